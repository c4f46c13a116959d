/*
 * Checks the login screen up to the point where a sign-in would be sent: the warnings, the
 * password's eye button and the guest's way to the home shell. Two things outlive a single render,
 * the toast queue and the password's visibility, so the tests have to put both back themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '../../test/renderWithApp';
import { currentToast, dismissToast } from '../../core/device/toastQueue';
import { NavigationHost } from '../../core/navigation/NavigationHost';
import type { Language } from '../../core/texts/languages';
import { HomeShellScreenContext } from '../homeShellScreen';
import { LoginScreen } from './LoginScreen';

function renderLogin(language: Language = 'en') {
  return renderWithApp(
    <HomeShellScreenContext.Provider value={() => <h1>Home shell</h1>}>
      <NavigationHost browserHistory={false} initial={<LoginScreen />} />
    </HomeShellScreenContext.Provider>,
    { language },
  );
}

/**
 * Throws unless exactly one status is on the page. The form's own status line about an ended
 * session does not get in the way, as the screen is rendered here without a signed-out name.
 */
const toast = () => screen.getByRole('status');

afterEach(() => {
  vi.useRealTimers();
  // Toasts queue up for the whole run; each test starts with none.
  for (let shown = currentToast(); shown; shown = currentToast()) act(() => dismissToast(shown.id));
});

describe('the login button', () => {
  // The third row fixes the order of the checks, user name before password. In the last one two
  // blanks are trimmed to nothing and count as missing.
  it.each([
    ['', 'secret', 'Please provide a username'],
    ['dana92', '', 'Please provide a password'],
    ['', '', 'Please provide a username'],
    ['  ', 'secret', 'Please provide a username'],
  ])(
    'with user name %j and password %j warns %j and sends nothing',
    (username, password, warning) => {
      renderLogin();
      fireEvent.change(screen.getByRole('textbox', { name: 'Username' }), {
        target: { value: username },
      });
      fireEvent.change(screen.getByLabelText('Password'), { target: { value: password } });
      fireEvent.click(screen.getByRole('button', { name: 'Login' }));
      expect(toast()).toHaveTextContent(warning);
      // An enabled button shows that the attempt ended at the checks, before the form marked
      // itself as signing in.
      expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
    },
  );

  it('warns in Hebrew on a Hebrew phone', () => {
    renderLogin('he');
    fireEvent.click(screen.getByRole('button', { name: 'התחברות' }));
    expect(toast()).toHaveTextContent('נא לציין שם משתמש');
  });
});

it('keeps the password visible for the rest of the run once the eye was tapped', () => {
  const first = renderLogin();
  expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
  fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
  expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'text');
  first.unmount();

  // A fresh mount starts with the password shown, so the choice cannot live in the form's own
  // state.
  renderLogin();
  expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'text');
  // Besides testing the way back, this leaves the password hidden for the tests that follow.
  fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
  expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
});

it('lets a guest go on to the home shell with the recommendation to sign up', () => {
  // Must come before the tap, so that the timers it starts run on the test's clock.
  vi.useFakeTimers();
  renderLogin();
  fireEvent.click(screen.getByRole('button', { name: 'Continue as a guest' }));
  expect(toast()).toHaveTextContent('we still recommend signing up for the app');
  // Matches the 1000 ms the form asks for in its transition to the shell; after that the login
  // screen must be gone.
  act(() => vi.advanceTimersByTime(1000));
  expect(screen.getByRole('heading', { name: 'Home shell' })).toBeInTheDocument();
  expect(screen.queryByRole('heading', { name: 'Please log in' })).toBeNull();
});
