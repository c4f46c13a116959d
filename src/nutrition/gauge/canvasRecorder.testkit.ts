import { vi } from 'vitest';

/** What a test sees of the drawing on a canvas: each paint's arcs and fills, in order. */
export interface CanvasRecord {
  /** Number of times the canvas was cleared, i.e. painted anew. */
  paints: number;
  /** Arcs stroked or filled in the last paint: [start angle, end angle, line width, colour]. */
  arcs: Array<{ start: number; end: number; lineWidth: number; style: unknown }>;
  /** Half ellipses filled in the last paint (the start dot). */
  ellipses: number;
  /** The points a path of the last paint went through, in order (curves: their end points). */
  points: Array<[number, number]>;
}

/** Replaces every canvas's 2D context with a recorder (jsdom draws nothing). */
export function recordCanvases(): CanvasRecord[] {
  const records: CanvasRecord[] = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function () {
    const record: CanvasRecord = { paints: 0, arcs: [], ellipses: 0, points: [] };
    records.push(record);
    let pending: { start: number; end: number } | null = null;
    const context = {
      lineWidth: 1,
      strokeStyle: '' as unknown,
      fillStyle: '' as unknown,
      lineCap: 'butt',
      setTransform() {},
      save() {},
      restore() {},
      translate() {},
      rotate() {},
      beginPath() {},
      closePath() {},
      moveTo(x: number, y: number) {
        record.points.push([x, y]);
      },
      lineTo(x: number, y: number) {
        record.points.push([x, y]);
      },
      bezierCurveTo(_x1: number, _y1: number, _x2: number, _y2: number, x: number, y: number) {
        record.points.push([x, y]);
      },
      clearRect() {
        record.paints += 1;
        record.arcs = [];
        record.ellipses = 0;
        record.points = [];
      },
      arc(_x: number, _y: number, _r: number, start: number, end: number) {
        pending = { start, end };
      },
      ellipse() {
        record.ellipses += 1;
      },
      stroke() {
        if (pending)
          record.arcs.push({
            ...pending,
            lineWidth: context.lineWidth,
            style: context.strokeStyle,
          });
        pending = null;
      },
      fill() {},
      createConicGradient: () => ({ addColorStop() {} }),
    };
    return context as unknown as CanvasRenderingContext2D;
  } as never);
  return records;
}
