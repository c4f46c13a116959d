import { useTheme } from '@mui/material/styles';
import { useCallback } from 'react';
import { useOverlayControl } from '../../core/overlay/ProgressOverlayHost';
import { INTAKE_AMOUNT_LIMITS } from '../../core/records/intakeLimits';
import type { TextFunction } from '../../core/texts/defineTexts';
import { showToast } from '../../core/device/toast';
import { randomEntryId } from '../../core/offline/durableQueue';
import { makeToast } from '../../core/utilities/toast';
import { recordMeal, UnrecordableMealError, type RecordMealOptions } from './recordMeal';
import { recordingTexts } from './texts';
import { undoMeal } from './undoMeal';

type RecordingText = Parameters<ReturnType<typeof recordingTexts.useTexts>>[0];

/** What the toast says about a meal that cannot be recorded. */
function refusalText(error: UnrecordableMealError, t: TextFunction<RecordingText>): string {
  const amount = t(error.key);
  if (error.problem === 'negative') return t('mealNegative', { amount });
  if (error.problem === 'tooLarge') {
    const count = INTAKE_AMOUNT_LIMITS[error.key].toLocaleString('en-US');
    const limit = t(error.key === 'Calories' ? 'kilocalories' : 'grams', { count });
    return t('mealTooLarge', { amount, limit });
  }
  return t('mealUnrecordable');
}

/** How long the progress overlay covers the screen after a meal was added. */
const mealOverlayMs = 2000;

/**
 * Logs a meal from a dialog's "Yes": records it and covers the screen for 2 seconds, whether
 * the recording has finished by then or not. A meal that cannot be recorded changes nothing and
 * is refused with a toast. While the overlay covers the screen nothing more is logged (a second
 * tap on "Yes", or a tap that reached the screen under it). Answers whether the meal was recorded.
 */
export function useLogMeal(): (
  amounts: Readonly<Record<string, unknown>>,
  options: Pick<RecordMealOptions, 'tab' | 'decimal' | 'name' | 'portion'>,
) => boolean {
  const overlay = useOverlayControl();
  const t = recordingTexts.useTexts();
  const { palette } = useTheme();
  return useCallback(
    (amounts, options) => {
      if (overlay.isShown()) return false;
      const id = randomEntryId();
      let recorded: Promise<void>;
      try {
        recorded = recordMeal(amounts, { ...options, id });
      } catch (error) {
        if (!(error instanceof UnrecordableMealError)) throw error;
        void makeToast(refusalText(error, t), palette.onError, palette.error.main, {
          isLong: true,
        });
        return false;
      }
      overlay.showFor(mealOverlayMs);
      // Said to be added once it is on disk and counted.
      void recorded.then(() =>
        showToast({
          message: t('mealAdded', { name: options.name ?? '' }),
          textColor: palette.onSurface,
          backgroundColor: palette.tertiaryContainer,
          gravity: 'bottom',
          action: { label: t('undo'), onAction: () => void undoMeal(id) },
        }),
      );
      return true;
    },
    [overlay, t, palette],
  );
}
