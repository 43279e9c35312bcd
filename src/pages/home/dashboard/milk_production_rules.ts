import type { YieldChartData } from '@controls/charts/yield_chart_option';
import { UnitsHelper } from '@helpers/units_helper';
import type { Yield10Day } from '@models/api/dashboard/dashboard_data';

export const ratioColors = {
  above: '#46A931',
  normal: '#007AAA',
  below: '#EF4438',
  /** The part of a progress icon beyond its ratio. */
  rest: '#8C9094',
} as const;

/** A last figure against its 10-day average: 0 without a last figure, the figure itself without an average. */
export function ratioOf(last: number | undefined, average: number | undefined): number {
  if (last === undefined || last === 0) return 0;
  if (average === undefined) return last;
  return last / average;
}

/** Green above 1.2, red below 0.8, blue between (both ends included). */
export function colorOfRatio(ratio: number): string {
  if (ratio > 1.2) return ratioColors.above;
  if (ratio >= 0.8) return ratioColors.normal;
  return ratioColors.below;
}

/** A weight in the user's unit: whole numbers cut towards zero, otherwise one decimal. */
export function shownWeight(grams: number | undefined, useLbs: boolean, wholeNumber: boolean): number {
  const weight = UnitsHelper.weightFromGramsToLocalUnit(useLbs, grams);
  return wholeNumber ? Math.trunc(weight) : Math.round(weight * 10) / 10;
}

/** The locale tag for number formats: the current catalog name as a language tag, "en-US" when it is none. */
export function numberLocaleTag(localeName: string): string {
  const tag = localeName.replaceAll('_', '-');
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? 'en-US';
  } catch {
    return 'en-US';
  }
}

/** The figure in the locale's default decimal format and its unit: "1,234 kg", "25.4 kg". */
export function weightText(weight: number, localeTag: string, unit: string): string {
  return `${new Intl.NumberFormat(localeTag).format(weight)} ${unit}`;
}

/** A percentage with exactly two decimals and a point in every locale: "4.10%". */
export function percentText(value: number): string {
  return `${value.toFixed(2)}%`;
}

/** The points of a card's back chart: each figure in the user's unit, rounded down; a point without a date has no place. */
export function chartPoints(series: readonly Yield10Day[] | undefined, useLbs: boolean): YieldChartData[] {
  return (series ?? []).flatMap((point) =>
    point.date === undefined ? [] : [{ time: point.date, value: Math.floor(UnitsHelper.weightFromGramsToLocalUnit(useLbs, point.value)) }],
  );
}

/** The paint of a progress icon: the ratio's colour from the left edge up to the ratio, grey beyond it. */
export function progressGradient(ratio: number, color: string): string {
  const stop = `${Math.min(Math.max(ratio, 0), 1) * 100}%`;
  return `linear-gradient(to right, ${color} 0%, ${color} ${stop}, ${ratioColors.rest} ${stop}, ${ratioColors.rest} 100%)`;
}
