// Test support for screens with a carousel, fitting texts and fake timers under jsdom.
import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** What jsdom lacks for the carousel and the fitting texts. */
export function stubLayoutApis(): void {
  vi.stubGlobal(
    'matchMedia',
    (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener() {},
        removeListener() {},
        addEventListener() {},
        removeEventListener() {},
        dispatchEvent: () => false,
      }) satisfies MediaQueryList,
  );
  class NoObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal('ResizeObserver', NoObserver);
  vi.stubGlobal('IntersectionObserver', NoObserver);
}

/** Lets pending promise callbacks and timers (transitions, look-ups) run. */
export async function settle(ms = 1000): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

export interface ClosedScreen<R> {
  closed: boolean;
  result: R | undefined;
}

/** Records what a screen pushed by `renderScreen` closes with. */
export function closeRecorder<R>(): ClosedScreen<R> & { onResult: (result: unknown) => void } {
  const recorder = {
    closed: false,
    result: undefined as R | undefined,
    onResult: (result: unknown) => {
      recorder.closed = true;
      recorder.result = result as R;
    },
  };
  return recorder;
}
