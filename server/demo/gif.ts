import { GIFEncoder } from 'gifenc';
import type { Raster } from './raster';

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
