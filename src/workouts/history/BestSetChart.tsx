/*
 * Draws an exercise's history as a line with one dot per point, the day along the bottom and the
 * value at the side. It holds no state and computes no values: the points arrive ready-made, and
 * only the theme colours and the reading direction come from hooks. In a right-to-left language
 * the day axis is reversed and the value axis moves to the right, so time runs the way the reader
 * reads.
 */
import { CartesianGrid, Line, LineChart, Tooltip, XAxis, YAxis } from 'recharts';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useIsRtl } from '../../core/texts/useLanguage';
import type { ChartPoint } from './exerciseHistory';

/** The best set of each session over time; drawn left to right in both languages except the days. */
export function BestSetChart({
  points,
  label,
  color,
}: {
  /**
   * Must be oldest first: the points are drawn in array order, and their `time` neither sorts nor
   * spaces them.
   */
  points: ChartPoint[];
  label: string;
  /** The guest's or the trainee's accent. */
  color: string;
}) {
  const theme = useTheme();
  const rtl = useIsRtl();
  const tick = { fill: theme.palette.onSurface, fontSize: 11 };
  return (
    <Box component="figure" aria-label={label} sx={{ m: 0 }}>
      <Box dir="ltr" sx={{ height: 220, p: '10px' }}>
        <LineChart
          responsive
          data={points}
          margin={{ top: 10, right: 10, bottom: 0, left: 10 }}
          style={{ width: '100%', height: '100%' }}
        >
          <CartesianGrid vertical={false} strokeWidth={0.7} stroke={theme.palette.shadow} />
          <XAxis dataKey="day" reversed={rtl} tickLine={false} tick={tick} />
          <YAxis
            orientation={rtl ? 'right' : 'left'}
            axisLine={false}
            tickLine={false}
            tick={tick}
            width="auto"
            domain={['auto', 'auto']}
          />
          <Tooltip />
          <Line
            dataKey="value"
            name={label}
            stroke={color}
            strokeWidth={2}
            dot={{ r: 3, fill: color, stroke: color }}
            isAnimationActive={false}
          />
        </LineChart>
      </Box>
    </Box>
  );
}
