import type { AcknowledgeEvent } from '@models/api/cow_event/acknowledge_event';
import type { CalvingCowEvent, CodeAssignmentCowEvent, TagAssignmentCowEvent } from '@models/api/cow_event/cow_event_kinds';
import type { CowEventRequest } from '@models/api/cow_event/cow_event_request';
import type { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import { MinimalCowInfo } from '@models/api/cow_info/minimal_cow_info';
import type { BovistoUser } from '@models/api/farm_settings/bovisto_user';
import type { BullInfo } from '@models/api/farm_settings/bull_info';
import type { CalvingManner } from '@models/api/farm_settings/calving_manner';
import type { CodesPackage } from '@models/api/farm_settings/codes_package';
import type { CowGroup } from '@models/api/farm_settings/cow_group';
import type { FarmSettings } from '@models/api/farm_settings/farm_settings';
import type { FarmVersion } from '@models/api/farm_settings/farm_version';
import type { ProtocolsPackage } from '@models/api/farm_settings/protocols_package';
import type { Vaccination } from '@models/api/farm_settings/vaccination';
import { WorklistData, type SortTaskMap, type TaskMap } from '@models/api/worklist/worklist_data';
import { WorklistSummary } from '@models/api/worklist/worklist_summary';
import { CowAction } from '@models/enums/cow_action';
import type { InseminationType } from '@models/enums/insemination_type';
import type { PdStatus } from '@models/enums/pd_status';
import type { WorklistType } from '@models/enums/worklist_type';
import { stackTraceOf } from '@helpers/stack_trace';
import type { LogsService } from '@shared_core/logger/logs_service';
import { OfflineService, type CowEventCall } from '@services/abstract/offline_service';

/** What a farm box holds of the farm for offline use. */
export interface OfflineCopy {
  worklists: Map<WorklistType, WorklistData>;
  cowCards: Map<number, CowCardCowInfo>;
  farmSettings?: FarmSettings;
  calvingManners: readonly CalvingManner[];
  groups: readonly CowGroup[];
  codesPackage?: CodesPackage;
  protocolsPackage?: ProtocolsPackage;
  vaccinations: readonly Vaccination[];
  bulls: readonly BullInfo[];
  breeders: readonly BovistoUser[];
  veterinarians: readonly BovistoUser[];
  farmServerVersion?: FarmVersion;
}

function emptyCopy(): OfflineCopy {
  return { worklists: new Map(), cowCards: new Map(), calvingManners: [], groups: [], vaccinations: [], bulls: [], breeders: [], veterinarians: [] };
}

function notStored(what: string): never {
  throw new Error(`${what} is not stored for offline use`);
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

  /** Puts records into the stored copy. */
  store(values: Partial<OfflineCopy>): void {
    Object.assign(this.copy, values);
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

  fetchFarmSettings(): FarmSettings {
    return this.copy.farmSettings ?? notStored('The farm settings');
  }
  fetchCalvingMannerList(): readonly CalvingManner[] {
    return this.copy.calvingManners;
  }
  fetchGroups(): readonly CowGroup[] {
    return this.copy.groups;
  }
  fetchCodesPackage(): CodesPackage {
    return this.copy.codesPackage ?? notStored('The codes package');
  }
  fetchProtocolsPackage(): ProtocolsPackage {
    return this.copy.protocolsPackage ?? notStored('The protocols package');
  }
  fetchVaccinations(): readonly Vaccination[] {
    return this.copy.vaccinations;
  }
  fetchBulls(): readonly BullInfo[] {
    return this.copy.bulls;
  }
  fetchBreeders(): readonly BovistoUser[] {
    return this.copy.breeders;
  }
  fetchVeterinarians(): readonly BovistoUser[] {
    return this.copy.veterinarians;
  }
  fetchFarmServerVersion(): FarmVersion | undefined {
    return this.copy.farmServerVersion;
  }

  /** Stores one call under the key equal to the queue's size before it. */
  private async queue(call: CowEventCall, doneLine: string, failureLine: string): Promise<boolean> {
    try {
      this.eventsToSync.set(this.eventsToSync.size, call);
      this.logger.info(doneLine);
      return true;
    } catch (error) {
      this.logger.error(error, failureLine, { stackTrace: stackTraceOf(error) });
      throw error;
    }
  }

  saveCowEventRequestToCache(
    request: CowEventRequest,
    animalId: string,
    cowAction: CowAction,
    inseminationType?: InseminationType,
    pdStatus?: PdStatus,
  ): Promise<boolean> {
    return this.queue(
      { cowEventRequest: request, animalId, cowAction, inseminationType, pdStatus },
      'Offline service cached cow event request',
      'Offline service failed to cache cow event request to storage',
    );
  }

  saveCalvingEventToCache(event: CalvingCowEvent, animalId: string): Promise<boolean> {
    return this.queue(
      { cowEvent: event, animalId, cowAction: CowAction.calving },
      'Offline service cached calving event to storage',
      'Offline service failed to cache calving event to storage',
    );
  }

  saveCodeEventToCache(event: CodeAssignmentCowEvent, animalId: string, _cowAction: CowAction, remove: boolean): Promise<boolean> {
    // A code event is always kept as a code assignment; the remove flag tells a removal.
    return this.queue(
      { cowEvent: event, animalId, cowAction: CowAction.codeAssignment, remove },
      `Offline service cached code assignment event to storage with remove value ${remove}`,
      'Offline service failed to cache code assignment event to storage',
    );
  }

  saveTagEventToCache(event: TagAssignmentCowEvent, animalId: string, cowAction: CowAction, remove: boolean): Promise<boolean> {
    return this.queue(
      { cowEvent: event, animalId, cowAction, remove },
      `Offline service cached tag event to storage with remove value of ${remove}`,
      'Offline service failed to cache tag event to storage',
    );
  }

  saveAcknowledgeEventToCache(event: AcknowledgeEvent, animalId: string, cowAction: CowAction): Promise<boolean> {
    return this.queue({ cowEvent: event, animalId, cowAction }, 'Offline service save acknowledge event', 'Offline service failed to save acknowledge event');
  }
}
