import Box from '@mui/material/Box';
import { FitText } from '../../core/controls/FitText';
import { NumberInput } from '../../core/controls/NumberInput';
import { workoutsTexts } from '../texts';

export interface RestBetweenExercisesRowProps {
  /** The heading's font size in pixels; it shrinks down to 12 to stay on one line. */
  labelSize: number;
  /** The heading ends with ":" on the details screen. */
  withColon: boolean;
  maxValue: number;
  value: number;
  onChanged(value: number): void;
}

/** "Rest between exercises" and its seconds input. */
export function RestBetweenExercisesRow({
  labelSize,
  withColon,
  ...input
}: RestBetweenExercisesRowProps) {
  const t = workoutsTexts.useTexts();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
      <Box sx={{ flex: 3, minWidth: 0 }}>
        <FitText size={labelSize} minSize={12}>
          {t('restBetweenExercises')}
          {withColon && ':'}
        </FitText>
      </Box>
      <Box sx={{ flex: 2 }}>
        <NumberInput label={t('restBetweenExercises')} {...input} />
      </Box>
    </Box>
  );
}
