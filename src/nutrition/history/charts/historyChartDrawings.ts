// The drawings of the history's charts, the history's one big library (Recharts), in a chunk of
// their own: the history shows its figures and the charts' frames first, and the drawings come in.
export { MainBarChart } from './MainBarChart';
export { PatternLineChart } from './PatternLineChart';
export { PercentageDoughnut } from './PercentageDoughnut';
export { WaterAreaChart } from './WaterAreaChart';
