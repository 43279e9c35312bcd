/*
 * Builds one group of tests per fixture module that the glob finds, and matches the fixture names
 * against the catalog table so that neither side can have an entry the other lacks. The tests work
 * on the map from `textsOf`, in which templates are already filled with numbered sentinels, so one
 * pass over a text shows which arguments it holds and in what order. The English texts and
 * `arityOf` serve as the reference for keys, argument counts and untranslated wording. Optional
 * fixture fields switch on further checks.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import english from './catalogs/messages_en.json';
import type { CatalogFixture } from './catalog_fixtures/catalog_fixture';
import { messageArguments } from './message_arguments';
import { fillTemplate } from './message_lookup';
import { catalogNames, findExact, loadAllCatalogs } from './messages_all';

// Every translated catalog is held to its fixture here: key sets, quoted texts, argument placement, nothing
// left in English, and the catalog's own rules. A new catalog adds one fixture file beside the others.
const fixtures = Object.values(
  import.meta.glob<CatalogFixture>('./catalog_fixtures/*.fixture.ts', { eager: true, import: 'default' }),
);

const englishTexts = new Map(Object.entries(english.messages as Record<string, string>));
/**
 * Holds only keys that take arguments, so `has` also tells a template from a fixed text.
 */
const arityOf = new Map(Object.entries(messageArguments).map(([key, kinds]) => [key, kinds.length]));
const sentinel = (i: number) => `\u27e6${i}\u27e7`;
const sentinels = (n: number) => [...Array(n).keys()].map(sentinel);
/**
 * Reads the sentinels back in the order they appear: "Del grupo ⟦0⟧ al grupo ⟦1⟧" gives [0, 1].
 * The pattern takes a single digit, so it sees argument indices 0 to 9.
 */
const placementIn = (text: string) => [...text.matchAll(/\u27e6(\d)\u27e7/g)].map((m) => Number(m[1]));
/**
 * As hex code points, look-alike characters differ in a failure report: a blank is "20", a
 * no-break blank "a0".
 */
const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0)!.toString(16));

/** The catalog's own texts: fixed texts, and templates filled with sentinel arguments. */
function textsOf(name: string): Map<string, string> {
  const catalog = findExact(name)!;
  const texts = new Map<string, string>();
  for (const key of catalog.messages.keys()) {
    texts.set(key, catalog.lookupMessage(key, sentinels(arityOf.get(key) ?? 0))!);
  }
  return texts;
}

const latinWord = /[A-Za-z\u00c0-\u024f]+/g;

// `findExact` is used with `!` inside the tests, so the catalogs must be loaded before the first
// one runs.
beforeAll(loadAllCatalogs);

it('has a fixture for every translated catalog', () => {
  const translated = catalogNames.filter((name) => !/^en(_|$)/.test(name));
  expect(fixtures.map((fixture) => fixture.name).sort()).toEqual([...translated].sort());
});

describe.each(fixtures.map((fixture) => [fixture.name, fixture] as const))('the %s catalog', (name, fixture) => {
  it('holds the key set it should', () => {
    const texts = textsOf(name);
    const keys = [...texts.keys()];
    for (const key of keys) expect(englishTexts.has(key), `${key} is no English key`).toBe(true);
    expect(keys.filter((key) => arityOf.has(key))).toHaveLength(fixture.argumentKeys);
    expect(keys.filter((key) => !arityOf.has(key))).toHaveLength(fixture.fixedKeys);
    if (fixture.missing) {
      expect([...englishTexts.keys()].filter((key) => !texts.has(key)).sort()).toEqual([...fixture.missing].sort());
    }
    if (fixture.only) expect(keys.sort()).toEqual([...fixture.only].sort());
  });

  it('gives every quoted text exactly', () => {
    const catalog = findExact(name)!;
    for (const { key, args, text } of fixture.quoted) {
      const actual = catalog.lookupMessage(key, args ?? []);
      // An absent key is compared as undefined, so the failure names the key instead of throwing
      // in `codePoints`.
      expect(actual === undefined ? undefined : codePoints(actual), key).toEqual(codePoints(text));
    }
  });

  it('places each argument once, in English order unless the fixture says otherwise', () => {
    for (const [key, text] of textsOf(name)) {
      const n = arityOf.get(key);
      if (n === undefined) {
        expect(placementIn(text), `${key} takes no arguments`).toEqual([]);
        continue;
      }
      // For two arguments the default is [0, 1]; a dropped argument gives [1] and a repeated one
      // [0, 1, 1], and both fail.
      const expected = fixture.placements?.[key] ?? [...Array(n).keys()];
      expect(placementIn(text), key).toEqual(expected);
    }
  });

  it('leaves nothing in English but the allowed keys', () => {
    // Both sides are filled with the same sentinels, so a template left in English is caught as
    // well as a fixed text. Blank texts count as untranslated.
    const left = [...textsOf(name)]
      .filter(([key]) => !(key in fixture.allowEnglish))
      .filter(([key, text]) => text.trim() === '' || text === fillTemplate(englishTexts.get(key)!, sentinels(arityOf.get(key) ?? 0)))
      .map(([key]) => key);
    expect(left).toEqual([]);
    for (const [key, reason] of Object.entries(fixture.allowEnglish)) expect(reason.trim(), key).not.toBe('');
  });

  it.runIf(fixture.latinAllowed !== undefined)('keeps Latin letters to the reviewed words', () => {
    const allowed = new Set(fixture.latinAllowed);
    const quotedKeys = new Set([...(fixture.latinKeys ?? [])]);
    const stray = [...textsOf(name)]
      .filter(([key]) => !quotedKeys.has(key))
      .flatMap(([key, text]) => [...text.replace(/\u27e6\d\u27e7/g, '').matchAll(latinWord)].map((m) => `${key}: ${m[0]}`))
      .filter((entry) => !allowed.has(entry.slice(entry.indexOf(': ') + 2)));
    expect(stray).toEqual([]);
  });

  it('keeps the catalog\'s own rules', () => {
    const texts = textsOf(name);
    for (const [a, b] of fixture.equalTexts ?? []) expect(texts.get(a), `${a} = ${b}`).toBe(texts.get(b));
    for (const { rule, broken } of fixture.rules ?? []) expect(broken(texts), rule).toEqual([]);
    if (fixture.sameTextsAs !== undefined) {
      const other = textsOf(fixture.sameTextsAs);
      // The sentinels are part of these texts, so argument order must agree too.
      expect(Object.fromEntries(texts)).toEqual(Object.fromEntries(other));
      expect(findExact(name)!.localeName).toBe(name);
    }
  });
});
