/*
 * Checks how a stored history becomes chart figures: window sizes, points, averages, shares, axis
 * labels and clipping. The cases build a map of day records around a fixed moment, run it through
 * deriveHistory or one of its helpers and compare plain values. Histories run newest first when
 * built by hand and by storedDays, while chart points run oldest first, so today is index 0 in the
 * one and the last index in the other.
 */
import { subDays } from 'date-fns';
import { formatDayKey, type DailyIntakeDay, type IntakeHistory } from '../../cloud';
import { padHistory } from '../../cloud/history';
import {
  availableDatesOf,
  axisTicks,
  canShowWindow,
  CHART_CEILING,
  deriveHistory,
  historyWindows,
  patternAxis,
  sharePercentages,
  sliceRadius,
  withDayRecord,
  type DerivationInput,
} from './historyDerivation';

/**
 * Months count from 0, so this is 10 March 2026. The fixed afternoon keeps day keys and labels the
 * same whenever the tests run.
 */
const now = new Date(2026, 2, 10, 15, 30);
const colors = { primary: 'primary', error: 'error' };
const input = (overrides: Partial<DerivationInput> = {}): DerivationInput => ({
  daysToShow: 7,
  showCalories: true,
  caloriesGoal: 1800,
  proteinGoal: 120,
  colors,
  now,
  ...overrides,
});
/**
 * Each field starts at 0, so a case names only the amounts it is about.
 */
const record = (values: Partial<DailyIntakeDay> = {}): DailyIntakeDay => ({
  Water: 0,
  Calories: 0,
  Fat: 0,
  Carbohydrate: 0,
  Protein: 0,
  ...values,
});
/** `count` stored days ending today, newest first, padded as the fetch pads them. */
const storedDays = (
  count: number,
  values: (back: number) => Partial<DailyIntakeDay> = () => ({}),
) =>
  padHistory(
    new Map(
      Array.from({ length: count }, (_, back) => [
        formatDayKey(subDays(now, back)),
        record(values(back)),
      ]),
    ),
    now,
  );

// Padding fills the history to the next multiple of 7 and one day more: 3 stored days become 7 + 1
// = 8, and 15 become 21 + 1 = 22. A window is allowed when that size holds it, so the fifteenth
// stored day is what opens the 21-day window.
describe('history size and windows', () => {
  it.each([
    { stored: 3, maxSize: 8, allowed: [7] },
    { stored: 14, maxSize: 15, allowed: [7, 14] },
    { stored: 15, maxSize: 22, allowed: [7, 14, 21] },
    { stored: 30, maxSize: 36, allowed: [7, 14, 21, 28] },
  ])('$stored stored days hold $maxSize and allow $allowed', ({ stored, maxSize, allowed }) => {
    const figures = deriveHistory(storedDays(stored), input());
    expect(figures.maxSize).toBe(maxSize);
    expect(historyWindows.filter((w) => canShowWindow(figures.maxSize, w))).toEqual(allowed);
  });

  it('3 stored days run back from today without gaps', () => {
    const dates = availableDatesOf(storedDays(3)).map(formatDayKey);
    // The dates come oldest first: i = 0 is seven days back and i = 7 is today.
    expect(dates).toEqual(Array.from({ length: 8 }, (_, i) => formatDayKey(subDays(now, 7 - i))));
  });
});

describe('deriveHistory', () => {
  it('cuts the lists to the window in the history order and averages them', () => {
    const history = storedDays(14, (back) => ({ Calories: 100 * back, Fat: back }));
    const figures = deriveHistory(history, input({ daysToShow: 14 }));
    // The padded history holds 15 days and the window cuts it to 14. Index equals days back here,
    // so the lists start with today. The fat values 0 to 13 add up to 91, and 91 / 14 = 6.5.
    expect(figures.caloriesData).toEqual(Array.from({ length: 14 }, (_, back) => 100 * back));
    expect(figures.fatAverage).toBe(6.5);
    expect(figures.waterData).toHaveLength(14);
  });

  it('draws one point per day from the oldest of the window to today, 0 for a missing day', () => {
    const history: IntakeHistory = new Map([
      [formatDayKey(now), record({ Calories: 500, Water: 750 })],
      [formatDayKey(subDays(now, 6)), record({ Calories: 300 })],
    ]);
    // Only two of the seven days have a record, and the newer one comes first in the map. The
    // points must still run from 4 to 10 March, with the five days between filled with 0.
    const figures = deriveHistory(history, input());
    expect(figures.chartDataCalories.map((p) => [p.x, p.y])).toEqual([
      ['4/3', 300],
      ['5/3', 0],
      ['6/3', 0],
      ['7/3', 0],
      ['8/3', 0],
      ['9/3', 0],
      ['10/3', 500],
    ]);
    expect(figures.splineAreaDataWater.at(-1)).toEqual({ x: '10/3', water: 750 });
  });

  it('labels days across two months by day and month, without leading zeros', () => {
    const history: IntakeHistory = new Map([
      ['01-02-2024', record({ Protein: 2 })],
      ['31-01-2024', record({ Protein: 1 })],
    ]);
    // The keys are day-month-year and the month index 1 is February, so today is 1 February and
    // the day before falls in January.
    const figures = deriveHistory(history, input({ now: new Date(2024, 1, 1, 9) }));
    expect(figures.chartDataProtein.slice(-2).map((p) => [p.x, p.y])).toEqual([
      ['31/1', 1],
      ['1/2', 2],
    ]);
    expect(figures.availableDates).toEqual([new Date(2024, 0, 31), new Date(2024, 1, 1)]);
  });

  // The target itself already counts as reached: 1799 stays in the primary colour and 1800 turns
  // to the error colour.
  it.each([
    { calories: 1799, color: 'primary' },
    { calories: 1800, color: 'error' },
    { calories: 2500, color: 'error' },
  ])('a day of $calories kcal against 1800 is drawn in $color', ({ calories, color }) => {
    const figures = deriveHistory(
      new Map([[formatDayKey(now), record({ Calories: calories })]]),
      input(),
    );
    expect(figures.chartDataCalories.at(-1)).toMatchObject({
      y: calories,
      pointColor: color,
      overGoalColor: 'error',
      goalY: 1800,
    });
  });

  // The amount of 9000 is far above both targets of the input, so a comparison with either of them
  // would show up as the error colour.
  it('fat and carbohydrate points have no target and are always in the primary colour', () => {
    const figures = deriveHistory(
      new Map([[formatDayKey(now), record({ Fat: 9000, Carbohydrate: 9000 })]]),
      input(),
    );
    expect(figures.chartDataFat.at(-1)).toMatchObject({ pointColor: 'primary', goalY: undefined });
    expect(figures.chartDataCarbs.at(-1)?.pointColor).toBe('primary');
  });

  it('the main chart shows calories or protein', () => {
    const history = storedDays(3, () => ({ Calories: 1, Protein: 2 }));
    // Index 6 is today, the last point of a 7-day window.
    expect(deriveHistory(history, input()).mainChartData[6].y).toBe(1);
    expect(deriveHistory(history, input({ showCalories: false })).mainChartData[6].y).toBe(2);
  });

  // The three averages add up to 0, which leaves nothing to divide by; the calories of 900 play no
  // part in the shares.
  it('all-zero fat, carbohydrate and protein give three zero shares', () => {
    const figures = deriveHistory(
      storedDays(3, () => ({ Calories: 900 })),
      input(),
    );
    expect([figures.fatPercentage, figures.carbsPercentage, figures.proteinPercentage]).toEqual([
      0, 0, 0,
    ]);
  });

  it('averages of 30, 50 and 20 g show as 30, 50 and 20 %', () => {
    const history = new Map(
      Array.from({ length: 7 }, (_, back) => [
        formatDayKey(subDays(now, back)),
        record({ Fat: 30, Carbohydrate: 50, Protein: 20 }),
      ]),
    );
    const figures = deriveHistory(history, input());
    expect([figures.fatPercentage, figures.carbsPercentage, figures.proteinPercentage]).toEqual([
      30, 50, 20,
    ]);
  });

  // Index 31 is the 32nd day and still counts, while the 9999 at index 32 does not. The 3000 also
  // lies outside the 7-day window, so the maximum does not depend on the days shown.
  it('takes the water maximum from the first 32 of 40 days only', () => {
    const history = new Map(
      Array.from({ length: 40 }, (_, back) => [
        formatDayKey(subDays(now, back)),
        record({ Water: back === 31 ? 3000 : back === 32 ? 9999 : 100 }),
      ]),
    );
    expect(deriveHistory(history, input()).waterMaximum).toBe(3000);
  });
});

// Shares are whole numbers that add up to 100. Three equal values are 33.3 each, which leaves one
// point over for the first; seven are 14.3 each, and the two points left go to the first two. The
// case with 0.29 guards against binary fractions, where 0.29 * 100 comes out just under 29.
describe('sharePercentages', () => {
  it.each([
    { values: [30, 50, 20], shares: [30, 50, 20] },
    { values: [1, 1, 1], shares: [34, 33, 33] },
    { values: [2, 1, 0], shares: [67, 33, 0] },
    { values: [0, 0, 0], shares: [0, 0, 0] },
    { values: [1, 1, 1, 1, 1, 1, 1], shares: [15, 15, 14, 14, 14, 14, 14] },
    { values: [0.29, 0.29, 0.42], shares: [29, 29, 42] },
  ])('$values → $shares', ({ values, shares }) => {
    const result = sharePercentages(values);
    expect(result).toEqual(shares);
    const total = values.reduce((a, b) => a + b, 0);
    if (total > 0) {
      expect(result.reduce((a, b) => a + b, 0)).toBe(100);
      // Handing out the left-over points may move a share by less than one point: 15 against 14.29
      // is 0.71 away.
      result.forEach((share, i) =>
        expect(Math.abs(share - (values[i] / total) * 100)).toBeLessThan(1),
      );
    }
  });
});

it.each([
  [10, '90%'],
  [60, '75%'],
  [0, '100%'],
  [43, '58%'],
])('a slice of %d %% reaches %s of the radius', (share, radius) => {
  expect(sliceRadius(share)).toBe(radius);
});

// 2350 + 1000 gives the axis end of 3350, and the last label is the highest multiple of 1000 below
// it.
it('the pattern axis ends 1000 above the largest value with a label every 1000', () => {
  const figures = deriveHistory(
    new Map([[formatDayKey(now), record({ Calories: 2350, Protein: 140 })]]),
    input(),
  );
  expect(patternAxis(figures)).toEqual({ max: 3350, ticks: [0, 1000, 2000, 3000] });
});

describe('stored days no meal could hold', () => {
  it.each([
    ['1e+23 kcal', 1e23],
    ['2.5e8 kcal', 2.5e8],
    ['an infinite amount', Infinity],
    ['no number', Number.NaN],
  ])(
    'a day of %s is drawn clipped at the ceiling and marked, and the axes stay bounded',
    (_case, calories) => {
      // Yesterday holds the extreme amount and today an ordinary one, so the case also shows that
      // one bad day leaves its neighbour's point untouched.
      const history = storedDays(3, (back) =>
        back === 1
          ? { Calories: calories, Fat: calories, Water: calories }
          : { Calories: 1500, Fat: 50 },
      );
      const figures = deriveHistory(history, input());
      const axis = patternAxis(figures);
      expect(axis.ticks.length).toBeLessThanOrEqual(11);
      expect(axis.ticks.at(-1)).toBeLessThanOrEqual(axis.max);
      // Index 5 of the seven points is yesterday.
      const yesterday = figures.chartDataCalories[5];
      expect(yesterday.beyondAxis).toBe(true);
      // NaN has no height to clip, so it is drawn at 0, yet it carries the same mark as the
      // amounts cut at the ceiling.
      expect(yesterday.axisY).toBe(Number.isNaN(calories) ? 0 : CHART_CEILING);
      expect(figures.chartDataCalories[6]).toMatchObject({ axisY: 1500, beyondAxis: false });
      expect(figures.waterMaximum).toBeLessThanOrEqual(CHART_CEILING);
      const shares = [figures.fatPercentage, figures.carbsPercentage, figures.proteinPercentage];
      expect(shares.every(Number.isInteger)).toBe(true);
    },
  );

  // An axis to 10 999 takes labels from 0 to 10 000, which makes 11. At 11 000 a twelfth would be
  // needed, so the step widens to 2000 and gives 6; at 101 000 a step of 10 000 gives 11 again.
  it('labels the pattern axis every 1000 up to 11 labels, then in wider round steps', () => {
    expect(axisTicks(10_999, 1000)).toHaveLength(11);
    expect(axisTicks(11_000, 1000)).toEqual([0, 2000, 4000, 6000, 8000, 10_000]);
    expect(axisTicks(101_000, 1000)).toEqual(Array.from({ length: 11 }, (_, i) => i * 10_000));
    expect(axisTicks(1e23, 1000)).toHaveLength(11);
  });
});

describe('withDayRecord', () => {
  it('puts a zero record for a missing day last, so the history grows by one', () => {
    const history = storedDays(3);
    // The day lies two days after the newest record. Only that day is added, not 11 March between
    // them.
    const later = withDayRecord(history, new Date(2026, 2, 12, 8));
    expect(later.size).toBe(history.size + 1);
    expect([...later.keys()].at(-1)).toBe('12-03-2026');
    expect(later.get('12-03-2026')).toEqual(record());
  });

  it('keeps a history that has the day as it is', () => {
    const history = storedDays(3);
    // toBe asks for the very same map, not for an equal copy.
    expect(withDayRecord(history, now)).toBe(history);
  });
});
