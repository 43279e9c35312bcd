/*
 * Pins down the numbers behind the insemination chart: point heights, axis range, and the shapes
 * of the window dome and the now bubble. Times are mostly offsets from one fixed instant, so
 * expected limits can be written relative to it and do not drift with the clock. The smaller
 * functions are called directly; the full option is built only where the result depends on how
 * they combine, such as which series appear.
 */
import { describe, expect, it } from 'vitest';
import { HeatIndicator } from '@models/api/cow_info/heat_indicator';
import { Window } from '@models/api/cow_info/fertility_info';
import type { DateTime } from '@models/json/date_time';
import { ChartColors } from './chart_colors';
import { utc } from './chart_test_fixtures';
import { hourMs } from './farm_time';
import {
  buildInseminationChartOption,
  inseminationChartLimits,
  inseminationSeriesData,
  nowBubble,
  windowDome,
  windowMarkColor,
  type InseminationChartInput,
} from './insemination_chart_option';

const now = utc('2024-05-10T12:00:00Z');
const nowMs = now.millisecondsSinceEpoch;
const minutes = (m: number) => now.addMicroseconds(m * 60_000_000);
/**
 * Passing undefined would trigger the default of now, so a missing time stamp is given as null and
 * becomes undefined here.
 */
const indicator = (value: number | undefined, time: DateTime | null = now) => new HeatIndicator({ timeStamp: time ?? undefined, value });
const input = (extra: Partial<InseminationChartInput>): InseminationChartInput => ({ farmOffsetMinutes: 0, now, ...extra });

describe('insemination chart points', () => {
  // Every value is raised by the minimum's absolute value: 2 and 7 rise by 2 to 4 and 9, so a
  // positive minimum does not land on 0. In the third row the minimum is -1, so 3 becomes 4 and -1
  // becomes 0, while 32767 is skipped.
  it.each([
    [[-5, 0, 10], [0, 5, 15]],
    [[2, 7], [4, 9]],
    [[32767, 3, -1], [4, 0]],
    [[32767, 32767], []],
  ])('values %j are drawn at %j', (values, drawn) => {
    expect(inseminationSeriesData(values.map((value) => indicator(value)), 0).map((point) => point.value)).toEqual(drawn);
  });

  it('drops indicators without a time stamp and moves the others into farm time', () => {
    // At an offset of 120 minutes, 23:00 UTC falls at 01:00 on the next day. The remaining value 1
    // is its own minimum, so it is drawn at 2.
    const points = inseminationSeriesData([indicator(3, null), indicator(1, utc('2024-05-10T23:00:00Z'))], 120);
    expect(points).toEqual([{ time: Date.UTC(2024, 4, 11, 1), value: 2 }]);
  });

  it('shows "No Data" below two indicators, and a chart without a curve for two without time stamps', () => {
    expect(buildInseminationChartOption(input({}))).toBeUndefined();
    expect(buildInseminationChartOption(input({ heatIndicators: [indicator(4)] }))).toBeUndefined();
    // The count is taken before unstamped indicators are filtered out, so two of them still yield
    // an option, with empty curve data.
    const option = buildInseminationChartOption(input({ heatIndicators: [indicator(1, null), indicator(2, null)] }));
    expect((option?.series as { id: string; data: unknown[] }[]).find((s) => s.id === 'heat')?.data).toEqual([]);
  });
});

describe('insemination chart limits', () => {
  // Half the length is truncated to whole minutes: 91 / 2 gives 45, the same as 90 / 2.
  it.each([90, 91])('a %i-minute window puts the middle 45 minutes after the start', (length) => {
    const limits = inseminationChartLimits(input({ heatStartTime: minutes(-600), window: new Window({ startTime: minutes(60), endTime: minutes(60 + length) }) }));
    expect(limits.windowMiddle).toBe(nowMs + (60 + 45) * 60_000);
  });

  it('without a complete window runs ±14 h around now, with no mark', () => {
    // The first case has a full window but no heat start, the second lacks the window's end;
    // either gap alone selects the fallback range.
    for (const extra of [{ window: new Window({ startTime: minutes(-60), endTime: minutes(60) }) }, { heatStartTime: now, window: new Window({ startTime: minutes(-60) }) }]) {
      const limits = inseminationChartLimits(input(extra));
      expect(limits).toMatchObject({ visibleStart: nowMs - 14 * hourMs, visibleEnd: nowMs + 14 * hourMs });
      expect(limits.windowMiddle).toBeUndefined();
    }
  });

  it('after the window ended runs −24 h … +4 h around now with a grey mark', () => {
    const limits = inseminationChartLimits(input({ heatStartTime: minutes(-900), window: new Window({ startTime: minutes(-600), endTime: minutes(-60) }) }));
    expect(limits).toMatchObject({ visibleStart: nowMs - 24 * hourMs, visibleEnd: nowMs + 4 * hourMs });
    expect(windowMarkColor(limits)).toBe(ChartColors.gray);
  });

  it('before the window ends runs around its end with a blue mark; the now bubble only within the axis', () => {
    const window = new Window({ startTime: minutes(60), endTime: minutes(30 * 60) });
    const limits = inseminationChartLimits(input({ heatStartTime: now, window }));
    // The window ends 30 h from now, and the axis runs from 24 h before that end to 4 h after it:
    // +6 h to +34 h.
    expect(limits).toMatchObject({ visibleStart: nowMs + 6 * hourMs, visibleEnd: nowMs + 34 * hourMs });
    expect(windowMarkColor(limits)).toBe(ChartColors.windowBlue);
    const ids = (extra: Partial<InseminationChartInput>) =>
      (buildInseminationChartOption(input({ heatStartTime: now, heatIndicators: [indicator(1), indicator(2)], ...extra }))?.series as { id: string }[]).map((s) => s.id);
    expect(ids({ window })).toEqual(['heat', 'window']);
    // With the end only 2 h ahead the axis starts 22 h before now, so the now mark is added;
    // above, the axis starts after now and it is left out.
    expect(ids({ window: new Window({ startTime: minutes(60), endTime: minutes(120) }) })).toEqual(['heat', 'window', 'now']);
  });

  it('moves now and the window into farm time', () => {
    const limits = inseminationChartLimits(input({ farmOffsetMinutes: -300, heatStartTime: now, window: new Window({ startTime: minutes(0), endTime: minutes(120) }) }));
    expect(limits.now).toBe(Date.UTC(2024, 4, 10, 7));
    expect(limits.windowMiddle).toBe(Date.UTC(2024, 4, 10, 8));
  });
});

describe('insemination chart marks', () => {
  it('draws the dome as four upper half-discs 45.9 to 276 px wide at 20 %', () => {
    const dome = windowDome(100, 200, ChartColors.windowBlue);
    // Doubling the radius gives the width, and rounding to a tenth removes floating-point noise:
    // 30 * 1.53 = 45.9.
    expect(dome.map((part) => Math.round(part.shape.r * 20) / 10)).toEqual([45.9, 91.8, 138, 276]);
    expect(dome.every((part) => part.shape.cx === 100 && part.shape.cy === 200 && part.shape.startAngle === Math.PI && part.style.fill === 'rgba(0, 122, 170, 0.2)')).toBe(true);
  });

  it('stands the now bubble on its point with the arrow pointing down at it', () => {
    const [body, arrow] = nowBubble(100, 200);
    expect(body?.shape).toMatchObject({ x: 75, width: 50, r: 16 });
    const points = (arrow?.shape as { points: number[][] }).points;
    const lowest = Math.max(...points.map((p) => p[1] ?? 0));
    // The tip is a curve pulled towards its control point at y = 200 without reaching it: from
    // shoulders at 195 its middle sits at 197.5.
    expect(lowest).toBeLessThanOrEqual(200);
    expect(lowest).toBeGreaterThan(195);
    expect(points[0]).toEqual([110, 190]);
    expect(points.at(-1)).toEqual([90, 190]);
  });
});
