import english from '../catalogs/messages_en.json';
import type { MessageArgument } from '../message_lookup';
import { findExact } from '../messages_all';
import type { CatalogFixture } from './catalog_fixture';

type Rule = NonNullable<CatalogFixture['rules']>[number];

const englishTexts: Readonly<Record<string, string>> = english.messages;

/** A text without the sentinel arguments the shared check fills templates with. */
export const withoutArguments = (text: string) => text.replace(/\u27e6\d\u27e7/g, '');

/** The keys whose texts have the property are exactly the given ones. */
export function exactlyThese(rule: string, has: (text: string, key: string) => boolean, keys: readonly string[]): Rule {
  const expected = new Set(keys);
  return {
    rule,
    broken: (texts) => [...texts].filter(([key, text]) => has(text, key) !== expected.has(key)).map(([key]) => key),
  };
}

export const equalToEnglish = (text: string, key: string) => text === englishTexts[key];
export const onlyCaseDiffers = (text: string, key: string) =>
  text !== englishTexts[key] && text.toLowerCase() === englishTexts[key]!.toLowerCase();

/** The texts equal to English, and those differing from it only in letter case, are exactly the given ones. */
export function englishLeftAsListed(equal: readonly string[], caseOnly: readonly string[]): Rule[] {
  return [
    exactlyThese('texts equal to their English text', equalToEnglish, equal),
    exactlyThese('texts differing from English only in letter case', onlyCaseDiffers, caseOnly),
  ];
}

/** No text holds a carriage return or a literal brace. */
export const noReturnOrBrace = exactlyThese('carriage return or literal brace', (text) => /[\r{}]/.test(text), []);

export interface TextPiece {
  readonly key: string;
  readonly args?: readonly MessageArgument[];
  readonly begins?: string;
  readonly ends?: string;
  readonly holds?: string;
  readonly matches?: RegExp;
}

/** Texts, filled with the given arguments, that begin with, end with, hold or match the given pieces. */
export function pieces(catalog: string, rows: readonly TextPiece[]): Rule {
  return {
    rule: 'texts hold the given pieces',
    broken: () =>
      rows
        .filter(({ key, args, begins = '', ends = '', holds = '', matches = /(?:)/ }) => {
          const text = findExact(catalog)?.lookupMessage(key, args ?? []) ?? '';
          return !(text.startsWith(begins) && text.endsWith(ends) && text.includes(holds) && matches.test(text));
        })
        .map(({ key }) => key),
  };
}

export interface TextLayout {
  /** The keys whose texts end with a blank; no text begins with one. */
  readonly endsWithBlank: readonly string[];
  readonly lineFeeds: readonly string[];
  /** Where given, the keys whose texts hold a blank before a line feed, and two blanks in a row. */
  readonly blankBeforeLineFeed?: readonly string[];
  readonly twoBlanks?: readonly string[];
}

/** Where a catalog's texts carry blanks at their ends, line feeds and double blanks: exactly the listed keys. */
export function layoutRules({ endsWithBlank, lineFeeds, blankBeforeLineFeed, twoBlanks }: TextLayout): Rule[] {
  return [
    exactlyThese('ends with a blank', (text) => text.endsWith(' '), endsWithBlank),
    exactlyThese('begins with a blank', (text) => text.startsWith(' '), []),
    exactlyThese('holds a line feed', (text) => text.includes('\n'), lineFeeds),
    ...(blankBeforeLineFeed ? [exactlyThese('a blank before a line feed', (text) => text.includes(' \n'), blankBeforeLineFeed)] : []),
    ...(twoBlanks ? [exactlyThese('two blanks in a row', (text) => text.includes('  '), twoBlanks)] : []),
  ];
}
