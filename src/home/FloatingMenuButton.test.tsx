/*
 * Drives `FloatingMenuButton` with simulated pointer events and checks where it starts, where it
 * settles, and which of its two callbacks a tap, a drag or a drop calls. Positions are read from
 * the inline `left` and `top`, so the component has to keep them there in pixels.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '../test/renderWithApp';
import type { Language } from '../core/texts/languages';
import { FloatingMenuButton } from './FloatingMenuButton';

function renderButton(language: Language) {
  const handlers = { onOpenDrawer: vi.fn(), onRemove: vi.fn() };
  renderWithApp(<FloatingMenuButton {...handlers} />, { language });
  return handlers;
}

/**
 * Read once when the module loads, so the expected positions hold only while no test resizes the
 * window.
 */
const { innerWidth: width, innerHeight: height } = window;

// `left` is measured from the left edge in both languages: for a width of 1500 it is 100 in
// English and 1500 - 200 = 1300 in Hebrew. The values are compared as text, so the component's
// arithmetic must give the very same number.
it.each([
  ['en', 'Open the menu', width / 15],
  ['he', 'פתח את התפריט', width - (2 * width) / 15],
] as const)('in %s it starts near the start edge', (language, name, left) => {
  renderButton(language);
  const button = screen.getByRole('button', { name });
  expect(button.style.left).toBe(`${left}px`);
  expect(button.style.top).toBe(`${height - 129.92}px`);
});

/** Presses the button at its top-left corner. */
function press(button: HTMLElement) {
  // Pressing exactly at the corner leaves no offset between pointer and button, so later pointer
  // coordinates can be read as the button's `left` and `top`.
  const [x, y] = [parseFloat(button.style.left), parseFloat(button.style.top)];
  fireEvent.pointerDown(button, { pointerId: 1, clientX: x, clientY: y });
}

function drag(button: HTMLElement, to: { x: number; y: number }) {
  press(button);
  fireEvent.pointerMove(button, { pointerId: 1, clientX: to.x, clientY: to.y });
  fireEvent.pointerUp(button, { pointerId: 1, clientX: to.x, clientY: to.y });
  // Browsers send a click after the release, which `fireEvent` does not do by itself. It is added
  // so that the tests show a drag does not open the drawer.
  fireEvent.click(button);
}

it('opens the drawer on a tap and settles on the nearer side after a drag', () => {
  const { onOpenDrawer, onRemove } = renderButton('en');
  const button = screen.getByRole('button', { name: 'Open the menu' });
  fireEvent.click(button);
  expect(onOpenDrawer).toHaveBeenCalledTimes(1);

  drag(button, { x: width - 100, y: 200 });
  expect(button.style.left).toBe(`${width - 35}px`);
  expect(onOpenDrawer).toHaveBeenCalledTimes(1);
  expect(onRemove).not.toHaveBeenCalled();
});

it('shows the close target while dragged and is removed when dropped on it', () => {
  const { onRemove, onOpenDrawer } = renderButton('en');
  const button = screen.getByRole('button', { name: 'Open the menu' });
  press(button);
  // `drag` would release at once; here the pointer stays down so that the target can be looked up
  // in the middle of the drag.
  fireEvent.pointerMove(button, { pointerId: 1, clientX: width / 2 - 17, clientY: height - 200 });
  expect(
    screen.getByRole('img', { name: 'Drop here to remove the menu button' }),
  ).toBeInTheDocument();
  fireEvent.pointerMove(button, { pointerId: 1, clientX: width / 2 - 17, clientY: height - 73 });
  // The release carries no coordinates, so the drop has to be judged by the place of the last
  // move.
  fireEvent.pointerUp(button, { pointerId: 1 });
  expect(onRemove).toHaveBeenCalledTimes(1);
  expect(onOpenDrawer).not.toHaveBeenCalled();
});
