/** Width of the progress arc; its round ends reach this far past the arc's own angles. */
export const arcStrokeWidth = 15;
/** Width of the ring behind the arc. */
export const backStrokeWidth = 5;

/** The scale a gauge uses when its target is 0, negative or not a number. */
const fallbackMaxValue = 100;

/** The gauge's scale: the target, or 100 when there is no positive target. */
export function gaugeMaxValue(target: number): number {
  return Number.isFinite(target) && target > 0 ? target : fallbackMaxValue;
}

/** The value a gauge fills to: 0 … its scale (more than the target shows the full ring). */
export function clampToScale(value: number, maxValue: number): number {
  return Math.min(Math.max(Number.isFinite(value) ? value : 0, 0), maxValue);
}

/** The constant angles of a gauge of the given size (in pixels). */
export function gaugeAngles(size: number) {
  const circleLength = Math.PI * size;
  // The angle the two round ends of a 15-wide stroke add to an arc.
  const correctAngle = (arcStrokeWidth * 2 * Math.PI) / circleLength;
  return { circleLength, correctAngle, startAngle: correctAngle / 2 };
}

export interface GaugeFrame {
  /** Angle (radians) of the stroked arc between its round ends. */
  sweepAngle: number;
  /** Length along the ring (pixels) that the visible progress covers. */
  arcLength: number;
  /** The gauge stands exactly at its scale: drawn as one full ring. */
  full: boolean;
}

/** What a gauge draws for the animated value `value` on the scale `maxValue`. */
export function gaugeFrame(value: number, maxValue: number, size: number): GaugeFrame {
  const { circleLength, correctAngle } = gaugeAngles(size);
  const fraction = value / maxValue;
  const sweep = 2 * Math.PI * fraction - correctAngle;
  return {
    sweepAngle: value === 0 ? 0 : sweep <= 0 ? 0.015 : sweep,
    arcLength: fraction * circleLength,
    full: value === maxValue,
  };
}

/**
 * Below one stroke width of progress the gauge shows a dot at the arc's start instead of an arc:
 * a half disc behind the start, combined by exclusive-or with a half ellipse whose height follows
 * the arc length. It is empty at 0, a half disc at 7.5 and a whole disc towards 15.
 */
export interface StartDot {
  /** Radius of the half disc (the stroke's round end). */
  discRadius: number;
  /** Half the height of the ellipse, across the ring. */
  ellipseHalfHeight: number;
  /** Angle where the half ellipse starts: π lies over the half disc, 0 on the other side. */
  ellipseStartAngle: number;
}

export function startDot(arcLength: number): StartDot {
  const half = arcStrokeWidth / 2;
  const behind = arcLength < half;
  const height = behind ? arcStrokeWidth - 2 * arcLength : 2 * arcLength - arcStrokeWidth;
  return {
    discRadius: half,
    ellipseHalfHeight: height / 2,
    ellipseStartAngle: behind ? Math.PI : 0,
  };
}

/** Whether the progress is drawn as the start dot rather than as an arc. */
export function showsStartDot(frame: GaugeFrame): boolean {
  return !frame.full && frame.arcLength < arcStrokeWidth;
}

/** How long (ms) a linear run from `from` to `to` takes when the whole scale takes `durationMs`. */
export function fillDuration(from: number, to: number, maxValue: number, durationMs: number) {
  return (durationMs * Math.abs(to - from)) / maxValue;
}
