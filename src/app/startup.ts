import { watchForUpdates } from './updatePrompt/serviceWorkerUpdates';
import { clearUpdatePromptState } from './updatePrompt/updatePromptState';
import { firstScreenShown } from '../core/navigation/startSplash';
import { afterLoad, whenIdle } from '../core/utilities/idleTime';
import { watchDayChanges } from '../core/dayState/dayChange';
import { switchDayOwner } from '../core/dayState/dayCheck';
import { setDayOwner } from '../core/dayState/dayState';

let cloudStartup: Promise<unknown> | undefined;

/**
 * The start of the run, made once: the update prompt forgets what it saved
 * and watches for new versions once the first screen is up, the advertising service starts (not
 * waited for), then the cloud services start. The first screen waits on the
 * result. Once the cloud is up and the page has loaded, logged intake and
 * edits of trainer workouts that are still waiting start on their way.
 */
export function startApp(): Promise<unknown> {
  cloudStartup ??= (async () => {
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
    import('../core/ads/adService').then(
      (ads) => ads.startAds(),
      (error: unknown) => console.debug('No advertisements this run:', error),
    );
    // The sign-in SDK is fetched here, beside the first screen's code rather than before it;
    // from the connection's own module, not the cloud layer's index of every operation.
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
        (error: unknown) =>
          console.debug('The trainer workouts are read with their screen:', error),
      );
    connection.watchSignedInUser(cloud, (username) => void switchDayOwner(username));
    watchDayChanges();
    // Meals and bottles an earlier run could not send, and edits of trainer workouts, go out
    // once the first screen is up: they bring the cloud operations, which its code does not need.
    afterLoad(() => whenIdle(sendWaitingWork));
    return cloud;
  })();
  return cloudStartup;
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
