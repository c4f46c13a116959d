/** An animation curve: maps the share of the time elapsed (0..1) to the share of the change. */
export type Curve = (t: number) => number;

/**
 * The CSS cubic-bezier curve through (0,0), (x1,y1), (x2,y2), (1,1).
 * @internal
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const bezier = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) grows with s, so halving finds the s whose x is t.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i += 1) {
      const mid = (low + high) / 2;
      if (bezier(mid, x1, x2) < t) low = mid;
      else high = mid;
    }
    return bezier((low + high) / 2, y1, y2);
  };
}

/** The common "ease" curve: a quick start that settles softly. */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1);
