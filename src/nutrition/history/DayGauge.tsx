import { alpha, useTheme } from '@mui/material/styles';
import { FitText } from '../../core/controls/FitText';
import { Isolate } from '../../core/texts/Isolate';
import { CustomCircularProgressIndicator } from '../gauge/CustomCircularProgressIndicator';

const SIZE = 80;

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
  const { palette } = useTheme();
  const primary = palette.primary.main;
  const targetValue = Number(target) || 0;
  const left = Math.trunc(targetValue) - eaten;
  return (
    <CustomCircularProgressIndicator
      size={SIZE}
      value={eaten}
      maxValue={targetValue}
      gradientColors={[alpha(primary, 0.8), alpha(primary, 0.96), primary]}
      fullProgressColor={primary}
      backRingColor={palette.onSurface}
      durationMs={3000}
      accessibleName={`${leftLabel}: ${left}`}
      centre={
        <>
          <FitText size={10} minSize={2} style={{ maxWidth: '100%' }}>
            {leftLabel}
          </FitText>
          <FitText size={SIZE / 3} minSize={12} style={{ maxWidth: '100%', fontWeight: 700 }}>
            <Isolate>{left}</Isolate>
          </FitText>
        </>
      }
    />
  );
}
