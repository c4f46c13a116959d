import { PNG } from 'pngjs';

/**
 * Encodes 8-bit RGBA pixels (row by row) as a PNG; fully opaque pictures are stored without
 * alpha. The one PNG writer of the demo studio's pictures and of the app's generated assets.
 */
export function encodePng(rgba: Uint8Array, width: number, height: number): Buffer {
  const opaque = rgba.every((value, i) => i % 4 !== 3 || value === 255);
  const png = new PNG({ width, height });
  png.data.set(rgba);
  return PNG.sync.write(png, { colorType: opaque ? 2 : 6, deflateLevel: 9 });
}
