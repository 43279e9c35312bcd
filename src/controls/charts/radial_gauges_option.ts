// The calving gauge and the sick-days ring as ECharts options; pure, no DOM.
import type { S } from '@generated/l10n';
import { CalvingStatus } from '@models/enums/calving_status';
import { ChartColors, withAlpha } from './chart_colors';
import type { ChartOption } from './echarts_setup';

const introMs = 2000;

/** Where the needle points for a calving status: due 20, detected 50, prolong 83, none 0. */
export function calvingNeedleValue(status: CalvingStatus | undefined): number {
  switch (status) {
    case CalvingStatus.due:
      return 20;
    case CalvingStatus.detected:
      return 50;
    case CalvingStatus.prolong:
      return 83;
    default:
      return 0;
  }
}

const calvingMax = 99;
type Band = readonly [from: number, to: number, color: string];
/** The bands of the axis 0 … 99, with the one-step gaps between them left open. */
const calvingBands: readonly Band[] = [
  [0, 33, ChartColors.green],
  [34, 65, ChartColors.orange],
  [66, 99, ChartColors.red],
];

/** ECharts' axis-line colour stops for bands on 0 … max: the gaps between bands stay transparent. */
export function bandStops(bands: readonly Band[], max: number): [number, string][] {
  const stops: [number, string][] = [];
  let reached = 0;
  for (const [from, to, color] of bands) {
    if (from > reached) stops.push([from / max, 'transparent']);
    stops.push([to / max, color]);
    reached = to;
  }
  if (reached < max) stops.push([1, 'transparent']);
  return stops;
}

function bareGauge(radius: number) {
  return {
    type: 'gauge' as const,
    startAngle: 180,
    endAngle: 0,
    min: 0,
    max: calvingMax,
    radius,
    center: ['50%', '85%'],
    axisTick: { show: false },
    splitLine: { show: false },
    axisLabel: { show: false },
    detail: { show: false },
    title: { show: false },
  };
}

/** A half-circle gauge `size` px wide: green, orange and red bands, the red sector faintly filled, one needle. */
export function buildCalvingChartOption(status: CalvingStatus | undefined, size: number): ChartOption {
  const radius = (0.9 * size) / 2;
  return {
    animationDuration: introMs,
    animationDurationUpdate: 0,
    series: [
      {
        ...bareGauge(radius),
        id: 'faint',
        silent: true,
        pointer: { show: false },
        axisLine: { lineStyle: { width: 0.9 * radius, color: bandStops([[66, 99, withAlpha(ChartColors.red, 0.1 * 255)]], calvingMax) } },
        data: [],
      },
      {
        ...bareGauge(radius),
        id: 'needle',
        silent: true,
        axisLine: { lineStyle: { width: 0.1 * radius, color: bandStops(calvingBands, calvingMax) } },
        pointer: { show: true, length: '80%', width: 3, itemStyle: { color: ChartColors.darkGray } },
        anchor: { show: true, showAbove: true, size: 12, itemStyle: { color: ChartColors.darkGray } },
        data: [{ value: calvingNeedleValue(status) }],
      },
    ],
  };
}

export type SickDaysTexts = Pick<S, 'day' | 'days'>;

/** The five segments' colours for n sick days, in the order 1 to 5 (clockwise from the lower left). */
export function sickDaysSegmentColors(n: number): string[] {
  return [
    ChartColors.green,
    n >= 2 ? ChartColors.orange : ChartColors.lightGray,
    n >= 3 ? ChartColors.orange : ChartColors.lightGray,
    n >= 4 ? ChartColors.red : ChartColors.lightGray,
    n >= 5 ? ChartColors.red : ChartColors.lightGray,
  ];
}

/** The number's colour: green up to 1, orange for 2 and 3, red from 4. */
export function sickDaysNumberColor(n: number): string {
  if (n <= 1) return ChartColors.green;
  if (n <= 3) return ChartColors.orange;
  return ChartColors.red;
}

export function sickDaysLabel(n: number, texts: SickDaysTexts): string {
  return n <= 1 ? texts.day : texts.days;
}

const segmentDegrees = 68;
const gapDegrees = 4;
// Segment 1 runs from 144° to 212° clockwise from 3 o'clock; its slot (segment plus half a gap each side)
// starts at 142°. ECharts counts its start angle counter-clockwise.
const firstSlotStart = 144 - gapDegrees / 2;

/** A ring of five 68° segments with 4° gaps, `size` px across, with the number and "Day"/"Days" in the middle. */
export function buildSickDaysChartOption(n: number, size: number, texts: SickDaysTexts): ChartOption {
  const radius = (0.8 * size) / 2;
  const label = sickDaysLabel(n, texts);
  return {
    animationDuration: introMs,
    series: [
      {
        type: 'pie',
        silent: true,
        radius: [`${80 * (1 - 0.15)}%`, '80%'],
        startAngle: (360 - firstSlotStart) % 360,
        clockwise: true,
        padAngle: gapDegrees,
        label: { show: false },
        labelLine: { show: false },
        emphasis: { disabled: true },
        data: sickDaysSegmentColors(n).map((color, index) => ({ name: `segment${index + 1}`, value: segmentDegrees + gapDegrees, itemStyle: { color } })),
      },
    ],
    graphic: [
      {
        type: 'text',
        id: 'number',
        x: size / 2,
        y: size / 2,
        style: { text: String(n), fontSize: 20, fontWeight: 600, fill: sickDaysNumberColor(n), align: 'center', verticalAlign: 'middle' },
      },
      {
        type: 'text',
        id: 'label',
        x: size / 2,
        y: size / 2 + 0.4 * radius,
        style: {
          text: label,
          fontSize: 16,
          fontFamily: "'Open Sans', sans-serif",
          fontWeight: 600,
          fill: ChartColors.darkGray,
          align: 'center',
          verticalAlign: 'middle',
          width: 2 * radius * 0.85,
          overflow: 'truncate',
          ellipsis: '…',
        },
      },
    ],
  };
}
