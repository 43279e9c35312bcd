/*
 * Turns yield points into a chart option and hands it to the shared chart view.
 */
import { useMemo } from 'react';
import { EChartView } from './echart_view';
import { buildYieldChartOption, type YieldChartData, type YieldChartTexts } from './yield_chart_option';

export interface YieldChartProps {
  points: readonly YieldChartData[];
  /**
   * Only picks the unit name of the line; point values are drawn unconverted.
   */
  useLbs: boolean;
  farmOffsetMinutes: number;
  texts: YieldChartTexts;
  height: number | string;
  dataKey?: string;
}

/** Yield over time in kilograms or pounds. */
export function YieldChart({ points, useLbs, farmOffsetMinutes, texts, height, dataKey = 'yield_chart' }: YieldChartProps) {
  // Compared by reference, so a fresh points or texts object rebuilds the option.
  const option = useMemo(() => buildYieldChartOption(points, useLbs, farmOffsetMinutes, texts), [points, useLbs, farmOffsetMinutes, texts]);
  return <EChartView option={option} dataKey={dataKey} height={height} />;
}
