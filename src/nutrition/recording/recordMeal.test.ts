/*
 * Exercises `recordMeal` from the choice of meal record to the figures it leaves in the day state
 * and the preference store. Fixed clocks and an injected `store` function take the place of real
 * time and the outbox, so a test decides when an entry counts as being on disk. The day state is
 * shared by the whole module, so it is zeroed before each test, and pending day writes are awaited
 * after it. The counter arithmetic behind the totals is also checked directly.
 */
import { dayChangesStored } from '../../core/dayState/dayChange';
import { getDayState, updateDayState, zeroDayState } from '../../core/dayState/dayState';
import { createMemoryPreferences, preferences } from '../../core/device/preferences';
import { addToCounter } from './counterText';
import { recordMeal, UnrecordableMealError } from './recordMeal';

const meal = { Calories: 250, Protein: 20, Fat: 10, Carbohydrate: 30 };
const zero = { Calories: '0', Protein: '0', Fat: '0', Carbohydrate: '0' };
const added = { Calories: '250', Protein: '20', Fat: '10', Carbohydrate: '30' };
/**
 * Builds a clock stopped at one moment of 16 December 2026 (months count from 0). `recordMeal`
 * reads the clock more than once, so a fixed one keeps the day and the meal window consistent.
 */
const at =
  (hours: number, minutes = 0, seconds = 0) =>
  () =>
    new Date(2026, 11, 16, hours, minutes, seconds);

/**
 * Gives each test its own memory store. `writes` notes each key when its write is requested, so
 * tests can check the order of writes and that a refused meal caused none. `queued` resolves at
 * once, as if the entry reached the disk immediately.
 */
function setUp() {
  const store = createMemoryPreferences();
  const writes: string[] = [];
  const prefs = {
    ...preferences,
    getString: (key: string) => store.get(key),
    setString: (key: string, value: string) => {
      writes.push(key);
      return store.set(key, value);
    },
  };
  const queued = vi.fn(() => Promise.resolve());
  return { store, writes, prefs, queued };
}

beforeEach(() => updateDayState(zeroDayState()));
// Day writes can still be running when a test ends; waiting here keeps them out of the next one.
afterEach(() => dayChangesStored());

describe('choosing the meal record', () => {
  // The windows exclude both ends: 12:00 closes breakfast and opens lunch, so it belongs to
  // neither, and dinner ends at 23:59, which leaves 23:59:30 without a record. Tab 2 ignores the
  // clock, tabs 0 and 1 follow it just as a custom meal does, and an unknown tab gets no record.
  it.each([
    ['a custom meal at 08:30', 'breakfastIntakes', undefined, at(8, 30)],
    ['a custom meal at 12:30', 'lunchIntakes', undefined, at(12, 30)],
    ['a custom meal at 21:00', 'dinnerIntakes', undefined, at(21)],
    ['a custom meal at 23:59:30', 'no meal record', undefined, at(23, 59, 30)],
    ['a custom meal at exactly 12:00', 'no meal record', undefined, at(12)],
    ['a custom meal at exactly 19:00', 'no meal record', undefined, at(19)],
    ['a custom meal at exactly midnight', 'no meal record', undefined, at(0)],
    ['a "Between" meal at 08:30', 'betweenIntakes', 2, at(8, 30)],
    ['a "Between" meal at 23:59:30', 'betweenIntakes', 2, at(23, 59, 30)],
    ['a "Lunch" meal at 08:30', 'breakfastIntakes', 1, at(8, 30)],
    ['a "Morning / Evening" meal at 13:00', 'lunchIntakes', 0, at(13)],
    ['a meal of an unknown tab', 'no meal record', 3, at(8, 30)],
  ] as const)('%s goes to %s', async (_case, field, tab, now) => {
    const { prefs, queued } = setUp();
    await recordMeal(meal, { tab, decimal: false, now, prefs, store: queued });
    const state = getDayState();
    for (const record of [
      'breakfastIntakes',
      'lunchIntakes',
      'dinnerIntakes',
      'betweenIntakes',
    ] as const) {
      // Checking all four records also catches a meal added to a second one by mistake.
      expect(state[record]).toEqual(record === field ? added : zero);
    }
    // The day totals and the cloud receive the meal whether or not a record did.
    expect(state.currentEatenCalories).toBe('250');
    expect(state.currentEatenProtein).toBe('20');
    expect(queued).toHaveBeenCalledWith(
      expect.objectContaining({
        amounts: meal,
        decimal: false,
        mealRecord: field === 'no meal record' ? null : field,
      }),
    );
  });
});

describe('adding to a counter text', () => {
  // Stored text that is not a number counts as zero, and a stored number works like its text. A
  // whole sum gains ".0" when the added amount is decimal, and sums are not rounded, as 0.1 + 0.2
  // shows.
  it.each([
    ['0', 250, false, '250'],
    ['0', 250, true, '250.0'],
    ['250', 12.5, false, '262.5'],
    ['250.0', 300, true, '550.0'],
    ['262.5', 10, false, '272.5'],
    ['0.1', 0.2, true, '0.30000000000000004'],
    ['-5', 2, false, '-3'],
    ['abc', 250, false, '250'],
    ['', 250, true, '250.0'],
    [null, 40, false, '40'],
    [12, 1, false, '13'],
  ])('%j + %j (decimal %j) gives %j', (stored, value, decimal, sum) => {
    expect(addToCounter(stored, { value, decimal })).toBe(sum);
  });
});

describe('recording a meal', () => {
  it('keeps whole totals whole until a decimal meal turns them decimal', async () => {
    const { prefs, queued } = setUp();
    const now = at(9);
    await recordMeal(meal, { tab: 1, decimal: false, now, prefs, store: queued });
    await recordMeal(
      { ...meal, Calories: 300 },
      { tab: 1, decimal: false, now, prefs, store: queued },
    );
    expect(getDayState().currentEatenCalories).toBe('550');
    // Logged without a tab, this meal still goes to breakfast because the clock says 9:00. It
    // takes the total from 550 to 800.0, and the whole meal after it gives 1050.0: once decimal, a
    // total stays decimal. Four meals of 10 g fat make 40.0 in the record.
    await recordMeal(meal, { decimal: true, now, prefs, store: queued });
    await recordMeal(meal, { tab: 1, decimal: false, now, prefs, store: queued });
    expect(getDayState().currentEatenCalories).toBe('1050.0');
    expect(getDayState().breakfastIntakes.Fat).toBe('40.0');
  });

  // The meals fall in different windows, breakfast at 8:00 and dinner at 20:00, yet share one day
  // total.
  it('adds two custom meals of 250 and 300 to 550.0', async () => {
    const { prefs, queued } = setUp();
    await recordMeal(meal, { decimal: true, now: at(8), prefs, store: queued });
    await recordMeal(
      { ...meal, Calories: 300 },
      { decimal: true, now: at(20), prefs, store: queued },
    );
    expect(getDayState().currentEatenCalories).toBe('550.0');
    expect(queued).toHaveBeenLastCalledWith(
      expect.objectContaining({
        amounts: { ...meal, Calories: 300 },
        decimal: true,
        mealRecord: 'dinnerIntakes',
      }),
    );
  });

  it('shows the meal only once its entry is on disk, then writes the store in order', async () => {
    const { prefs, queued, store, writes } = setUp();
    let onDisk = () => {};
    // Holds the entry "not yet on disk" until the test calls `onDisk`. The promise is created
    // while `recordMeal` runs, so `onDisk` is already set when it is needed below.
    queued.mockImplementation(() => new Promise<void>((resolve) => (onDisk = resolve)));
    const recorded = recordMeal(meal, { decimal: true, now: at(20), prefs, store: queued });
    expect(queued).toHaveBeenCalledWith(expect.objectContaining({ amounts: meal, name: '' }));
    // Lets queued promise callbacks run, so a day change that did not wait for the store would
    // show up here.
    await Promise.resolve();
    expect(getDayState().currentEatenCalories).toBe('0');
    onDisk();
    await recorded;
    expect(getDayState().dinnerIntakes).toEqual({
      Calories: '250.0',
      Protein: '20.0',
      Fat: '10.0',
      Carbohydrate: '30.0',
    });
    expect(getDayState().currentEatenProtein).toBe('20.0');
    await dayChangesStored();
    expect(writes).toEqual([
      'DATE_FLAG',
      'EATEN_CALORIES_FLAG',
      'EATEN_PROTEIN_FLAG',
      'BREAKFAST_INTAKES_FLAG',
      'LUNCH_INTAKES_FLAG',
      'DINNER_INTAKES_FLAG',
      'BETWEEN_INTAKES_FLAG',
      'DIARY_FLAG',
      'COUNTED_ENTRIES_FLAG',
    ]);
    // Counters are kept as text ("250.0"), while the diary keeps the amounts as plain numbers. The
    // counted entry is the random id made when the caller passes none, 32 hex digits.
    await vi.waitFor(() =>
      expect(store.snapshot()).toEqual({
        DATE_FLAG: '2026-12-16',
        EATEN_CALORIES_FLAG: '250.0',
        EATEN_PROTEIN_FLAG: '20.0',
        BREAKFAST_INTAKES_FLAG: '{"Calories":"0","Protein":"0","Fat":"0","Carbohydrate":"0"}',
        LUNCH_INTAKES_FLAG: '{"Calories":"0","Protein":"0","Fat":"0","Carbohydrate":"0"}',
        DINNER_INTAKES_FLAG:
          '{"Calories":"250.0","Protein":"20.0","Fat":"10.0","Carbohydrate":"30.0"}',
        BETWEEN_INTAKES_FLAG: '{"Calories":"0","Protein":"0","Fat":"0","Carbohydrate":"0"}',
        DIARY_FLAG: expect.stringContaining('"Calories":250') as string,
        COUNTED_ENTRIES_FLAG: expect.stringMatching(/^\["[0-9a-f]{32}"\]$/) as string,
      }),
    );
  });

  // The limits themselves are allowed: 10,000 kcal and 1000 g pass, whereas 1000.5 g of protein is
  // refused below.
  it('records a meal at exactly the limits', async () => {
    const { prefs, queued } = setUp();
    const largest = { Calories: 10_000, Protein: 1000, Fat: 1000, Carbohydrate: 1000 };
    await recordMeal(largest, { decimal: false, now: at(9), prefs, store: queued });
    expect(getDayState().currentEatenCalories).toBe('10000');
  });

  // At 23:59:30 no window matches, but the full set of nine keys is still written: the date, two
  // totals, four records, the diary and the counted entries.
  it('stores the date and all four records even when no record changed', async () => {
    const { prefs, queued, store } = setUp();
    await recordMeal(meal, { decimal: false, now: at(23, 59, 30), prefs, store: queued });
    await vi.waitFor(() => expect(Object.keys(store.snapshot())).toHaveLength(9));
    expect(store.snapshot().DATE_FLAG).toBe('2026-12-16');
  });

  // Rows without a fourth value expect the error's default problem, `notNumber`. Text such as '20'
  // is refused rather than converted.
  it.each([
    ['an amount missing', { Calories: 250, Protein: 20, Fat: 10 }, 'Carbohydrate'],
    ['an amount that is text', { ...meal, Protein: '20' }, 'Protein'],
    ['an amount that is not a number', { ...meal, Fat: Number.NaN }, 'Fat'],
    ['an amount that is infinite', { ...meal, Fat: Infinity }, 'Fat'],
    ['a negative amount', { ...meal, Calories: -500 }, 'Calories', 'negative'],
    ['absurd calories', { ...meal, Calories: 1e23 }, 'Calories', 'tooLarge'],
    ['more protein than one meal holds', { ...meal, Protein: 1000.5 }, 'Protein', 'tooLarge'],
  ] as const)('refuses a meal with %s and changes nothing', (_case, amounts, key, problem?) => {
    const { prefs, queued, writes } = setUp();
    const before = getDayState();
    // The amounts are checked before any promise exists, so the error is thrown directly and not
    // as a rejection. `toThrow` compares messages, which contain both the key and the problem.
    expect(() =>
      recordMeal(amounts, { tab: 2, decimal: false, now: at(9), prefs, store: queued }),
    ).toThrow(new UnrecordableMealError(key, problem));
    // Identity, not equality: the day state object must not even have been replaced.
    expect(getDayState()).toBe(before);
    expect(writes).toEqual([]);
    expect(queued).not.toHaveBeenCalled();
  });
});

it('starts the new day from zero at its first meal past midnight; the day that ended keeps its own', async () => {
  const { store, prefs, queued } = setUp();
  const late = { Calories: 610, Protein: 38, Fat: 24, Carbohydrate: 52 };
  await recordMeal(late, {
    decimal: false,
    now: () => new Date(2026, 11, 15, 23, 59, 30),
    prefs,
    store: queued,
  });
  const early = recordMeal(
    { ...meal, Calories: 560 },
    { decimal: false, now: () => new Date(2026, 11, 16, 0, 0, 7), prefs, store: queued },
  );
  await early;
  // The total is 560, not 610 + 560 = 1170, because the second meal's date differs from the stored
  // day's. Seven seconds past midnight is already inside the breakfast window, which excludes only
  // 0:00:00 itself.
  expect(getDayState()).toMatchObject({
    currentEatenCalories: '560',
    breakfastIntakes: { Calories: '560' },
  });
  expect(store.snapshot()).toMatchObject({ DATE_FLAG: '2026-12-16', EATEN_CALORIES_FLAG: '560' });
  expect(queued).toHaveBeenNthCalledWith(
    2,
    expect.objectContaining({
      amounts: { ...meal, Calories: 560 },
      decimal: false,
      mealRecord: 'breakfastIntakes',
    }),
  );
});
