import Box from '@mui/material/Box';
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

/** One set of an exercise card: number, repetitions (hidden for a timed exercise), weight or time. */
export function ExerciseSetRow({ set, isWeights, size }: ExerciseSetRowProps) {
  const t = workoutsTexts.useTexts();
  const big = { fontSize: size(16) };
  const small = { fontSize: size(12) };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'baseline', py: 0.25 }}>
      <Box sx={{ flex: 1, textAlign: 'center', whiteSpace: 'nowrap' }}>
        <bdi style={big}>{set.number}</bdi>
        <span style={small}> {t('rep')}</span>
      </Box>
      {/* A timed exercise keeps the column's place but shows nothing in it. */}
      <Box
        sx={{
          flex: 1,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          color: isWeights ? 'onSurface' : 'transparent',
        }}
        aria-hidden={isWeights ? undefined : true}
      >
        <bdi style={big}>{set.reps}</bdi>
        <span style={small}> {t('reps')}</span>
      </Box>
      <Box sx={{ flex: 1, textAlign: 'center', whiteSpace: 'nowrap' }}>
        {isWeights ? (
          <>
            <bdi style={big}>{formatReal(set.kg)}</bdi>
            <span style={small}> {t('kg')}</span>
          </>
        ) : (
          <bdi style={big}>{formatSeconds(set.time)}</bdi>
        )}
      </Box>
    </Box>
  );
}
