import type { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import type { WorklistData } from '@models/api/worklist/worklist_data';
import type { WorklistType } from '@models/enums/worklist_type';
import type { CowEventCall } from '@models/store/cow_event_call';
import { UserCredentials } from '@shared_core/auth/auth_records';
import type { LogsService } from '@shared_core/logger/logs_service';
import { WorklistTypeExtensions } from '@extensions/worklist_type_extensions';
import { farmBoxKeys, OfflineServiceImpl } from '@services/offline/offline_service_impl';
import { MemoryDataStorageService } from './memory_services';

/**
 * The offline cache over boxes held in memory, for tests: the farm is always farm 1, offline mode
 * is switched at once, and the stored copy is filled without waiting.
 */
export class MemoryOfflineService extends OfflineServiceImpl {
  static readonly farmCode = '1';
  readonly memory: MemoryDataStorageService;

  constructor(logger: LogsService, memory = new MemoryDataStorageService()) {
    super(memory, logger, { userCredentials: new UserCredentials({ farmCode: Number(MemoryOfflineService.farmCode) }) }, { getUserCredentials: async () => undefined });
    this.memory = memory;
  }

  private get farmBox(): Map<string, unknown> {
    return this.memory.box(MemoryOfflineService.farmCode);
  }

  /** Turns offline mode on or off, as the offline screen does, and loads the flag. */
  setOfflineMode(on: boolean): void {
    this.farmBox.set(farmBoxKeys.isOffline, on);
    this.offlineFlag = on;
  }

  storeWorklist(worklistType: WorklistType, data: WorklistData): void {
    this.farmBox.set(WorklistTypeExtensions.toOfflineStorageKey(worklistType), data);
  }

  storeCowCards(cards: readonly CowCardCowInfo[]): void {
    this.farmBox.set(farmBoxKeys.cowCards, new Map(cards.map((card) => [card.animalIdAsInt as number, card])));
  }

  /** The queue as stored; empty when none is. */
  get eventsToSync(): ReadonlyMap<number, CowEventCall> {
    return (this.farmBox.get(farmBoxKeys.eventsToSync) as ReadonlyMap<number, CowEventCall> | undefined) ?? new Map();
  }
}
