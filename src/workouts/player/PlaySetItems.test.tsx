/*
 * Renders three set cards in one tree, two weight sets and a timed one, and checks their joined
 * text and background. Only the middle card is current.
 */
import { SetObj } from '../../core/records/workoutObjects';
import { createAppTheme } from '../../core/theme/appTheme';
import { renderScreen } from '../testScreens';
import { PlayTimeWorkoutSetItem, PlayWeightWorkoutSetItem } from './PlaySetItems';

const { palette } = createAppTheme('light', 'ltr');
const accent = palette.primary.main;

describe('player set items', () => {
  it('show repetitions and kilograms, or plain seconds, and colour only the current set', () => {
    renderScreen(
      <>
        <PlayWeightWorkoutSetItem
          set={new SetObj({ number: 1, reps: 8, kg: 12.5 })}
          isCurrent={false}
        />
        <PlayWeightWorkoutSetItem set={new SetObj({ number: 2, reps: 6, kg: 10 })} isCurrent />
        <PlayTimeWorkoutSetItem
          set={new SetObj({ number: 3, reps: 1, time: 45 })}
          isCurrent={false}
        />
      </>,
      { signedIn: true },
    );
    const cards = [...document.querySelectorAll<HTMLElement>('.MuiCard-root')];
    // Texts run together without spaces: '18 Reps' is set 1 with 8 repetitions. Kilograms keep one
    // decimal, so 10 reads '10.0', while seconds stay whole.
    expect(cards.map((card) => card.textContent)).toEqual([
      '18 Reps12.5 kg',
      '26 Reps10.0 kg',
      '345 Seconds',
    ]);
    expect(cards[1]).toHaveStyle({ backgroundColor: accent });
    // `transparent` computes to this rgba value.
    for (const card of [cards[0], cards[2]])
      expect(card).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0)' });
  });
});
