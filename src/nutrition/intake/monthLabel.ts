import type { Month } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { he } from 'date-fns/locale/he';

/**
 * The date button's text: the day, the month's first three letters and an apostrophe
 * ("16 Dec'"). Hebrew phones get Hebrew month names, every other language English ones. The
 * names are date-fns's: the browser's own date formats load their data when first used, which
 * at a slow phone's speed took most of the screen's first opening.
 */
export function dateButtonLabel(date: Date, locale: string): string {
  const { localize } = /^(he|iw)\b/i.test(locale) ? he : enUS;
  const month = localize.month(date.getMonth() as Month, { width: 'wide' });
  return `${date.getDate()} ${[...month].slice(0, 3).join('')}'`;
}
