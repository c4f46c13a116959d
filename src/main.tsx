import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { AppProviders } from './app/AppProviders';

// A build for benchmarks (VITE_WORKOUT_SEEDING=on) lets the harness fill the device store with
// `await window.tovixSeedWorkouts(500)`; other builds leave this out.
if (import.meta.env.VITE_WORKOUT_SEEDING === 'on') {
  Object.assign(window, {
    tovixSeedWorkouts: async (count: number, prefix?: string) =>
      (await import('./workouts/store/seedWorkouts')).seedWorkouts(count, prefix),
  });
}

// As a transition, the first render yields to the browser every few milliseconds instead of
// holding the phone's main thread until the whole first screen is built.
const root = createRoot(document.getElementById('root')!);
startTransition(() =>
  root.render(
    <StrictMode>
      <AppProviders>
        <App />
      </AppProviders>
    </StrictMode>,
  ),
);
