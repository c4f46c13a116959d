/*
 * Checks how a phone's language tags are reduced to bare codes and how a preference list is
 * narrowed to Hebrew or English.
 */
import { chooseLanguage, isRtl, normaliseLanguageCode } from './languages';

describe('normaliseLanguageCode', () => {
  it.each([
    ['iw', 'he'],
    ['iw-IL', 'he'],
    ['iw_IL', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['EN-us', 'en'],
    ['he', 'he'],
  ])('%s → %s', (tag, code) => {
    expect(normaliseLanguageCode(tag)).toBe(code);
  });

  // Intl throws for such a tag, and the function turns that into null.
  it('gives null for a tag that is not well formed', () => {
    expect(normaliseLanguageCode('not a tag!')).toBeNull();
  });
});

describe('chooseLanguage', () => {
  // Order decides, but unusable entries are skipped: "??" matches nothing, so the loop goes on to
  // "he".
  it.each([
    [['iw'], 'he'],
    [['he-IL', 'en-US'], 'he'],
    [['en-GB', 'he'], 'en'],
    [['fr-FR'], 'en'],
    [['fr-FR', 'iw-IL'], 'he'],
    [['??', 'he'], 'he'],
    [[], 'en'],
  ] as const)('%j → %s', (preferred, language) => {
    expect(chooseLanguage(preferred)).toBe(language);
  });
});

it('only Hebrew runs right to left', () => {
  expect(isRtl('he')).toBe(true);
  expect(isRtl('en')).toBe(false);
});
