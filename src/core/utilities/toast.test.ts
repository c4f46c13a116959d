/*
 * Checks toasts by reading back what reaches the queue: first the defaults and the options passed
 * on, then the colours chosen for a random background.
 */
import { getContrastRatio } from '@mui/material/styles';
import { currentToast, dismissToast } from '../device/toastQueue';
import { makeRandomColorToast, makeToast } from './toast';

// The queue is shared by the tests, so it is emptied after each one. The current toast is read
// again after every dismissal until none is left.
afterEach(() => {
  for (let shown = currentToast(); shown; shown = currentToast()) dismissToast(shown.id);
});

describe('makeToast', () => {
  it('shows a short centred toast in 18-point text unless told otherwise', async () => {
    await makeToast('Saved', '#fff', '#000');
    expect(currentToast()).toMatchObject({
      message: 'Saved',
      gravity: 'center',
      isLong: false,
      textSize: 18,
    });
  });

  it('passes position, duration and size on', async () => {
    await makeToast('Copied', 'white', 'red', { gravity: 'bottom', isLong: true, textSize: 16 });
    expect(currentToast()).toMatchObject({
      textColor: 'white',
      backgroundColor: 'red',
      gravity: 'bottom',
      isLong: true,
      textSize: 16,
    });
  });
});

describe('makeRandomColorToast', () => {
  // The draw 0.03 gives 503316, or 0x7ae14, which is padded to '#07ae14'; its green is bright
  // enough for black text to win.
  it.each([
    [0, '#000000', '#ffffff'],
    [0.03, '#07ae14', '#000000'],
    [0.2, '#333333', '#ffffff'],
    [0.5, '#7fffff', '#000000'],
    [1 - Number.EPSILON, '#fffffe', '#000000'],
  ])('on the draw %d keeps the random background %s and writes in %s', async (draw, bg, text) => {
    // The fixed draw stands in for `Math.random`, which makes the background predictable.
    await makeRandomColorToast('Need a workout name, right?', { textSize: 16 }, () => draw);
    const toast = currentToast()!;
    expect(toast).toMatchObject({ backgroundColor: bg, textColor: text, textSize: 16 });
    expect(getContrastRatio(toast.textColor, toast.backgroundColor)).toBeGreaterThanOrEqual(4.5);
  });
});
