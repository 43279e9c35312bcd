import { beforeAll, describe, expect, it } from 'vitest';
import { Locale } from '@generated/locale';
import { S } from '@generated/l10n';
import { milkTrendImages } from '@helpers/milk_trend_calculator';
import { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { DateTime } from '@models/json/date_time';
import { codesText, headerBoxes, headerChartsOf, inseminationText, lactationText, weightText, type HeaderEnv } from './cow_card_texts';

let s: S;
beforeAll(async () => {
  s = await S.load(new Locale('en'));
});

const env = (overrides: Partial<HeaderEnv> = {}): HeaderEnv => ({ s, useLbs: false, isStandalone: false, ...overrides });
const card = (fields: ConstructorParameters<typeof CowCardCowInfo>[0]) => new CowCardCowInfo(fields);
const texts = (boxes: ReturnType<typeof headerBoxes>) => boxes.map((box) => [box.boxNumber, box.mainText, box.secondaryText, box.icon]);

describe('ordinal texts', () => {
  it.each([
    [undefined, '', ''],
    [0, '0 Lactations', '0 Inseminations'],
    [1, '1st Lactation', '1st Insemination'],
    [2, '2nd Lactation', '2nd Insemination'],
    [3, '3rd Lactation', '3rd Insemination'],
    [4, '4th Lactation', '4th Insemination'],
    [21, '21th Lactation', '21th Insemination'],
  ])('%s reads "%s" and "%s"', (n, lactation, insemination) => {
    expect(lactationText(s, n)).toBe(lactation);
    expect(inseminationText(s, n)).toBe(insemination);
  });
});

describe('weights and codes', () => {
  it.each([
    [23456, false, '23.5'],
    [23456, true, '51.7'],
    [0, false, '0.0'],
    [23400, false, '23.4'],
  ])('%i g in pounds %s reads %s', (grams, useLbs, text) => {
    expect(weightText(grams, useLbs)).toBe(text);
  });

  it.each([
    [['A', 'B'], 'Codes: A, B', true],
    [['A'], 'Codes: A', true],
    [[], 'No codes', false],
    [undefined, 'No codes', false],
  ])('codes %j read "%s"', (codes, text, keyed) => {
    expect(codesText(s, codes)).toEqual({ text, keyed });
  });
});

describe('the boxes by status', () => {
  const milking = { animalStatus: BovistoAnimalStatus.milk, daysInMilk: 120, lactationNumber: 2, yield24Hours: 23456, averageYield: 20000 };

  it('a milking cow: DIM with the lactation, the yields with their trend, then the pregnancy or insemination box', () => {
    expect(texts(headerBoxes(card({ ...milking, daysInPregnant: 40 }), env()))).toEqual([
      [1, '120 DIM', '2nd Lactation', 59788],
      [2, '23.5 Daily', '20.0 Average', 59657],
      [3, 'Preg. days: 40', '', 59709],
    ]);
    expect(texts(headerBoxes(card({ ...milking, daysInPregnant: 40, daysAfterInsemination: 12 }), env()))[2]).toEqual([3, '12 Days', 'Since ins.', 59685]);
    expect(headerBoxes(card(milking), env()).map((box) => box.boxNumber)).toEqual([1, 2]);
  });

  it('absent figures read "--" or leave their part empty', () => {
    expect(texts(headerBoxes(card({ animalStatus: BovistoAnimalStatus.milk }), env()))).toEqual([
      [1, '-- DIM', '', 59788],
      [2, ' Daily', ' Average', 59657],
    ]);
  });

  it('a stand-alone farm has no yield box, so box 3 follows box 1', () => {
    expect(headerBoxes(card({ ...milking, daysAfterInsemination: 3 }), env({ isStandalone: true })).map((box) => box.boxNumber)).toEqual([1, 3]);
  });

  it('pounds follow the unit switch', () => {
    expect(headerBoxes(card(milking), env({ useLbs: true }))[1]?.mainText).toBe('51.7 Daily');
  });

  it.each([
    [8500, milkTrendImages.normal],
    [8499, milkTrendImages.down],
    [11500, milkTrendImages.normal],
    [11501, milkTrendImages.up],
  ])('against an average of 10000 g, %i g is %s', (yield24Hours, trend) => {
    expect(headerBoxes(card({ ...milking, yield24Hours, averageYield: 10000 }), env())[1]?.trendImagePath).toBe(trend);
  });

  it('a dry cow: days dry, pregnant days, then due calving or, with insemination days, since insemination (icon 59767)', () => {
    const dry = { animalStatus: BovistoAnimalStatus.dry, dryDays: 20, lactationNumber: 3, daysInPregnant: 250, expectedCalvingDate: DateTime.utc(2024, 3, 5) };
    expect(texts(headerBoxes(card(dry), env()))).toEqual([
      [1, '20 Days dry', '3rd Lactation', 59788],
      [2, '250 Days', 'Pregnant', 59709],
      [3, 'Mar 5', 'Due Calving', 59758],
    ]);
    expect(texts(headerBoxes(card({ ...dry, daysAfterInsemination: 30 }), env()))[2]).toEqual([3, '30 Days', 'Since ins.', 59767]);
    expect(texts(headerBoxes(card({ animalStatus: BovistoAnimalStatus.dry }), env()))).toEqual([
      [1, '-- Days dry', '', 59788],
      [2, '-- Days', 'Pregnant', 59709],
    ]);
  });

  it('the due date is the stored date, whatever the phone zone makes of it', () => {
    const late = card({ animalStatus: BovistoAnimalStatus.dry, expectedCalvingDate: DateTime.parse('2024-03-05T23:30:00Z') });
    expect(headerBoxes(late, env())[2]?.mainText).toBe('Mar 5');
  });

  it.each([BovistoAnimalStatus.heifer, BovistoAnimalStatus.heiferNotInsemination, BovistoAnimalStatus.heiferLessThan150Days])('a %s: age, pregnancy and insemination days', (animalStatus) => {
    expect(texts(headerBoxes(card({ animalStatus, ageInMonths: 14, numberOfInseminations: 1, daysAfterInsemination: 9 }), env()))).toEqual([
      [1, '14 Months', '1st Insemination', 'calendarTodayOutlined'],
      [2, '-- Days', 'Pregnant', 59709],
      [3, '9 Days', 'Since ins.', 59767],
    ]);
  });

  it.each([BovistoAnimalStatus.male, BovistoAnimalStatus.parking, BovistoAnimalStatus.youngBull, BovistoAnimalStatus.none, undefined])('%s has no boxes', (animalStatus) => {
    expect(headerBoxes(card({ animalStatus, daysInMilk: 3 }), env())).toEqual([]);
  });
});

describe('the chart choice', () => {
  const heat = [{}] as never;
  const hourly = [{}] as never;
  it.each([
    [{ heatIndicators: heat }, 'one'],
    [{ heatIndicators: heat, ingestionHourlyData: [] }, 'one'],
    [{ ingestionHourlyData: hourly }, 'one'],
    [{ heatIndicators: heat, ingestionHourlyData: hourly }, 'two'],
    [{ heatIndicators: [], ingestionHourlyData: [] }, 'none'],
    [{}, 'none'],
  ])('%j gives %s', (fields, charts) => {
    expect(headerChartsOf(card(fields))).toBe(charts);
  });
});
