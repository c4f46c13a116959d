import { useTheme } from '@mui/material/styles';

/** The palette entry that marks the kind of user: primary for a trainee, tertiary for a guest. */
export type AccentKey = 'primary' | 'tertiary';

export function accentKey(isLoggedIn: boolean): AccentKey {
  return isLoggedIn ? 'primary' : 'tertiary';
}

/** The accent colour (CSS) of the current theme for a trainee or a guest. */
export function useAccentColor(isLoggedIn: boolean): string {
  return useTheme().palette[accentKey(isLoggedIn)].main;
}
