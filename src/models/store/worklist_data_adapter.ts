import { AppTask } from '@models/api/worklist/app_task';
import { WorklistData, type SortTaskMap, type TaskMap } from '@models/api/worklist/worklist_data';
import type { DateTime } from '@models/json/date_time';
import { readFieldTable, RecordAdapter } from '@record_store/record_adapter';
import type { RecordReader } from '@record_store/record_reader';
import type { RecordWriter } from '@record_store/record_writer';
import { recordTypeIds } from '@record_store/record_type_ids';
import { dateTimeKind, integerKind, mapKind, recordKind, textKind } from '@record_store/store_kinds';

const taskMapKind = mapKind(integerKind, recordKind(AppTask));
const sortTaskMapKind = mapKind(textKind, taskMapKind);
const kinds = [taskMapKind, sortTaskMapKind, dateTimeKind] as const;

/** Every value must be a task; a null key only where a cow may lack its numeric id. */
function taskMapOf(stored: ReadonlyMap<number | null, AppTask | null>, nullKey: boolean): TaskMap {
  const tasks = new Map<number, AppTask>();
  for (const [key, task] of stored) {
    if (task === null) throw new TypeError(`A stored worklist holds no task under the key ${String(key)}.`);
    if (key === null && !nullKey) throw new TypeError('A stored sort destination holds a task under the null key.');
    // A cow without a numeric id stays under the null key, as stored; a lookup by id never finds it.
    tasks.set(key as number, task);
  }
  return tasks;
}

/**
 * A worklist: tasks by cow id (index 0), sort tasks by destination in the farm server's order
 * (index 1) and the last update time (index 2). The maps are rebuilt and every entry tested on
 * reading, so a wrong entry fails the whole worklist at once.
 */
export class WorklistDataAdapter extends RecordAdapter<WorklistData> {
  readonly typeId = recordTypeIds.WorklistData;
  readonly kindKey: unknown = WorklistData;

  accepts(value: unknown): value is WorklistData {
    return value instanceof WorklistData;
  }

  write(writer: RecordWriter, value: WorklistData): void {
    this.requireWritable(value);
    writer.writeByte(kinds.length);
    writer.writeByte(0);
    writer.write(value.tasks, taskMapKind);
    writer.writeByte(1);
    writer.write(value.sortTasks, sortTaskMapKind);
    writer.writeByte(2);
    writer.write(value.lastUpdateTime, dateTimeKind);
  }

  read(reader: RecordReader): WorklistData {
    const fields: unknown[] = [];
    readFieldTable(reader, (index) => kinds[index], (index, value) => {
      fields[index] = value;
    });
    const [tasks, sortTasks, lastUpdateTime] = fields as [
      Map<number | null, AppTask | null> | null | undefined,
      Map<string, Map<number | null, AppTask | null> | null> | null | undefined,
      DateTime | null | undefined,
    ];
    let sorted: Map<string, TaskMap> | undefined;
    if (sortTasks !== null && sortTasks !== undefined) {
      sorted = new Map();
      for (const [name, destination] of sortTasks as Map<string | null, unknown>) {
        if (name === null) throw new TypeError('A stored sort destination has no name.');
        if (!(destination instanceof Map)) throw new TypeError(`A stored sort destination ${name} holds no map of tasks.`);
        sorted.set(name, taskMapOf(destination as Map<number | null, AppTask | null>, false));
      }
    }
    return new WorklistData({
      tasks: tasks === null || tasks === undefined ? undefined : taskMapOf(tasks, true),
      sortTasks: sorted satisfies SortTaskMap | undefined,
      lastUpdateTime: lastUpdateTime ?? undefined,
    });
  }
}
