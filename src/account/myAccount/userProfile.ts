import { format } from 'date-fns';

/** A row of the measurement table: body part, "After" value, "Before" value. */
export type MeasurementRow = readonly [bodyPart: string, after: string, before: string];

export interface SplitProfile {
  /** The plain fields ("trainer", "dob", "phone", ...). */
  details: Record<string, unknown>;
  /** One row per measurement field, in the document's order. */
  measurements: MeasurementRow[];
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  // Time stamps and other typed values are objects too, but not maps.
  return prototype === Object.prototype || prototype === null;
}

/** A value as printed on the page; a missing one prints as nothing. */
export function fieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Sorts the profile's fields: a map with more than one entry is a body
 * measurement named by its key; everything else (a one-entry map included)
 * is a plain field.
 */
export function splitUserData(userData: Record<string, unknown>): SplitProfile {
  const details: Record<string, unknown> = {};
  const measurements: MeasurementRow[] = [];
  for (const [key, value] of Object.entries(userData)) {
    if (isPlainMap(value) && Object.keys(value).length > 1) {
      measurements.push([key, fieldText(value.After), fieldText(value.Before)]);
    } else {
      details[key] = value;
    }
  }
  return { details, measurements };
}

interface TimeStampLike {
  seconds: number;
}

function isTimeStamp(value: unknown): value is TimeStampLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<TimeStampLike>).seconds === 'number'
  );
}

/** The date of birth: a text with "-" made "/", a time stamp as MM/dd/yyyy in local time. */
export function dobText(dob: unknown): string {
  if (typeof dob === 'string') return dob.replaceAll('-', '/');
  if (isTimeStamp(dob)) return format(new Date(dob.seconds * 1000), 'MM/dd/yyyy');
  if (dob instanceof Date) return format(dob, 'MM/dd/yyyy');
  return fieldText(dob);
}

/** The display name as the page shows it: its first letter in upper case. */
export function capitalizedName(name: string): string {
  return name === '' ? '' : name[0].toUpperCase() + name.slice(1);
}
