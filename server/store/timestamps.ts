import { invalid } from './errors';

/** A point in time at the store's precision: microseconds since 1970, as a bigint-free integer. */
export type Micros = number;

const RFC3339 =
  /^(\d{4})-(\d{2})-(\d{2})[Tt](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?([Zz]|[+-]\d{2}:\d{2})$/;
const MIN_SECONDS = -62135596800; // 0001-01-01T00:00:00Z
const MAX_SECONDS = 253402300799; // 9999-12-31T23:59:59Z

/** Parses an RFC 3339 time; precision beyond microseconds is dropped, as the hosted store does. */
export function parseTimestamp(text: string): Micros {
  const m = RFC3339.exec(text);
  if (!m) throw invalid(`Invalid value for timestamp: "${text.slice(0, 64)}"`);
  const [, y, mo, d, h, mi, s, frac = '', zone] = m;
  // Not Date.UTC: it reads the years 0-99 as 1900-1999.
  const check = new Date(0);
  check.setUTCFullYear(+y, +mo - 1, +d);
  check.setUTCHours(+h, +mi, +s);
  const ms = check.getTime();
  if (
    check.getUTCDate() !== +d ||
    check.getUTCMonth() !== +mo - 1 ||
    +h > 23 ||
    +mi > 59 ||
    +s > 59
  ) {
    throw invalid(`Invalid value for timestamp: "${text.slice(0, 64)}"`);
  }
  let seconds = Math.floor(ms / 1000);
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone[0] === '-' ? -1 : 1;
    seconds -= sign * (Number(zone.slice(1, 3)) * 3600 + Number(zone.slice(4, 6)) * 60);
  }
  if (seconds < MIN_SECONDS || seconds > MAX_SECONDS) {
    throw invalid(`Timestamp out of range: "${text.slice(0, 64)}"`);
  }
  const micros = Number((frac + '000000').slice(0, 6));
  return seconds * 1_000_000 + micros;
}

/** Seconds already formatted: answers name the same few seconds (now, a document's versions) over and over. */
const formattedSeconds = new Map<number, string>();
const FORMATTED_SECONDS_KEPT = 4096;

/** Formats a time the way the hosted service does: "Z", and 0, 3 or 6 fraction digits. */
export function formatTimestamp(t: Micros): string {
  const seconds = Math.floor(t / 1_000_000);
  const micros = t - seconds * 1_000_000;
  let base = formattedSeconds.get(seconds);
  if (base === undefined) {
    if (formattedSeconds.size >= FORMATTED_SECONDS_KEPT) formattedSeconds.clear();
    base = new Date(seconds * 1000).toISOString().slice(0, 19);
    formattedSeconds.set(seconds, base);
  }
  if (micros === 0) return `${base}Z`;
  const digits = String(micros).padStart(6, '0');
  return `${base}.${digits.endsWith('000') ? digits.slice(0, 3) : digits}Z`;
}
