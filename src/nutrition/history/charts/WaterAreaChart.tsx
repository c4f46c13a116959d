/*
 * Draws the water of the window's days as one filled curve, with the axis settings shared by the
 * other charts.
 */
import { Area, AreaChart, CartesianGrid, XAxis, YAxis } from 'recharts';
import type { SplineAreaData } from '../historyDerivation';
import { useAxisLook } from './chartLook';

interface WaterAreaChartProps {
  seriesName: string;
  data: SplineAreaData[];
  /**
   * Comes from the history rather than from the drawn window, so the axis can end well above the
   * visible days; a maximum of 3000 gives an axis up to 3500.
   */
  waterMaximum: number;
  color: string;
}

/** Water per day as a smooth area, its axis 500 ml above the largest day of the history. */
export function WaterAreaChart({ seriesName, data, waterMaximum, color }: WaterAreaChartProps) {
  const look = useAxisLook();
  return (
    <AreaChart
      responsive
      data={data}
      margin={look.margin}
      style={{ width: '100%', height: '100%' }}
    >
      <CartesianGrid {...look.grid} />
      <XAxis {...look.dayAxis} />
      <YAxis {...look.valueAxis} domain={[0, waterMaximum + 500]} />
      <Area
        type="natural"
        dataKey="water"
        name={seriesName}
        fill={color}
        fillOpacity={0.6}
        stroke={color}
        strokeWidth={2}
        isAnimationActive={false}
      />
    </AreaChart>
  );
}
