import { ChartFrame } from './charts/ChartFrame';
import {
  MainBarChart,
  PatternLineChart,
  PercentageDoughnut,
  WaterAreaChart,
} from './charts/lazyDrawings';
import { patternAxis, sliceRadius, type HistoryFigures } from './historyDerivation';
import { historyTexts, type HistoryTextKey } from './texts';

/** The series colours, the same in both themes. */
const seriesColors = {
  calories: '#4B87B9',
  fat: '#FFCD60',
  carbohydrates: '#F67280',
  protein: '#F8B195',
  water: '#4B87B9',
};

/** The height of a legend line under a chart. */
const LEGEND_HEIGHT = 28;

interface HistoryChartsProps {
  figures: HistoryFigures;
  daysToShow: number;
  showCalories: boolean;
  isSample: boolean;
}

/** The four charts of the window, main bar chart first. */
export function HistoryCharts({ figures, daysToShow, showCalories, isSample }: HistoryChartsProps) {
  const t = historyTexts.useTexts();
  const title = (...rest: HistoryTextKey[]) =>
    [String(daysToShow), t('days'), ...rest.map((key) => t(key))].join(' ');
  const slices = [
    { key: 'fat', y: figures.fatPercentage },
    { key: 'carbohydrates', y: figures.carbsPercentage },
    { key: 'protein', y: figures.proteinPercentage },
  ] as const;
  const shares = slices.map(({ key, y }) => ({
    x: t(key),
    y,
    color: seriesColors[key],
    radius: sliceRadius(y),
  }));
  const lines = [
    { name: t('calories'), color: seriesColors.calories, data: figures.chartDataCalories },
    { name: t('fat'), color: seriesColors.fat, data: figures.chartDataFat },
    { name: t('carbohydrates'), color: seriesColors.carbohydrates, data: figures.chartDataCarbs },
    { name: t('protein'), color: seriesColors.protein, data: figures.chartDataProtein },
  ];
  const mainTitle = title(showCalories ? 'calories' : 'protein', 'intake');
  const patternTitle = title('patternIntake');
  const sharesTitle = title('percentageIntake');
  return (
    <>
      <ChartFrame title={mainTitle} label={mainTitle} height={225} isSample={isSample}>
        <MainBarChart data={figures.mainChartData} />
      </ChartFrame>
      <ChartFrame title={patternTitle} label={patternTitle} height={240} isSample={isSample}>
        <PatternLineChart lines={lines} axis={patternAxis(figures)} />
      </ChartFrame>
      <ChartFrame
        title={sharesTitle}
        label={sharesTitle}
        height={281.25 - LEGEND_HEIGHT}
        isSample={isSample}
        legend={shares.map(({ x, color }) => ({ name: x, color }))}
      >
        <PercentageDoughnut slices={shares} />
      </ChartFrame>
      <ChartFrame
        label={t('waterChart', { days: daysToShow })}
        height={281.25 - LEGEND_HEIGHT}
        isSample={isSample}
        legend={[{ name: t('waterIntake'), color: seriesColors.water }]}
      >
        <WaterAreaChart
          seriesName={t('waterIntake')}
          data={figures.splineAreaDataWater}
          waterMaximum={figures.waterMaximum}
          color={seriesColors.water}
        />
      </ChartFrame>
    </>
  );
}
