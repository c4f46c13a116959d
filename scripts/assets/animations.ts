/*
 * Builds two Lottie compositions, a filling bottle and a looping drop, on a 200-unit square at 30
 * frames a second. The shape helpers return outlines for one moment, keyframes string those
 * moments together, and groups and layers carry them into the composition. Coordinates run
 * downwards, so a smaller y is higher up. Nothing here is random or read from outside, so each
 * call describes the same animation.
 */
import {
  animated,
  composition,
  ellipse,
  fill,
  group,
  path,
  pathData,
  rect,
  rgb,
  shapeLayer,
  still,
  stroke,
  type Keyframe,
} from './lottie';

const WATER = rgb('#3B6ABA');
const WATER_LIGHT = rgb('#5AA0F0');
const GLASS = rgb('#D2ECFF', 0.35);
const WHITE = rgb('#FFFFFF');
const ORANGE = rgb('#F58634');

/** The water inside the bottle body, flat-topped with a gentle wave, its bottom corners rounded. */
function waterShape(top: number, wave: number) {
  // The sides and bottom stay fixed while only the top edge moves. Each call returns the same
  // seven points in the same order, which lets the player morph one keyframe into the next.
  const [left, right, bottom, radius] = [64, 136, 182, 16];
  const k = radius * 0.55; // the usual cubic approximation of a quarter circle
  // The three lists run in parallel: points, incoming handles, outgoing handles, the handles
  // relative to their point. At the bottom right corner the curve leaves (136, 166) by [0, 8.8]
  // and arrives at (120, 182) by [8.8, 0].
  return pathData(
    [
      [left, top],
      [100, top + wave],
      [right, top],
      [right, bottom - radius],
      [right - radius, bottom],
      [left + radius, bottom],
      [left, bottom - radius],
    ],
    [
      [0, 0],
      [-18, 0],
      [-18, 0],
      [0, 0],
      [k, 0],
      [0, 0],
      [0, k],
    ],
    [
      [18, 0],
      [18, 0],
      [0, 0],
      [0, k],
      [0, 0],
      [-k, 0],
      [0, 0],
    ],
  );
}

/** The wavy top edge of the water alone, drawn lighter. */
function surfaceShape(top: number, wave: number) {
  // These are the first three points and handles of waterShape, so the line lies exactly on the
  // water's edge; change both together. Setting c to false leaves the path open, or the stroke
  // would also draw a straight line back from right to left.
  return {
    ...pathData(
      [
        [64, top],
        [100, top + wave],
        [136, top],
      ],
      [
        [0, 0],
        [-18, 0],
        [-18, 0],
      ],
      [
        [18, 0],
        [18, 0],
        [0, 0],
      ],
    ),
    c: false,
  };
}

/** A bottle that fills with water in two seconds, then holds; played once on the home screen. */
export function waterBottle() {
  const frames = 60;
  // Heights of the water's top edge, one every 15 frames: 176 at frame 0, nearly empty, up to 72
  // at frame 60, the end of the composition.
  const levels = [176, 150, 124, 98, 72];
  // The surface sways while the water rises and settles flat at the end.
  const wave = (n: number) => (n === levels.length - 1 ? 0 : n % 2 ? -5 : 5);
  // Both keyframe lists use the same times, levels and sway, so the light edge keeps to the water
  // as it rises.
  const water: Keyframe[] = levels.map((top, n) => ({ t: n * 15, s: [waterShape(top, wave(n))] }));
  const surfaceFrames: Keyframe[] = levels.map((top, n) => ({
    t: n * 15,
    s: [surfaceShape(top, wave(n))],
  }));
  // The circle is drawn around the origin and the group's position moves it: up 66 units and 4 to
  // the right in 24 frames, fading in over the first 6. The last bubble starts at frame 34 and has
  // faded by 58, before the animation holds.
  const bubble = (x: number, start: number, size: number) =>
    group(
      `Bubble ${x}`,
      [
        ellipse(still([0, 0]), still([size, size])),
        fill(
          WHITE,
          animated([
            { t: start, s: 0 },
            { t: start + 6, s: 70 },
            { t: start + 24, s: 0 },
          ]),
        ),
      ],
      {
        position: animated([
          { t: start, s: [x, 176] },
          { t: start + 24, s: [x + 4, 110] },
        ]),
      },
    );

  const glass = group('Glass', [
    rect(still([100, 116]), still([84, 140]), still(22)),
    fill(GLASS),
    stroke(WHITE, 4),
  ]);
  const neck = group('Neck', [
    rect(still([100, 40]), still([42, 26]), still(6)),
    fill(GLASS),
    stroke(WHITE, 4),
  ]);
  const cap = group('Cap', [rect(still([100, 24]), still([52, 16]), still(5)), fill(ORANGE)]);
  const shine = group('Shine', [
    rect(still([76, 112]), still([6, 96]), still(3)),
    fill(WHITE, still(55)),
  ]);
  const waterGroup = group('Water', [path(animated(water)), fill(WATER)]);
  const surface = group('Surface', [path(animated(surfaceFrames)), stroke(WATER_LIGHT, 3)]);

  // Layers are listed front to back, as Lottie stacks them, so the glass lies over nothing but
  // tints from behind the water. Within the water layer the surface line comes first for the same
  // reason.
  return composition('water_bottle', 200, 30, frames, [
    shapeLayer(1, 'Cap and shine', [cap, shine], frames),
    shapeLayer(2, 'Bubbles', [bubble(88, 10, 7), bubble(112, 22, 5), bubble(100, 34, 6)], frames),
    shapeLayer(3, 'Water', [surface, waterGroup], frames),
    shapeLayer(4, 'Bottle', [neck, glass], frames),
  ]);
}

/** A drop that falls, splashes and starts again; 1.5 seconds a loop. */
export function waterDrop() {
  const frames = 45;
  const land = 24;
  // The outline is centred near the origin, so the layer's scale stretches and squashes the drop
  // about its own middle.
  const drop = pathData(
    [
      [0, -34],
      [20, 8],
      [0, 30],
      [-20, 8],
    ],
    [
      [-7, 10],
      [0, -13],
      [11, 0],
      [0, 12],
    ],
    [
      [7, 10],
      [0, 12],
      [-11, 0],
      [0, -13],
    ],
  );
  // The drop speeds up as it falls, stretches to 92 × 112 percent just before landing and flattens
  // towards 150 × 40 after it. It is fully faded by frame 28, which hides the jump back to the top
  // when the loop restarts.
  const dropLayer = shapeLayer(
    3,
    'Drop',
    [
      group('Highlight', [ellipse(still([-7, 6]), still([7, 12])), fill(WHITE, still(60))]),
      group('Body', [path(still(drop)), fill(WATER_LIGHT)]),
    ],
    frames,
    {
      position: animated([
        { t: 0, s: [100, 30], ease: 'easeIn' },
        { t: land, s: [100, 140] },
      ]),
      scale: animated([
        { t: 0, s: [60, 60] },
        { t: 10, s: [100, 100] },
        { t: land - 2, s: [92, 112] },
        { t: land + 3, s: [150, 40] },
      ]),
      opacity: animated([
        { t: 0, s: 0 },
        { t: 5, s: 100 },
        { t: land, s: 100 },
        { t: land + 4, s: 0 },
      ]),
    },
  );
  // The opacity is held at zero until the ripple's own start. Both ripples end at frame 45, so the
  // one delayed by 6 frames spreads in 15 frames instead of 21.
  const ripple = (delay: number, width: number) =>
    group(
      `Ripple ${delay}`,
      [
        ellipse(still([0, 0]), still([width, width * 0.28])),
        stroke(
          WATER_LIGHT,
          3,
          animated([
            { t: 0, s: 0 },
            { t: land + delay, s: 0, ease: 'linear' },
            { t: land + delay + 1, s: 90 },
            { t: frames, s: 0 },
          ]),
        ),
      ],
      {
        position: still([100, 162]),
        scale: animated([
          { t: land + delay, s: [10, 10] },
          { t: frames, s: [100, 100] },
        ]),
      },
    );
  // A bead arcs out sideways and back down: with dx -34 it goes from (100, 160) through (79.6,
  // 132) to (66, 160), and is gone by frame 40.
  const splash = (dx: number) =>
    group(`Splash ${dx}`, [ellipse(still([0, 0]), still([8, 8])), fill(WATER_LIGHT)], {
      position: animated([
        { t: land, s: [100, 160] },
        { t: land + 8, s: [100 + dx * 0.6, 132] },
        { t: land + 16, s: [100 + dx, 160] },
      ]),
      opacity: animated([
        { t: land, s: 0 },
        { t: land + 2, s: 100 },
        { t: land + 16, s: 0 },
      ]),
    });

  return composition('water_drop', 200, 30, frames, [
    dropLayer,
    shapeLayer(2, 'Splash', [splash(-34), splash(30)], frames),
    shapeLayer(1, 'Ripples', [ripple(0, 110), ripple(6, 70)], frames),
  ]);
}
