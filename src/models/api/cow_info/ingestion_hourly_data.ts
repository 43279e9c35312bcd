import { field, jsonRecord } from '@models/json/json_record';
import { dateTime, real } from '@models/json/json_kind';

/** One hour of ingestion behaviour. */
export class IngestionHourlyData extends jsonRecord('IngestionHourlyData', {
  dateHour: field('DateHour', dateTime),
  ruminationDeviation: field('RuminationDeviation', real),
  eatingDeviation: field('EatingDeviation', real),
}) {}
