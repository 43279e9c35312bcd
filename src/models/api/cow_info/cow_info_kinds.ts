/*
 * Each class here extends the base worklist cow with a table that links a property to its JSON key
 * and the kind of its value. That one table drives both reading and writing, and its order is the
 * order of the written keys. The ownFieldsCompared option decides whether `equals` looks beyond
 * the base fields, so code that uses equality to detect changes will not notice a change in the
 * uncompared ones.
 */
import { extendJsonRecord, field, recordOf } from '@models/json/json_record';
import { dateTime, flag, integer, listOf, real, text } from '@models/json/json_kind';
import { BullInfo } from '@models/api/farm_settings/bull_info';
import { BaseCowInfo } from './base_cow_info';
import { milkFigureFields } from './cow_identity_fields';
import { FertilityInfo } from './fertility_info';
import { HeatIndicator } from './heat_indicator';
import { IngestionHourlyData } from './ingestion_hourly_data';

// The worklist kinds add their own fields after the 13 base fields. Only the sort and bcs kinds
// compare their own fields; the others are equal when their base fields are.

/** A cow on the sort list: its sort fields and the details of whatever it was sorted for. */
export class CowInfoSort extends extendJsonRecord(
  BaseCowInfo,
  'CowInfoSort',
  {
    numberOfInseminations: field('NumberOfInseminations', integer),
    daysAfterInsemination: field('DaysAfterInsemination', integer),
    daysInPregnant: field('DaysInPregnant', integer),
    daysAfterPregCheck: field('DaysAfterPregCheck', integer),
    daysAfterHeat: field('DaysAfterHeat', integer),
    daysAfterChangeGroup: field('DaysAfterChangeGroup', integer),
    daysAfterHoofTrimming: field('DaysAfterHoofTrimming', integer),
    bcs: field('Bcs', real),
    ...milkFigureFields,
    destinationName: field('DestinationName', text),
    sortTime: field('SortTime', dateTime),
    sortCode: field('SortCode', text),
    codes: field('Codes', listOf(text)),
    isSortedInCurrentSession: field('IsSortedInCurrentSession', flag),
    fertility: field('Fertility', recordOf(FertilityInfo)),
    recommendedBulls: field('RecommendedBulls', listOf(recordOf(BullInfo))),
    suspectedAbortion: field('SuspectedAbortion', flag),
    destinationGroupNumber: field('DestinationGroupNumber', integer),
    destinationGroupName: field('DestinationGroupName', text),
    bcsTypes: field('BCSTypes', listOf(text)),
    pregCheckTypes: field('PregCheckTypes', listOf(text)),
    ingestionHourlyAverageData: field('IngestionHourlyAverageData', listOf(recordOf(IngestionHourlyData))),
    heatIndicatorsHourlyAverageData: field('HeatIndicatorsHourlyAverageData', listOf(recordOf(HeatIndicator))),
  },
  { ownFieldsCompared: true },
) {}

/**
 * A cow on the insemination list. All ten of its own fields also exist on the sort kind under the
 * same keys, but in another order. Two records that differ only in fertility or recommended bulls
 * count as equal.
 */
export class CowInfoInsemination extends extendJsonRecord(
  BaseCowInfo,
  'CowInfoInsemination',
  {
    fertility: field('Fertility', recordOf(FertilityInfo)),
    daysAfterHeat: field('DaysAfterHeat', integer),
    numberOfInseminations: field('NumberOfInseminations', integer),
    daysAfterInsemination: field('DaysAfterInsemination', integer),
    daysAfterChangeGroup: field('DaysAfterChangeGroup', integer),
    daysAfterHoofTrimming: field('DaysAfterHoofTrimming', integer),
    daysAfterPregCheck: field('DaysAfterPregCheck', integer),
    averageYield: field('AverageYield', integer),
    recommendedBulls: field('RecommendedBulls', listOf(recordOf(BullInfo))),
    suspectedAbortion: field('SuspectedAbortion', flag),
  },
  { ownFieldsCompared: false },
) {}

/**
 * A cow suspected of being sick: the seven milk figures, then the hourly lists. Its lists use the
 * keys IngestionHourlyData and HeatIndicators, as the cow card does, while the sort kind reads
 * differently named average lists.
 */
export class CowInfoSuspectedSick extends extendJsonRecord(
  BaseCowInfo,
  'CowInfoSuspectedSick',
  {
    ...milkFigureFields,
    ingestionHourlyData: field('IngestionHourlyData', listOf(recordOf(IngestionHourlyData))),
    heatIndicators: field('HeatIndicators', listOf(recordOf(HeatIndicator))),
  },
  { ownFieldsCompared: false },
) {}

/**
 * A cow due for drying off. Its score is a real number, so 3 is written as 3.0; scores of 2.5 and
 * 3 on otherwise equal cows still compare as equal.
 */
export class CowInfoToDry extends extendJsonRecord(
  BaseCowInfo,
  'CowInfoToDry',
  {
    daysInPregnant: field('DaysInPregnant', integer),
    bcs: field('Bcs', real),
  },
  { ownFieldsCompared: false },
) {}

/**
 * A cow due for a pregnancy check. It takes only the average yield from the milk figures, so that
 * field is declared singly instead of spreading the shared group.
 */
export class CowInfoPregCheck extends extendJsonRecord(
  BaseCowInfo,
  'CowInfoPregCheck',
  {
    numberOfInseminations: field('NumberOfInseminations', integer),
    daysAfterInsemination: field('DaysAfterInsemination', integer),
    averageYield: field('AverageYield', integer),
    pregCheckTypes: field('PregCheckTypes', listOf(text)),
  },
  { ownFieldsCompared: false },
) {}

/**
 * A cow that is to change groups. The number of its present group comes from the base fields and
 * is compared; the group's name and the destination are its own and are not.
 */
export class CowInfoGroupChange extends extendJsonRecord(
  BaseCowInfo,
  'CowInfoGroupChange',
  {
    groupName: field('GroupName', text),
    destinationGroupNumber: field('DestinationGroupNumber', integer),
    destinationGroupName: field('DestinationGroupName', text),
  },
  { ownFieldsCompared: false },
) {}

/**
 * A cow due for body condition scoring. Its single own field does count in equality, so lists
 * ["A"] and ["B"] make two otherwise equal cows differ. The JSON key is BCSTypes, in capitals
 * unlike the property name.
 */
export class CowInfoBcs extends extendJsonRecord(
  BaseCowInfo,
  'CowInfoBcs',
  { bcsTypes: field('BCSTypes', listOf(text)) },
  { ownFieldsCompared: true },
) {}
