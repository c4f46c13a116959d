/*
 * Renders the stepper in the light left-to-right theme and checks what each step shows: its label,
 * its content and its colours, and the lines between steps. The first case covers a row with a
 * done, a current and two coming steps; the second covers a row of one, where no line may appear.
 */
import { screen, within } from '@testing-library/react';
import { alpha } from '@mui/material/styles';
import { createAppTheme } from '../../core/theme/appTheme';
import { renderScreen } from '../testScreens';
import { NumberStepper } from './NumberStepper';

const { palette } = createAppTheme('light', 'ltr');
const accent = palette.primary.main;

/** The circle of a step: the list item's only child. */
const circle = (item: HTMLElement) => item.firstElementChild as HTMLElement;

describe('NumberStepper', () => {
  it('fills the steps up to the current one, checks the done ones and colours the lines behind', () => {
    renderScreen(
      <NumberStepper
        totalSteps={4}
        currentStep={2}
        doneMarks={[true, false, false, false]}
        completedColor={accent}
        currentColor={accent}
      />,
      { signedIn: true },
    );
    const list = screen.getByRole('list', { name: 'Exercise progress' });
    // Connecting lines are list items too, but `aria-hidden` keeps them out of role queries, so
    // exactly the four steps come back.
    const steps = within(list).getAllByRole('listitem');
    expect(steps.map((step) => step.getAttribute('aria-label'))).toEqual([
      'Exercise 1 done',
      'Exercise 2',
      'Exercise 3',
      'Exercise 4',
    ]);
    // Step 1 shows a check icon in place of its number, so its text is empty.
    expect(steps.map((step) => step.textContent)).toEqual(['', '2', '3', '4']);
    expect(circle(steps[0]).querySelector('svg')).not.toBeNull();
    for (const step of steps.slice(0, 2))
      expect(circle(step)).toHaveStyle({ backgroundColor: accent, borderColor: accent });
    for (const step of steps.slice(2))
      expect(circle(step)).toHaveStyle({
        backgroundColor: palette.tertiaryContainer,
        borderColor: '#000000',
      });
    const line = (after: number) => list.querySelector(`[data-line-after="${after}"]`);
    expect(line(1)).toHaveStyle({ backgroundColor: alpha(accent, 0.75) });
    expect(line(2)).toHaveStyle({ backgroundColor: palette.tertiaryContainer });
    expect(line(3)).toHaveStyle({ backgroundColor: palette.tertiaryContainer });
    // Four steps have three gaps.
    expect(line(4)).toBeNull();
  });

  it('draws one step and no line for a single exercise', () => {
    renderScreen(
      <NumberStepper
        totalSteps={1}
        currentStep={1}
        doneMarks={[false]}
        completedColor={accent}
        currentColor={accent}
      />,
    );
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(document.querySelector('[data-line-after]')).toBeNull();
  });
});
