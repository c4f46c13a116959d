/** A wave value swings between these, forward and back again, as the water surface moves. */
export interface Oscillator {
  from: number;
  to: number;
  /** When it starts after the screen opens; until then it stands at `from`. */
  delayMs: number;
}

/** One run from `from` to `to` (or back). */
const swingMs = 1500;

/** The four points of the surface, left to right; started out of step. */
export const oscillators: readonly Oscillator[] = [
  { from: 1.9, to: 2.1, delayMs: 2000 },
  { from: 1.8, to: 2.4, delayMs: 1600 },
  { from: 1.8, to: 2.4, delayMs: 800 },
  { from: 1.9, to: 2.1, delayMs: 0 },
];

/** The ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1), at `x` in 0 … 1. */
function easeInOut(x: number): number {
  const bezier = (t: number, p1: number, p2: number) =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  // Find the curve's parameter for x by bisection; x grows with it.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const middle = (low + high) / 2;
    if (bezier(middle, 0.42, 0.58) < x) low = middle;
    else high = middle;
  }
  return bezier((low + high) / 2, 0, 1);
}

/** The value of an oscillator `runningMs` after it started (0 or less: not started). */
export function waveValue(oscillator: Oscillator, runningMs: number): number {
  const { from, to } = oscillator;
  if (runningMs <= 0) return from;
  const inCycle = runningMs % (2 * swingMs);
  const x = inCycle < swingMs ? inCycle / swingMs : 2 - inCycle / swingMs;
  return from + (to - from) * easeInOut(x);
}
