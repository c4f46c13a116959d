import { lightFormat } from 'date-fns/lightFormat';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';
import {
  dayRecordKeys,
  formatDayKey,
  parseDayKey,
  type DailyIntakeDay,
  type DayRecordKey,
  type IntakeHistory,
} from '../../cloud';

/** The chart windows, in days. */
export const historyWindows = [7, 14, 21, 28] as const;
export type HistoryWindow = (typeof historyWindows)[number];

/** One bar or line point. */
export interface ChartData {
  /** The day label, e.g. 5/3. */
  x: string;
  y: number;
  /** The colour the point is drawn in. */
  pointColor: string;
  /** The colour of a value at or above the target. */
  overGoalColor: string;
  goalY?: number;
  /** `y` as drawn: the value, or the chart ceiling for a value beyond it. */
  axisY: number;
  /** The value lies beyond the chart ceiling (or is no number): drawn clipped and marked. */
  beyondAxis: boolean;
}

/** One water point. */
export interface SplineAreaData {
  x: string;
  water: number;
}

/**
 * The largest value the charts draw (kcal, g or ml a day): ten meals or twenty bottles at the
 * most one entry may add. A stored day beyond it (written by another program) is drawn at it and
 * marked, so one absurd day neither flattens the others nor breaks the axes.
 */
export const CHART_CEILING = 100_000;

/** A value as the charts may draw it: within 0 and the ceiling; no number counts as 0. */
function onAxis(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(Math.max(value, 0), CHART_CEILING);
}

/** Whether a value cannot be drawn as it is. */
const isBeyondAxis = (value: number) => onAxis(value) !== value;

/** At most this many labels on a value axis, whatever the values. */
const MOST_TICKS = 11;

/**
 * Labels from 0 to `max` every `unit`, or every 2, 5, 10, 20, 50 … units when that is too many.
 * @internal
 */
export function axisTicks(max: number, unit: number): number[] {
  let step = unit;
  for (let factor = 0; Math.floor(max / step) + 1 > MOST_TICKS; factor += 1) {
    step = unit * [2, 5, 10][factor % 3] * 10 ** Math.floor(factor / 3);
  }
  return Array.from({ length: Math.floor(max / step) + 1 }, (_, i) => i * step);
}

/** One doughnut slice. */
export interface PieChartData {
  x: string;
  /** Percent, whole. */
  y: number;
  color: string;
  /** Outer radius as a share of the available radius, e.g. "85%". */
  radius: string;
}

export interface DerivationInput {
  daysToShow: number;
  showCalories: boolean;
  caloriesGoal: number;
  proteinGoal: number;
  /** The theme's primary colour (below the target) and error colour (at or above it). */
  colors: { primary: string; error: string };
  now: Date;
}

/** Everything the charts draw, from the history map (newest day first) and the window. */
export interface HistoryFigures {
  /** The number of days in the history. */
  maxSize: number;
  /** The largest water value of the first 32 days. */
  waterMaximum: number;
  waterData: number[];
  caloriesData: number[];
  fatData: number[];
  carbsData: number[];
  proteinData: number[];
  fatAverage: number;
  carbsAverage: number;
  proteinAverage: number;
  fatPercentage: number;
  carbsPercentage: number;
  proteinPercentage: number;
  chartDataCalories: ChartData[];
  chartDataFat: ChartData[];
  chartDataCarbs: ChartData[];
  chartDataProtein: ChartData[];
  splineAreaDataWater: SplineAreaData[];
  mainChartData: ChartData[];
  /** Every day of the history at local midnight, oldest first. */
  availableDates: Date[];
}

const WATER_MAXIMUM_DAYS = 32;

/** A point in the colour for values below the target, or the other one once `y` reaches it. */
function chartData(
  overGoalColor: string,
  underGoalColor: string,
  x: string,
  y: number,
  goalY?: number,
): ChartData {
  const reached = goalY !== undefined && y >= goalY;
  return {
    x,
    y,
    pointColor: reached ? overGoalColor : underGoalColor,
    overGoalColor,
    goalY,
    axisY: onAxis(y),
    beyondAxis: isBeyondAxis(y),
  };
}

const average = (values: readonly number[]) =>
  values.length === 0 ? 0 : values.reduce((sum, v) => sum + v, 0) / values.length;

/**
 * Whole percentages of each value's share of the sum, adding up to exactly 100 and each within 1
 * of its exact share (largest remainder first; on a tie the earlier value). All 0 when the sum is.
 * @internal
 */
export function sharePercentages(values: readonly number[]): number[] {
  const total = values.reduce((sum, v) => sum + v, 0);
  if (!(total > 0)) return values.map(() => 0);
  const exact = values.map((v) => (v * 100) / total);
  const whole = exact.map(Math.floor);
  let left = 100 - whole.reduce((sum, v) => sum + v, 0);
  const byRemainder = exact
    .map((share, index) => ({ index, remainder: share - whole[index] }))
    .sort((a, b) => b.remainder - a.remainder || a.index - b.index);
  for (const { index } of byRemainder) {
    if (left <= 0) break;
    whole[index] += 1;
    left -= 1;
  }
  return whole;
}

/** A slice's outer radius: smaller shares stick out further, never less than the share plus 15. */
export function sliceRadius(percentage: number): string {
  return `${Math.max(100 - percentage, percentage + 15)}%`;
}

/**
 * The days of a window ending today, oldest first, stepping by calendar days so that a change of
 * clocks neither skips nor repeats one.
 * @internal
 */
export function windowDays(daysToShow: number, now: Date): { label: string; key: string }[] {
  const today = startOfDay(now);
  return Array.from({ length: daysToShow }, (_, i) => {
    const day = subDays(today, daysToShow - i - 1);
    return { label: lightFormat(day, 'd/M'), key: formatDayKey(day) };
  });
}

/**
 * Every day key of the history as a local date at midnight, oldest first.
 * @internal
 */
export function availableDatesOf(history: IntakeHistory): Date[] {
  return [...history.keys()].map(parseDayKey).sort((a, b) => a.getTime() - b.getTime());
}

/** The history with a zero record for `date`'s day put in last, when it has none. */
export function withDayRecord(history: IntakeHistory, date: Date): IntakeHistory {
  const key = formatDayKey(date);
  if (history.has(key)) return history;
  const zero = Object.fromEntries(dayRecordKeys.map((k) => [k, 0])) as DailyIntakeDay;
  return new Map([...history, [key, zero]]);
}

/** Whether the history is long enough for a window: it needs more days than the window shows. */
export function canShowWindow(maxSize: number, window: HistoryWindow): boolean {
  return window === 7 || maxSize > window;
}

/**
 * The value axis of the pattern chart: 1000 above the largest value (as drawn), a label every
 * 1000, or every so many thousands that there are at most 11 labels.
 */
export function patternAxis(figures: HistoryFigures): { max: number; ticks: number[] } {
  const largest = Math.max(
    0,
    ...[
      ...figures.caloriesData,
      ...figures.carbsData,
      ...figures.proteinData,
      ...figures.fatData,
    ].map(onAxis),
  );
  const max = largest + 1000;
  return { max, ticks: axisTicks(max, 1000) };
}

export function deriveHistory(history: IntakeHistory, input: DerivationInput): HistoryFigures {
  const days = [...history.values()];
  const full = (key: DayRecordKey) => days.map((day) => day[key] ?? 0);
  const water = full('Water');
  const cut = (values: number[]) => values.slice(0, input.daysToShow);

  const waterData = cut(water);
  const caloriesData = cut(full('Calories'));
  const fatData = cut(full('Fat'));
  const carbsData = cut(full('Carbohydrate'));
  const proteinData = cut(full('Protein'));
  const [fatAverage, carbsAverage, proteinAverage] = [fatData, carbsData, proteinData].map(
    (values) => average(values.map(onAxis)),
  );
  const [fatPercentage, carbsPercentage, proteinPercentage] = sharePercentages([
    fatAverage,
    carbsAverage,
    proteinAverage,
  ]);

  const shownDays = windowDays(input.daysToShow, input.now);
  const valueOn = (key: string, name: DayRecordKey) => history.get(key)?.[name] ?? 0;
  const { primary, error } = input.colors;
  const points = (name: DayRecordKey, goal?: number) =>
    shownDays.map(({ label, key }) => chartData(error, primary, label, valueOn(key, name), goal));
  const chartDataCalories = points('Calories', input.caloriesGoal);
  const chartDataProtein = points('Protein', input.proteinGoal);

  return {
    maxSize: days.length,
    waterMaximum: Math.max(0, ...water.slice(0, WATER_MAXIMUM_DAYS).map(onAxis)),
    waterData,
    caloriesData,
    fatData,
    carbsData,
    proteinData,
    fatAverage,
    carbsAverage,
    proteinAverage,
    fatPercentage,
    carbsPercentage,
    proteinPercentage,
    chartDataCalories,
    chartDataFat: points('Fat'),
    chartDataCarbs: points('Carbohydrate'),
    chartDataProtein,
    splineAreaDataWater: shownDays.map(({ label, key }) => ({
      x: label,
      water: onAxis(valueOn(key, 'Water')),
    })),
    mainChartData: input.showCalories ? chartDataCalories : chartDataProtein,
    availableDates: availableDatesOf(history),
  };
}
