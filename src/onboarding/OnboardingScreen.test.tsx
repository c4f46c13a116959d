/*
 * Walks through the introduction as a new user would, from the first page to the login screen,
 * with fake timers and an in-memory preference store. jsdom has no layout, so the setup supplies
 * the sizes and offsets by which the carousel tells its pages apart. Each click is followed by
 * settle, which lets the page turn finish before the next check.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '../test/renderWithApp';
import { dayPreferenceKeys } from '../core/dayState/dayKeys';
import {
  createMemoryPreferences,
  preferences,
  resetPreferenceStore,
  setPreferenceStore,
} from '../core/device/preferences';
import { NavigationHost } from '../core/navigation/NavigationHost';
import { OnboardingScreen } from './OnboardingScreen';

/**
 * Serves as both observers and never reports anything, so the carousel gets no resize or
 * visibility events here.
 */
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  // The carousel watches sizes and media queries, which jsdom does not have.
  vi.stubGlobal('ResizeObserver', NoObserver);
  vi.stubGlobal('IntersectionObserver', NoObserver);
  vi.stubGlobal('matchMedia', (media: string) => ({
    matches: false,
    media,
    onchange: null,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent: () => false,
  }));
  // The carousel measures its pages by their offsets: a 390 px wide phone, pages side by side.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(844);
  // A function rather than an arrow, because it needs the element as `this`. A slide's offset is
  // its index times 390, so the third page lies at 780.
  vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    if (this.getAttribute('aria-roledescription') !== 'slide') return 0;
    return [...this.parentElement!.children].indexOf(this) * 390;
  });
  setPreferenceStore(createMemoryPreferences());
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  resetPreferenceStore();
});

/**
 * The async form also lets promises resolve between timers.
 */
const settle = (ms = 1000) => act(() => vi.advanceTimersByTimeAsync(ms));
const seen = () => preferences.getBool(dayPreferenceKeys.introScreen);

it('turns five pages with Next; only the last one finishes, stores the flag and opens the login screen', async () => {
  // user-event waits on timers between its steps; without advanceTimers a click would hang on the
  // faked clock.
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  renderWithApp(
    <NavigationHost
      browserHistory={false}
      initial={<OnboardingScreen loginScreen={() => <p>login screen</p>} />}
    />,
  );
  await settle();
  // All five pages stay in the document; the one shown is the one without `inert`.
  const current = () =>
    screen
      .getAllByRole('group', { name: /^Page \d of 5$/ })
      .find((page) => !page.hasAttribute('inert'))
      ?.getAttribute('aria-label');

  for (let page = 1; page < 5; page++) {
    expect(current()).toBe(`Page ${page} of 5`);
    expect(screen.queryByRole('button', { name: 'Finish' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await settle();
  }
  expect(current()).toBe('Page 5 of 5');
  // Reaching the last page must not count as finishing; only the Finish button may set the flag.
  expect(await seen()).not.toBe(true);

  await user.click(screen.getByRole('button', { name: 'Finish' }));
  await settle(1500);
  expect(await seen()).toBe(true);
  expect(screen.getByText('login screen')).toBeInTheDocument();
});
