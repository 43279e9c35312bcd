import type { AcknowledgeEvent } from '@models/api/cow_event/acknowledge_event';
import type { CalvingCowEvent, CodeAssignmentCowEvent, TagAssignmentCowEvent } from '@models/api/cow_event/cow_event_kinds';
import type { CowEventRequest } from '@models/api/cow_event/cow_event_request';
import type { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import type { MinimalCowInfo } from '@models/api/cow_info/minimal_cow_info';
import type { BovistoUser } from '@models/api/farm_settings/bovisto_user';
import type { BullInfo } from '@models/api/farm_settings/bull_info';
import type { CalvingManner } from '@models/api/farm_settings/calving_manner';
import type { CodesPackage } from '@models/api/farm_settings/codes_package';
import type { CowGroup } from '@models/api/farm_settings/cow_group';
import type { FarmSettings } from '@models/api/farm_settings/farm_settings';
import type { FarmVersion } from '@models/api/farm_settings/farm_version';
import type { ProtocolsPackage } from '@models/api/farm_settings/protocols_package';
import type { Vaccination } from '@models/api/farm_settings/vaccination';
import type { SortTaskMap, TaskMap, WorklistData } from '@models/api/worklist/worklist_data';
import type { WorklistSummary } from '@models/api/worklist/worklist_summary';
import type { CowAction } from '@models/enums/cow_action';
import type { InseminationType } from '@models/enums/insemination_type';
import type { PdStatus } from '@models/enums/pd_status';
import type { WorklistType } from '@models/enums/worklist_type';
import type { DateTime } from '@models/json/date_time';
import type { CowEventCall } from '@models/store/cow_event_call';
import { farmWrites, type AnyWrite, type EventCallInput, type OfflineReads, type StoredValue } from '../farm_operations';

/**
 * The offline cache: the farm's record box with the offline flag and expiry, the offline copy of
 * the farm, the queue of events to send later and the offline actions notice. The facade's offline
 * answers (the operations table) read the copy through `OfflineReads`.
 */
export abstract class OfflineService implements OfflineReads {
  /** True once the app signed in from stored credentials. */
  abstract get usesStoredCredentials(): boolean;
  /** The signed-in farm's offline flag; fails when it was never loaded. */
  abstract get isInOfflineMode(): boolean;
  abstract initOfflineCache(): Promise<void>;
  /** False when it cannot tell. */
  abstract checkOfflineModeActive(): boolean;
  abstract setInOfflineMode(on: boolean): Promise<void>;
  abstract getSavedDataTimeStamp(): DateTime | undefined;
  abstract setCurrentDataTimeStamp(time: DateTime): Promise<void>;
  /** Never fails: false when no credentials are stored or they cannot be read. */
  abstract tryFetchUserCredentials(): Promise<boolean>;
  /** Never fails. */
  abstract closeDbsConnection(): Promise<void>;
  abstract clearOfflineCache(): Promise<void>;

  abstract saveWorkListToCache(worklistType: WorklistType, data: WorklistData): Promise<void>;
  abstract fetchWorklistData(worklistType: WorklistType): WorklistData | undefined;
  /** Never fails. */
  abstract updateWorklist(worklistType: WorklistType, tasks: TaskMap | undefined, sortTasks: SortTaskMap | undefined): Promise<void>;
  abstract fetchWorklistsSummery(): readonly WorklistSummary[];

  /** The value kept under a reference key of the farm box. */
  abstract stored<T>(value: StoredValue<T>): T | undefined;
  abstract fetchBreeders(): readonly BovistoUser[];
  abstract fetchVeterinarians(): readonly BovistoUser[];
  abstract fetchBulls(): readonly BullInfo[];
  abstract fetchCalvingMannerList(): readonly CalvingManner[];
  abstract fetchGroups(): readonly CowGroup[];
  abstract fetchVaccinations(): readonly Vaccination[];
  abstract fetchFarmSettings(): FarmSettings;
  abstract fetchCodesPackage(): CodesPackage;
  abstract fetchProtocolsPackage(): ProtocolsPackage;
  abstract fetchFarmServerVersion(): FarmVersion | undefined;
  /** Writes a reference list or value under its key. */
  abstract store<T>(value: StoredValue<T>, record: T): Promise<void>;
  abstract saveBreedersToCache(list: readonly BovistoUser[]): Promise<void>;
  abstract saveVeterinariansToCache(list: readonly BovistoUser[]): Promise<void>;
  abstract saveBullsToCache(list: readonly BullInfo[]): Promise<void>;
  abstract saveCalvingMannerToCache(list: readonly CalvingManner[]): Promise<void>;
  abstract saveGroupsToCache(list: readonly CowGroup[]): Promise<void>;
  abstract saveVaccinationsToCache(list: readonly Vaccination[]): Promise<void>;
  abstract saveFarmSettingsToCache(settings: FarmSettings): Promise<void>;
  abstract saveCodesPackageToCache(codes: CodesPackage): Promise<void>;
  abstract saveProtocolsPackageToCache(protocols: ProtocolsPackage): Promise<void>;
  abstract saveFarmServerVersion(version: FarmVersion): Promise<void>;

  abstract saveCowCardsInfoToCache(cards: readonly CowCardCowInfo[]): Promise<void>;
  abstract fetchCowCardCowInfo(animalIdAsInt: number): CowCardCowInfo | undefined;
  abstract fetchAnimalsInfo(): readonly MinimalCowInfo[];

  /** Appends one call to the queue as its row keeps it; true once it is stored. */
  abstract queueEvent(operation: AnyWrite, call: EventCallInput): Promise<boolean>;

  saveCowEventRequestToCache(request: CowEventRequest, animalId: string, action: CowAction, insType?: InseminationType, pdStatus?: PdStatus): Promise<boolean> {
    return this.queueEvent(farmWrites.request, { cowEventRequest: request, animalId, cowAction: action, inseminationType: insType, pdStatus });
  }

  saveCalvingEventToCache(event: CalvingCowEvent, animalId: string, action: CowAction): Promise<boolean> {
    return this.queueEvent(farmWrites.calving, { cowEvent: event, animalId, cowAction: action });
  }

  saveCodeEventToCache(event: CodeAssignmentCowEvent, animalId: string, action: CowAction, remove: boolean): Promise<boolean> {
    return this.queueEvent(farmWrites.code, { cowEvent: event, animalId, cowAction: action, remove });
  }

  saveTagEventToCache(event: TagAssignmentCowEvent, animalId: string, action: CowAction, remove: boolean): Promise<boolean> {
    return this.queueEvent(farmWrites.tag, { cowEvent: event, animalId, cowAction: action, remove });
  }

  saveAcknowledgeEventToCache(event: AcknowledgeEvent, animalId: string, action: CowAction): Promise<boolean> {
    return this.queueEvent(farmWrites.acknowledgement, { cowEvent: event, animalId, cowAction: action });
  }

  /** The queue by key, or undefined when none is stored. */
  abstract fetchAllCachedCalls(): Map<number, CowEventCall> | undefined;
  /** Replaces the whole queue. */
  abstract saveEventsMap(calls: ReadonlyMap<number, CowEventCall>): Promise<void>;

  abstract saveEventsModalStateToCache(): Promise<void>;
  abstract fetchEventsModalState(): boolean | undefined;
  /** Never fails: 0 when the size cannot be read. */
  abstract getOfflineFileSize(): Promise<number>;
  abstract getOfflineCacheLocation(): Promise<string>;
  /** Never fails: false when the free space is unknown. */
  abstract checkIfCanCreateStorageFile(): Promise<boolean>;
}
