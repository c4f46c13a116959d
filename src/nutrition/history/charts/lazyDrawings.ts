/*
 * Wraps the four charts in React.lazy over one shared dynamic import, so a preload and the first
 * drawn chart use the same module. React.lazy needs a default export, hence the mapping of each
 * named one.
 */
import { lazy } from 'react';

const drawings = () => import('./historyChartDrawings');

/** Fetches the charts' drawings ahead of the history's first opening. */
export const preloadChartDrawings = (): Promise<unknown> => drawings();

export const MainBarChart = lazy(() => drawings().then((m) => ({ default: m.MainBarChart })));
export const PatternLineChart = lazy(() =>
  drawings().then((m) => ({ default: m.PatternLineChart })),
);
export const PercentageDoughnut = lazy(() =>
  drawings().then((m) => ({ default: m.PercentageDoughnut })),
);
export const WaterAreaChart = lazy(() => drawings().then((m) => ({ default: m.WaterAreaChart })));
