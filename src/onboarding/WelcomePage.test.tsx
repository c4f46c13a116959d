/*
 * Renders the welcome page in Hebrew with the light theme and checks its stack of six photographs
 * and its texts. The tests look at inline delays and `src` attributes rather than at running
 * animations, so no time has to pass. Pictures are found by test id, since their empty `alt`
 * leaves them no name to search by.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '../test/renderWithApp';
import { WelcomePage } from './WelcomePage';

const pictures = () => screen.getAllByTestId('welcome-picture') as HTMLImageElement[];

function renderWelcome() {
  return renderWithApp(<WelcomePage />, { language: 'he', brightness: 'light' });
}

it('shows the first picture at once and fades the others in one after another, 2 s each', () => {
  renderWelcome();
  // The first picture gets no inline delay, hence the empty string; picture k waits k × 2000 ms,
  // so the last, k = 5, starts at 10000.
  expect(pictures().map((picture) => picture.style.animationDelay)).toEqual([
    '',
    '2000ms',
    '4000ms',
    '6000ms',
    '8000ms',
    '10000ms',
  ]);
});

it('fetches the other pictures once the first is there, or could not be', () => {
  renderWelcome();
  const [first, ...others] = pictures();
  expect(first.getAttribute('src')).toMatch(/onboarding\/d1\.jpeg$/);
  expect(first.getAttribute('fetchpriority')).toBe('high');
  expect(others.map((picture) => picture.getAttribute('src'))).toEqual(Array(5).fill(null));
  // A failed load runs the same handler as a finished one, so a missing first picture cannot keep
  // the other five from being fetched.
  fireEvent.error(first);
  expect(others.map((picture) => picture.getAttribute('src'))).toEqual(
    [2, 3, 4, 5, 6].map((n) => expect.stringMatching(new RegExp(`onboarding/d${n}\\.jpeg$`))),
  );
});

it('keeps the fades on a new render, so they do not start again', () => {
  const { rerender } = renderWelcome();
  const before = pictures().map((picture) => picture.style.animationDelay);
  rerender(<WelcomePage />);
  expect(pictures().map((picture) => picture.style.animationDelay)).toEqual(before);
});

it('shows the title and the welcome in the phone language', () => {
  renderWelcome();
  expect(screen.getByRole('heading', { name: 'ברוכים הבאים אל טוביקס' })).toBeVisible();
  expect(screen.getByText(/מוכנים לקחת חלק/)).toBeVisible();
});
