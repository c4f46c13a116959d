import { Capacitor } from '@capacitor/core';
import { adSettings } from './adSettings';
import { noAdNetwork, type AdNetwork } from './adNetwork';
import { createHouseAdNetwork } from './houseAdNetwork';

type AdNetworkKind = 'admob' | 'house' | 'none';

/**
 * A phone build shows Google's advertisements; a browser the studio's own, unless switched off.
 * @internal
 */
export function adNetworkKind(platform: string, houseAds: boolean): AdNetworkKind {
  if (platform === 'android' || platform === 'ios') return 'admob';
  return houseAds ? 'house' : 'none';
}

const platform = Capacitor.getPlatform();
const kind = adNetworkKind(platform, adSettings.houseAds);

/** Native banners lie outside the page: their box takes the height their spacer gives it. */
export const bannersSizeTheirBox = kind === 'admob';

/** The AdMob plugin and its adapter are fetched in a phone build only, never by a browser. */
async function loadAdMobNetwork(): Promise<AdNetwork> {
  const [{ createAdMobNetwork }, plugin] = await Promise.all([
    import('./admobNetwork'),
    import('@capgo/capacitor-admob'),
  ]);
  return createAdMobNetwork(plugin, platform === 'ios' ? 'ios' : 'android');
}

let chooseNetwork: () => AdNetwork | Promise<AdNetwork> = () =>
  kind === 'admob' ? loadAdMobNetwork() : kind === 'house' ? createHouseAdNetwork() : noAdNetwork;
let started: Promise<AdNetwork> | undefined;

/**
 * Starts the advertising service, once per run. Start-up calls it without waiting: screens that
 * load before it is ready simply wait for it, and a failed start only means no advertisements.
 */
export function startAds(): Promise<AdNetwork> {
  started ??= Promise.resolve()
    .then(chooseNetwork)
    .then(async (chosen) => {
      await chosen.initialize();
      return chosen;
    })
    .catch((error: unknown) => {
      console.debug('The advertising service did not start:', error);
      return noAdNetwork;
    });
  return started;
}

/** The network the screens load from, once it has started. */
export async function readyAdNetwork(): Promise<AdNetwork> {
  const ready = await startAds();
  ready.setTestDevices(adSettings.testDeviceId ? [adSettings.testDeviceId] : []);
  return ready;
}

/**
 * Puts another network in place (tests); starts it anew.
 * @internal
 */
export function replaceAdNetwork(next: AdNetwork): void {
  chooseNetwork = () => next;
  started = undefined;
}
