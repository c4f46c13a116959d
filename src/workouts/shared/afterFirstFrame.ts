import { useDeferredValue } from 'react';

/**
 * False while a screen makes its first frame, true right after: what is off the screen's first
 * view (cards below the fold, the pages beside the current one) can wait for it, so the tap that
 * opened the screen answers with a light frame. The second render is React's deferred one: it
 * runs in slices after the first frame is committed and does not hold a frame back.
 */
export function useAfterFirstFrame(): boolean {
  return useDeferredValue(true, false);
}
