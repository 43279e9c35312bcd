import english from '../catalogs/messages_en.json';
import type { CatalogFixture } from './catalog_fixture';

// Small builders for the catalog rules the fixtures share. A rule returns the keys whose texts break it.
type Rule = NonNullable<CatalogFixture['rules']>[number];

/** Direction marks, bidirectional controls, zero-width characters and no-break spaces. */
export const invisibleMarks = /[\u00a0\u061c\u200b-\u200f\u202a-\u202e\u2060\u2066-\u2069\u202f\ufeff]/u;

// The check fills templates with marked stand-ins for the arguments; a rule is about the catalog's own characters.
const ownCharacters = (text: string) => text.replace(/\u27e6\d\u27e7/gu, '0');

/** No text matches the pattern. */
export function noText(rule: string, pattern: RegExp, except: readonly string[] = []): Rule {
  return {
    rule,
    broken: (texts) =>
      [...texts].filter(([key, text]) => !except.includes(key) && pattern.test(ownCharacters(text))).map(([key]) => key),
  };
}

/** Each of the keys has a text that holds the property. */
export function eachText(rule: string, keys: readonly string[], holds: (text: string) => boolean): Rule {
  return { rule, broken: (texts) => keys.filter((key) => !holds(texts.get(key) ?? '')) };
}

const englishTexts: Readonly<Record<string, string>> = english.messages;

/** Exactly these keys have texts that differ from their English texts in letter case alone. */
export function caseOnlyDifferences(keys: readonly string[]): Rule {
  return {
    rule: 'only the listed texts differ from English in letter case alone',
    broken: (texts) =>
      [...texts]
        .filter(([key, text]) => {
          const englishText = englishTexts[key]!;
          const caseOnly = text !== englishText && text.toLowerCase() === englishText.toLowerCase();
          return caseOnly !== keys.includes(key);
        })
        .map(([key]) => key),
  };
}

/** No text is empty or holds a literal brace; none begins or ends with a blank or holds two, but the listed. */
export function plainBlanks(except: readonly string[] = []): Rule[] {
  return [
    noText('no text is empty or holds a literal brace', /^$|[{}]/u),
    noText('no text begins or ends with a blank or holds two blanks in a row', /^\s|\s$| {2}/u, except),
  ];
}
