/*
 * Drives the sign-out button through its timed looks with a fake clock, inside a real navigation
 * host so that the final change to the login screen can be seen. The first test follows one press
 * step by step, the second adds a press midway with a sign-out that fails. Buttons are found by
 * their accessible names, which change with each look.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '../../test/renderWithApp';
import { NavigationHost } from '../../core/navigation/NavigationHost';
import { HomeShellScreenContext } from '../homeShellScreen';
import { checkMarkAfterMs, loginScreenAfterMs, SignOutButton } from './SignOutButton';

function renderAccountWith(signOut: () => Promise<void>) {
  return renderWithApp(
    <HomeShellScreenContext.Provider value={() => <p>Home</p>}>
      <NavigationHost browserHistory={false} initial={<SignOutButton signOut={signOut} />} />
    </HomeShellScreenContext.Provider>,
  );
}

// The fake clock must be in place before the press, or the button would set real timers that the
// tests cannot advance.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('shows a spinner, then a check mark after 2 s, then the login screen after 2.5 s', () => {
  const signOut = vi.fn(() => Promise.resolve());
  renderAccountWith(signOut);

  fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
  expect(signOut).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Logging out' })).toBeInTheDocument();

  // At 1999 ms the spinner must still be there; the single millisecond after it reaches 2000 and
  // brings the check mark.
  act(() => vi.advanceTimersByTime(checkMarkAfterMs - 1));
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
  act(() => vi.advanceTimersByTime(1));
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(screen.getByRole('button', { name: 'Logged out' })).toBeInTheDocument();

  // Both timers start at the press, so only the difference is left to wait: 2500 - 2000 = 500 ms.
  act(() => vi.advanceTimersByTime(loginScreenAfterMs - checkMarkAfterMs));
  act(() => vi.runOnlyPendingTimers());
  expect(screen.getByRole('heading', { name: 'Please log in' })).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Logged out' })).toBeNull();
});

it('a second press signs out again and changes nothing else', () => {
  // The rejection shows that the looks do not depend on the outcome: the button catches it and its
  // timers run on.
  const signOut = vi.fn(() => Promise.reject(new Error('offline')));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  renderAccountWith(signOut);

  fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
  act(() => vi.advanceTimersByTime(1000));
  fireEvent.click(screen.getByRole('button', { name: 'Logging out' }));
  expect(signOut).toHaveBeenCalledTimes(2);

  // This makes 2000 ms since the first press but only 1000 since the second, so the check mark
  // shows that the second press did not restart the wait.
  act(() => vi.advanceTimersByTime(1000));
  expect(screen.getByRole('button', { name: 'Logged out' })).toBeInTheDocument();
  act(() => vi.advanceTimersByTime(500));
  act(() => vi.runOnlyPendingTimers());
  expect(screen.getAllByRole('heading', { name: 'Please log in' })).toHaveLength(1);
});
