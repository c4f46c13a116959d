/*
 * Tests the figures card alone and then the whole intake screen, finding things by role and text.
 * The card runs on a faked animation clock with its canvas drawing recorded; the screen gets its
 * own loaders in place of the cloud reads. Both draw on shared state that is put back after each
 * test, and the day state has to be seeded before rendering because the screen takes its copy
 * once, on mounting.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithApp as renderInApp } from '../../test/renderWithApp';
import { updateDayState, zeroDayState } from '../../core/dayState/dayState';
import { NavigationHost } from '../../core/navigation/NavigationHost';
import type { Language } from '../../core/texts/languages';
import { recordCanvases, type CanvasRecord } from '../gauge/canvasRecorder.testkit';
import { DailyIntakeScreen } from './DailyIntakeScreen';
import { FiguresCard, type DayFigures } from './FiguresCard';

/**
 * The screen calls `useNavigation`, so the content is mounted as the first page of a navigation
 * host.
 */
function renderWithApp(content: React.ReactNode, language: Language = 'en') {
  return renderInApp(<NavigationHost browserHistory={false} initial={content} />, { language });
}

afterEach(() => {
  // Unmounted first: emptying the day would re-render the screen outside act.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The day state outlives a test, so figures left in it would show up in the next one.
  updateDayState(zeroDayState());
});

describe('the figures card', () => {
  let canvases: CanvasRecord[];
  beforeEach(() => {
    // `performance` is faked along with the frames so that measured time and frame callbacks
    // advance together.
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
      ],
    });
    canvases = recordCanvases();
  });

  // Calories stay under their target (2000 - 550 = 1450 left), while protein passes it (120 - 130
  // = -10).
  const figures: DayFigures = {
    eatenCalories: '550.0',
    eatenProtein: '130',
    caloriesTarget: '2000',
    proteinTarget: '120',
  };
  const sweep = (canvas: CanvasRecord) => {
    const arc = canvas.arcs.find((a) => a.lineWidth === 15)!;
    return arc.end - arc.start;
  };

  it('shows the stored figures and what is left from the first frame; the gauges fill in 3 s', () => {
    renderWithApp(<FiguresCard figures={figures} />);
    expect(screen.getByText('550.0')).toBeInTheDocument();
    const calories = screen.getByRole('meter', { name: 'Calories left: 1450' });
    const protein = screen.getByRole('meter', { name: 'Proteins left: -10' });
    expect(within(calories).getByText('1450')).toBeInTheDocument();
    expect(within(protein).getByText('-10')).toBeInTheDocument();

    // The extra 16 ms leave room for one more frame, the one that finds the 3 seconds over.
    act(() => vi.advanceTimersByTime(3000 + 16));
    // 550 / 2000 is 0.275 of a circle, about 1.728 radians; less 0.375 that leaves about 1.353.
    expect(sweep(canvases[0])).toBeCloseTo(2 * Math.PI * (550 / 2000) - 0.375, 6);
    // 130 of 120 is more than a full turn, yet the arc ends at exactly one turn and is the only
    // one recorded.
    expect(canvases[1].arcs).toEqual([
      expect.objectContaining({ end: 2 * Math.PI, lineWidth: 15 }),
    ]);
    expect(within(calories).getByText('1450')).toBeInTheDocument();
    // Nothing is left scheduled, so the animation ends by itself.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows a dash and a scale of 100 for a target that is not a number', () => {
    renderWithApp(<FiguresCard figures={{ ...figures, caloriesTarget: '' }} />);
    expect(screen.getByRole('meter', { name: 'Calories left: —' })).toHaveAttribute(
      'aria-valuemax',
      '100',
    );
    expect(screen.getAllByText('—')).toHaveLength(2);
  });
});

/** The cloud has no record of today. */
const noCloudDay = async () => null;

describe('the screen', () => {
  beforeEach(() => {
    updateDayState({
      currentEatenCalories: '250.0',
      lunchIntakes: { Calories: '250.0', Protein: '20.0', Fat: '8.5', Carbohydrate: '30.0' },
    });
  });

  it('says so when the trainer has not set targets, once they are loaded', async () => {
    // `loaded` does nothing until `loadTargets` has run and put the promise's resolver in it,
    // hence the wait for that call before using it.
    let loaded = () => {};
    const loadTargets = vi.fn(() => new Promise<void>((resolve) => (loaded = resolve)));
    renderWithApp(<DailyIntakeScreen loadTargets={loadTargets} loadCloudDay={noCloudDay} />);
    expect(screen.getByRole('heading', { name: 'Daily progress' })).toBeInTheDocument();
    // Missing targets are not reported while the load is still running.
    expect(screen.queryByRole('note')).toBeNull();
    // The look-up goes out once the screen's first frame is painted.
    await waitFor(() => expect(loadTargets).toHaveBeenCalled());
    await act(async () => loaded());
    expect(screen.getByRole('note')).toHaveTextContent(
      'Your trainer has not set your daily targets yet',
    );
  });

  it('labels each meal card with its hours and the date button with the day', async () => {
    // Only `Date` is faked; the `findBy` queries below still need real timers to poll.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 31, 23, 59) });
    renderWithApp(
      <DailyIntakeScreen loadTargets={async () => {}} loadCloudDay={noCloudDay} />,
      'he',
    );
    // The targets' look-up has ended: no targets set.
    await screen.findByRole('note');
    expect(screen.getByRole('button', { name: /^היסטוריית צריכה/ })).toHaveTextContent("31 דצמ'");
    // The meal cards come in the frame after the figures.
    expect(await screen.findByRole('button', { name: /^בוקר/ })).toHaveTextContent('00:00 - 12:00');
    expect(screen.getByRole('button', { name: /^צהריים/ })).toHaveTextContent('12:00 - 19:00');
    expect(screen.getByRole('button', { name: /^ערב/ })).toHaveTextContent('19:00 - 23:59');
    expect(screen.getByRole('button', { name: /^ביניים/ })).not.toHaveTextContent(':');
  });

  it('enlarges the lunch card on a page of its own and a tap on it goes back', async () => {
    renderWithApp(<DailyIntakeScreen loadTargets={async () => {}} loadCloudDay={noCloudDay} />);
    fireEvent.click(
      await screen.findByRole('button', { name: /^Lunch 12:00 - 19:00 250.0 Calories/ }),
    );
    const enlarged = await screen.findByRole('button', { name: 'Lunch, enlarged. Tap to close' });
    // 8.5 is the lunch fat seeded before the test.
    expect(within(enlarged).getByText('8.5')).toBeInTheDocument();
    expect(enlarged.firstElementChild).toHaveStyle({ transform: 'scale(2.5)' });

    fireEvent.click(enlarged);
    await screen.findByRole('heading', { name: 'Daily progress' });
    expect(screen.queryByRole('button', { name: /enlarged/ })).toBeNull();
  });
});

// One larger figure is enough to switch to the cloud, so the smaller case keeps both calories and
// protein below the phone's.
it.each([
  [
    'larger',
    { Calories: 1800, Protein: 90 },
    '1800',
    'Figures from the cloud: more was logged today than on this phone',
  ],
  ['smaller', { Calories: 100, Protein: 5 }, '250.0', 'Figures logged on this phone'],
])(
  "shows the cloud's figures for today when they are %s than the phone's, and says which",
  async (_case, cloud, shown, note) => {
    // Protein is seeded too: against a zero, the cloud's 5 would win and the smaller case would
    // show the cloud's figures.
    updateDayState({ currentEatenCalories: '250.0', currentEatenProtein: '20.0' });
    renderWithApp(
      <DailyIntakeScreen
        loadTargets={async () => {}}
        loadCloudDay={async () => ({ Water: 0, Fat: 0, Carbohydrate: 0, ...cloud })}
      />,
    );
    // The phone's figures show until the cloud record arrives, so the note is awaited before the
    // number is checked.
    expect(await screen.findByText(note)).toBeInTheDocument();
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
  },
);
