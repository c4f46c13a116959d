/** The clipping shape of the catalog ribbon: the triangle along the top edge and the outer side. */
export class BannerClipper {
  constructor(readonly onRight: boolean) {}

  /** The closed path for a box of width × height, as points. */
  getClip(width: number, height: number): Array<[number, number]> {
    return this.onRight
      ? [
          [0, 0],
          [width, 0],
          [width, height],
        ]
      : [
          [0, 0],
          [width, 0],
          [0, height],
        ];
  }

  /** The same triangle as a CSS `clip-path` that scales with the box. */
  toCssClipPath(): string {
    return this.onRight ? 'polygon(0 0, 100% 0, 100% 100%)' : 'polygon(0 0, 100% 0, 0 100%)';
  }
}
