import type { Language } from '../core/texts/languages';
import { defineTexts } from '../core/texts/defineTexts';
import type { SignInOutcome } from './session';

const texts = defineTexts('cloud', {
  // These two have only a Hebrew form.
  userNotFound: ['לא נמצא משתמש עבור שם משתמש זה.', 'לא נמצא משתמש עבור שם משתמש זה.'],
  wrongPassword: ['סופקה סיסמה שגויה עבור אותו משתמש', 'סופקה סיסמה שגויה עבור אותו משתמש'],
  networkFailed: [
    'אין חיבור לשרת. בדוק את חיבור האינטרנט שלך ונסה שוב.',
    'Could not reach the server. Check your network connection and try again.',
  ],
  tooManyAttempts: [
    'יותר מדי ניסיונות התחברות. נסה שוב בעוד כמה דקות.',
    'Too many sign-in attempts. Please try again in a few minutes.',
  ],
  // English on every phone.
  historyPlaceholder: [
    'Error, please contact your trainer.\nShowing dummy data!',
    'Error, please contact your trainer.\nShowing dummy data!',
  ],
});

const noticeKeys = {
  'user-not-found': 'userNotFound',
  'wrong-password': 'wrongPassword',
  'network-failed': 'networkFailed',
  'too-many-attempts': 'tooManyAttempts',
} as const;

/**
 * The toast text for a failed sign-in (on-surface text on the tertiary colour, short, centred),
 * or null when the outcome shows nothing.
 */
export function signInNotice(outcome: SignInOutcome, language?: Language): string | null {
  if (outcome === 'signed-in' || outcome === 'rejected') return null;
  return texts.text(noticeKeys[outcome], language);
}

/** The toast text when the intake history could not be read (white on red, long, centred). */
export function historyPlaceholderNotice(): string {
  return texts.text('historyPlaceholder', 'en');
}
