// The two-axis milk-session chart as an ECharts option; pure, no DOM.
import type { S } from '@generated/l10n';
import { ChartColors } from '@controls/charts/chart_colors';
import { axisTooltip, twoDecimals } from '@controls/charts/chart_tooltip';
import type { ChartOption } from '@controls/charts/echarts_setup';
import { dayMs, farmWallClock, monthDayFormatter, monthDayTimeFormatter } from '@controls/charts/farm_time';
import type { ChartMilkSessionData } from './cow_yield_view_model';

export type MilkSessionTexts = Pick<S, 'yield' | 'kg' | 'poundShort' | 'conductivity' | 'noData' | 'milkSessionsGraphCreationErrorMessage'>;

export const milkSessionAxes = { time: 'sessionDateTime', primary: 'primaryYAxis', secondary: 'secondaryYAxis' } as const;

export interface MilkSessionChartInput {
  /** The curves in order: key 1 the yield points, then key 0 the conductivity points. */
  lists: ReadonlyMap<number, readonly ChartMilkSessionData[]>;
  useLbs: boolean;
  farmOffsetMinutes: number;
  texts: MilkSessionTexts;
  locale: string;
}

export function milkSessionLists(yieldPoints: readonly ChartMilkSessionData[], conductivityPoints: readonly ChartMilkSessionData[]) {
  return new Map<number, readonly ChartMilkSessionData[]>([
    [1, yieldPoints],
    [0, conductivityPoints],
  ]);
}

/** The option, or undefined for "No Data" when every list is empty. */
export function buildMilkSessionChartOption({ lists, useLbs, farmOffsetMinutes, texts, locale }: MilkSessionChartInput): ChartOption | undefined {
  const curves = [...lists.values()].filter((points) => points.length > 0);
  if (curves.length === 0) return undefined;
  const monthDay = monthDayFormatter(locale);
  const unit = useLbs ? texts.poundShort : texts.kg;
  const quietAxis = { type: 'value' as const, splitLine: { show: false }, axisTick: { show: false } };
  return {
    useUTC: true,
    grid: { left: 8, right: 8, top: 40, bottom: 8, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    legend: { top: 0, left: 'center', selectedMode: false },
    xAxis: {
      id: milkSessionAxes.time,
      type: 'time',
      minInterval: dayMs,
      maxInterval: dayMs,
      splitLine: { show: true, lineStyle: { width: 1, color: ChartColors.gridLine } },
      axisLabel: { formatter: (value: number) => monthDay(value), hideOverlap: true },
    },
    yAxis: [
      { ...quietAxis, id: milkSessionAxes.primary, position: 'left' },
      { ...quietAxis, id: milkSessionAxes.secondary, position: 'right' },
    ],
    tooltip: axisTooltip(twoDecimals, monthDayTimeFormatter(locale)),
    series: curves.map((points) => {
      const isYield = points[0]?.isYield ?? false;
      const color = isYield ? ChartColors.brandBlue : ChartColors.red;
      return {
        type: 'line' as const,
        name: isYield ? `${texts.yield} (${unit})` : texts.conductivity,
        yAxisId: isYield ? milkSessionAxes.primary : milkSessionAxes.secondary,
        color,
        lineStyle: { width: 2, color },
        smooth: true,
        smoothMonotone: 'x' as const,
        showSymbol: false,
        data: points.flatMap((point) =>
          point.value === undefined || point.date === undefined ? [] : [[farmWallClock(point.date, farmOffsetMinutes), point.value]],
        ),
      };
    }),
  };
}
