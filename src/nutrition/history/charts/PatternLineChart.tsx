/*
 * Merges several series into one table of rows, as the line chart takes a single data list and
 * picks each line out by key.
 */
import { CartesianGrid, Line, LineChart, XAxis, YAxis } from 'recharts';
import type { ChartData } from '../historyDerivation';
import { ChartFrame } from './ChartFrame';
import { useAxisLook } from './chartLook';

export interface PatternLine {
  /**
   * Also the React key of its line, so names must differ within one chart.
   */
  name: string;
  color: string;
  data: ChartData[];
}

interface PatternLineChartProps {
  title: string;
  /** Lines over the same days. */
  lines: PatternLine[];
  axis: { max: number; ticks: number[] };
  isSample: boolean;
}

/** Calories, fat, carbohydrates and protein over the window, a 4 × 4 marker on each day. */
export function PatternLineChart({ title, lines, axis, isSample }: PatternLineChartProps) {
  const look = useAxisLook();
  // The first line supplies the day labels and the number of rows, so the others need a point at
  // each of its positions. Numbered keys (line0, line1) keep translated names out of the data
  // keys. Without lines there are no rows.
  const rows = (lines[0]?.data ?? []).map((point, day) => ({
    x: point.x,
    ...Object.fromEntries(lines.map((line, i) => [`line${i}`, line.data[day].y])),
  }));
  return (
    <ChartFrame title={title} label={title} height={240} isSample={isSample}>
      <LineChart responsive data={rows} margin={look.margin} style={fill}>
        <CartesianGrid {...look.grid} />
        <XAxis {...look.dayAxis} />
        <YAxis {...look.valueAxis} domain={[0, axis.max]} ticks={axis.ticks} />
        {lines.map((line, i) => (
          <Line
            key={line.name}
            name={line.name}
            dataKey={`line${i}`}
            stroke={line.color}
            strokeWidth={2}
            dot={{ r: 2, fill: line.color, stroke: line.color, strokeWidth: 0 }}
            isAnimationActive={false}
          />
        ))}
      </LineChart>
    </ChartFrame>
  );
}

/**
 * May stand below the component because it is read at render time, after the module has loaded.
 */
const fill = { width: '100%', height: '100%' };
