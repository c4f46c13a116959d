/*
 * Checks what the phone's day looks like after the cloud refuses an entry for good. Meals are
 * first recorded through `recordMeal` with a store that succeeds at once, then
 * `revertRefusedIntake` is called directly, as the outbox would do.
 */
import { act, screen } from '@testing-library/react';
import { renderWithApp } from '../../test/renderWithApp';
import { dayChangesStored } from '../../core/dayState/dayChange';
import { getDayState, updateDayState, zeroDayState } from '../../core/dayState/dayState';
import {
  createMemoryPreferences,
  resetPreferenceStore,
  setPreferenceStore,
} from '../../core/device/preferences';
import { clearToasts } from '../../core/device/toastQueue';
import { recordMeal } from './recordMeal';
import { revertRefusedIntake } from './refusedIntake';

const lunch = { Calories: 500, Protein: 45, Fat: 8, Carbohydrate: 60 };
const at13 = () => new Date(2026, 11, 16, 13);

beforeEach(() => {
  setPreferenceStore(createMemoryPreferences());
  updateDayState(zeroDayState());
});
afterEach(async () => {
  // Pending day writes must finish before the memory store is replaced.
  await dayChangesStored();
  act(() => clearToasts());
  resetPreferenceStore();
});

it('takes a refused meal of today back from the totals and its meal record, and says so once', async () => {
  renderWithApp(null, { brightness: 'light' });
  const send = () => Promise.resolve();
  await recordMeal(lunch, { decimal: false, now: at13, store: send });
  await recordMeal({ ...lunch, Calories: 100 }, { decimal: false, now: at13, store: send });
  // Calories go from 600 to 100 and protein from 90 to 45, in the totals and the lunch record
  // alike. Without an id, no diary entry is marked.
  act(() =>
    revertRefusedIntake({
      day: '16-12-2026',
      amounts: lunch,
      decimal: false,
      mealRecord: 'lunchIntakes',
    }),
  );
  // The revert returns before its day change is finished, so the test waits for it.
  await dayChangesStored();
  expect(getDayState()).toMatchObject({
    currentEatenCalories: '100',
    currentEatenProtein: '45',
    lunchIntakes: { Calories: '100', Protein: '45', Fat: '8', Carbohydrate: '60' },
  });
  expect(await screen.findAllByText(/One logged entry was refused by the cloud/)).toHaveLength(1);
});

it("leaves the phone's day alone when the refused entry was of an earlier day", async () => {
  renderWithApp(null, { brightness: 'light' });
  await recordMeal(lunch, { decimal: false, now: at13, store: () => Promise.resolve() });
  // The day in memory is 16-12-2026, so the keys differ and the 500 stays.
  act(() => revertRefusedIntake({ day: '15-12-2026', amounts: lunch, decimal: false }));
  await dayChangesStored();
  expect(getDayState().currentEatenCalories).toBe('500');
});
