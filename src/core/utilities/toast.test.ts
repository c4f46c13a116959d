import { currentToast, dismissToast } from '../device/toastQueue';
import { makeToast } from './toast';

describe('makeToast', () => {
  afterEach(() => {
    const shown = currentToast();
    if (shown) dismissToast(shown.id);
  });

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
