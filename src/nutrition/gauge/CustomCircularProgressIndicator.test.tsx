/*
 * Checks the gauge by running its animation on a fake clock and reading back what it drew on a
 * recorded canvas. The clock and recorder must be in place before a render, because the gauge
 * takes its context and starts its run on mounting. Text and meter attributes are read from the
 * DOM instead.
 */
import { act, render, screen } from '@testing-library/react';
import { CustomCircularProgressIndicator } from './CustomCircularProgressIndicator';
import { recordCanvases, type CanvasRecord } from './canvasRecorder.testkit';

let canvases: CanvasRecord[];
beforeEach(() => {
  // The gauge measures elapsed time with performance.now and steps by animation frames, so both
  // must move on the same fake clock.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
  canvases = recordCanvases();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * 'a' and 'b' are not CSS colours; they work because the recorder's addColorStop ignores its
 * arguments.
 */
const colors = { fullProgressColor: 'green', backRingColor: 'white', gradientColors: ['a', 'b'] };

function gauge(value: number, maxValue: number) {
  return (
    <CustomCircularProgressIndicator
      value={value}
      maxValue={maxValue}
      accessibleName={`Calories left: ${maxValue - value}`}
      centre={<b>{maxValue - value}</b>}
      {...colors}
    />
  );
}

/** The arc of 15-pixel stroke in the last paint. */
const progressArc = () => canvases[0].arcs.find((arc) => arc.lineWidth === 15);

// Frames come every 16 ms; one more frame shows where the fill stands at `ms`.
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms + 16));

it('fills half the ring in 1.5 s and stops there, with the difference in the centre from the start', () => {
  render(gauge(1000, 2000));
  expect(screen.getByRole('meter', { name: 'Calories left: 1000' })).toHaveTextContent('1000');
  // At 0 the gauge fills a start dot and strokes only the 5-pixel back ring.
  expect(progressArc()).toBeUndefined();

  advance(750);
  const quarter = progressArc()!;
  // Half of the 1500 ms run is a quarter of the scale; the tolerance is loose because no frame
  // falls exactly at 750 ms.
  expect(quarter.end - quarter.start).toBeCloseTo(Math.PI / 2 - 0.375, 1);

  // Together the two advances make 1516 ms, enough for a frame past 1500 ms to set the exact end
  // value.
  advance(750 - 16);
  const half = progressArc()!;
  expect(half.end - half.start).toBeCloseTo(Math.PI - 0.375, 6);
  expect(half.start).toBeCloseTo(0.1875, 10);
  expect(vi.getTimerCount()).toBe(0);
});

it('ends as one full ring in the full colour when the value passes the target', () => {
  render(gauge(230, 200));
  advance(3000);
  // The exact list also proves that the thin back ring is absent from a full gauge.
  expect(canvases[0].arcs).toEqual([{ start: 0, end: 2 * Math.PI, lineWidth: 15, style: 'green' }]);
  expect(screen.getByRole('meter')).toHaveAttribute('aria-valuenow', '200');
});

it('reaches the target in 3 s, and a scale of 100 when the target is 0', () => {
  render(gauge(30, 0));
  advance(900);
  const arc = progressArc()!;
  // 30 of 100 takes 900 of 3000 ms and sweeps 0.3 × 2π, less the round ends' 0.375.
  expect(arc.end - arc.start).toBeCloseTo(0.6 * Math.PI - 0.375, 6);
  expect(screen.getByRole('meter')).toHaveAttribute('aria-valuemax', '100');
  expect(screen.getByRole('meter')).toHaveTextContent('-30');
});

it('shows a start dot instead of an arc for a tiny intake', () => {
  render(gauge(40, 2000));
  advance(3000);
  expect(progressArc()).toBeUndefined();
  // 40 / 2000 of the 251.3-pixel ring is about 5 pixels, under the 15 an arc needs; the dot is two
  // half ellipses.
  expect(canvases[0].ellipses).toBe(2);
});

it('paints only when the arc length changes', () => {
  const { rerender } = render(gauge(1000, 2000));
  advance(3000);
  const paints = canvases[0].paints;
  // Value, scale and colours are unchanged, so neither drawing effect runs again.
  rerender(gauge(1000, 2000));
  advance(1000);
  expect(canvases[0].paints).toBe(paints);
});

it('stops its frame loop when it leaves the screen', () => {
  const { unmount } = render(gauge(1000, 2000));
  advance(500);
  expect(vi.getTimerCount()).toBe(1);
  unmount();
  expect(vi.getTimerCount()).toBe(0);
});

it('sizes its canvas for the pixel density', () => {
  vi.stubGlobal('devicePixelRatio', 3);
  render(gauge(0, 100));
  const canvas = screen.getByRole('meter').querySelector('canvas')!;
  // 80 plus 7.5 on either side is 95 CSS pixels, times 3 is 285 device pixels.
  expect([canvas.width, canvas.style.width]).toEqual([285, '95px']);
  vi.unstubAllGlobals();
});
