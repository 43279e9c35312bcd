// The trackball of the cartesian charts: a tap gathers every curve at that time into one tooltip that stays.
import type { TooltipComponentOption } from 'echarts/components';
import { ChartColors } from './chart_colors';

/** At most two decimals, trailing zeros dropped (12.5, 3, 0.25). */
export function twoDecimals(value: number): string {
  // 12.504 is scaled to 1250.4, rounded to 1250 and divided back to 12.5.
  return String(Math.round(value * 100) / 100);
}

export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

interface TrackedPoint {
  seriesName?: string;
  marker?: unknown;
  value?: unknown;
  axisValue?: unknown;
}

function pointValue(point: TrackedPoint): number | undefined {
  // A point given as a [time, value] pair carries the curve's value at index 1; a gap such as null
  // ends up as undefined.
  const value = Array.isArray(point.value) ? point.value[1] : point.value;
  return typeof value === 'number' ? value : undefined;
}

/** The tooltip's lines: the tracked time, then one line per curve with its label. */
export function trackballLines(points: readonly TrackedPoint[], label: (value: number) => string, time: (wallClock: number) => string): string[] {
  const first = points[0];
  const lines: string[] = [];
  if (first && typeof first.axisValue === 'number') lines.push(escapeHtml(time(first.axisValue)));
  for (const point of points) {
    const value = pointValue(point);
    // A curve without a number here gets no line, while a value of 0 keeps its line.
    if (value === undefined) continue;
    const marker = typeof point.marker === 'string' ? point.marker : '';
    // The marker is the HTML that ECharts builds for the coloured dot, so escaping it would show
    // its markup as text.
    lines.push(`${marker}${escapeHtml(point.seriesName ?? '')}: <b>${escapeHtml(label(value))}</b>`);
  }
  return lines;
}

export function axisTooltip(label: (value: number) => string, time: (wallClock: number) => string): TooltipComponentOption {
  return {
    trigger: 'axis',
    className: 'vel-chart-tooltip',
    triggerOn: 'click',
    alwaysShowContent: true,
    confine: true,
    axisPointer: { type: 'line', snap: true, lineStyle: { color: ChartColors.trackball, width: 2, type: [2, 2] } },
    // Centred along the top edge wherever the tap was: a tooltip 120 wide in a view 300 wide
    // starts at 90.
    position: (_point: unknown, _params: unknown, _dom: unknown, _rect: unknown, size: { viewSize: number[]; contentSize: number[] }) => [
      ((size.viewSize[0] ?? 0) - (size.contentSize[0] ?? 0)) / 2,
      0,
    ],
    formatter: (params: unknown) => trackballLines(Array.isArray(params) ? params : [params as TrackedPoint], label, time).join('<br/>'),
  };
}
