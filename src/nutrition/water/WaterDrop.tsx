import ButtonBase from '@mui/material/ButtonBase';
import { assetPaths } from '../../core/device/assetPaths';
import { VectorAnimation } from '../../core/device/VectorAnimation';
import { waterTexts } from './texts';

/** The drop's run between small at the bottom and large, risen. */
export const dropRunMs = 1000;
const closedSide = 100;
const openSide = 500;
const rise = 200;

export interface WaterDropProps {
  expanded: boolean;
  /** Whether it moves; without motion it jumps between its two states. */
  animated: boolean;
  onToggle(): void;
}

/** The water drop at the bottom of the screen; a tap opens it into the bottle choice and back. */
export function WaterDrop({ expanded, animated, onToggle }: WaterDropProps) {
  const t = waterTexts.useTexts();
  const lift = 50 + (expanded ? rise : 0);
  // Risen, it stays below the back button (8 px from the top, 48 px high) on a short phone.
  const side = expanded ? `min(${openSide}px, calc(100dvh - ${lift + 64}px))` : `${closedSide}px`;
  const easing = `${animated ? dropRunMs : 0}ms ease-in-out`;
  return (
    <ButtonBase
      aria-label={t('addWater')}
      aria-expanded={expanded}
      onClick={onToggle}
      sx={{
        position: 'absolute',
        left: '50%',
        bottom: 0,
        width: side,
        height: side,
        transform: `translate(-50%, -${lift}px)`,
        transition: `width ${easing}, height ${easing}, transform ${easing}`,
        borderRadius: '50%',
      }}
    >
      <VectorAnimation
        src={assetPaths.waterDropAnimation}
        loop={animated}
        autoplay={animated}
        width="100%"
        height="100%"
      />
    </ButtonBase>
  );
}
