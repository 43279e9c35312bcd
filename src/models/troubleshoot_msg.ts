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

  /**
   * The id of the message kept for a queued offline call that did not get through, from the call's text form:
   * the same call gives the same id in every run, so a later run that sends it finds its message again. Above
   * every id `generateId` gives.
   */
  static idOfQueuedCall(callText: string): number {
    // FNV-1a, 32 bits.
    let hash = 0x811c9dc5;
    for (let i = 0; i < callText.length; i += 1) hash = Math.imul(hash ^ callText.charCodeAt(i), 0x01000193) >>> 0;
    return idRange + (hash % idRange);
  }
}

export const troubleshootMsgList = listOf(recordOf(TroubleshootMsg));
