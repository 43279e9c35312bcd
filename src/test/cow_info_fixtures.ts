/*
 * Builds sample worklist cows and a cow card for tests that need every field filled. The worklist
 * kinds spread the fields from cowBase and add their own, and the table lists each cow with its
 * expected type byte and field count. The card is written out separately because its set of fields
 * differs. Heat readings, ingestion data and fertility are built once at load and reused, so a
 * change to one of them shows in several cows.
 */
import { AnimalEvent, AnimalSickDays, CowCardCowInfo, MilkSessionData } from '@models/api/cow_info/cow_card_cow_info';
import { BaseCowInfo, SubTask, SubTaskInfo } from '@models/api/cow_info/base_cow_info';
import {
  CowInfoBcs,
  CowInfoGroupChange,
  CowInfoInsemination,
  CowInfoPregCheck,
  CowInfoSuspectedSick,
  CowInfoToDry,
} from '@models/api/cow_info/cow_info_kinds';
import { FertilityInfo, Window } from '@models/api/cow_info/fertility_info';
import { HeatIndicator } from '@models/api/cow_info/heat_indicator';
import { IngestionHourlyData } from '@models/api/cow_info/ingestion_hourly_data';
import { BullInfo } from '@models/api/farm_settings/bull_info';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { GynecologicalStatus } from '@models/enums/gynecological_status';
import { Reason } from '@models/enums/reason';
import { DateTime } from '@models/json/date_time';

// Worklist cows and cow cards with every field set, as the stored-record tests write them.

export const hour = (n: number) => DateTime.utc(2026, 12, 20, n);

/**
 * Sub-tasks share one reason and are told apart by code, which also forms the name: code 4 gives
 * 'task 4'. The done argument may be undefined but has to be passed, so each caller states which
 * case it wants.
 */
export const subTask = (code: number, done: boolean | undefined) =>
  new SubTask({ task: new SubTaskInfo({ reason: Reason.animalForInsemination, code, name: `task ${code}` }), done });

/** The 13 base fields of cow `id`, its sub-tasks not done. */
export const cowBase = (id: number | undefined = 1001) => ({
  animalId: String(id ?? 'x'),
  animalIdAsInt: id,
  groupNumber: 2,
  animalStatus: BovistoAnimalStatus.milk,
  passiveTag1: 'P1',
  passiveTag2: 'P2',
  activeTag: 50001,
  animalType: 1,
  lactationNumber: 3,
  gynecologicalStatus: 'Inseminated',
  gynecologicalStatusCode: GynecologicalStatus.insemination,
  daysInMilk: 120,
  tasks: [subTask(4, false), subTask(5, false)],
});

/**
 * Used by the fertility info, the suspected-sick cow and the cow card alike. Both values are exact
 * binary fractions, so they can be compared without rounding.
 */
export const heatIndicators = [new HeatIndicator({ timeStamp: hour(1), value: 0.5 }), new HeatIndicator({ timeStamp: hour(2), value: 1.25 })];
/**
 * One negative and one positive deviation, so that both signs occur in the sample. The
 * suspected-sick cow and the cow card both use this list.
 */
export const ingestion = [new IngestionHourlyData({ dateHour: hour(3), ruminationDeviation: -0.5, eatingDeviation: 0.25 })];
/**
 * Must stay below heatIndicators, which it reads while the module loads. The window runs from hour
 * 4 to hour 16, after the heat start at hour 0.
 */
export const fertility = new FertilityInfo({ heatStartTime: hour(0), window: new Window({ startTime: hour(4), endTime: hour(16) }), heatIndicators });

/**
 * Without an id, undefined reaches cowBase and its default applies, giving cow 1001;
 * inseminationCow(7) gives animalId '7' and animalIdAsInt 7. The ten fields added here to the 13
 * base ones make the count of 23 in the table.
 */
export const inseminationCow = (id?: number) =>
  new CowInfoInsemination({
    ...cowBase(id),
    fertility,
    daysAfterHeat: 1,
    numberOfInseminations: 2,
    daysAfterInsemination: 21,
    daysAfterChangeGroup: 30,
    daysAfterHoofTrimming: 60,
    daysAfterPregCheck: 10,
    averageYield: 32_000,
    recommendedBulls: [new BullInfo({ animalId: 'B7', animalIdAsInt: 7, name: 'Bolt' })],
    suspectedAbortion: false,
  });

/** Every stored worklist cow kind with every field set, with its type byte and field count. */
export const everyWorklistCow: readonly [string, BaseCowInfo, number, number][] = [
  ['BaseCowInfo', new BaseCowInfo(cowBase()), 0x20, 13],
  ['CowInfoBcs', new CowInfoBcs({ ...cowBase(), bcsTypes: ['dry-off', 'calving'] }), 0x28, 14],
  ['CowInfoGroupChange', new CowInfoGroupChange({ ...cowBase(), groupName: 'High', destinationGroupNumber: 4, destinationGroupName: 'Late' }), 0x29, 16],
  ['CowInfoInsemination', inseminationCow(), 0x2a, 23],
  ['CowInfoToDry', new CowInfoToDry({ ...cowBase(), daysInPregnant: 220, bcs: 3.5 }), 0x2e, 15],
  ['CowInfoPregCheck', new CowInfoPregCheck({ ...cowBase(), numberOfInseminations: 1, daysAfterInsemination: 35, averageYield: 30_000, pregCheckTypes: ['pd1'] }), 0x35, 17],
  [
    'CowInfoSuspectedSick',
    new CowInfoSuspectedSick({
      ...cowBase(),
      yield24Hours: 28_000,
      averageYield: 31_000,
      minConductivityDeviation: -1.5,
      maxConductivityDeviation: 2.25,
      fatProteinRatio1: 1.1,
      fatProteinRatio2: 1.2,
      fatProteinRatio3: 1.3,
      ingestionHourlyData: ingestion,
      heatIndicators,
    }),
    0x36,
    22,
  ],
];

/**
 * Each call makes a new card, but the ingestion and heat lists inside come from the shared
 * constants above. The expected calving date is made with DateTime.local while the times from hour
 * use DateTime.utc, so one card covers both kinds.
 */
export const fullCowCard = () =>
  new CowCardCowInfo({
    animalId: '1001',
    animalIdAsInt: 1001,
    groupNumber: 2,
    animalStatus: BovistoAnimalStatus.dry,
    passiveTag1: 'P1',
    passiveTag2: 'P2',
    activeTag: 50001,
    ageInMonths: 40,
    lactationNumber: 3,
    gynecologicalStatusCode: GynecologicalStatus.positivePD,
    daysInMilk: 300,
    daysAfterInsemination: 200,
    daysInPregnant: 199,
    yield24Hours: 12_000,
    averageYield: 20_000,
    dryDays: 10,
    expectedCalvingDate: DateTime.local(2027, 2, 1),
    events: [new AnimalEvent({ date: hour(5), eventName: 'Calving', eventInfo: 'easy' })],
    codes: ['A', 'B'],
    calvingDetectionTime: hour(6),
    prolongedCalvingDetectionTime: hour(7),
    numberOfInseminations: 2,
    ingestionHourlyData: ingestion,
    animalSickDays: [new AnimalSickDays({ totalDays: 3, reason: Reason.mastitis })],
    heatIndicators,
    milkSessionData: [new MilkSessionData({ sessionDate: hour(8), sessionNumber: 1, milkYield: 11_500, conductivity: 4.75 })],
  });
