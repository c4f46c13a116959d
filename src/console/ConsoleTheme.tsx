import { darken, ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/**
 * The app's theme, with the light scheme's orange deepened: on a laptop's white page the console
 * sets text and buttons in it, which the phone's orange on white would leave too faint to read.
 */
export function ConsoleTheme({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider
      theme={(outer: Theme) =>
        outer.palette.mode === 'dark'
          ? outer
          : {
              ...outer,
              palette: {
                ...outer.palette,
                primary: outer.palette.augmentColor({
                  color: { main: darken(outer.palette.primary.main, 0.3) },
                }),
              },
            }
      }
    >
      {children}
    </ThemeProvider>
  );
}
