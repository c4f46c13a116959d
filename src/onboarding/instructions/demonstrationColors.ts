import { decomposeColor, recomposeColor } from '@mui/material/styles';

/** The straight blend of two CSS colours: `t` 0 gives `from`, 1 gives `to`. */
function mixColors(from: string, to: string, t: number): string {
  const a = decomposeColor(from);
  const b = decomposeColor(to);
  const channel = (index: number) => {
    const start = a.values[index] ?? 1;
    return start + ((b.values[index] ?? 1) - start) * t;
  };
  const rgb = [0, 1, 2].map((index) => Math.round(channel(index)));
  return recomposeColor({ type: 'rgba', values: [rgb[0], rgb[1], rgb[2], channel(3)] });
}

/**
 * The colours of the two demonstration cards at a point (0..1) of their cycle: the timed set goes
 * from tertiary to primary in the first half and back in the second, the weight set the other way.
 */
export function demonstrationColors(
  cycle: number,
  primary: string,
  tertiary: string,
): { timedSet: string; weightSet: string } {
  const firstHalf = cycle < 0.5;
  const t = firstHalf ? cycle * 2 : (cycle - 0.5) * 2;
  return firstHalf
    ? { timedSet: mixColors(tertiary, primary, t), weightSet: mixColors(primary, tertiary, t) }
    : { timedSet: mixColors(primary, tertiary, t), weightSet: mixColors(tertiary, primary, t) };
}
