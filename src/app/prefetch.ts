import { dayPreferenceKeys } from '../core/dayState/dayKeys';
import { assetPaths, assetUrl } from '../core/device/assetPaths';
import { loadPicture } from '../core/device/loadPicture';
import { preferences } from '../core/device/preferences';
import { afterLoad, whenIdle } from '../core/utilities/idleTime';
import { nutritionScreens } from '../nutrition/screens';
import { onboardingScreens } from '../onboarding/screens';
import { workoutsScreens } from '../workouts/screens';
import { appScreens } from './screens';

type Preload = () => Promise<unknown>;

// What comes right after the start, fetched alongside it: the first start's introduction (and
// the photograph its first page opens with) on a new phone, else the home shell with its
// first tab.
const firstStartScreens: Preload[] = [
  onboardingScreens.Introduction.preload,
  () => loadPicture(assetUrl(assetPaths.onboarding[0]), 'high'),
];
const homeScreens: Preload[] = [appScreens.Home.preload, workoutsScreens.WorkoutsList.preload];

// The rest a tap away, fetched one at a time once the first screen is up and the phone idles
// (the login screen with its large picture and the sign-in code too: the introduction's pages
// come before them).
// The history and its charts are fetched by the daily intake screen, its only way in; the
// animation player is left to its first use: evaluating that much code ahead holds a phone's main
// thread for a third of a second, and the installed app has their files on the phone already.
const { IntakeHistory: _charts, ...nutritionScreensAhead } = nutritionScreens;
const laterScreens: Preload[] = [
  appScreens.Login.preload,
  () => loadPicture(assetUrl(assetPaths.loginBackground)),
  () => import('../cloud/services').then((services) => services.fetchSignInCode()),
  appScreens.Home.preload,
  // The workout screens in the order a trainee reaches them from the first tab.
  ...Object.values(workoutsScreens).map((screen) => screen.preload),
  appScreens.MyAccount.preload,
  appScreens.NoUser.preload,
  ...Object.values(nutritionScreensAhead).map((screen) => screen.preload),
];
// The first screen's own work goes first: nothing is fetched ahead this soon after the load.
const settleMs = 3000;

const ignoreFailure = (error: unknown) =>
  // What could not be fetched now is fetched when it is needed.
  console.debug('Could not fetch ahead:', error);

function preloadInTurn(preloads: readonly Preload[]): void {
  const [first, ...rest] = preloads;
  if (!first) return;
  whenIdle(() => {
    first()
      .catch(ignoreFailure)
      .finally(() => preloadInTurn(rest));
  });
}

/** Fetches the screens that come next, so that they open without a wait. */
export function prefetchScreens(): void {
  preferences
    .getBool(dayPreferenceKeys.introScreen)
    .then((introSeen) => {
      for (const preload of introSeen ? homeScreens : firstStartScreens)
        preload().catch(ignoreFailure);
    })
    .catch(ignoreFailure);
  afterLoad(() => preloadInTurn(laterScreens), settleMs);
}
