import type { AcknowledgeEvent } from '@models/api/cow_event/acknowledge_event';
import type { CalvingCowEvent, CodeAssignmentCowEvent, TagAssignmentCowEvent } from '@models/api/cow_event/cow_event_kinds';
import type { CowEventRequest } from '@models/api/cow_event/cow_event_request';
import type { InseminationType } from '@models/enums/insemination_type';
import type { PdStatus } from '@models/enums/pd_status';
import type { WorklistType } from '@models/enums/worklist_type';
import {
  addReadMembers,
  farmReads,
  farmWrites,
  type AnyRead,
  type AnyWrite,
  type EventSend,
  type EventWriteClient,
  type EventWriteOptions,
  type ReadOperation,
  type RemoteReads,
} from '../farm_operations';

export type { EventWriteOptions };

// The named reads (`fetchGroups()` and the others) are the rows of the operations table.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface RemoteDataService extends RemoteReads {}

/** The client of the farm server's HTTP API and of the maker's notification service. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export abstract class RemoteDataService implements EventWriteClient {
  /** One read of the operations table. */
  abstract read<A extends readonly unknown[], T>(operation: ReadOperation<A, T, unknown>, ...args: A): Promise<T>;
  /** One event write of the operations table: the farm server's answer by the row's rule. */
  abstract write(operation: AnyWrite, send: EventSend, options?: EventWriteOptions): Promise<boolean>;

  abstract sendRefreshRequest(worklistType: WorklistType): Promise<void>;

  sendCowEventRequest(request: CowEventRequest, inseminationType?: InseminationType, pdStatus?: PdStatus, options?: EventWriteOptions): Promise<boolean> {
    return this.write(farmWrites.request, { cowEventRequest: request, inseminationType, pdStatus }, options);
  }

  sendCalvingEvent(event: CalvingCowEvent, options?: EventWriteOptions): Promise<boolean> {
    return this.write(farmWrites.calving, { cowEvent: event }, options);
  }

  sendCodeEvent(event: CodeAssignmentCowEvent, removeCode: boolean, options?: EventWriteOptions): Promise<boolean> {
    return this.write(farmWrites.code, { cowEvent: event, remove: removeCode }, options);
  }

  sendTagEvent(event: TagAssignmentCowEvent, removeTag: boolean, options?: EventWriteOptions): Promise<boolean> {
    return this.write(farmWrites.tag, { cowEvent: event, remove: removeTag }, options);
  }

  /** True unless the farm server answers false. */
  sendAcknowledgeEvent(event: AcknowledgeEvent, options?: EventWriteOptions): Promise<boolean> {
    return this.write(farmWrites.acknowledgement, { cowEvent: event }, options);
  }
}

addReadMembers(RemoteDataService.prototype, Object.values<AnyRead>(farmReads));
