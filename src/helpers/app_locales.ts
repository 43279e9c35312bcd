import { AppLocalizationDelegate } from '@generated/l10n';
import { Locale } from '@generated/locale';

/** The app view's 32 locales, in the order they are matched: "en", the catalogs' own list, then Chinese by script. */
export const appSupportedLocales: readonly Locale[] = [
  new Locale('en'),
  ...AppLocalizationDelegate.supportedLocales,
  new Locale('zh', undefined, 'Hant'),
  new Locale('zh', undefined, 'Hans'),
];

/** Reads a BCP-47 tag ("en-AU", "zh-Hant-TW") as a locale. */
export function parseLocaleTag(tag: string): Locale {
  const [language = '', ...rest] = tag.replace(/_/g, '-').split('-');
  let script: string | undefined;
  let country: string | undefined;
  for (const part of rest) {
    if (/^[A-Za-z]{4}$/.test(part) && script === undefined && country === undefined) script = part.charAt(0).toUpperCase() + part.slice(1).toLowerCase();
    else if (/^([A-Za-z]{2}|\d{3})$/.test(part) && country === undefined) country = part.toUpperCase();
  }
  return new Locale(language.toLowerCase(), country, script);
}

/**
 * The toolkit's default match of the device's locales, best first, against the supported list: per
 * device locale language, script and country; then language and script; then language and country;
 * then language alone, the first entry of that language winning. Nothing matches: the first entry.
 */
export function resolveAppLocale(preferred: readonly Locale[], supported: readonly Locale[] = appSupportedLocales): Locale {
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
  return supported[0] as Locale;
}

/** The language tag of a locale: "en", "zh-Hant". */
export function localeTag(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part).join('-');
}
