import jpeg from 'jpeg-js';

/** Encodes 8-bit RGBA pixels (row by row) as a baseline JPEG of the given quality (1–100). */
export function encodeJpeg(rgba: Uint8Array, width: number, height: number, quality = 80): Buffer {
  return Buffer.from(jpeg.encode({ data: rgba, width, height }, quality).data);
}
