import { useCallback, useEffect, useRef, useState } from 'react';
import { adSettings } from '../ads/adSettings';
import type { InterstitialAd } from '../ads/adNetwork';
import { readyAdNetwork } from '../ads/adService';
import { interstitialUnits, type InterstitialPlacement } from '../ads/placements';

/**
 * Returns the function to call at a screen's moment ("just before the player opens", ...), which
 * shows the full-screen advertisement of that moment. It is loaded once when the screen is made, if
 * `enabled` then, never loaded again while the screen lives. The returned function shows it if it
 * has loaded (once) and returns at once either way, so the caller goes on with its action.
 */
export function useInterstitialMoment(
  placement: InterstitialPlacement,
  enabled: boolean,
): () => void {
  const [loadAtStart] = useState(enabled);
  const loaded = useRef<InterstitialAd | null>(null);
  useEffect(() => {
    if (!loadAtStart) return;
    let open = true;
    readyAdNetwork()
      .then((network) => network.loadInterstitial(adSettings.units[interstitialUnits[placement]]))
      .then(
        (ad) => {
          if (open) loaded.current = ad;
          else ad.release();
        },
        (error: unknown) => console.debug('InterstitialAd failed to load: ', error),
      );
    return () => {
      open = false;
      loaded.current?.release();
      loaded.current = null;
    };
  }, [loadAtStart, placement]);
  return useCallback(() => {
    const ad = loaded.current;
    loaded.current = null;
    ad?.show();
  }, []);
}
