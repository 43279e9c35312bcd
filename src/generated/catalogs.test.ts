/*
 * Checks the catalog JSON files against the catalog table, the English key set and the argument
 * list, then the lookup by name and the template filling. The raw JSON is read beside the loaded
 * catalogs, because the placeholders are visible only in the template texts. Most checks loop over
 * all names or keys, and the loops over keys pass a label to expect so that a failure names the
 * entry.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import english from './catalogs/messages_en.json';
import { messageArguments } from './message_arguments';
import { catalogFileOf, catalogNames, findExact, findGeneratedMessagesFor, loadAllCatalogs, messagesExistFor } from './messages_all';
import { fillTemplate, type CatalogData } from './message_lookup';

/**
 * The eager glob has the parsed files ready when the module loads, keyed by relative path;
 * `import: 'default'` yields the JSON itself rather than a module object.
 */
const catalogFiles = import.meta.glob<CatalogData>('./catalogs/*.json', { eager: true, import: 'default' });
const catalogData = (name: string) => catalogFiles[`./catalogs/${catalogFileOf(name)}.json`]!.messages;
const englishKeys = new Set(Object.keys(english.messages));
/**
 * Gives undefined for a fixed message, which has no entry in messageArguments.
 */
const arity = (key: string) => (messageArguments as Record<string, readonly string[]>)[key]?.length;
/**
 * Matches a single digit in braces, so "{x}" and "{}" are not counted: "{1} of {0}" gives [1, 0].
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\d)\}/g)].map((match) => Number(match[1]));

describe('the catalog files', () => {
  // The directory itself is listed, so a JSON file that no table line names makes the comparison
  // below fail.
  const files = readdirSync(join(dirname(fileURLToPath(import.meta.url)), 'catalogs'));

  it('are each served by a line of the catalog table, and every line\'s catalog loads under its own name', async () => {
    await loadAllCatalogs();
    // A set, so a file served under two names counts once.
    const served = new Set(catalogNames.map((name) => `${catalogFileOf(name)}.json`));
    expect(files.filter((file) => file.endsWith('.json')).sort()).toEqual([...served].sort());
    for (const name of catalogNames) expect(findExact(name)?.localeName).toBe(name);
  });

  it('hold only English keys, and argument templates only name arguments the key takes', async () => {
    await loadAllCatalogs();
    for (const name of catalogNames) {
      const catalog = findExact(name)!;
      for (const key of catalog.messages.keys()) expect(englishKeys, `${name}: ${key}`).toContain(key);
      for (const [key, text] of Object.entries(catalogData(name))) {
        // A fixed message takes 0 arguments, so a numbered placeholder in its text fails. With 2
        // arguments {0} and {1} pass and {2} fails; a translation may still reorder or leave out
        // arguments.
        const n = arity(key) ?? 0;
        expect(placeholders(text).every((i) => i < n), `${name}: ${key}`).toBe(true);
      }
    }
  });

  it('give each English template exactly the arguments of its key, each once and in order', () => {
    for (const [key, n] of Object.entries(messageArguments).map(([k, kinds]) => [k, kinds.length] as const)) {
      const text = (english.messages as Record<string, string>)[key];
      expect(text, key).toBeDefined();
      // Stricter than the check on translations: for 3 arguments the placeholders must read
      // exactly [0, 1, 2], so a swapped, repeated or absent one fails.
      expect(placeholders(text!), key).toEqual([...Array(n).keys()]);
    }
  });

  it('are English: en holds 431 keys, en_GB one, en_AU 31', () => {
    // Adding or removing an English message changes this number, and with it the member counts
    // expected in l10n.test.ts.
    expect(findExact('en')!.messages.size).toBe(431);
    expect(findExact('en_GB')!.messages.size).toBe(1);
    expect(findExact('en_AU')!.messages.size).toBe(31);
  });
});

describe('catalog lookup by name', () => {
  it('is exact and case-sensitive', () => {
    expect(findExact('en')).toBe(findExact('en'));
    expect(findExact('en_US')).toBeUndefined();
    expect(findExact('EN')).toBeUndefined();
    expect(messagesExistFor('en_gb')).toBe(false);
    // Message keys are case-sensitive too: the existing key is OfflineSyncingWithServer, with a
    // capital O.
    expect(findExact('en')!.lookupMessage('offlineSyncingWithServer', [])).toBeUndefined();
    expect(String(findExact('en_AU'))).toBe('en_AU');
  });

  it('resolves a name through its canonical form and its language', () => {
    // Unlike findExact, this lookup accepts near names: en-gb is found as en_GB, and en_IE, which
    // has no catalog, falls back to its language en.
    expect(findGeneratedMessagesFor('en-gb')?.localeName).toBe('en_GB');
    expect(findGeneratedMessagesFor('en_IE')?.localeName).toBe('en');
    expect(findGeneratedMessagesFor('xx')).toBeUndefined();
  });
});

describe('fillTemplate', () => {
  it('places arguments where the template names them and leaves other braces alone', () => {
    expect(fillTemplate('{1} before {0}', ['a', 2])).toBe('2 before a');
    expect(fillTemplate('{x} {0} {}', ['a'])).toBe('{x} a {}');
    expect(fillTemplate('constant', ['ignored'])).toBe('constant');
    // Numbers go in as plain digits, without grouping separators.
    expect(fillTemplate('{0}%', [1234567])).toBe('1234567%');
  });
});
