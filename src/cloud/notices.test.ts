/*
 * Checks the toast text for sign-in outcomes and for an unreadable history, including that
 * 'rejected' and 'signed-in' give null and that two texts stay Hebrew when English is asked for.
 */
import { historyPlaceholderNotice, signInNotice } from './notices';

describe('notices', () => {
  it.each([
    ['user-not-found', 'en', 'לא נמצא משתמש עבור שם משתמש זה.'],
    ['wrong-password', 'en', 'סופקה סיסמה שגויה עבור אותו משתמש'],
    [
      'network-failed',
      'en',
      'Could not reach the server. Check your network connection and try again.',
    ],
    ['too-many-attempts', 'he', 'יותר מדי ניסיונות התחברות. נסה שוב בעוד כמה דקות.'],
    ['rejected', 'he', null],
    ['signed-in', 'en', null],
  ] as const)('%s in %s', (outcome, language, text) => {
    expect(signInNotice(outcome, language)).toBe(text);
  });

  // No language is passed: the function itself fixes English.
  it('gives the placeholder history notice in English', () => {
    expect(historyPlaceholderNotice()).toBe(
      'Error, please contact your trainer.\nShowing dummy data!',
    );
  });
});
