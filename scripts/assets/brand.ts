import { capsule, circle, hex, polygon, type Canvas } from './raster';

export const GREEN = hex('#11B779');
export const PURPLE = hex('#6358E1');
export const ORANGE = hex('#F58634');
export const INK = hex('#1E2225');
export const WHITE = hex('#FFFFFF');

/**
 * The Tovix mark: a bold, forward-leaning "T" whose bar is green and whose stem is purple, with
 * an orange dot (a ball in flight) at the top right. It fills a `size` × `size` square.
 */
export function drawLogoMark(canvas: Canvas, left: number, top: number, size: number): void {
  const u = size / 100;
  const at = (x: number, y: number): readonly [number, number] => [left + x * u, top + y * u];
  const bar = polygon([at(14, 15), at(76, 15), at(70, 33), at(8, 33)]);
  canvas.fill(capsule(...at(46, 33), ...at(38, 80), 10 * u), PURPLE);
  canvas.fill((x, y) => bar(x, y) - 4 * u, GREEN);
  canvas.fill(circle(...at(91, 11), 7 * u), ORANGE);
}
