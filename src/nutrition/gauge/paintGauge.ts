import {
  arcStrokeWidth,
  backStrokeWidth,
  gaugeAngles,
  showsStartDot,
  startDot,
  type GaugeFrame,
} from './gaugeGeometry';

export interface GaugeColors {
  /** Spread evenly over the full turn, starting at the top. */
  gradient: readonly string[];
  /** The whole ring once the value reaches the scale. */
  fullProgress: string;
  backRing: string;
}

/** Room around the ring for the half of the arc's stroke that lies outside it. */
export const gaugePadding = arcStrokeWidth / 2;

/**
 * Paints one frame of a gauge of `size` pixels on a context whose units are CSS pixels and
 * whose canvas is `size + 2 × gaugePadding` wide. Angle 0 points up and angles run clockwise.
 */
export function paintGauge(
  context: CanvasRenderingContext2D,
  size: number,
  frame: GaugeFrame,
  colors: GaugeColors,
): void {
  const centre = size / 2 + gaugePadding;
  const radius = size / 2;
  context.clearRect(0, 0, size + 2 * gaugePadding, size + 2 * gaugePadding);
  context.save();
  context.translate(centre, centre);
  context.rotate(-Math.PI / 2);

  if (frame.full) {
    strokeRing(context, radius, arcStrokeWidth, colors.fullProgress);
  } else {
    strokeRing(context, radius, backStrokeWidth, colors.backRing);
    const gradient = sweepGradient(context, colors.gradient);
    const { startAngle } = gaugeAngles(size);
    if (showsStartDot(frame)) {
      fillStartDot(context, radius, startAngle, frame.arcLength, gradient);
    } else {
      context.beginPath();
      context.arc(0, 0, radius, startAngle, startAngle + frame.sweepAngle);
      context.lineWidth = arcStrokeWidth;
      context.lineCap = 'round';
      context.strokeStyle = gradient;
      context.stroke();
    }
  }
  context.restore();
}

function strokeRing(
  context: CanvasRenderingContext2D,
  radius: number,
  width: number,
  color: string,
) {
  context.beginPath();
  context.arc(0, 0, radius, 0, 2 * Math.PI);
  context.lineWidth = width;
  context.strokeStyle = color;
  context.stroke();
}

function sweepGradient(context: CanvasRenderingContext2D, colors: readonly string[]) {
  const gradient = context.createConicGradient(0, 0, 0);
  const last = Math.max(1, colors.length - 1);
  colors.forEach((color, index) => gradient.addColorStop(index / last, color));
  return gradient;
}

/** The two half shapes around the arc's start point, filled as their exclusive-or. */
function fillStartDot(
  context: CanvasRenderingContext2D,
  radius: number,
  startAngle: number,
  arcLength: number,
  gradient: CanvasGradient,
) {
  const x = radius * Math.cos(startAngle);
  const y = radius * Math.sin(startAngle);
  const dot = startDot(arcLength);
  context.beginPath();
  context.ellipse(x, y, dot.discRadius, dot.discRadius, 0, Math.PI, 2 * Math.PI);
  context.closePath();
  const start = dot.ellipseStartAngle;
  context.moveTo(x + dot.discRadius * Math.cos(start), y);
  context.ellipse(x, y, dot.discRadius, dot.ellipseHalfHeight, 0, start, start + Math.PI);
  context.closePath();
  context.fillStyle = gradient;
  // Even-odd filling of two overlapping shapes leaves out what they share.
  context.fill('evenodd');
}
