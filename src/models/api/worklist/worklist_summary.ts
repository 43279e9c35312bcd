import { field, jsonRecord, recordOf } from '@models/json/json_record';
import { dateTime, enumOf, integer, listOf, text } from '@models/json/json_kind';
import type { JsonValue } from '@models/json/json_value';
import { WorklistType } from '@models/enums/worklist_type';

/** One worklist's headline: its number of cows and when the server last computed it. */
export class WorklistSummary extends jsonRecord('WorklistSummary', {
  animalsCount: field('AnimalsCount', integer),
  listType: field('ListType', enumOf(WorklistType)),
  lastUpdateTimeUTC: field('LastUpdateTimeUTC', dateTime),
  listName: field('ListName', text),
}) {}

export const worklistSummaryList = listOf(recordOf(WorklistSummary));

/** The summary answer, a JSON array of objects. */
export function worklistSummaryFormJsonList(json: JsonValue): readonly WorklistSummary[] {
  return worklistSummaryList.decode(json, 'lists');
}
