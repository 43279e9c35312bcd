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

/** One cow event waiting in the farm box to be sent when the app is online again. */
export interface CowEventCall {
  cowEventRequest?: CowEventRequest;
  cowEvent?: CalvingCowEvent | CodeAssignmentCowEvent | TagAssignmentCowEvent | AcknowledgeEvent;
  pdStatus?: PdStatus;
  inseminationType?: InseminationType;
  remove?: boolean;
  /** The cow's number as the user sees it. */
  animalId: string;
  cowAction: CowAction;
}

/** The offline copy of the farm in the farm's record box, and the queue of events to send later. */
export abstract class OfflineService {
  /** The signed-in farm's offline flag; fails when it was never loaded. */
  abstract get isInOfflineMode(): boolean;
  abstract initOfflineCache(): Promise<void>;
  /** False when it cannot tell. */
  abstract checkOfflineModeActive(): boolean;
  abstract closeDbsConnection(): Promise<void>;
  abstract updateWorklist(worklistType: WorklistType, tasks: TaskMap | undefined, sortTasks: SortTaskMap | undefined): Promise<void>;

  abstract fetchWorklistsSummery(): readonly WorklistSummary[];
  abstract fetchWorklistData(worklistType: WorklistType): WorklistData | undefined;
  abstract fetchCowCardCowInfo(animalIdAsInt: number): CowCardCowInfo | undefined;
  abstract fetchAnimalsInfo(): readonly MinimalCowInfo[];
  abstract fetchFarmSettings(): FarmSettings;
  abstract fetchCalvingMannerList(): readonly CalvingManner[];
  abstract fetchGroups(): readonly CowGroup[];
  abstract fetchCodesPackage(): CodesPackage;
  abstract fetchProtocolsPackage(): ProtocolsPackage;
  abstract fetchVaccinations(): readonly Vaccination[];
  abstract fetchBulls(): readonly BullInfo[];
  abstract fetchBreeders(): readonly BovistoUser[];
  abstract fetchVeterinarians(): readonly BovistoUser[];
  abstract fetchFarmServerVersion(): FarmVersion | undefined;

  abstract saveCowEventRequestToCache(
    request: CowEventRequest,
    animalId: string,
    cowAction: CowAction,
    inseminationType?: InseminationType,
    pdStatus?: PdStatus,
  ): Promise<boolean>;
  abstract saveCalvingEventToCache(event: CalvingCowEvent, animalId: string): Promise<boolean>;
  abstract saveCodeEventToCache(event: CodeAssignmentCowEvent, animalId: string, cowAction: CowAction, remove: boolean): Promise<boolean>;
  abstract saveTagEventToCache(event: TagAssignmentCowEvent, animalId: string, cowAction: CowAction, remove: boolean): Promise<boolean>;
  abstract saveAcknowledgeEventToCache(event: AcknowledgeEvent, animalId: string, cowAction: CowAction): Promise<boolean>;
}
