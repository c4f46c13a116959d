/*
 * Runs the daily load or reset, and the switch between users, against an in-memory store placed
 * behind `preferences`. A test typically seeds the store, calls the check with a fixed clock, then
 * compares the day in memory and the stored keys. Resets start their writes without waiting for
 * them, so tests call `settle` before they look at the store. The day and its owner are module
 * state shared by all tests, which is why hooks set them again.
 */
import {
  createMemoryPreferences,
  preferences,
  resetPreferenceStore,
  setPreferenceStore,
  type MemoryPreferences,
} from '../device/preferences';
import { loadOrResetDay, switchDayOwner, UnreadableDayValueError } from './dayCheck';
import {
  formatStoredDate,
  getDayState,
  setDayOwner,
  storeMealIntakes,
  storeWaterIntake,
  updateDayState,
  zeroDayState,
} from './dayState';

const zero = '{"Calories":"0","Protein":"0","Fat":"0","Carbohydrate":"0"}';
/**
 * Has no `DATE_FLAG`, because a reset leaves the date alone. The meal texts must match exactly,
 * including the key order.
 */
const zeroStored = {
  WATER_INTAKES_FLAG: '0',
  EATEN_CALORIES_FLAG: '0',
  EATEN_PROTEIN_FLAG: '0',
  BREAKFAST_INTAKES_FLAG: zero,
  LUNCH_INTAKES_FLAG: zero,
  DINNER_INTAKES_FLAG: zero,
  BETWEEN_INTAKES_FLAG: zero,
  DIARY_FLAG: '[]',
  COUNTED_ENTRIES_FLAG: '[]',
};
const breakfast = '{"Calories":"250","Protein":"20","Fat":"10","Carbohydrate":"30"}';
const loggedDay = {
  INTRO_SCREEN_FLAG: 'true',
  DATE_FLAG: '2024-05-10',
  WATER_INTAKES_FLAG: '800.0',
  EATEN_CALORIES_FLAG: '250',
  EATEN_PROTEIN_FLAG: '20',
  BREAKFAST_INTAKES_FLAG: breakfast,
  LUNCH_INTAKES_FLAG: zero,
  DINNER_INTAKES_FLAG: zero,
  BETWEEN_INTAKES_FLAG: zero,
};

let store: MemoryPreferences;
/**
 * A date-time text without an offset is read as local time, which suits a check that compares
 * local year, month and day.
 */
const at = (isoLocal: string) => () => new Date(isoLocal);

function useStore(initial: Record<string, string>) {
  store = createMemoryPreferences(initial);
  setPreferenceStore(store);
}

// Writes are started without waiting; let them land before looking at the store.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The 'stale' marker belongs to neither a loaded nor a reset day, so a test can tell whether the
// check touched memory at all.
beforeEach(() =>
  updateDayState({ ...zeroDayState(), currentWaterIntake: 'stale', currentEatenCalories: 'stale' }),
);
afterEach(() => resetPreferenceStore());

describe('loadOrResetDay', () => {
  it('resets the day on the first start and reports the first-start pages as not seen', async () => {
    // With no stored date the check compares 2000-11-20, which counts as an earlier day and leads
    // to the reset.
    useStore({});
    await expect(loadOrResetDay({ now: at('2024-05-10T09:00') })).resolves.toEqual({
      introFlag: false,
    });
    await settle();
    expect(getDayState()).toEqual(zeroDayState());
    expect(store.snapshot()).toEqual(zeroStored);
  });

  it('loads what was logged earlier the same day', async () => {
    useStore(loggedDay);
    await expect(loadOrResetDay({ now: at('2024-05-10T21:30') })).resolves.toEqual({
      introFlag: true,
    });
    expect(getDayState()).toMatchObject({
      currentWaterIntake: '800.0',
      currentEatenCalories: '250',
      currentEatenProtein: '20',
      breakfastIntakes: JSON.parse(breakfast),
      lunchIntakes: JSON.parse(zero),
    });
  });

  it('zeroes memory and store on a new day but keeps the old date until the next intake', async () => {
    useStore(loggedDay);
    await loadOrResetDay({ now: at('2024-05-11T07:00') });
    await settle();
    expect(getDayState()).toEqual(zeroDayState());
    expect(store.snapshot()).toEqual({
      ...zeroStored,
      INTRO_SCREEN_FLAG: 'true',
      DATE_FLAG: '2024-05-10',
    });
  });

  // One smaller field is enough to reset. Stored 2024-06-01 against 2024-05-10 resets because day
  // 1 is below 10, although the date is later; 2024-05-20 loads because no field is below today's.
  it.each([
    ['2024-05-10', '2024-05-10', 'loads'],
    ['2024-05-09', '2024-05-10', 'resets'],
    ['2023-12-31', '2024-01-01', 'resets'],
    // A stored date after today (clock set back) is compared field by field.
    ['2024-05-20', '2024-05-10', 'loads'],
    ['2024-06-01', '2024-05-10', 'resets'],
    ['2025-05-10', '2024-05-10', 'loads'],
    ['2025-04-30', '2024-05-10', 'resets'],
  ])('stored %s, today %s: %s', async (stored, today, outcome) => {
    useStore({ ...loggedDay, DATE_FLAG: stored });
    await loadOrResetDay({ now: at(`${today}T12:00`) });
    expect(getDayState().currentWaterIntake).toBe(outcome === 'loads' ? '800.0' : '0');
  });

  it('reads back the date stored with an intake, whose minutes differ from its month', async () => {
    // Yesterday's date would cause a reset, so the load below succeeds only if storing the intake
    // moves the date to the 10th.
    useStore({ ...loggedDay, DATE_FLAG: '2024-05-09' });
    updateDayState({ currentWaterIntake: '750.0' });
    storeWaterIntake(formatStoredDate(new Date('2024-05-10T21:37')));
    await settle();
    expect(store.snapshot().DATE_FLAG).toBe('2024-05-10');
    // Clears memory, so the 750.0 expected below can only come from the store.
    updateDayState(zeroDayState());
    await loadOrResetDay({ now: at('2024-05-10T23:08') });
    expect(getDayState().currentWaterIntake).toBe('750.0');
  });

  it('keeps the in-memory record of a meal whose key is missing', async () => {
    const lunch = { Calories: '400', Protein: '30', Fat: '12', Carbohydrate: '50' };
    updateDayState({ lunchIntakes: lunch });
    // For a missing meal key `readStoredDay` falls back to the record in memory, passed through
    // JSON, so the 400 calories survive the load.
    const { LUNCH_INTAKES_FLAG: _dropped, ...withoutLunch } = loggedDay;
    useStore(withoutLunch);
    await loadOrResetDay({ now: at('2024-05-10T12:30') });
    expect(getDayState().lunchIntakes).toEqual(lunch);
  });

  // Each row fails a different test: the date pattern, the calendar (30 February rolls over into
  // March, so the fields no longer match), JSON parsing, and the object check, where lists and
  // null are refused explicitly because `typeof` calls both objects.
  it.each([
    ['a date that is no date', { DATE_FLAG: 'yesterday' }, 'DATE_FLAG'],
    ['a date missing from the calendar', { DATE_FLAG: '2024-02-30' }, 'DATE_FLAG'],
    [
      'a meal record that is no JSON',
      { DINNER_INTAKES_FLAG: '{"Calories":' },
      'DINNER_INTAKES_FLAG',
    ],
    [
      'a meal record that is a list',
      { BREAKFAST_INTAKES_FLAG: '["250"]' },
      'BREAKFAST_INTAKES_FLAG',
    ],
    ['a meal record that is null', { BETWEEN_INTAKES_FLAG: 'null' }, 'BETWEEN_INTAKES_FLAG'],
  ])('recovers once from %s by resetting the day', async (_case, corruption, key) => {
    // The clock stands on the logged date, so in the meal rows the day would load but for the
    // corrupt record.
    useStore({ ...loggedDay, ...corruption });
    const first = await loadOrResetDay({ now: at('2024-05-10T12:00') });
    expect(first.introFlag).toBe(true);
    expect(first.recoveredFrom).toBeInstanceOf(UnreadableDayValueError);
    expect(first.recoveredFrom?.key).toBe(key);
    expect(getDayState()).toEqual(zeroDayState());
    await settle();
    expect(store.snapshot()).toMatchObject(zeroStored);

    // The second start finds nothing to recover from: the reset overwrote the bad meal record with
    // zeros, and a bad date was removed, so the fallback date is used.
    await expect(loadOrResetDay({ now: at('2024-05-10T12:05') })).resolves.toEqual({
      introFlag: true,
    });
  });

  it('fails when the store cannot be read, leaving the day state alone', async () => {
    // The first read rejects before the check has changed the day. Such an error is no
    // `UnreadableDayValueError`, so it reaches the caller instead of triggering a reset.
    setPreferenceStore({
      get: () => Promise.reject(new Error('storage unavailable')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    });
    await expect(loadOrResetDay({ prefs: preferences })).rejects.toThrow('storage unavailable');
    expect(getDayState().currentWaterIntake).toBe('stale');
  });
});

describe('switchDayOwner', () => {
  // The empty name is the guest; without this the next test would start under the last signed-in
  // user.
  afterEach(() => setDayOwner(''));

  it("keeps each person's day apart on one phone: the guest's, dana92's and noa85's", async () => {
    useStore({ INTRO_SCREEN_FLAG: 'true' });
    const now = at('2024-05-10T09:00');
    await loadOrResetDay({ now });
    // A guest's meal.
    updateDayState({ currentEatenCalories: '999' });
    // Stores the date along with the meal, which lets the guest's 999 load again at the end
    // instead of being reset.
    storeMealIntakes('2024-05-10');
    await switchDayOwner('dana92', { now });
    expect(getDayState()).toEqual(zeroDayState());
    updateDayState({ currentWaterIntake: '1000.0', currentEatenCalories: '250' });
    storeWaterIntake('2024-05-10');
    storeMealIntakes('2024-05-10');
    // Both stores were started without waiting; they must land before this user's day is read
    // back.
    await settle();

    await switchDayOwner('noa85', { now });
    expect(getDayState()).toEqual(zeroDayState());
    await switchDayOwner('dana92', { now });
    expect(getDayState()).toMatchObject({
      currentWaterIntake: '1000.0',
      currentEatenCalories: '250',
    });
    await switchDayOwner('', { now });
    expect(getDayState().currentEatenCalories).toBe('999');
    // The guest's keys carry no suffix, while a signed-in user's end in "@" and the name, so the
    // same value can be held once per person.
    expect(store.snapshot()).toMatchObject({
      EATEN_CALORIES_FLAG: '999',
      'EATEN_CALORIES_FLAG@dana92': '250',
      'WATER_INTAKES_FLAG@dana92': '1000.0',
    });
  });

  it('drops a day that finished loading after its owner signed out', async () => {
    useStore({
      INTRO_SCREEN_FLAG: 'true',
      'DATE_FLAG@dana92': '2024-05-10',
      'EATEN_CALORIES_FLAG@dana92': '250',
    });
    const now = at('2024-05-10T09:00');
    // Left unawaited so that the owner changes while the stored 250 is still being read. When the
    // read ends, the owner no longer matches the one the load began with, and the loaded day is
    // not shown.
    const loading = switchDayOwner('dana92', { now });
    setDayOwner('');
    await loading;
    expect(getDayState()).toEqual(zeroDayState());
  });
});
