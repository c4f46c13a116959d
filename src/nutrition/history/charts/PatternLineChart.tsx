/*
 * Turns several separate series into the single row list that Recharts expects and draws one line
 * for each. Heights come from axisY, which is held at the chart ceiling, and the beyondAxis flag
 * is looked up again by index when a dot is drawn, to choose between a circle and a triangle.
 */
import { CartesianGrid, Line, LineChart, XAxis, YAxis } from 'recharts';
import type { ChartData } from '../historyDerivation';
import { useAxisLook } from './chartLook';

interface PatternLine {
  name: string;
  color: string;
  data: ChartData[];
}

interface PatternLineChartProps {
  /** Lines over the same days. */
  lines: PatternLine[];
  axis: { max: number; ticks: number[] };
}

/** Calories, fat, carbohydrates and protein over the window, a 4 × 4 marker on each day. */
export function PatternLineChart({ lines, axis }: PatternLineChartProps) {
  const look = useAxisLook();
  // Row n joins day n of all lines, as in { x: '4/3', line0: 300, line1: 12 }. The first line sets
  // the number of rows, so the others must have at least as many days; no lines give no rows. Keys
  // go by position, so they do not depend on the translated names.
  const rows = (lines[0]?.data ?? []).map((point, day) => ({
    x: point.x,
    ...Object.fromEntries(lines.map((line, i) => [`line${i}`, line.data[day].axisY])),
  }));
  return (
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
          dot={(dot: { cx?: number; cy?: number; index?: number }) => (
            <PointMark
              key={`${line.name}-${dot.index}`}
              cx={dot.cx}
              cy={dot.cy}
              color={line.color}
              beyondAxis={line.data[dot.index ?? 0]?.beyondAxis ?? false}
            />
          )}
          isAnimationActive={false}
        />
      ))}
    </LineChart>
  );
}

const fill = { width: '100%', height: '100%' };

/** A 4 × 4 dot; a value beyond the chart ceiling, drawn at it, gets an upward triangle instead. */
function PointMark({
  cx,
  cy,
  color,
  beyondAxis,
}: {
  cx?: number;
  cy?: number;
  color: string;
  beyondAxis: boolean;
}) {
  // Compared with undefined because 0 is a valid coordinate.
  if (cx === undefined || cy === undefined) return null;
  if (beyondAxis) {
    return (
      <path
        data-testid="beyond-axis"
        d={`M${cx},${cy - 5}L${cx + 4},${cy + 2}L${cx - 4},${cy + 2}Z`}
        fill={color}
      />
    );
  }
  return <circle cx={cx} cy={cy} r={2} fill={color} />;
}
