// The one locale the app declares: a right-to-left device language keeps its own locale (for
// the writing direction and the toolkit's labels); every other language gets US English.

export interface Locale {
  readonly language: string;
  readonly country: string | null;
}

export const rtlLanguages: readonly string[] = ['ar', 'fa', 'he', 'ps', 'ur'];

export const fallbackLocale: Locale = { language: 'en', country: 'US' };

// Deprecated language codes and their replacements, as the toolkit maps them.
const deprecatedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export function normaliseLanguage(language: string): string {
  const lower = language.toLowerCase();
  return deprecatedLanguages[lower] ?? lower;
}

/** Reads a BCP 47 tag ("he-IL", "iw", "zh-Hant-TW") or a "he_IL" form; the script is dropped. */
export function parseLocale(tag: string): Locale | null {
  const parts = tag.trim().split(/[-_]/);
  const language = parts[0] ?? '';
  if (!/^[a-zA-Z]{2,8}$/.test(language)) return null;
  // The region can only follow the language, its extended subtags and the script: later
  // two-letter subtags belong to extensions ("ar-u-nu-latn") and name no country.
  let at = 1;
  while (at < 4 && /^[a-zA-Z]{3}$/.test(parts[at] ?? '')) at++;
  if (/^[a-zA-Z]{4}$/.test(parts[at] ?? '')) at++;
  const region = parts[at] ?? '';
  return { language, country: /^([a-zA-Z]{2}|\d{3})$/.test(region) ? region.toUpperCase() : null };
}

/** The supported-locale list handed to the application root: exactly one locale. */
export function supportedLocales(preferred: readonly string[]): readonly [Locale] {
  const first = preferred.length > 0 ? parseLocale(preferred[0]!) : null;
  if (first && rtlLanguages.includes(normaliseLanguage(first.language))) return [first];
  return [fallbackLocale];
}

/** Every language code, current or deprecated, that is written right to left, in lower case. */
export function rightToLeftCodes(): readonly string[] {
  return [...rtlLanguages, ...Object.keys(deprecatedLanguages).filter((code) => rtlLanguages.includes(deprecatedLanguages[code]!))];
}

export function isRightToLeft(locale: Locale): boolean {
  return rtlLanguages.includes(normaliseLanguage(locale.language));
}

/** The tag for the document's `lang`, with the current language code. */
export function languageTag(locale: Locale): string {
  const language = normaliseLanguage(locale.language);
  return locale.country ? `${language}-${locale.country}` : language;
}
