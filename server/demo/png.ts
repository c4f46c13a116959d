import { PNG } from 'pngjs';
import type { Rgb } from './gif';
import type { Raster } from './raster';

/** Encodes a palette picture as a PNG; `transparent` lists palette entries to leave see-through. */
export function encodePng(image: Raster, palette: Rgb[], transparent: number[] = []): Buffer {
  const png = new PNG({ width: image.width, height: image.height });
  image.pixels.forEach((index, i) => {
    png.data.set([...palette[index], transparent.includes(index) ? 0 : 255], i * 4);
  });
  return PNG.sync.write(png, { deflateLevel: 9 });
}
