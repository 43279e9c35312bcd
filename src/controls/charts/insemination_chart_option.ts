// The insemination chart's points, time limits, window dome and now bubble as an ECharts option; pure, no DOM.
import type { CustomSeriesRenderItemAPI, CustomSeriesRenderItemReturn } from 'echarts/types/dist/option';
import type { HeatIndicator } from '@models/api/cow_info/heat_indicator';
import type { Window } from '@models/api/cow_info/fertility_info';
import type { DateTime } from '@models/json/date_time';
import { herdixIcon } from '@vel_theme/vel_icons';
import { ChartColors, topDownGradient, withAlpha } from './chart_colors';
import type { ChartOption } from './echarts_setup';
import { farmWallClock, hourMs, hourOfDay } from './farm_time';

/** One point of the curve, at a farm wall-clock time. */
export interface DataItem {
  readonly time: number;
  readonly value: number;
}

export interface InseminationChartInput {
  heatStartTime?: DateTime;
  window?: Window;
  heatIndicators?: readonly HeatIndicator[];
  farmOffsetMinutes: number;
  /** The current instant. */
  now: DateTime;
}

export interface InseminationChartLimits {
  readonly now: number;
  readonly windowMiddle?: number;
  readonly windowEnd?: number;
  readonly visibleStart: number;
  readonly visibleEnd: number;
}

// The farm server's "no reading" value: never drawn, yet it takes part in the minimum.
const noReading = 32767;
const minuteMs = 60_000;

/** The points, each lifted by the minimum's absolute value so the lowest sits at 0 for a negative minimum. */
export function inseminationSeriesData(indicators: readonly HeatIndicator[], offset: number): DataItem[] {
  const stamped = indicators.filter((indicator) => indicator.timeStamp !== undefined);
  let minimum: number | undefined;
  for (const indicator of stamped) {
    if (indicator.value !== undefined && (minimum === undefined || indicator.value < minimum)) minimum = indicator.value;
  }
  if (minimum === undefined) return [];
  const lift = Math.abs(minimum);
  const points: DataItem[] = [];
  for (const indicator of stamped) {
    if (indicator.value === undefined || indicator.value === noReading || indicator.timeStamp === undefined) continue;
    points.push({ time: farmWallClock(indicator.timeStamp, offset), value: indicator.value + lift });
  }
  return points;
}

/** The time axis: ±14 h around now without a complete window, else −24 h … +4 h around the later of now and the window end. */
export function inseminationChartLimits(input: InseminationChartInput): InseminationChartLimits {
  const now = farmWallClock(input.now, input.farmOffsetMinutes);
  const start = input.window?.startTime;
  const end = input.window?.endTime;
  if (input.heatStartTime === undefined || start === undefined || end === undefined) {
    return { now, visibleStart: now - 14 * hourMs, visibleEnd: now + 14 * hourMs };
  }
  const windowStart = farmWallClock(start, input.farmOffsetMinutes);
  const windowEnd = farmWallClock(end, input.farmOffsetMinutes);
  const minutes = Math.trunc((windowEnd - windowStart) / minuteMs);
  const windowMiddle = windowStart + Math.trunc(minutes / 2) * minuteMs;
  const reference = now > windowEnd ? now : windowEnd;
  return { now, windowMiddle, windowEnd, visibleStart: reference - 24 * hourMs, visibleEnd: reference + 4 * hourMs };
}

/** The dome's colour: blue while the window lasts, grey once it has ended. */
export function windowMarkColor(limits: InseminationChartLimits): string {
  return limits.windowEnd !== undefined && limits.now > limits.windowEnd ? ChartColors.gray : ChartColors.windowBlue;
}

const domeFactors = [1.53, 3.06, 4.6, 9.2];
const domeCanvas = 30;

/** Four upper half-discs centred on the point, 45.9 to 276 px wide, each at 20 % of the colour. */
export function windowDome(x: number, y: number, color: string) {
  return domeFactors.map((factor) => ({
    type: 'sector' as const,
    shape: { cx: x, cy: y, r0: 0, r: (domeCanvas * factor) / 2, startAngle: Math.PI, endAngle: 2 * Math.PI, clockwise: true },
    style: { fill: withAlpha(color, 0.2 * 255) },
    silent: true,
  }));
}

const bubbleWidth = 50;
const bubbleBodyHeight = 36;
const arrowHeight = 10;
const arrowHalfWidth = 10;
const cornerRadius = 16;

function quadratic(from: number[], control: number[], to: number[], steps: number): number[][] {
  return Array.from({ length: steps }, (_, i) => {
    const t = (i + 1) / steps;
    const u = 1 - t;
    return [0, 1].map((k) => u * u * (from[k] ?? 0) + 2 * u * t * (control[k] ?? 0) + t * t * (to[k] ?? 0));
  });
}

/** The now bubble standing on (x, y): a rounded body and a rounded arrow pointing down at the point. */
export function nowBubble(x: number, y: number) {
  const bottom = y - arrowHeight;
  const top = bottom - bubbleBodyHeight;
  const start = [x + arrowHalfWidth, bottom];
  const shoulder = [x + arrowHalfWidth / 2, bottom + arrowHeight / 2];
  const tipControl = [x, bottom + arrowHeight];
  const otherShoulder = [x - arrowHalfWidth / 2, bottom + arrowHeight / 2];
  const end = [x - arrowHalfWidth, bottom];
  const shadow = { shadowColor: 'rgba(0, 0, 0, 0.26)', shadowBlur: 4, shadowOffsetX: 2, shadowOffsetY: 2 };
  const fill = 'rgba(255, 255, 255, 0.8)';
  const iconSize = 24;
  return [
    { type: 'rect' as const, shape: { x: x - bubbleWidth / 2, y: top, width: bubbleWidth, height: bubbleBodyHeight, r: cornerRadius }, style: { fill, ...shadow }, silent: true },
    { type: 'polygon' as const, shape: { points: [start, shoulder, ...quadratic(shoulder, tipControl, otherShoulder, 6), end] }, style: { fill, ...shadow }, silent: true },
    {
      type: 'image' as const,
      style: { image: herdixIcon(59654), x: x - iconSize / 2, y: top + (bubbleBodyHeight - iconSize) / 2, width: iconSize, height: iconSize },
      silent: true,
    },
  ];
}

function atDataPoint(draw: (x: number, y: number) => object[]) {
  return (_params: unknown, api: CustomSeriesRenderItemAPI): CustomSeriesRenderItemReturn => {
    const [x = 0, y = 0] = api.coord([api.value(0), api.value(1)]);
    return { type: 'group', children: draw(x, y) } as CustomSeriesRenderItemReturn;
  };
}

/** The option, or undefined for the "No Data" text (fewer than two indicators, whatever they hold). */
export function buildInseminationChartOption(input: InseminationChartInput): ChartOption | undefined {
  const indicators = input.heatIndicators;
  if (indicators === undefined || indicators.length < 2) return undefined;
  const limits = inseminationChartLimits(input);
  const points = inseminationSeriesData(indicators, input.farmOffsetMinutes);
  const marks: NonNullable<ChartOption['series']> = [];
  if (limits.windowMiddle !== undefined) {
    const color = windowMarkColor(limits);
    marks.push({ type: 'custom', id: 'window', clip: false, silent: true, z: 1, data: [[limits.windowMiddle, 0]], renderItem: atDataPoint((x, y) => windowDome(x, y, color)) });
  }
  if (limits.now > limits.visibleStart) {
    marks.push({ type: 'custom', id: 'now', clip: false, silent: true, z: 3, data: [[limits.now, 0]], renderItem: atDataPoint(nowBubble) });
  }
  return {
    useUTC: true,
    grid: { left: 8, right: 8, top: 56, bottom: 24 },
    xAxis: {
      type: 'time',
      min: limits.visibleStart,
      max: limits.visibleEnd,
      splitNumber: 12,
      splitLine: { show: false },
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { formatter: (value: number) => hourOfDay(value) },
    },
    yAxis: { type: 'value', min: 0, show: false },
    series: [
      {
        type: 'line',
        id: 'heat',
        data: points.map((point) => [point.time, point.value]),
        smooth: true,
        smoothMonotone: 'x',
        showSymbol: false,
        silent: true,
        z: 2,
        animationDuration: 300,
        lineStyle: { width: 2, color: ChartColors.red },
        areaStyle: { color: topDownGradient(ChartColors.red) },
      },
      ...marks,
    ],
  };
}
