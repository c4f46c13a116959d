/*
 * Draws the round target for removing the dragged button and decides whether the button is over
 * it. Drawing and hit test both take their position from `closeTargetCentre`, so a change there
 * moves them together. The caller passes the result in as `active`, which only enlarges the
 * drawing.
 */
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import { floatingButtonSize, type Place, type ScreenSize } from './floatingButtonPlace';
import { homeTexts } from './texts';

const closeTargetSize = 64;

function closeTargetCentre({ width, height }: ScreenSize) {
  // The circle's lower edge stays 24 pixels above the bottom: on a 400 by 800 screen the centre is
  // at x = 200, y = 800 - 24 - 32 = 744.
  return { x: width / 2, y: height - 24 - closeTargetSize / 2 };
}

export function isOverCloseTarget(place: Place, screen: ScreenSize): boolean {
  const target = closeTargetCentre(screen);
  const x = place.left + floatingButtonSize / 2;
  const y = place.top + floatingButtonSize / 2;
  // Both shapes are treated as circles, so touching edges already count as over. Neither `lift`
  // nor the enlarged scale enters here: `place` has to be measured without the lift.
  return Math.hypot(x - target.x, y - target.y) <= closeTargetSize / 2 + floatingButtonSize / 2;
}

/** Where the dragged drawer button is dropped to remove it: at the bottom centre. */
interface CloseTargetProps {
  screen: ScreenSize;
  active: boolean;
  /** How far it is drawn above its place: the toast's room, which lifts the button too. */
  lift: number;
}

export function CloseTarget({ screen, active, lift }: CloseTargetProps) {
  const t = homeTexts.useTexts();
  const { x, y } = closeTargetCentre(screen);
  return (
    <Box
      role="img"
      aria-label={t('removeMenuButton')}
      style={{ left: x - closeTargetSize / 2, top: y - closeTargetSize / 2 - lift }}
      sx={{
        position: 'fixed',
        width: closeTargetSize,
        height: closeTargetSize,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: (theme) =>
          `linear-gradient(to top, ${theme.palette.primary.main}, ${theme.palette.tertiary.main})`,
        transform: active ? 'scale(1.15)' : 'none',
        transition: 'transform 150ms',
      }}
    >
      <Box
        sx={{
          width: closeTargetSize * 0.6,
          height: closeTargetSize * 0.6,
          borderRadius: '50%',
          border: '2px solid #000000DD',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Close sx={{ color: '#000000DD' }} />
      </Box>
    </Box>
  );
}
