// @vitest-environment node
// Hostile and broken input to the strict layer: every case ends in the layer's own decode error
// with a short message, on the tree road and on the straight-from-text road alike.
import { describe, expect, it } from 'vitest';
import { failureOf } from '@test/failure_of';
import { JsonFormatError } from './json_errors';
import { dateTime, integer, listOf, real, text } from './json_kind';
import { field, jsonRecord, recordOf } from './json_record';
import { maxJsonDepth, parseJson } from './json_text_reader';
import type { JsonValue } from './json_value';
import { stringifyJson } from './json_writer';

/**
 * A record inside a record, so that a wrong value can also be met one level below the answer.
 */
class Inner extends jsonRecord('Inner', { id: field('id', integer) }) {}

/**
 * One field for each kind of value under test. Keys the record doesn't declare, such as `extra` in
 * the rows below, must still be read past with the same limits.
 */
class Probe extends jsonRecord('Probe', {
  id: field('id', integer),
  at: field('at', dateTime),
  name: field('name', text),
  amount: field('amount', real),
  inner: field('inner', recordOf(Inner)),
  ids: field('ids', listOf(integer)),
}) {}

/**
 * Both roads run the same rows with the same expected messages, so a change to the wording or the
 * position counting of one road has to be made in the other too.
 */
const roads = {
  tree: (json: string) => Probe.fromJson(parseJson(json)),
  text: (json: string) => Probe.fromJsonText(json),
};

/**
 * `deep(2)` gives `[[]]`: as many levels as asked for, the innermost list being empty.
 */
const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
const huge = 'x'.repeat(5_000_000);
/**
 * Four characters of JSON, two escapes, repeated 12,500,000 times: 50,000,000 characters that
 * would decode to 25,000,000.
 */
const escapeDense = '\\n\\"'.repeat(12_500_000);

describe.each(Object.entries(roads))('bad input on the %s road', (_road, decode) => {
  // Positions count from 0. In `{"extra":` the first bracket stands at 9 and is level 2, because
  // the object is level 1; level 513 is therefore the bracket at 8 + 512 = 520. With lists alone,
  // level 513 stands at 512. Rows with an undefined message are held only to the error type and
  // the length limit.
  it.each([
    ['a non-digit in the year', '{"at":"abcd-03-01T05:00:00Z"}', '"at" must be an ISO-8601 date-time text, not "abcd-03-01T05:00:00Z"'],
    ['a non-digit in the minutes', '{"at":"2024-03-01T05:0a:00Z"}', '"at" must be an ISO-8601 date-time text, not "2024-03-01T05:0a:00Z"'],
    ['a non-digit in the fraction', '{"at":"2024-03-01T05:00:00.1a3Z"}', '"at" must be an ISO-8601 date-time text, not "2024-03-01T05:00:00.1a3Z"'],
    ['a year beyond what a time holds', '{"at":"+999999-01-01T00:00:00Z"}', '"at" must be an ISO-8601 date-time text, not "+999999-01-01T00:00:00Z"'],
    ['a whole real as the answer', '2.0', 'Probe must be a JSON object, not 2.0'],
    ['a list as the answer', '[1]', 'Probe must be a JSON object, not [1]'],
    ['a whole real as a nested record', '{"inner":1.0}', '"inner" must be a Inner object, not 1.0'],
    ['a number as text', '{"id":"41"}', '"id" must be an integer, not "41"'],
    ['an integer above 2^53', '{"id":9007199254740993}', 'Bad JSON at position 6: the number 9007199254740993 is beyond the integers that can be read exactly (2^53)'],
    ['an integer below -2^53 in a list', '{"ids":[1,-9007199254740993]}', 'Bad JSON at position 10: the number -9007199254740993 is beyond the integers that can be read exactly (2^53)'],
    ['a real beyond the largest number', '{"amount":1e400}', 'Bad JSON at position 10: the number 1e400 is too large for a number'],
    ['a negative real beyond the largest number', '{"amount":-1.5e400}', 'Bad JSON at position 10: the number -1.5e400 is too large for a number'],
    ['100,000 levels of lists in an unknown field', `{"extra":${deep(100_000)}}`, `Bad JSON at position ${8 + maxJsonDepth}: nested deeper than 512 levels`],
    ['100,000 levels of lists in a list field', `{"ids":${deep(100_000)}}`, undefined],
    ['100,000 levels of lists as the answer', deep(100_000), `Bad JSON at position ${maxJsonDepth}: nested deeper than 512 levels`],
    ['100,000 levels of objects', `${'{"a":'.repeat(100_000)}1${'}'.repeat(100_000)}`, undefined],
    ['a 5 MB text where an integer belongs', `{"id":"${huge}"}`, undefined],
    ['a 50 MB text dense with escapes where an integer belongs', `{"id":"${escapeDense}"}`, undefined],
  ])('%s fails cleanly', (_case, json, message) => {
    const failure = failureOf(() => decode(json));
    expect(failure).toBeInstanceOf(JsonFormatError);
    const shown = (failure as JsonFormatError).message;
    if (message !== undefined) expect(shown).toBe(message);
    // Error messages quote the bad value, so without clipping the 5 MB and 50 MB texts would end
    // up whole in the message.
    expect(shown.length).toBeLessThan(300);
  });

  it('reads a string dense with escapes whole and right', () => {
    // Each repetition is 11 characters of JSON that decode to 4, giving 400,001 characters in all.
    // The closing `b` proves that plain text after the last escape is kept.
    const probe = decode(`{"name":"${'a\\n\\u00e9\\"'.repeat(100_000)}b"}`);
    expect(probe.name).toBe(`${'a\né"'.repeat(100_000)}b`);
  });

  it('reads "__proto__" as an ordinary key, so no field is inherited', () => {
    // On an ordinary object, assigning to `__proto__` replaces the prototype, and `id` would then
    // read as an inherited 5.
    const probe = decode('{"__proto__":{"id":5},"name":"n"}');
    expect(probe.id).toBeUndefined();
    expect(probe.name).toBe('n');
  });

  it('reads 512 levels, the deepest it allows', () => {
    // The object itself takes one level, so 511 lists inside it reach exactly 512. Reading `id`
    // afterwards shows that the skipped field ended in the right place.
    expect(decode(`{"extra":${deep(maxJsonDepth - 1)},"id":1}`).id).toBe(1);
  });
});

describe('the tree of a hostile text', () => {
  it('keeps "__proto__" as an own key and the prototype empty', () => {
    const tree = parseJson('{"__proto__":{"Id":7}}') as Record<string, JsonValue>;
    expect(Object.keys(tree)).toEqual(['__proto__']);
    expect((tree as { Id?: unknown }).Id).toBeUndefined();
    // An object with the usual prototype would answer true here, since `in` also looks at
    // inherited keys.
    expect('toString' in tree).toBe(false);
    expect(stringifyJson(tree)).toBe('{"__proto__":{"Id":7}}');
  });

  it('is read by a record only through its own keys', () => {
    // `Object.create` puts `id` on the prototype, where a plain property read would find 5 and an
    // own-key check finds nothing.
    const inherited = Object.create({ id: 5 }) as JsonValue;
    expect(Probe.fromJson(inherited).id).toBeUndefined();
  });
});

describe('writing what is too deep', () => {
  it.each([
    ['100,000 levels of lists', () => {
      let value: JsonValue = [];
      // Wraps the empty list in a loop, so building the value needs no deep call stack of its own.
      for (let i = 0; i < 100_000; i += 1) value = [value];
      return value;
    }],
    ['a list that holds itself', () => {
      const value: JsonValue[] = [];
      // A list that holds itself has no bottom, so it must end in the same depth error as a value
      // that is merely too deep.
      value.push(value);
      return value;
    }],
  ])('refuses %s with its own error', (_case, build) => {
    expect(() => stringifyJson(build())).toThrow(new JsonFormatError('The value is nested deeper than 512 levels and cannot be written as JSON'));
  });

  it('writes 512 levels back as they were read', () => {
    // The limit is inclusive and the same in both directions: what the reader accepts at 512
    // levels the writer must be able to write.
    const text = deep(maxJsonDepth);
    expect(stringifyJson(parseJson(text))).toBe(text);
  });
});
