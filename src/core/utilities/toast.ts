import { showToast, type ToastGravity } from '../device/toast';
import { readableTextColor } from './contrast';
import { getRandomColor } from './randomColor';

export interface ToastOptions {
  /** Where on the screen; centre by default. */
  gravity?: ToastGravity;
  /** The long display time instead of the short one. */
  isLong?: boolean;
  /** Font size in CSS pixels; 18 by default. */
  textSize?: number;
}

/** Shows a short notice over the screen; resolves once the toast service has taken it. */
export function makeToast(
  message: string,
  textColor: string,
  backgroundColor: string,
  { gravity = 'center', isLong = false, textSize = 18 }: ToastOptions = {},
): Promise<void> {
  return showToast({ message, textColor, backgroundColor, gravity, isLong, textSize });
}

/**
 * A notice on a random background colour, written in black or white, whichever reads better on
 * it (at least 4.5:1), so that no draw of the colour makes the message unreadable.
 */
export function makeRandomColorToast(
  message: string,
  options?: ToastOptions,
  random: () => number = Math.random,
): Promise<void> {
  const background = getRandomColor(random);
  return makeToast(message, readableTextColor(background), background, options);
}
