/**
 * A random opaque colour as "#rrggbb". The scale is 0xFFFFFF, not 0x1000000, so pure white is
 * never drawn.
 */
export function getRandomColor(random: () => number = Math.random): string {
  const rgb = Math.trunc(random() * 0xffffff);
  return `#${rgb.toString(16).padStart(6, '0')}`;
}
