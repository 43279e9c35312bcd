/*
 * Holds `JsonArrayStream`, which takes an array as pieces of bytes, to the result of
 * `decodeJsonText` over the whole text. The same input is cut in many places, and records, error
 * types and most messages must not depend on the cuts. Further cases bound the memory held and fix
 * what `write` and `finish` do once the text is bad.
 */
import { describe, expect, it } from 'vitest';
import { failureOf } from '@test/failure_of';
import { CowCardCowInfo, cowCardCowInfoList } from '@models/api/cow_info/cow_card_cow_info';
import { JsonArrayStream } from './json_array_stream';
import { ArgumentError, JsonFormatError } from './json_errors';
import { recordOf, decodeJsonText } from './json_record';

// Three cards with what a scan for the end of an element can trip over: brackets, braces, commas and
// escaped quotes and backslashes inside strings, nested lists, and characters of two, three and
// four UTF-8 bytes (plain and as \u escapes, a surrogate pair included).
const answer = `[
  {"AnimalId":"Kuh Ö 🐄","AnimalIdAsInt":1,"AnimalStatus":30034,"Codes":["],[}{","\\"quoted\\"","back\\\\slash\\\\"],
   "Events":[{"Date":"2026-12-20T05:00:00Z","EventName":"Besamung € \\u00e9 \\ud83d\\udc04","EventInfo":"{\\"a\\":[1,2]}"}],
   "MilkSessionData":[{"SessionDate":"2026-12-20T05:00:00Z","SessionNumber":1,"MilkYield":12000,"Conductivity":4.25}]},
  {"AnimalId":"2","AnimalIdAsInt":2,"Codes":[],"Events":[]} ,
  {"AnimalId":"\\\\","AnimalIdAsInt":3,"IngestionHourlyData":[{"DateHour":"2026-12-20T03:00:00Z","RuminationDeviation":-0.5,"EatingDeviation":2.0}]}
]
`;
const bytes = new TextEncoder().encode(answer);
/**
 * The reference for the comparisons below, decoded from the text in one go.
 */
const whole = decodeJsonText(answer, cowCardCowInfoList);
/**
 * A byte offset, not a string index: the `Ö` before the cow takes two bytes, so it is one more
 * than `indexOf` gives. The cow fills the four bytes from here.
 */
const cowAt = new TextEncoder().encode(answer.slice(0, answer.indexOf('🐄'))).length;

/**
 * A stream keeps its position and its failure, so each run needs a new one.
 */
const reader = () => new JsonArrayStream(recordOf(CowCardCowInfo));

/** The stream's result over the bytes cut at `cuts`. */
function streamed(input: Uint8Array, cuts: readonly number[]): readonly CowCardCowInfo[] {
  // Cuts must be in ascending order. The input's length is added as the last cut so that the
  // remaining bytes are written too, and a repeated cut writes an empty piece.
  const stream = reader();
  let from = 0;
  for (const cut of [...cuts, input.length]) {
    stream.write(input.subarray(from, cut));
    from = cut;
  }
  return stream.finish();
}

/**
 * For three bytes the cuts are 0, 1 and 2, which `streamed` turns into an empty piece and then
 * three pieces of one byte.
 */
const everyByte = (input: Uint8Array) => Array.from({ length: input.length }, (_, i) => i);

describe('JsonArrayStream', () => {
  // Pins the decoded fixture by itself. If an escape were lost in the template literal, both
  // decoders would still agree and the comparisons below would pass without testing it.
  it('holds the multi-byte characters and escapes the fixture is there for', () => {
    expect(whole).toHaveLength(3);
    expect(whole[0]?.animalId).toBe('Kuh Ö 🐄');
    expect(whole[0]?.codes).toEqual(['],[}{', '"quoted"', 'back\\slash\\']);
    expect(whole[0]?.events?.[0]?.eventName).toBe('Besamung € é 🐄');
    expect(whole[2]?.animalId).toBe('\\');
  });

  it('gives the whole-text decode for a cut at every byte', () => {
    // The ends are included: a cut at 0 writes an empty piece first, one at the full length writes
    // it last.
    for (let cut = 0; cut <= bytes.length; cut += 1) expect(streamed(bytes, [cut])).toStrictEqual(whole);
  });

  it.each([
    ['one byte at a time', everyByte(bytes)],
    ['in pieces of 7 bytes', everyByte(bytes).filter((i) => i % 7 === 0)],
    ['with empty pieces between', [0, 0, 5, 5, 5, 40]],
    ['inside the four-byte character, byte by byte', [cowAt + 1, cowAt + 2, cowAt + 3]],
  ])('gives the whole-text decode %s', (_case, cuts) => {
    expect(streamed(bytes, cuts)).toStrictEqual(whole);
  });

  it('holds no more of the text than its largest element and a piece, however long the answer', () => {
    // Each card is a little over 3,000 bytes, so 2,000 of them pass 6 MB while a piece is only
    // 1,000 bytes.
    const card = JSON.stringify({ AnimalId: 'Kuh 🐄', AnimalIdAsInt: 1, Codes: ['x'.repeat(3000)] });
    const input = new TextEncoder().encode(`[${Array.from({ length: 2000 }, () => card).join(',')}]`);
    const stream = reader();
    const piece = 1000;
    for (let at = 0; at < input.length; at += piece) stream.write(input.subarray(at, at + piece));
    expect(stream.finish()).toHaveLength(2000);
    expect(input.length).toBeGreaterThan(6_000_000);
    // 65,536 bytes, about a hundredth of the input: room for a card and a piece, but far too
    // little if finished cards stayed in the buffer.
    expect(stream.largestBufferBytes).toBeLessThanOrEqual(1 << 16);
  });

  it.each([
    ['an empty array', '[]', 0],
    ['an empty array with white space', ' \n[ \t]\r\n', 0],
    ['a one-card array', '[{"AnimalIdAsInt":7}]', 1],
  ])('reads %s', (_case, text, count) => {
    const input = new TextEncoder().encode(text);
    expect(streamed(input, everyByte(input))).toHaveLength(count);
    expect(streamed(input, [])).toStrictEqual(decodeJsonText(text, cowCardCowInfoList));
  });

  it.each([
    ['trailing garbage', `${answer} x`],
    ['a second array', `${answer}[]`],
    ['a bracket too many', `${answer}]`],
    ['a trailing comma', '[{"AnimalIdAsInt":1},]'],
    ['a missing element', '[,{"AnimalIdAsInt":1}]'],
    ['two elements without a comma', '[{"AnimalIdAsInt":1} {"AnimalIdAsInt":2}]'],
    ['a closing brace out of place', '[{"AnimalIdAsInt":1}}]'],
    ['a bracket that closes an object', '[{"AnimalIdAsInt":1]]'],
    ['a null card', '[null]'],
    ['a card of the wrong type', '[1]'],
    ['a field of the wrong type', '[{"AnimalIdAsInt":"one"}]'],
    ['a bad escape', '[{"AnimalId":"\\x"}]'],
    ['an object', '{}'],
    ['an object with cards', '{"cards":[]}'],
    ['null', 'null'],
    ['a number', '12'],
    ['not JSON', 'Server busy'],
    ['nothing', ''],
    ['only white space', '  \n'],
    ['a string never closed', '[{"AnimalId":"12'],
    ['an escape at the very end', '[{"AnimalId":"12\\'],
  ])('fails on %s with the error type of the whole-text decode', (_case, text) => {
    const input = new TextEncoder().encode(text);
    // The empty text is replaced by `{}` for the whole-text decode, which fails because it is no
    // array; the empty input itself is tried on the stream alone.
    expect(() => decodeJsonText(text === '' ? '{}' : text, cowCardCowInfoList)).toThrow(JsonFormatError);
    expect(() => streamed(input, [])).toThrow(JsonFormatError);
    expect(() => streamed(input, everyByte(input))).toThrow(JsonFormatError);
  });

  // Messages carry positions in the whole text, so the stream has to count what it has already
  // dropped, and in characters although it receives bytes. Characters of two to four bytes ahead
  // of the fault make a count in bytes show up.
  it.each([
    ['trailing garbage after cards with characters of several bytes', `${answer} x`],
    ['a second array', `${answer}[]`],
    ['a trailing comma', `${answer.trimEnd().slice(0, -1)},]`],
    ['two elements without a comma', '[{"AnimalIdAsInt":1} {"AnimalIdAsInt":2}]'],
    ['a bracket that closes an object', '[{"AnimalId":"Ö","AnimalIdAsInt":1]]'],
    ['a field of the wrong type after an escape', '[{"AnimalId":"a\\u00e9 🐄","AnimalIdAsInt":"one"}]'],
    ['a control character after characters of several bytes', '[{"AnimalId":"€€\u0001"}]'],
    ['a bad escape after a four-byte character', '[{"AnimalId":"🐄\\x"}]'],
    ['an integer too large', '[{"AnimalIdAsInt":90071992547409930}]'],
    ['a card of the wrong type', '[1]'],
    ['not JSON', 'Server busy'],
  ])('fails on %s with the message of the whole-text decode, for every cut', (_case, text) => {
    const input = new TextEncoder().encode(text);
    const message = (failureOf(() => decodeJsonText(text, cowCardCowInfoList)) as Error).message;
    // Both pieces are written even when the first one already holds the fault, so the message must
    // stay that of the first failure.
    for (let cut = 0; cut <= input.length; cut += 1) expect((failureOf(() => streamed(input, [cut])) as Error).message).toBe(message);
  });

  // A cut answer is reported at its end, in terms of the array: inside or after a card a comma or
  // bracket is missing, after a comma a value. A string left open isn't reported where it began.
  it.each([
    ['inside a card', answer.slice(0, answer.indexOf('"Events"')), "',' or ']'"],
    ['inside a string of several-byte characters', answer.slice(0, answer.indexOf('🐄') + 2), "',' or ']'"],
    ['inside a number', '[{"AnimalIdAsInt":12', "',' or ']'"],
    ['after a card', '[{"AnimalIdAsInt":12}', "',' or ']'"],
    ['after a comma', '[{"AnimalIdAsInt":12},', 'a value'],
  ])('tells a text cut short %s by where it ends', (_case, text, expected) => {
    const input = new TextEncoder().encode(text);
    for (const cuts of [[], everyByte(input)]) {
      // `text.length` counts UTF-16 units: in the row with the cow, `Ö` counts 1 for two bytes and
      // the cow 2 for four, so the position is 3 less than the number of bytes.
      expect(() => streamed(input, cuts)).toThrow(`Bad JSON at position ${text.length}: expected ${expected}, found the end of the text`);
    }
  });

  it('reads past a byte-order mark, as a decoder of the text does', () => {
    const input = new Uint8Array([0xef, 0xbb, 0xbf, ...bytes]);
    // The cuts at 1 and 2 split the three-byte mark itself, so it has to be recognised across
    // pieces.
    expect(streamed(input, [1, 2])).toStrictEqual(whole);
    const bad = new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode('[1]')]);
    // The mark must leave the failure the same as for the text without it.
    expect(() => streamed(bad, [])).toThrow(failureOf(() => decodeJsonText('[1]', cowCardCowInfoList)) as Error);
  });

  it("passes a record's own failure on as the whole-text decode does", () => {
    // This is well-formed JSON with a refused value, so the error is an `ArgumentError`, and the
    // stream mustn't turn it into a `JsonFormatError`.
    const text = '[{"AnimalIdAsInt":1,"AnimalStatus":1}]';
    expect(() => decodeJsonText(text, cowCardCowInfoList)).toThrow(ArgumentError);
    expect(() => streamed(new TextEncoder().encode(text), [9])).toThrow(ArgumentError);
  });

  it('fails on every answer cut short', () => {
    // The fixture ends in `]` and a line break. Stopping two bytes short leaves out both; with
    // only the line break missing the array would be complete and decode.
    for (let end = 0; end <= bytes.length - 2; end += 1) {
      expect(() => streamed(bytes.subarray(0, end), [Math.floor(end / 2)]), `cut after ${end} bytes`).toThrow(JsonFormatError);
    }
  });

  it('asks for no more bytes once the text is bad, and keeps failing the same way', () => {
    const stream = reader();
    // True asks for more bytes. The third piece is good by itself but still gets false, because a
    // failed stream doesn't recover.
    expect(stream.write(new TextEncoder().encode('[{"AnimalIdAsInt":1},'))).toBe(true);
    expect(stream.write(new TextEncoder().encode('{"AnimalIdAsInt":true},'))).toBe(false);
    expect(stream.write(new TextEncoder().encode('{"AnimalIdAsInt":3}]'))).toBe(false);
    // Keeps the first failure so that a second `finish` can be checked to throw it again, not
    // return the cards read before the fault.
    const failure = (() => {
      try {
        stream.finish();
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(JsonFormatError);
    expect(() => stream.finish()).toThrow(failure as Error);
  });

  it('tells where a misplaced character is in the whole text', () => {
    // The extra brace stands at 20. Written one byte at a time, each piece has it or its
    // neighbours at index 0, so the position must add up across pieces.
    const text = '[{"AnimalIdAsInt":1}}]';
    const input = new TextEncoder().encode(text);
    expect(() => streamed(input, everyByte(input))).toThrow(`Bad JSON at position ${text.indexOf('}}') + 1}: expected ',' or ']', found "}"`);
  });
});
