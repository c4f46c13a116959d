import type { Cloud } from '../cloud/cloud';
import { watchForUpdates } from './updatePrompt/serviceWorkerUpdates';
import { clearUpdatePromptState } from './updatePrompt/updatePromptState';
import { hasStoredSession } from './storedSession';
import { firstScreenShown } from '../core/navigation/startSplash';
import { afterLoad, whenIdle } from '../core/utilities/idleTime';
import { watchDayChanges } from '../core/dayState/dayChange';
import { switchDayOwner } from '../core/dayState/dayCheck';
import { dayPreferenceKeys } from '../core/dayState/dayKeys';
import { setDayOwner } from '../core/dayState/dayState';
import { preferences } from '../core/device/preferences';

export interface AppStart {
  /**
   * Whether the first screen waits for the cloud services. A new phone's introduction does not:
   * nobody is signed in there, and the sign-in SDK is fetched once it shows.
   */
  cloudFirst: Promise<boolean>;
  /** The app's started cloud connection. */
  cloud: Promise<Cloud>;
}

let appStart: AppStart | undefined;

/** Whether the first screen is the introduction of a phone nobody has signed in on. */
async function introductionFirst(): Promise<boolean> {
  if (hasStoredSession()) return false;
  try {
    return !(await preferences.getBool(dayPreferenceKeys.introScreen));
  } catch (error) {
    console.debug('The first screen waits for the cloud:', error);
    return false;
  }
}

/**
 * The start of the run, made once: the update prompt forgets what it saved and watches for new
 * versions once the first screen is up, the advertising service starts once it shows (not waited
 * for), and the cloud services start, before the first screen or, on a new phone's introduction,
 * once it shows. Once the cloud is up and the page has loaded, logged intake and edits of trainer
 * workouts that are still waiting start on their way.
 */
export function startApp(): AppStart {
  if (appStart) return appStart;
  const prepared = (async () => {
    try {
      await clearUpdatePromptState();
    } catch (error) {
      // A prompt that remembers too much is no reason not to start.
      console.debug('Could not clear the update prompt state:', error);
    }
    // The worker's precache (a megabyte and more) would compete with the first screen's own
    // files and reads on a slow network: it is fetched once that screen is up and the phone idles.
    void firstScreenShown.then(() => afterLoad(() => whenIdle(watchForUpdates)));
    // Not waited for, and not part of the first screen's code: it brings the ads' own screens.
    void firstScreenShown
      .then(() => import('../core/ads/adService'))
      .then(
        (ads) => ads.startAds(),
        (error: unknown) => console.debug('No advertisements this run:', error),
      );
    return !(await introductionFirst());
  })();
  const cloud = prepared.then(async (cloudFirst) => {
    if (!cloudFirst) await firstScreenShown;
    return startCloud();
  });
  appStart = { cloudFirst: prepared, cloud };
  return appStart;
}

async function startCloud(): Promise<Cloud> {
  // From the connection's own module, not the cloud layer's index of every operation.
  const connection = await import('../cloud/cloud');
  const cloud = await connection.initCloud();
  // The day state is the signed-in trainee's (or the guest's): set before the first day check,
  // and switched, with that person's day loaded, at every sign-in and sign-out.
  const username = connection.signedInUsername(cloud);
  setDayOwner(username);
  // A trainee's first screen lists the trainer's workouts: their read goes out now, beside
  // that screen's code, and the screen takes it.
  if (username)
    import('../cloud/trainerWorkouts').then(
      (reads) => reads.startTrainerWorkoutsRead(cloud),
      (error: unknown) => console.debug('The trainer workouts are read with their screen:', error),
    );
  connection.watchSignedInUser(cloud, (username) => void switchDayOwner(username));
  watchDayChanges();
  // Meals and bottles an earlier run could not send, and edits of trainer workouts, go out
  // once the first screen is up: they bring the cloud operations, which its code does not need.
  afterLoad(() => whenIdle(sendWaitingWork));
  return cloud;
}

function sendWaitingWork(): void {
  import('../nutrition/recording/outbox').then(
    (outbox) => outbox.startOutbox(),
    (error: unknown) => console.debug('Logged intake waits for the next start:', error),
  );
  import('../workouts/sync/appTrainerEdits').then(
    (edits) => edits.startTrainerEdits(),
    (error: unknown) => console.debug('Workout edits wait for the next start:', error),
  );
  import('../workouts/log/appSessionLog').then(
    (log) => log.startSessionLog(),
    (error: unknown) => console.debug('Training sessions wait for the next start:', error),
  );
}
