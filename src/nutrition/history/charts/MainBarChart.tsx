import { Bar, BarChart, CartesianGrid, LabelList, Rectangle, XAxis, YAxis } from 'recharts';
import type { ChartData } from '../historyDerivation';
import { ChartFrame } from './ChartFrame';
import { useAxisLook } from './chartLook';

interface MainBarChartProps {
  title: string;
  data: ChartData[];
  isSample: boolean;
}

/** One bar per day, in the primary colour below the day's target and the error colour from it. */
export function MainBarChart({ title, data, isSample }: MainBarChartProps) {
  const look = useAxisLook();
  return (
    <ChartFrame title={title} label={title} height={225} isSample={isSample}>
      <BarChart responsive data={data} margin={look.margin} barCategoryGap="30%" style={fill}>
        <CartesianGrid {...look.grid} />
        <XAxis {...look.dayAxis} />
        <YAxis {...look.valueAxis} />
        <Bar
          dataKey="y"
          isAnimationActive={false}
          shape={(bar) => <Rectangle {...bar} fill={(bar.payload as ChartData).pointColor} />}
        >
          {/* Past a week the bars are too narrow for a line of text: it runs up the bar. */}
          {data.length > 7 ? (
            <LabelList
              dataKey="y"
              position="insideBottom"
              angle={-90}
              textAnchor="start"
              fontSize={10}
              fill={look.onSurface}
            />
          ) : (
            <LabelList dataKey="y" position="top" fontSize={10} fill={look.onSurface} />
          )}
        </Bar>
      </BarChart>
    </ChartFrame>
  );
}

const fill = { width: '100%', height: '100%' };
