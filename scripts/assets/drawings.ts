/*
 * Paints a dumbbell, a barbell and a bottle onto a canvas the caller owns, adding to what is
 * already there. A shape is a function of x and y that is negative inside, so shapes can be
 * combined by arithmetic before they are filled. Later fills cover earlier ones, so the order of
 * the calls is the stacking order.
 */
import {
  capsule,
  circle,
  hex,
  roundedRect,
  union,
  rotate,
  type Canvas,
  type Color,
  type Paint,
} from './raster';

/** A dumbbell centred on (cx, cy), `length` long, turned by `angle` radians. */
export function drawDumbbell(
  canvas: Canvas,
  cx: number,
  cy: number,
  length: number,
  angle: number,
  color: Paint,
  plate: Paint = color,
): void {
  // One unit is a hundredth of the length. The outer plates end 47 units from the centre, so the
  // drawing spans 94 percent of it.
  const u = length / 100;
  // Parts are laid out level and then turned about the common centre, which keeps them aligned at
  // any angle.
  const turn = (shape: ReturnType<typeof capsule>) => rotate(shape, cx, cy, angle);
  canvas.fill(turn(capsule(cx - 36 * u, cy, cx + 36 * u, cy, 4.5 * u)), color);
  for (const side of [-1, 1]) {
    canvas.fill(
      turn(roundedRect(cx + side * 30 * u - 6 * u, cy - 22 * u, 12 * u, 44 * u, 4 * u)),
      plate,
    );
    canvas.fill(
      turn(roundedRect(cx + side * 42 * u - 5 * u, cy - 15 * u, 10 * u, 30 * u, 4 * u)),
      plate,
    );
  }
}

/** A barbell with two plates a side, level, centred on (cx, cy). */
export function drawBarbell(
  canvas: Canvas,
  cx: number,
  cy: number,
  length: number,
  bar: Paint,
  plates: readonly Paint[],
): void {
  const u = length / 100;
  canvas.fill(capsule(cx - 50 * u, cy, cx + 50 * u, cy, 1.6 * u), bar);
  for (const side of [-1, 1]) {
    plates.forEach((plate, k) => {
      // Plates run from the inside out, each 6 units further and 9 shorter: 34, 25, 16, 7. A fifth
      // would get a negative height.
      const x = cx + side * (30 + k * 6) * u;
      const h = (34 - k * 9) * u;
      canvas.fill(roundedRect(x - 2.6 * u, cy - h / 2, 5.2 * u, h, 1.5 * u), plate);
    });
    canvas.fill(roundedRect(cx + side * 26 * u - 1.5 * u, cy - 4 * u, 3 * u, 8 * u, 1 * u), bar);
  }
}

/**
 * A water bottle standing on (cx, bottom), `height` tall: clear body, water up to `fill` (0..1),
 * a coloured cap and a label band.
 */
export function drawBottle(
  canvas: Canvas,
  cx: number,
  bottom: number,
  height: number,
  width: number,
  cap: Color,
  fill = 0.7,
): void {
  const top = bottom - height;
  const neckWidth = width * 0.46;
  const shoulder = top + height * 0.2;
  const body = union(
    roundedRect(cx - width / 2, shoulder, width, bottom - shoulder, width * 0.22),
    roundedRect(cx - neckWidth / 2, top + height * 0.08, neckWidth, height * 0.2, neckWidth * 0.2),
    rotate(
      roundedRect(
        cx - width * 0.42,
        shoulder - height * 0.02,
        width * 0.84,
        height * 0.12,
        width * 0.3,
      ),
      cx,
      shoulder,
      0,
    ),
  );
  canvas.fill(body, [210, 236, 255, 0.55]);
  // The water is measured from the shoulder down, not from the cap: with bottom 100, height 100
  // and fill 0.7 the shoulder is at 20 and the water starts at 44.
  const waterTop = bottom - (bottom - shoulder) * fill;
  // The maximum intersects the body, shrunk by 5 percent of the width, with everything below the
  // water line.
  canvas.fill(
    (x, y) => Math.max(body(x, y) + width * 0.05, waterTop - y),
    (x) => [
      40 + ((x - cx + width / 2) / width) * 40,
      130 + ((x - cx + width / 2) / width) * 50,
      235,
      0.95,
    ],
  );
  canvas.fill(
    roundedRect(
      cx - width / 2,
      shoulder + (bottom - shoulder) * 0.42,
      width,
      (bottom - shoulder) * 0.2,
      2,
    ),
    [255, 255, 255, 0.85],
  );
  // The dot sits at 52 percent, the middle of the label band that runs from 42 to 62.
  canvas.fill(
    circle(cx, shoulder + (bottom - shoulder) * 0.52, (bottom - shoulder) * 0.06),
    hex('#3B6ABA'),
  );
  canvas.fill(
    roundedRect(cx - neckWidth * 0.62, top, neckWidth * 1.24, height * 0.1, height * 0.025),
    cap,
  );
  canvas.fill(
    capsule(
      cx - width * 0.3,
      shoulder + height * 0.1,
      cx - width * 0.3,
      bottom - height * 0.12,
      width * 0.045,
    ),
    [255, 255, 255, 0.55],
  );
}
