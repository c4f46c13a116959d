/*
 * Runs the whole water screen against an in-memory preference store, a mocked outbox and a
 * recorded canvas, with the clock under the tests' control. Taps go through the drop and the
 * bottles, and results are read from the screen, the day state, the stored preferences and the
 * outbox calls. Day state and mock calls outlive a test, so they are reset after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { dayChangesStored } from '../../core/dayState/dayChange';
import { renderWithApp } from '../../test/renderWithApp';
import { getDayState, updateDayState, zeroDayState } from '../../core/dayState/dayState';
import {
  createMemoryPreferences,
  resetPreferenceStore,
  setPreferenceStore,
  type MemoryPreferences,
} from '../../core/device/preferences';
import { NavigationHost } from '../../core/navigation/NavigationHost';
import { recordCanvases, type CanvasRecord } from '../gauge/canvasRecorder.testkit';
import { storeIntake } from '../recording/outbox';
import { WaterScreen } from './WaterScreen';
import { expectedNotes } from '../../test/expectedNotes';

// storeIntake resolves at once, so logWater goes on to changeDay without a real queue, and its
// calls show what would be sent.
vi.mock('../recording/outbox', () => ({
  storeIntake: vi.fn(() => Promise.resolve(true)),
  usePendingSyncCount: () => 0,
}));

let canvases: CanvasRecord[];
let stored: MemoryPreferences;
beforeEach(() => {
  // The canvas measures waves with performance.now and repaints through requestAnimationFrame, so
  // both must be faked along with setTimeout to move together.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'Date',
    ],
  });
  // Months count from 0, so 11 is December and the stored day reads 2026-12-16.
  vi.setSystemTime(new Date(2026, 11, 16, 10, 30));
  // jsdom cannot fetch the drop's animation file: the screen goes on with the still drop.
  expectedNotes();
  canvases = recordCanvases();
  stored = createMemoryPreferences();
  setPreferenceStore(stored);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Empties the recorded calls but keeps the resolving implementation; the test that expects no
  // call depends on it.
  vi.mocked(storeIntake).mockClear();
  resetPreferenceStore();
  updateDayState(zeroDayState());
});

function renderWater() {
  return renderWithApp(<NavigationHost browserHistory={false} initial={<WaterScreen />} />);
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

async function logBottle(name: RegExp) {
  fireEvent.click(screen.getByRole('button', { name: 'Add water' }));
  expect(screen.queryByRole('button', { name })).toBeNull();
  // Matches dropRunMs: the bottles are mounted only when the opening drop has finished.
  advance(1000);
  fireEvent.click(screen.getByRole('button', { name }));
  // Counted once the phone has it on disk, and then in the stored day.
  await act(() => dayChangesStored());
  // At the first wait logWater is still awaiting storeIntake and has not called changeDay; this
  // second wait covers the change itself.
  await act(() => dayChangesStored());
}

it('logs a small and a medium bottle: 26 %, 0.8 litres, the counter, the store and the cloud', async () => {
  renderWater();
  expect(screen.getByText('0%')).toBeInTheDocument();
  expect(screen.getByText('0.0/3.0 Liter')).toBeInTheDocument();

  await logBottle(/^SMALL 0.3L/);
  expect(getDayState().currentWaterIntake).toBe('300.0');
  expect(screen.getByRole('button', { name: 'Add water' })).toHaveAttribute(
    'aria-expanded',
    'false',
  );
  expect(screen.queryByRole('button', { name: /^MEDIUM/ })).toBeNull();

  await logBottle(/^MEDIUM 0.5L/);
  // 800 / 3000 is 26.67 %, and percentText truncates, so 26 rather than 27.
  expect(screen.getByText('26%')).toBeInTheDocument();
  expect(screen.getByText('0.8/3.0 Liter')).toBeInTheDocument();
  expect(getDayState().currentWaterIntake).toBe('800.0');
  expect(stored.snapshot()).toMatchObject({ DATE_FLAG: '2026-12-16', WATER_INTAKES_FLAG: '800.0' });
  // Ids are random, so any string passes; the amount must be the single bottle's, not the running
  // total.
  const entry = (Water: number) => [
    { id: expect.any(String) as string, amounts: { Water }, decimal: true },
  ];
  expect(vi.mocked(storeIntake).mock.calls).toEqual([entry(300), entry(500)]);
});

it('closes the open drop without logging anything', () => {
  renderWater();
  fireEvent.click(screen.getByRole('button', { name: 'Add water' }));
  advance(1000);
  fireEvent.click(screen.getByRole('button', { name: 'Add water' }));
  expect(screen.queryByRole('button', { name: /^BIG/ })).toBeNull();
  expect(storeIntake).not.toHaveBeenCalled();
});

it('draws the water up to the share drunk, its surface moving once each wave has started', () => {
  // Set before rendering, because the screen reads the day's counter only once, as its initial
  // state.
  updateDayState({ currentWaterIntake: '1500.0' });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  renderWater();
  const water = canvases[0];
  const surface = () => water.points[0][1];
  // In paintWater's path the corner at (width, height) follows the start and the curve's end, so
  // the third point's y gives the canvas height.
  const height = () => water.points[2][1];
  advance(700);
  // Only the fourth wave runs yet; the first point of the surface stands still.
  const standing = surface();
  advance(1000);
  expect(surface()).toBe(standing);
  // Now 2700 ms in: the first wave, delayed by 2000 ms, has run for 700 ms. At 1700 ms it still
  // stood at its `from` value.
  advance(1000);
  expect(surface()).not.toBe(standing);
  // Half the goal: the surface swings about the middle of the screen.
  expect(Math.abs(surface() - height() / 2)).toBeLessThan(height() * 0.1);
});

it('stops every wave and delayed start when the screen closes', () => {
  const { unmount } = renderWater();
  // Short of 800 ms, the earliest delayed start; the wave without a delay starts with no timer.
  advance(500);
  // Three waves wait for their start, and the frame loop runs.
  expect(vi.getTimerCount()).toBe(4);
  unmount();
  expect(vi.getTimerCount()).toBe(0);
});

it('keeps the water still and the drop without motion for a reader who asked for less motion', () => {
  // Stubbed before rendering, since the screen asks for the motion preference once, when it
  // mounts.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query === '(prefers-reduced-motion: reduce)',
    addEventListener() {},
    removeEventListener() {},
  }));
  renderWater();
  expect(vi.getTimerCount()).toBe(0);
  fireEvent.click(screen.getByRole('button', { name: 'Add water' }));
  // Without motion the bottles still wait for a timer of 0 ms, which has to be run.
  advance(0);
  expect(screen.getByRole('button', { name: /^BIG 1.0L/ })).toBeInTheDocument();
  vi.unstubAllGlobals();
});
