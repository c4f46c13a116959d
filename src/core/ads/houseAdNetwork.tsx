import { assetUrl } from '../device/assetPaths';
import { loadPicture } from '../device/loadPicture';
import type { AdNetwork } from './adNetwork';
import { HouseBanner, houseBannerPicture } from './HouseBanner';
import { HouseInterstitial, houseInterstitialPicture } from './HouseInterstitial';
import { closeInterstitial, openInterstitial } from './interstitialLayer';

/** A house advertisement is ready once its picture has arrived, so it never fills in half-drawn. */
const preload = (path: string) => loadPicture(assetUrl(path));

/**
 * The studio's own advertisements, for browsers where no mobile ad network runs: a banner that
 * invites the guest to train with a studio trainer, and a full-screen card that promotes
 * registering. Units do not matter here: every placement shows the same two.
 */
export function createHouseAdNetwork(load: (path: string) => Promise<void> = preload): AdNetwork {
  return {
    initialize: () => Promise.resolve(),
    setTestDevices: () => {},
    async loadBanner() {
      await load(houseBannerPicture);
      return { view: <HouseBanner />, release: () => {} };
    },
    async loadInterstitial() {
      await load(houseInterstitialPicture);
      return {
        show: () => openInterstitial(<HouseInterstitial onClose={closeInterstitial} />),
        // Nothing is held: a card on show stays until the user closes it, even when its
        // screen has closed meanwhile.
        release: () => {},
      };
    },
  };
}
