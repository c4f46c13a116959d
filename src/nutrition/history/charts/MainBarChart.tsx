import { Bar, BarChart, CartesianGrid, LabelList, Rectangle, XAxis, YAxis } from 'recharts';
import { CHART_CEILING, type ChartData } from '../historyDerivation';
import { useAxisLook } from './chartLook';

interface MainBarChartProps {
  data: ChartData[];
}

/** A bar's label: its value, or "> ceiling" on a bar clipped at the ceiling. */
function barLabel(point: ChartData): string {
  return point.beyondAxis ? `>${CHART_CEILING}` : String(point.y);
}

/** Room above the highest bar for its label, so the label is never cut off at the axis top. */
const barHeadroom = (highest: number) => Math.max(highest * 1.15, 1);

/**
 * One bar per day, in the primary colour below the day's target and the error colour from it. A
 * value beyond the chart ceiling is drawn at the ceiling and labelled as beyond it.
 */
export function MainBarChart({ data }: MainBarChartProps) {
  const look = useAxisLook();
  return (
    <BarChart responsive data={data} margin={look.margin} barCategoryGap="30%" style={fill}>
      <CartesianGrid {...look.grid} />
      <XAxis {...look.dayAxis} />
      <YAxis {...look.valueAxis} domain={[0, barHeadroom]} />
      <Bar
        dataKey="axisY"
        isAnimationActive={false}
        shape={(bar) => <Rectangle {...bar} fill={(bar.payload as ChartData).pointColor} />}
      >
        {/* Past a week the bars are too narrow for a line of text: it runs up the bar. */}
        {data.length > 7 ? (
          <LabelList
            dataKey={barLabel}
            position="insideBottom"
            angle={-90}
            textAnchor="start"
            fontSize={10}
            fill={look.onSurface}
          />
        ) : (
          <LabelList dataKey={barLabel} position="top" fontSize={10} fill={look.onSurface} />
        )}
      </Bar>
    </BarChart>
  );
}

const fill = { width: '100%', height: '100%' };
