/*
 * Decodes the drawn pictures again and checks their size, transparency and a few single pixels.
 */
import { PNG } from 'pngjs';
import { bodyPhoto, companyLogo } from './pictures';

/**
 * Decoded data has four bytes a pixel, row by row: (10, 96) in a 192-wide picture starts at (96 *
 * 192 + 10) * 4 = 73768.
 */
const pixelAt = (png: PNG, x: number, y: number) => [
  ...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4),
];

it('draws the logo on a see-through background, in its palette colours', () => {
  const logo = PNG.sync.read(companyLogo());
  expect([logo.width, logo.height]).toEqual([192, 192]);
  expect(pixelAt(logo, 0, 0)[3]).toBe(0);
  // The ring's outer edge, left of the centre.
  expect(pixelAt(logo, 10, 96)).toEqual([233, 106, 56, 255]);
});

it('stores an opaque photo without an alpha channel', () => {
  const photo = PNG.sync.read(bodyPhoto(0, [10, 20, 30]));
  // Colour type 2 is RGB without alpha; the decoder fills in the 255.
  expect(photo.colorType).toBe(2);
  expect(pixelAt(photo, 0, 0)).toEqual([10, 20, 30, 255]);
  expect(pixelAt(photo, 0, 239)).toEqual([200, 192, 178, 255]);
});
