import { deleteWorkout } from '../store/workoutStore';
import { showUndoableDeletion } from '../notices';
import { workoutsTexts } from '../texts';

// Workouts deleted in the list whose "Undo" still shows: hidden from every listing, their files
// kept until the toast has gone, so a reload meanwhile loses nothing.
const pending = new Set<string>();

export const isPendingDeletion = (name: string) => pending.has(name);

/** Hides the workout at once and deletes its file when the toast with "Undo" goes unused. */
export function deleteWithUndo(name: string, { onUndo }: { onUndo(): void }): void {
  pending.add(name);
  showUndoableDeletion(workoutsTexts.text('workoutDeleted', undefined, { name }), {
    onUndo: () => {
      pending.delete(name);
      onUndo();
    },
    onKept: () => {
      void deleteWorkout(name).finally(() => pending.delete(name));
    },
  });
}
