import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { vi } from 'vitest';
import 'fake-indexeddb/auto';
import { replaceAdNetwork } from '../core/ads/adService';

// Testing Library's waits advance vitest's fake timers only through a `jest` global; with real
// timers it is ignored.
Object.assign(globalThis, {
  jest: { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) },
});

// Screens settle after look-ups and transitions; a busy machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });

// Advertisements stay loading in component tests unless a test puts a network of its own in place.
replaceAdNetwork({
  initialize: () => Promise.resolve(),
  setTestDevices: () => {},
  loadBanner: () => new Promise(() => {}),
  loadInterstitial: () => new Promise(() => {}),
});
