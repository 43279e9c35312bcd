import { BaseCowInfo } from '@models/api/cow_info/base_cow_info';
import { readFieldTable, RecordAdapter } from '@record_store/record_adapter';
import type { RecordReader } from '@record_store/record_reader';
import type { RecordWriter } from '@record_store/record_writer';
import { recordTypeIds } from '@record_store/record_type_ids';
import { recordKind } from '@record_store/store_kinds';
import { AppTask } from './app_task';

// The cow under its own kind's type byte; the record writer picks that adapter.
const cowInfoKind = recordKind(BaseCowInfo);

/** One field, the cow; the task's caches are rebuilt from it on first use. */
export class AppTaskAdapter extends RecordAdapter<AppTask> {
  readonly typeId = recordTypeIds.AppTask;
  readonly kindKey: unknown = AppTask;

  accepts(value: unknown): value is AppTask {
    return value instanceof AppTask;
  }

  write(writer: RecordWriter, value: AppTask): void {
    this.requireWritable(value);
    writer.writeByte(1);
    writer.writeByte(0);
    writer.write(value.cowInfo, cowInfoKind);
  }

  read(reader: RecordReader): AppTask {
    let cowInfo: unknown;
    readFieldTable(reader, (index) => (index === 0 ? cowInfoKind : undefined), (_index, value) => {
      cowInfo = value;
    });
    if (!(cowInfo instanceof BaseCowInfo)) throw new TypeError('A stored AppTask has no cow under index 0.');
    return new AppTask(cowInfo);
  }
}
