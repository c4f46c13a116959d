import { nutritionScreens } from '../nutrition/screens';
import { appScreens } from './screens';

interface Preloadable {
  preload(): Promise<unknown>;
}

// One of these comes right after the start: fetched alongside it.
const nextScreens: Preloadable[] = [appScreens.FirstStart, appScreens.Login, appScreens.Home];
// The screens a tap away, fetched one at a time whenever the phone has nothing else to do.
const laterScreens: Preloadable[] = [
  appScreens.WorkoutsList,
  appScreens.MyAccount,
  appScreens.NoUser,
  ...Object.values(nutritionScreens),
];

const whenIdle = (task: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(task, { timeout: 5000 })
    : setTimeout(task, 1000);

const ignoreFailure = (error: unknown) =>
  // A screen that could not be fetched now is fetched when it opens.
  console.debug('Could not fetch a screen ahead:', error);

function preloadInTurn(screens: readonly Preloadable[]): void {
  const [first, ...rest] = screens;
  if (!first) return;
  whenIdle(() => {
    first
      .preload()
      .catch(ignoreFailure)
      .finally(() => preloadInTurn(rest));
  });
}

/** Fetches the screens that may come next, so they open without a wait. */
export function prefetchScreens(): void {
  for (const screen of nextScreens) screen.preload().catch(ignoreFailure);
  preloadInTurn(laterScreens);
}
