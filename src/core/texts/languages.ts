export type Language = 'he' | 'en';

/** The supported languages, in fallback order: the first is used for any other phone language. */
export const supportedLanguages = [
  { code: 'en', rtl: false },
  { code: 'he', rtl: true },
] as const satisfies readonly { code: Language; rtl: boolean }[];

export function isRtl(language: Language): boolean {
  return supportedLanguages.some((l) => l.code === language && l.rtl);
}

/**
 * The language subtag of a language tag with deprecated codes replaced by their current ones
 * (older phones report Hebrew as "iw"); null for a tag that is not well formed.
 * @internal
 */
export function normaliseLanguageCode(tag: string): string | null {
  try {
    const [canonical] = Intl.getCanonicalLocales(tag.replace(/_/g, '-'));
    return canonical ? new Intl.Locale(canonical).language : null;
  } catch {
    return null;
  }
}

function asSupported(tag: string): Language | null {
  const code = normaliseLanguageCode(tag);
  return supportedLanguages.find((l) => l.code === code)?.code ?? null;
}

/** The first of the phone's preferred languages that the app speaks, else English. */
export function chooseLanguage(preferredLanguages: readonly string[]): Language {
  for (const tag of preferredLanguages) {
    const language = asSupported(tag);
    if (language) return language;
  }
  return supportedLanguages[0].code;
}
