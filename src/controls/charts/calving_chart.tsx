import { useMemo } from 'react';
import type { CalvingStatus } from '@models/enums/calving_status';
import { EChartView } from './echart_view';
import { buildCalvingChartOption } from './radial_gauges_option';

/** The calving status as a needle on a green–orange–red half circle, `size` px wide. */
export function CalvingChart({ status, size, dataKey = 'calving_chart' }: { status?: CalvingStatus; size: number; dataKey?: string }) {
  const option = useMemo(() => buildCalvingChartOption(status, size), [status, size]);
  return <EChartView option={option} dataKey={dataKey} width={size} height={size * 0.55} />;
}
