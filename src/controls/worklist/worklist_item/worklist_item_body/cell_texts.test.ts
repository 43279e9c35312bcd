/*
 * Pins down how cell values become text: fractions on whole reals, empty text for missing values,
 * and yields rounded to one decimal.
 */
import { describe, expect, it } from 'vitest';
import { realText, valueText, yieldText } from './cell_texts';

describe('cell texts', () => {
  it.each([
    [3, '3.0'],
    [3.25, '3.25'],
    [1.2, '1.2'],
    [0, '0.0'],
    [-7.5, '-7.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes the real %d as %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  it('writes integers as digits and nothing as the empty text', () => {
    expect(valueText(42)).toBe('42');
    expect(valueText('PD1')).toBe('PD1');
    expect(valueText(undefined)).toBe('');
  });

  // 12345 g is 12.345 kg, hence "12.3", or about 27.216 lb, hence "27.2". Zero is a real yield;
  // undefined alone gives no text.
  it.each([
    [12345, false, '12.3'],
    [12345, true, '27.2'],
    [10000, true, '22.0'],
    [10000, false, '10.0'],
    [0, true, '0.0'],
    [undefined, true, ''],
  ])('writes a yield of %s g (pounds: %s) as "%s"', (grams, useLbs, text) => {
    expect(yieldText(grams, useLbs)).toBe(text);
  });
});
