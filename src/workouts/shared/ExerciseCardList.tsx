import Box from '@mui/material/Box';
import type { ExerciseObj } from '../../core/records/workoutObjects';
import { ReorderableList } from './ReorderableList';
import { workoutsTexts } from '../texts';
import { ExerciseCard } from './ExerciseCard';

export interface ExerciseCardListProps {
  exercises: readonly ExerciseObj[];
  variant: 'details' | 'create';
  /** The exercise moved from index `from` to index `to` (its index after the move). */
  onMove(from: number, to: number): void;
  onDelete(index: number): void;
  /** A tap on a card; without it (the create screen) cards open nothing. */
  onEdit?(exercise: ExerciseObj): void;
  /** Opens an exercise's history; without it the cards show no way there. */
  onShowHistory?(exercise: ExerciseObj): void;
}

/** The scrolling, reorderable exercise cards of a workout being built or prepared. */
export function ExerciseCardList({
  exercises,
  variant,
  onMove,
  onDelete,
  onEdit,
  onShowHistory,
}: ExerciseCardListProps) {
  const t = workoutsTexts.useTexts();
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', px: 1.5, pt: 1 }}>
      <ReorderableList
        label={t('exercisesListLabel')}
        items={exercises}
        labelOf={(exercise) => exercise.name}
        // Room for the add button under the last card.
        bottomSpace={56}
        onMove={onMove}
        renderItem={(exercise, index, handle) => (
          <ExerciseCard
            exercise={exercise}
            variant={variant}
            onTap={onEdit && (() => onEdit(exercise))}
            tapLabel={onEdit && t('editExercise', { name: exercise.name })}
            onDelete={() => onDelete(index)}
            onShowHistory={onShowHistory && (() => onShowHistory(exercise))}
            dragHandle={handle}
          />
        )}
      />
    </Box>
  );
}
