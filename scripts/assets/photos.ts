/*
 * Draws the onboarding pictures, each from its own function that returns a fresh canvas. A scene
 * starts from a gradient backdrop, adds shadows and objects from back to front, and ends with a
 * shared finishing step that darkens the corners and adds grain. The exported list holds the
 * functions themselves, so nothing is drawn until a caller invokes one.
 */
import { drawLogoMark, GREEN, INK, ORANGE, PURPLE, WHITE } from './brand';
import { drawBarbell, drawBottle, drawDumbbell } from './drawings';
import {
  Canvas,
  capsule,
  circle,
  ellipse,
  hex,
  linearGradient,
  radialGradient,
  rect,
  ring,
  rotate,
  roundedRect,
  type Color,
} from './raster';

const W = 480;
const H = 600;

function backdrop(top: Color, bottom: Color): Canvas {
  return new Canvas(W, H).fill(
    rect(0, 0, W, H),
    linearGradient(0, 0, W * 0.3, H, [
      [0, top],
      [1, bottom],
    ]),
  );
}

/** Darkened corners and film grain make the drawings read as photographs. */
function finish(canvas: Canvas, seed: number): Canvas {
  // The gradient radius is 450 pixels, so darkening starts about 248 pixels from the centre and
  // leaves the middle of the left and right edges clear. A corner is 384 pixels away: 0.854 of the
  // radius, two thirds of the way between the stops, which gives an alpha of about 0.34.
  canvas.fill(
    rect(0, 0, W, H),
    radialGradient(W / 2, H / 2, H * 0.75, [
      [0.55, [0, 0, 0, 0]],
      [1, [0, 0, 0, 0.5]],
    ]),
  );
  // Grain comes last so that it also covers the vignette. Each scene passes its own fixed seed:
  // the noise differs between pictures but repeats exactly on the next run.
  return canvas.grain(7, seed);
}

/**
 * Height and blur both scale with `rx`, so a shadow looks alike at any size. The centre lies 0.14
 * `rx` inside the edge and the blur is 0.25 `rx`, which is just enough for full coverage there
 * (0.5 + 0.56). Call it before drawing the object that stands on it.
 */
function floorShadow(canvas: Canvas, cx: number, cy: number, rx: number): void {
  canvas.fill(ellipse(cx, cy, rx, rx * 0.14), [0, 0, 0, 0.4], 1, rx * 0.25);
}

/** A pair of dumbbells on the studio floor. */
function dumbbells(): Canvas {
  const canvas = backdrop(hex('#1C8F68'), hex('#0C2F26'));
  // A blur of 120 pixels on a radius of 168 turns the circle into a glow that fades between 108
  // and 228 pixels from its centre.
  canvas.fill(circle(W * 0.7, H * 0.2, W * 0.35), [255, 255, 255, 0.12], 1, W * 0.25);
  canvas.fill(
    rect(0, H * 0.62, W, H * 0.38),
    linearGradient(0, H * 0.62, 0, H, [
      [0, hex('#233029')],
      [1, hex('#101512')],
    ]),
  );
  floorShadow(canvas, W * 0.42, H * 0.74, W * 0.3);
  drawDumbbell(canvas, W * 0.42, H * 0.66, W * 0.6, -0.12, hex('#A9B1B8'), hex('#1E2225'));
  floorShadow(canvas, W * 0.6, H * 0.88, W * 0.28);
  drawDumbbell(canvas, W * 0.6, H * 0.8, W * 0.55, 0.2, hex('#A9B1B8'), GREEN);
  return finish(canvas, 11);
}

/** A kettlebell under a warm spotlight. */
function kettlebell(): Canvas {
  const canvas = backdrop(hex('#4B3FC0'), hex('#17123F'));
  canvas.fill(circle(W / 2, H * 0.35, W * 0.45), [255, 200, 150, 0.18], 1, W * 0.3);
  floorShadow(canvas, W / 2, H * 0.82, W * 0.3);
  // The full ring goes down first; the body, whose top edge is at about y 242, then hides its
  // lower part and leaves a handle.
  canvas.fill(ring(W / 2, H * 0.42, W * 0.17, W * 0.07), hex('#2A2E35'));
  canvas.fill(
    circle(W / 2, H * 0.62, W * 0.27),
    radialGradient(W * 0.42, H * 0.55, W * 0.32, [
      [0, hex('#FFA25F')],
      [1, hex('#B8561A')],
    ]),
  );
  canvas.fill(roundedRect(W * 0.34, H * 0.8, W * 0.32, H * 0.03, 6), hex('#7A3A12'));
  canvas.fill(ellipse(W * 0.4, H * 0.55, W * 0.06, W * 0.1), WHITE, 0.25, 12);
  return finish(canvas, 23);
}

/** A bottle of water with drops in the air. */
function hydration(): Canvas {
  const canvas = backdrop(hex('#4FA3E8'), hex('#12356B'));
  for (const [x, y, r] of [
    [0.2, 0.2, 0.04],
    [0.78, 0.3, 0.03],
    [0.7, 0.12, 0.02],
    [0.25, 0.48, 0.025],
    [0.84, 0.55, 0.035],
  ]) {
    // Radii scale with the width alone so the drops stay round although the picture is taller than
    // wide. The first one is centred at (96, 120) with a radius of 19.2, and its highlight sits up
    // and to the left.
    canvas.fill(circle(x * W, y * H, r * W), [220, 240, 255, 0.6], 1, 2);
    canvas.fill(circle((x - r * 0.3) * W, (y - r * 0.3) * H, r * W * 0.3), WHITE, 0.8);
  }
  floorShadow(canvas, W / 2, H * 0.9, W * 0.22);
  drawBottle(canvas, W / 2, H * 0.9, H * 0.7, W * 0.34, GREEN, 0.8);
  return finish(canvas, 37);
}

/** A balanced plate seen from above. */
function plate(): Canvas {
  const canvas = backdrop(hex('#E9DCC8'), hex('#B79E7E'));
  canvas.fill(circle(W / 2 + 8, H / 2 + 12, W * 0.4), [0, 0, 0, 0.3], 1, 24);
  canvas.fill(circle(W / 2, H / 2, W * 0.4), hex('#F7F7F5'));
  canvas.fill(ring(W / 2, H / 2, W * 0.32, 3), hex('#DADAD6'));
  for (let k = 0; k < 9; k++) {
    const angle = (k / 9) * Math.PI * 2;
    // Nine leaves stand 40° apart on an oval of 48 by 38.4 pixels, left of and above the plate's
    // centre.
    const [x, y] = [
      W / 2 - W * 0.12 + Math.cos(angle) * W * 0.1,
      H / 2 - W * 0.08 + Math.sin(angle) * W * 0.08,
    ];
    // Turning each leaf about its own centre by its angle on the oval makes its long axis point
    // outwards. Later leaves overlap earlier ones.
    canvas.fill(
      rotate(ellipse(x, y, W * 0.07, W * 0.035), x, y, angle),
      k % 2 ? hex('#3FA34D') : hex('#6CC04A'),
    );
  }
  for (const [x, y] of [
    [0.62, 0.42],
    [0.7, 0.5],
    [0.6, 0.53],
  ]) {
    canvas.fill(circle(x * W, y * H, W * 0.05), ORANGE);
    canvas.fill(ring(x * W, y * H, W * 0.03, 2), hex('#FFB27A'));
  }
  canvas.fill(ellipse(W * 0.46, H * 0.63, W * 0.13, W * 0.09), WHITE);
  canvas.fill(circle(W * 0.47, H * 0.63, W * 0.045), hex('#F6B21B'));
  canvas.fill(capsule(W * 0.88, H * 0.2, W * 0.88, H * 0.8, 7), hex('#9AA1A8'));
  return finish(canvas, 41);
}

/** The app's workout timer on a phone. */
function phoneTimer(): Canvas {
  const canvas = backdrop(hex('#2E3440'), hex('#0E1014'));
  canvas.fill(circle(W * 0.3, H * 0.25, W * 0.4), [99, 88, 225, 0.35], 1, W * 0.3);
  const [x, y, w, h] = [W * 0.24, H * 0.14, W * 0.52, H * 0.74];
  canvas.fill(roundedRect(x + 10, y + 16, w, h, 40), [0, 0, 0, 0.5], 1, 30);
  canvas.fill(roundedRect(x, y, w, h, 40), hex('#0B0C0E'));
  canvas.fill(roundedRect(x + 10, y + 10, w - 20, h - 20, 32), INK);
  canvas.fill(ring(W / 2, H * 0.42, W * 0.16, 16), [255, 255, 255, 0.1]);
  // The sweep starts at twelve o'clock and covers 1.3π of 2π, so the timer shows 65% over the
  // faint full ring beneath.
  canvas.fill(ring(W / 2, H * 0.42, W * 0.16, 16, -Math.PI / 2, Math.PI * 0.8), GREEN);
  drawLogoMark(canvas, W / 2 - 32, H * 0.42 - 32, 64);
  for (const [k, color] of [
    [0, PURPLE],
    [1, ORANGE],
  ] as const) {
    // Rows are 60 pixels apart and 44 high, which leaves a gap of 16; the corner radius of 22 is
    // half the height and rounds the ends fully.
    canvas.fill(roundedRect(x + 30, H * 0.62 + k * 60, w - 60, 44, 22), color, 0.9);
  }
  return finish(canvas, 53);
}

/** A loaded barbell against the sunrise. */
function sunrise(): Canvas {
  const canvas = backdrop(hex('#FF9A5A'), hex('#5A2E7A'));
  canvas.fill(circle(W / 2, H * 0.56, W * 0.22), hex('#FFD48A'), 1, 6);
  canvas.fill(circle(W / 2, H * 0.56, W * 0.5), [255, 220, 150, 0.25], 1, W * 0.3);
  // The ground starts at y 372 and is painted after the sun, whose disc reaches down to about 442,
  // so the sun appears cut off by the horizon.
  canvas.fill(
    rect(0, H * 0.62, W, H * 0.38),
    linearGradient(0, H * 0.62, 0, H, [
      [0, hex('#3A2350')],
      [1, hex('#170E22')],
    ]),
  );
  floorShadow(canvas, W / 2, H * 0.78, W * 0.42);
  drawBarbell(canvas, W / 2, H * 0.7, W * 0.92, hex('#D5D9DE'), [
    hex('#15171B'),
    PURPLE,
    hex('#2B3038'),
  ]);
  return finish(canvas, 67);
}

/** The six onboarding photos, in order. */
export const onboardingPhotos: readonly (() => Canvas)[] = [
  dumbbells,
  kettlebell,
  hydration,
  plate,
  phoneTimer,
  sunrise,
];
