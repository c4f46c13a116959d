import { useEffect, useRef } from 'react';
import { surfaceY } from './waterLevel';
import { oscillators, waveValue } from './waves';

const waterColor = 'rgba(59, 106, 186, 0.8)';

/** Paints the water for a share of the goal and the four wave values, on a canvas of W × H. */
function paintWater(
  context: CanvasRenderingContext2D,
  width: number,
  height: number,
  fraction: number,
  waves: readonly number[],
): void {
  const [y1, y2, y3, y4] = waves.map((wave) => surfaceY(height, fraction, wave));
  context.clearRect(0, 0, width, height);
  context.beginPath();
  context.moveTo(0, y1);
  context.bezierCurveTo(0.4 * width, y2, 0.7 * width, y3, width, y4);
  context.lineTo(width, height);
  context.lineTo(0, height);
  context.closePath();
  context.fillStyle = waterColor;
  context.fill();
}

export interface WaterCanvasProps {
  /** The share of the day's goal drunk. */
  fraction: number;
  /** No waves: the surface stands still (the reader asked for less motion). */
  still: boolean;
}

/**
 * The water over the whole screen. Its surface moves with four oscillators that start out of
 * step; it is drawn frame by frame on the canvas, without re-rendering the screen, until the
 * screen closes.
 */
export function WaterCanvas({ fraction, still }: WaterCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const share = useRef(fraction);
  const paint = useRef<() => void>(() => undefined);

  useEffect(() => {
    share.current = fraction;
    paint.current();
  }, [fraction]);

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const startedAt: Array<number | null> = oscillators.map(() => null);
    let size = { width: 0, height: 0 };
    paint.current = () => {
      const now = performance.now();
      const waves = oscillators.map((oscillator, index) => {
        const start = startedAt[index];
        return still
          ? (oscillator.from + oscillator.to) / 2
          : waveValue(oscillator, start === null ? 0 : now - start);
      });
      paintWater(context, size.width, size.height, share.current, waves);
    };
    const fit = () => {
      const density = window.devicePixelRatio || 1;
      size = { width: canvas.clientWidth, height: canvas.clientHeight };
      canvas.width = Math.round(size.width * density);
      canvas.height = Math.round(size.height * density);
      context.setTransform(density, 0, 0, density, 0, 0);
      paint.current();
    };
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
    observer?.observe(canvas);

    const timers: ReturnType<typeof setTimeout>[] = [];
    let frame = 0;
    if (!still) {
      oscillators.forEach((oscillator, index) => {
        const start = () => (startedAt[index] = performance.now());
        if (oscillator.delayMs === 0) start();
        else timers.push(setTimeout(start, oscillator.delayMs));
      });
      const step = () => {
        paint.current();
        frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    }
    return () => {
      timers.forEach(clearTimeout);
      cancelAnimationFrame(frame);
      observer?.disconnect();
      paint.current = () => undefined;
    };
  }, [still]);

  return (
    <canvas
      ref={canvasRef}
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        pointerEvents: 'none',
      }}
    />
  );
}
