/*
 * Shows a cow's health curves under a row of legend buttons, or a text when the data give no
 * series. The model is built from the first render's props and kept in state, and the legend state
 * holds one flag per series, matched by position. A tap replaces the legend state, which makes a
 * new option, and the chart view hands that option to ECharts.
 */
import { useMemo, useState } from 'react';
import type { HeatIndicator } from '@models/api/cow_info/heat_indicator';
import type { IngestionHourlyData } from '@models/api/cow_info/ingestion_hourly_data';
import { DateTime } from '@models/json/date_time';
import { ChartColors } from './chart_colors';
import { EChartView } from './echart_view';
import {
  buildHealthChartModel,
  buildHealthChartOption,
  initialLegendState,
  SeriesTypeExtension,
  tapLegend,
  type ChartSeriesData,
  type HealthChartTexts,
  type LegendState,
} from './health_chart_option';
import './charts.css';

export interface HealthChartProps {
  height: number;
  ingestionHourlyData?: readonly IngestionHourlyData[];
  heatIndicators?: readonly HeatIndicator[];
  /**
   * Does two jobs: indicators more than this many whole days old are left out, and a value above 3
   * also turns on the panning window.
   */
  heatDays: number;
  inCard: boolean;
  farmOffsetMinutes: number;
  texts: HealthChartTexts;
  /** The screen's locale tag, for the date labels. */
  locale: string;
  dataKey?: string;
}

function HealthChartLegend({ series, legend, onTap, dataKey }: { series: readonly ChartSeriesData[]; legend: LegendState; onTap: (index: number) => void; dataKey: string }) {
  return (
    <div className="vel-chart-legend">
      {series.map((entry, index) => {
        const shown = legend.visibility[index] ?? true;
        return (
          <button
            key={entry.type}
            type="button"
            data-key={`${dataKey}_legend_${entry.type}`}
            className={['vel-chart-legend-item', shown ? '' : 'hidden'].join(' ')}
            onClick={() => onTap(index)}
          >
            <span className="vel-chart-legend-dot" style={{ background: shown ? SeriesTypeExtension.color(entry.type) : ChartColors.hiddenGray }} />
            {entry.name}
          </button>
        );
      })}
    </div>
  );
}

/**
 * A cow's eating and rumination deviations and heat indicators. The series are computed once per instance:
 * give the chart a new key for fresh data.
 */
export function HealthChart(props: HealthChartProps) {
  const { height, heatDays, inCard, locale, texts, dataKey = 'health_chart' } = props;
  // The initializer runs for the first render only, so later data, texts or farm offset change
  // nothing, and the current time used for the indicators' ages stays fixed too.
  const [model] = useState(() =>
    buildHealthChartModel(
      { ingestionHourlyData: props.ingestionHourlyData, heatIndicators: props.heatIndicators, heatDays, farmOffsetMinutes: props.farmOffsetMinutes, now: DateTime.now() },
      texts,
    ),
  );
  const [legend, setLegend] = useState(() => initialLegendState(model.series.length));
  // The chart view redraws whenever it gets a new option object, so the memo keeps a parent's
  // re-render from redrawing an unchanged chart.
  const option = useMemo(() => buildHealthChartOption({ model, legend, heatDays, inCard, locale }), [model, legend, heatDays, inCard, locale]);

  const className = ['vel-chart-box', inCard ? 'vel-chart-card' : ''].join(' ');
  // This return has to stay below the hooks, which must run in the same order on each render.
  if (model.series.length === 0) {
    return (
      <div className={className} style={{ height }} data-key={dataKey}>
        <div className="vel-chart-no-data" data-key={`${dataKey}_no_data`}>
          {texts.tagDataIssue}
        </div>
      </div>
    );
  }
  // The updater form lets quick taps build on each other. A refused tap gives back the same state
  // object, so the option is kept.
  return (
    <div className={className} style={{ height }}>
      <HealthChartLegend series={model.series} legend={legend} onTap={(index) => setLegend((state) => tapLegend(state, index))} dataKey={dataKey} />
      <div className="vel-chart-fill">
        <EChartView option={option} dataKey={dataKey} height="100%" />
      </div>
    </div>
  );
}
