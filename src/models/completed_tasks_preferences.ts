import { field, jsonRecord } from '@models/json/json_record';
import { flag } from '@models/json/json_kind';

/** How the worklists show tasks already done. */
export class CompletedTasksPreferences extends jsonRecord('CompletedTasksPreferences', {
  moveCompletedTasksToBottom: field('moveCompletedTasksToBottom', flag),
  hideCompletedTasks: field('hideCompletedTasks', flag),
}) {}
