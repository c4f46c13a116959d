/*
 * Checks text tables from definition to screen: a table is registered once for the whole file,
 * then read both directly by language and through a component that follows the language in force.
 * The language belongs to the one shared i18n instance, as do the document's attributes, so a test
 * that switches to Hebrew affects whatever runs next unless it is switched back.
 */
import { act, render, screen } from '@testing-library/react';
import { defineTexts } from './defineTexts';
import { currentLanguage, setLanguage } from './i18n';
import { useIsRtl } from './useLanguage';

const texts = defineTexts('textsTest', {
  greeting: ['שלום {name}', 'Hello {name}'],
  signInFailed: ['סופקה סיסמה שגויה עבור אותו משתמש', 'סופקה סיסמה שגויה עבור אותו משתמש'],
  withDots: ['א.ב: ג', 'a.b: c'],
});

// Puts English back for the next test; act covers a component that is still mounted and re-renders
// on the change.
afterEach(() => act(() => setLanguage('en')));

describe('text tables', () => {
  it('gives the member of the asked language, with placeholders filled', () => {
    expect(texts.text('greeting', 'he', { name: 'Dana' })).toBe('שלום Dana');
    expect(texts.text('greeting', 'en', { name: 'Dana' })).toBe('Hello Dana');
    expect(texts.text('withDots', 'en')).toBe('a.b: c');
  });

  it('shows a Hebrew-only message in Hebrew on an English phone', () => {
    expect(texts.text('signInFailed', 'en')).toBe('סופקה סיסמה שגויה עבור אותו משתמש');
  });

  it('defaults to the language in force', () => {
    setLanguage('he');
    expect(currentLanguage()).toBe('he');
    // Passing undefined triggers the parameter's default, the language in force, while the
    // placeholder values keep their third place.
    expect(texts.text('greeting', undefined, { name: '1' })).toBe('שלום 1');
  });

  it('does not compile an unknown key or a text without its English member', () => {
    // @ts-expect-error -- not a key of the table
    expect(() => texts.text('nope', 'en')).not.toThrow();
    // @ts-expect-error -- each text needs both members
    defineTexts('textsTestIncomplete', { only: ['רק עברית'] });
  });
});

describe('the common texts', () => {
  it.each([
    ['loading', 'טוען', 'Loading'],
    ['back', 'חזור', 'Back'],
    ['goBack', 'חזרה', 'Back'],
    ['reload', 'טען מחדש', 'Reload'],
    ['notNow', 'לא עכשיו', 'Not now'],
    ['undo', 'ביטול', 'Undo'],
    ['cancel', 'ביטול', 'Cancel'],
  ] as const)('every table says %s in both languages', (key, he, en) => {
    // The table under test defines none of these keys; they are found through the fallback
    // namespace "common".
    expect(texts.text(key, 'he')).toBe(he);
    expect(texts.text(key, 'en')).toBe(en);
  });

  it('has the failed-load message on two lines in both languages', () => {
    // Comparing the whole array pins exactly one line break, and also the space that the Hebrew
    // text starts with.
    expect(texts.text('loadFailed', 'he').split('\n')).toEqual([
      ' משהו השתבש, אנא הפעל מחדש את האפליקציה ובדוק את חיבור האינטרנט שלך!',
      'אם הבעיה הזאת ממשיכה אנא פנה אל המאמן המשוייך אליך',
    ]);
    expect(texts.text('loadFailed', 'en').split('\n')).toEqual([
      'Something went wrong, please restart the application and check your network connection',
      'If this problem persists please contact your assigned trainer',
    ]);
  });

  it('cannot be written again by a table', () => {
    // @ts-expect-error -- "cancel" is a common text
    defineTexts('textsTestShadow', { cancel: ['לבטל', 'Cancel it'] });
  });
});

function Greeting() {
  const t = texts.useTexts();
  return (
    <p dir={useIsRtl() ? 'rtl' : 'ltr'} data-testid="greeting">
      {t('greeting', { name: 'Noa' })}
    </p>
  );
}

describe('useTexts', () => {
  it('re-renders in the new language when it changes', () => {
    render(<Greeting />);
    expect(screen.getByText('Hello Noa')).toHaveAttribute('dir', 'ltr');
    // act flushes the re-render that the language change causes, so the next line sees the new
    // text and direction.
    act(() => setLanguage('he'));
    expect(screen.getByText('שלום Noa')).toHaveAttribute('dir', 'rtl');
  });
});

it('sets the document language and direction', () => {
  setLanguage('he');
  expect(document.documentElement).toHaveAttribute('lang', 'he');
  expect(document.documentElement).toHaveAttribute('dir', 'rtl');
  // Going back to English shows that the direction is written on each switch: "rtl" must be
  // overwritten, not merely left unset.
  setLanguage('en');
  expect(document.documentElement).toHaveAttribute('dir', 'ltr');
});
