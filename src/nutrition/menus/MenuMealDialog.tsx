import { FitText } from '../../core/controls/FitText';
import { formatStates } from '../../core/utilities/formatStates';
import { MealDialog } from '../recording/MealDialog';
import type { MenuMealView } from './menuView';

/** Asks whether to add a menu meal: its name and nutrition line, each shrunk to one line. */
export function MenuMealDialog({
  meal,
  onNo,
  onYes,
}: {
  meal: MenuMealView;
  onNo: () => void;
  onYes: () => void;
}) {
  return (
    <MealDialog onNo={onNo} onYes={onYes}>
      <FitText size={20} minSize={12} style={{ textAlign: 'center' }}>
        {meal.name}
      </FitText>
      <FitText size={14} minSize={12} style={{ textAlign: 'center', direction: 'rtl' }}>
        {formatStates(meal.amounts ?? {})}
      </FitText>
    </MealDialog>
  );
}
