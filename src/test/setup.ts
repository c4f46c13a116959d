import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { vi } from 'vitest';
import 'fake-indexeddb/auto';

// Testing Library's waits advance vitest's fake timers only through a `jest` global; with real
// timers it is ignored.
Object.assign(globalThis, {
  jest: { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) },
});

// Screens settle after look-ups and transitions; a busy machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });
