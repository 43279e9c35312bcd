/*
 * Pins how the body-condition texts turn into stored values and messages. The wheel cases go from
 * item index to score, text and key. The height and weight cases feed raw field text to the
 * filters, the converters and the bounds checks, which are separate functions, so a text may
 * convert to a value and still be out of bounds.
 */
import { describe, expect, it } from 'vitest';
import {
  bcsItemKey,
  bcsOfIndex,
  bcsOptionalValues,
  bcsText,
  heightError,
  heightFromText,
  heightInputFilter,
  weightError,
  weightFromText,
  weightInputFilter,
} from './bcs_values';

const between = (lower: number, upper: number) => `Please enter value between ${lower} to ${upper}.`;

describe('the score wheel items', () => {
  it('are 0 to 5 by 0.25 with at least one decimal, keyed by that text (0 as 0.0); item 0 clears the score', () => {
    expect(bcsOptionalValues).toHaveLength(21);
    expect([0, 1, 2, 4, 15, 20].map((i) => bcsText(bcsOptionalValues[i]!))).toEqual(['0', '0.25', '0.5', '1.0', '3.75', '5.0']);
    expect([0, 4, 15].map((i) => bcsItemKey(bcsOptionalValues[i]!))).toEqual(['bcs_picker_value_0.0', 'bcs_picker_value_1.0', 'bcs_picker_value_3.75']);
    expect([0, 1, 20].map(bcsOfIndex)).toEqual([undefined, 0.25, 5]);
  });
});

describe('height', () => {
  it.each([
    ['29', false, 'Please enter value between 30 to 200.'],
    ['201', false, 'Please enter value between 30 to 200.'],
    ['30', false, undefined],
    ['200', false, undefined],
    ['10', true, 'Please enter value between 11 to 80.'],
    ['11', true, undefined],
    ['80', true, undefined],
    ['', false, undefined],
  ])('%s (inches: %s) validates to %s', (text, useFeet, message) => {
    expect(heightError(text, useFeet, between)).toBe(message);
  });

  it.each([
    ['70', true, 177],
    ['150', false, 150],
    ['', false, undefined],
  ])('%s (inches: %s) is %s cm, truncated', (text, useFeet, centimetres) => {
    // 70 inches is 177.8 cm and must give 177, where rounding would give 178.
    expect(heightFromText(text, useFeet)).toBe(centimetres);
  });

  it('takes digits only', () => {
    expect(heightInputFilter('1a2.3')).toBe('123');
  });
});

describe('weight', () => {
  it.each([
    ['20', false, 20000],
    ['100', true, 45359],
    ['32.01', false, 32010],
    ['0.5', false, 500],
    ['.', false, undefined],
    ['', true, undefined],
  ])('%s (pounds: %s) is %s g, truncated', (text, useLbs, grams) => {
    // 100 pounds is 45359.237 g and loses its fraction. 32.01 kg is taken as 3201 hundredths, so
    // truncation cannot turn it into 32009.
    expect(weightFromText(text, useLbs)).toBe(grams);
  });

  it.each([
    ['1000.5', false, 'Please enter value between 20 to 1000.'],
    ['1000', false, undefined],
    ['19.99', false, 'Please enter value between 20 to 1000.'],
    ['39', true, 'Please enter value between 40 to 2000.'],
    ['2000', true, undefined],
    ['.', false, undefined],
    ['', false, undefined],
  ])('%s (pounds: %s) validates to %s', (text, useLbs, message) => {
    // The bounds apply to the number as typed, in its own unit: 39 pounds fails against 40 without
    // any conversion.
    expect(weightError(text, useLbs, between)).toBe(message);
  });

  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['abc', ''],
    ['.5', '.5'],
    ['7kg', '7'],
  ])('the input %s is cut back to %s', (typed, kept) => {
    // Only a leading match survives: 1.2.3 stops before its second point, and 12.345 is cut, not
    // rounded.
    expect(weightInputFilter(typed)).toBe(kept);
  });
});
