import { getDayState } from '../../core/dayState/dayState';
import { queueUndo } from './outbox';
import { shownDayKey, takeBackLocally } from './refusedIntake';

/**
 * Takes back a meal logged today: at once from the phone's figures and its diary, then from the
 * cloud day record, exactly once, after the meal itself has been sent. Answers whether it was
 * taken back now (false when it is not in today's diary, or was taken back already).
 */
export function undoMeal(
  id: string,
  send: (entryId: string) => Promise<void> = queueUndo,
): boolean {
  const entry = getDayState().todaysEntries.find((logged) => logged.id === id);
  const day = shownDayKey();
  if (!entry || entry.undone || !day) return false;
  const { amounts, decimal, mealRecord } = entry;
  if (!takeBackLocally({ id, day, amounts, decimal, mealRecord })) return false;
  void send(id);
  return true;
}
