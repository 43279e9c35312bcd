import { cowIdentityFields } from './cow_identity_fields';
import { field, jsonRecord, recordOf } from '@models/json/json_record';
import { enumOf, flag, integer, listOf, text } from '@models/json/json_kind';
import { GynecologicalStatus } from '@models/enums/gynecological_status';
import { Reason } from '@models/enums/reason';

/** What a task is; a task is identified by its reason and code together. */
export class SubTaskInfo extends jsonRecord('SubTaskInfo', {
  reason: field('Reason', enumOf(Reason)),
  code: field('Code', integer),
  name: field('Name', text),
}) {}

/**
 * One task of a cow. `done` is the one field that changes after decoding: `AppTask.onSubtaskDone` sets it
 * to true on the shared record when the task is answered (or a task-done push message says so).
 */
export class SubTask extends jsonRecord('SubTask', {
  task: field('Task', recordOf(SubTaskInfo)),
  done: field('Done', flag),
}) {
  declare done: boolean | undefined;
}

/** A cow on a worklist as the farm server sends it; the base of the worklist kinds. */
export class BaseCowInfo extends jsonRecord('BaseCowInfo', {
  ...cowIdentityFields,
  animalType: field('AnimalType', integer),
  lactationNumber: field('LactationNumber', integer),
  gynecologicalStatus: field('GynecologicalStatus', text),
  gynecologicalStatusCode: field('GynecologicalStatusCode', enumOf(GynecologicalStatus)),
  daysInMilk: field('DaysInMilk', integer),
  tasks: field('Tasks', listOf(recordOf(SubTask))),
}) {}
