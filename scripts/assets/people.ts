/*
 * Draws a head-and-shoulders portrait from a small set of look options. Each fill paints over what
 * is already on the canvas, so the order of the calls decides what covers what: backdrop, long
 * hair behind the head, shirt and neck, face, hair on top, beard, then eyes and mouth. Moving a
 * fill earlier or later changes which parts stay visible.
 */
import { drawLogoMark, WHITE } from './brand';
import {
  Canvas,
  capsule,
  circle,
  ellipse,
  hex,
  intersect,
  linearGradient,
  radialGradient,
  ring,
  roundedRect,
  subtract,
  union,
  type Color,
} from './raster';

export interface TrainerLook {
  background: [Color, Color];
  skin: Color;
  hair: Color;
  shirt: Color;
  longHair: boolean;
  beard: boolean;
}

export const ZEVON: TrainerLook = {
  background: [hex('#11B779'), hex('#0B6E4B')],
  skin: hex('#C98E6B'),
  hair: hex('#2A1E17'),
  shirt: hex('#1E2225'),
  longHair: false,
  beard: true,
};

export const NERAI: TrainerLook = {
  background: [hex('#8C83F0'), hex('#4A3FC4')],
  skin: hex('#E8B995'),
  hair: hex('#5A3522'),
  shirt: hex('#F58634'),
  longHair: true,
  beard: false,
};

/** A friendly head-and-shoulders portrait of a trainer in the studio shirt. */
export function trainerPortrait(look: TrainerLook, width = 360, height = 440): Canvas {
  // One unit is a hundredth of the width, used for vertical positions too, so the face keeps its
  // proportions at other sizes. At 360 by 440 it is 3.6 pixels and the bottom edge lies at about
  // 122 units, just above the centre of the shirt's ellipse.
  const u = width / 100;
  const canvas = new Canvas(width, height, look.background[1]);
  canvas.fill(
    roundedRect(0, 0, width, height, 0),
    linearGradient(0, 0, width, height, [
      [0, look.background[0]],
      [1, look.background[1]],
    ]),
  );
  canvas.fill(circle(78 * u, 22 * u, 30 * u), [255, 255, 255, 0.08]);
  canvas.fill(circle(12 * u, 70 * u, 22 * u), [255, 255, 255, 0.06]);

  const head = ellipse(50 * u, 50 * u, 19 * u, 23 * u);
  const shadowSkin = [look.skin[0] * 0.85, look.skin[1] * 0.85, look.skin[2] * 0.85] as const;
  if (look.longHair) canvas.fill(roundedRect(27 * u, 32 * u, 46 * u, 62 * u, 20 * u), look.hair);
  canvas.fill(ellipse(50 * u, 124 * u, 54 * u, 42 * u), look.shirt);
  canvas.fill(roundedRect(42 * u, 64 * u, 16 * u, 24 * u, 7 * u), shadowSkin);
  // Clipping the neckline to the shirt's own ellipse keeps the skin colour from spilling over the
  // shoulders.
  canvas.fill(
    intersect(ellipse(50 * u, 84 * u, 10 * u, 7 * u), ellipse(50 * u, 124 * u, 54 * u, 42 * u)),
    shadowSkin,
  );
  drawLogoMark(canvas, 62 * u, 94 * u, 14 * u);
  for (const side of [-1, 1])
    canvas.fill(ellipse(50 * u + side * 19 * u, 52 * u, 3.6 * u, 5.5 * u), shadowSkin);
  canvas.fill(
    head,
    radialGradient(45 * u, 42 * u, 26 * u, [
      [0, look.skin],
      [1, shadowSkin],
    ]),
  );

  // Hair on top of the head.
  const cap = subtract(
    ellipse(50 * u, 41 * u, 21 * u, 17 * u),
    ellipse(53 * u, 55 * u, 22 * u, 15 * u),
  );
  canvas.fill(
    look.longHair ? union(cap, ellipse(35 * u, 43 * u, 5.5 * u, 10 * u)) : cap,
    look.hair,
  );
  if (look.beard) {
    // Sideburns down to a full beard along the jaw; the cheeks and the mouth stay clear.
    const cheeks = ellipse(50 * u, 50 * u, 15 * u, 9.5 * u);
    const mouth = ellipse(50 * u, 62.5 * u, 7.5 * u, 3.4 * u);
    // The box keeps only the part of the head below 46 units. The mouth opening spans 59.1 to 65.9
    // units, which leaves room for the smile whose lowest point is centred at 64.5.
    const beard = subtract(
      intersect(head, roundedRect(20 * u, 46 * u, 60 * u, 40 * u, 0)),
      union(cheeks, mouth),
    );
    canvas.fill(beard, look.hair, 0.9);
    canvas.fill(
      union(
        capsule(44.5 * u, 58.6 * u, 49 * u, 58 * u, 1.5 * u),
        capsule(51 * u, 58 * u, 55.5 * u, 58.6 * u, 1.5 * u),
      ),
      look.hair,
      0.9,
    );
  }

  for (const side of [-1, 1]) {
    canvas.fill(circle(50 * u + side * 7.5 * u, 51 * u, 2 * u), hex('#2B2220'));
    // The highlight shifts right in both eyes, not mirrored by `side`, so the light seems to come
    // from one direction.
    canvas.fill(circle(50 * u + side * 7.5 * u + 0.7 * u, 50.3 * u, 0.6 * u), WHITE);
    canvas.fill(
      capsule(50 * u + side * 4.5 * u, 45.5 * u, 50 * u + side * 10.5 * u, 45 * u, 1.1 * u),
      look.hair,
    );
  }
  // Angles run clockwise because y grows downwards, so 36° to 144° passes through the bottom of
  // the circle and the arc reads as a smile.
  canvas.fill(
    ring(50 * u, 58 * u, 6.5 * u, 1.8 * u, Math.PI * 0.2, Math.PI * 0.8),
    look.beard ? WHITE : hex('#A2474A'),
  );
  return canvas;
}
