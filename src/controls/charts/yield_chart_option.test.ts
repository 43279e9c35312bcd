/*
 * Checks the yield option's unit name, point size and time shift, and that an empty list still
 * gives a line series.
 */
import { describe, expect, it } from 'vitest';
import { utc } from './chart_test_fixtures';
import { buildYieldChartOption } from './yield_chart_option';

const texts = { kg: 'kg', poundShort: 'lb' };

describe('yield chart', () => {
  it.each([
    [false, 'kg'],
    [true, 'lb'],
  ])('with useLbs %s names its line "%s" and marks every point at 8 px on farm time', (useLbs, name) => {
    const option = buildYieldChartOption([{ time: utc('2024-05-10T23:00:00Z'), value: 31 }], useLbs, 120, texts);
    const [line] = option.series as { name: string; symbolSize: number; data: number[][] }[];
    expect(line).toMatchObject({ name, symbolSize: 8 });
    // 23:00 UTC plus 120 minutes is 01:00 on 11 May; the value stays 31 for both units, since no
    // conversion happens here.
    expect(line?.data).toEqual([[Date.UTC(2024, 4, 11, 1), 31]]);
    expect(option.useUTC).toBe(true);
  });

  it('draws axes without a line for an empty list', () => {
    const [line] = buildYieldChartOption([], false, 0, texts).series as { data: unknown[] }[];
    expect(line?.data).toEqual([]);
  });
});
