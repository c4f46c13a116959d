import { subDays } from 'date-fns/subDays';
import { DAILY_INTAKE_DOCUMENT } from '../core/records/cloudLayout';
import { currentCloud, type Cloud } from './cloud';
import {
  formatDayKey,
  parseDayKey,
  readDay,
  readReadableDays,
  zeroDay,
  type DailyIntakeDay,
} from './documents/dailyIntake';
import { firestoreOf } from './services';
import { getCurrentUsername } from './session';

/** Day key -> day record, newest day first. */
export type IntakeHistory = Map<string, DailyIntakeDay>;

/** What `getDailyIntakeHistory` gives: the history and whether it is the placeholder. */
export interface IntakeHistoryResult {
  history: IntakeHistory;
  /**
   * The read failed and `history` is the placeholder; the screen shows `historyPlaceholderNotice()`
   * as a long red toast.
   */
  isPlaceholder: boolean;
  /** Stored days that could not be read (an impossible key, an amount that is no number), left out. */
  unreadableDays: string[];
}

/**
 * The stored days, newest first, padded with zero days before the oldest one so that a window
 * of 7, 14, 21 or 28 days always has data: 7 + 1 days for up to 7 stored days, 14 + 1 for 8 to
 * 14, and so on. No stored day at all pads back from yesterday. Steps are calendar days.
 * @internal
 */
export function padHistory(stored: ReadonlyMap<string, DailyIntakeDay>, now: Date): IntakeHistory {
  const dated = [...stored].map(([key, day]) => ({ key, date: parseDayKey(key), day }));
  const count = dated.length;
  const target = count <= 7 ? 7 : Math.ceil(count / 7) * 7;
  dated.sort((a, b) => b.date.getTime() - a.date.getTime());
  let oldest = count > 0 ? dated[count - 1].date : now;
  for (let added = 0; added < target - count + 1; added += 1) {
    oldest = subDays(oldest, 1);
    dated.push({ key: formatDayKey(oldest), date: oldest, day: zeroDay() });
  }
  dated.sort((a, b) => b.date.getTime() - a.date.getTime());
  return new Map(dated.map(({ key, day }) => [key, day]));
}

/**
 * Seven days back from yesterday, the day k days back holding k in every value.
 * @internal
 */
export function placeholderHistory(now: Date): IntakeHistory {
  const history: IntakeHistory = new Map();
  for (let back = 1; back <= 7; back += 1) {
    history.set(formatDayKey(subDays(now, back)), {
      Water: back,
      Calories: back,
      Fat: back,
      Carbohydrate: back,
      Protein: back,
    });
  }
  return history;
}

/** Day keys already reported as unreadable, so each is reported once, not on every read. */
const reportedDays = new Set<string>();

function reportUnreadable(keys: string[]): void {
  const fresh = keys.filter((key) => !reportedDays.has(key));
  if (fresh.length === 0) return;
  fresh.forEach((key) => reportedDays.add(key));
  console.warn('Left out of the intake history, unreadable:', fresh.join(', '));
}

/** The stored day records that read, and the keys of those left out (reported once); rejects on a failure. */
async function readStoredDays(cloud: Cloud) {
  const { doc, getDoc, db } = await firestoreOf(cloud);
  const snapshot = await getDoc(doc(db, getCurrentUsername(cloud), DAILY_INTAKE_DOCUMENT));
  const read = readReadableDays(snapshot.data() ?? {});
  reportUnreadable(read.unreadable);
  return read;
}

/**
 * The day records stored for the signed-in trainee, as they are (no padding), without those
 * that cannot be read; rejects on a failure.
 */
export async function getLoggedIntakeDays(cloud: Cloud = currentCloud()): Promise<IntakeHistory> {
  return (await readStoredDays(cloud)).days;
}

/**
 * The trainee's day records for the history screens. A stored day that cannot be read is left out
 * (and reported once); the others still show. Never rejects: when the record cannot be read at
 * all (no network, no access) it gives the placeholder history.
 */
export async function getDailyIntakeHistory(
  cloud: Cloud = currentCloud(),
): Promise<IntakeHistoryResult> {
  try {
    const { days, unreadable } = await readStoredDays(cloud);
    return {
      history: padHistory(days, cloud.clock.now()),
      isPlaceholder: false,
      unreadableDays: unreadable,
    };
  } catch (error) {
    console.debug('Error fetching data: ', error);
    return {
      history: placeholderHistory(cloud.clock.now()),
      isPlaceholder: true,
      unreadableDays: [],
    };
  }
}

/**
 * One day's record of the signed-in trainee as the cloud holds it ("dd-MM-yyyy" key), or null
 * when the cloud has none; rejects when the read fails or the record is not one.
 */
export async function getCloudDay(
  dayKey: string,
  cloud: Cloud = currentCloud(),
): Promise<DailyIntakeDay | null> {
  const { doc, getDoc, db } = await firestoreOf(cloud);
  const snapshot = await getDoc(doc(db, getCurrentUsername(cloud), DAILY_INTAKE_DOCUMENT));
  const day: unknown = snapshot.get(dayKey);
  return day === undefined ? null : readDay(day, dayKey);
}
