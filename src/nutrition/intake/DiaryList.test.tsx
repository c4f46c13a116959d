import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderWithApp } from '../../test/renderWithApp';
import { dayChangesStored } from '../../core/dayState/dayChange';
import { getDayState, updateDayState, zeroDayState } from '../../core/dayState/dayState';
import {
  createMemoryPreferences,
  resetPreferenceStore,
  setPreferenceStore,
} from '../../core/device/preferences';
import { recordMeal } from '../recording/recordMeal';
import { DiaryList } from './DiaryList';

const send = () => Promise.resolve();
const at = (hours: number, minutes: number) => () => new Date(2026, 11, 16, hours, minutes);
const undoneIds: string[] = [];

beforeEach(() => {
  setPreferenceStore(createMemoryPreferences());
  updateDayState(zeroDayState());
  undoneIds.length = 0;
});
afterEach(async () => {
  await dayChangesStored();
  resetPreferenceStore();
});

vi.mock('../recording/outbox', async (original) => ({
  ...(await original<typeof import('../recording/outbox')>()),
  queueUndo: (id: string) => {
    undoneIds.push(id);
    return Promise.resolve();
  },
}));

it("lists today's meals newest first and deletes one from the figures, once", async () => {
  await recordMeal(
    { Calories: 250, Protein: 20, Fat: 10, Carbohydrate: 30 },
    { decimal: true, name: 'Shakshuka', now: at(8, 5), store: send, id: 'a' },
  );
  await recordMeal(
    { Calories: 95, Protein: 0.5, Fat: 0.3, Carbohydrate: 25 },
    { tab: 2, decimal: false, name: 'Apple', portion: 2, now: at(10, 30), store: send, id: 'b' },
  );
  renderWithApp(<DiaryList />, { brightness: 'light' });
  const rows = within(screen.getByRole('region', { name: "Today's meals" })).getAllByRole(
    'listitem',
  );
  expect(rows.map((row) => row.textContent)).toEqual([
    '10:30Apple190 kcal · protein 1 g · fat 0.6 g · carbohydrates 50 g',
    '08:05Shakshuka250 kcal · protein 20 g · fat 10 g · carbohydrates 30 g',
  ]);
  expect(getDayState().currentEatenCalories).toBe('440.0');

  fireEvent.click(screen.getByRole('button', { name: 'Delete Apple' }));
  await act(() => dayChangesStored());
  expect(screen.queryByText('Apple')).toBeNull();
  expect(getDayState()).toMatchObject({
    currentEatenCalories: '250.0',
    currentEatenProtein: '20.0',
    betweenIntakes: { Calories: '0', Protein: '0', Fat: '0.0', Carbohydrate: '0' },
  });
  expect(undoneIds).toEqual(['b']);
});
