/*
 * Renders the real providers around a small probe and reads back what reached it: language,
 * direction, background colour and the styles written to the page. Each test first fakes the
 * phone's languages and colour scheme, because the providers read both during their first render.
 * Afterwards the fakes go and the shared language returns to English, so one test's phone doesn't
 * leak into the next.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import { setLanguage } from '../core/texts/i18n';
import { useLanguage } from '../core/texts/useLanguage';
import { AppProviders } from './AppProviders';

function Probe() {
  const theme = useTheme();
  return (
    // A physical side, to see the style cache mirror it.
    // eslint-disable-next-line no-restricted-syntax
    <Box data-testid="probe" sx={{ marginLeft: '13px' }}>
      {useLanguage()} {theme.direction} {theme.palette.background.default}
    </Box>
  );
}

/**
 * Call this before rendering. The faked media query matches only when `dark` is set and the query
 * itself mentions dark, so other queries report no match even on a dark phone.
 */
function stubDevice(languages: string[], dark = false) {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: dark && query.includes('dark'),
    media: query,
  }));
}

afterEach(() => {
  // Unmounted first: putting the language back would re-render the screen outside act.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setLanguage('en');
});

/**
 * Outside production, Emotion writes its rules as text into style elements, so this text shows
 * them after mirroring.
 */
const emotionCss = () =>
  [...document.querySelectorAll('style')].map((s) => s.textContent).join('\n');

it('runs a Hebrew phone right to left: document, theme and mirrored styles', () => {
  // "iw" is the older code for Hebrew; the page must still end up with "he".
  stubDevice(['iw-IL', 'en-US']);
  render(
    <AppProviders>
      <Probe />
    </AppProviders>,
  );
  expect(screen.getByTestId('probe')).toHaveTextContent('he rtl');
  expect(document.documentElement).toHaveAttribute('dir', 'rtl');
  expect(document.documentElement).toHaveAttribute('lang', 'he');
  expect(emotionCss()).toMatch(/margin-right:13px/);
});

it('falls back to English for any other language, and follows a change of the phone language', () => {
  stubDevice(['fr-FR']);
  render(
    <AppProviders>
      <Probe />
    </AppProviders>,
  );
  expect(screen.getByTestId('probe')).toHaveTextContent('en ltr');
  expect(document.documentElement).toHaveAttribute('dir', 'ltr');

  // The new list has to be in place before the event, since the listener reads the languages when
  // it fires.
  stubDevice(['he']);
  act(() => void window.dispatchEvent(new Event('languagechange')));
  expect(screen.getByTestId('probe')).toHaveTextContent('he rtl');
});

it.each([
  [true, '#1E2225'],
  [false, '#FFFFFF'],
])('a phone in dark mode %s gets the background %s', (dark, background) => {
  stubDevice(['en'], dark);
  render(
    <AppProviders>
      <Probe />
    </AppProviders>,
  );
  expect(screen.getByTestId('probe')).toHaveTextContent(background);
});

it('keeps the theme it started with when the system brightness changes', () => {
  stubDevice(['en'], true);
  const { rerender } = render(
    <AppProviders>
      <Probe />
    </AppProviders>,
  );
  // A rerender keeps the mounted providers, so their brightness state holds although the system
  // now reports light.
  stubDevice(['en'], false);
  rerender(
    <AppProviders>
      <Probe />
    </AppProviders>,
  );
  expect(screen.getByTestId('probe')).toHaveTextContent('#1E2225');
});

it('lets styles name the extra colour roles', () => {
  stubDevice(['en'], true);
  render(
    <AppProviders>
      <Box
        data-testid="roles"
        sx={{ color: 'onSurface', bgcolor: 'tertiaryContainer', borderColor: 'tertiary.main' }}
      />
    </AppProviders>,
  );
  const style = getComputedStyle(screen.getByTestId('roles'));
  expect(style.color).toBe('rgb(255, 255, 255)');
  expect(style.backgroundColor).toBe('rgb(21, 22, 24)');
  expect(style.borderColor).toBe('rgb(99, 88, 225)');
});
