/*
 * Decodes cow list entries both from a parsed value and from JSON text: a missing comment is
 * accepted, while a missing, null or numeric cow id makes both ways throw.
 */
import { describe, expect, it } from 'vitest';
import { MyListCowInfo } from './my_list_cow_info';

describe('MyListCowInfo', () => {
  it('reads an entry with and without its comment', () => {
    expect(MyListCowInfo.fromJsonText('{"cowId":"12","comment":"lame"}').equals(new MyListCowInfo({ cowId: '12', comment: 'lame' }))).toBe(true);
    expect(MyListCowInfo.fromJson({ cowId: '12' }).toString()).toBe('MyListCowInfo | cowId: 12 | comment: null');
  });

  it.each([['{"comment":"x"}'], ['{"cowId":null}'], ['{"cowId":12}']])('fails to decode %s', (text) => {
    expect(() => MyListCowInfo.fromJson(JSON.parse(text))).toThrow();
    expect(() => MyListCowInfo.fromJsonText(text)).toThrow();
  });
});
