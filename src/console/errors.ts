import { ConsoleApiError } from './api';
import type { consoleTexts } from './texts';

type T = ReturnType<typeof consoleTexts.useTexts>;

/**
 * What a person reads of a failed request: sign-in refusals in the console's language, the
 * studio's refusals word for word (the same text the studio tools print).
 */
export function messageOf(error: unknown, t: T): string {
  if (error instanceof ConsoleApiError) {
    if (error.code === 'wrong-password') return t('wrongPassword');
    if (error.code === 'locked') return t('locked');
    if (error.code === 'signed-out') return t('signedOut');
    return error.message;
  }
  // A failed fetch is a TypeError; the console's own checks throw plain errors in its language.
  if (error instanceof Error && !(error instanceof TypeError)) return error.message;
  return t('unreachable');
}
