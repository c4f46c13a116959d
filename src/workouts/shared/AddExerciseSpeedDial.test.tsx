/*
 * Simulates key presses on the speed dial and checks where the focus lands and which kind is
 * chosen. Both tests render the dial beside a text field, and each key press starts from the focus
 * the previous one left, so the steps depend on their order.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../testScreens';
import { AddExerciseSpeedDial } from './AddExerciseSpeedDial';

function open() {
  const onChoose = vi.fn();
  renderScreen(
    <>
      <input aria-label="Workout name" />
      <AddExerciseSpeedDial onChoose={onChoose} />
    </>,
  );
  return { onChoose, user: userEvent.setup() };
}

const dialButton = () => screen.getByRole('button', { name: 'Add exercise' });
const action = (name: string) => screen.getByRole('menuitem', { name });

describe('AddExerciseSpeedDial by keyboard', () => {
  it('moves the focus into the open dial, walks its actions by Tab and arrows, and chooses with Enter', async () => {
    const { onChoose, user } = open();
    await user.click(await screen.findByRole('textbox', { name: 'Workout name' }));
    await user.click(dialButton());
    // The focus moves in an effect after the dial opens, hence the wait.
    await waitFor(() => expect(action('Weights \\ Body weight')).toHaveFocus());
    await user.tab();
    expect(action('Timed')).toHaveFocus();
    await user.keyboard('{ArrowUp}');
    expect(action('Our Catalog')).toHaveFocus();
    // The last stays the last; down walks back to the button.
    await user.keyboard('{ArrowUp}');
    expect(action('Our Catalog')).toHaveFocus();
    // Counting the button as 0 and the catalog as 3, three steps down give 2, 1, 0.
    await user.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}');
    expect(dialButton()).toHaveFocus();
    // Two steps up from 0 reach 2, the timed action.
    await user.keyboard('{ArrowUp}{ArrowUp}{Enter}');
    expect(onChoose).toHaveBeenCalledWith('timed');
  });

  it('closes on Escape with the focus back on its button; closed, its actions are out of the Tab order', async () => {
    const { user } = open();
    // Focus alone does not open the dial, which reacts only to the `toggle` reason; Enter provides
    // it.
    dialButton().focus();
    await user.keyboard('{Enter}');
    await waitFor(() => expect(action('Weights \\ Body weight')).toHaveFocus());
    await user.keyboard('{Escape}');
    expect(dialButton()).toHaveFocus();
    expect(dialButton()).toHaveAttribute('aria-expanded', 'false');
    for (const name of ['Weights \\ Body weight', 'Timed', 'Our Catalog'])
      expect(screen.getByRole('menuitem', { name, hidden: true })).toHaveAttribute(
        'tabindex',
        '-1',
      );
  });
});
