import { useCallback } from 'react';
import { useNavigation } from '../../core/navigation/useNavigation';
import { ExerciseObj } from '../../core/records/workoutObjects';
import { workoutsScreens } from '../screens';

export type NewExerciseKind = 'weights' | 'timed' | 'catalog';

/**
 * Opens the screen that makes a new exercise of the chosen kind: the exercise editor with an empty
 * exercise, or the catalog. Resolves with the exercise it hands back, or undefined when the user
 * left it with back.
 */
export function useAddExercise(): (kind: NewExerciseKind) => Promise<ExerciseObj | undefined> {
  const { push } = useNavigation();
  return useCallback(
    (kind) => {
      if (kind === 'catalog') return push<ExerciseObj>(<workoutsScreens.Catalog searchText="" />);
      const type = kind === 'weights' ? 'Weights' : 'Timed';
      return push<ExerciseObj>(
        <workoutsScreens.ExerciseEditor exercise={new ExerciseObj()} exerciseType={type} />,
      );
    },
    [push],
  );
}
