import { useTheme } from '@mui/material/styles';
import { useIsRtl } from '../../../core/texts/useLanguage';

/**
 * The settings every chart with axes shares: days on a category axis without grid lines, in the
 * reading direction (the oldest day at the start side); values as plain numbers on an axis
 * without its line, at the start side too, with grid lines 0.7 wide.
 */
export function useAxisLook() {
  const theme = useTheme();
  const rtl = useIsRtl();
  const tick = { fill: theme.palette.onSurface, fontSize: 11 };
  return {
    grid: { vertical: false, strokeWidth: 0.7, stroke: theme.palette.shadow },
    dayAxis: { dataKey: 'x', reversed: rtl, tickLine: false, tick, interval: 'preserveStartEnd' },
    valueAxis: {
      orientation: rtl ? 'right' : 'left',
      axisLine: false,
      tickLine: false,
      tick,
      width: 'auto',
      allowDecimals: false,
    },
    margin: { top: 10, right: 10, bottom: 0, left: 10 },
    onSurface: theme.palette.onSurface,
  } as const;
}
