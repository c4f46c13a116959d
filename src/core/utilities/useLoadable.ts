import { useCallback, useEffect, useRef, useState } from 'react';
import type { KeptAnswer } from './keptAnswer';

/** A read as a screen shows it: on its way, failed, or arrived. */
export type Loadable<T> =
  { status: 'loading' } | { status: 'failed'; error: unknown } | { status: 'loaded'; value: T };

const loading: Loadable<never> = { status: 'loading' };

export interface LoadableOptions<T = unknown> {
  /** What is read: when it changes, the read is made again and shows as loading meanwhile. */
  key?: unknown;
  /** Logged (debug) with the error when the read fails. */
  failureNote?: string;
  /** False while the read cannot be made yet: nothing is read, and it shows as loading. */
  enabled?: boolean;
  /**
   * The answer of the last such read, shown until this one answers; a fresh answer that is the
   * same changes nothing on screen.
   */
  kept?: KeptAnswer<T>;
  /** The read goes out once the screen's first frame is painted, not before it. */
  afterFirstPaint?: boolean;
}

interface Read<T> {
  key: unknown;
  round: number;
  answer: Promise<T>;
}

/**
 * Reads with `load` once the component is on screen (in an effect, never while rendering), again
 * whenever `key` changes (or it becomes `enabled`), and again on `reload()` (the state shown stays until the new answer).
 * An answer for an earlier key, or after the component has gone, is dropped. React's StrictMode
 * check (effects run, cleaned up and run again) reuses the read on its way instead of reading
 * twice.
 */
export function useLoadable<T>(
  load: () => Promise<T>,
  {
    key = null,
    failureNote,
    enabled = true,
    kept,
    afterFirstPaint = false,
  }: LoadableOptions<T> = {},
): [Loadable<T>, () => void] {
  const [shown, setShown] = useState<{ key: unknown; loadable: Loadable<T> }>(() => {
    const earlier = kept?.readFor(key);
    return { key, loadable: earlier ? { status: 'loaded', value: earlier.value } : loading };
  });
  const [round, setRound] = useState(0);
  const read = useRef<Read<T> | null>(null);
  // With a kept answer on screen, the fresh read waits until that answer is painted: the tap
  // that opened the screen is answered first.
  const afterPaint = useRef(afterFirstPaint || shown.loadable.status === 'loaded');

  useEffect(() => {
    if (!enabled) return;
    let live = true;
    const start = () => {
      afterPaint.current = false;
      let current = read.current;
      if (!current || !Object.is(current.key, key) || current.round !== round) {
        const answer =
          kept?.takeAhead(key) ??
          new Promise<T>((resolve) => resolve(load())).then((value) =>
            kept ? kept.keep(key, value) : value,
          );
        if (failureNote !== undefined)
          answer.catch((error: unknown) => console.debug(failureNote, error));
        current = { key, round, answer };
        read.current = current;
      }
      current.answer.then(
        (value) =>
          live &&
          setShown((before) =>
            isShowing(before, key, value) ? before : { key, loadable: { status: 'loaded', value } },
          ),
        (error: unknown) => live && setShown({ key, loadable: { status: 'failed', error } }),
      );
    };
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (afterPaint.current) frame = requestAnimationFrame(() => (timer = setTimeout(start)));
    else start();
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
    // `load` is made anew at each render; `key` and `reload` say when to read again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, round, enabled]);

  const reload = useCallback(() => setRound((n) => n + 1), []);
  return [enabled && Object.is(shown.key, key) ? shown.loadable : loading, reload];
}

const isShowing = <T>(shown: { key: unknown; loadable: Loadable<T> }, key: unknown, value: T) =>
  Object.is(shown.key, key) &&
  shown.loadable.status === 'loaded' &&
  Object.is(shown.loadable.value, value);
