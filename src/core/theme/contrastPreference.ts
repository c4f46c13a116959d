import { useEffect, useSyncExternalStore } from 'react';
import { preferences } from '../device/preferences';
import type { ContrastLevel } from './colors';

/**
 * Preference key of the trainee's own choice of more contrast ("true" / "false"); unset: the phone's.
 * @internal
 */
export const higherContrastKey = 'HIGHER_CONTRAST_FLAG';

const phoneAsksQuery = '(prefers-contrast: more)';

interface ContrastState {
  /** The trainee's own choice, once read; null while unset (the phone's setting holds). */
  chosen: boolean | null;
  phoneAsks: boolean;
}

let state: ContrastState = { chosen: null, phoneAsks: false };
const listeners = new Set<() => void>();

function update(next: Partial<ContrastState>) {
  // A read that finds what is known already (nothing stored) re-renders nothing.
  if (Object.entries(next).every(([key, value]) => state[key as keyof ContrastState] === value)) {
    return;
  }
  state = { ...state, ...next };
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => state;

/** Whether more contrast is in force: the trainee's choice, else the phone's setting. */
function isHigherContrast({ chosen, phoneAsks }: ContrastState): boolean {
  return chosen ?? phoneAsks;
}

/**
 * The contrast level in force, following the phone's setting and the stored choice as they
 * change. Read once by the app's providers; the stored choice is read when they mount.
 */
export function useContrastLevel(): ContrastLevel {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    const query =
      typeof window.matchMedia === 'function' ? window.matchMedia(phoneAsksQuery) : null;
    const follow = () => update({ phoneAsks: query?.matches ?? false });
    follow();
    query?.addEventListener?.('change', follow);
    let live = true;
    preferences.getBool(higherContrastKey).then(
      (chosen) => live && update({ chosen }),
      (error: unknown) => console.debug('Error reading the contrast choice: ', error),
    );
    return () => {
      live = false;
      query?.removeEventListener?.('change', follow);
    };
  }, []);
  return isHigherContrast(current) ? 'more' : 'standard';
}

/** Whether more contrast is on, and the switch that chooses it (stored with the preferences). */
export function useHigherContrastSwitch(): [on: boolean, choose: (on: boolean) => void] {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  const choose = (on: boolean) => {
    update({ chosen: on });
    preferences
      .setBool(higherContrastKey, on)
      .catch((error: unknown) => console.debug('Error storing the contrast choice: ', error));
  };
  return [isHigherContrast(current), choose];
}
