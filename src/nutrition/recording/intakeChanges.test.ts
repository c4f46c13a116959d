/*
 * Plays a phone start on which the stored day lags behind the entries still waiting to be sent.
 * Each test stores a day for dana, loads it with switchDayOwner, runs countWaitingIntakes and
 * compares the shared day state with the expected totals. The waiting lists are also counted a
 * second time, since a repeat must not change the day.
 */
import { dayChangesStored } from '../../core/dayState/dayChange';
import { switchDayOwner } from '../../core/dayState/dayCheck';
import {
  getDayState,
  setDayOwner,
  updateDayState,
  zeroDayState,
} from '../../core/dayState/dayState';
import {
  createMemoryPreferences,
  resetPreferenceStore,
  setPreferenceStore,
} from '../../core/device/preferences';
import { countWaitingIntakes, type WaitingIntake } from './intakeChanges';

const now = new Date(2026, 11, 16, 13, 0);
const lunch = { Calories: 600, Protein: 40, Fat: 20, Carbohydrate: 70 };
/**
 * The default day is the day of `now` in the format countWaitingIntakes compares with; another day
 * makes the entry one to skip.
 */
const meal = (id: string, day = '16-12-2026'): WaitingIntake => ({
  id,
  day,
  amounts: lunch,
  decimal: false,
  mealRecord: 'lunchIntakes',
  name: 'Chicken and rice',
  loggedAt: '2026-12-16T11:00:00.000Z',
});
const bottle: WaitingIntake = {
  id: 'b1',
  day: '16-12-2026',
  amounts: { Water: 500 },
  decimal: true,
};

// The preference store and the day state are shared by the module, so each test has to hand them
// back empty.
afterEach(() => {
  resetPreferenceStore();
  setDayOwner('');
  updateDayState(zeroDayState());
});

/** A phone whose stored day (dana's, today) already counts the meal "m1" and 300 ml of water. */
async function phoneWithStoredDay() {
  const store = createMemoryPreferences();
  setPreferenceStore(store);
  const stored = {
    DATE_FLAG: '2026-12-16',
    WATER_INTAKES_FLAG: '300.0',
    EATEN_CALORIES_FLAG: '600',
    EATEN_PROTEIN_FLAG: '40',
    LUNCH_INTAKES_FLAG: '{"Calories":"600","Protein":"40","Fat":"20","Carbohydrate":"70"}',
    DIARY_FLAG: JSON.stringify([{ ...meal('m1'), mealRecord: 'lunchIntakes' }]),
    COUNTED_ENTRIES_FLAG: '["m1","b0"]',
  };
  // Keys carry the owner's name, so this day is found only once dana becomes the owner.
  for (const [key, value] of Object.entries(stored)) await store.set(`${key}@dana`, value);
  await switchDayOwner('dana', { now: () => now });
  return store;
}

it('counts in the day what waits on the phone and the stored day misses, each once', async () => {
  await phoneWithStoredDay();
  // m1 is already in the stored list of counted ids and "old" belongs to the day before, so only
  // m2 and the bottle may add anything.
  const waiting = [meal('m1'), meal('m2'), bottle, meal('old', '15-12-2026')];
  await countWaitingIntakes(waiting, now);
  // Counted again (a second start before anything was sent) changes nothing more.
  await countWaitingIntakes(waiting, now);
  await dayChangesStored();
  // Calories go 600 + 600 = 1200 and carbohydrate 70 + 70 = 140; water goes 300.0 + 500 = 800.0
  // and keeps its point because it is a decimal counter.
  expect(getDayState()).toMatchObject({
    currentEatenCalories: '1200',
    currentEatenProtein: '80',
    currentWaterIntake: '800.0',
    lunchIntakes: { Calories: '1200', Carbohydrate: '140' },
    countedIds: ['m1', 'b0', 'm2', 'b1'],
  });
  expect(getDayState().todaysEntries.map((entry) => [entry.id, entry.name])).toEqual([
    ['m1', 'Chicken and rice'],
    ['m2', 'Chicken and rice'],
  ]);
  // Stored too: the next start reads the same day.
  updateDayState(zeroDayState());
  // With the totals zeroed and the owner cleared, the figures expected below have to come from the
  // store.
  setDayOwner('');
  await switchDayOwner('dana', { now: () => now });
  expect(getDayState()).toMatchObject({
    currentEatenCalories: '1200',
    currentWaterIntake: '800.0',
  });
});

it('takes back a meal whose taking back waits, once, after the meal itself', async () => {
  await phoneWithStoredDay();
  const undo: WaitingIntake = {
    id: 'u1',
    day: '16-12-2026',
    amounts: {},
    decimal: false,
    undoes: 'm2',
  };
  // Order matters: an undo looks its meal up in the day's entries and changes nothing if it is not
  // there yet, so m2 must be counted before u1. The calories go 600, 1200, 600, 0.
  await countWaitingIntakes([meal('m2'), undo, { ...undo, id: 'u2', undoes: 'm1' }], now);
  await countWaitingIntakes([undo], now);
  await dayChangesStored();
  expect(getDayState()).toMatchObject({ currentEatenCalories: '0', currentEatenProtein: '0' });
  // Meals taken back stay in the diary, marked as undone, rather than being removed.
  expect(getDayState().todaysEntries.map((entry) => entry.undone ?? false)).toEqual([true, true]);
});
