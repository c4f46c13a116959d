/*
 * Exercises NumberInput the way a user meets it: reading the time, tapping and holding the step
 * buttons, and typing in the field. NumberInput is controlled, so Host stands in for a screen,
 * recording each reported value and handing the stored one back as the `value` prop. Time is faked
 * throughout, which lets the hold tests stop at an exact millisecond. `setup` renders the display
 * mode, and `startTyping` builds on it by tapping the time to open the text field.
 */
import { useState } from 'react';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { clearToasts, currentToast } from '../device/toastQueue';
import { createAppTheme } from '../theme/appTheme';
import { NumberInput } from './NumberInput';
import { LONG_PRESS_MS, REPEAT_STEP_MS, REPEAT_WAIT_MS } from './useHoldToRepeat';

/** A parent that stores what it is told, like the screens do (optionally lowering it to a cap). */
function Host({
  initial,
  maxValue,
  cap,
  onChanged,
}: {
  initial: number;
  maxValue: number;
  cap?: number;
  onChanged: (v: number) => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <NumberInput
      label="Rest"
      maxValue={maxValue}
      value={value}
      onChanged={(v) => {
        onChanged(v);
        // The spy above has already seen the raw value, so a test can tell what was reported (450)
        // from what was kept (300 under a cap of 300).
        setValue(cap === undefined ? v : Math.min(v, cap));
      }}
    />
  );
}

function setup(initial: number, maxValue = 300, cap?: number) {
  const onChanged = vi.fn();
  // user-event waits on timers between its actions; with fake timers those waits would never end
  // unless it moves the clock itself.
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  render(
    <ThemeProvider theme={createAppTheme('light', 'ltr')}>
      <Host initial={initial} maxValue={maxValue} cap={cap} onChanged={onChanged} />
    </ThemeProvider>,
  );
  // Looked up anew on each call, because editing replaces the group with the text field and
  // leaving it renders a new group.
  const group = () => screen.getByRole('group', { name: 'Rest' });
  return { onChanged, user, group };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Toasts outlive a rendered component, and the digit cap test expects none before its fifth
  // digit.
  act(() => clearToasts());
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('NumberInput display mode', () => {
  it.each([
    [75, '01:15'],
    [0, '00:00'],
    [300, '05:00'],
  ])('shows %i seconds as %s', (seconds, text) => {
    const { group } = setup(seconds);
    expect(within(group()).getByRole('button', { name: text })).toBeInTheDocument();
  });

  it('plus at the maximum stays there and still reports; a tap on minus steps once', async () => {
    const { user, group, onChanged } = setup(300);
    await user.click(within(group()).getByRole('button', { name: 'Increase' }));
    expect(onChanged).toHaveBeenLastCalledWith(300);
    expect(within(group()).getByRole('button', { name: '05:00' })).toBeInTheDocument();
    await user.click(within(group()).getByRole('button', { name: 'Decrease' }));
    expect(onChanged).toHaveBeenLastCalledWith(299);
  });

  it('minus at 0 leaves 0', async () => {
    const { user, group, onChanged } = setup(0);
    await user.click(within(group()).getByRole('button', { name: 'Decrease' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(0);
    expect(within(group()).getByRole('button', { name: '00:00' })).toBeInTheDocument();
  });

  it('a hold steps every 150 ms after the 300 ms wait, until released', async () => {
    const { user, group, onChanged } = setup(10);
    const plus = within(group()).getByRole('button', { name: 'Increase' });
    await user.pointer({ keys: '[MouseLeft>]', target: plus });
    // 500 ms to recognise the press plus 300 ms of waiting only starts the interval, so at 800 ms
    // nothing has been reported yet.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS + REPEAT_WAIT_MS));
    expect(onChanged).not.toHaveBeenCalled();
    // The steps fall at 950, 1100 and 1250 ms. All three run inside one `act`, before Host renders
    // again, so 11, 12, 13 depends on counting from the last reported value, not from the prop.
    act(() => vi.advanceTimersByTime(REPEAT_STEP_MS * 3));
    expect(onChanged.mock.calls).toEqual([[11], [12], [13]]);
    await user.pointer({ keys: '[/MouseLeft]', target: plus });
    act(() => vi.advanceTimersByTime(REPEAT_STEP_MS * 5));
    expect(onChanged).toHaveBeenCalledTimes(3);
    expect(within(group()).getByRole('button', { name: '00:13' })).toBeInTheDocument();
  });

  it('a hold released within 300 ms of its recognition performs no step', async () => {
    const { user, group, onChanged } = setup(10);
    const minus = within(group()).getByRole('button', { name: 'Decrease' });
    await user.pointer({ keys: '[MouseLeft>]', target: minus });
    // At 799 ms the long press is recognised but its wait has 1 ms left. The release cancels that
    // wait, and the click that follows is swallowed instead of counting as a tap.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS + REPEAT_WAIT_MS - 1));
    await user.pointer({ keys: '[/MouseLeft]', target: minus });
    act(() => vi.advanceTimersByTime(2000));
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('NumberInput editing mode', () => {
  async function startTyping(initial: number, cap?: number) {
    const ctx = setup(initial, 300, cap);
    // Only the time button has a name of the form MM:SS; the step buttons are named by words.
    await ctx.user.click(within(ctx.group()).getByRole('button', { name: /^\d\d:\d\d$/ }));
    const field = screen.getByRole('textbox', { name: 'Rest' });
    expect(field).toHaveFocus();
    return { ...ctx, field };
  }

  it('typing 0, 4, 5 shows 0, 4, 45 and reports each', async () => {
    const { user, field, onChanged } = await startTyping(0);
    await user.clear(field);
    const shown: string[] = [];
    for (const key of ['0', '4', '5']) {
      // Typing 4 after 0 makes the raw text "04", which is parsed to 4 and shown without its
      // leading zero.
      await user.type(field, key);
      shown.push((field as HTMLInputElement).value);
    }
    expect(shown).toEqual(['0', '4', '45']);
    expect(onChanged.mock.calls).toEqual([[0], [4], [45]]);
  });

  it('accepts 9999 above the maximum and refuses a fifth digit or a non-digit', async () => {
    const { user, field, onChanged } = await startTyping(0);
    await user.clear(field);
    await user.type(field, '9999');
    await user.type(field, '1x');
    expect(field).toHaveValue('9999');
    expect(onChanged).toHaveBeenLastCalledWith(9999);
    // One report for each accepted digit: the fifth is refused, and "x" is stripped, leaving the
    // text unchanged.
    expect(onChanged).toHaveBeenCalledTimes(4);
  });

  it('tells in a short toast why a fifth digit did not appear, and only then', async () => {
    const { user, field } = await startTyping(0);
    await user.clear(field);
    await user.type(field, '9999');
    expect(currentToast()).toBeUndefined();
    await user.type(field, '1');
    expect(currentToast()).toMatchObject({ message: 'Up to 4 digits', isLong: false });
  });

  it('a parent that lowers 450 to 300 makes the field show 300', async () => {
    const { user, field, onChanged } = await startTyping(0, 300);
    await user.clear(field);
    await user.type(field, '450');
    expect(onChanged).toHaveBeenLastCalledWith(450);
    expect(field).toHaveValue('300');
  });

  it('clearing and submitting sets 0 and returns to the display', async () => {
    const { user, field, onChanged, group } = await startTyping(42);
    await user.clear(field);
    expect(onChanged).not.toHaveBeenCalled();
    await user.keyboard('{Enter}');
    // Enter reports the emptied field as 0, and closing the field must not add a second report
    // through blur.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(0);
    expect(within(group()).getByRole('button', { name: '00:00' })).toBeInTheDocument();
  });

  it('clearing and tapping elsewhere keeps the previous value', async () => {
    const { user, field, onChanged, group } = await startTyping(42);
    await user.clear(field);
    await user.click(document.body);
    // Emptying the field reports nothing, so the parent still holds 42 and blur reports that.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(42);
    expect(within(group()).getByRole('button', { name: '00:42' })).toBeInTheDocument();
  });
});
