/*
 * Checks the supported locale list and how device locale tags, once parsed, are matched against
 * it.
 */
import { describe, expect, it } from 'vitest';
import { appSupportedLocales, localeTag, parseLocaleTag, resolveAppLocale } from './app_locales';

describe('the app view locales', () => {
  it('lists "en", the 29 catalog locales and Chinese with the scripts Hant and Hans', () => {
    expect(appSupportedLocales).toHaveLength(32);
    expect(appSupportedLocales.slice(-2).map(localeTag)).toEqual([
      'zh-Hant',
      'zh-Hans',
    ]);
  });

  // zh-TW names no script, so it gets neither script entry but the first Chinese one; nb has no
  // entry, so the next device locale decides, else the list's first.
  it.each([
    [['en-AU'], 'en'],
    [['en-GB'], 'en'],
    [['zh-Hant-TW'], 'zh-Hant'],
    [['zh-Hans-CN'], 'zh-Hans'],
    [['zh-TW'], 'zh'],
    [['zh'], 'zh'],
    [['iw-IL'], 'he'],
    [['pt-BR'], 'pt'],
    [['nb-NO', 'de-AT'], 'de'],
    [['nb-NO'], 'en'],
    [[], 'en'],
  ])('the device locales %j give %s', (tags, expected) => {
    expect(localeTag(resolveAppLocale(tags.map(parseLocaleTag)))).toBe(expected);
  });
});
