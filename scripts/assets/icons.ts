import { drawLogoMark, GREEN, INK, ORANGE, PURPLE, WHITE } from './brand';
import { drawDumbbell } from './drawings';
import {
  Canvas,
  capsule,
  circle,
  hex,
  intersect,
  linearGradient,
  radialGradient,
  ring,
  rotate,
  roundedRect,
  subtract,
  polygon,
} from './raster';

/** The logo on a transparent background. */
export function logo(size = 512): Canvas {
  const canvas = new Canvas(size, size);
  drawLogoMark(canvas, size * 0.03, size * 0.03, size * 0.94);
  return canvas;
}

/** The logo on its own dark rounded plate; the corners stay transparent. */
export function logoOnPlate(size = 512): Canvas {
  const canvas = new Canvas(size, size);
  canvas.fill(
    roundedRect(0, 0, size, size, size * 0.22),
    linearGradient(0, 0, size, size, [
      [0, hex('#2B3138')],
      [1, INK],
    ]),
  );
  canvas.fill(ring(size / 2, size / 2, size * 0.46, size * 0.012), [255, 255, 255, 0.08]);
  // The margin is 14 percent a side, leaving 72 for the mark.
  drawLogoMark(canvas, size * 0.14, size * 0.14, size * 0.72);
  return canvas;
}

/**
 * The app icon: full bleed, the mark over the middle 60 % (`markShare`). A maskable icon keeps
 * it within the circle of 80 % that every phone's mask leaves whole: half the size.
 */
export function appIcon(size: number, markShare = 0.6): Canvas {
  const canvas = new Canvas(size, size, INK);
  canvas.fill(
    circle(size / 2, size / 2, size),
    radialGradient(size * 0.3, size * 0.25, size, [
      [0, hex('#2F3640')],
      [1, INK],
    ]),
  );
  drawLogoMark(
    canvas,
    (size * (1 - markShare)) / 2,
    (size * (1 - markShare)) / 2,
    size * markShare,
  );
  return canvas;
}

/** "Our Catalog": a stack of exercise cards, the top one showing a dumbbell. */
export function catalog(size = 256): Canvas {
  const canvas = new Canvas(size, size);
  const u = size / 100;
  // The pivot is almost the middle of the card, so the turned cards fan out evenly behind the
  // level one.
  const card = (angle: number) =>
    rotate(roundedRect(22 * u, 16 * u, 56 * u, 70 * u, 8 * u), 50 * u, 52 * u, angle);
  canvas.fill(card(-0.28), PURPLE);
  canvas.fill(card(0.18), ORANGE);
  canvas.fill(card(0), WHITE);
  canvas.fill(roundedRect(22 * u, 16 * u, 56 * u, 30 * u, 8 * u), GREEN);
  // Squares off the lower corners of the green header: this strip ends at 46 units, exactly where
  // the rounded one does.
  canvas.fill(roundedRect(22 * u, 38 * u, 56 * u, 8 * u, 0), GREEN);
  drawDumbbell(canvas, 50 * u, 31 * u, 40 * u, -0.35, WHITE);
  // Each pair is a height and a length; the first line runs from 30 to 66 units at height 56.
  for (const [y, w] of [
    [56, 36],
    [66, 28],
    [76, 32],
  ])
    canvas.fill(capsule(30 * u, y * u, (30 + w) * u, y * u, 2.6 * u), hex('#C9CDD3'));
  return canvas;
}

/** The daily-intake button face: two ring gauges (calories, protein) on a round dark plate. */
export function dailyIntakeFace(size = 168): Canvas {
  const canvas = new Canvas(size, size);
  const c = size / 2;
  canvas.fill(
    circle(c, c, size * 0.48),
    linearGradient(0, 0, 0, size, [
      [0, hex('#343B45')],
      [1, INK],
    ]),
  );
  canvas.fill(ring(c, c, size * 0.34, size * 0.09), [255, 255, 255, 0.12]);
  // The gauge starts at twelve o'clock and sweeps 1.45π of the 2π circle, about 72 percent, over
  // the faint full track.
  canvas.fill(ring(c, c, size * 0.34, size * 0.09, -Math.PI / 2, Math.PI * 0.95), GREEN);
  canvas.fill(ring(c, c, size * 0.2, size * 0.08), [255, 255, 255, 0.12]);
  canvas.fill(ring(c, c, size * 0.2, size * 0.08, -Math.PI / 2, Math.PI * 0.35), ORANGE);
  canvas.fill(circle(c, c, size * 0.07), WHITE);
  return canvas;
}

/**
 * Shared disc of the social buttons. Its radius stops one pixel short of the canvas edge, so the
 * rim is not cut off.
 */
function roundButton(size: number, paint: Parameters<Canvas['fill']>[1]): Canvas {
  return new Canvas(size, size).fill(circle(size / 2, size / 2, size / 2 - 1), paint);
}

/** Facebook button: a white lower-case "f" on blue. */
export function facebook(size = 192): Canvas {
  const u = size / 100;
  const canvas = roundButton(size, hex('#1B74E4'));
  // Same circle as the button itself. The stem of the letter runs down to 110 units, past the
  // canvas, and is clipped to this disc.
  const disc = circle(50 * u, 50 * u, 50 * u - 1);
  // The hook is a quarter ring from the left point to the top one. Its thickness of 15 equals the
  // stem's width, so the two join without a step.
  const f = [
    capsule(55 * u, 42 * u, 55 * u, 110 * u, 7.5 * u),
    ring(70 * u, 40 * u, 15 * u, 15 * u, Math.PI, Math.PI * 1.5),
    roundedRect(63 * u, 17.5 * u, 14 * u, 15 * u, 3 * u),
    roundedRect(36 * u, 45 * u, 36 * u, 12 * u, 2 * u),
  ];
  for (const part of f) canvas.fill(intersect(part, disc), WHITE);
  return canvas;
}

/** Instagram button: a camera outline on a warm gradient. */
export function instagram(size = 192): Canvas {
  const u = size / 100;
  // The gradient starts at the lower left edge and reaches violet 130 units away, towards the top
  // right.
  const canvas = roundButton(
    size,
    radialGradient(20 * u, 100 * u, 130 * u, [
      [0, hex('#FDCB52')],
      [0.35, hex('#FA7E1E')],
      [0.6, hex('#D62976')],
      [1, hex('#6E3BD8')],
    ]),
  );
  const outer = roundedRect(24 * u, 24 * u, 52 * u, 52 * u, 15 * u);
  const inner = roundedRect(31 * u, 31 * u, 38 * u, 38 * u, 9 * u);
  // Subtracting the inner square leaves a frame 7 units thick.
  canvas.fill(subtract(outer, inner), WHITE);
  canvas.fill(ring(50 * u, 50 * u, 10.5 * u, 6.5 * u), WHITE);
  canvas.fill(circle(64 * u, 36 * u, 3.6 * u), WHITE);
  return canvas;
}

/** WhatsApp button: a speech bubble with a handset, white on green. */
export function whatsapp(size = 192): Canvas {
  const u = size / 100;
  const canvas = roundButton(size, hex('#25D366'));
  canvas.fill(ring(50 * u, 48 * u, 26 * u, 6 * u), WHITE);
  canvas.fill(
    polygon([
      [27 * u, 62 * u],
      [36 * u, 70 * u],
      [22 * u, 77 * u],
    ]),
    WHITE,
  );
  const handset = ring(52 * u, 46 * u, 11 * u, 5.5 * u, Math.PI * 0.55, Math.PI * 1.45);
  canvas.fill(rotate(handset, 50 * u, 48 * u, -Math.PI / 4), WHITE);
  // The round ends are placed at the two end angles of the arc and then given the same turn about
  // the same pivot; change either one only together with the handset, or they come off it.
  for (const angle of [Math.PI * 0.55, Math.PI * 1.45]) {
    const [x, y] = [52 * u + 11 * u * Math.cos(angle), 46 * u + 11 * u * Math.sin(angle)];
    canvas.fill(rotate(circle(x, y, 5.2 * u), 50 * u, 48 * u, -Math.PI / 4), WHITE);
  }
  return canvas;
}

/** "Device taken?": a dumbbell on its rack with a red busy badge. */
export function deviceTaken(size = 120): Canvas {
  const u = size / 100;
  const canvas = new Canvas(size, size);
  canvas.fill(roundedRect(8 * u, 70 * u, 64 * u, 8 * u, 4 * u), hex('#8A929C'));
  canvas.fill(roundedRect(14 * u, 76 * u, 6 * u, 18 * u, 2 * u), hex('#8A929C'));
  canvas.fill(roundedRect(60 * u, 76 * u, 6 * u, 18 * u, 2 * u), hex('#8A929C'));
  drawDumbbell(canvas, 40 * u, 54 * u, 62 * u, 0, hex('#5B6470'), hex('#3A414B'));
  // The badge is painted after the dumbbell because it overlaps its right end.
  canvas.fill(circle(74 * u, 28 * u, 22 * u), hex('#E5484D'));
  canvas.fill(ring(74 * u, 28 * u, 12 * u, 4 * u), WHITE);
  // The two hands make the ring a clock face; this one, with its round tip, just reaches the
  // ring's inner edge at 10 units.
  canvas.fill(capsule(74 * u, 28 * u, 74 * u, 20 * u, 2 * u), WHITE);
  canvas.fill(capsule(74 * u, 28 * u, 80 * u, 31 * u, 2 * u), WHITE);
  return canvas;
}
