// From its own module rather than the cloud layer's index, so that the first screen does not
// carry the code of every cloud operation.
import { initCloud } from '../cloud/cloud';
import { startAds } from '../core/ads/adService';
import { startOutbox } from '../nutrition/recording/outbox';
import { watchForUpdates } from './updatePrompt/serviceWorkerUpdates';
import { clearUpdatePromptState } from './updatePrompt/updatePromptState';

let cloudStartup: Promise<unknown> | undefined;

/**
 * The start of the run, made once: the update prompt forgets what it saved
 * and starts watching for new versions, the advertising service starts (not
 * waited for), then the cloud services start. The first screen waits on the
 * result. Once the cloud is up, logged intake that is still waiting starts on
 * its way to the cloud.
 */
export function startApp(): Promise<unknown> {
  cloudStartup ??= (async () => {
    try {
      await clearUpdatePromptState();
    } catch (error) {
      // A prompt that remembers too much is no reason not to start.
      console.debug('Could not clear the update prompt state:', error);
    }
    watchForUpdates();
    void startAds();
    const cloud = await initCloud();
    // Meals and bottles an earlier run could not send go out now, without holding up the start.
    startOutbox();
    return cloud;
  })();
  return cloudStartup;
}
