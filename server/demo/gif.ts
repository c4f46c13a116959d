import { createRequire } from 'node:module';
import type { Raster } from './raster';

// gifenc's CommonJS build hides its names from Node's ES module loader, so it is required.
const { GIFEncoder } = createRequire(import.meta.url)('gifenc') as typeof import('gifenc');

export type Rgb = readonly [number, number, number];

/** Encodes frames of one size, drawn in one palette, as a GIF animation that loops forever. */
export function encodeGif(frames: Raster[], palette: Rgb[], delayCs: number): Buffer {
  const gif = GIFEncoder();
  for (const [k, frame] of frames.entries()) {
    gif.writeFrame(frame.pixels, frame.width, frame.height, {
      ...(k === 0 ? { palette, repeat: 0 } : {}),
      delay: delayCs * 10,
    });
  }
  gif.finish();
  return Buffer.from(gif.bytes());
}
