/**
 * When a copy was saved, in the phone's own locale on a 24-hour clock: the time alone on the day
 * it was saved ("18:42"), with the day and month on a later day, so an old copy does not pass for
 * today's.
 */
export function savedTimeText(savedAt: Date, now: Date, locale?: string): string {
  const sameDay = savedAt.toDateString() === now.toDateString();
  return new Intl.DateTimeFormat(locale, {
    ...(sameDay ? {} : { day: 'numeric', month: 'short' }),
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(savedAt);
}

/** The phone's locale for dates and times, whatever language the app shows. */
export function phoneLocale(): string | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.language;
}
