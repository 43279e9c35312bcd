import type { HeatIndicator } from '@models/api/cow_info/heat_indicator';
import type { Window } from '@models/api/cow_info/fertility_info';
import { DateTime } from '@models/json/date_time';
import { EChartView } from './echart_view';
import { buildInseminationChartOption } from './insemination_chart_option';
import './charts.css';

export interface InseminationChartProps {
  heatStartTime?: DateTime;
  window?: Window;
  heatIndicators?: readonly HeatIndicator[];
  farmOffsetMinutes: number;
  /** `S.noData`. */
  noDataText: string;
  dataKey?: string;
}

/** A cow's heat indicators of the last day around her insemination window, 500 px wide in a sideways scroller. */
export function InseminationChart({ heatStartTime, window, heatIndicators, farmOffsetMinutes, noDataText, dataKey = 'insemination_chart' }: InseminationChartProps) {
  // Recomputed on every render: the now marker and the window's colour follow the clock.
  const option = buildInseminationChartOption({ heatStartTime, window, heatIndicators, farmOffsetMinutes, now: DateTime.now() });
  if (option === undefined) {
    return (
      <div className="vel-chart-no-data" data-key={`${dataKey}_no_data`} style={{ height: '100%' }}>
        {noDataText}
      </div>
    );
  }
  return (
    // Focusable, so the chart scrolls from the keyboard too.
    <div className="vel-chart-scroller" tabIndex={0}>
      <EChartView option={option} dataKey={dataKey} width={500} height="100%" />
    </div>
  );
}
