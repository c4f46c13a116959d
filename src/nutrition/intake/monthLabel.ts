/**
 * The date button's text: the day, the month's first three letters and an apostrophe
 * ("16 Dec'"). Hebrew phones get Hebrew month names, every other language English ones.
 */
export function dateButtonLabel(date: Date, locale: string): string {
  const language = /^(he|iw)\b/i.test(locale) ? 'he' : 'en';
  const month = new Intl.DateTimeFormat(language, { month: 'long' }).format(date);
  return `${date.getDate()} ${[...month].slice(0, 3).join('')}'`;
}
