import type { AcknowledgeEvent } from '@models/api/cow_event/acknowledge_event';
import type { CalvingCowEvent, CodeAssignmentCowEvent, TagAssignmentCowEvent } from '@models/api/cow_event/cow_event_kinds';
import type { CowEventRequest } from '@models/api/cow_event/cow_event_request';
import { CowAction } from '@models/enums/cow_action';
import type { InseminationType } from '@models/enums/insemination_type';
import type { PdStatus } from '@models/enums/pd_status';
import type { WorklistType } from '@models/enums/worklist_type';
import { addReadMembers, farmReads, farmWrites, type AnyRead, type AnyWrite, type EventCallInput, type FacadeReads, type ReadOperation } from '../farm_operations';

// The named reads (`fetchGroups()` and the others) are the rows of the operations table that have an offline answer.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface FarmService extends FacadeReads {}

/** The facade of the farm-server operations: the offline copy while offline mode is on, the farm server otherwise. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export abstract class FarmService {
  /** One read of the operations table: its offline answer or the client's read. */
  abstract read<A extends readonly unknown[], T, O>(operation: ReadOperation<A, T, O>, ...args: A): Promise<T | O>;
  /** One event write of the operations table: queued offline, sent by the client online. */
  abstract write(operation: AnyWrite, call: EventCallInput): Promise<boolean>;

  abstract sendRefreshRequest(worklistType: WorklistType): Promise<void>;

  /** `animalId` is the cow's number as the user sees it; the queue keeps it. */
  sendCowEventRequest(
    request: CowEventRequest,
    animalId: string,
    cowAction: CowAction,
    inseminationType?: InseminationType,
    pdStatus?: PdStatus,
  ): Promise<boolean> {
    return this.write(farmWrites.request, { cowEventRequest: request, animalId, cowAction, inseminationType, pdStatus });
  }

  sendCalvingEvent(event: CalvingCowEvent, animalId: string): Promise<boolean> {
    return this.write(farmWrites.calving, { cowEvent: event, animalId, cowAction: CowAction.calving });
  }

  sendCodeEvent(event: CodeAssignmentCowEvent, animalId: string, options: { removeCode?: boolean } = {}): Promise<boolean> {
    return this.write(farmWrites.code, { cowEvent: event, animalId, cowAction: CowAction.codeAssignment, remove: options.removeCode ?? false });
  }

  sendTagEvent(event: TagAssignmentCowEvent, animalId: string, cowAction: CowAction, remove: boolean): Promise<boolean> {
    return this.write(farmWrites.tag, { cowEvent: event, animalId, cowAction, remove });
  }

  sendAcknowledgeEvent(event: AcknowledgeEvent, animalId: string, cowAction: CowAction): Promise<boolean> {
    return this.write(farmWrites.acknowledgement, { cowEvent: event, animalId, cowAction });
  }
}

addReadMembers(
  FarmService.prototype,
  Object.values<AnyRead>(farmReads).filter((row) => row.offline !== undefined),
);
