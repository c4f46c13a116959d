/** A tiny anti-aliased rasteriser: shapes are signed-distance functions (negative inside, in pixels). */

export type Color = readonly [r: number, g: number, b: number, a?: number];
export type Sdf = (x: number, y: number) => number;
export type Paint = Color | ((x: number, y: number) => Color);

export function hex(value: string, alpha = 1): Color {
  const n = Number.parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/**
 * `t` is clamped to 0..1, and a colour without alpha counts as opaque.
 */
function mix(a: Color, b: Color, t: number): Color {
  const k = Math.max(0, Math.min(1, t));
  return [0, 1, 2, 3].map((i) => (a[i] ?? 1) + ((b[i] ?? 1) - (a[i] ?? 1)) * k) as unknown as Color;
}

/**
 * Stops must be non-empty and in ascending order; outside their range the nearest end colour
 * holds. With stops at 0.35 and 0.6, t = 0.475 mixes the two halfway.
 */
function colorAt(stops: readonly (readonly [number, Color])[], t: number): Color {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    const [t0, c0] = stops[i - 1];
    const [t1, c1] = stops[i];
    if (t <= t1) return mix(c0, c1, (t - t0) / (t1 - t0 || 1));
  }
  return stops[stops.length - 1][1];
}

export function linearGradient(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  stops: readonly (readonly [number, Color])[],
): Paint {
  const [dx, dy] = [x1 - x0, y1 - y0];
  const length2 = dx * dx + dy * dy;
  // Projects the point onto the axis; dividing by the squared length gives 0 at the start and 1 at
  // the end. On an axis from (0, 0) to (0, 100), y = 25 gives 2500 / 10000 = 0.25.
  return (x, y) => colorAt(stops, ((x - x0) * dx + (y - y0) * dy) / length2);
}

export function radialGradient(
  cx: number,
  cy: number,
  r: number,
  stops: readonly (readonly [number, Color])[],
): Paint {
  return (x, y) => colorAt(stops, Math.hypot(x - cx, y - cy) / r);
}

// Shapes.
export const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Sdf =>
  (x, y) => {
    // Exact only on the outline; elsewhere it approximates the distance. With rx = 20 and ry = 10,
    // a point 30 to the right of the centre gives 5 although it is 10 away, so blurred edges
    // spread wider along the long axis.
    const k = Math.hypot((x - cx) / rx, (y - cy) / ry);
    return (k - 1) * Math.min(rx, ry);
  };

export const roundedRect =
  (x0: number, y0: number, w: number, h: number, r: number): Sdf =>
  (x, y) => {
    // Symmetry folds the point into one quadrant, measured from the centre of the corner arc. The
    // hypot term covers the outside and the corners, the min term the depth inside: at the middle
    // of a 100 × 100 square with r = 10, both are -40 and the result is -50.
    const qx = Math.abs(x - (x0 + w / 2)) - w / 2 + r;
    const qy = Math.abs(y - (y0 + h / 2)) - h / 2 + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

export const rect = (x0: number, y0: number, w: number, h: number): Sdf =>
  roundedRect(x0, y0, w, h, 0);

/** A thick line with round ends. */
export const capsule =
  (ax: number, ay: number, bx: number, by: number, r: number): Sdf =>
  (x, y) => {
    const [dx, dy] = [bx - ax, by - ay];
    // Clamping to the segment is what makes the ends round. `|| 1` avoids 0 / 0 when both ends
    // coincide, which leaves a circle.
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(x - ax - dx * t, y - ay - dy * t) - r;
  };

export function polygon(points: readonly (readonly [number, number])[]): Sdf {
  return (x, y) => {
    let distance = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      distance = Math.min(distance, capsule(xi, yi, xj, yj, 0)(x, y));
      // Counts the edges crossed by a ray to the right; an odd number means inside, whichever way
      // the points wind. Only edges that straddle y reach the division, so horizontal ones never
      // divide by zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -distance : distance;
  };
}

/** A ring (or, with `from`/`to` in radians clockwise from the x axis, an arc band with round ends). */
export function ring(
  cx: number,
  cy: number,
  r: number,
  width: number,
  from?: number,
  to?: number,
): Sdf {
  const band: Sdf = (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
  if (from === undefined || to === undefined) return band;
  const ends = [from, to].map((a) => circle(cx + r * Math.cos(a), cy + r * Math.sin(a), width / 2));
  return (x, y) => {
    let angle = Math.atan2(y - cy, x - cx);
    // atan2 gives -π..π, so the angle is raised until it reaches `from`. With a sweep of π to
    // 1.5π, straight up is -π/2 and becomes 1.5π. Angles are never lowered, so `from` must not be
    // below -π.
    while (angle < from) angle += Math.PI * 2;
    const inSweep = angle <= to;
    return inSweep ? band(x, y) : Math.min(ends[0](x, y), ends[1](x, y));
  };
}

export const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
/**
 * A point is inside only if it is inside every shape, so the largest distance decides.
 */
export const intersect =
  (...shapes: Sdf[]): Sdf =>
  (x, y) =>
    Math.max(...shapes.map((s) => s(x, y)));
export const subtract =
  (shape: Sdf, hole: Sdf): Sdf =>
  (x, y) =>
    Math.max(shape(x, y), -hole(x, y));
export const rotate = (shape: Sdf, cx: number, cy: number, angle: number): Sdf => {
  // The sampled point is turned back by `angle` instead of the shape being turned forward. As y
  // points down, a positive angle turns the shape clockwise.
  const [c, s] = [Math.cos(-angle), Math.sin(-angle)];
  return (x, y) => shape(cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c);
};

/**
 * Drawing changes the canvas in place and later fills cover earlier ones, so call order matters.
 * Values stay unrounded floats until `toRgba`.
 */
export class Canvas {
  /** Straight (not premultiplied) RGBA, components 0..255 and alpha 0..1. */
  private readonly pixels: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Color = [0, 0, 0, 0],
  ) {
    this.pixels = new Float32Array(width * height * 4);
    for (let i = 0; i < width * height; i++)
      this.pixels.set([background[0], background[1], background[2], background[3] ?? 1], i * 4);
  }

  /** Paints a shape over what is there; `blur` softens its edge by that many pixels. */
  fill(shape: Sdf, paint: Paint, opacity = 1, blur = 0): this {
    const soft = Math.max(1, blur);
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // Sampled at the pixel's centre, coverage is 0.5 on the outline and ramps over `soft`
        // pixels: with a blur of 10, a point 3 px outside gets 0.2. A blur below 1 changes
        // nothing.
        const coverage = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5) / soft));
        if (coverage > 0)
          this.blend(
            x,
            y,
            typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint,
            coverage * opacity,
          );
      }
    }
    return this;
  }

  private blend(x: number, y: number, color: Color, coverage: number): void {
    const i = (y * this.width + x) * 4;
    const src = (color[3] ?? 1) * coverage;
    const dst = this.pixels[i + 3];
    // Source-over blending; dividing by the resulting alpha keeps the colour straight. White at
    // alpha 0.5 on an empty pixel gives 255 × 0.5 / 0.5 = 255. Returning at zero alpha avoids 0 /
    // 0.
    const out = src + dst * (1 - src);
    if (out <= 0) return;
    const rgb = [color[0], color[1], color[2]];
    for (let c = 0; c < 3; c++)
      this.pixels[i + c] = (rgb[c] * src + this.pixels[i + c] * dst * (1 - src)) / out;
    this.pixels[i + 3] = out;
  }

  /** Adds a little noise so that large gradients look like a photo rather than bands. */
  grain(amount: number, seed = 1): this {
    let state = seed;
    // A seeded generator rather than Math.random, so the same seed repeats the same noise, centred
    // on zero.
    const random = () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648 - 0.5;
    for (let i = 0; i < this.width * this.height; i++) {
      // One offset is shared by all three channels, which changes brightness and leaves alpha
      // alone. It may leave 0..255; `toRgba` clamps it.
      const n = random() * amount;
      for (let c = 0; c < 3; c++) this.pixels[i * 4 + c] += n;
    }
    return this;
  }

  toRgba(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < out.length; i++) {
      const value = i % 4 === 3 ? this.pixels[i] * 255 : this.pixels[i];
      out[i] = Math.max(0, Math.min(255, Math.round(value)));
    }
    // Invisible pixels carry no colour, which keeps transparent pictures small.
    for (let i = 0; i < out.length; i += 4) if (out[i + 3] === 0) out.fill(0, i, i + 3);
    return out;
  }
}
