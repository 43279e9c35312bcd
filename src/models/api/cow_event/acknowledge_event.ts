import { Reason } from '@models/enums/reason';
import { enumOf, integer } from '@models/json/json_kind';
import { field, jsonRecord } from '@models/json/json_record';

/** Answers a worklist task without an event: a rejection, or a sort-list task marked done. */
export class AcknowledgeEvent extends jsonRecord('AcknowledgeEvent', {
  animalIdAsInt: field('animalIdAsInt', integer),
  reason: field('reason', enumOf(Reason)),
  taskCode: field('taskCode', integer),
}) {
  /** The address below "event/". */
  pathSuffix(): string {
    return 'acknowledge';
  }

  override toString(): string {
    return `AcknowledgeEvent | animalIdAsInt: ${this.animalIdAsInt ?? 'null'} | Reason: ${this.reason ?? 'null'} | taskCode: ${this.taskCode ?? 'null'}`;
  }
}
