/*
 * Checks the pure half of the health chart without a DOM: which records become points, the axis
 * bounds and labels, the panning window and the legend rules. Small helpers build the model and
 * the option from a few inputs around one fixed current time, so ages and window edges come out
 * exact. The option is then read as plain data, and its formatters are called directly.
 */
import { describe, expect, it } from 'vitest';
import { HeatIndicator } from '@models/api/cow_info/heat_indicator';
import { IngestionHourlyData } from '@models/api/cow_info/ingestion_hourly_data';
import type { DateTime } from '@models/json/date_time';
import { englishHealthTexts as texts, utc } from './chart_test_fixtures';
import { dayMs, hourMs } from './farm_time';
import {
  buildHealthChartModel,
  buildHealthChartOption,
  initialLegendState,
  tapLegend,
  type HealthChartInput,
  type LegendState,
  valueAxisLabelValues,
} from './health_chart_option';

const now = utc('2024-05-10T12:00:00Z');
/**
 * The input is spread last, so a case names just what it tests and can still override the
 * defaults.
 */
const model = (input: Partial<HealthChartInput>) => buildHealthChartModel({ heatDays: 3, farmOffsetMinutes: 0, now, ...input }, texts);
const heat = (time: DateTime, value = 5) => new HeatIndicator({ timeStamp: time, value });
/**
 * A deviation left out stays undefined and gives no point, unlike 0, which would be drawn.
 */
const ingestion = (time: string, eating?: number, rumination?: number) =>
  new IngestionHourlyData({ dateHour: utc(time), eatingDeviation: eating, ruminationDeviation: rumination });
/**
 * The constants are in milliseconds, hence the factor of 1000 to microseconds.
 */
const ago = (days: number, hours = 0) => now.addMicroseconds(-(days * dayMs + hours * hourMs) * 1000);

type Option = ReturnType<typeof buildHealthChartOption>;
const option = (input: Partial<HealthChartInput>, extra: { heatDays?: number; inCard?: boolean; legend?: LegendState } = {}): Option => {
  // heatDays matters twice, for the age limit here and for panning in the option below. Given in
  // the input alone, it filters the indicators but leaves panning off.
  const built = model({ ...input, heatDays: extra.heatDays ?? input.heatDays ?? 3 });
  return buildHealthChartOption({
    model: built,
    legend: extra.legend ?? initialLegendState(built.series.length),
    heatDays: extra.heatDays ?? 3,
    inCard: extra.inCard ?? false,
    locale: 'en-US',
  });
};
const seriesOf = (built: Option) => built.series as { name: string; data: number[][]; areaStyle: { origin: string; color: { colorStops: { color: string }[] } } }[];

describe('health chart series', () => {
  it('gives the value axis 10 beyond the extremes, cut toward zero: -23.7 and 41.2 give -33 to 51', () => {
    // -23.7 - 10 is -33.7, and cutting toward zero gives -33 where rounding down would give -34;
    // 41.2 + 10 is 51.2, cut to 51.
    const built = option({ ingestionHourlyData: [ingestion('2024-05-09T10:00:00Z', -23.7, 41.2)] });
    expect(built.yAxis).toMatchObject({ min: -33, max: 51 });
    // Without series the bounds need their own case, since the minimum of an empty list would be
    // Infinity.
    expect(model({}).bounds).toEqual({ min: 0, max: 0 });
  });

  it.each([
    ['exactly heatDays whole days old', 5, 0, true],
    ['heatDays days and 23 hours old', 5, 23, true],
    ['a day older than heatDays', 6, 0, false],
  ])('keeps a heat indicator %s: %s', (_label, days, hours, kept) => {
    // Ages are cut to whole days before the comparison: 5 days 23 hours counts as 5, which is not
    // above 5, while 6 days is.
    const built = model({ heatDays: 5, heatIndicators: [heat(ago(days, hours))] });
    expect(built.series.length).toBe(kept ? 1 : 0);
  });

  it('counts an indicator’s age between instants, whatever the farm’s offset', () => {
    // 5 days 20 hours old: still 5 whole days; shifting it by the farm's offset first would make it 6.
    const indicators = [heat(ago(5, 20))];
    for (const farmOffsetMinutes of [-720, -300, 0, 300, 840]) {
      expect(model({ heatDays: 5, farmOffsetMinutes, heatIndicators: indicators }).series).toHaveLength(1);
    }
  });

  it('sorts the curves by display name and fades each lower one: alpha 255, 204, 153', () => {
    const built = option({
      ingestionHourlyData: [ingestion('2024-05-09T10:00:00Z', 1, 2)],
      heatIndicators: [heat(ago(1))],
    });
    const series = seriesOf(built);
    expect(series.map((s) => s.name)).toEqual(['Eating', 'Heat Detection', 'Rumination']);
    // The fade follows the place in the sorted list, not the type: 255, 204 and 153 divided by 255
    // are the 1, 0.8 and 0.6 here.
    expect(series.map((s) => s.areaStyle.color.colorStops[0]?.color)).toEqual([
      'rgba(84, 145, 168, 1)',
      'rgba(239, 68, 56, 0.8)',
      'rgba(126, 121, 243, 0.6)',
    ]);
    // The fill reaches down to the bottom of the axis instead of stopping at zero, also for values
    // below zero.
    expect(series.every((s) => s.areaStyle.origin === 'start')).toBe(true);
  });

  it('moves each hour into farm time and cuts it to the hour; a record without a time adds nothing', () => {
    const built = model({
      farmOffsetMinutes: 90,
      ingestionHourlyData: [ingestion('2024-05-09T22:45:00Z', 4), new IngestionHourlyData({ eatingDeviation: 9 }), ingestion('2024-05-09T23:10:00Z', undefined, 3)],
    });
    const [eating, rumination] = built.series;
    // 22:45 UTC is 00:15 on the 10th at the farm: the point sits at farm midnight.
    expect(eating?.points).toEqual([{ time: Date.UTC(2024, 4, 10, 0), value: 4 }]);
    // 23:10 plus 90 minutes is 00:40, cut to the same midnight. That record has no eating value,
    // so the eating curve keeps its single point.
    expect(rumination?.points).toEqual([{ time: Date.UTC(2024, 4, 10, 0), value: 3 }]);
  });

  it('labels the days on the farm’s wall clock, the values as percent, the trackball with two decimals', () => {
    const built = option({ ingestionHourlyData: [ingestion('2024-05-09T10:00:00Z', 12.5)] });
    const xAxis = built.xAxis as { axisLabel: { formatter: (value: number) => string } };
    // Half past eleven at night would slip to the next day in a zone east of UTC if the formatter
    // used the machine's own zone.
    expect(xAxis.axisLabel.formatter(Date.UTC(2024, 4, 9, 23, 30))).toBe('5/9');
    const yAxis = built.yAxis as { axisLabel: { formatter: (value: number) => string } };
    expect(yAxis.axisLabel.formatter(12.345)).toBe('12.35%');
    const tooltip = built.tooltip as { formatter: (params: unknown) => string; triggerOn: string; alwaysShowContent: boolean };
    expect(tooltip).toMatchObject({ triggerOn: 'click', alwaysShowContent: true });
    // The parameters imitate what ECharts passes for an axis tooltip: one entry per curve, with
    // the point as a time and value pair.
    const text = tooltip.formatter([{ seriesName: 'Eating', value: [Date.UTC(2024, 4, 9, 10), 12.5], axisValue: Date.UTC(2024, 4, 9, 10) }]);
    expect(text).toContain('Eating: <b>12.50%</b>');
  });
});

describe('health chart value axis', () => {
  it.each([
    ['-33 to 98: both ends lie close to a round label and go unlabelled', -33, 98, [-30, 0, 30, 60, 90]],
    ['-29 to 70: -29 lies close to -20, 70 half a step from 60', -29, 70, [-20, 0, 20, 40, 60]],
    ['-35 to 51: -35 lies three quarters of a step from -20', -35, 51, [-35, -20, 0, 20, 40]],
    ['-40 to 60: both ends are round themselves', -40, 60, [-40, -20, 0, 20, 40, 60]],
    ['no span', 0, 0, [0]],
  ])('%s', (_case, min, max, labels) => {
    // For -35 to 51 the span of 86 over 5 is 17.2, which rounds to a step of 20. -35 lies 15 from
    // -20, just the three quarters needed, so it is labelled; 51 lies 11 from 40 and is not.
    expect(valueAxisLabelValues({ min, max })).toEqual(labels);
  });

  it('the chart labels its value axis so', () => {
    const built = option({ ingestionHourlyData: [ingestion('2024-05-09T10:00:00Z', -23.7, 88)] });
    expect(built.yAxis).toMatchObject({ min: -33, max: 98, axisLabel: { customValues: [-30, 0, 30, 60, 90] } });
  });
});

describe('health chart window', () => {
  // One indicator a day from seven days ago to now, so the data reach back further than either
  // window.
  const week = { heatIndicators: Array.from({ length: 8 }, (_, i) => heat(ago(7 - i))) };

  it('shows all data without panning when heatDays is 3 or less, in a card or not', () => {
    expect(option(week, { heatDays: 3, inCard: false }).dataZoom).toEqual([]);
    expect(option(week, { heatDays: 2, inCard: true }).dataZoom).toEqual([]);
  });

  it.each([
    [false, 6],
    [true, 3],
  ])('with heatDays above 3 (in a card: %s) pans a %i-day window ending at the latest point', (inCard, days) => {
    // heatDays of 10 keeps all eight indicators, so the window length and not the age limit sets
    // the start.
    const built = option({ ...week, heatDays: 10 }, { heatDays: 10, inCard });
    const end = now.millisecondsSinceEpoch;
    expect(built.dataZoom).toEqual([expect.objectContaining({ type: 'inside', zoomLock: true, startValue: end - days * dayMs, endValue: end })]);
  });

  it('starts at the earliest point when the data cover less than the window', () => {
    // Six days back would lie before the first point, so the later of the two, two days ago,
    // becomes the start.
    const built = option({ heatIndicators: [heat(ago(2)), heat(ago(0))], heatDays: 10 }, { heatDays: 10 });
    expect(built.dataZoom).toEqual([expect.objectContaining({ startValue: ago(2).millisecondsSinceEpoch })]);
  });
});

describe('health chart legend', () => {
  it('with three series hides at most two, and shows a hidden one again', () => {
    let state = initialLegendState(3);
    state = tapLegend(state, 0);
    state = tapLegend(state, 1);
    // Compares identity, not content: a refused tap must return the same object, so that React
    // sees no change.
    expect(tapLegend(state, 2)).toBe(state);
    expect(state).toEqual({ visibility: [false, false, true], hidden: 2 });
    state = tapLegend(state, 0);
    expect(state).toEqual({ visibility: [true, false, true], hidden: 1 });
    // Showing the first series again brought the count down to 1, so the tap refused before is now
    // accepted.
    expect(tapLegend(state, 2)).toEqual({ visibility: [true, false, false], hidden: 2 });
  });

  it('never hides a lone series', () => {
    const state = initialLegendState(1);
    expect(tapLegend(state, 0)).toBe(state);
  });

  it('draws a hidden series with no points', () => {
    const input = { ingestionHourlyData: [ingestion('2024-05-09T10:00:00Z', 1, 2)] };
    // Index 1 is rumination, second by name. It stays in the list with empty data, so the other
    // curves keep their positions and fades.
    const built = option(input, { legend: tapLegend(initialLegendState(2), 1) });
    expect(seriesOf(built).map((s) => s.data.length)).toEqual([1, 0]);
  });
});
