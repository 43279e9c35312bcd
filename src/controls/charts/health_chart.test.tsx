/*
 * Renders the health chart and checks two things the user sees: the text that replaces the curves
 * when no series is left, and the hidden class of the legend buttons after taps. The test ids
 * build on the component's default data key, so neither test passes one.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HeatIndicator } from '@models/api/cow_info/heat_indicator';
import { IngestionHourlyData } from '@models/api/cow_info/ingestion_hourly_data';
import { DateTime } from '@models/json/date_time';
import { englishHealthTexts, hourlyIngestion } from './chart_test_fixtures';
import { HealthChart } from './health_chart';

const props = { height: 240, heatDays: 3, inCard: true, farmOffsetMinutes: 0, texts: englishHealthTexts, locale: 'en-US' };

describe('HealthChart', () => {
  it('shows the data-issue text when only heat indicators older than heatDays are given', async () => {
    // Ten days in microseconds; with heatDays at 3 the indicator is dropped, which leaves no
    // series at all.
    const old = new HeatIndicator({ timeStamp: DateTime.now().addMicroseconds(-10 * 86_400_000_000), value: 3 });
    render(<HealthChart {...props} heatIndicators={[old]} />);
    expect(await screen.findByTestId('health_chart_no_data')).toHaveProperty('textContent', englishHealthTexts.tagDataIssue);
  });

  it('hides a curve on a legend tap, never the last shown one of a lone series', async () => {
    const user = userEvent.setup();
    const { unmount } = render(<HealthChart {...props} ingestionHourlyData={hourlyIngestion(DateTime.now(), 24)} />);
    const rumination = await screen.findByTestId('health_chart_legend_rumination');
    await user.click(rumination);
    expect(rumination.className).toContain('hidden');
    await user.click(rumination);
    expect(rumination.className).not.toContain('hidden');
    // Both charts use the same ids, and a search by id fails when it finds two elements.
    unmount();

    // Leaving out the rumination values leaves one series, and a tap hides nothing unless there
    // are at least two.
    const lone = hourlyIngestion(DateTime.now(), 3).map((record) => new IngestionHourlyData({ dateHour: record.dateHour, eatingDeviation: record.eatingDeviation }));
    render(<HealthChart {...props} ingestionHourlyData={lone} />);
    const eating = await screen.findByTestId('health_chart_legend_eating');
    await user.click(eating);
    expect(eating.className).not.toContain('hidden');
  });
});
