import { useMemo } from 'react';
import { EChartView } from './echart_view';
import { buildSickDaysChartOption, type SickDaysTexts } from './radial_gauges_option';

/** The number of sick days in a ring of five segments filling from green to red, `size` px across. */
export function SickDaysChart({ sickDays, size, texts, dataKey = 'sick_days_chart' }: { sickDays: number; size: number; texts: SickDaysTexts; dataKey?: string }) {
  const option = useMemo(() => buildSickDaysChartOption(sickDays, size, texts), [sickDays, size, texts]);
  return <EChartView option={option} dataKey={dataKey} width={size} height={size} />;
}
