import { EChartView } from '@controls/charts/echart_view';
import type { ChartOption } from '@controls/charts/echarts_setup';
import '@controls/charts/charts.css';

/** The two-axis chart of yields and conductivities, or "No Data" when every curve is empty. */
export function MilkSessionYieldChart({ option, noDataText }: { option: ChartOption | undefined; noDataText: string }) {
  if (option === undefined) {
    return (
      <div className="vel-chart-no-data large" data-key="milk_session_chart_no_data">
        {noDataText}
      </div>
    );
  }
  return <EChartView option={option} dataKey="milk_session_chart" height="100%" />;
}
