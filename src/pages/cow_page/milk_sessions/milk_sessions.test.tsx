/*
 * Checks the path from milk-session records to the chart in three stages: the points made by the
 * view model, the option built from them, and the container's rendered output. The records are
 * built by small helpers around one fixed UTC day, so expected positions can be written as hours
 * after midnight. The container tests render the real chain and look at the error view, the log
 * and the no-data text.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { setProcessServices } from '@common/process_services';
import { CowCardCowInfo, MilkSessionData } from '@models/api/cow_info/cow_card_cow_info';
import { DateTime } from '@models/json/date_time';
import { RecordingLogger } from '@test/recording_logger';
import { CowYieldViewModel, type ChartMilkSessionData } from './cow_yield_view_model';
import { buildMilkSessionChartOption, milkSessionLists, type MilkSessionTexts } from './milk_session_chart_option';
import { MilkSessionChartViewContainer } from './milk_session_chart_view_container';

const day = DateTime.parse('2024-05-10T00:00:00Z');
const texts: MilkSessionTexts = {
  yield: 'Yield',
  kg: 'kg',
  poundShort: 'lb',
  conductivity: 'Conductivity',
  noData: 'No Data',
  milkSessionsGraphCreationErrorMessage: 'Failed building milk session graph',
};
// null leaves a field out; an omitted conductivity or date takes the default.
const session = (sessionNumber: number | null, milkYield: number | null, conductivity: number | null = 5, sessionDate: DateTime | null = day) =>
  new MilkSessionData({ sessionDate: sessionDate ?? undefined, sessionNumber: sessionNumber ?? undefined, milkYield: milkYield ?? undefined, conductivity: conductivity ?? undefined });
const card = (...sessions: MilkSessionData[]) => new CowCardCowInfo({ animalId: '812', milkSessionData: sessions });
/**
 * Gives each point's distance from the start day in hours. A point without a date becomes NaN,
 * which matches none of the expected hours.
 */
const hoursAfter = (points: ChartMilkSessionData[], from = day) => points.map((p) => (p.date?.differenceInMicroseconds(from) ?? NaN) / 3_600_000_000);

describe('milk-session points', () => {
  it('spreads sessions 1, 2, 3 of one day with 12000, 11000 and 9000 g to 12, 11 and 9 kg at 0, 8 and 16 h', () => {
    // The records are passed as 3, 1, 2, so the expected order can only come from sorting by
    // session number.
    const points = new CowYieldViewModel(card(session(3, 9000), session(1, 12000), session(2, 11000))).createSessionData(false, true);
    expect(points.map((p) => p.value)).toEqual([12, 11, 9]);
    expect(hoursAfter(points)).toEqual([0, 8, 16]);
    expect(points.every((p) => p.isYield)).toBe(true);
  });

  it('with one yield missing puts the two yields at 0 and 12 h while conductivity keeps 0, 8 and 16 h', () => {
    // The yield curve keeps two points, so its step is 24 / 2 = 12 h; conductivity keeps three,
    // with a step of 8 h. The same session 3 therefore lies at 12 h on one curve and 16 h on the
    // other.
    const model = new CowYieldViewModel(card(session(1, 12000, 4.5), session(2, null, 4.8), session(3, 9000, 5.1)));
    expect(hoursAfter(model.createSessionData(false, true))).toEqual([0, 12]);
    const conductivity = model.createSessionData(false, false);
    expect(hoursAfter(conductivity)).toEqual([0, 8, 16]);
    expect(conductivity.map((p) => p.value)).toEqual([4.5, 4.8, 5.1]);
  });

  it('gives a step of 0 above 24 sessions of one date, and orders days by date then number', () => {
    // With 25 sessions the step is floor(24 / 25) = 0, so all of them stay at the date itself.
    const many = Array.from({ length: 25 }, (_, i) => session(i + 1, 1000));
    expect(new Set(hoursAfter(new CowYieldViewModel(card(...many)).createSessionData(false, true)))).toEqual(new Set([0]));
    const next = day.addMicroseconds(24 * 3_600_000_000);
    // The later day is passed first. Sessions 1 and 2 of the first day land at 0 and 12 h and the
    // next day's session 1 at 24 h, hence the numbers 1, 2, 1. The first point is the one of 3000
    // g, about 6.61 lb.
    const points = new CowYieldViewModel(card(session(1, 1000, 1, next), session(2, 2000, 1), session(1, 3000, 1))).createSessionData(true, true);
    expect(points.map((p) => p.sessionNumber)).toEqual([1, 2, 1]);
    expect(points[0]?.value).toBeCloseTo(3000 * 0.00220462);
  });

  it.each([
    ['without a number', session(null, 1000)],
    ['without a date', session(1, 1000, 5, null)],
  ])('fails for a session %s', (_label, broken) => {
    // The second session matters for the missing number: both share a date, so sorting has to
    // compare them and reads the number. The undated session is alone in its group and fails when
    // its date is shifted.
    expect(() => new CowYieldViewModel(card(session(2, 1000), broken)).createSessionData(false, true)).toThrow();
  });

  it('knows whether there are sessions and the cow’s id', () => {
    expect(new CowYieldViewModel(undefined)).toMatchObject({ hasSessionData: false, animalId: '--' });
    // A card with an empty session list counts as having no data, just like no card at all, but it
    // still has its id.
    expect(new CowYieldViewModel(card())).toMatchObject({ hasSessionData: false, animalId: '812' });
    expect(new CowYieldViewModel(card(session(1, 1)))).toMatchObject({ hasSessionData: true });
  });
});

describe('milk-session chart option', () => {
  const model = new CowYieldViewModel(card(session(1, 12000, 4.5), session(2, 11000, 4.8)));
  // The default yield points are created per call with the same useLbs as the label. Passing a
  // list replaces only the yield curve; conductivity still comes from the model.
  const option = (useLbs: boolean, yieldPoints = model.createSessionData(useLbs, true)) =>
    buildMilkSessionChartOption({ lists: milkSessionLists(yieldPoints, model.createSessionData(useLbs, false)), useLbs, farmOffsetMinutes: 60, texts, locale: 'en-US' });

  it('draws yield on the left axis and conductivity on the right one, in farm time', () => {
    const built = option(false);
    const series = built?.series as { name: string; yAxisId: string; data: number[][] }[];
    expect(series.map((s) => [s.name, s.yAxisId])).toEqual([
      ['Yield (kg)', 'primaryYAxis'],
      ['Conductivity', 'secondaryYAxis'],
    ]);
    // Session 1 lies at midnight UTC, and the farm offset of 60 minutes moves it to 01:00. The
    // month argument 4 is May, as Date.UTC counts from 0, and 12000 g reads as 12 kg.
    expect(series[0]?.data[0]).toEqual([Date.UTC(2024, 4, 10, 1), 12]);
    expect((built?.yAxis as { id: string; position: string }[]).map((a) => a.position)).toEqual(['left', 'right']);
    expect((option(true)?.series as { name: string }[])[0]?.name).toBe('Yield (lb)');
  });

  it('draws only conductivity when every yield is missing, and "No Data" when nothing is left', () => {
    // An empty curve is left out of the series altogether, so it gets no legend entry either.
    const built = option(false, []);
    expect((built?.series as { name: string }[]).map((s) => s.name)).toEqual(['Conductivity']);
    expect(buildMilkSessionChartOption({ lists: milkSessionLists([], []), useLbs: false, farmOffsetMinutes: 0, texts, locale: 'en' })).toBeUndefined();
  });
});

describe('MilkSessionChartViewContainer', () => {
  it('shows "Failed building milk session graph" and logs the failure for a session without a number', async () => {
    const logs = new RecordingLogger();
    // The recording logger has to be in place before the render, because the failure is logged in
    // an effect right after it.
    setProcessServices({ logger: logs });
    // Two sessions of the same date are needed here: a single one would never be compared, so its
    // missing number would not be noticed.
    const viewModel = new CowYieldViewModel(card(session(1, 1000), session(null, 2000)));
    render(<MilkSessionChartViewContainer verticalPadding={15} viewModel={viewModel} useLbs={false} farmOffsetMinutes={0} texts={texts} locale="en" />);
    expect(await screen.findByTestId('milk_session_error')).toHaveProperty('textContent', 'Failed building milk session graph');
    expect(logs.messages('error')).toContain('Failure creating milk session chart');
  });

  it('shows "No Data" when no session has a value', async () => {
    // A record exists, but both of its values are missing, so both curves come out empty and the
    // option is undefined. The no-data text then comes from the chart component, not from the
    // error view.
    const viewModel = new CowYieldViewModel(card(session(1, null, null)));
    render(<MilkSessionChartViewContainer verticalPadding={15} viewModel={viewModel} useLbs={false} farmOffsetMinutes={0} texts={texts} locale="en" />);
    expect(await screen.findByTestId('milk_session_chart_no_data')).toHaveProperty('textContent', 'No Data');
  });
});
