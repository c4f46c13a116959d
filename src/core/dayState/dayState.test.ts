/*
 * Checks which preference keys the day-state writers touch, and in what order, by swapping in an
 * in-memory store that notes each key as its write starts. The day state and the store are
 * module-wide, so each test begins from a zeroed day and gives the store back afterwards. Two more
 * tests cover a rejected write, which has to end in the log, and the hook that follows state
 * changes.
 */
import {
  createMemoryPreferences,
  resetPreferenceStore,
  setPreferenceStore,
} from '../device/preferences';
import { act, renderHook } from '@testing-library/react';
import {
  storeMealIntakes,
  storeResetDay,
  storeWaterIntake,
  updateDayState,
  useDayState,
  zeroDayState,
} from './dayState';

/** A store that records the order in which writes were started. */
function recordingStore() {
  const memory = createMemoryPreferences();
  const started: string[] = [];
  setPreferenceStore({
    ...memory,
    // The key is noted before the write begins, and the comma expression still hands back what
    // memory.set returns.
    set: (key, value) => (started.push(key), memory.set(key, value)),
  });
  return { memory, started };
}

// updateDayState merges, so only a complete zero day clears every field. The owner stays the
// guest, hence keys without a user name.
beforeEach(() => updateDayState(zeroDayState()));
afterEach(() => resetPreferenceStore());

describe('day state writers', () => {
  it('start the reset writes in the fixed order, without the date', () => {
    const { started } = recordingStore();
    storeResetDay();
    // Nothing is awaited: startWrites starts all its writes in one synchronous map.
    expect(started).toEqual([
      'WATER_INTAKES_FLAG',
      'EATEN_CALORIES_FLAG',
      'EATEN_PROTEIN_FLAG',
      'BREAKFAST_INTAKES_FLAG',
      'LUNCH_INTAKES_FLAG',
      'DINNER_INTAKES_FLAG',
      'BETWEEN_INTAKES_FLAG',
      'DIARY_FLAG',
      'COUNTED_ENTRIES_FLAG',
    ]);
  });

  it('store a recorded meal: date, totals, then all four records as flat JSON', async () => {
    const { memory, started } = recordingStore();
    updateDayState({
      currentEatenCalories: '250.0',
      breakfastIntakes: { Calories: '250.0', Protein: '0', Fat: '0', Carbohydrate: '0' },
    });
    storeMealIntakes('2024-05-10');
    expect(started).toEqual([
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
    await Promise.resolve();
    // Other keys are ignored here, but the record is compared as text, so its field order counts.
    expect(memory.snapshot()).toMatchObject({
      DATE_FLAG: '2024-05-10',
      EATEN_CALORIES_FLAG: '250.0',
      BREAKFAST_INTAKES_FLAG: '{"Calories":"250.0","Protein":"0","Fat":"0","Carbohydrate":"0"}',
    });
  });

  it('store recorded water: date, the water counter, then the counted entries', () => {
    const { started } = recordingStore();
    storeWaterIntake('2024-05-10');
    expect(started).toEqual(['DATE_FLAG', 'WATER_INTAKES_FLAG', 'COUNTED_ENTRIES_FLAG']);
  });

  it('a failed write is not thrown at the caller', async () => {
    setPreferenceStore({
      ...createMemoryPreferences(),
      set: () => Promise.reject(new Error('disk full')),
    });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(() => storeWaterIntake('2024-05-10')).not.toThrow();
    // A timer runs after pending microtasks, so the rejection has reached the catch in startWrites
    // by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(debug).toHaveBeenCalled();
    debug.mockRestore();
  });
});

it('useDayState redraws its component when the day state changes', () => {
  const { result } = renderHook(() => useDayState());
  act(() => updateDayState({ currentWaterIntake: '300.0' }));
  expect(result.current.currentWaterIntake).toBe('300.0');
});
