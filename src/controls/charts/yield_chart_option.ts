// The yield chart as an ECharts option; pure, no DOM.
import type { S } from '@generated/l10n';
import type { DateTime } from '@models/json/date_time';
import { ChartColors } from './chart_colors';
import type { ChartOption } from './echarts_setup';
import { farmWallClock } from './farm_time';

/** One point: a time and a weight already in the user's unit. */
export interface YieldChartData {
  readonly time: DateTime;
  readonly value: number;
}

export type YieldChartTexts = Pick<S, 'kg' | 'poundShort'>;

export function buildYieldChartOption(points: readonly YieldChartData[], useLbs: boolean, farmOffsetMinutes: number, texts: YieldChartTexts): ChartOption {
  return {
    useUTC: true,
    grid: { left: 8, right: 16, top: 16, bottom: 8, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    xAxis: {
      type: 'time',
      splitLine: { show: false },
      // Every second label of the chosen unit; the end labels are kept inside the chart.
      axisLabel: { interval: 1, alignMinLabel: 'left', alignMaxLabel: 'right' },
    },
    yAxis: { type: 'value', axisLine: { show: false }, axisTick: { show: false } },
    tooltip: { trigger: 'item', triggerOn: 'click' },
    series: [
      {
        type: 'line',
        name: useLbs ? texts.poundShort : texts.kg,
        data: points.map((point) => [farmWallClock(point.time, farmOffsetMinutes), point.value]),
        symbol: 'circle',
        symbolSize: 8,
        showSymbol: true,
        color: ChartColors.brandBlue,
        lineStyle: { width: 2 },
        animationDuration: 2500,
      },
    ],
  };
}
