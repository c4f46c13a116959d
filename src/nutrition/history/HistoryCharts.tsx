/*
 * Turns figures that are already derived into the props of four charts, and does no date or window
 * arithmetic of its own. One colour table serves both the line chart and the doughnut, so a
 * nutrient keeps its colour from one to the other. The sample mark goes to all four alike.
 */
import { MainBarChart } from './charts/MainBarChart';
import { PatternLineChart } from './charts/PatternLineChart';
import { PercentageDoughnut } from './charts/PercentageDoughnut';
import { WaterAreaChart } from './charts/WaterAreaChart';
import { patternAxis, sliceRadius, type HistoryFigures } from './historyDerivation';
import { historyTexts, type HistoryTextKey } from './texts';

/** The series colours, the same in both themes. */
const seriesColors = {
  calories: '#4B87B9',
  fat: '#FFCD60',
  carbohydrates: '#F67280',
  protein: '#F8B195',
};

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
  // Joins the number of days, the word for days and the given texts with blanks, so a 7-day
  // calories title starts with "7".
  const title = (...rest: HistoryTextKey[]) =>
    [String(daysToShow), t('days'), ...rest.map((key) => t(key))].join(' ');
  // The literal keys, kept by "as const", serve twice below: as text keys for the names and as
  // keys into seriesColors.
  const slices = [
    { key: 'fat', y: figures.fatPercentage },
    { key: 'carbohydrates', y: figures.carbsPercentage },
    { key: 'protein', y: figures.proteinPercentage },
  ] as const;
  return (
    <>
      <MainBarChart
        title={title(showCalories ? 'calories' : 'protein', 'intake')}
        data={figures.mainChartData}
        isSample={isSample}
      />
      <PatternLineChart
        title={title('patternIntake')}
        lines={[
          { name: t('calories'), color: seriesColors.calories, data: figures.chartDataCalories },
          { name: t('fat'), color: seriesColors.fat, data: figures.chartDataFat },
          {
            name: t('carbohydrates'),
            color: seriesColors.carbohydrates,
            data: figures.chartDataCarbs,
          },
          { name: t('protein'), color: seriesColors.protein, data: figures.chartDataProtein },
        ]}
        axis={patternAxis(figures)}
        isSample={isSample}
      />
      <PercentageDoughnut
        title={title('percentageIntake')}
        slices={slices.map(({ key, y }) => ({
          x: t(key),
          y,
          color: seriesColors[key],
          radius: sliceRadius(y),
        }))}
        isSample={isSample}
      />
      <WaterAreaChart
        label={t('waterChart', { days: daysToShow })}
        seriesName={t('waterIntake')}
        data={figures.splineAreaDataWater}
        waterMaximum={figures.waterMaximum}
        isSample={isSample}
      />
    </>
  );
}
