import { useEffect, useState, type ReactNode } from 'react';
import { adSettings } from './adSettings';
import { readyAdNetwork } from './adService';
import { bannerUnits, type AdPlacement } from './placements';

/**
 * The banner of a screen: loaded once when the screen is made, if `enabled` then (a guest),
 * and released when the screen closes. Undefined until it has loaded; a failed load leaves it so.
 */
export function useBannerAd(placement: AdPlacement, enabled: boolean): ReactNode {
  const [loadAtStart] = useState(enabled);
  const [view, setView] = useState<ReactNode>();
  useEffect(() => {
    if (!loadAtStart) return;
    let open = true;
    let release = () => {};
    readyAdNetwork()
      .then((network) => network.loadBanner(adSettings.units[bannerUnits[placement]]))
      .then(
        (banner) => {
          if (!open) return banner.release();
          release = () => banner.release();
          setView(banner.view);
        },
        (error: unknown) => console.debug('BannerAd failed to load: ', error),
      );
    return () => {
      open = false;
      release();
    };
  }, [loadAtStart, placement]);
  return view;
}
