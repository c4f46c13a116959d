/*
 * Exercises `changeDay` and `watchDayChanges` with an in-memory store that plays the storage two
 * tabs share. The day state and the queue of writes live in their modules and outlast a test, so
 * the day is zeroed before each test and the queue drained after it.
 */
import { createMemoryPreferences, preferences } from '../device/preferences';
import { changeDay, dayChangesStored, watchDayChanges } from './dayChange';
import { getDayState, updateDayState, zeroDayState, type DayState } from './dayState';

const today = '2026-12-16';
/**
 * Works from the day it is handed, because `changeDay` applies the same change twice: to memory,
 * and later to the day as stored.
 */
const addCalories =
  (calories: number) =>
  (day: DayState): Partial<DayState> => ({
    currentEatenCalories: String(Number(day.currentEatenCalories) + calories),
  });

function sharedStore(initial: Record<string, string> = {}) {
  const store = createMemoryPreferences(initial);
  // Only string reads and writes go to this store; the other members stay those of `preferences`.
  const prefs = {
    ...preferences,
    getString: (key: string) => store.get(key),
    setString: (key: string, value: string) => store.set(key, value),
  };
  return { store, prefs };
}

beforeEach(() => updateDayState(zeroDayState()));
afterEach(() => dayChangesStored());

it('adds to the day as another tab stored it, so meals logged in two tabs at once both count', async () => {
  // The other tab logged 560 a moment ago; this tab's memory has not seen it yet.
  const { store, prefs } = sharedStore({ DATE_FLAG: today, EATEN_CALORIES_FLAG: '560' });
  const done = changeDay(addCalories(560), today, 'meal', prefs);
  // Checked before awaiting: memory already shows 0 + 560, while the stored 560 is still unread.
  expect(getDayState().currentEatenCalories).toBe('560');
  await done;
  expect(store.snapshot().EATEN_CALORIES_FLAG).toBe('1120');
  expect(getDayState().currentEatenCalories).toBe('1120');
});

it('starts a stored day of another date from zero, and keeps changes on their way in view', async () => {
  const { store, prefs } = sharedStore({ DATE_FLAG: '2026-12-15', EATEN_CALORIES_FLAG: '900' });
  updateDayState({ currentEatenCalories: '900' });
  const first = changeDay(addCalories(100), today, 'meal', prefs);
  void changeDay(addCalories(50), today, 'meal', prefs);
  await first;
  // The stored day is dated the 15th, so its 900 counts as zero. The first write stores 100, and
  // the waiting 50 is applied on top for the screen.
  expect(getDayState().currentEatenCalories).toBe('150');
  await dayChangesStored();
  expect(store.snapshot()).toMatchObject({ DATE_FLAG: today, EATEN_CALORIES_FLAG: '150' });
});

it("shows the day another tab stored today, with this tab's changes", async () => {
  const { store, prefs } = sharedStore({ DATE_FLAG: today, EATEN_CALORIES_FLAG: '300' });
  const stop = watchDayChanges(prefs, () => new Date(2026, 11, 16, 9));
  window.dispatchEvent(
    new StorageEvent('storage', { key: 'CapacitorStorage.EATEN_CALORIES_FLAG' }),
  );
  // The storage handler queues its read on the same chain as the changes, so this waits for it
  // too.
  await dayChangesStored();
  expect(getDayState().currentEatenCalories).toBe('300');
  stop();
  await store.set('EATEN_CALORIES_FLAG', '999');
  window.dispatchEvent(
    new StorageEvent('storage', { key: 'CapacitorStorage.EATEN_CALORIES_FLAG' }),
  );
  await dayChangesStored();
  expect(getDayState().currentEatenCalories).toBe('300');
});

it('checks the day again when the app becomes visible past midnight', async () => {
  const { prefs } = sharedStore();
  let now = new Date(2026, 11, 15, 23, 59);
  await changeDay(addCalories(610), '2026-12-15', 'meal', prefs);
  const stop = watchDayChanges(prefs, () => now);
  now = new Date(2026, 11, 16, 7, 30);
  document.dispatchEvent(new Event('visibilitychange'));
  // The visibility check runs outside that queue, so the result is polled for.
  await vi.waitFor(() => expect(getDayState().currentEatenCalories).toBe('0'));
  stop();
});
