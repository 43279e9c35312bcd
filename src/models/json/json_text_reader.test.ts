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
    ['1234567890123456789', 1234567890123456800],
  ])('reads %s like JSON.parse', (text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  it.each(['2.0', '1e3', '-4.00', '2.5E1'])('boxes the whole real %s so it can be told from an integer', (text) => {
    const value = parseJson(text);
    expect(value).toBeInstanceOf(JsonReal);
    expect((value as JsonReal).value).toBe(Number(text));
  });

  it('reads strings after an escaped one without losing their place', () => {
    expect(parseJson('["a\\tb","plain","c\\u0041"]')).toEqual(['a\tb', 'plain', 'cA']);
  });

  it.each(['', '{', '[1,]', '{"a":1,}', '01', '1.', '.5', '-', '"a', "{'a':1}", '[1] x', 'nul', '"\\x"', '"a\u0001"', '{"a" 1}'])(
    'rejects %j',
    (text) => {
      expect(() => parseJson(text)).toThrow(JsonFormatError);
    },
  );
});
