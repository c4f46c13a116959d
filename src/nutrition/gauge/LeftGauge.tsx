import { alpha, useTheme } from '@mui/material/styles';
import { FitText } from '../../core/controls/FitText';
import { CustomCircularProgressIndicator } from './CustomCircularProgressIndicator';

export interface LeftGaugeProps {
  /** "Calories left" or "Proteins left": the centre's caption and the gauge's name. */
  label: string;
  /** Eaten so far, and the target the ring fills towards. */
  value: number;
  maxValue: number;
  /** What is left, as shown in the centre (negative once the target is passed, "—" unknown). */
  left: string;
  size?: number;
}

/** A day's intake against its target in the trainee's colour, with what is left in the middle. */
export function LeftGauge({ label, value, maxValue, left, size = 80 }: LeftGaugeProps) {
  const { palette } = useTheme();
  const primary = palette.primary.main;
  return (
    <CustomCircularProgressIndicator
      size={size}
      value={value}
      maxValue={maxValue}
      gradientColors={[alpha(primary, 0.8), alpha(primary, 0.96), primary]}
      fullProgressColor={primary}
      backRingColor={palette.onSurface}
      accessibleName={`${label}: ${left}`}
      centre={
        <>
          {/* Narrower than the number: the ring's inner edge curves in above the middle. */}
          <FitText size={10} minSize={6} style={{ width: '82%' }}>
            {label}
          </FitText>
          <FitText size={size / 3} minSize={10} style={{ width: '100%', fontWeight: 700 }}>
            <bdi>{left}</bdi>
          </FitText>
        </>
      }
    />
  );
}
