import { bannersSizeTheirBox } from '../ads/adService';
import { useBannerAd } from '../ads/useBannerAd';
import type { AdPlacement } from '../ads/placements';

export interface AdSlotProps {
  placement: AdPlacement;
  /** False (a signed-in trainee on the workout screens): a box of height 0 and nothing loaded. */
  show: boolean;
}

/**
 * The banner box of a screen: a full banner's 468 × 60, scaled down with its ratio kept on
 * screens narrower than 468. It keeps its size while the banner loads or when it failed, so a
 * banner arriving never moves the screen. The banner is loaded once, when the screen is made.
 * A phone's native banner lies outside the page: there the box is the spacer its view gives.
 */
export function AdSlot({ placement, show }: AdSlotProps) {
  const banner = useBannerAd(placement, show);
  return (
    <div
      data-ad-placement={placement}
      style={{
        width: '100%',
        maxWidth: 468,
        ...(!show ? { height: 0 } : bannersSizeTheirBox ? {} : { aspectRatio: '468 / 60' }),
        marginInline: 'auto',
        flexShrink: 0,
        overflow: 'hidden',
      }}
    >
      {show && banner}
    </div>
  );
}
