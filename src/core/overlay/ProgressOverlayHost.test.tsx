/*
 * Drives the overlay from a button below the host, which asks for 2000 ms, and steps through that
 * time with fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ProgressOverlayHost, useProgressOverlay } from './ProgressOverlayHost';

function AddButton({ onPress }: { onPress?: () => void }) {
  const showFor = useProgressOverlay();
  return (
    <button
      onClick={() => {
        onPress?.();
        showFor(2000);
      }}
    >
      Add
    </button>
  );
}

// Without this, fake timers would stay installed for the cases that follow.
afterEach(() => vi.useRealTimers());

it('covers the screen for the given time', () => {
  vi.useFakeTimers();
  const pressed = vi.fn();
  render(
    <ProgressOverlayHost>
      <AddButton onPress={pressed} />
    </ProgressOverlayHost>,
  );
  expect(screen.queryByRole('progressbar')).toBeNull();

  fireEvent.click(screen.getByRole('button', { name: 'Add' }));
  expect(screen.getByRole('progressbar', { name: 'Please wait' })).toBeInTheDocument();
  // 1999 ms and then 1 ms more pin the exact end: the ring still stands just before 2000 and is
  // gone at it.
  act(() => vi.advanceTimersByTime(1999));
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
  act(() => vi.advanceTimersByTime(1));
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(pressed).toHaveBeenCalledTimes(1);
});

it('does nothing when its timer ends after the screen has gone', () => {
  vi.useFakeTimers();
  const error = vi.spyOn(console, 'error');
  const { unmount } = render(
    <ProgressOverlayHost>
      <AddButton />
    </ProgressOverlayHost>,
  );
  fireEvent.click(screen.getByRole('button'));
  unmount();
  // Unmounting ran the host's effect cleanup, which cleared the timer, so passing 2000 ms no
  // longer calls `setShown`.
  act(() => vi.advanceTimersByTime(2000));
  expect(error).not.toHaveBeenCalled();
});
