import { field, jsonRecord } from '@models/json/json_record';
import { dateTime, real } from '@models/json/json_kind';

/** One point of a heat-indicator series. */
export class HeatIndicator extends jsonRecord('HeatIndicator', {
  timeStamp: field('TimeStamp', dateTime),
  value: field('Value', real),
}) {}
