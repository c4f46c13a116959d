import { showToast, type ToastGravity } from '../device/toast';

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
