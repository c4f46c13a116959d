import { Capacitor } from '@capacitor/core';
import { useEffect } from 'react';

/**
 * Keeps the screen on while the component shows: in a phone build through the keep-awake plugin
 * (Android's web view refuses the web's wake lock), in a browser where it allows it.
 */
export function useScreenWakeLock(): void {
  useEffect(() => (Capacitor.isNativePlatform() ? keepPhoneAwake() : keepBrowserAwake()), []);
}

const quietly = (error: unknown) => console.debug('The screen may turn off:', error);

let phoneHolders = 0;
/** The plugin's calls in the order they were asked, so a screen that follows another stays on. */
let phoneCalls: Promise<void> = Promise.resolve();

function keepPhoneAwake(): () => void {
  const change = (holders: number) => {
    const wasKept = phoneHolders > 0;
    phoneHolders = holders;
    if (wasKept === holders > 0) return;
    phoneCalls = phoneCalls
      .then(() => import('@capacitor-community/keep-awake'))
      .then(({ KeepAwake }) => (holders > 0 ? KeepAwake.keepAwake() : KeepAwake.allowSleep()))
      .catch(quietly);
  };
  change(phoneHolders + 1);
  return () => change(phoneHolders - 1);
}

/** A Screen Wake Lock; the browser lets it go when the page is hidden, so it is taken again on return. */
function keepBrowserAwake(): () => void {
  const wakeLock = (navigator as Navigator & { wakeLock?: WakeLock }).wakeLock;
  if (!wakeLock) return () => {};
  let lock: WakeLockSentinel | null = null;
  let active = true;
  const take = () => {
    if (document.visibilityState !== 'visible' || (lock && !lock.released)) return;
    wakeLock.request('screen').then((taken) => {
      if (active) lock = taken;
      else void taken.release();
    }, quietly);
  };
  take();
  document.addEventListener('visibilitychange', take);
  return () => {
    active = false;
    document.removeEventListener('visibilitychange', take);
    void lock?.release().catch(() => undefined);
  };
}
