/*
 * Loads `S` for a locale and compares what it shows for a listed key with the text built straight
 * from the English messages. Both sides take their arguments from `sampleArguments`, so only
 * wording and argument placement can differ.
 */
import { describe, expect, it } from 'vitest';
import english from './catalogs/messages_en.json';
import { S } from './l10n';
import { Locale } from './locale';
import { messageArguments, type ArgumentKey } from './message_arguments';
import { fillTemplate, type MessageArgument } from './message_lookup';

// A key that the active catalog lacks shows its English text, and an argument message its English template
// filled in English order, whatever order the catalog's own templates use.
const englishTexts: Readonly<Record<string, string>> = english.messages;
const argumentMessages = Object.keys(messageArguments) as ArgumentKey[];
/**
 * Each position gets its own value, so swapped arguments show: a non-integer kind followed by
 * 'integer' gives 'a0' and 13.
 */
const sampleArguments = (key: ArgumentKey): MessageArgument[] =>
  messageArguments[key].map((kind, i) => (kind === 'integer' ? 12 + i : `a${i}`));

function shown(s: S, key: string): string {
  if (!(key in messageArguments)) return s[key as 'ok'];
  const method = s[key as ArgumentKey] as (...args: MessageArgument[]) => string;
  // `apply` restores `s` as `this`, which is lost once the method is held in a variable.
  return method.apply(s, sampleArguments(key as ArgumentKey));
}

function inEnglish(key: string): string {
  return key in messageArguments ? fillTemplate(englishTexts[key]!, sampleArguments(key as ArgumentKey)) : englishTexts[key]!;
}

describe.each([
  ['uk', ['offlineMode', 'removeTagFromCow']],
  ['lt', argumentMessages],
  ['pl', ['startOfflineMode', 'offlineDownloadProgress']],
  ['ja', ['startOfflineMode', 'offlineDownloadProgress']],
  ['nl', ['startOfflineMode']],
])('under %s', (localeName, keys) => {
  it.each(keys)('%s shows English', async (key) => {
    const s = await S.load(new Locale(localeName));
    // Without this check, a load that fell back to English altogether would pass.
    expect(s.cancel, 'the catalog is active').not.toBe(englishTexts.cancel);
    expect(shown(s, key)).toBe(inEnglish(key));
  });
});
