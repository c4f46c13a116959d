import { useTheme } from '@mui/material/styles';
import { useCallback } from 'react';
import { useProgressOverlay } from '../../core/overlay/ProgressOverlayHost';
import { makeToast } from '../../core/utilities/toast';
import { recordMeal, UnrecordableMealError, type RecordMealOptions } from './recordMeal';
import { recordingTexts } from './texts';

/** How long the progress overlay covers the screen after a meal was added. */
export const mealOverlayMs = 2000;

/**
 * Logs a meal from a dialog's "Yes": records it and covers the screen for 2 seconds, whether
 * the recording has finished by then or not. A meal that cannot be recorded changes nothing and
 * is refused with a toast. Answers whether the meal was recorded.
 */
export function useLogMeal(): (
  amounts: Readonly<Record<string, unknown>>,
  options: Pick<RecordMealOptions, 'tab' | 'decimal'>,
) => boolean {
  const showOverlayFor = useProgressOverlay();
  const t = recordingTexts.useTexts();
  const { palette } = useTheme();
  return useCallback(
    (amounts, options) => {
      try {
        void recordMeal(amounts, options);
      } catch (error) {
        if (!(error instanceof UnrecordableMealError)) throw error;
        void makeToast(t('mealUnrecordable'), palette.onError, palette.error.main, {
          isLong: true,
        });
        return false;
      }
      showOverlayFor(mealOverlayMs);
      return true;
    },
    [showOverlayFor, t, palette],
  );
}
