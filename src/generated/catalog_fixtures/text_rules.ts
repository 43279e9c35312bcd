import type { CatalogFixture } from './catalog_fixture';

// Small builders for the catalog rules the fixtures share. A rule returns the keys whose texts break it.
type Rule = NonNullable<CatalogFixture['rules']>[number];

/** Direction marks, bidirectional controls, zero-width characters and no-break spaces. */
export const invisibleMarks = /[\u00a0\u061c\u200b-\u200f\u202a-\u202e\u2060\u2066-\u2069\u202f\ufeff]/u;

/** No text matches the pattern. */
export function noText(rule: string, pattern: RegExp, except: readonly string[] = []): Rule {
  return {
    rule,
    broken: (texts) => [...texts].filter(([key, text]) => !except.includes(key) && pattern.test(text)).map(([key]) => key),
  };
}

/** Each of the keys has a text that holds the property. */
export function eachText(rule: string, keys: readonly string[], holds: (text: string) => boolean): Rule {
  return { rule, broken: (texts) => keys.filter((key) => !holds(texts.get(key) ?? '')) };
}
