/*
 * Drives the toast queue and its host together on a fake clock, from `showToast` through rendering
 * and timed exit to the queue's next toast. The queue is module state shared by the tests, so it
 * is emptied after each one. Requests and clock steps run inside `act`, which lets the host
 * re-render before the assertions, except where no host is mounted yet. The later group covers
 * toasts with a button, where focus decides whether the stay runs.
 */
import { act, render, screen } from '@testing-library/react';
import { showToast, ToastHost } from './toast';
import { ACTION_TOAST_MS, clearToasts, LONG_TOAST_MS, SHORT_TOAST_MS } from './toastQueue';

/**
 * The colours have no default in a request, so each test spreads these in.
 */
const red = { textColor: 'rgb(255, 255, 255)', backgroundColor: 'rgb(211, 47, 47)' };

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Emptying the queue notifies a host that may still be mounted, hence `act`.
  act(() => clearToasts());
  vi.useRealTimers();
});

/** Advances the clock inside React's act. */
const elapse = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/** The stay on screen, then the fade out, which starts only once the stay is over. */
const stayAndFade = (ms: number) => {
  // Two separate steps are needed: React renders the hidden state when the first `act` ends, and
  // only then does the transition set its own timer. One advance of the summed time would leave
  // the toast in the page.
  elapse(ms);
  elapse(1000);
};

it('announces the message in the colours and size asked for', async () => {
  render(<ToastHost />);
  await act(() => showToast({ message: 'המערכת לא הצליחה למצוא דפדפן', ...red, textSize: 16 }));

  const region = screen.getByRole('status');
  expect(region).toHaveTextContent('המערכת לא הצליחה למצוא דפדפן');
  expect(screen.getByText('המערכת לא הצליחה למצוא דפדפן')).toHaveStyle({
    color: 'rgb(255, 255, 255)',
    backgroundColor: 'rgb(211, 47, 47)',
    fontSize: '16px',
  });
});

it('lays a message out in the direction of its own language', async () => {
  render(<ToastHost />);
  await act(() => showToast({ message: 'אנא נסה שוב!', ...red }));
  // "auto": the first strong letter decides, so the Hebrew text runs right to left in an English app.
  expect(screen.getByText('אנא נסה שוב!')).toHaveAttribute('dir', 'auto');
});

it.each([
  [false, SHORT_TOAST_MS],
  [true, LONG_TOAST_MS],
])('with isLong %s stays for %i ms, then goes by itself', async (isLong, duration) => {
  render(<ToastHost />);
  await act(() => showToast({ message: 'Saved', ...red, isLong }));

  // For the short toast this stops at 1900 of 2000 ms; the next 100 end the stay.
  elapse(duration - 100);
  expect(screen.getByText('Saved')).toBeInTheDocument();
  stayAndFade(100);
  expect(screen.queryByText('Saved')).toBeNull();
  // The live region itself outlasts the toast, empty.
  expect(screen.getByRole('status')).toBeEmptyDOMElement();
});

it('shows toasts one after another, in the order asked', async () => {
  render(<ToastHost />);
  await act(async () => {
    await showToast({ message: 'First', ...red });
    await showToast({ message: 'Second', ...red, isLong: true });
  });

  expect(screen.getByText('First')).toBeInTheDocument();
  expect(screen.queryByText('Second')).toBeNull();
  // "Second" mounts only after "First" has faded, so at most 1000 of its 3500 ms have gone by
  // here.
  stayAndFade(SHORT_TOAST_MS);
  expect(screen.queryByText('First')).toBeNull();
  expect(screen.getByText('Second')).toBeInTheDocument();
});

it('does not queue a message again while it is already waiting its turn', async () => {
  render(<ToastHost />);
  await act(async () => {
    await showToast({ message: 'Showing', ...red });
    // The first tap queues "Tapped" behind "Showing"; the other four find it waiting and add
    // nothing. A duplicate would appear after the second stay below.
    for (let tap = 0; tap < 5; tap++) await showToast({ message: 'Tapped', ...red });
  });

  stayAndFade(SHORT_TOAST_MS);
  expect(screen.getByText('Tapped')).toBeInTheDocument();
  stayAndFade(SHORT_TOAST_MS);
  expect(screen.queryByText('Tapped')).toBeNull();
});

it.each([
  ['top', 'flex-start'],
  ['center', 'center'],
  ['bottom', 'flex-end'],
  [undefined, 'center'],
] as const)('places a toast with gravity %s', async (gravity, justify) => {
  render(<ToastHost />);
  await act(() => showToast({ message: 'Here', ...red, gravity }));
  // The text sits directly in the coloured surface, so its parent is the layer that positions it.
  expect(screen.getByText('Here').parentElement).toHaveStyle({
    position: 'fixed',
    justifyContent: justify,
  });
});

it('uses a text size of 18 when none is given', async () => {
  render(<ToastHost />);
  await act(() => showToast({ message: 'Default', ...red }));
  expect(screen.getByText('Default')).toHaveStyle({ fontSize: '18px' });
});

it('keeps a toast asked for before the host is mounted', async () => {
  // With no host subscribed the toast simply stays at the head of the queue, where the host's
  // first render reads it.
  await showToast({ message: 'Early', ...red });
  render(<ToastHost />);
  expect(screen.getByText('Early')).toBeInTheDocument();
});

describe('a toast with an action', () => {
  const undoing = (onAction: () => void) => ({ label: 'Undo', onAction });
  /** The host beside a control that has the focus, as a screen's would. */
  const renderBesideFocus = () => {
    render(
      <>
        <button type="button">Elsewhere</button>
        <ToastHost />
      </>,
    );
    // A toast takes the focus on mounting only if nothing else has it. Focusing this button first
    // keeps the toast's stay from being held.
    screen.getByRole('button', { name: 'Elsewhere' }).focus();
  };

  it('stays for the action time and reports its close once', async () => {
    const onAction = vi.fn();
    const onClosed = vi.fn();
    renderBesideFocus();
    await act(() =>
      showToast({ message: 'Deleted', ...red, action: { label: 'Undo', onAction }, onClosed }),
    );
    stayAndFade(ACTION_TOAST_MS - 100);
    expect(screen.getByRole('button', { name: 'Undo' })).toBeInTheDocument();
    stayAndFade(100);
    expect(screen.queryByText('Deleted')).toBeNull();
    expect(onAction).not.toHaveBeenCalled();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('takes room of its own below the screen, whatever its gravity, rather than floating over it', async () => {
    renderBesideFocus();
    await act(() =>
      showToast({ message: 'Deleted', ...red, gravity: 'top', action: undoing(vi.fn()) }),
    );
    // Checks the surface and each ancestor below the body, since a fixed box at any level would
    // lift the toast out of the layout.
    for (let box = screen.getByText('Deleted'); box !== document.body; box = box.parentElement!)
      expect(getComputedStyle(box).position).not.toBe('fixed');
  });

  it('waits while its button has the focus, and takes its time again once the focus leaves', async () => {
    const onClosed = vi.fn();
    renderBesideFocus();
    await act(() => showToast({ message: 'Deleted', ...red, action: undoing(vi.fn()), onClosed }));
    const undo = screen.getByRole('button', { name: 'Undo' });
    act(() => undo.focus());
    // Focus cleared the running timer, so 15000 ms pass without closing it.
    stayAndFade(ACTION_TOAST_MS * 3);
    expect(undo).toBeInTheDocument();
    // Losing the focus starts a full 5000 ms, not the remainder from before.
    act(() => undo.blur());
    stayAndFade(ACTION_TOAST_MS - 100);
    expect(undo).toBeInTheDocument();
    stayAndFade(100);
    expect(screen.queryByText('Deleted')).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('takes the focus when the control that had it has gone, and leaves it alone otherwise', async () => {
    render(<ToastHost />);
    await act(() => showToast({ message: 'Gone', ...red, action: undoing(vi.fn()) }));
    expect(screen.getByRole('button', { name: 'Undo' })).toHaveFocus();
    // Removing the focused button leaves the focus on nothing, and the emptied queue lets "Kept"
    // show at once.
    act(() => clearToasts());

    renderBesideFocus();
    // The first host is still mounted, so both hosts show this toast; a single-match query for
    // "Undo" would throw here.
    await act(() => showToast({ message: 'Kept', ...red, action: undoing(vi.fn()) }));
    expect(screen.getByRole('button', { name: 'Elsewhere' })).toHaveFocus();
  });

  it('runs the action once when its button is pressed, however often, then closes', async () => {
    const onAction = vi.fn();
    const onClosed = vi.fn();
    renderBesideFocus();
    await act(() =>
      showToast({ message: 'Deleted', ...red, action: { label: 'Undo', onAction }, onClosed }),
    );
    const undo = screen.getByRole('button', { name: 'Undo' });
    // A double tap: the second lands while the toast goes.
    act(() => undo.click());
    // The clock has not moved, so the button is still in the page and takes this click; the toast
    // itself must ignore it.
    act(() => undo.click());
    expect(onAction).toHaveBeenCalledTimes(1);
    // Only the closing transition has to pass, because taking the action ends the stay at once.
    elapse(1000);
    expect(screen.queryByText('Deleted')).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
