// English texts and record makers shared by the chart tests, the preview page and the benchmark.
import { HeatIndicator } from '@models/api/cow_info/heat_indicator';
import { IngestionHourlyData } from '@models/api/cow_info/ingestion_hourly_data';
import { DateTime } from '@models/json/date_time';
import type { HealthChartTexts } from './health_chart_option';
import { dayMs, hourMs } from './farm_time';

export const englishHealthTexts: HealthChartTexts = {
  eating: 'Eating',
  rumination: 'Rumination',
  heatDetection: 'Heat Detection',
  tagDataIssue: 'Temporary issue of data retrieval. Please check the tag and the communication',
};

export const utc = (text: string) => DateTime.parse(text);

/** Hourly ingestion records ending at `end`, with gently waving deviations. */
export function hourlyIngestion(end: DateTime, hours: number): IngestionHourlyData[] {
  return Array.from({ length: hours }, (_, i) => {
    const at = end.addMicroseconds(-(hours - 1 - i) * hourMs * 1000);
    return new IngestionHourlyData({
      dateHour: at,
      eatingDeviation: Math.round(Math.sin(i / 5) * 2000) / 100,
      ruminationDeviation: Math.round(Math.cos(i / 7) * 1500) / 100,
    });
  });
}

/** One heat indicator every `stepHours` over `days` days ending at `end`. */
export function heatIndicatorsOver(end: DateTime, days: number, stepHours = 2): HeatIndicator[] {
  const count = Math.floor((days * dayMs) / (stepHours * hourMs));
  return Array.from({ length: count }, (_, i) => {
    const at = end.addMicroseconds(-(count - 1 - i) * stepHours * hourMs * 1000);
    return new HeatIndicator({ timeStamp: at, value: Math.round(Math.abs(Math.sin(i / 9)) * 4000) / 100 });
  });
}
