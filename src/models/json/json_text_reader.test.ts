/*
 * Holds `parseJson` to the results of `JSON.parse` or to literal values, across accepted texts,
 * rejected texts, failure positions and decimal numbers. The two parsers differ on whole reals,
 * which arrive here boxed as `JsonReal`, so the number comparison unwraps them first.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from './json_errors';
import { parseJson } from './json_text_reader';
import { JsonReal } from './json_value';

describe('parseJson', () => {
  it.each([
    ['{"a":[1,-2,0,true,false,null,"x"]}', { a: [1, -2, 0, true, false, null, 'x'] }],
    ['  [ ]  ', []],
    ['{}', {}],
    ['"a\\"b\\\\c\\/d\\n\\u00e9"', 'a"b\\c/d\né'],
    ['2.5', 2.5],
    ['-0.125e1', -1.25],
    ['9007199254740991', 9007199254740991],
  ])('reads %s like JSON.parse', (text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  it.each(['2.0', '1e3', '-4.00', '2.5E1'])('boxes the whole real %s so it can be told from an integer', (text) => {
    const value = parseJson(text);
    expect(value).toBeInstanceOf(JsonReal);
    expect((value as JsonReal).value).toBe(Number(text));
  });

  // The tab and 20,000 letters make 20,001 units: the 8192-unit escape buffer empties twice when
  // full, and the last 3,617 units leave it when the ü begins.
  it.each([
    ['characters of several bytes between escapes, past many buffers', JSON.stringify('é🐄\n"€'.repeat(5000))],
    ['a long plain run after an escape', JSON.stringify(`\t${'x'.repeat(20_000)}ü`)],
    ['escaped surrogates, a pair and a lone one', '"\\ud83d\\udc04 \\udc04"'],
  ])('reads a string of %s as JSON.parse does', (_case, text) => {
    expect(parseJson(text)).toBe(JSON.parse(text));
  });

  it('reads strings after an escaped one without losing their place', () => {
    expect(parseJson('["a\\tb","plain","c\\u0041"]')).toEqual(['a\tb', 'plain', 'cA']);
  });

  // `01` and `[1] x` fail only in `reader.end()`: the value before the leftover character, 0 or
  // `[1]`, reads without error.
  it.each(['', '{', '[1,]', '{"a":1,}', '01', '1.', '.5', '-', '"a', "{'a':1}", '[1] x', 'nul', '"\\x"', '"a\u0001"', '{"a" 1}'])(
    'rejects %j',
    (text) => {
      expect(() => parseJson(text)).toThrow(JsonFormatError);
    },
  );
});

describe('the position of a failure', () => {
  it.each([
    ['a string of two-byte characters', '["éé", x]'],
    ['a four-byte character', '["🐄", x]'],
    ['an escaped string with such characters', '["é\\n🐄", x]'],
    ['a key of several-byte characters', '{"ключ": 1, x}'],
    ['such characters, in the same string as a control character', '["🐄éx"]'.replace('x', '\u0001')],
  ])('is counted in characters of the text after %s', (_case, text) => {
    // Code points find the culprit, but the message counts UTF-16 units, so `indexOf` converts: in
    // `["🐄", x]` the x is code point 6 and unit 7.
    const at = [...text].findIndex((character) => character === 'x' || character === '\u0001');
    expect(() => parseJson(text)).toThrow(`Bad JSON at position ${text.indexOf([...text][at] as string)}: `);
  });
});

describe('reading numbers exactly', () => {
  it('gives the same double as JSON.parse for every digit count', () => {
    // Covers both sides of the 15-digit limit: 99999999999999.9 is divided by a power of ten,
    // while 9.999999999999999, with 16 digits, goes through `Number()`.
    const samples = ['0.1', '-0.3', '123.456', '9.999999999999999', '0.000001', '4.35', '1.005', '99999999999999.9', '1234567890.12345', '3.14159265358979'];
    let seed = 7;
    for (let i = 0; i < 2000; i += 1) {
      // The fixed seed gives the same samples on every run, so a failure can be repeated.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      samples.push((seed / 1000).toFixed(i % 7), (-(seed % 100000) / 10 ** (i % 9)).toString());
    }
    for (const text of samples) {
      const value = parseJson(text);
      expect(value instanceof JsonReal ? value.value : value).toBe(JSON.parse(text));
    }
  });
});
