/** A locale as the app view matches it: language, optional script and country. */
export interface AppLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

// The localization core's own list: language codes only, four of them with a region or script inside.
const catalogLocales = ['en', 'ar', 'cs', 'da', 'de', 'el', 'en-au', 'en-gb', 'es', 'fr', 'he', 'hr', 'hu', 'it', 'ja', 'ko', 'lt', 'nl', 'pl', 'pt', 'ro', 'ru', 'sk', 'sl', 'th', 'uk', 'zh-CN', 'zh-Hant', 'zh'];

/** The app view's 32 locales, in the order they are matched. */
export const appSupportedLocales: readonly AppLocale[] = [
  { languageCode: 'en' },
  ...catalogLocales.map((languageCode) => ({ languageCode })),
  { languageCode: 'zh', scriptCode: 'Hant' },
  { languageCode: 'zh', scriptCode: 'Hans' },
];

const deprecatedLanguages: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro', tl: 'fil' };

/** Reads a BCP-47 tag ("en-AU", "zh-Hant-TW") into its parts. */
export function parseLocaleTag(tag: string): AppLocale {
  const parts = tag.replace(/_/g, '-').split('-');
  const language = (parts[0] ?? '').toLowerCase();
  const locale: AppLocale = { languageCode: deprecatedLanguages[language] ?? language };
  for (const part of parts.slice(1)) {
    if (/^[A-Za-z]{4}$/.test(part) && locale.scriptCode === undefined && locale.countryCode === undefined) {
      locale.scriptCode = part.charAt(0).toUpperCase() + part.slice(1).toLowerCase();
    } else if (/^([A-Za-z]{2}|\d{3})$/.test(part) && locale.countryCode === undefined) {
      locale.countryCode = part.toUpperCase();
    }
  }
  return locale;
}

/**
 * The toolkit's default match of the device's locales against the supported list: language, script
 * and country; then language and script; then language and country; then language alone, the first
 * entry of that language winning; the first entry when nothing matches.
 */
export function resolveAppLocale(preferred: readonly AppLocale[], supported: readonly AppLocale[] = appSupportedLocales): AppLocale {
  const same = (a: string | undefined, b: string | undefined) => (a ?? '') === (b ?? '');
  for (const device of preferred) {
    const ofLanguage = supported.filter((entry) => entry.languageCode === device.languageCode);
    const match =
      ofLanguage.find((entry) => same(entry.scriptCode, device.scriptCode) && same(entry.countryCode, device.countryCode)) ??
      (device.scriptCode ? ofLanguage.find((entry) => entry.scriptCode === device.scriptCode) : undefined) ??
      (device.countryCode ? ofLanguage.find((entry) => entry.countryCode === device.countryCode) : undefined) ??
      ofLanguage[0];
    if (match) return match;
  }
  return supported[0] as AppLocale;
}

/** The language tag of a locale: "en", "zh-Hant". */
export function localeTag(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part).join('-');
}

const rightToLeftLanguages = new Set(['ar', 'he', 'fa', 'ur', 'ps']);

export function isRightToLeft(locale: AppLocale): boolean {
  return rightToLeftLanguages.has(locale.languageCode);
}
