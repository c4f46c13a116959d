/*
 * Draws the shares as a ring in which each slice has its own outer radius, taken from the slice
 * itself: a 10 % share reaches 90% of the radius. A share of 0 gets no label, so an empty day
 * range leaves no stray "0%" texts on top of each other.
 */
import { useTheme } from '@mui/material/styles';
import { Pie, PieChart } from 'recharts';
import type { PieChartData } from '../historyDerivation';

interface PercentageDoughnutProps {
  slices: PieChartData[];
}

/** The shares of fat, carbohydrates and protein; a smaller share sticks out further. */
export function PercentageDoughnut({ slices }: PercentageDoughnutProps) {
  const { palette } = useTheme();
  // Recharts takes a sector's colour from the fill of its data entry.
  const data = slices.map((slice) => ({ ...slice, fill: slice.color }));
  return (
    <PieChart responsive style={{ width: '100%', height: '100%' }}>
      <Pie
        data={data}
        dataKey="y"
        nameKey="x"
        innerRadius="35%"
        outerRadius={(slice: PieChartData) => slice.radius}
        label={({ x, y, textAnchor, value }) =>
          value ? (
            <text
              x={x}
              y={y}
              textAnchor={textAnchor}
              dominantBaseline="central"
              fontSize={13}
              fill={palette.onSurface}
            >
              {value}%
            </text>
          ) : null
        }
        labelLine={false}
        stroke="none"
        isAnimationActive={false}
      />
    </PieChart>
  );
}
