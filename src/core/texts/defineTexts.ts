import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { commonNamespace, commonTextPairs, type CommonTextKey } from './commonTexts';
import { currentLanguage, i18n } from './i18n';
import type { Language } from './languages';

/** Each text as a Hebrew and an English member; a Hebrew-only message gives its Hebrew text twice. */
export type TextPairs = Record<string, readonly [he: string, en: string]>;

/** Values for the `{name}` placeholders of a text. */
type TextVars = Record<string, string | number>;

export type TextFunction<K extends string> = (key: K, vars?: TextVars) => string;

export interface TextTable<K extends string> {
  readonly namespace: string;
  /** Hook: the text function of the language in force; the component re-renders when it changes. */
  useTexts(): TextFunction<K>;
  /** A text outside React, in the given language (default: the language in force). */
  text(key: K, language?: Language, vars?: TextVars): string;
}

function addPairs(namespace: string, pairs: TextPairs): void {
  const entries = Object.entries(pairs);
  const member = (index: 0 | 1) =>
    Object.fromEntries(entries.map(([key, pair]) => [key, pair[index]]));
  // Overwrite rather than fail, so a module reloaded during development keeps working.
  i18n.addResourceBundle('he', namespace, member(0), false, true);
  i18n.addResourceBundle('en', namespace, member(1), false, true);
}

addPairs(commonNamespace, commonTextPairs);

/**
 * Registers a feature's text pairs under its namespace. Keys are typed from the object, and
 * every key has both members by construction, so a missing translation does not compile. The
 * common texts (`commonTexts.ts`) come with every table, and a table cannot define them again.
 */
export function defineTexts<
  const P extends TextPairs & { readonly [key in CommonTextKey]?: never },
>(namespace: string, pairs: P): TextTable<Extract<keyof P, string> | CommonTextKey> {
  type K = Extract<keyof P, string> | CommonTextKey;
  addPairs(namespace, pairs);

  return {
    namespace,
    useTexts() {
      const { t } = useTranslation(namespace, { i18n });
      return useCallback<TextFunction<K>>((key, vars) => t(key, vars ?? {}), [t]);
    },
    text(key, language = currentLanguage(), vars) {
      return i18n.getFixedT(language, namespace)(key, vars ?? {});
    },
  };
}
