import { showToast } from '../core/device/toast';
import { WrongTypeError } from '../core/records/jsonFields';
import { makeRandomColorToast, makeToast } from '../core/utilities/toast';
import { workoutsTexts } from './texts';

type Text = Parameters<typeof workoutsTexts.text>[0];

/** The fields of a workout file a person can change, by their key in the file. */
const fieldLabels: Partial<Record<string, Text>> = {
  reps: 'reps',
  kg: 'kg',
  time: 'setTime',
  number: 'setNumber',
  rest: 'restBetweenSets',
  restBetweenExercises: 'restBetweenExercises',
};

/** The label of the field a failed save names ("reps" must be …), when a person knows it. */
function fieldOf(error: unknown): string | undefined {
  if (!(error instanceof WrongTypeError)) return undefined;
  const key = /^"([^"]+)"/.exec(error.message)?.[1];
  const label = key === undefined ? undefined : fieldLabels[key];
  return label && workoutsTexts.text(label);
}

/** Tells that a workout was not stored, naming the field at fault when it can be told. */
export function showSaveFailed(error: unknown): void {
  console.debug('Error writing the workout: ', error);
  const field = fieldOf(error);
  const message =
    field === undefined
      ? workoutsTexts.text('saveFailed')
      : workoutsTexts.text('saveFailedField', undefined, { field });
  void makeToast(message, '#ffffff', '#d32f2f', { gravity: 'top', isLong: true, textSize: 16 });
}

/** A short notice in random colours, at the top, as the create screen's checks give. */
export function showNotice(message: string): void {
  void makeRandomColorToast(message, {
    gravity: 'top',
    isLong: true,
    textSize: 16,
  });
}

/**
 * Tells that something was deleted, with "Undo" for as long as the toast shows. `onUndo` runs
 * when it is pressed; `onKept` when the toast has gone without it (when a deletion takes effect).
 */
export function showUndoableDeletion(
  message: string,
  { onUndo, onKept }: { onUndo(): void; onKept?(): void },
): void {
  let undone = false;
  void showToast({
    message,
    textColor: '#ffffff',
    backgroundColor: '#323232',
    textSize: 16,
    action: {
      label: workoutsTexts.text('undo'),
      onAction: () => {
        undone = true;
        onUndo();
      },
    },
    onClosed: () => {
      if (!undone) onKept?.();
    },
  });
}
