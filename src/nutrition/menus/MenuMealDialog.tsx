/*
 * Keeps the chosen portion in local state and hands that number to `onYes` on confirmation; the
 * amounts are shown for one portion and are not scaled here. `IndividualMenu` mounts the dialog
 * only while a meal is being asked about, so a reopened dialog starts from one portion again.
 */
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useState } from 'react';
import { FitText } from '../../core/controls/FitText';
import { formatStates } from './formatStates';
import { MealDialog } from '../recording/MealDialog';
import { portions } from '../recording/recordMeal';
import type { MenuMealView } from './menuView';
import { menusTexts } from './texts';

/**
 * The numeric key is what `onYes` receives; the label is only drawn and put into the button's
 * spoken name, as in "½ portions".
 */
const portionLabels: Record<(typeof portions)[number], string> = { 0.5: '½', 1: '1', 2: '2' };

/**
 * Asks whether to add a menu meal: its name and nutrition line, each shrunk to one line, and how
 * many portions (½, 1 or 2; one unless chosen).
 */
export function MenuMealDialog({
  meal,
  onNo,
  onYes,
}: {
  /**
   * A meal without amounts can still be asked about: its nutrition line then shows four dashes.
   */
  meal: MenuMealView;
  onNo: () => void;
  onYes: (portion: number) => void;
}) {
  const t = menusTexts.useTexts();
  // Stays a number: an exclusive group reports null when the pressed button is tapped again, and
  // the handler ignores that.
  const [portion, setPortion] = useState<number>(1);
  return (
    <MealDialog onNo={onNo} onYes={() => onYes(portion)}>
      <FitText size={20} minSize={12} style={{ textAlign: 'center' }}>
        {meal.name}
      </FitText>
      <FitText size={14} minSize={12} style={{ textAlign: 'center', direction: 'rtl' }}>
        {formatStates(meal.amounts ?? {})}
      </FitText>
      <ToggleButtonGroup
        exclusive
        value={portion}
        onChange={(_event, chosen: number | null) => chosen !== null && setPortion(chosen)}
        aria-label={t('portions')}
        sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}
      >
        {portions.map((value) => (
          <ToggleButton
            key={value}
            value={value}
            aria-label={t('portion', { count: portionLabels[value] })}
            sx={{ minWidth: 56, fontSize: 18, color: 'onSurface' }}
          >
            {portionLabels[value]}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </MealDialog>
  );
}
