// Test support: shows a screen the way the app does, pushed over another one.
import { useEffect, type ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { AppProviders } from '../../app/AppProviders';
import { NavigationHost } from '../../core/navigation/NavigationHost';
import { useNavigation } from '../../core/navigation/useNavigation';
import type { Language } from '../../core/texts/languages';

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
  // Testing Library waits with setTimeout and advances fake timers only through a `jest` global.
  vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
}

export interface PushedScreen<R> {
  /** What the screen was popped with, once it was; `closed` tells whether it was. */
  readonly result: R | undefined;
  readonly closed: boolean;
}

/** Renders `screen` pushed (without a transition) over a plain screen, in the given language. */
export function renderPushed<R>(screen: ReactNode, language: Language = 'en'): PushedScreen<R> {
  const outcome: { result: R | undefined; closed: boolean } = { result: undefined, closed: false };
  function Opener() {
    const navigation = useNavigation();
    useEffect(() => {
      void navigation.push<R>(screen, { transition: 'none' }).then((result) => {
        outcome.result = result;
        outcome.closed = true;
      });
      // Pushed once, as the opening screen of the test.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <p>Opener</p>;
  }
  render(
    <AppProviders language={language} brightness="light">
      <NavigationHost initial={<Opener />} browserHistory={false} />
    </AppProviders>,
  );
  return outcome;
}

/** Lets pending promise callbacks and timers of a finished pop run. */
export async function settle(ms = 1000): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
