/*
 * Renders the catalog screen over a fake getOurCatalog and checks it through roles and visible
 * text. Each test opens the screen with a search text, waits for the list to arrive, and then
 * types, taps or goes back. What the screen closes with reaches the onResult mock that open
 * returns, so closing is checked without a second screen.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ExerciseObj, SetObj } from '../../core/records/workoutObjects';
import { fakeServices, renderScreen } from '../testScreens';
import { CatalogScreen } from './CatalogScreen';

/**
 * The entries are picked for the filter: 'leg' is in the name of Leg press and in the muscle of
 * Squat, and the last entry is entirely in Hebrew. The function builds new objects on each call,
 * so tests share none.
 */
const catalog = () => [
  new ExerciseObj({
    name: 'Leg press',
    muscle: 'Quadriceps',
    eType: 'Weights',
    eCatalog: true,
    rest: 60,
    sets: [new SetObj({ number: 1, reps: 8, kg: 12.5 })],
  }),
  new ExerciseObj({ name: 'Squat', muscle: 'legs', eType: 'Weights', eCatalog: true }),
  new ExerciseObj({
    name: 'Plank',
    muscle: 'Core',
    eType: 'Timed',
    eCatalog: true,
    sets: [new SetObj({ number: 1, reps: 1, time: 45 })],
  }),
  new ExerciseObj({ name: 'לאנג׳ים', muscle: 'רגליים', eType: 'Weights', eCatalog: true }),
];

function open(searchText: string, getOurCatalog = () => Promise.resolve(catalog())) {
  const onResult = vi.fn();
  renderScreen(<CatalogScreen searchText={searchText} />, {
    services: fakeServices({ getOurCatalog }),
    onResult,
  });
  return onResult;
}

/**
 * Waits for the loaded list, then takes the first element with text in each item as the exercise's
 * name. A card that put other text before the name would break these checks.
 */
const shownNames = async () => {
  const list = await screen.findByRole('list', { name: 'Our Catalog' });
  return within(list)
    .getAllByRole('listitem')
    .map((item) => within(item).getAllByText(/./)[0].textContent);
};

describe('CatalogScreen', () => {
  it('filters by name or muscle without regard to case, and an emptied search shows everything', async () => {
    const user = userEvent.setup();
    open('');
    expect(await shownNames()).toHaveLength(4);
    const search = screen.getByRole('textbox', { name: 'Search for exercises...' });
    expect(search).toHaveAttribute('placeholder', 'Search for exercises...');
    await user.type(search, 'LEG');
    expect(await shownNames()).toEqual(['Leg press', 'Squat']);
    // Clearing leaves an empty string, which filters by nothing and so brings back all four
    // entries.
    await user.clear(search);
    expect(await shownNames()).toHaveLength(4);
  });

  it('opened with a search text applies it on arrival and shows it as the hint', async () => {
    open('רגליים');
    expect(await shownNames()).toEqual(['לאנג׳ים']);
    expect(screen.getByRole('textbox')).toHaveAttribute('placeholder', 'רגליים');
    // The opening text filters the list and serves as the placeholder, yet the field's value stays
    // empty, so the user can type without deleting it first.
    expect(screen.getByRole('textbox')).toHaveValue('');
  });

  it('reads the catalog once, however much is typed', async () => {
    const user = userEvent.setup();
    const getOurCatalog = vi.fn(() => Promise.resolve(catalog()));
    open('', getOurCatalog);
    // Five keystrokes render the screen again several times; the count below shows that filtering
    // works on the list already loaded.
    await user.type(await screen.findByRole('textbox'), 'press');
    expect(await shownNames()).toEqual(['Leg press']);
    expect(getOurCatalog).toHaveBeenCalledTimes(1);
  });

  it('tapping a card closes the screen with that exercise', async () => {
    const user = userEvent.setup();
    const onResult = open('');
    await user.click(await screen.findByRole('button', { name: 'Squat' }));
    expect(onResult).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Squat', ePosition: -1 }),
    );
  });

  it('back closes the screen with nothing', async () => {
    const user = userEvent.setup();
    const onResult = open('');
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    expect(onResult).toHaveBeenCalledWith(undefined);
  });

  it('shows weights as 12.5 kg and a timed set as MM:SS', async () => {
    open('');
    const list = await screen.findByRole('list', { name: 'Our Catalog' });
    // The gap in the pattern skips Squat, the second item. The rest of 60 seconds must read 01:00
    // and the timed set of 45 seconds 00:45.
    const [legPress, , plank] = within(list).getAllByRole('listitem');
    expect(legPress).toHaveTextContent('12.5 kg');
    expect(legPress).toHaveTextContent('Rest time - 01:00');
    expect(plank).toHaveTextContent('00:45');
  });

  it('shows the error text when the catalog cannot be read', async () => {
    // The failed read is logged with console.debug, which is silenced here to keep the test output
    // quiet.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    open('', () => Promise.reject(new TypeError('bad field')));
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Something went wrong/);
  });

  it('shows an empty list for an empty catalog', async () => {
    open('', () => Promise.resolve([]));
    // An empty catalog still counts as loaded, so the list itself is present with no items and no
    // alert takes its place.
    const list = await screen.findByRole('list', { name: 'Our Catalog' });
    expect(within(list).queryAllByRole('listitem')).toEqual([]);
  });
});
