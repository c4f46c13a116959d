/*
 * Loads the catalog through the workout services and returns only its load state; the fetching
 * function itself serves as the load's key.
 */
import type { ExerciseObj } from '../../core/records/workoutObjects';
import { useLoadable, type Loadable } from '../../core/utilities/useLoadable';
import { useWorkoutServices } from '../services';

/** Reads the studio's catalog once per screen. */
export function useCatalog(): Loadable<ExerciseObj[]> {
  const { getOurCatalog } = useWorkoutServices();
  const [catalog] = useLoadable(getOurCatalog, {
    key: getOurCatalog,
    failureNote: 'Error fetching data: ',
  });
  return catalog;
}
