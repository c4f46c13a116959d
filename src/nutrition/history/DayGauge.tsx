import { LeftGauge } from '../gauge/LeftGauge';

interface DayGaugeProps {
  /** The amount eaten on the day, whole. */
  eaten: number;
  /** The daily target as the profile holds it. */
  target: string;
  /** "Calories left" or "Proteins left". */
  leftLabel: string;
}

/**
 * A ring gauge of the day against the target, set as the daily intake screen sets its gauges,
 * with what is left in the middle (negative once the target is passed).
 */
export function DayGauge({ eaten, target, leftLabel }: DayGaugeProps) {
  const targetValue = Number(target) || 0;
  return (
    <LeftGauge
      label={leftLabel}
      value={eaten}
      maxValue={targetValue}
      left={String(Math.trunc(targetValue) - eaten)}
    />
  );
}
