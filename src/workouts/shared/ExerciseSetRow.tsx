import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { FitText } from '../../core/controls/FitText';
import type { SetObj } from '../../core/records/workoutObjects';
import { formatReal } from '../../core/records/jsonFields';
import { formatSeconds } from '../../core/utilities/formatSeconds';
import { workoutsTexts } from '../texts';

export interface ExerciseSetRowProps {
  set: SetObj;
  isWeights: boolean;
  /** Pixel size for a nominal font size. */
  size: (nominal: number) => number;
}

/** The smallest size a set's value shrinks to; its unit shrinks along in proportion. */
const MIN_SET_TEXT = 12;

/** One column of a set row: a value and its unit, shrinking together to stay on one line. */
function SetColumn({
  value,
  unit,
  size,
}: {
  value: ReactNode;
  unit?: string;
  size: ExerciseSetRowProps['size'];
}) {
  return (
    <FitText size={size(16)} minSize={MIN_SET_TEXT}>
      <bdi>{value}</bdi>
      {unit !== undefined && <span style={{ fontSize: `${size(12) / size(16)}em` }}> {unit}</span>}
    </FitText>
  );
}

/** One set of an exercise card: number, repetitions (hidden for a timed exercise), weight or time. */
export function ExerciseSetRow({ set, isWeights, size }: ExerciseSetRowProps) {
  const t = workoutsTexts.useTexts();
  const column = { flex: 1, minWidth: 0, textAlign: 'center' } as const;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'baseline', py: 0.25 }}>
      <Box sx={column}>
        <SetColumn value={set.number} unit={t('rep')} size={size} />
      </Box>
      {/* A timed exercise keeps the column's place but shows nothing in it. */}
      <Box
        sx={{ ...column, color: isWeights ? 'onSurface' : 'transparent' }}
        aria-hidden={isWeights ? undefined : true}
      >
        <SetColumn value={set.reps} unit={t('reps')} size={size} />
      </Box>
      <Box sx={column}>
        {isWeights ? (
          <SetColumn value={formatReal(set.kg)} unit={t('kg')} size={size} />
        ) : (
          <SetColumn value={formatSeconds(set.time)} size={size} />
        )}
      </Box>
    </Box>
  );
}
