/*
 * Checks which locales count as imperial and what weight is shown for stored grams.
 */
import { describe, expect, it } from 'vitest';
import { UnitsHelper } from './units_helper';

describe('UnitsHelper', () => {
  it.each([
    ['en-US', true],
    ['en_GB', true],
    ['my-MM', true],
    ['my-BU', true],
    ['en-LR', true],
    ['de-DE', false],
    ['de-DD', false],
    ['en', false],
  ])('imperial units for %s: %s', (locale, expected) => {
    expect(UnitsHelper.useImperialUnitSystem(locale)).toBe(expected);
  });

  // 1000 g times 0.00220462 gives 2.20462 lb; the undefined unit system does not throw because
  // zero or missing grams return 0 first.
  it.each([
    [true, 1000, 2.20462],
    [false, 1000, 1.0],
    [true, 0, 0],
    [undefined, 0, 0],
    [undefined, undefined, 0],
  ])('weight (imperial %s) of %s grams is %s', (imperial, grams, expected) => {
    expect(UnitsHelper.weightFromGramsToLocalUnit(imperial, grams)).toBeCloseTo(expected, 10);
  });
});
