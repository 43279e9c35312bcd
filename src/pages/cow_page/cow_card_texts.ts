// What the cow card header writes: ordinal texts, weights, dates and the three boxes by status.
import type { S } from '@generated/l10n';
import { getCurrentLocaleName } from '@generated/messages_all';
import { MilkTrendCalculator } from '@helpers/milk_trend_calculator';
import { UnitsHelper } from '@helpers/units_helper';
import type { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import type { DateTime } from '@models/json/date_time';
import { CowBoxInfo } from './cow_box_info';
import { dateTimeFormatOf } from '@helpers/date_time_formats';

const absent = '--';

const orNone = (value: number | undefined) => (value === undefined ? absent : String(value));

/** "0 Lactations", "1st Lactation" … "4th Lactation"; empty without a number. */
export function lactationText(s: S, lactationNumber: number | undefined): string {
  if (lactationNumber === undefined) return '';
  return [s.lactation0, s.lactation1, s.lactation2, s.lactation3][lactationNumber] ?? s.lactationNumber(lactationNumber);
}

/** The same rule on the number of inseminations. */
export function inseminationText(s: S, inseminations: number | undefined): string {
  if (inseminations === undefined) return '';
  return [s.insemination0, s.insemination1, s.insemination2, s.insemination3][inseminations] ?? s.inseminationNumber(inseminations);
}

/** Grams in the user's unit with one decimal, no unit. */
export function weightText(grams: number | undefined, useLbs: boolean): string {
  return UnitsHelper.weightFromGramsToLocalUnit(useLbs, grams).toFixed(1);
}

/** A wall-clock reading (milliseconds whose UTC reading is that clock) in the locale, by the given fields. */
export function wallClockText(wallClock: number, locale: string, options: Intl.DateTimeFormatOptions): string {
  return dateTimeFormatOf(locale, { ...options, timeZone: 'UTC' }).format(wallClock);
}

/** A date as it is stored, not moved into any time zone, in the locale, by the given fields. */
export function storedDateText(date: DateTime, locale: string, options: Intl.DateTimeFormatOptions): string {
  const { year, month, day, hour, minute } = date.parts;
  return wallClockText(Date.UTC(year, month - 1, day, hour, minute), locale, options);
}

/** The stored date's month abbreviation and day ("Mar 5") in the app's current locale, as stored. */
export function monthDayText(date: DateTime): string {
  return storedDateText(date, getCurrentLocaleName(), { month: 'short', day: 'numeric' });
}

/** "Codes: A, B", or "No codes"; whether the text has its key. */
export function codesText(s: S, codes: readonly string[] | undefined): { text: string; keyed: boolean } {
  if (codes === undefined || codes.length === 0) return { text: s.noCodes, keyed: false };
  return { text: `${s.codes}: ${codes.join(', ')}`, keyed: true };
}

export interface HeaderEnv {
  readonly s: S;
  readonly useLbs: boolean;
  readonly isStandalone: boolean;
}

const heiferStatuses: ReadonlySet<BovistoAnimalStatus> = new Set([
  BovistoAnimalStatus.heifer,
  BovistoAnimalStatus.heiferNotInsemination,
  BovistoAnimalStatus.heiferLessThan150Days,
]);

function sinceInsemination(s: S, card: CowCardCowInfo, icon: number): CowBoxInfo | undefined {
  if (card.daysAfterInsemination === undefined) return undefined;
  return new CowBoxInfo({ boxNumber: 3, mainText: `${card.daysAfterInsemination} ${s.days}`, secondaryText: s.sinceInsemination, icon });
}

function pregnantBox(s: S, card: CowCardCowInfo): CowBoxInfo {
  return new CowBoxInfo({ boxNumber: 2, mainText: `${orNone(card.daysInPregnant)} ${s.days}`, secondaryText: s.pregnant, icon: 59709 });
}

function milkBoxes(card: CowCardCowInfo, { s, useLbs, isStandalone }: HeaderEnv): (CowBoxInfo | undefined)[] {
  const yieldOf = (grams: number | undefined) => (grams === undefined ? '' : weightText(grams, useLbs));
  return [
    new CowBoxInfo({ boxNumber: 1, mainText: `${orNone(card.daysInMilk)} ${s.daysInMilk}`, secondaryText: lactationText(s, card.lactationNumber), icon: 59788 }),
    isStandalone
      ? undefined
      : new CowBoxInfo({
          boxNumber: 2,
          mainText: `${yieldOf(card.yield24Hours)} ${s.daily}`,
          secondaryText: `${yieldOf(card.averageYield)} ${s.average}`,
          icon: 59657,
          trendImagePath: MilkTrendCalculator.trendImage(card.yield24Hours, card.averageYield),
        }),
    sinceInsemination(s, card, 59685) ??
      (card.daysInPregnant === undefined
        ? undefined
        : new CowBoxInfo({ boxNumber: 3, mainText: `${s.daysInPregnant}: ${card.daysInPregnant}`, secondaryText: '', icon: 59709 })),
  ];
}

function dryBoxes(card: CowCardCowInfo, { s }: HeaderEnv): (CowBoxInfo | undefined)[] {
  const calving = card.expectedCalvingDate;
  return [
    new CowBoxInfo({ boxNumber: 1, mainText: `${orNone(card.dryDays)} ${s.daysDry}`, secondaryText: lactationText(s, card.lactationNumber), icon: 59788 }),
    pregnantBox(s, card),
    sinceInsemination(s, card, 59767) ??
      (calving === undefined ? undefined : new CowBoxInfo({ boxNumber: 3, mainText: monthDayText(calving), secondaryText: s.dueCalving, icon: 59758 })),
  ];
}

function heiferBoxes(card: CowCardCowInfo, { s }: HeaderEnv): (CowBoxInfo | undefined)[] {
  return [
    new CowBoxInfo({
      boxNumber: 1,
      mainText: `${orNone(card.ageInMonths)} ${s.months}`,
      secondaryText: inseminationText(s, card.numberOfInseminations),
      icon: 'calendarTodayOutlined',
    }),
    pregnantBox(s, card),
    sinceInsemination(s, card, 59767),
  ];
}

/** The header's boxes in their order; none for the statuses that have no boxes (male, parking, young bull, none). */
export function headerBoxes(card: CowCardCowInfo, env: HeaderEnv): CowBoxInfo[] {
  const status = card.animalStatus;
  let boxes: (CowBoxInfo | undefined)[] = [];
  if (status === BovistoAnimalStatus.milk) boxes = milkBoxes(card, env);
  else if (status === BovistoAnimalStatus.dry) boxes = dryBoxes(card, env);
  else if (status !== undefined && heiferStatuses.has(status)) boxes = heiferBoxes(card, env);
  return boxes.filter((box): box is CowBoxInfo => box !== undefined);
}

/** Which charts the header shows, fixed when it is created. */
export type HeaderCharts = 'two' | 'one' | 'none';

export function headerChartsOf(card: CowCardCowInfo): HeaderCharts {
  const hourly = (card.ingestionHourlyData?.length ?? 0) > 0;
  const heats = (card.heatIndicators?.length ?? 0) > 0;
  if (hourly && heats) return 'two';
  return hourly || heats ? 'one' : 'none';
}

export const headerHeights: Record<HeaderCharts, number> = { two: 620, one: 575, none: 375 };
