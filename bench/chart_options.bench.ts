// Building the chart options against plain JSON.parse of the same records' JSON text, the floor of any work on
// them: the health chart for a week of hourly ingestion data with 50 days of heat indicators, and the milk-session
// chart for a month of three milkings a day. Aim: under 5 ms each.
import { afterAll, bench, describe } from 'vitest';
import { medianMs } from './median_time.ts';
import { englishHealthTexts, heatIndicatorsOver, hourlyIngestion } from '../src/controls/charts/chart_test_fixtures.ts';
import { buildHealthChartModel, buildHealthChartOption, initialLegendState } from '@controls/charts/health_chart_option';
import { DateTime } from '@models/json/date_time';
import { CowYieldViewModel } from '@pages/cow_page/milk_sessions/cow_yield_view_model';
import { buildMilkSessionChartOption, milkSessionLists } from '@pages/cow_page/milk_sessions/milk_session_chart_option';
import { farmMidnight, previewCowCard, previewMilkSessions } from '@pages/dev_gallery/charts_fixtures';

/**
 * A fixed moment keeps the generated records, and so both the work and the floor, the same from
 * run to run.
 */
const now = DateTime.parse('2024-05-10T12:00:00Z');
const ingestion = hourlyIngestion(now, 7 * 24);
const heat = heatIndicatorsOver(now, 50, 1);
/**
 * The text is made once, outside the measured code, from the same records the option is built
 * from, so the floor covers the same data.
 */
const healthText = JSON.stringify({ IngestionHourlyData: ingestion.map((r) => r.toJson()), HeatIndicators: heat.map((r) => r.toJson()) });

const card = previewCowCard(previewMilkSessions(farmMidnight(now.millisecondsSinceEpoch, 120), 30));
const milkText = JSON.stringify(card.toJson());
const milkTexts = { yield: 'Yield', kg: 'kg', poundShort: 'lb', conductivity: 'Conductivity', noData: 'No Data', milkSessionsGraphCreationErrorMessage: 'Failed' };

/**
 * The records are already parsed here, so no parsing counts towards the option's time. The model
 * has to come first, because the legend state is sized by its number of series.
 */
function healthOption() {
  const model = buildHealthChartModel({ ingestionHourlyData: ingestion, heatIndicators: heat, heatDays: 50, farmOffsetMinutes: 120, now }, englishHealthTexts);
  return buildHealthChartOption({ model, legend: initialLegendState(model.series.length), heatDays: 50, inCard: false, locale: 'en-US' });
}

/**
 * A new view model for each run means no run can reuse what an earlier one kept in it. The session
 * data is created twice, differing only in the second flag, and both results go into the lists.
 */
function milkOption() {
  const viewModel = new CowYieldViewModel(card);
  const lists = milkSessionLists(viewModel.createSessionData(false, true), viewModel.createSessionData(false, false));
  return buildMilkSessionChartOption({ lists, useLbs: false, farmOffsetMinutes: 120, texts: milkTexts, locale: 'en-US' });
}

/**
 * The computed keys carry the real record counts (0 if the card has no session data) and serve as
 * the title of the benchmark group and of the summary line.
 */
const cases = {
  [`health chart: ${ingestion.length} hours, ${heat.length} heat indicators`]: { build: healthOption, text: healthText },
  [`milk sessions: ${card.milkSessionData?.length ?? 0} sessions`]: { build: milkOption, text: milkText },
};

/**
 * Both values are milliseconds: each benchmark warms up for 100 and then repeats for 500.
 */
const options = { time: 500, warmupTime: 100 };

for (const [name, { build, text }] of Object.entries(cases)) {
  describe(name, () => {
    bench('build the chart option', () => {
      build();
    }, options);
    bench('floor: plain JSON.parse of the records', () => {
      JSON.parse(text);
    }, options);
  });
}

afterAll(() => {
  for (const [name, { build, text }] of Object.entries(cases)) {
    // Both medians are measured again here, apart from the benchmarks above. An option of 1.5 ms
    // over a floor of 0.5 ms prints a ratio of 3.00x.
    const optionMs = medianMs(build);
    const floorMs = medianMs(() => JSON.parse(text));
    console.log(`${name}: option ${optionMs.toFixed(3)} ms (aim < 5 ms) | JSON.parse floor ${floorMs.toFixed(3)} ms | ratio ${(optionMs / floorMs).toFixed(2)}x`);
  }
});
