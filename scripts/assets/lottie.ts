/** Helpers for writing Lottie 5.x animations (the Bodymovin JSON format) by hand. */

type Vec = number[];
export interface Keyframe {
  t: number;
  s: unknown;
  /** Ease out of this keyframe; `easeInOut` when not given. */
  ease?: 'linear' | 'easeInOut' | 'easeIn';
}

/**
 * `o` is the Bézier handle leaving a keyframe and `i` the one arriving at the next; x is a
 * fraction of the time between the two, y a fraction of the change in value.
 */
const EASES = {
  linear: { o: { x: [0.167], y: [0.167] }, i: { x: [0.833], y: [0.833] } },
  easeInOut: { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } },
  easeIn: { o: { x: [0.55], y: [0] }, i: { x: [0.9], y: [0.6] } },
};

export const still = (k: unknown) => ({ a: 0, k });

/** A property animated through keyframes; the last keyframe holds its value. */
export function animated(keyframes: Keyframe[]) {
  return {
    a: 1,
    k: keyframes.map(({ t, s, ease = 'easeInOut' }, index) => {
      const value = Array.isArray(s) ? s : [s];
      // An ease describes the stretch up to the next keyframe, so the last one carries none. A
      // bare number such as 5 is written as [5].
      return index === keyframes.length - 1 ? { t, s: value } : { t, s: value, ...EASES[ease] };
    }),
  };
}

export interface PathShape {
  v: Vec[];
  i: Vec[];
  o: Vec[];
  c: boolean;
}

/**
 * Tangents are offsets from their own vertex, so the zero defaults give straight edges. `i` and
 * `o` need one entry for each vertex in `v`.
 */
export const pathData = (
  v: Vec[],
  i: Vec[] = v.map(() => [0, 0]),
  o: Vec[] = v.map(() => [0, 0]),
): PathShape => ({ v, i, o, c: true });

export const path = (ks: unknown, nm = 'Path') => ({ ty: 'sh', nm, ks });
export const rect = (p: unknown, s: unknown, r: unknown, nm = 'Rect') => ({
  ty: 'rc',
  nm,
  d: 1,
  p,
  s,
  r,
});
export const ellipse = (p: unknown, s: unknown, nm = 'Ellipse') => ({ ty: 'el', nm, d: 1, p, s });
export const fill = (color: Vec, opacity: unknown = still(100)) => ({
  ty: 'fl',
  nm: 'Fill',
  c: still(color),
  o: opacity,
  r: 1,
});
export const stroke = (color: Vec, width: number, opacity: unknown = still(100)) => ({
  ty: 'st',
  nm: 'Stroke',
  c: still(color),
  o: opacity,
  w: still(width),
  lc: 2,
  lj: 2,
  ml: 4,
});

export interface TransformOptions {
  position?: unknown;
  anchor?: unknown;
  scale?: unknown;
  rotation?: unknown;
  opacity?: unknown;
}

/**
 * An option passes through as it is, so it must already be wrapped by `still` or `animated`. Scale
 * and opacity are percentages: 100 changes nothing.
 */
function groupTransform({ position, anchor, scale, rotation, opacity }: TransformOptions = {}) {
  return {
    ty: 'tr',
    nm: 'Transform',
    p: position ?? still([0, 0]),
    a: anchor ?? still([0, 0]),
    s: scale ?? still([100, 100]),
    r: rotation ?? still(0),
    o: opacity ?? still(100),
    sk: still(0),
    sa: still(0),
  };
}

/**
 * Lottie expects a group's transform as the last item of `it`, hence its place after the shapes.
 */
export const group = (nm: string, items: unknown[], transform: TransformOptions = {}) => ({
  ty: 'gr',
  nm,
  it: [...items, groupTransform(transform)],
});

export function shapeLayer(
  index: number,
  nm: string,
  shapes: unknown[],
  frames: number,
  transform: TransformOptions = {},
) {
  const { p, a, s, r, o } = groupTransform(transform);
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm,
    sr: 1,
    ao: 0,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
    ks: { o, r, p, a, s },
    shapes,
  };
}

/**
 * The animation lasts `frames / frameRate` seconds: 90 frames at 30 take 3 s. Layers earlier in
 * the list are drawn on top of later ones.
 */
export function composition(
  nm: string,
  size: number,
  frameRate: number,
  frames: number,
  layers: unknown[],
) {
  return {
    v: '5.7.4',
    fr: frameRate,
    ip: 0,
    op: frames,
    w: size,
    h: size,
    nm,
    ddd: 0,
    assets: [],
    layers,
    markers: [],
  };
}

/** A colour "#RRGGBB" as Lottie's 0..1 components. */
export function rgb(hexColor: string, alpha = 1): Vec {
  // '#11B779' gives 17, 183 and 121, which become 0.067, 0.718 and 0.475 after rounding to three
  // decimals.
  const n = Number.parseInt(hexColor.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha].map(
    (c) => Math.round(c * 1000) / 1000,
  );
}
