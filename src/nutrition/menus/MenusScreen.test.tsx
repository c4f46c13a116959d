/*
 * Drives the whole menus tab through the rendered screen, with mocks for the menu read and the
 * target load, and checks the outcome in the shared day state. Each test starts from a zeroed day
 * and in-memory preferences. The tabs exist only once the read has resolved, so a test first
 * awaits the plan's heading; it then taps a meal, answers the dialog and waits for the meal to be
 * counted before it looks at the totals.
 */
import { StrictMode } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithApp } from '../../test/renderWithApp';
import { dayChangesStored } from '../../core/dayState/dayChange';
import { getDayState, updateDayState, zeroDayState } from '../../core/dayState/dayState';
import {
  createMemoryPreferences,
  resetPreferenceStore,
  setPreferenceStore,
} from '../../core/device/preferences';
import { clearToasts } from '../../core/device/toastQueue';
import type { Language } from '../../core/texts/languages';
import { NavigationHost } from '../../core/navigation/NavigationHost';
import { keptAnswer } from '../../core/utilities/keptAnswer';
import { MenusScreen } from './MenusScreen';
import type { MenuView } from './menuView';
import type { MenuSources } from './useMenu';

/**
 * A stored meal is a pair, description first and amounts second; its name is the key it has in the
 * tab's map.
 */
const omelette = [
  'Two eggs and a slice of bread',
  { Calories: 250, Protein: 20, Fat: 10, Carbohydrate: 30 },
];
const apple = ['One apple', { Calories: 95, Protein: 0.5, Fat: 0.3, Carbohydrate: 25 }];
const menu = {
  mName: 'Cutting plan',
  mDescription: 'Five meals a day',
  MorningEvening: { Omelette: omelette },
  Lunch: {
    'Chicken and rice': ['150 g chicken', { Calories: 500, Protein: 45, Fat: 8, Carbohydrate: 60 }],
  },
  Between: { Apple: apple },
};
/**
 * The day state holds its amounts as text, so an untouched record compares with '0', not 0.
 */
const zero = { Calories: '0', Protein: '0', Fat: '0', Carbohydrate: '0' };

/**
 * `read` is a function, so a rejecting promise is created only when the screen asks for it and
 * somebody is there to handle it.
 */
function sources(read: () => Promise<Record<string, unknown>[]>) {
  return {
    readMenu: vi.fn(read),
    loadTargets: vi.fn(() => Promise.resolve()),
  } satisfies MenuSources;
}

/** The menus tab; with `browserHistory` the phone's back button reaches it. */
function show(given: MenuSources, language: Language = 'en', browserHistory = false) {
  return renderWithApp(
    <NavigationHost browserHistory={browserHistory} initial={<MenusScreen sources={given} />} />,
    { language, brightness: 'light' },
  );
}

/** The phone's back button. */
async function back() {
  // The listener goes on before `history.back()`, because popstate arrives later, on its own;
  // `once` takes it off again.
  const popped = new Promise((resolve) =>
    window.addEventListener('popstate', resolve, { once: true }),
  );
  history.back();
  // Awaiting inside `act` lets React finish the updates that the popstate causes before the test
  // goes on.
  await act(() => popped);
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * A page is named by its tab through `aria-labelledby`, so one label finds both. The query also
 * finds inert pages, which several tests use to look into a page that is not selected.
 */
const page = (name: string) => screen.getByRole('tabpanel', { name });

/** The carousel asks for layout observers and media queries that jsdom has not got. */
function stubCarouselApis() {
  // These observers never call back, so the carousel hears of no layout change and the tests
  // change tabs by tapping.
  class Inert {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal('ResizeObserver', Inert);
  vi.stubGlobal('IntersectionObserver', Inert);
  // Every media query answers "no match"; both the newer and the older listener methods are there,
  // so either can be called.
  vi.stubGlobal('matchMedia', (media: string) => ({
    matches: false,
    media,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  }));
}

/** A meal counts once its entry is stored on the phone (here refused: nobody is signed in). */
const mealCounted = () => act(async () => {});

beforeEach(() => {
  stubCarouselApis();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The memory store goes in before the day state is reset, so anything the reset stores lands
  // there.
  setPreferenceStore(createMemoryPreferences());
  updateDayState(zeroDayState());
});
afterEach(async () => {
  // Pending day changes finish while this test's store is still in place; after the reset below
  // they could reach another one.
  await dayChangesStored();
  // The toast queue lives outside the components, so a toast left in it would show up in the next
  // test.
  act(() => clearToasts());
  resetPreferenceStore();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

it('shows the menu on "Lunch" and loads the targets once however often it redraws', async () => {
  const given = sources(() => Promise.resolve([menu]));
  const { rerender } = show(given);
  // Looked for before the first await, while the read is still pending.
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  expect(await screen.findByRole('heading', { name: 'Cutting plan' })).toBeInTheDocument();
  expect(screen.getByText('Five meals a day')).toBeInTheDocument();
  expect(tab('Lunch')).toHaveAttribute('aria-selected', 'true');
  expect(within(page('Lunch')).getByText('Chicken and rice')).toBeInTheDocument();
  // All three pages are in the document from the start, so "Between" can be read while "Lunch" is
  // selected.
  expect(
    within(page('Between')).getByText('קלוריות: 95, פחמימה: 25, שומן: 0.3, חלבון: 0.5'),
  ).toBeInTheDocument();

  // The same component types in the same places keep the mount, so this is a redraw and not a
  // second visit; the call counts below must stay at one.
  rerender(<NavigationHost browserHistory={false} initial={<MenusScreen sources={given} />} />);
  fireEvent.click(tab('Morning / Evening'));
  expect(tab('Morning / Evening')).toHaveAttribute('aria-selected', 'true');
  expect(tab('Lunch')).toHaveAttribute('aria-selected', 'false');
  expect(getComputedStyle(tab('Lunch')).transition).toBe('color 900ms ease-in-out');
  expect(given.readMenu).toHaveBeenCalledTimes(1);
  expect(given.loadTargets).toHaveBeenCalledTimes(1);
});

it('reads the menu and the targets once per mount under StrictMode, and again on a new mount', async () => {
  const given = sources(() => Promise.resolve([menu]));
  const strict = () => (
    <StrictMode>
      <NavigationHost browserHistory={false} initial={<MenusScreen sources={given} />} />
    </StrictMode>
  );
  // StrictMode runs effects twice on mount in development, so an unguarded read in an effect would
  // count two here.
  const first = renderWithApp(strict(), { brightness: 'light' });
  expect(await screen.findByRole('heading', { name: 'Cutting plan' })).toBeInTheDocument();
  expect(given.readMenu).toHaveBeenCalledTimes(1);
  expect(given.loadTargets).toHaveBeenCalledTimes(1);

  first.unmount();
  renderWithApp(strict(), { brightness: 'light' });
  expect(await screen.findByRole('heading', { name: 'Cutting plan' })).toBeInTheDocument();
  expect(given.readMenu).toHaveBeenCalledTimes(2);
  expect(given.loadTargets).toHaveBeenCalledTimes(2);
});

it("shows the last visit's menu at once on the next, and the menu read afresh when it comes", async () => {
  // Both visits get this same object; it is what carries the first menu over the unmount.
  const kept = keptAnswer<MenuView | null>();
  const reads: Promise<Record<string, unknown>[]>[] = [Promise.resolve([menu])];
  let answer = (_documents: Record<string, unknown>[]) => {};
  reads.push(new Promise((resolve) => (answer = resolve)));
  // `shift` hands out the reads in order, one for each visit; there is no third.
  const given = { ...sources(() => reads.shift()!), trainee: () => 'dana', kept };
  const first = show(given);
  await screen.findByRole('heading', { name: 'Cutting plan' });
  first.unmount();

  show(given);
  // `getBy` does not wait, so the kept menu has to be there straight after the first render, with
  // the second read unanswered.
  expect(screen.getByRole('heading', { name: 'Cutting plan' })).toBeInTheDocument();
  // Waits until the second read has been asked for before answering it.
  await waitFor(() => expect(given.readMenu).toHaveBeenCalledTimes(2));
  await act(async () => answer([{ ...menu, mName: 'Bulking plan' }]));
  expect(screen.getByRole('heading', { name: 'Bulking plan' })).toBeInTheDocument();
});

it('lets only the page of the selected tab take the focus and be read out', async () => {
  show(sources(() => Promise.resolve([menu])));
  await screen.findByRole('heading', { name: 'Cutting plan' });
  // Lists the pages that are inert, in tab order. Tapping "Between" makes page 2 the shown one,
  // which leaves 0 and 1 in the list.
  const inert = () =>
    ['Morning / Evening', 'Lunch', 'Between'].filter((name) => page(name).hasAttribute('inert'));
  expect(inert()).toEqual(['Morning / Evening', 'Between']);
  fireEvent.click(tab('Between'));
  expect(inert()).toEqual(['Morning / Evening', 'Lunch']);
});

// The last two reads succeed but bring nothing to show, and must end in the same text as a failed
// one.
it.each([
  ['the read fails', () => Promise.reject(new Error('offline'))],
  ['there is no menu', () => Promise.resolve([])],
  ['the menu is empty', () => Promise.resolve([{}])],
])('shows the error text when %s', async (_case, read) => {
  show(sources(read), 'he');
  expect(await screen.findByText(/משהו השתבש, אנא הפעל מחדש את האפליקציה/)).toBeInTheDocument();
});

it('adds a "Between" meal to the between-meals record at 08:30 and takes no touches for 2 seconds', async () => {
  // Only the clock and the timeouts are faked: the `findBy` queries poll with `setInterval`, which
  // has to keep running.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // Months count from 0, so 11 is December.
  vi.setSystemTime(new Date(2026, 11, 16, 8, 30));
  show(sources(() => Promise.resolve([menu])));
  await screen.findByRole('heading', { name: 'Cutting plan' });
  fireEvent.click(tab('Between'));
  fireEvent.click(within(page('Between')).getByRole('button', { name: /Apple/ }));
  expect(
    screen.getByRole('heading', { name: 'Add the meal to the daily intake?' }),
  ).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
  await mealCounted();

  expect(getDayState()).toMatchObject({
    currentEatenCalories: '95',
    currentEatenProtein: '0.5',
    betweenIntakes: { Calories: '95', Protein: '0.5', Fat: '0.3', Carbohydrate: '25' },
    breakfastIntakes: zero,
  });
  expect(screen.getByTestId('progress-overlay')).toBeInTheDocument();
  // Moves the fake clock by the overlay's full two seconds; without this it would stay up and the
  // next meal could not be logged.
  act(() => vi.advanceTimersByTime(2000));
  expect(screen.queryByTestId('progress-overlay')).toBeNull();

  fireEvent.click(tab('Lunch'));
  fireEvent.click(within(page('Lunch')).getByRole('button', { name: /Chicken and rice/ }));
  fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
  await mealCounted();
  // The "Lunch" tab's meal lands in the breakfast record at 08:30, whereas the "Between" meal went
  // to its own record at the same time of day.
  expect(getDayState().breakfastIntakes).toEqual({
    Calories: '500',
    Protein: '45',
    Fat: '8',
    Carbohydrate: '60',
  });
  // 95 from the apple plus 500 from the chicken.
  expect(getDayState().currentEatenCalories).toBe('595');
});

it('changes nothing on "No"', async () => {
  show(sources(() => Promise.resolve([menu])));
  await screen.findByRole('heading', { name: 'Cutting plan' });
  fireEvent.click(within(page('Lunch')).getByRole('button', { name: /Chicken and rice/ }));
  fireEvent.click(screen.getByRole('button', { name: 'No' }));
  expect(getDayState()).toEqual(zeroDayState());
  expect(screen.queryByTestId('progress-overlay')).toBeNull();
});

it('shows the well-formed meals of a malformed menu and refuses its malformed ones', async () => {
  // Each fault is a different one: no name, a number as description, a list in place of a map, a
  // meal that is plain text, and amounts without fat and carbohydrate.
  const malformed = {
    mDescription: 42,
    MorningEvening: ['not', 'a map'],
    Lunch: {
      'Chicken and rice': menu.Lunch['Chicken and rice'],
      'Mystery stew': 'just a text',
      'Half a sandwich': ['Bread', { Calories: 200, Protein: '12' }],
    },
    Between: { Apple: apple },
  };
  show(
    sources(() => Promise.resolve([malformed])),
    'he',
  );
  const lunch = await screen.findByRole('tabpanel', { name: 'צהריים' });
  expect(within(lunch).getByText('Chicken and rice')).toBeInTheDocument();
  // A tab that is not a map gives an empty page; the rest of the menu still shows.
  expect(within(page('בוקר / ערב')).queryAllByRole('button')).toEqual([]);

  for (const name of ['Mystery stew', 'Half a sandwich']) {
    // A malformed meal can be opened and confirmed like any other; the refusal comes only after
    // "Yes", as a toast.
    fireEvent.click(within(lunch).getByRole('button', { name: new RegExp(name) }));
    fireEvent.click(screen.getByRole('button', { name: 'כן' }));
    expect(await screen.findByText(/לא ניתן להוסיף את הארוחה/)).toBeInTheDocument();
    expect(getDayState()).toEqual(zeroDayState());
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    // Without this the second round could find the first round's toast and pass on it.
    act(() => clearToasts());
  }
});

it('covers the whole screen from outside the tab pages and records a meal once however often "Yes" is tapped', async () => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(new Date(2026, 11, 16, 8, 30));
  show(sources(() => Promise.resolve([menu])));
  await screen.findByRole('heading', { name: 'Cutting plan' });
  // A function, so that the button is looked up afresh for each tap.
  const chicken = () => within(page('Lunch')).getByRole('button', { name: /Chicken and rice/ });
  fireEvent.click(chicken());
  // Looked up once, so that the second tap hits the very same element, as a quick double tap
  // would.
  const yes = screen.getByRole('button', { name: 'Yes' });
  fireEvent.click(yes);
  fireEvent.click(yes);
  // Drawn into the page's body: inside the moving tab pages a fixed layer moves with them.
  expect(screen.getByTestId('progress-overlay').parentElement).toBe(document.body);
  // A tap that still reaches the menu while the overlay shows records nothing more.
  fireEvent.click(chicken());
  // The dialog does open again under the overlay, but its "Yes" adds nothing: the total stays at
  // 500.
  fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
  await mealCounted();
  expect(getDayState().currentEatenCalories).toBe('500');
  act(() => vi.advanceTimersByTime(2000));
  fireEvent.click(chicken());
  fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
  await mealCounted();
  // The same meal counts again once the overlay has gone, 500 + 500, so the block lasts for a time
  // and is not tied to the meal.
  expect(getDayState().currentEatenCalories).toBe('1000');
});

it('closes the meal dialog on the back button, recording nothing and staying on the menu', async () => {
  show(
    sources(() => Promise.resolve([menu])),
    'en',
    true,
  );
  await screen.findByRole('heading', { name: 'Cutting plan' });
  fireEvent.click(within(page('Lunch')).getByRole('button', { name: /Chicken and rice/ }));
  expect(screen.getByRole('dialog')).toBeInTheDocument();
  // One step back takes away the dialog alone; the heading below shows that the menu was not left.
  await back();
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(screen.getByRole('heading', { name: 'Cutting plan' })).toBeInTheDocument();
  expect(getDayState()).toEqual(zeroDayState());
});

it('records a meal with the tab of the page it was tapped on, even before the tab bar follows a swipe', async () => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(new Date(2026, 11, 16, 9, 0));
  show(sources(() => Promise.resolve([menu])));
  await screen.findByRole('heading', { name: 'Cutting plan' });
  // Swiped to "Between": its page shows while the tab bar still says "Lunch".
  expect(tab('Lunch')).toHaveAttribute('aria-selected', 'true');
  // `fireEvent` dispatches the click although the page is still inert, which stands for a tap made
  // in mid-swipe.
  fireEvent.click(within(page('Between')).getByRole('button', { name: /Apple/ }));
  fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
  await mealCounted();
  // The record follows the index of the page that held the meal (2), not the selected tab (1),
  // which would have put the apple under breakfast at this hour.
  expect(getDayState()).toMatchObject({
    betweenIntakes: { Calories: '95' },
    breakfastIntakes: zero,
  });
});

it('logs half a portion and takes it back with "Undo" on the toast', async () => {
  show(sources(() => Promise.resolve([menu])));
  await screen.findByRole('heading', { name: 'Cutting plan' });
  fireEvent.click(within(page('Lunch')).getByRole('button', { name: /Chicken and rice/ }));
  // Found by its `aria-label`, since the button itself draws only "½".
  fireEvent.click(screen.getByRole('button', { name: '½ portions' }));
  fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
  await mealCounted();
  // Half of 500 and of 45. The totals are text, while the entry below keeps its scaled amounts as
  // numbers.
  expect(getDayState()).toMatchObject({ currentEatenCalories: '250', currentEatenProtein: '22.5' });
  expect(getDayState().todaysEntries).toMatchObject([
    {
      name: 'Chicken and rice',
      amounts: { Calories: 250, Protein: 22.5, Fat: 4, Carbohydrate: 30 },
    },
  ]);
  expect(await screen.findByText('Added: Chicken and rice')).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
  // Undoing is stored asynchronously as well, so the totals are read only after that.
  await act(() => dayChangesStored());
  // Compared as text: protein comes back from 22.5 as '0.0', which does not equal '0' here.
  expect(getDayState()).toMatchObject({ currentEatenCalories: '0', currentEatenProtein: '0.0' });
  // The undone entry stays in the day's list and is only marked.
  expect(getDayState().todaysEntries).toMatchObject([{ undone: true }]);
});
