/*
 * Drives the inputs and the calculate row together through user events, and checks the figure on
 * screen, the copied text and the toast. Time is faked, so a held button repeats only as far as a
 * test advances the clock. Each test starts from the calculator's defaults, which the expected
 * figures rely on: a man of 170 cm, 70 kg and 25 years. The clipboard writer and the toasts
 * outlive a render, so they are reset after each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { LONG_PRESS_MS, REPEAT_STEP_MS, REPEAT_WAIT_MS } from '../controls/useHoldToRepeat';
import { setClipboardWriter } from '../device/clipboard';
import { ToastHost } from '../device/toast';
import { clearToasts } from '../device/toastQueue';
import { createAppTheme } from '../theme/appTheme';
import { CalculateRow } from './CalculateRow';
import { CalculatorInputs } from './CalculatorInputs';
import { useCalculator } from './useCalculator';

/**
 * Written in rgb() form because the height card passes it to MUI's alpha; the toast's background
 * is compared with it too.
 */
const accent = 'rgb(99, 88, 225)';
const noSizes = { gender: {}, height: {}, counters: {} };

/** The shared calculator as both variants compose it, with no activity added. */
function Calculator() {
  const calculator = useCalculator();
  return (
    <>
      <CalculatorInputs calculator={calculator} accent={accent} blockSx={noSizes} />
      <CalculateRow
        calculatedCalories={calculator.calculatedCalories}
        onCalculate={() => void calculator.calculate(0, accent)}
        accent={accent}
        labelColor="white"
      />
    </>
  );
}

let copied: string[];
beforeEach(() => {
  vi.useFakeTimers();
  copied = [];
  setClipboardWriter(async (text) => {
    copied.push(text);
  });
});
afterEach(() => {
  // Wrapped in act because a ToastHost still on the page may render again when its toasts go.
  act(() => clearToasts());
  setClipboardWriter(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function setup() {
  // user-event waits on timers between its actions; without advancing the fake clock here, those
  // waits would never end.
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  const { unmount } = render(
    <ThemeProvider theme={createAppTheme('dark', 'ltr')}>
      <Calculator />
      <ToastHost />
    </ThemeProvider>,
  );
  const card = (name: 'Weight' | 'Age') => screen.getByRole('group', { name });
  // Matches text made of digits alone, so the title and button labels are passed over; getByText
  // throws unless exactly one element fits.
  const value = (name: 'Weight' | 'Age') =>
    Number(within(card(name)).getByText(/^\d+$/).textContent);
  const button = (name: string) => screen.getByRole('button', { name });
  const calculate = () => user.click(button('Calculate'));
  return { user, value, button, calculate, unmount };
}

/**
 * Gives an empty string both when there is no output element and when it is empty.
 */
const outputText = () => document.querySelector('output')?.textContent ?? '';

const elapse = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** Holds a button down until `steps` repeated steps have happened, then lets go. */
async function hold(user: ReturnType<typeof setup>['user'], target: HTMLElement, steps: number) {
  await user.pointer({ keys: '[MouseLeft>]', target });
  // The long press and the wait after it pass without a step; from then on each REPEAT_STEP_MS
  // brings one.
  elapse(LONG_PRESS_MS + REPEAT_WAIT_MS + steps * REPEAT_STEP_MS);
  await user.pointer({ keys: '[/MouseLeft]', target });
}

describe('the calculation', () => {
  it('shows nothing before the first calculation, then copies and toasts the BMR', async () => {
    const { calculate } = setup();
    expect(outputText()).toBe('');
    await calculate();
    // 10 × 70 + 6.25 × 170 − 5 × 25 + 5 = 1642.5, truncated to 1642.
    expect(copied).toEqual(['1642']);
    expect(outputText()).toBe('1642 Calories');
    expect(screen.getByText(/^Copied/)).toHaveTextContent('Copied 1642');
    expect(screen.getByText(/^Copied/)).toHaveStyle({ backgroundColor: accent });
  });

  it('gives 166 less for a woman, and keeps the result while the inputs change', async () => {
    const { calculate, user, button } = setup();
    await user.click(screen.getByRole('radio', { name: /Female/ }));
    await calculate();
    // The constant is −161 instead of +5, so 1476.5 is truncated to 1476.
    expect(outputText()).toBe('1476 Calories');
    await user.click(button('Increase Age'));
    // At 26 years a new calculation would give 1471, so an unchanged 1476 shows that the result
    // does not follow the inputs.
    expect(outputText()).toBe('1476 Calories');
  });

  it('gives 2490 for a man of 220 cm, 120 kg and 18 years', async () => {
    const { calculate, user, button } = setup();
    const slider = screen.getByRole('slider', { name: 'Height' });
    act(() => slider.focus());
    // End is not among the card's own key steps; the slider handles it and jumps to 220.
    await user.keyboard('{End}');
    // 50 steps take the weight from 70 to 120 and 7 take the age from 25 to 18, so the sum is 1200
    // + 1375 − 90 + 5 = 2490.
    await hold(user, button('Increase Weight'), 50);
    await hold(user, button('Decrease Age'), 7);
    await calculate();
    expect(copied).toEqual(['2490']);
  });

  it('shows the result with a short "Could not copy" note when there is no clipboard', async () => {
    const { calculate, user, button } = setup();
    await calculate();
    expect(outputText()).toBe('1642 Calories');
    // Replaced only after the first calculation, so the first copy succeeds and the second is
    // rejected.
    setClipboardWriter(() => Promise.reject(new Error('Write permission denied.')));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Removes the toast of the first copy, which would otherwise make the last check for "Copied"
    // fail.
    act(() => clearToasts());
    await user.click(button('Increase Weight'));
    await calculate();
    expect(outputText()).toBe('1652 Calories');
    expect(await screen.findByText('Could not copy 1652')).toBeInTheDocument();
    expect(screen.queryByText(/^Copied/)).toBeNull();
  });
});

describe('the height slider', () => {
  it('moves by whole centimetres with the arrow keys, within 120 to 220', async () => {
    const { user } = setup();
    const slider = screen.getByRole('slider', { name: 'Height' });
    act(() => slider.focus());
    await user.keyboard('{ArrowRight}{ArrowRight}{ArrowUp}');
    expect(slider).toHaveAttribute('aria-valuenow', '173');
    await user.keyboard('{ArrowLeft}');
    expect(slider).toHaveAttribute('aria-valuenow', '172');
    // Home goes to 120; ArrowDown then asks for 119, which is clamped back to 120.
    await user.keyboard('{Home}{ArrowDown}');
    expect(slider).toHaveAttribute('aria-valuenow', '120');
  });
});

describe('weight and age', () => {
  it('a release within 300 ms of the long press starts nothing', async () => {
    const { user, value, button } = setup();
    const plus = button('Increase Weight');
    await user.pointer({ keys: '[MouseLeft>]', target: plus });
    // Ends 10 ms before the wait is over, so the release comes before repeating begins.
    elapse(LONG_PRESS_MS + REPEAT_WAIT_MS - 10);
    await user.pointer({ keys: '[/MouseLeft]', target: plus });
    elapse(2000);
    expect(value('Weight')).toBe(70);
  });

  it('a held minus stops at 1, like a tap', async () => {
    const { user, value, button } = setup();
    // The first 69 steps bring 70 down to 1; the other 31 change nothing.
    await hold(user, button('Decrease Weight'), 100);
    expect(value('Weight')).toBe(1);
    await user.click(button('Decrease Weight'));
    expect(value('Weight')).toBe(1);
  });

  it('a held plus stops the age at 120; a tap goes on to 121 and a hold from there rises', async () => {
    const { user, value, button } = setup();
    const plus = button('Increase Age');
    // The age reaches 120 after 95 steps, and the remaining 25 leave it there.
    await hold(user, plus, 120);
    expect(value('Age')).toBe(120);
    await user.click(plus);
    expect(value('Age')).toBe(121);
    // The ceiling stops a hold only at exactly 120, so from 121 three steps reach 124.
    await hold(user, plus, 3);
    expect(value('Age')).toBe(124);
  });

  it('the repeat timer stops when the page goes away', async () => {
    const { user, button, unmount } = setup();
    // Taken before the press, so the later count shows that holding added a timer.
    const idle = vi.getTimerCount();
    await user.pointer({ keys: '[MouseLeft>]', target: button('Increase Age') });
    elapse(LONG_PRESS_MS + REPEAT_WAIT_MS + REPEAT_STEP_MS);
    expect(vi.getTimerCount()).toBeGreaterThan(idle);
    unmount();
    // Compared with 0 rather than the idle count: after unmounting, no timer of any kind may
    // remain.
    expect(vi.getTimerCount()).toBe(0);
  });
});
