import { useLayoutEffect } from 'react';

// The page's own first picture (index.html): the app's background and logo, painted before any
// code runs. It stays, like a phone app's launch screen, until there is a screen to show.
const splashId = 'splash';

/** Takes the launch picture away; the first screen (or failure) that shows calls it. */
export function endStartSplash(): void {
  document.getElementById(splashId)?.remove();
}

/** Ends the launch picture when the calling component is first shown, in the same frame. */
export function useEndStartSplash(): void {
  useLayoutEffect(endStartSplash, []);
}
