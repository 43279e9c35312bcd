import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { echarts } from '@controls/charts/echarts_setup';
import { Locale } from '@generated/locale';
import { LocalizationScope } from '@generated/localization_scope';
import type { DashboardFixtureName } from '../../../../server/dashboard_fixtures.ts';
import { fixtureRecord } from './dashboard_test_fixtures';
import { numberLocaleTag, progressGradient, ratioColors, ratioOf } from './milk_production_rules';
import { MilkProductionView } from './milk_production_view';

const { above: green, normal: blue, below: red, rest: grey } = ratioColors;

async function renderMilk(fixture: DashboardFixtureName, options: { useLbs?: boolean; locale?: Locale } = {}) {
  const record = fixtureRecord(fixture);
  if (record.milkProduction === undefined) throw new Error(`${fixture} has no milk production`);
  render(
    <LocalizationScope locale={options.locale ?? new Locale('en')}>
      <MilkProductionView milkProduction={record.milkProduction} useLbs={options.useLbs ?? false} hasLactora={record.hasLactora} />
    </LocalizationScope>,
  );
  await screen.findByTestId('dashboard_milk_production');
}

const text = (key: string) => screen.getByTestId(key).textContent;
const color = (key: string) => screen.getByTestId(key).style.color;
const paint = (stem: string) => screen.getByTestId(`${stem}_icon`).style.backgroundImage;

describe('MilkProductionView figures', () => {
  it.each<[DashboardFixtureName, boolean, string, string, string, number]>([
    // fixture, pounds, key stem, value text, colour, share of the icon coloured
    ['legFarm', false, 'dashboard_card_milk_production_day_yield_last', '30 kg', green, 1],
    ['legFarm', false, 'dashboard_card_milk_production_day_yield_average', '24 kg', blue, 1],
    ['legFarm', false, 'dashboard_card_milking_session_yield_last', '20 kg', blue, 20 / 24],
    ['legFarm', false, 'dashboard_card_milk_production_24h_last', '25.4 kg', blue, 1],
    ['collarFarm', false, 'dashboard_card_milking_session_yield_last', '18 kg', red, 0.75],
    ['collarFarm', false, 'dashboard_card_milk_production_day_yield_last', '25 kg', blue, 1],
    ['collarFarm', false, 'dashboard_card_milk_production_24h_last', '0 kg', red, 0],
    ['largeFigures', false, 'dashboard_card_milk_production_day_yield_last', '1,234 kg', blue, 1],
    ['smallFigures', true, 'dashboard_card_milk_production_day_yield_last', '22 lbs', blue, 1],
    ['smallFigures', true, 'dashboard_card_milk_production_24h_last', '22 lbs', blue, 1],
    // Without an average the ratio is the figure itself: green and full; the average reads 0.
    ['smallFigures', true, 'dashboard_card_milking_session_yield_last', '11 lbs', green, 1],
    ['smallFigures', true, 'dashboard_card_milking_session_yield_average', '0 lbs', blue, 1],
  ])('%s (pounds %s): %s shows %s', async (fixture, useLbs, stem, value, hex, share) => {
    await renderMilk(fixture, { useLbs });
    expect(text(`${stem}_value`)).toBe(value);
    expect(color(`${stem}_value`)).toBe(hex);
    expect(paint(stem)).toBe(progressGradient(share, hex));
  });

  it('paints the icon in the ratio colour up to the ratio and grey after it', () => {
    const stops = (gradient: string) => [...gradient.matchAll(/(#[0-9A-F]{6}) ([\d.]+)%/g)].map(([, hex, stop]) => [hex, Number(stop)]);
    expect(stops(progressGradient(20 / 24, blue))).toEqual([
      [blue, 0],
      [blue, 83.33333333333334],
      [grey, 83.33333333333334],
      [grey, 100],
    ]);
    expect(stops(progressGradient(0, red)).slice(1, 3)).toEqual([
      [red, 0],
      [grey, 0],
    ]);
    expect(stops(progressGradient(Infinity, green))[2]).toEqual([grey, 100]);
  });

  it.each([
    [undefined, 24_000, 0],
    [0, 24_000, 0],
    [30_000, undefined, 30_000],
    [30_000, 0, Infinity],
    [18_000, 24_000, 0.75],
  ])('gives the ratio of %s to %s as %s', (last, average, ratio) => {
    expect(ratioOf(last, average)).toBe(ratio);
  });

  it.each([
    ['en', 'en'],
    ['en_US', 'en-US'],
    ['zh_Hant', 'zh-Hant'],
    ['', 'en-US'],
    ['en_ISO', 'en-US'],
  ])('formats numbers for the catalog name "%s" as %s', (name, tag) => {
    expect(numberLocaleTag(name)).toBe(tag);
  });

  it('groups digits by the locale while the percentages keep a point', async () => {
    await renderMilk('largeFigures', { locale: new Locale('de') });
    expect(text('dashboard_card_milk_production_day_yield_last_value')).toBe('1.234 KG');
    expect(text('dashboard_card_fat_24h_last_value')).toBe('4.05%');
  });
});

describe('MilkProductionView fat and protein', () => {
  it('shows both rows with two decimals, the last coloured by its ratio and the average in blue', async () => {
    await renderMilk('legFarm');
    expect([text('dashboard_card_fat_24h_last_value'), color('dashboard_card_fat_24h_last_value')]).toEqual(['4.10%', blue]);
    expect([text('dashboard_card_fat_24h_avg_value'), color('dashboard_card_fat_24h_avg_value')]).toEqual(['3.80%', blue]);
    // Protein without its 10-day value: the value is its own ratio, and no average shows.
    expect([text('dashboard_card_protein_24h_last_value'), color('dashboard_card_protein_24h_last_value')]).toEqual(['3.50%', green]);
    expect(screen.queryByTestId('dashboard_card_protein_24h_avg_value')).toBeNull();
  });

  it('shows a fat value without its 10-day value in its own colour and no average', async () => {
    await renderMilk('largeFigures');
    expect([text('dashboard_card_fat_24h_last_value'), color('dashboard_card_fat_24h_last_value')]).toEqual(['4.05%', green]);
    expect(screen.queryByTestId('dashboard_card_fat_24h_avg_value')).toBeNull();
  });

  it('shows no fat or protein row without the milk analysis', async () => {
    await renderMilk('collarFarm');
    expect(screen.getByTestId('dashboard_card_milk_production_24h_last_value')).toBeTruthy();
    expect(screen.queryByTestId('dashboard_card_fat')).toBeNull();
    expect(screen.queryByTestId('dashboard_card_protein')).toBeNull();
  });
});

describe('MilkProductionView flip cards', () => {
  it.each([
    ['dashboard_card_milk_production_day_yield', [52, 54, 52, 53, 55, 52, 52, 53, 52, 66]],
    ['dashboard_card_milk_production_24h', [53, 54, 52, 52, 55, 53, 52, 53, 52, 55]],
  ])('%s turns to its chart in pounds on a tap and back on the next', async (card, pounds) => {
    await renderMilk('legFarm', { useLbs: true });
    const flip = screen.getByTestId(card);
    expect(flip.dataset['face']).toBe('front');
    fireEvent.click(flip);
    expect(flip.dataset['face']).toBe('back');
    expect(screen.getByTestId(`${card}_inner`).className).toContain('flip-card__inner--flipped');
    // The chart is drawn just after the frame that shows it.
    const chartOf = () => echarts.getInstanceByDom(screen.getByTestId(`${card}_chart`));
    await waitFor(() => expect(chartOf()).toBeDefined());
    const chart = chartOf();
    const series = (chart?.getOption() as { series: { name: string; data: [number, number][] }[] }).series[0];
    expect(series?.name).toBe('lb');
    expect(series?.data.map(([, value]) => value)).toEqual(pounds);
    fireEvent.click(screen.getByTestId(`${card}_1`));
    expect(flip.dataset['face']).toBe('front');
  });

  it('titles each face, the per-cow card with its subtitle on both', async () => {
    await renderMilk('legFarm');
    expect(text('dashboard_card_milk_production_day_yield_0_title')).toBe('Day Yield');
    expect(text('dashboard_card_milking_session_yield_1_title')).toBe('Milking Session Yield');
    expect(screen.getAllByTestId('dashboard_card_milk_production_24h_title').map((title) => title.textContent)).toEqual(['24 HRAVG Milk/Cow', '24 HRAVG Milk/Cow']);
    expect(text('dashboard_card_milk_production_day_yield_last_title')).toBe('Last');
    expect(text('dashboard_card_milk_production_day_yield_average_title')).toBe('Average');
  });
});
