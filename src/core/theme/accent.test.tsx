/*
 * Checks the accent colour for both brightnesses and both kinds of user, reading it through the
 * real theme.
 */
import { ThemeProvider } from '@mui/material/styles';
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { useAccentColor } from './accent';
import { createAppTheme, type Brightness } from './appTheme';

const accentOf = (brightness: Brightness, isLoggedIn: boolean) => {
  const theme = createAppTheme(brightness, 'ltr');
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeProvider theme={theme}>{children}</ThemeProvider>
  );
  // The hook needs a component to run in and the app's theme around it, since MUI's default
  // palette has no tertiary entry.
  return renderHook(() => useAccentColor(isLoggedIn), { wrapper }).result.current;
};

it.each([
  ['dark', true, '#11B779'],
  ['dark', false, '#6358E1'],
  ['light', true, '#F58634'],
  ['light', false, '#605DFF'],
] as const)('%s theme, signed in %s: accent %s', (brightness, isLoggedIn, colour) => {
  expect(accentOf(brightness, isLoggedIn)).toBe(colour);
});
