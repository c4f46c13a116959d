import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { FitText } from '../../core/controls/FitText';
import { Isolate } from '../../core/texts/Isolate';

const SIZE = 80;

interface DayGaugeProps {
  /** The amount eaten on the day, whole. */
  eaten: number;
  /** The daily target as the profile holds it. */
  target: string;
  /** "Calories left" or "Proteins left". */
  leftLabel: string;
}

/** A ring gauge of the day against the target, with what is left (negative once exceeded). */
export function DayGauge({ eaten, target, leftLabel }: DayGaugeProps) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const left = Math.trunc(Number(target) || 0) - eaten;
  const centre = (
    <>
      <FitText size={10} minSize={2}>
        {leftLabel}
      </FitText>
      <FitText size={SIZE / 3} minSize={12} style={{ fontWeight: 700 }}>
        <Isolate>{left}</Isolate>
      </FitText>
    </>
  );
  return (
    <Box
      data-gradient={[alpha(primary, 0.8), alpha(primary, 0.96), primary].join(' ')}
      sx={{ width: SIZE, height: SIZE }}
    >
      {centre}
    </Box>
  );
}
