import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { clampToScale, fillDuration, gaugeFrame, gaugeMaxValue } from './gaugeGeometry';
import { prefersReducedMotion } from '../../core/animation/useFrameClock';
import { gaugePadding, paintGauge, type GaugeColors } from './paintGauge';

export interface CustomCircularProgressIndicatorProps {
  /** The amount reached (eaten so far); shown clamped to 0 … the scale. */
  value: number;
  /** The target; the gauge's scale is this, or 100 when it is 0, negative or not a number. */
  maxValue: number;
  /** Width and height in CSS pixels; the arc's stroke reaches 7.5 pixels beyond this box. */
  size?: number;
  /** Colours of the sweep gradient over the full turn; none: blue and green accents; one: that colour. */
  gradientColors?: readonly string[];
  /** The whole ring once the value reaches the scale. */
  fullProgressColor: string;
  /** The thin ring behind the arc. */
  backRingColor: string;
  /** How long a fill over the whole scale takes; shorter runs take their share of it. */
  durationMs?: number;
  /** Laid in the middle of the ring; it does not follow the animation. */
  centre?: ReactNode;
  /** What a screen reader says for the gauge, e.g. "Calories left: 1450". */
  accessibleName: string;
}

const blueAccent = '#448AFF';
const greenAccent = '#69F0AE';

function gradientOf(colors: readonly string[] | undefined): readonly string[] {
  if (!colors || colors.length === 0) return [blueAccent, greenAccent];
  return colors.length === 1 ? [colors[0], colors[0]] : colors;
}

interface Run {
  from: number;
  to: number;
  startedAt: number;
  durationMs: number;
}

/**
 * A ring gauge drawn on a canvas at the device's pixel density. The arc fills linearly towards
 * the value and is painted only on frames where its length changes; the frame loop ends with the
 * run, or when the gauge leaves the screen.
 */
export function CustomCircularProgressIndicator({
  value,
  maxValue,
  size = 80,
  gradientColors,
  fullProgressColor,
  backRingColor,
  durationMs = 3000,
  centre,
  accessibleName,
}: CustomCircularProgressIndicatorProps) {
  const scale = gaugeMaxValue(maxValue);
  const target = clampToScale(value, scale);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const shown = useRef(0);
  const painted = useRef<{ arcLength: number; full: boolean } | null>(null);
  const draw = useRef<() => void>(() => undefined);
  const colorKey = [...gradientOf(gradientColors), fullProgressColor, backRingColor].join(' ');

  // Sizes the canvas for the screen's density and sets up how a frame is painted.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const side = size + 2 * gaugePadding;
    const density = window.devicePixelRatio || 1;
    canvas.width = Math.round(side * density);
    canvas.height = Math.round(side * density);
    context.setTransform(density, 0, 0, density, 0, 0);
    const [gradient, fullProgress, backRing] = [
      gradientOf(gradientColors),
      fullProgressColor,
      backRingColor,
    ];
    painted.current = null;
    draw.current = () => {
      const frame = gaugeFrame(shown.current, scale, size);
      const last = painted.current;
      if (last && last.arcLength === frame.arcLength && last.full === frame.full) return;
      paintGauge(context, size, frame, { gradient, fullProgress, backRing } satisfies GaugeColors);
      painted.current = { arcLength: frame.arcLength, full: frame.full };
    };
    draw.current();
    // colorKey stands for the colour list, which callers usually build anew on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [size, scale, colorKey]);

  // Runs the fill from where the gauge stands to the value.
  useEffect(() => {
    // A gauge left full by an earlier, larger scale starts again from empty.
    const from = shown.current >= scale && target < scale ? 0 : Math.min(shown.current, scale);
    const run: Run = {
      from,
      to: target,
      startedAt: performance.now(),
      durationMs: prefersReducedMotion() ? 0 : fillDuration(from, target, scale, durationMs),
    };
    let frameId = 0;
    const step = () => {
      const elapsed = performance.now() - run.startedAt;
      const progress = run.durationMs > 0 ? Math.min(1, elapsed / run.durationMs) : 1;
      shown.current = progress === 1 ? run.to : run.from + (run.to - run.from) * progress;
      draw.current();
      if (progress < 1) frameId = requestAnimationFrame(step);
    };
    shown.current = run.from;
    draw.current();
    frameId = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frameId);
  }, [target, scale, durationMs]);

  const inner = size - 22.5;
  return (
    <Box
      role="meter"
      aria-label={accessibleName}
      aria-valuemin={0}
      aria-valuemax={scale}
      aria-valuenow={target}
      sx={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: `${(size - inner) / 2}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          textAlign: 'center',
        }}
      >
        {centre}
      </Box>
      <canvas
        ref={canvasRef}
        aria-hidden
        style={{
          position: 'absolute',
          left: -gaugePadding,
          top: -gaugePadding,
          width: size + 2 * gaugePadding,
          height: size + 2 * gaugePadding,
          pointerEvents: 'none',
        }}
      />
    </Box>
  );
}
