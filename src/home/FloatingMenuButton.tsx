import Close from '@mui/icons-material/Close';
import MenuBook from '@mui/icons-material/MenuBook';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useRef, useState, type PointerEvent } from 'react';
import { useScreenMetricsChanged } from '../core/device/screenMetrics';
import { useIsRtl } from '../core/texts/useLanguage';
import {
  clampToDragArea,
  floatingButtonSize,
  floatingButtonStart,
  snapToNearerSide,
  type Place,
  type ScreenSize,
} from './floatingButtonPlace';
import { homeTexts } from './texts';

const closeTargetSize = 64;
/** A press that moves less than this is a tap, not a drag. */
const tapSlop = 6;

const screenSize = (): ScreenSize => ({ width: window.innerWidth, height: window.innerHeight });

function closeTargetCentre({ width, height }: ScreenSize) {
  return { x: width / 2, y: height - 24 - closeTargetSize / 2 };
}

function isOverCloseTarget(place: Place, screen: ScreenSize): boolean {
  const target = closeTargetCentre(screen);
  const x = place.left + floatingButtonSize / 2;
  const y = place.top + floatingButtonSize / 2;
  return Math.hypot(x - target.x, y - target.y) <= closeTargetSize / 2 + floatingButtonSize / 2;
}

function CloseTarget({ screen, active }: { screen: ScreenSize; active: boolean }) {
  const t = homeTexts.useTexts();
  const { x, y } = closeTargetCentre(screen);
  return (
    <Box
      role="img"
      aria-label={t('removeMenuButton')}
      style={{ left: x - closeTargetSize / 2, top: y - closeTargetSize / 2 }}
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

interface FloatingMenuButtonProps {
  onOpenDrawer: () => void;
  /** Dropped on the close target. */
  onRemove: () => void;
}

/**
 * The trainee's draggable drawer button. It settles on the nearer side after
 * a drag; while it is dragged a close target shows at the bottom centre.
 */
export function FloatingMenuButton({ onOpenDrawer, onRemove }: FloatingMenuButtonProps) {
  const t = homeTexts.useTexts();
  const { palette } = useTheme();
  const rtl = useIsRtl();
  const [screen, setScreen] = useState(screenSize);
  const [place, setPlace] = useState(() => floatingButtonStart(screen, rtl));
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{
    id: number;
    dx: number;
    dy: number;
    startX: number;
    startY: number;
    moved: boolean;
  }>(null);
  // The click that follows the end of a drag is not a tap.
  const justDragged = useRef(false);

  useScreenMetricsChanged(() => {
    const now = screenSize();
    setScreen(now);
    setPlace((current) => snapToNearerSide(current, now));
  });

  function onPointerDown(event: PointerEvent<HTMLButtonElement>) {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    justDragged.current = false;
    drag.current = {
      id: event.pointerId,
      dx: event.clientX - place.left,
      dy: event.clientY - place.top,
      startX: event.clientX,
      startY: event.clientY,
      moved: false,
    };
  }

  function onPointerMove(event: PointerEvent<HTMLButtonElement>) {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    if (
      !current.moved &&
      Math.hypot(event.clientX - current.startX, event.clientY - current.startY) < tapSlop
    )
      return;
    current.moved = true;
    setDragging(true);
    setPlace(
      clampToDragArea(
        { left: event.clientX - current.dx, top: event.clientY - current.dy },
        screen,
      ),
    );
  }

  function onPointerUp() {
    const current = drag.current;
    drag.current = null;
    if (!current?.moved) return;
    justDragged.current = true;
    setDragging(false);
    if (isOverCloseTarget(place, screen)) onRemove();
    else setPlace(snapToNearerSide(place, screen));
  }

  const overTarget = dragging && isOverCloseTarget(place, screen);
  return (
    <>
      {dragging && <CloseTarget screen={screen} active={overTarget} />}
      <ButtonBase
        aria-label={t('openMenu')}
        onClick={() => {
          if (justDragged.current) justDragged.current = false;
          else onOpenDrawer();
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          drag.current = null;
          setDragging(false);
          setPlace((current) => snapToNearerSide(current, screen));
        }}
        // Inline, so the right-to-left styling leaves the place alone.
        style={{ left: place.left, top: place.top }}
        sx={{
          position: 'fixed',
          width: floatingButtonSize,
          height: floatingButtonSize,
          borderRadius: '50%',
          bgcolor: palette.primary.main,
          color: palette.primary.contrastText,
          boxShadow: 6,
          touchAction: 'none',
          transition: dragging ? 'none' : 'left 200ms ease-out, top 200ms ease-out',
        }}
      >
        <MenuBook sx={{ fontSize: 22 }} />
      </ButtonBase>
    </>
  );
}
