// A locale as the screens and the message catalogs see it: language, optional script and country, with the
// deprecated codes already replaced, so "iw" reads as "he".

const deprecatedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const deprecatedRegions: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export class Locale {
  readonly languageCode: string;
  readonly countryCode: string | undefined;
  readonly scriptCode: string | undefined;

  constructor(languageCode: string, countryCode?: string, scriptCode?: string) {
    this.languageCode = deprecatedLanguages[languageCode] ?? languageCode;
    this.countryCode = countryCode === undefined ? undefined : (deprecatedRegions[countryCode] ?? countryCode);
    this.scriptCode = scriptCode;
  }

  static fromSubtags(subtags: { languageCode: string; scriptCode?: string; countryCode?: string }): Locale {
    return new Locale(subtags.languageCode, subtags.countryCode, subtags.scriptCode);
  }

  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((part) => part !== undefined && part !== '').join('_');
  }
}

/** The locale name the catalogs are chosen by: the language alone when the country is present but empty. */
export function localeNameOf(locale: Locale): string {
  if (locale.countryCode === '') return locale.languageCode;
  return locale.toString();
}

/** "en-au" → "en_AU", "zh-Hant" → "zh_Hant"; "C" → "en_ISO"; short or unseparated names stay. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const separator = name[2];
  if (separator !== '-' && separator !== '_') return name;
  const rest = name.slice(3);
  return `${name.slice(0, 2)}_${rest.length <= 3 ? rest.toUpperCase() : rest}`;
}

/** The name itself, else its canonical form, else its first two letters in lower case, whichever passes. */
export function resolveLocaleName(name: string, exists: (candidate: string) => boolean): string | undefined {
  if (exists(name)) return name;
  const canonical = canonicalizedLocale(name);
  if (exists(canonical)) return canonical;
  const language = (name.length < 2 ? name : name.slice(0, 2)).toLowerCase();
  if (exists(language)) return language;
  return undefined;
}

// Languages written right to left.
const rtlLanguages = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export function isRightToLeft(locale: Locale): boolean {
  return rtlLanguages.has(locale.languageCode.slice(0, 2).toLowerCase());
}

// The accents Greek capitals leave off (tonos and the polytonic ones); the dialytika stays, it changes the reading.
const greekCapitalAccents = /[\u0300\u0301\u0313\u0314\u0342\u0343]/gu;

/**
 * A text in capitals by the rules of a language (a locale name such as "el" or "tr_TR"): Turkish dotted İ,
 * German SS, Greek without accents. The engine's own Greek rules drop them already; this holds where it has none.
 */
export function toLocaleCapitals(text: string, localeName: string): string {
  const tag = localeName.replaceAll('_', '-');
  let capitals: string;
  try {
    capitals = text.toLocaleUpperCase(tag === '' ? undefined : tag);
  } catch {
    // A name the engine does not take as a language tag.
    capitals = text.toUpperCase();
  }
  if (tag.split('-')[0]?.toLowerCase() !== 'el') return capitals;
  return capitals.normalize('NFD').replace(greekCapitalAccents, '').normalize('NFC');
}
