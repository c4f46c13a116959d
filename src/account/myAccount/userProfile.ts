import { lightFormat } from 'date-fns/lightFormat';

/** The date of birth as the page shows it: a text with "-" made "/", a time stamp as MM/dd/yyyy. */
export function dobText(dob: string | Date | undefined): string {
  if (dob === undefined) return '';
  if (typeof dob === 'string') return dob.replaceAll('-', '/');
  return lightFormat(dob, 'MM/dd/yyyy');
}

/** The display name as the page shows it: its first letter in upper case. */
export function capitalizedName(name: string): string {
  return name === '' ? '' : name[0].toUpperCase() + name.slice(1);
}
