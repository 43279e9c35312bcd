// The health chart's series, value bounds, visible window and ECharts option; pure, no DOM.
import type { S } from '@generated/l10n';
import type { HeatIndicator } from '@models/api/cow_info/heat_indicator';
import type { IngestionHourlyData } from '@models/api/cow_info/ingestion_hourly_data';
import type { DateTime } from '@models/json/date_time';
import { ChartColors, topDownGradient, withAlpha } from './chart_colors';
import { axisTooltip, twoDecimals } from './chart_tooltip';
import type { ChartOption } from './echarts_setup';
import { dayMs, farmWallClock, hourMs, monthDayFormatter, monthDayTimeFormatter } from './farm_time';

export const SeriesType = { eating: 'eating', rumination: 'rumination', heat: 'heat' } as const;
export type SeriesType = (typeof SeriesType)[keyof typeof SeriesType];

export type HealthChartTexts = Pick<S, 'eating' | 'rumination' | 'heatDetection' | 'tagDataIssue'>;

// Each type's display text (a message key) and the colour of its curve, border, gradient and legend dot.
const seriesTypeTable: Record<SeriesType, { text: keyof Omit<HealthChartTexts, 'tagDataIssue'>; color: string }> = {
  eating: { text: 'eating', color: ChartColors.eating },
  rumination: { text: 'rumination', color: ChartColors.rumination },
  heat: { text: 'heatDetection', color: ChartColors.heat },
};

export const SeriesTypeExtension = {
  name(type: SeriesType | undefined, texts: HealthChartTexts): string {
    const entry = type === undefined ? undefined : seriesTypeTable[type];
    return entry ? texts[entry.text] : '';
  },
  color(type: SeriesType | undefined): string {
    return (type === undefined ? undefined : seriesTypeTable[type]?.color) ?? 'transparent';
  },
};

/** One point: a farm wall-clock time (see `farmWallClock`) and a value. */
export interface ChartDateTimeData {
  readonly time: number;
  readonly value: number;
}

export interface ChartSeriesData {
  readonly type: SeriesType;
  readonly name: string;
  readonly points: readonly ChartDateTimeData[];
  readonly max: number;
  readonly min: number;
}

export interface HealthChartInput {
  ingestionHourlyData?: readonly IngestionHourlyData[];
  heatIndicators?: readonly HeatIndicator[];
  heatDays: number;
  farmOffsetMinutes: number;
  /** The current instant. */
  now: DateTime;
}

const dayMicros = 86_400_000_000;

function series(type: SeriesType, points: ChartDateTimeData[], texts: HealthChartTexts): ChartSeriesData {
  let max = -Infinity;
  let min = Infinity;
  for (const point of points) {
    if (point.value > max) max = point.value;
    if (point.value < min) min = point.value;
  }
  return { type, name: SeriesTypeExtension.name(type, texts), points, max, min };
}

function ingestionSeries(records: readonly IngestionHourlyData[], offset: number, texts: HealthChartTexts): ChartSeriesData[] {
  const eating: ChartDateTimeData[] = [];
  const rumination: ChartDateTimeData[] = [];
  for (const record of records) {
    if (record.dateHour === undefined) continue;
    const wallClock = farmWallClock(record.dateHour, offset);
    const hour = wallClock - (((wallClock % hourMs) + hourMs) % hourMs);
    if (record.eatingDeviation !== undefined) eating.push({ time: hour, value: record.eatingDeviation });
    if (record.ruminationDeviation !== undefined) rumination.push({ time: hour, value: record.ruminationDeviation });
  }
  const result: ChartSeriesData[] = [];
  if (eating.length > 0) result.push(series(SeriesType.eating, eating, texts));
  if (rumination.length > 0) result.push(series(SeriesType.rumination, rumination, texts));
  return result;
}

// An indicator's age runs from its own instant to the current instant; farm time only moves where it is drawn,
// so which indicators count does not depend on the phone's zone.
function heatSeries(indicators: readonly HeatIndicator[], input: HealthChartInput, texts: HealthChartTexts): ChartSeriesData[] {
  const nowMicros = input.now.microsecondsSinceEpoch;
  const points: ChartDateTimeData[] = [];
  for (const indicator of indicators) {
    if (indicator.timeStamp === undefined || indicator.value === undefined) continue;
    const ageDays = Math.trunc((nowMicros - indicator.timeStamp.microsecondsSinceEpoch) / dayMicros);
    if (ageDays > input.heatDays) continue;
    points.push({ time: farmWallClock(indicator.timeStamp, input.farmOffsetMinutes), value: indicator.value });
  }
  if (points.length === 0) return [];
  points.sort((a, b) => a.time - b.time);
  return [series(SeriesType.heat, points, texts)];
}

const byName = (a: ChartSeriesData, b: ChartSeriesData) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

/** The curves of the chart, sorted by display name (code units): in English Eating, Heat Detection, Rumination. */
export function buildHealthSeries(input: HealthChartInput, texts: HealthChartTexts): ChartSeriesData[] {
  const result = [
    ...(input.ingestionHourlyData ? ingestionSeries(input.ingestionHourlyData, input.farmOffsetMinutes, texts) : []),
    ...(input.heatIndicators ? heatSeries(input.heatIndicators, input, texts) : []),
  ];
  return result.sort(byName);
}

/** The value axis: 10 below the smallest and 10 above the largest value, cut toward zero; 0 and 0 without data. */
export function healthValueBounds(list: readonly ChartSeriesData[]): { min: number; max: number } {
  if (list.length === 0) return { min: 0, max: 0 };
  const min = Math.min(...list.map((entry) => entry.min));
  const max = Math.max(...list.map((entry) => entry.max));
  return { min: Math.trunc(min - 10), max: Math.trunc(max + 10) };
}

/** The visible window: ends at the latest point of any series, starts 3 (in a card) or 6 days before, or at the earliest point. */
export function healthVisibleRange(list: readonly ChartSeriesData[], inCard: boolean): { start: number; end: number } {
  let end = -Infinity;
  let start = Infinity;
  for (const entry of list) {
    for (const point of entry.points) {
      if (point.time > end) end = point.time;
      if (point.time < start) start = point.time;
    }
  }
  const windowStart = end - (inCard ? 3 : 6) * dayMs;
  return { start: Math.max(start, windowStart), end };
}

export interface LegendState {
  /** Shown (true) per position in the sorted series list. */
  readonly visibility: readonly boolean[];
  readonly hidden: number;
}

export function initialLegendState(seriesCount: number): LegendState {
  return { visibility: Array.from({ length: seriesCount }, () => true), hidden: 0 };
}

/** A legend tap: hides a shown series while more than one exists and fewer than two are hidden; shows a hidden one. */
export function tapLegend(state: LegendState, index: number): LegendState {
  const shown = state.visibility[index];
  if (shown === undefined) return state;
  const visibility = [...state.visibility];
  if (shown && state.visibility.length > 1 && state.hidden < 2) {
    visibility[index] = false;
    return { visibility, hidden: state.hidden + 1 };
  }
  if (!shown) {
    visibility[index] = true;
    return { visibility, hidden: state.hidden - 1 };
  }
  return state;
}

export interface HealthChartModel {
  readonly series: readonly ChartSeriesData[];
  readonly bounds: { min: number; max: number };
}

/** What the chart computes once per instance. */
export function buildHealthChartModel(input: HealthChartInput, texts: HealthChartTexts): HealthChartModel {
  const list = buildHealthSeries(input, texts);
  return { series: list, bounds: healthValueBounds(list) };
}

export interface HealthOptionInput {
  model: HealthChartModel;
  legend: LegendState;
  heatDays: number;
  inCard: boolean;
  locale: string;
}

const percent = (value: number) => `${twoDecimals(value)}%`;

/** A round step (1, 2, 3 or 5 times a power of ten) giving about five labels over the span. */
function roundStep(span: number): number {
  const rough = span / 5;
  const power = 10 ** Math.floor(Math.log10(rough));
  const fraction = rough / power;
  const factor = fraction < 1.5 ? 1 : fraction < 2.5 ? 2 : fraction < 4 ? 3 : fraction < 7 ? 5 : 10;
  return factor * power;
}

/**
 * The values the value axis labels: the round steps within the bounds, and each bound, rarely round itself,
 * only where it lies at least three quarters of a step from the nearest of them, so the two never crowd
 * ("98%" over "90%"): in the chart's height a step is about two labels high.
 */
export function valueAxisLabelValues({ min, max }: { min: number; max: number }): number[] {
  if (!(max > min)) return [min];
  const step = roundStep(max - min);
  const steps: number[] = [];
  for (let k = Math.ceil(min / step); k * step <= max; k++) steps.push(Number((k * step).toFixed(10)));
  const clear = (end: number, nearest: number | undefined) => nearest === undefined || Math.abs(end - nearest) >= (3 * step) / 4;
  return [...(clear(min, steps[0]) ? [min] : []), ...steps, ...(clear(max, steps.at(-1)) ? [max] : [])].filter(
    (value, index, all) => all.indexOf(value) === index,
  );
}

export function buildHealthChartOption({ model, legend, heatDays, inCard, locale }: HealthOptionInput): ChartOption {
  const monthDay = monthDayFormatter(locale);
  const monthDayTime = monthDayTimeFormatter(locale);
  const panning = heatDays > 3;
  const range = healthVisibleRange(model.series, inCard);
  return {
    useUTC: true,
    animation: false,
    grid: { left: 8, right: 16, top: 12, bottom: 8, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    xAxis: {
      type: 'time',
      minInterval: dayMs,
      maxInterval: dayMs,
      splitNumber: panning ? 6 : undefined,
      splitLine: { show: false },
      axisLine: { onZero: false },
      axisLabel: { formatter: (value: number) => monthDay(value), hideOverlap: true },
    },
    yAxis: {
      type: 'value',
      min: model.bounds.min,
      max: model.bounds.max,
      splitLine: { show: false },
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { formatter: percent, customValues: valueAxisLabelValues(model.bounds) },
    },
    dataZoom: panning
      ? [{ type: 'inside', xAxisIndex: 0, startValue: range.start, endValue: range.end, zoomLock: true, zoomOnMouseWheel: false, filterMode: 'none' }]
      : [],
    tooltip: axisTooltip((value) => `${value.toFixed(2)}%`, monthDayTime),
    series: model.series.map((entry, index) => {
      const color = SeriesTypeExtension.color(entry.type);
      const shown = legend.visibility[index] ?? true;
      return {
        type: 'line' as const,
        name: entry.name,
        data: shown ? entry.points.map((point) => [point.time, point.value]) : [],
        smooth: true,
        smoothMonotone: 'x' as const,
        showSymbol: false,
        symbolSize: 6,
        color,
        lineStyle: { width: 2, color },
        areaStyle: { origin: 'start' as const, color: topDownGradient(withAlpha(color, Math.round(255 * (1 - 0.2 * index)))) },
      };
    }),
  };
}
