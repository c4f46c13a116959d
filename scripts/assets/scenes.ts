/*
 * Paints the water bottles and the login backdrop. A bottle is a single drawing on a transparent
 * canvas, with size and cap colour picked by kind. The login scene is layered from back to front:
 * gradient, light beams, bokeh, floor, equipment, then a darkening of the edges and a faint glow.
 * Its positions are mostly fractions of the canvas, while some blurs and offsets are fixed pixels.
 */
import { GREEN, INK, ORANGE, PURPLE, WHITE } from './brand';
import { drawBarbell, drawBottle, drawDumbbell } from './drawings';
import {
  Canvas,
  circle,
  hex,
  linearGradient,
  polygon,
  radialGradient,
  rect,
  roundedRect,
} from './raster';

/** The three water bottles share one picture size, so their drawn sizes compare. */
export function bottle(kind: 'small' | 'medium' | 'big', width = 200, height = 300): Canvas {
  const canvas = new Canvas(width, height);
  const scale = { small: 0.62, medium: 0.8, big: 0.98 }[kind];
  const cap = { small: GREEN, medium: ORANGE, big: PURPLE }[kind];
  const bodyWidth = { small: 0.44, medium: 0.46, big: 0.56 }[kind] * width;
  // The vertical position is the same for each kind while the height changes: at 300 pixels the
  // small bottle gets 182 and the big one 290.
  drawBottle(canvas, width / 2, height - 2, height * scale - 4, bodyWidth, cap);
  return canvas;
}

/** The login screen's backdrop: a dim studio with light beams, bokeh and a barbell on the floor. */
export function loginBackground(width = 720, height = 760): Canvas {
  const canvas = new Canvas(width, height, INK);
  canvas.fill(
    rect(0, 0, width, height),
    linearGradient(0, 0, width * 0.4, height, [
      [0, hex('#3A2F8F')],
      [0.55, hex('#1F2A44')],
      [1, INK],
    ]),
  );
  // Each beam is 20 pixels wide at the top and spreads further right than left. At a width of 720
  // the first starts around x 130 and covers 0 to 324 at the bottom.
  for (const [x, spread, alpha] of [
    [0.18, 0.09, 0.1],
    [0.52, 0.12, 0.08],
    [0.84, 0.08, 0.1],
  ]) {
    const top = x * width;
    canvas.fill(
      polygon([
        [top - 10, 0],
        [top + 10, 0],
        [top + spread * width * 3, height],
        [top - spread * width * 2, height],
      ]),
      [255, 255, 255, alpha],
      1,
      30,
    );
  }
  const bokeh: [number, number, number, typeof GREEN][] = [
    [0.15, 0.2, 0.07, GREEN],
    [0.72, 0.14, 0.09, PURPLE],
    [0.88, 0.42, 0.05, ORANGE],
    [0.3, 0.5, 0.04, ORANGE],
    [0.58, 0.36, 0.05, GREEN],
    [0.1, 0.62, 0.06, PURPLE],
  ];
  // Blur grows with the radius, so large and small spots look equally out of focus.
  for (const [x, y, r, color] of bokeh)
    canvas.fill(circle(x * width, y * height, r * width), color, 0.35, r * width * 0.6);
  // Painted after the beams, so the floor hides their lower ends.
  canvas.fill(
    rect(0, height * 0.78, width, height * 0.22),
    linearGradient(0, height * 0.78, 0, height, [
      [0, hex('#262B33')],
      [1, hex('#14171B')],
    ]),
  );
  canvas.fill(
    roundedRect(width * 0.1, height * 0.86, width * 0.8, height * 0.03, 10),
    [0, 0, 0, 0.45],
    1,
    16,
  );
  drawBarbell(canvas, width / 2, height * 0.8, width * 0.8, hex('#B8BEC6'), [
    hex('#11151A'),
    GREEN,
    hex('#2B3038'),
  ]);
  drawDumbbell(
    canvas,
    width * 0.83,
    height * 0.92,
    width * 0.18,
    0.1,
    hex('#7C858F'),
    hex('#2B3038'),
  );
  // Stays clear up to half the radius, 324 pixels at the default width, then darkens towards the
  // corners over the equipment too.
  canvas.fill(
    rect(0, 0, width, height),
    radialGradient(width / 2, height * 0.45, width * 0.9, [
      [0.5, [0, 0, 0, 0]],
      [1, [0, 0, 0, 0.45]],
    ]),
  );
  canvas.fill(circle(width * 0.5, height * 0.3, width * 0.2), WHITE, 0.04, width * 0.2);
  return canvas;
}
