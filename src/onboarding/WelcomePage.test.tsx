import { act, render, screen } from '@testing-library/react';
import { AppProviders } from '../app/AppProviders';
import { WelcomePage } from './WelcomePage';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const opacities = () =>
  screen.getAllByTestId('welcome-picture').map((picture) => Number(picture.style.opacity));

function renderWelcome() {
  return render(
    <AppProviders language="he" brightness="light">
      <WelcomePage />
    </AppProviders>,
  );
}

it('fades the pictures in one after another: at 7 s three are shown, the fourth partly', () => {
  renderWelcome();
  expect(opacities()).toEqual([0, 0, 0, 0, 0, 0]);
  act(() => vi.advanceTimersByTime(7000));
  const [first, second, third, fourth, fifth, sixth] = opacities();
  expect([first, second, third]).toEqual([1, 1, 1]);
  expect(fourth).toBeGreaterThan(0.2);
  expect(fourth).toBeLessThan(0.5);
  expect([fifth, sixth]).toEqual([0, 0]);
});

it('keeps every picture once the chain has ended, also after a new render', () => {
  const { rerender } = renderWelcome();
  act(() => vi.advanceTimersByTime(12_500));
  expect(opacities()).toEqual([1, 1, 1, 1, 1, 1]);
  expect(vi.getTimerCount()).toBe(0);
  rerender(
    <AppProviders language="he" brightness="dark">
      <WelcomePage />
    </AppProviders>,
  );
  act(() => vi.advanceTimersByTime(100));
  expect(opacities()).toEqual([1, 1, 1, 1, 1, 1]);
});

it('shows the title and the welcome in the phone language', () => {
  renderWelcome();
  expect(screen.getByRole('heading', { name: 'ברוכים הבאים אל טוביקס' })).toBeVisible();
  expect(screen.getByText(/מוכנים לקחת חלק/)).toBeVisible();
});
