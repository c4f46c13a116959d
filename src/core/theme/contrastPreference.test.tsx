/*
 * Drives the contrast hooks with a stubbed media query and an in-memory preference store, then
 * measures the colours of the higher-contrast schemes. The hooks keep their state at module level,
 * so it outlives a single test, while the stub and the store are replaced after each one.
 */
import { getContrastRatio } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import {
  createMemoryPreferences,
  resetPreferenceStore,
  setPreferenceStore,
} from '../device/preferences';
import { colorSchemeOf } from './appTheme';
import { argbToCss } from './colors';
import { higherContrastKey, useContrastLevel, useHigherContrastSwitch } from './contrastPreference';

/** A phone whose contrast setting is `asks`, told to listeners when it changes. */
function stubPhoneContrast(asks: boolean) {
  const listeners = new Set<() => void>();
  // One object is changed in place, because the hook holds on to it and reads `matches` again at
  // each change event.
  const query = {
    matches: asks,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  vi.stubGlobal('matchMedia', (media: string) =>
    media === '(prefers-contrast: more)' ? query : { ...query, matches: false },
  );
  return (next: boolean) =>
    act(() => {
      query.matches = next;
      for (const listener of listeners) listener();
    });
}

let switchTo: (on: boolean) => void = () => {};
function Probe() {
  const level = useContrastLevel();
  const [on, choose] = useHigherContrastSwitch();
  // Hands the switch out on each render, so a test can call it without a control to click.
  switchTo = choose;
  return <p>{`${level} ${on}`}</p>;
}

afterEach(() => {
  vi.unstubAllGlobals();
  resetPreferenceStore();
});

it('follows the phone until the trainee chooses, and stores the choice', async () => {
  const store = createMemoryPreferences();
  setPreferenceStore(store);
  const phoneAsks = stubPhoneContrast(false);
  render(<Probe />);
  await screen.findByText('standard false');
  phoneAsks(true);
  expect(screen.getByText('more true')).toBeInTheDocument();
  act(() => switchTo(false));
  expect(screen.getByText('standard false')).toBeInTheDocument();
  // The screen changes at once but the write is asynchronous, so the stored value has to be waited
  // for.
  await waitFor(() => expect(store.snapshot()).toEqual({ [higherContrastKey]: 'false' }));
  // The phone's later changes no longer count.
  phoneAsks(false);
  phoneAsks(true);
  // A chosen false still counts as a choice: only null falls through to the phone's setting, which
  // now asks for more.
  expect(screen.getByText('standard false')).toBeInTheDocument();
});

it('takes the stored choice at start over the phone setting', async () => {
  setPreferenceStore(createMemoryPreferences({ [higherContrastKey]: 'true' }));
  stubPhoneContrast(false);
  render(<Probe />);
  // The stored choice arrives after the first render, hence the wait.
  expect(await screen.findByText('more true')).toBeInTheDocument();
});

describe.each(['dark', 'light'] as const)('the higher-contrast %s scheme', (brightness) => {
  const scheme = colorSchemeOf(brightness, 'more');
  const css = (role: keyof typeof scheme) => argbToCss(scheme[role]);
  it.each([
    ['primary', 'onPrimary'],
    ['secondary', 'onSecondary'],
    ['tertiary', 'onTertiary'],
    ['error', 'onError'],
    ['primary', 'background'],
    ['tertiary', 'background'],
    ['error', 'background'],
    ['primary', 'tertiaryContainer'],
    ['tertiary', 'tertiaryContainer'],
    ['error', 'tertiaryContainer'],
    ['onSurface', 'background'],
    ['onSurface', 'tertiaryContainer'],
  ] as const)('%s and %s are at least 4.5:1 apart', (text, ground) => {
    // "tertiaryContainer" takes the exercise card colour, so the pairs with it cover text on cards
    // as well as on the background.
    expect(getContrastRatio(css(text), css(ground))).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the hues of the standard scheme', () => {
    const hue = (argb: number) => {
      const [r, g, b] = [16, 8, 0].map((shift) => ((argb >>> shift) & 0xff) / 255);
      const max = Math.max(r, g, b);
      const d = max - Math.min(r, g, b);
      // Hue in sixths of a circle, from the largest channel. The light primary 0xF58634 has
      // channels 245, 134 and 52, so (134 - 52) / 193 = 0.425, or about 25.5 degrees; its
      // higher-contrast tone 0xA64B08 gives 67 / 158, about 25.4. A grey would divide by zero, so
      // this suits only coloured roles.
      const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
      return (h * 60 + 360) % 360;
    };
    const standard = colorSchemeOf(brightness);
    for (const role of ['primary', 'tertiary', 'error'] as const)
      expect(Math.abs(hue(scheme[role]) - hue(standard[role]))).toBeLessThan(3);
  });
});
