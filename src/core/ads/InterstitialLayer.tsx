import { useShownInterstitial } from './interstitialLayer';

/** Where a full-screen advertisement shows: over every screen, inside the navigation host. */
export function InterstitialLayer() {
  return <>{useShownInterstitial()}</>;
}
