import { subDays } from 'date-fns';
import {
  type DailyIntakeDay,
  formatDayKey,
  parseDayKey,
  readDailyIntake,
} from '../../../src/cloud/documents/dailyIntake';
import { readUserData } from '../../../src/cloud/documents/userData';
import type { Backend } from '../../backend';
import { DAILY_INTAKE_DOCUMENT, USER_DATA_DOCUMENT } from '../../../src/core/records/cloudLayout';
import { sdkFields } from '../../rules/documentShapes';
import { listTrainees } from '../trainees';
import { type AttentionSettings, attentionSettings } from './settings';
import { editedTrainerWorkouts } from './workoutWrites';

// The roster's figures, from the very day records the app keeps (exactly once per intake).
// "The last N days" are the N whole days before today: today is still being logged.

type AttentionReason = 'silent' | 'calories' | 'protein' | 'edited';

export interface RosterRow {
  username: string;
  /** Whole days since the last day with a meal or water logged; null: never logged. */
  daysSinceLog: number | null;
  /** Percent of the last 7 / 30 days within ±10 % of the calorie target; null: no target. */
  inRange7: number | null;
  inRange30: number | null;
  /** Days of the last 7 the protein target was reached; null: no target. */
  proteinDays7: number | null;
  /** Average water of the last 7 days, ml (a day without a record counts 0). */
  averageWater7: number;
  /** Trainer workouts the trainee changed since the console last wrote them. */
  editedWorkouts: number;
  calorieTarget: number | null;
  proteinTarget: number | null;
  reasons: AttentionReason[];
}

const IN_RANGE = 0.1;

function lastDays(
  days: ReadonlyMap<string, DailyIntakeDay>,
  today: Date,
  n: number,
): (DailyIntakeDay | undefined)[] {
  return Array.from({ length: n }, (_, i) => days.get(formatDayKey(subDays(today, i + 1))));
}

const percent = (count: number, of: number) => Math.round((count / of) * 100);

/** One trainee's figures; pure, for a given today. */
function rosterRow(
  username: string,
  days: ReadonlyMap<string, DailyIntakeDay>,
  targets: { calories?: number; protein?: number },
  editedWorkouts: number,
  today: Date,
  settings: AttentionSettings,
): RosterRow {
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  let daysSinceLog: number | null = null;
  for (const [key, day] of days) {
    if (day.Calories <= 0 && day.Water <= 0) continue;
    const ago = Math.round((midnight.getTime() - parseDayKey(key).getTime()) / 86_400_000);
    if (ago >= 0 && (daysSinceLog === null || ago < daysSinceLog)) daysSinceLog = ago;
  }
  const calories = targets.calories && targets.calories > 0 ? targets.calories : null;
  const protein = targets.protein && targets.protein > 0 ? targets.protein : null;
  const inRange = (n: number) =>
    calories === null
      ? null
      : percent(
          lastDays(days, midnight, n).filter(
            (day) => day !== undefined && Math.abs(day.Calories - calories) <= calories * IN_RANGE,
          ).length,
          n,
        );
  const week = lastDays(days, midnight, 7);
  const proteinDays7 =
    protein === null
      ? null
      : week.filter((day) => day !== undefined && day.Protein >= protein).length;
  const averageWater7 = Math.round(week.reduce((sum, day) => sum + (day?.Water ?? 0), 0) / 7);
  const inRange7 = inRange(7);
  const reasons: AttentionReason[] = [];
  if (daysSinceLog === null || daysSinceLog >= settings.silentDays) reasons.push('silent');
  if (inRange7 !== null && inRange7 < settings.minDaysInRangePercent) reasons.push('calories');
  if (proteinDays7 !== null && proteinDays7 < settings.minProteinDays) reasons.push('protein');
  if (editedWorkouts > 0) reasons.push('edited');
  return {
    username,
    daysSinceLog,
    inRange7,
    inRange30: inRange(30),
    proteinDays7,
    averageWater7,
    editedWorkouts,
    calorieTarget: calories,
    proteinTarget: protein,
    reasons,
  };
}

/**
 * Most reasons first; then the longest silent (never logged first), the fewest days in range,
 * and the user name.
 */
function byAttention(a: RosterRow, b: RosterRow): number {
  const silent = (row: RosterRow) => row.daysSinceLog ?? Number.POSITIVE_INFINITY;
  return (
    b.reasons.length - a.reasons.length ||
    silent(b) - silent(a) ||
    (a.inRange7 ?? 101) - (b.inRange7 ?? 101) ||
    a.username.localeCompare(b.username)
  );
}

/** The trainee's day records as the app reads them; a record the app could not read is none. */
function dayRecordsOf(backend: Backend, username: string): Map<string, DailyIntakeDay> {
  const doc = backend.table.get(`${username}/${DAILY_INTAKE_DOCUMENT}`);
  if (!doc) return new Map();
  try {
    return readDailyIntake(sdkFields(doc.fields));
  } catch {
    return new Map();
  }
}

function targetsOf(backend: Backend, username: string): { calories?: number; protein?: number } {
  const doc = backend.table.get(`${username}/${USER_DATA_DOCUMENT}`);
  if (!doc) return {};
  try {
    const data = readUserData(sdkFields(doc.fields));
    return { calories: data.totalCalories, protein: data.totalProtein };
  } catch {
    return {};
  }
}

/** Every trainee's figures, in the order of attention. */
export function roster(backend: Backend, today: Date): RosterRow[] {
  const settings = attentionSettings(backend);
  return listTrainees(backend)
    .map((username) =>
      rosterRow(
        username,
        dayRecordsOf(backend, username),
        targetsOf(backend, username),
        editedTrainerWorkouts(backend, username).length,
        today,
        settings,
      ),
    )
    .sort(byAttention);
}
