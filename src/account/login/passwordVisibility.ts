import { useSyncExternalStore } from 'react';

// One flag for every login form of the run: a password made visible stays visible.
let visible = false;
const listeners = new Set<() => void>();

export function togglePasswordVisibility(): void {
  visible = !visible;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function usePasswordVisible(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => visible,
    () => visible,
  );
}
