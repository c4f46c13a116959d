import { useDeferredValue, useMemo } from 'react';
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

type TextFunction = ReturnType<typeof historyTexts.useTexts>;

const slicesOf = (figures: HistoryFigures) =>
  [
    { key: 'fat', y: figures.fatPercentage },
    { key: 'carbohydrates', y: figures.carbsPercentage },
    { key: 'protein', y: figures.proteinPercentage },
  ] as const;

/** The four drawings of a window's figures. */
function drawingsOf(figures: HistoryFigures, t: TextFunction) {
  const shares = slicesOf(figures).map(({ key, y }) => ({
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
  return {
    main: <MainBarChart data={figures.mainChartData} />,
    pattern: <PatternLineChart lines={lines} axis={patternAxis(figures)} />,
    shares: <PercentageDoughnut slices={shares} />,
    water: (
      <WaterAreaChart
        seriesName={t('waterIntake')}
        data={figures.splineAreaDataWater}
        waterMaximum={figures.waterMaximum}
        color={seriesColors.water}
      />
    ),
  };
}

interface HistoryChartsProps {
  figures: HistoryFigures;
  /**
   * Goes into the titles and the water label only. The lists in the figures were cut beforehand,
   * so this has to be the window they were derived with.
   */
  daysToShow: number;
  /**
   * Picks a title word, not the data: the bars come from mainChartData, which must have been
   * derived with the same flag.
   */
  showCalories: boolean;
  isSample: boolean;
}

/** The four charts of the window, main bar chart first. */
export function HistoryCharts({ figures, daysToShow, showCalories, isSample }: HistoryChartsProps) {
  const t = historyTexts.useTexts();
  // Drawing the charts is the screen's heaviest work. The frames, their titles and the rest of
  // the screen show first; the drawings of the figures follow in a render that gives way to the
  // browser's frames. Meanwhile a frame keeps its place, and shows the drawing of the window
  // before it faded.
  const drawn = useDeferredValue(figures, null);
  const drawings = useMemo(() => drawn && drawingsOf(drawn, t), [drawn, t]);
  const outdated = drawn !== null && drawn !== figures;
  const title = (...rest: HistoryTextKey[]) =>
    [String(daysToShow), t('days'), ...rest.map((key) => t(key))].join(' ');
  const mainTitle = title(showCalories ? 'calories' : 'protein', 'intake');
  const patternTitle = title('patternIntake');
  const sharesTitle = title('percentageIntake');
  const frame = { isSample, outdated };
  return (
    <>
      <ChartFrame title={mainTitle} label={mainTitle} height={225} {...frame}>
        {drawings?.main}
      </ChartFrame>
      <ChartFrame title={patternTitle} label={patternTitle} height={240} {...frame}>
        {drawings?.pattern}
      </ChartFrame>
      <ChartFrame
        title={sharesTitle}
        label={sharesTitle}
        height={281.25 - LEGEND_HEIGHT}
        {...frame}
        legend={slicesOf(figures).map(({ key }) => ({ name: t(key), color: seriesColors[key] }))}
      >
        {drawings?.shares}
      </ChartFrame>
      <ChartFrame
        label={t('waterChart', { days: daysToShow })}
        height={281.25 - LEGEND_HEIGHT}
        {...frame}
        legend={[{ name: t('waterIntake'), color: seriesColors.water }]}
      >
        {drawings?.water}
      </ChartFrame>
    </>
  );
}
