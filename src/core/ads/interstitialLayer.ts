import { useSyncExternalStore, type ReactNode } from 'react';

/** The full-screen advertisement on show, if any; it lies over every screen of the app. */
let shown: { content: ReactNode; onClosed: () => void } | null = null;
const listeners = new Set<() => void>();

function changed() {
  listeners.forEach((listener) => listener());
}

/** Lays `content` over the app until `closeInterstitial` is called. */
export function openInterstitial(content: ReactNode, onClosed: () => void = () => {}): void {
  shown?.onClosed();
  shown = { content, onClosed };
  changed();
}

export function closeInterstitial(): void {
  const closing = shown;
  shown = null;
  changed();
  closing?.onClosed();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useShownInterstitial(): ReactNode {
  return useSyncExternalStore(
    subscribe,
    () => shown?.content ?? null,
    () => null,
  );
}
