import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  type MouseEvent,
  type PointerEvent,
} from 'react';

/**
 * How long a press is held before it counts as a long press.
 * @internal
 */
export const LONG_PRESS_MS = 500;
/**
 * The wait between recognising a long press and the first repeated step.
 * @internal
 */
export const REPEAT_WAIT_MS = 300;
/**
 * The interval of repeated steps.
 * @internal
 */
export const REPEAT_STEP_MS = 150;

export type StepDirection = 1 | -1;
/** A tapped step, or one of the steps that repeat while a press is held. */
export type StepKind = 'tap' | 'hold';

/** Holding a button must not select text, scroll the page or open the long-press menu. */
export const holdableSx = {
  touchAction: 'none',
  userSelect: 'none',
  WebkitTouchCallout: 'none',
} as const;

interface PressTimers {
  longPress?: ReturnType<typeof setTimeout>;
  wait?: ReturnType<typeof setTimeout>;
  repeat?: ReturnType<typeof setInterval>;
  cancelled: boolean;
  /** A long press was recognised: the click that ends it is not a tap. */
  swallowClick: boolean;
}

/**
 * Tap-or-hold stepping for a pair of buttons that share one repeat timer: a tap (or Enter /
 * Space) steps once; a long press steps every 150 ms after a 300 ms wait, until it ends. A press
 * that ends within the wait performs no step at all.
 */
export function useHoldToRepeat(step: (direction: StepDirection, kind: StepKind) => void) {
  const stepRef = useRef(step);
  useLayoutEffect(() => {
    stepRef.current = step;
  });
  const timers = useRef<PressTimers>({ cancelled: false, swallowClick: false });

  const cancelRepeat = useCallback(() => {
    const t = timers.current;
    clearTimeout(t.longPress);
    clearTimeout(t.wait);
    clearInterval(t.repeat);
    t.longPress = t.wait = t.repeat = undefined;
    t.cancelled = true;
  }, []);
  useEffect(() => cancelRepeat, [cancelRepeat]);

  const startLongPress = (direction: StepDirection) => {
    const t = timers.current;
    t.longPress = undefined;
    t.swallowClick = true;
    t.cancelled = false;
    t.wait = setTimeout(() => {
      t.wait = undefined;
      if (t.cancelled) return;
      t.repeat = setInterval(() => stepRef.current(direction, 'hold'), REPEAT_STEP_MS);
    }, REPEAT_WAIT_MS);
  };

  const endPress = () => {
    const t = timers.current;
    if (t.longPress !== undefined) {
      // Released before it became a long press: the click that follows is a tap.
      clearTimeout(t.longPress);
      t.longPress = undefined;
      return;
    }
    if (t.swallowClick) cancelRepeat();
  };

  return (direction: StepDirection) => ({
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      cancelRepeat();
      timers.current.swallowClick = false;
      timers.current.longPress = setTimeout(() => startLongPress(direction), LONG_PRESS_MS);
    },
    onPointerUp: endPress,
    onPointerCancel: endPress,
    onPointerLeave: endPress,
    onClick: (event: MouseEvent) => {
      // A keyboard click (detail 0) is always a tap.
      if (timers.current.swallowClick && event.detail !== 0) {
        timers.current.swallowClick = false;
        return;
      }
      stepRef.current(direction, 'tap');
    },
    onContextMenu: (event: MouseEvent) => event.preventDefault(),
  });
}
