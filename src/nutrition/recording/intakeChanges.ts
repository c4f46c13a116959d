import { lightFormat } from 'date-fns/lightFormat';
import { formatDayKey } from '../../cloud';
import { changeDay, countOnce, type DayChange } from '../../core/dayState/dayChange';
import type { DiaryEntry, MealRecord } from '../../core/dayState/dayKeys';
import type { DayState } from '../../core/dayState/dayState';
import { addToCounter } from './counterText';
import { takeBackChange, type LocalIntake } from './refusedIntake';

const mealKeys = ['Calories', 'Protein', 'Fat', 'Carbohydrate'] as const;

/** What a meal adds to the day: both totals, its meal record (if any) and its diary entry. */
export function mealChange(entry: DiaryEntry): DayChange {
  const counted = (key: (typeof mealKeys)[number]) => ({
    value: entry.amounts[key],
    decimal: entry.decimal || !Number.isInteger(entry.amounts[key]),
  });
  return countOnce(entry.id, (state) => {
    const change: Partial<DayState> = {
      currentEatenCalories: addToCounter(state.currentEatenCalories, counted('Calories')),
      currentEatenProtein: addToCounter(state.currentEatenProtein, counted('Protein')),
    };
    const field = entry.mealRecord;
    if (field) {
      const record: MealRecord = { ...state[field] };
      for (const key of mealKeys) record[key] = addToCounter(record[key], counted(key));
      change[field] = record;
    }
    change.todaysEntries = [...state.todaysEntries, entry];
    return change;
  });
}

/** What a bottle adds to the day's water. */
export function waterChange(id: string, millilitres: number): DayChange {
  return countOnce(id, (state) => ({
    currentWaterIntake: addToCounter(state.currentWaterIntake, {
      value: millilitres,
      decimal: true,
    }),
  }));
}

/** A logged entry as it waits on the phone (see `QueuedIntake`). */
export interface WaitingIntake extends LocalIntake {
  id: string;
  name?: string;
  loggedAt?: string;
  undoes?: string;
}

/** The change a waiting entry made to its day, as it made it when it was logged. */
function changeOf(entry: WaitingIntake): DayChange {
  if (entry.undoes !== undefined) {
    const { undoes, day } = entry;
    return (state) => {
      const meal = state.todaysEntries.find((logged) => logged.id === undoes);
      return meal ? takeBackChange({ ...meal, day })(state) : {};
    };
  }
  const { Water, Calories = 0, Protein = 0, Fat = 0, Carbohydrate = 0 } = entry.amounts;
  if (Water !== undefined) return waterChange(entry.id, Water);
  return mealChange({
    id: entry.id,
    loggedAt: entry.loggedAt ?? '',
    name: entry.name ?? '',
    amounts: { Calories, Protein, Fat, Carbohydrate },
    decimal: entry.decimal,
    mealRecord: entry.mealRecord ?? null,
  });
}

/**
 * Counts in today's day every entry logged today that still waits on the phone and the stored
 * day does not count yet. The totals live in the preference store, which a browser writes to
 * disk lazily, while the entries are on disk once logged: after a browser was killed the stored
 * day may miss what the entries still hold. Resolves once the day is stored again.
 */
export async function countWaitingIntakes(
  entries: readonly WaitingIntake[],
  now: Date,
): Promise<void> {
  const dayKey = formatDayKey(now);
  const today = lightFormat(now, 'yyyy-MM-dd');
  for (const entry of entries.filter((waiting) => waiting.day === dayKey)) {
    const kind = entry.amounts.Water !== undefined ? 'water' : 'meal';
    await changeDay(changeOf(entry), today, kind);
  }
}
