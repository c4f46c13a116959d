import { Capacitor } from '@capacitor/core';
import { useSyncExternalStore } from 'react';
import { registerSW } from 'virtual:pwa-register';

const updateCheckEveryMs = 60 * 60 * 1000;

let applyWaiting: ((reloadPage?: boolean) => Promise<void>) | undefined;
let scriptUrl = 'sw.js';
let updateWaiting = false;
const listeners = new Set<() => void>();

/**
 * Registers the installed app's service worker once per run. A newly deployed
 * version then waits until the user takes it (`applyUpdate`). A phone build has none: its
 * files are on the phone and a new version comes from the store, which a worker's older copy
 * would only hide.
 */
export function watchForUpdates(): void {
  if (applyWaiting || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (Capacitor.isNativePlatform()) return;
  applyWaiting = registerSW({
    onNeedRefresh() {
      updateWaiting = true;
      listeners.forEach((listener) => listener());
    },
    onRegisteredSW(url, registration) {
      scriptUrl = url;
      if (registration) setInterval(() => void registration.update(), updateCheckEveryMs);
    },
    onRegisterError: (error) => console.debug('The app will not update itself:', error),
  });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether a new version waits to be taken; re-renders when one arrives. */
export function useUpdateWaiting(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => updateWaiting,
    () => updateWaiting,
  );
}

/** The address of the service worker script, which names the waiting version. */
export function serviceWorkerScriptUrl(): string {
  return scriptUrl;
}

/** Switches to the waiting version and reloads the app with it. */
export async function applyUpdate(): Promise<void> {
  const waiting = (await navigator.serviceWorker.getRegistration())?.waiting;
  // A page that no version controls (the first visit) did not hold the new one back: it is
  // already active, and a reload shows it.
  if (!waiting) {
    window.location.reload();
    return;
  }
  // The registration helper reloads a controlled page itself once the new version takes over.
  if (!navigator.serviceWorker.controller) {
    waiting.addEventListener('statechange', () => {
      if (waiting.state === 'activated') window.location.reload();
    });
  }
  await applyWaiting?.(true);
}
