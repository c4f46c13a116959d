import Box from '@mui/material/Box';
import { useLayoutEffect, useRef } from 'react';
import { ErrorBoundary } from './ErrorBoundary';
import type { ScreenEntry } from './navigationStore';
import { StackScreenFailure } from './ScreenFailure';
import { enterAnimation, leaveUpAnimation, type TransitionAnimation } from './transitions';
import { ScreenIdContext } from './useNavigation';
import { firstScreenId } from './navigationStore';
import { prefersReducedMotion } from '../animation/useFrameClock';

interface ScreenFrameProps {
  entry: ScreenEntry;
  /** Takes input; every other screen is inert and out of the accessibility tree. */
  isTop: boolean;
  /** Fully covered by a screen above it, so not painted. */
  covered: boolean;
  rtl: boolean;
}

function play(
  node: HTMLElement,
  animation: TransitionAnimation | null,
  durationMs: number,
  reverse: boolean,
) {
  // Browsers without the Web Animations API (and test DOMs) simply show the end state.
  if (!animation || typeof node.animate !== 'function' || durationMs <= 0) return undefined;
  return node.animate(animation.keyframes, {
    duration: prefersReducedMotion() ? 0 : durationMs,
    easing: animation.easing,
    direction: reverse ? 'reverse' : 'normal',
    fill: 'both',
  });
}

/** One screen of the stack, laid over the ones below it, playing its transition. */
export function ScreenFrame({ entry, isTop, covered, rtl }: ScreenFrameProps) {
  const ref = useRef<HTMLDivElement>(null);
  const focusToRestore = useRef<HTMLElement | null>(null);
  const { phase, transition, durationMs } = entry;

  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    if (phase === 'entering') {
      // Over a screen that shows nothing (a hand-over step, such as the start's before the first
      // screen with content) there is nothing to come in from: the screen paints at once rather
      // than fading in from an empty page.
      const below = node.previousElementSibling;
      if (below && !below.hasChildNodes()) return;
      const animation = play(node, enterAnimation(transition, rtl), durationMs, false);
      // Drop the end state once in, so no transform lingers on the screen.
      if (animation) animation.onfinish = () => animation.cancel();
    } else if (phase === 'popping') {
      play(node, enterAnimation(transition, rtl), durationMs, true);
    } else if (phase === 'leavingUp') {
      play(node, leaveUpAnimation, durationMs, false);
    }
    // The transition of a screen is fixed when it is pushed; only its phase moves on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [phase]);

  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    if (!isTop) {
      const active = document.activeElement;
      if (active instanceof HTMLElement && node.contains(active)) focusToRestore.current = active;
      return;
    }
    const previous = focusToRestore.current;
    focusToRestore.current = null;
    if (previous?.isConnected) previous.focus({ preventScroll: true });
    // A screen that comes in takes the focus, so keyboards and screen readers start on it.
    else if (entry.id !== firstScreenId && !node.contains(document.activeElement))
      node.focus({ preventScroll: true });
    // Focus moves only when the screen becomes (or stops being) the top one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isTop]);

  return (
    <ScreenIdContext.Provider value={entry.id}>
      <Box
        ref={ref}
        tabIndex={-1}
        inert={!isTop}
        aria-hidden={isTop ? undefined : true}
        data-screen-phase={phase}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          bgcolor: 'background.default',
          outline: 'none',
          visibility: covered ? 'hidden' : 'visible',
        }}
      >
        {/* A screen that fails leaves the screens below it and the rest of the app alone. */}
        <ErrorBoundary fallback={<StackScreenFailure />}>{entry.element}</ErrorBoundary>
      </Box>
    </ScreenIdContext.Provider>
  );
}
