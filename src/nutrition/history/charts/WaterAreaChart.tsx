import { Area, AreaChart, CartesianGrid, XAxis, YAxis } from 'recharts';
import type { SplineAreaData } from '../historyDerivation';
import { ChartFrame } from './ChartFrame';
import { useAxisLook } from './chartLook';

interface WaterAreaChartProps {
  /** What a screen reader calls the chart; it has no visible title. */
  label: string;
  seriesName: string;
  data: SplineAreaData[];
  waterMaximum: number;
  isSample: boolean;
}

const WATER = '#4B87B9';
const LEGEND_HEIGHT = 28;

/** Water per day as a smooth area, its axis 500 ml above the largest day of the history. */
export function WaterAreaChart({
  label,
  seriesName,
  data,
  waterMaximum,
  isSample,
}: WaterAreaChartProps) {
  const look = useAxisLook();
  return (
    <ChartFrame
      label={label}
      height={281.25 - LEGEND_HEIGHT}
      isSample={isSample}
      legend={[{ name: seriesName, color: WATER }]}
    >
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
          fill={WATER}
          fillOpacity={0.6}
          stroke={WATER}
          strokeWidth={2}
          isAnimationActive={false}
        />
      </AreaChart>
    </ChartFrame>
  );
}
