/*
 * Paints filled shapes into a grid that stores one palette index per pixel, and turns that grid
 * into RGBA bytes at the end. A later shape overwrites an earlier one, so callers draw from back
 * to front. Shapes may reach past the edges, where their pixels are dropped. Colours come in with
 * `toRgba`, whose palette needs an entry for every index in the grid.
 */
import type { Rgb } from './gif';

export type Point = readonly [number, number];

/** A small palette-indexed picture with the few drawing operations our pictures need. */
export class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background = 0,
  ) {
    this.pixels = new Uint8Array(width * height).fill(background);
  }

  set(x: number, y: number, color: number): void {
    const xi = Math.round(x);
    const yi = Math.round(y);
    if (xi >= 0 && yi >= 0 && xi < this.width && yi < this.height)
      this.pixels[yi * this.width + xi] = color;
  }

  rect(x0: number, y0: number, x1: number, y1: number, color: number): void {
    // Both corners are included, so 0 to 3 fills four columns. The clamping stands in for the
    // bounds check of `set`: without it, an x past the right edge would land in the next row.
    for (let y = Math.max(0, Math.floor(y0)); y <= Math.min(this.height - 1, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x <= Math.min(this.width - 1, Math.ceil(x1)); x++) {
        this.pixels[y * this.width + x] = color;
      }
    }
  }

  /** A line of the given thickness with round ends. */
  line(a: Point, b: Point, thickness: number, color: number): void {
    const r = thickness / 2;
    const [ax, ay] = a;
    const [bx, by] = b;
    const dx = bx - ax;
    const dy = by - ay;
    // When both ends coincide the squared length is 0; dividing by 1 instead gives t = 0, and the
    // line becomes a disc.
    const len2 = dx * dx + dy * dy || 1;
    const minX = Math.floor(Math.min(ax, bx) - r);
    const maxX = Math.ceil(Math.max(ax, bx) + r);
    const minY = Math.floor(Math.min(ay, by) - r);
    const maxY = Math.ceil(Math.max(ay, by) + r);
    for (let y = minY; y <= maxY; y++) {
      for (let x = minX; x <= maxX; x++) {
        // Position of the pixel's nearest point on the segment, 0 at `a` and 1 at `b`. From (0,0)
        // to (10,0), pixel (12,1) gives 1.2, clamped to 1, so its distance is measured from `b`;
        // this rounds the ends.
        const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
        const px = ax + t * dx - x;
        const py = ay + t * dy - y;
        if (px * px + py * py <= r * r) this.set(x, y, color);
      }
    }
  }

  disc(center: Point, radius: number, color: number): void {
    const [cx, cy] = center;
    for (let y = Math.floor(cy - radius); y <= Math.ceil(cy + radius); y++) {
      for (let x = Math.floor(cx - radius); x <= Math.ceil(cx + radius); x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius * radius) this.set(x, y, color);
      }
    }
  }

  ellipse(center: Point, rx: number, ry: number, color: number): void {
    const [cx, cy] = center;
    for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++) {
      for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x++) {
        if (((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1) this.set(x, y, color);
      }
    }
  }

  /**
   * The picture as 8-bit RGBA pixels in the colours of `palette`; `transparent` lists the entries
   * to leave see-through.
   */
  toRgba(palette: readonly Rgb[], transparent: readonly number[] = []): Uint8Array {
    const rgba = new Uint8Array(this.pixels.length * 4);
    this.pixels.forEach((index, i) => {
      rgba.set([...palette[index], transparent.includes(index) ? 0 : 255], i * 4);
    });
    return rgba;
  }
}
