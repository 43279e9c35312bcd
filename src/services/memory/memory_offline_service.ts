import type { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import { MinimalCowInfo } from '@models/api/cow_info/minimal_cow_info';
import { WorklistData, type SortTaskMap, type TaskMap } from '@models/api/worklist/worklist_data';
import { WorklistSummary } from '@models/api/worklist/worklist_summary';
import type { WorklistType } from '@models/enums/worklist_type';
import { stackTraceOf } from '@helpers/stack_trace';
import type { LogsService } from '@shared_core/logger/logs_service';
import { OfflineService, type CowEventCall } from '@services/abstract/offline_service';
import type { QueueKind, StoredValue } from '@services/farm_operations';

/** What a farm box holds of the farm for offline use. */
export interface OfflineCopy {
  worklists: Map<WorklistType, WorklistData>;
  cowCards: Map<number, CowCardCowInfo>;
  /** The reference lists and values by their farm-box key. */
  values: Map<string, unknown>;
}

function emptyCopy(): OfflineCopy {
  return { worklists: new Map(), cowCards: new Map(), values: new Map() };
}

/**
 * The farm box kept in memory: tests switch offline mode on and off and fill the stored copy; the
 * event queue is kept as the real box keeps it, keyed by the queue's size before each call.
 */
export class MemoryOfflineService extends OfflineService {
  /** The box's "isOffline" value; absent counts as false. */
  private boxIsOffline: boolean | undefined;
  /** Loaded from the box by `initOfflineCache` or `checkOfflineModeActive`; never loaded until then. */
  private offlineFlag: boolean | undefined;
  copy: OfflineCopy = emptyCopy();
  /** The box's "animalsEventsToSync". */
  readonly eventsToSync = new Map<number, CowEventCall>();

  constructor(private readonly logger: LogsService) {
    super();
  }

  /** Turns offline mode on or off, as the offline screen does, and loads the flag. */
  setOfflineMode(on: boolean): void {
    this.boxIsOffline = on;
    this.offlineFlag = on;
  }

  /** Puts a reference list or value into the stored copy. */
  store<T>(value: StoredValue<T>, record: T): void {
    this.copy.values.set(value.key, record);
  }

  stored<T>(value: StoredValue<T>): T | undefined {
    // Only `store` writes here, with the record type of the key.
    return this.copy.values.get(value.key) as T | undefined;
  }

  get isInOfflineMode(): boolean {
    if (this.offlineFlag === undefined) throw new Error('The offline flag was never loaded from the farm box');
    return this.offlineFlag;
  }

  async initOfflineCache(): Promise<void> {
    this.offlineFlag = this.boxIsOffline ?? false;
    this.logger.info('Offline storage finished with initialization');
  }

  checkOfflineModeActive(): boolean {
    this.offlineFlag = this.boxIsOffline ?? false;
    return this.offlineFlag;
  }

  async closeDbsConnection(): Promise<void> {}

  async updateWorklist(worklistType: WorklistType, tasks: TaskMap | undefined, sortTasks: SortTaskMap | undefined): Promise<void> {
    const lastUpdateTime = this.copy.worklists.get(worklistType)?.lastUpdateTime;
    this.copy.worklists.set(worklistType, new WorklistData({ tasks, sortTasks, lastUpdateTime }));
  }

  fetchWorklistsSummery(): readonly WorklistSummary[] {
    return [...this.copy.worklists].map(
      ([listType, data]) => new WorklistSummary({ listType, animalsCount: data.tasksCount, lastUpdateTimeUTC: data.lastUpdateTime }),
    );
  }

  fetchWorklistData(worklistType: WorklistType): WorklistData | undefined {
    return this.copy.worklists.get(worklistType);
  }

  fetchCowCardCowInfo(animalIdAsInt: number): CowCardCowInfo | undefined {
    return this.copy.cowCards.get(animalIdAsInt);
  }

  fetchAnimalsInfo(): readonly MinimalCowInfo[] {
    return [...this.copy.cowCards.values()]
      .map(
        (card) =>
          new MinimalCowInfo({
            animalId: card.animalId,
            animalIdAsInt: card.animalIdAsInt,
            groupNumber: card.groupNumber,
            animalStatus: card.animalStatus,
            passiveTag1: card.passiveTag1,
            passiveTag2: card.passiveTag2,
            activeTag: card.activeTag,
          }),
      )
      .sort((a, b) => (a.animalIdAsInt ?? 0) - (b.animalIdAsInt ?? 0));
  }

  /** Stores one call under the key equal to the queue's size before it. */
  async queueEvent(kind: QueueKind, call: CowEventCall): Promise<boolean> {
    try {
      const stored = { ...call, cowAction: kind.cowAction ?? call.cowAction };
      this.eventsToSync.set(this.eventsToSync.size, stored);
      this.logger.info(kind.doneLine(stored));
      return true;
    } catch (error) {
      this.logger.error(error, kind.failureLine, { stackTrace: stackTraceOf(error) });
      throw error;
    }
  }
}
