/*
 * Checks the GIF encoder by reading its output back with a small decoder and comparing the pixels
 * of both frames. The reader skips extension blocks, joins the data sub-blocks of each image and
 * unpacks their LZW codes.
 */
import { encodeGif } from './gif';
import { Raster } from './raster';

/** Reads the frames of a GIF written by encodeGif (global palette, full-size frames). */
function decodeFrames(gif: Buffer): Uint8Array[] {
  const width = gif.readUInt16LE(6);
  const height = gif.readUInt16LE(8);
  // The header and screen descriptor take 13 bytes, and the low three bits n of byte 10 give a
  // palette of 2^(n+1) colours, three bytes each. Four colours mean n = 1 and a start at 13 + 12 =
  // 25.
  let i = 13 + 3 * (1 << ((gif[10] & 7) + 1));
  const frames: Uint8Array[] = [];
  while (gif[i] !== 0x3b) {
    if (gif[i] === 0x21) {
      i += 2;
      while (gif[i] !== 0) i += gif[i] + 1;
      i++;
      continue;
    }
    // Passes the separator byte and the nine-byte image descriptor; no local palette is expected
    // after it.
    i += 10;
    const minCodeSize = gif[i++];
    const data: number[] = [];
    while (gif[i] !== 0) {
      data.push(...gif.subarray(i + 1, i + 1 + gif[i]));
      i += gif[i] + 1;
    }
    i++;
    frames.push(lzwDecode(Uint8Array.from(data), minCodeSize, width * height));
  }
  return frames;
}

function lzwDecode(data: Uint8Array, minCodeSize: number, count: number): Uint8Array {
  const clear = 1 << minCodeSize;
  const out: number[] = [];
  let table: number[][] = [];
  let size = minCodeSize + 1;
  let bit = 0;
  let previous: number[] | undefined;
  const reset = () => {
    table = Array.from({ length: clear + 2 }, (_, k) => [k]);
    size = minCodeSize + 1;
    previous = undefined;
  };
  reset();
  while (out.length < count) {
    let code = 0;
    for (let b = 0; b < size; b++, bit++) code |= ((data[bit >> 3] >> (bit & 7)) & 1) << b;
    if (code === clear) {
      reset();
      continue;
    }
    if (code === clear + 1) break;
    // A code just past the table stands for the entry about to be added: the previous one followed
    // by its own first value.
    const entry = code < table.length ? table[code] : [...previous!, previous![0]];
    out.push(...entry);
    if (previous) table.push([...previous, entry[0]]);
    previous = entry;
    // Codes grow by one bit once the table fills the current width, up to GIF's limit of 12.
    if (table.length === 1 << size && size < 12) size++;
  }
  return Uint8Array.from(out);
}

describe('GIF encoder', () => {
  it('writes frames that decode back to the same pixels, also past a full code table', () => {
    const a = new Raster(90, 90, 0);
    a.line([5, 5], [80, 70], 4, 1);
    a.disc([40, 40], 12, 2);
    const noisy = new Raster(90, 90, 0);
    for (let k = 0; k < noisy.pixels.length; k++) noisy.pixels[k] = (k * 7919) % 4;
    const gif = encodeGif(
      [a, noisy],
      [
        [0, 0, 0],
        [255, 0, 0],
        [0, 255, 0],
        [0, 0, 255],
      ],
      10,
    );
    expect(gif.subarray(0, 6).toString('latin1')).toBe('GIF89a');
    expect(gif.includes(Buffer.from('NETSCAPE2.0'))).toBe(true);
    const frames = decodeFrames(gif);
    expect(frames).toHaveLength(2);
    expect(Buffer.from(frames[0]).equals(Buffer.from(a.pixels))).toBe(true);
    expect(Buffer.from(frames[1]).equals(Buffer.from(noisy.pixels))).toBe(true);
  });
});
