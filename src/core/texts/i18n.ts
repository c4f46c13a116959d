import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { chooseLanguage, isRtl, supportedLanguages, type Language } from './languages';

/** The app's one i18next instance; every text table is a namespace of it. */
export const i18n = i18next.createInstance();

void i18n.use(initReactI18next).init({
  lng: supportedLanguages[0].code,
  fallbackLng: supportedLanguages[0].code,
  supportedLngs: supportedLanguages.map((l) => l.code),
  resources: {},
  // The texts every table shares (`commonTexts.ts`).
  fallbackNS: 'common',
  initAsync: false,
  // Keys are plain identifiers and texts may hold "." and ":".
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false, prefix: '{', suffix: '}' },
  returnNull: false,
  react: { useSuspense: false },
});

export function currentLanguage(): Language {
  return i18n.language === 'he' ? 'he' : 'en';
}

/** Switches the active language and sets the document's language and direction from it. */
export function setLanguage(language: Language): void {
  void i18n.changeLanguage(language);
  if (typeof document !== 'undefined') {
    document.documentElement.lang = language;
    document.documentElement.dir = isRtl(language) ? 'rtl' : 'ltr';
  }
}

/** Picks the language from the browser's (phone's) preferred languages. */
export function setLanguageFromDevice(): Language {
  const preferred =
    typeof navigator === 'undefined' ? [] : (navigator.languages ?? [navigator.language]);
  const language = chooseLanguage(preferred);
  setLanguage(language);
  return language;
}
