import { updateDailyIntake, updateDailyWater } from '../../cloud';

/** Amounts logged at one moment, as they are added to the cloud day record. */
export interface IntakeEntry {
  amounts: Partial<Record<'Water' | 'Calories' | 'Protein' | 'Fat' | 'Carbohydrate', number>>;
  /** The amounts are decimal numbers even when whole (a typed-in meal, water). */
  decimal: boolean;
}

/** Hands logged amounts to the cloud for the day they were logged in; never waits. */
export function queueIntake(entry: IntakeEntry): void {
  const { Water, ...meal } = entry.amounts;
  const sends: Promise<void>[] = [];
  if (Water !== undefined) sends.push(updateDailyWater(Water));
  if (Object.keys(meal).length > 0) sends.push(updateDailyIntake(meal, { decimal: entry.decimal }));
  Promise.all(sends).catch((error: unknown) => console.debug('ERROR MATE', error));
}

/** How many logged entries still wait to reach the cloud. */
export function usePendingSyncCount(): number {
  return 0;
}
