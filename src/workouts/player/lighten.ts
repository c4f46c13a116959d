/*
 * Splits a colour into RGB channels, derives hue, saturation and lightness from them, and lets MUI
 * turn the lightened HSL back into an rgb or rgba string.
 */
import { decomposeColor, hslToRgb, recomposeColor } from '@mui/material/styles';

/**
 * The colour 0.1 lighter in HSL lightness (clamped to 0..1), keeping hue,
 * saturation and alpha. Unlike MUI's `lighten`, which mixes towards white.
 */
export function lighten(color: string): string {
  const { values, type } = decomposeColor(color);
  const [r, g, b] = values.map((v, i) => (i < 3 ? v / 255 : v));
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const chroma = max - min;
  // Greys have no chroma; returning 0 early also avoids 0 / 0 for black and white.
  const saturation = chroma === 0 ? 0 : chroma / (1 - Math.abs(2 * lightness - 1));
  let hue = 0;
  if (chroma !== 0) {
    // Hue is counted in sixths of the circle. Adding 6 before the remainder keeps it positive:
    // -0.5 becomes 5.5, or 330 degrees.
    if (max === r) hue = ((g - b) / chroma + 6) % 6;
    else if (max === g) hue = (b - r) / chroma + 2;
    else hue = (r - g) / chroma + 4;
  }
  const lighter = Math.min(1, Math.max(0, lightness + 0.1));
  const hsl = recomposeColor(
    type.endsWith('a')
      ? { type: 'hsla', values: [hue * 60, saturation * 100, lighter * 100, values[3] ?? 1] }
      : { type: 'hsl', values: [hue * 60, saturation * 100, lighter * 100] },
  );
  return hslToRgb(hsl);
}
