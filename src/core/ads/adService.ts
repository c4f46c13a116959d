import { adSettings } from './adSettings';
import { noAdNetwork, type AdNetwork } from './adNetwork';
import { createHouseAdNetwork } from './houseAdNetwork';

let network: AdNetwork = adSettings.houseAds ? createHouseAdNetwork() : noAdNetwork;
let started: Promise<void> | undefined;

/**
 * Starts the advertising service, once per run. Start-up calls it without waiting: screens that
 * load before it is ready simply wait for it, and a failed start only means no advertisements.
 */
export function startAds(): Promise<void> {
  started ??= network.initialize().catch((error: unknown) => {
    console.debug('The advertising service did not start:', error);
  });
  return started;
}

/** The network the screens load from, once it has started. */
export async function readyAdNetwork(): Promise<AdNetwork> {
  await startAds();
  network.setTestDevices(adSettings.testDeviceId ? [adSettings.testDeviceId] : []);
  return network;
}

/** Puts another network in place (tests, or a phone build's ad network); starts it anew. */
export function replaceAdNetwork(next: AdNetwork): void {
  network = next;
  started = undefined;
}
