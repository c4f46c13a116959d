import type { Rgb } from './gif';
import { encodePng } from './png';
import { Raster } from './raster';

/** The studio's logo: a ring, a "T" and a dumbbell, on a see-through background. */
export function companyLogo(): Buffer {
  const size = 192;
  const image = new Raster(size, size, 0);
  const c: [number, number] = [size / 2, size / 2];
  image.disc(c, 90, 1);
  image.disc(c, 78, 2);
  image.rect(52, 50, 140, 70, 3);
  image.rect(86, 50, 106, 142, 3);
  image.rect(60, 150, 132, 156, 1);
  image.rect(52, 140, 64, 166, 1);
  image.rect(128, 140, 140, 166, 1);
  const palette: Rgb[] = [
    [0, 0, 0],
    [233, 106, 56],
    [28, 48, 64],
    [250, 246, 238],
  ];
  return encodePng(image.toRgba(palette, [0]), size, size);
}

/** A plain body outline for the before/after photos; `build` 0 is slim, 1 is broad. */
export function bodyPhoto(build: number, background: Rgb): Buffer {
  const width = 180;
  const height = 240;
  const image = new Raster(width, height, 0);
  const waist = 26 + build * 16;
  image.disc([90, 46], 22, 1);
  image.ellipse([90, 112], waist + 10, 44, 1);
  image.line([90 - waist, 96], [90 - waist - 16, 160], 14, 1);
  image.line([90 + waist, 96], [90 + waist + 16, 160], 14, 1);
  image.line([80, 150], [70, 236], 18 + build * 6, 1);
  image.line([100, 150], [110, 236], 18 + build * 6, 1);
  image.rect(0, 228, width - 1, height - 1, 2);
  return encodePng(image.toRgba([background, [40, 44, 52], [200, 192, 178]]), width, height);
}
