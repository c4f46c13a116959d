const baseRootFontSize = 16;

/** The browser's text scale: the root font size over the standard 16 pixels (1 when unknown). */
export function textScaleFactor(): number {
  if (typeof document === 'undefined') return 1;
  const rootSize = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(rootSize) && rootSize > 0 ? rootSize / baseRootFontSize : 1;
}

/**
 * `size` divided by the text scale, so that text set at the result in scaling units
 * (MUI's `pxToRem`, rem) shows at `size` pixels whatever the reader's font-size setting.
 */
export function getScaledFontSize(size: number): number {
  return size / textScaleFactor();
}

/** CSS font size that shows at `size` pixels whatever the font-size setting. */
export function scaledFontSize(size: number): string {
  return `${getScaledFontSize(size) / baseRootFontSize}rem`;
}
