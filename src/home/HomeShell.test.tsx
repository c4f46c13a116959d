import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { renderWithApp } from '../test/renderWithApp';
import { NavigationHost } from '../core/navigation/NavigationHost';
import type { Language } from '../core/texts/languages';
import { HomeShell } from './HomeShell';

/**
 * The count lives in component state, so a label back at 0 proves that the page was unmounted and
 * mounted again, not merely hidden.
 */
function CountingPage({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  return <button onClick={() => setTaps(taps + 1)}>{`${name} tapped ${taps}`}</button>;
}

function FailingPage(): never {
  throw new Error('no profile');
}

/**
 * Only the account page can be replaced, which lets one test put a failing page beside two working
 * ones.
 */
function renderShell(
  language: Language = 'en',
  accountPage = () => <CountingPage name="account" />,
) {
  return renderWithApp(
    <NavigationHost
      browserHistory={false}
      initial={
        <HomeShell
          pages={[
            () => <CountingPage name="training" />,
            () => <CountingPage name="menus" />,
            accountPage,
          ]}
          waterIntake={() => <p>Water</p>}
          dailyIntake={() => <p>Daily</p>}
          addMealDialog={() => <p>Meal</p>}
        />
      }
    />,
    { language },
  );
}

const tab = (name: string) => screen.getByRole('button', { name });
const track = () => screen.getByTestId('tab-pages');

// Real timers come back even when a test fails halfway, so fake ones cannot leak into the next
// test.
afterEach(() => vi.useRealTimers());

it('disposes a tab page when it is left and makes it anew when it comes back', () => {
  renderShell();
  fireEvent.click(screen.getByRole('button', { name: 'training tapped 0' }));
  expect(screen.getByRole('button', { name: 'training tapped 1' })).toBeInTheDocument();

  // From tab 0 to tab 2 is a jump without motion, so the old page is gone in the same render and
  // no timer has to pass.
  fireEvent.click(tab('My Account'));
  expect(screen.queryByRole('button', { name: /^training/ })).toBeNull();
  fireEvent.click(tab('My Training'));
  expect(screen.getByRole('button', { name: 'training tapped 0' })).toBeInTheDocument();
});

it('slides over 600 ms to a neighbouring tab and jumps to one further away', () => {
  vi.useFakeTimers();
  renderShell();
  fireEvent.click(tab('Menus'));
  expect(track().style.transition).toBe('transform 600ms ease');
  expect(track().style.transform).toBe('translateX(-100%)');
  // Both pages are on screen while the view moves; only the new one is for input and readers.
  expect(screen.getByRole('button', { name: /^training/, hidden: true })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: /^menus/ })).toBeInTheDocument();
  // The test fires no transitionend, so the motion ends by the timer in TabPages, at 600 + 50 =
  // 650 ms; 700 ms is past it.
  act(() => vi.advanceTimersByTime(700));
  expect(screen.queryByRole('button', { name: /^training/ })).toBeNull();

  // Back to tab 0 first: from "Menus" the account tab is a neighbour and would slide instead of
  // jumping.
  fireEvent.click(tab('My Training'));
  act(() => vi.advanceTimersByTime(700));
  fireEvent.click(tab('My Account'));
  expect(track().style.transition).toBe('none');
  expect(track().style.transform).toBe('translateX(-200%)');
  expect(screen.queryByRole('button', { name: /^menus/ })).toBeNull();
  expect(screen.queryByRole('button', { name: /^training/ })).toBeNull();
});

it('moves the pages the other way in right-to-left text', () => {
  renderShell('he');
  fireEvent.click(tab('החשבון שלי'));
  // Tab 2 gives 2 * 100 = 200, positive here where left-to-right text gives -200%.
  expect(track().style.transform).toBe('translateX(200%)');
});

it('gives a guest no floating drawer button', () => {
  renderShell();
  expect(screen.queryByRole('button', { name: 'Open the menu' })).toBeNull();
});

it('keeps the tab bar and the other tabs when a tab page fails', () => {
  // React logs an error that a boundary catches, so the console is silenced here and the spy is
  // checked below.
  const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
  renderShell('en', () => <FailingPage />);
  fireEvent.click(tab('My Account'));
  expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong on this screen.');
  expect(screen.getByRole('button', { name: 'Reload' })).toBeInTheDocument();
  expect(logged).toHaveBeenCalled();

  fireEvent.click(tab('My Training'));
  expect(screen.getByRole('button', { name: 'training tapped 0' })).toBeInTheDocument();
  expect(screen.queryByRole('alert')).toBeNull();
  logged.mockRestore();
});
