import { cowIdentityFields } from './cow_identity_fields';
import { field, jsonRecord, recordOf } from '@models/json/json_record';
import { dateTime, enumOf, integer, listOf, real, text } from '@models/json/json_kind';
import { GynecologicalStatus } from '@models/enums/gynecological_status';
import { Reason } from '@models/enums/reason';
import { HeatIndicator } from './heat_indicator';
import { IngestionHourlyData } from './ingestion_hourly_data';

/** One milking session. */
export class MilkSessionData extends jsonRecord('MilkSessionData', {
  sessionDate: field('SessionDate', dateTime),
  sessionNumber: field('SessionNumber', integer),
  milkYield: field('MilkYield', integer),
  conductivity: field('Conductivity', real),
}) {}

/** The sick days of one reason. */
export class AnimalSickDays extends jsonRecord('AnimalSickDays', {
  totalDays: field('TotalDays', integer),
  reason: field('Reason', enumOf(Reason)),
}) {}

/** One line of the card's event list. */
export class AnimalEvent extends jsonRecord('AnimalEvent', {
  date: field('Date', dateTime),
  eventName: field('EventName', text),
  eventInfo: field('EventInfo', text),
}) {}

/** Everything the cow card shows about one cow; not a kind of worklist cow. */
export class CowCardCowInfo extends jsonRecord('CowCardCowInfo', {
  ...cowIdentityFields,
  ageInMonths: field('AgeInMonths', integer),
  lactationNumber: field('LactationNumber', integer),
  gynecologicalStatusCode: field('GynecologicalStatusCode', enumOf(GynecologicalStatus)),
  daysInMilk: field('DaysInMilk', integer),
  daysAfterInsemination: field('DaysAfterInsemination', integer),
  daysInPregnant: field('DaysInPregnant', integer),
  yield24Hours: field('Yield24Hours', integer),
  averageYield: field('AverageYield', integer),
  dryDays: field('DryDays', integer),
  expectedCalvingDate: field('ExpectedCalvingDate', dateTime),
  events: field('Events', listOf(recordOf(AnimalEvent))),
  codes: field('Codes', listOf(text)),
  calvingDetectionTime: field('CalvingDetectionTime', dateTime),
  prolongedCalvingDetectionTime: field('ProlongedCalvingDetectionTime', dateTime),
  numberOfInseminations: field('NumberOfInseminations', integer),
  ingestionHourlyData: field('IngestionHourlyData', listOf(recordOf(IngestionHourlyData))),
  animalSickDays: field('AnimalSickDays', listOf(recordOf(AnimalSickDays))),
  heatIndicators: field('HeatIndicators', listOf(recordOf(HeatIndicator))),
  milkSessionData: field('MilkSessionData', listOf(recordOf(MilkSessionData))),
}) {}

/** The all-cow-cards answer, one JSON array decoded in one pass: one bad card fails it all. */
export const cowCardCowInfoList = listOf(recordOf(CowCardCowInfo));
