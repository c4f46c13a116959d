/** Where the date helpers read the time; tests give a fixed one. */
export type Now = () => Date;

/** Whether the time now is strictly after `start` and strictly before `end`; reads the clock anew. */
export function isCurrentDateInRange(start: Date, end: Date, now: Now = () => new Date()): boolean {
  const time = now().getTime();
  return time > start.getTime() && time < end.getTime();
}
