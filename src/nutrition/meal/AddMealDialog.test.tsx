/*
 * Drives the custom meal dialog as a user would and checks what reaches the day state. Each test
 * opens it through open(), inside a navigation host and a progress overlay host, fills fields by
 * their labels and presses a button. The outcome is read from three places: the toasts, the
 * onClose mock and getDayState(). Preferences live in memory and the day state is zeroed before
 * each test, so "records nothing" can be checked by comparing with zeroDayState().
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { renderWithApp } from '../../test/renderWithApp';
import { dayChangesStored } from '../../core/dayState/dayChange';
import { getDayState, updateDayState, zeroDayState } from '../../core/dayState/dayState';
import {
  createMemoryPreferences,
  resetPreferenceStore,
  setPreferenceStore,
} from '../../core/device/preferences';
import { clearToasts } from '../../core/device/toastQueue';
import { NavigationHost } from '../../core/navigation/NavigationHost';
import { ProgressOverlayHost } from '../../core/overlay/ProgressOverlayHost';
import type { Language } from '../../core/texts/languages';
import { AddMealDialog } from './AddMealDialog';

/**
 * Shared by all the tests, so its calls are cleared before each one; Shell calls it before taking
 * the dialog away.
 */
const onClose = vi.fn();

/** The shell's part: the dialog shows until it asks to close. */
function Shell() {
  const [open, setOpen] = useState(true);
  return open ? (
    <AddMealDialog
      onClose={() => {
        onClose();
        setOpen(false);
      }}
    />
  ) : null;
}

/** The dialog in the shell; with `browserHistory` the phone's back button reaches it. */
function open(language: Language = 'en', browserHistory = false) {
  // The overlay host sits outside Shell, so the progress cover can remain after the dialog has
  // closed.
  return renderWithApp(
    <NavigationHost
      browserHistory={browserHistory}
      initial={
        <ProgressOverlayHost>
          <Shell />
        </ProgressOverlayHost>
      }
    />,
    { language, brightness: 'light' },
  );
}

/** A toast's two lines, as the text matcher joins them. */
const toastSays = (first: string, second: string) => screen.findByText(`${first} ${second}`);

/**
 * Replaces the field's whole content in one change event, as a paste over it would; a second call
 * doesn't add to the first.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const yes = () => fireEvent.click(screen.getByRole('button', { name: 'Yes' }));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Set before the day state is zeroed, so that anything this update stores goes to the memory
  // store.
  setPreferenceStore(createMemoryPreferences());
  updateDayState(zeroDayState());
  onClose.mockReset();
});
afterEach(async () => {
  // Waited for first, while this test's store is still in place; resetting earlier could let a
  // late write land outside it.
  await dayChangesStored();
  act(() => clearToasts());
  resetPreferenceStore();
  // Undoes the fake clock of the 20:00 test even when that test fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Only the first gap is named: with just the name and calories filled in, protein, fat and
// carbohydrates are all missing, yet the toast says Protein alone.
it.each([
  [{}, 'Meal Name'],
  [{ 'Meal Name': 'Omelette' }, 'Calories'],
  [{ 'Meal Name': 'Omelette', Calories: '300' }, 'Protein'],
  [{ 'Meal Name': 'Omelette', Calories: '300', Protein: '20', Carbohydrates: '5' }, 'Fat'],
  [{ 'Meal Name': 'Omelette', Calories: '300', Protein: '20', Fat: '22' }, 'Carbohydrates'],
])('with %j filled in, "Yes" names only %s and records nothing', async (filled, missing) => {
  open();
  for (const [label, text] of Object.entries(filled)) type(label, text);
  yes();
  await toastSays('Please fill the following:', missing);
  expect(onClose).not.toHaveBeenCalled();
  expect(getDayState()).toEqual(zeroDayState());
});

it('names the missing entry in Hebrew on a Hebrew phone', async () => {
  open('he');
  fireEvent.change(screen.getByLabelText('שם הארוחה'), { target: { value: 'חביתה' } });
  fireEvent.click(screen.getByRole('button', { name: 'כן' }));
  await toastSays('נא למלא את הפרטים הבאים:', 'קלוריות');
});

// Characters are dropped, not replaced: "-3,5 g" becomes 35, and the line break leaves no space
// behind in "Toastwith jam".
it('keeps only digits in the number fields and one line in the name', () => {
  open();
  type('Calories', '12a.5');
  type('Fat', '-3,5 g');
  type('Meal Name', 'Toast\nwith jam');
  expect(screen.getByLabelText('Calories')).toHaveValue('125');
  expect(screen.getByLabelText('Fat')).toHaveValue('35');
  expect(screen.getByLabelText('Meal Name')).toHaveValue('Toastwith jam');
  expect(screen.getByLabelText('Calories')).toHaveAttribute('inputmode', 'numeric');
});

// An emptied field holds an empty text and not 0, so it is reported as missing instead of being
// recorded as a zero amount.
it('counts a number field emptied again as not filled in', async () => {
  open();
  type('Meal Name', 'Omelette');
  type('Calories', '300');
  type('Calories', '');
  yes();
  await toastSays('Please fill the following:', 'Calories');
});

it("moves on with the keyboard's action in screen order and finishes on Fat", () => {
  open();
  const order = ['Meal Name', 'Calories', 'Protein', 'Carbohydrates', 'Fat'];
  act(() => screen.getByLabelText('Meal Name').focus());
  // Stops before Fat, which has no next field; there Enter takes the focus away, and the focus
  // falls back to the body.
  for (const [index, label] of order.slice(0, -1).entries()) {
    expect(screen.getByLabelText(label)).toHaveAttribute('enterkeyhint', 'next');
    fireEvent.keyDown(screen.getByLabelText(label), { key: 'Enter' });
    expect(screen.getByLabelText(order[index + 1])).toHaveFocus();
  }
  expect(screen.getByLabelText('Fat')).toHaveAttribute('enterkeyhint', 'done');
  fireEvent.keyDown(screen.getByLabelText('Fat'), { key: 'Enter' });
  expect(document.body).toHaveFocus();
});

it('records a meal typed at 20:00 as decimal amounts in dinner and covers the screen for 2 seconds', async () => {
  // Only the date and the timeouts are faked. Promises still run by themselves, which the empty
  // act further down relies on.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // 20:00 lies within the dinner card's hours, 19:00 to 23:59, so the amounts are expected in
  // dinnerIntakes.
  vi.setSystemTime(new Date(2026, 11, 16, 20, 0));
  open();
  type('Meal Name', 'Pasta');
  type('Calories', '600');
  type('Protein', '40');
  type('Carbohydrates', '70');
  type('Fat', '20');
  yes();
  // Checked before anything is awaited: the dialog closes at once and doesn't wait for the meal to
  // be stored.
  expect(onClose).toHaveBeenCalledTimes(1);
  // Counted once its entry is stored on the phone (here refused: nobody is signed in).
  await act(async () => {});
  // The whole number typed as 600 comes back as 600.0 because the dialog logs with decimal: true.
  // Fields of the day state that aren't listed here are not compared.
  expect(getDayState()).toMatchObject({
    currentEatenCalories: '600.0',
    currentEatenProtein: '40.0',
    dinnerIntakes: { Calories: '600.0', Protein: '40.0', Fat: '20.0', Carbohydrate: '70.0' },
  });
  expect(screen.getByRole('progressbar', { name: 'Please wait' })).toBeInTheDocument();
  // One millisecond short of the two seconds, then exactly on them, so a cover that is too short
  // or too long fails.
  act(() => vi.advanceTimersByTime(1999));
  expect(screen.getByRole('progressbar', { name: 'Please wait' })).toBeInTheDocument();
  act(() => vi.advanceTimersByTime(1));
  expect(screen.queryByRole('progressbar', { name: 'Please wait' })).toBeNull();
});

it('records nothing on "No"', () => {
  open();
  type('Meal Name', 'Pasta');
  fireEvent.click(screen.getByRole('button', { name: 'No' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(getDayState()).toEqual(zeroDayState());
});

// The English case types a number far beyond the 10,000 limit, the Hebrew one goes just 1 gram
// over its limit of 1,000.
it.each([
  [
    'en',
    'Calories',
    '99999999999999999999999',
    "This meal can't be added: at most 10,000 kcal of Calories per meal",
  ],
  ['he', 'חלבונים', '1001', 'לא ניתן להוסיף את הארוחה: לכל היותר 1,000 גרם של חלבונים בארוחה אחת'],
] as const)(
  'refuses (%s) an amount above what one meal holds and keeps the dialog open',
  async (language, label, typed, refusal) => {
    open(language);
    // All of these are within the limits. The loop below swaps in the excessive amount for the one
    // label under test, so the refusal can only concern that field.
    const filled = { Calories: '500', Protein: '30', Carbohydrates: '40', Fat: '10' };
    const labels =
      language === 'en' ? filled : { קלוריות: '500', חלבונים: '30', פחמימות: '40', שומן: '10' };
    type(language === 'en' ? 'Meal Name' : 'שם הארוחה', 'Everything');
    for (const [name, value] of Object.entries(labels)) type(name, name === label ? typed : value);
    fireEvent.click(screen.getByRole('button', { name: language === 'en' ? 'Yes' : 'כן' }));
    expect(await screen.findByText(refusal)).toBeInTheDocument();
    expect(getDayState()).toEqual(zeroDayState());
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  },
);

it('closes on the back button and records nothing', async () => {
  open('en', true);
  type('Meal Name', 'Shakshuka');
  type('Calories', '500');
  // Listening starts before history.back(), because the browser moves back later and not within
  // the call; the test then waits for that event.
  const popped = new Promise((resolve) =>
    window.addEventListener('popstate', resolve, { once: true }),
  );
  history.back();
  await act(() => popped);
  // Closing may come some time after the popstate event, so the check is repeated until it holds.
  await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  expect(getDayState()).toEqual(zeroDayState());
});
