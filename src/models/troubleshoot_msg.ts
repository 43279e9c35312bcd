import { CowAction } from '@models/enums/cow_action';
import { InseminationType } from '@models/enums/insemination_type';
import { PdStatus } from '@models/enums/pd_status';
import { Reason } from '@models/enums/reason';
import { dateTime, enumOf, flag, integer, listOf, text } from '@models/json/json_kind';
import { field, jsonRecord, recordOf } from '@models/json/json_record';

// Far below the largest safe integer, like the identity hashes the ids once were.
const idRange = 2 ** 30;

/** One cow action that failed to reach the farm server, kept for the inbox. */
export class TroubleshootMsg extends jsonRecord('TroubleshootMsg', {
  id: field('id', integer),
  timeUtc: field('timeUtc', dateTime),
  animalId: field('animalId', text),
  action: field('action', enumOf(CowAction)),
  acknowledgeEvent: field('acknowledgeEvent', flag),
  reason: field('reason', enumOf(Reason)),
  taskName: field('taskName', text),
  insType: field('insType', enumOf(InseminationType)),
  pdStatus: field('pdStatus', enumOf(PdStatus)),
  read: field('read', flag),
}) {
  /** A new pseudo-random id; it is not checked against the ids already stored. */
  static generateId(): number {
    return Math.floor(Math.random() * idRange);
  }

  /** A new id that none of `taken` has: the inbox selects and removes messages by id. */
  static generateUniqueId(taken: ReadonlySet<number>): number {
    let id = TroubleshootMsg.generateId();
    while (taken.has(id)) id = (id + 1) % idRange;
    return id;
  }
}

export const troubleshootMsgList = listOf(recordOf(TroubleshootMsg));
