import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '@generated/l10n';
import { Locale } from '@generated/locale';
import { filterCodeInput, pasteCandidate, validateRegistrationCode } from './registration_code';

describe('the registration code', () => {
  let s: S;
  beforeEach(async () => {
    s = await S.load(new Locale('en'));
  });

  it.each([
    [undefined, 'invalidPinCode'],
    ['', 'invalidPinCode'],
    ['12a', 'invalidPinCode'],
    ['12345', 'invalidNumberOfDigits'],
    ['123456', undefined],
  ] as const)('%j gives %s', (text, key) => {
    expect(validateRegistrationCode(text, s)).toBe(key === undefined ? undefined : s[key]);
  });

  it('lets only digits in, six at most', () => {
    expect(filterCodeInput('1a2b3c4d5e6f7')).toBe('123456');
  });

  it.each([
    ['123456789', '123456'],
    ['  987654  ', '987654'],
    ['12 34', undefined],
    ['code 123456', undefined],
    ['', undefined],
  ])('a clipboard of %j offers %j', (clipboard, offered) => {
    expect(pasteCandidate(clipboard)).toBe(offered);
  });
});
