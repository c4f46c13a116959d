import { useTranslation } from 'react-i18next';
import { i18n } from './i18n';
import { isRtl, type Language } from './languages';

/** The language in force; the component re-renders when it changes. */
export function useLanguage(): Language {
  return useTranslation(undefined, { i18n }).i18n.language === 'he' ? 'he' : 'en';
}

/** The right-to-left test: true while the texts run right to left. */
export function useIsRtl(): boolean {
  return isRtl(useLanguage());
}
