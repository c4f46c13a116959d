/*
 * Turns a pair of stick-figure poses into the frames of a short looping movement. The poses are
 * blended step by step, and each blend is drawn on its own raster: scenery first, then legs,
 * trunk, head and arms, and held equipment last. The shoulder and head follow from the hip and the
 * lean, while knees and elbows are found by geometry from fixed limb lengths. Pixels hold colour
 * indexes, so a palette used for encoding must follow the numbering of `COLORS`.
 */
import { type Point, Raster } from './raster';

const SIZE = 96;
const FLOOR = 86;
const COLORS = { background: 0, figure: 1, accent: 2, floor: 3 } as const;

const TORSO = 22;
const NECK = 7;
const THIGH = 17;
const SHIN = 17;
const UPPER_ARM = 12;
const FOREARM = 12;

export type Prop =
  | { kind: 'dumbbells' }
  | { kind: 'barbell' }
  | { kind: 'bench'; x0: number; x1: number; y: number }
  | { kind: 'bar'; y: number }
  | { kind: 'wall'; x: number }
  | { kind: 'footplate' };

/** One stance of the stick figure: hip position, torso lean and where hands and feet are. */
export interface Pose {
  hip: Point;
  /** Degrees from upright; positive leans toward the figure's front (right). */
  torso: number;
  feet: [Point, Point];
  hands: [Point, Point];
  /** +1 bends knees to the front, -1 to the back. */
  knees?: number;
  /** +1 bends elbows downward/back, -1 upward/forward. */
  elbows?: number;
}

/**
 * Angles run clockwise from straight up, hence sine for x and a subtracted cosine for y. From [48,
 * 52] with length 22, 0 degrees gives [48, 30] and 90 degrees gives [70, 52].
 */
function toward(from: Point, degrees: number, length: number): Point {
  const r = (degrees * Math.PI) / 180;
  return [from[0] + Math.sin(r) * length, from[1] - Math.cos(r) * length];
}

/** Places the middle joint of a two-part limb that reaches from `root` to `target`. */
function joint(root: Point, target: Point, l1: number, l2: number, bend: number): Point {
  const dx = target[0] - root[0];
  const dy = target[1] - root[1];
  // The cap just under full length leaves a stretched limb a tiny bend, and 0.001 replaces a zero
  // distance so the division below works.
  const d = Math.min(Math.hypot(dx, dy), (l1 + l2) * 0.999) || 0.001;
  // Law of cosines for the angle at the root: lengths 17 and 17 with d = 17 give 289 / 578 = 0.5,
  // or 60 degrees. The clamp keeps `acos` from returning NaN.
  const cos = Math.max(-1, Math.min(1, (l1 * l1 + d * d - l2 * l2) / (2 * l1 * d)));
  const a = Math.atan2(dy, dx) + bend * Math.acos(cos);
  return [root[0] + Math.cos(a) * l1, root[1] + Math.sin(a) * l1];
}

/** The point a limb actually reaches (a target farther than the limb is pulled in). */
function reach(root: Point, target: Point, length: number): Point {
  const dx = target[0] - root[0];
  const dy = target[1] - root[1];
  const d = Math.hypot(dx, dy);
  // Also catches a distance of zero before the division.
  if (d <= length) return target;
  return [root[0] + (dx / d) * length, root[1] + (dy / d) * length];
}

/**
 * Bend directions are signs, not amounts, so they are taken from `a` instead of being blended.
 */
function lerpPose(a: Pose, b: Pose, t: number): Pose {
  const p = (x: Point, y: Point): Point => [x[0] + (y[0] - x[0]) * t, x[1] + (y[1] - x[1]) * t];
  return {
    hip: p(a.hip, b.hip),
    torso: a.torso + (b.torso - a.torso) * t,
    feet: [p(a.feet[0], b.feet[0]), p(a.feet[1], b.feet[1])],
    hands: [p(a.hands[0], b.hands[0]), p(a.hands[1], b.hands[1])],
    knees: a.knees,
    elbows: a.elbows,
  };
}

function drawProp(image: Raster, prop: Prop, hands: Point[], feet: Point[]): void {
  switch (prop.kind) {
    case 'dumbbells':
      for (const [x, y] of hands) image.rect(x - 4, y - 2, x + 4, y + 2, COLORS.accent);
      break;
    case 'barbell':
      image.disc(hands[0], 7, COLORS.accent);
      break;
    case 'bench':
      image.rect(prop.x0, prop.y, prop.x1, prop.y + 3, COLORS.accent);
      image.line([prop.x0 + 3, prop.y], [prop.x0 + 3, FLOOR], 2, COLORS.accent);
      image.line([prop.x1 - 3, prop.y], [prop.x1 - 3, FLOOR], 2, COLORS.accent);
      break;
    case 'bar':
      image.line([8, prop.y], [88, prop.y], 3, COLORS.accent);
      break;
    case 'wall':
      image.rect(prop.x, 10, prop.x + 4, FLOOR, COLORS.accent);
      break;
    case 'footplate': {
      const [x, y] = feet[0];
      image.line([x + 3, y - 9], [x + 3, y + 9], 4, COLORS.accent);
      break;
    }
  }
}

function drawPose(pose: Pose, props: Prop[]): Raster {
  const image = new Raster(SIZE, SIZE, COLORS.background);
  image.rect(0, FLOOR + 2, SIZE - 1, SIZE - 1, COLORS.floor);
  const isScenery = (p: Prop) => p.kind === 'bench' || p.kind === 'bar' || p.kind === 'wall';
  props.filter(isScenery).forEach((p) => drawProp(image, p, [], []));
  const shoulder = toward(pose.hip, pose.torso, TORSO);
  const head = toward(shoulder, pose.torso, NECK);
  const knees = pose.knees ?? 1;
  const elbows = pose.elbows ?? 1;
  const feet = pose.feet.map((f) => reach(pose.hip, f, THIGH + SHIN));
  const hands = pose.hands.map((h) => reach(shoulder, h, UPPER_ARM + FOREARM));
  for (const foot of feet) {
    // On a limb hanging down, a positive turn moves the joint left, to the back. Knees should go
    // forward for +1, so the sign is flipped; elbows use it as it is.
    const knee = joint(pose.hip, foot, THIGH, SHIN, -knees);
    image.line(pose.hip, knee, 4, COLORS.figure);
    image.line(knee, foot, 4, COLORS.figure);
  }
  image.line(pose.hip, shoulder, 5, COLORS.figure);
  image.disc(head, 6.5, COLORS.figure);
  for (const hand of hands) {
    const elbow = joint(shoulder, hand, UPPER_ARM, FOREARM, elbows);
    image.line(shoulder, elbow, 3, COLORS.figure);
    image.line(elbow, hand, 3, COLORS.figure);
  }
  // Gets the points the limbs really reached, so equipment stays on a hand that was pulled in.
  props.filter((p) => !isScenery(p)).forEach((p) => drawProp(image, p, hands, feet));
  return image;
}

/** Frames going from `a` to `b` and back, eased so the turn points linger. */
export function animate(a: Pose, b: Pose, props: Prop[], steps = 4): Raster[] {
  const frames: Raster[] = [];
  for (let i = 0; i <= steps; i++) {
    // With four steps t runs through 0, 0.15, 0.5, 0.85 and 1.
    const t = (1 - Math.cos((Math.PI * i) / steps)) / 2;
    frames.push(drawPose(lerpPose(a, b, t), props));
  }
  // Leaves out both end frames, which would otherwise show twice in a row as the loop turns. Four
  // steps give 5 + 3 = 8 frames, and the last three are the same objects as earlier ones.
  for (let i = steps - 1; i > 0; i--) frames.push(frames[i]);
  return frames;
}
