/*
 * Checks the trend picture at and just beyond the edges of the normal band, and that a missing
 * yield gives no picture.
 */
import { describe, expect, it } from 'vitest';
import { MilkTrendCalculator, milkTrendImages } from './milk_trend_calculator';

describe('MilkTrendCalculator', () => {
  // With an average of 20000 the band runs from 0.85 * 20000 = 17000 to 1.15 * 20000 = 23000, and
  // both edges still count as normal.
  it.each([
    [17000, milkTrendImages.normal],
    [23000, milkTrendImages.normal],
    [20000, milkTrendImages.normal],
    [16999, milkTrendImages.down],
    [23001, milkTrendImages.up],
    [0, milkTrendImages.down],
  ])('a 24-hour yield of %i g against an average of 20000 g gives %s', (yield24Hours, image) => {
    expect(MilkTrendCalculator.trendImage(yield24Hours, 20000)).toBe(image);
  });

  it.each([
    [undefined, 20000],
    [17000, undefined],
    [undefined, undefined],
  ])('has no trend without both yields (%s, %s)', (yield24Hours, averageYield) => {
    expect(MilkTrendCalculator.trendImage(yield24Hours, averageYield)).toBeUndefined();
  });
});
