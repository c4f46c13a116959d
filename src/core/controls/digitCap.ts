import { makeToast } from '../utilities/toast';
import { controlTexts } from './texts';

/** Whole numbers typed into the app's fields have at most this many digits. */
export const MAX_DIGITS = 4;

/** Tells, in a short toast, why a typed digit did not appear. */
export function showDigitCapNotice(): void {
  void makeToast(
    controlTexts.text('digitCap', undefined, { count: String(MAX_DIGITS) }),
    '#ffffff',
    '#323232',
    { textSize: 16 },
  );
}
