/*
 * Drives the root page through its outcomes, using an in-memory preference store and a fixed
 * clock: first start, home, unreadable store, reset day and a repeated day check. A test fills the
 * store before rendering, because the page checks the day as soon as it mounts. The store is reset
 * after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { getDayState } from '../core/dayState/dayState';
import {
  createMemoryPreferences,
  resetPreferenceStore,
  setPreferenceStore,
  type MemoryPreferences,
} from '../core/device/preferences';
import { SCREEN_METRICS_DEBOUNCE_MS } from '../core/device/screenMetrics';
import { AppProviders } from './AppProviders';
import { RootPage } from './RootPage';
import { expectedNotes } from '../test/expectedNotes';

/**
 * Expected in Hebrew even though `start` fixes the app's language to English.
 */
const failureText = 'משהו השתבש, אנא הפעל מחדש את האפליקציה ובדוק את חיבור האינטרנט שלך!';

/**
 * The count lives in component state, so it survives only while this same instance stays mounted;
 * a remount would show 0 again.
 */
function Home() {
  const [taps, setTaps] = useState(0);
  return <button onClick={() => setTaps(taps + 1)}>{`home tapped ${taps}`}</button>;
}

/**
 * Months count from 0, so the clock stands at 10 May 2024, 09:00, the day that the tests'
 * DATE_FLAG of 2024-05-10 names.
 */
function start() {
  return render(
    <AppProviders language="en" brightness="dark">
      <RootPage
        homeShell={() => <Home />}
        firstStart={() => <h1>First start</h1>}
        dayCheck={{ now: () => new Date(2024, 4, 10, 9, 0) }}
      />
    </AppProviders>,
  );
}

/**
 * Kept outside the helper so that a test can write to the store behind the page's back.
 */
let store: MemoryPreferences;
function useStore(values: Record<string, string>) {
  store = createMemoryPreferences(values);
  setPreferenceStore(store);
}
afterEach(() => resetPreferenceStore());

it('opens the first-start pages on a new device', async () => {
  useStore({});
  start();
  expect(await screen.findByRole('heading', { name: 'First start' })).toBeInTheDocument();
});

it('opens the home shell once the first-start pages were seen', async () => {
  useStore({ INTRO_SCREEN_FLAG: 'true' });
  start();
  expect(await screen.findByRole('button', { name: 'home tapped 0' })).toBeInTheDocument();
});

it('shows the failure with the error when the store cannot be read', async () => {
  setPreferenceStore({
    get: () => Promise.reject(new Error('storage unavailable')),
    set: () => Promise.resolve(),
    remove: () => Promise.resolve(),
  });
  const notes = expectedNotes();
  start();
  expect(await screen.findByText(/storage unavailable/)).toBeInTheDocument();
  expect(screen.getByText(failureText)).toHaveAttribute('dir', 'rtl');
  // The theme's contrast choice cannot be read either: the standard contrast holds.
  await waitFor(() =>
    expect(notes).toHaveBeenCalledWith('Error reading the contrast choice: ', expect.any(Error)),
  );
});

it('shows an unreadable day once, resets it and goes on', async () => {
  // The quotes inside the lunch value make it unreadable. One such value resets the whole day: the
  // water, readable as 900.0, is expected to be 0 as well.
  useStore({
    INTRO_SCREEN_FLAG: 'true',
    DATE_FLAG: '2024-05-10',
    LUNCH_INTAKES_FLAG: '"250"',
    WATER_INTAKES_FLAG: '900.0',
  });
  const first = start();
  expect(await screen.findByText(/LUNCH_INTAKES_FLAG/)).toBeInTheDocument();
  expect(screen.getByText(failureText)).toBeInTheDocument();
  expect(getDayState().currentWaterIntake).toBe('0');
  fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
  // No waiting is needed here: Continue sets the ready state directly, without another day check.
  expect(screen.getByRole('button', { name: 'home tapped 0' })).toBeInTheDocument();
  first.unmount();

  // The next start finds a readable day.
  start();
  expect(await screen.findByRole('button', { name: 'home tapped 0' })).toBeInTheDocument();
  expect(screen.queryByText(/LUNCH_INTAKES_FLAG/)).toBeNull();
});

it('checks the day again when the screen changes size, keeping the screen and its state', async () => {
  useStore({ INTRO_SCREEN_FLAG: 'true', DATE_FLAG: '2024-05-10', WATER_INTAKES_FLAG: '300.0' });
  start();
  fireEvent.click(await screen.findByRole('button', { name: 'home tapped 0' }));

  // Water logged meanwhile by another screen, as the store now holds it.
  await store.set('WATER_INTAKES_FLAG', '800.0');
  // Faked only for the debounce, after the button was found, because the find queries above poll
  // on real timers.
  vi.useFakeTimers();
  act(() => {
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(SCREEN_METRICS_DEBOUNCE_MS);
  });
  vi.useRealTimers();
  // The day check settles through promises; one real timer turn inside act lets them finish and
  // the screen update.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  expect(getDayState().currentWaterIntake).toBe('800.0');
  // The tap made before the resize still counts, so the second check did not remount the home
  // screen.
  expect(screen.getByRole('button', { name: 'home tapped 1' })).toBeInTheDocument();
});
