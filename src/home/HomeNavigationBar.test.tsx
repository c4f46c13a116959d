/*
 * Checks the colours the tab bar really computes: the accent of the selected tab for a trainee and
 * a guest in both themes, and the fainter colour of the other tabs.
 */
import { screen } from '@testing-library/react';
import { renderWithApp } from '../test/renderWithApp';
import type { Brightness } from '../core/theme/appTheme';
import { HomeNavigationBar } from './HomeNavigationBar';

function selectedColour(signedIn: boolean, brightness: Brightness) {
  renderWithApp(<HomeNavigationBar current={1} signedIn={signedIn} onSelect={() => {}} />, {
    brightness,
  });
  // The accent is asked for on tab 1, found by its English label, so the lookup relies on the
  // helper rendering in English by default.
  const selected = screen.getByRole('button', { name: 'Menus' });
  expect(selected).toHaveClass('Mui-selected');
  return getComputedStyle(selected).color;
}

it.each([
  [true, 'dark', 'rgb(17, 183, 121)'],
  [false, 'dark', 'rgb(99, 88, 225)'],
  [true, 'light', 'rgb(245, 134, 52)'],
  [false, 'light', 'rgb(96, 93, 255)'],
] as const)('signed in %s, %s theme: the selected tab is %s', (signedIn, brightness, colour) => {
  expect(selectedColour(signedIn, brightness)).toBe(colour);
});

it('dims the tabs that are not selected', () => {
  // No brightness is passed, so white at 0.6 rests on the helper's default theme.
  renderWithApp(<HomeNavigationBar current={0} signedIn={false} onSelect={() => {}} />);
  expect(getComputedStyle(screen.getByRole('button', { name: 'My Account' })).color).toBe(
    'rgba(255, 255, 255, 0.6)',
  );
});
