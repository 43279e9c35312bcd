import type { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import type { MinimalCowInfo } from '@models/api/cow_info/minimal_cow_info';
import type { SortTaskMap, TaskMap, WorklistData } from '@models/api/worklist/worklist_data';
import type { WorklistSummary } from '@models/api/worklist/worklist_summary';
import type { WorklistType } from '@models/enums/worklist_type';
import type { CowEventCall, OfflineReads, QueueKind, StoredValue } from '../farm_operations';

export type { CowEventCall } from '../farm_operations';

/**
 * The offline copy of the farm in the farm's record box, and the queue of events to send later.
 * The facade's offline answers (the operations table) read the copy through `OfflineReads`.
 */
export abstract class OfflineService implements OfflineReads {
  /** The signed-in farm's offline flag; fails when it was never loaded. */
  abstract get isInOfflineMode(): boolean;
  abstract initOfflineCache(): Promise<void>;
  /** False when it cannot tell. */
  abstract checkOfflineModeActive(): boolean;
  abstract closeDbsConnection(): Promise<void>;
  abstract updateWorklist(worklistType: WorklistType, tasks: TaskMap | undefined, sortTasks: SortTaskMap | undefined): Promise<void>;

  abstract stored<T>(value: StoredValue<T>): T | undefined;
  abstract fetchWorklistsSummery(): readonly WorklistSummary[];
  abstract fetchWorklistData(worklistType: WorklistType): WorklistData | undefined;
  abstract fetchCowCardCowInfo(animalIdAsInt: number): CowCardCowInfo | undefined;
  abstract fetchAnimalsInfo(): readonly MinimalCowInfo[];

  /** Appends one call to the queue as its kind keeps it; true once it is stored. */
  abstract queueEvent(kind: QueueKind, call: CowEventCall): Promise<boolean>;
}
