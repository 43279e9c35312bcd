/*
 * Checks the calving gauge and the sick-days ring through the option objects they produce, without
 * rendering a chart. The gauge cases cover the needle value and the colour stops, which are
 * fractions of the 0 to 99 axis; the ring cases cover the thresholds for colours and label, then
 * the angles and text positions. Series and graphics are read by position in places, so their
 * order in the option matters here.
 */
import { describe, expect, it } from 'vitest';
import { CalvingStatus } from '@models/enums/calving_status';
import { ChartColors } from './chart_colors';
import {
  bandStops,
  buildCalvingChartOption,
  buildSickDaysChartOption,
  calvingNeedleValue,
  sickDaysLabel,
  sickDaysNumberColor,
  sickDaysSegmentColors,
} from './radial_gauges_option';

/**
 * The underscore marks a segment not reached yet, which lets the table rows below read like the
 * ring itself.
 */
const { green: G, orange: O, red: R, lightGray: _ } = ChartColors;
const texts = { day: 'Day', days: 'Days' };

describe('calving gauge', () => {
  it.each([
    [undefined, 0],
    [CalvingStatus.due, 20],
    [CalvingStatus.detected, 50],
    [CalvingStatus.prolong, 83],
  ])('puts the needle for %s at %i', (status, value) => {
    expect(calvingNeedleValue(status)).toBe(value);
    const needle = (buildCalvingChartOption(status, 200).series as { id: string; data: { value: number }[] }[]).find((s) => s.id === 'needle');
    expect(needle?.data).toEqual([{ value }]);
  });

  it('runs 0 … 99 over the upper half with the band table and a 2 s intro', () => {
    const option = buildCalvingChartOption(undefined, 200);
    const [faint, needle] = option.series as { startAngle: number; endAngle: number; max: number; axisLine: { lineStyle: { width: number; color: unknown } } }[];
    expect(needle).toMatchObject({ startAngle: 180, endAngle: 0, max: 99 });
    // Each stop gives the end of its stretch, so the gap from 33 to 34 is a transparent stop at 34
    // / 99. Size 200 gives a radius of 90, hence widths of 9 here and 81 for the faint sector.
    expect(needle?.axisLine.lineStyle).toEqual({ width: 9, color: [[33 / 99, G], [34 / 99, 'transparent'], [65 / 99, O], [66 / 99, 'transparent'], [1, R]] });
    expect(faint?.axisLine.lineStyle).toEqual({ width: 81, color: [[66 / 99, 'transparent'], [1, 'rgba(239, 68, 56, 0.1)']] });
    expect(option.animationDuration).toBe(2000);
  });

  it('leaves a trailing stretch without a band open', () => {
    expect(bandStops([[0, 50, G]], 99)).toEqual([[50 / 99, G], [1, 'transparent']]);
  });
});

describe('sick-days ring', () => {
  // Zero days still colours the first segment, and counts above five change nothing further.
  it.each([
    [0, [G, _, _, _, _], G, 'Day'],
    [1, [G, _, _, _, _], G, 'Day'],
    [2, [G, O, _, _, _], O, 'Days'],
    [3, [G, O, O, _, _], O, 'Days'],
    [4, [G, O, O, R, _], R, 'Days'],
    [5, [G, O, O, R, R], R, 'Days'],
    [9, [G, O, O, R, R], R, 'Days'],
  ])('for %i sick days colours the segments %j, the number %s, and reads "%s"', (n, segments, numberColor, label) => {
    expect(sickDaysSegmentColors(n)).toEqual(segments);
    expect(sickDaysNumberColor(n)).toBe(numberColor);
    expect(sickDaysLabel(n, texts)).toBe(label);
  });

  it('lays five 68° segments with 4° gaps, segment 1 from 144° to 212° clockwise from 3 o’clock', () => {
    const option = buildSickDaysChartOption(2, 100, texts);
    const [ring] = option.series as { startAngle: number; clockwise: boolean; padAngle: number; radius: string[]; data: { value: number }[] }[];
    // The slot of segment 1 begins half a gap early, at 142° clockwise, which ECharts writes as 218° counter-clockwise.
    expect(ring).toMatchObject({ startAngle: 218, clockwise: true, padAngle: 4, radius: ['68%', '80%'] });
    // Five slots of 72 add up to 360, so each pie value equals its slot's angle in degrees: 68
    // plus the 4 of gap.
    expect(ring?.data.map((d) => d.value)).toEqual([72, 72, 72, 72, 72]);
    const [number, label] = option.graphic as { style: { text: string; fill: string }; y: number }[];
    expect(number?.style).toMatchObject({ text: '2', fill: O });
    expect(label?.style.text).toBe('Days');
    // The ring's outer radius is 0.8 * 100 / 2 = 40, which puts the label 16 px below the centre.
    expect(label?.y).toBe(50 + 0.4 * 40);
  });
});
