import { useLayoutEffect } from 'react';

// The page's own first picture (index.html): the app's background and logo, painted before any
// code runs. It stays, like a phone app's launch screen, until there is a screen to show.
const splashId = 'splash';

let reportFirstScreen: () => void;
/** Resolves once the first screen (or a failure) shows. */
export const firstScreenShown = new Promise<void>((resolve) => (reportFirstScreen = resolve));

/** Takes the launch picture away: a long wait shows its progress instead. */
export function endStartSplash(): void {
  document.getElementById(splashId)?.remove();
}

/** The first screen (or failure) shows: the launch picture goes, and `firstScreenShown` resolves. */
export function showFirstScreen(): void {
  endStartSplash();
  reportFirstScreen();
}

/** Ends the launch picture when the calling component is first shown, in the same frame. */
export function useEndStartSplash(): void {
  useLayoutEffect(showFirstScreen, []);
}
