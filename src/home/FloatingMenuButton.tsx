import MenuBook from '@mui/icons-material/MenuBook';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useRef, useState, type PointerEvent } from 'react';
import { useScreenMetricsChanged } from '../core/device/screenMetrics';
import { useToastRoom } from '../core/device/toast';
import { useIsRtl } from '../core/texts/useLanguage';
import {
  clampToDragArea,
  floatingButtonSize,
  floatingButtonStart,
  snapToNearerSide,
  type ScreenSize,
} from './floatingButtonPlace';
import { CloseTarget, isOverCloseTarget } from './CloseTarget';
import { homeTexts } from './texts';

/** A press that moves less than this is a tap, not a drag. */
const tapSlop = 6;

/**
 * Reads the window at each call, so it serves both as the first state and as the fresh size after
 * a change.
 */
const screenSize = (): ScreenSize => ({ width: window.innerWidth, height: window.innerHeight });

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
  const toastRoom = useToastRoom();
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
      {dragging && <CloseTarget screen={screen} active={overTarget} lift={toastRoom} />}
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
        // Inline, so the right-to-left styling leaves the place alone; it rises with the tab bar
        // while a toast takes room below the screen.
        style={{ left: place.left, top: place.top - toastRoom }}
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
