import type { AcknowledgeEvent } from '@models/api/cow_event/acknowledge_event';
import type { CalvingCowEvent, CodeAssignmentCowEvent, TagAssignmentCowEvent } from '@models/api/cow_event/cow_event_kinds';
import type { CowEventRequest } from '@models/api/cow_event/cow_event_request';
import type { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import type { MinimalCowInfo } from '@models/api/cow_info/minimal_cow_info';
import type { DashboardData } from '@models/api/dashboard/dashboard_data';
import type { BovistoUser } from '@models/api/farm_settings/bovisto_user';
import type { BullInfo } from '@models/api/farm_settings/bull_info';
import type { CalvingManner } from '@models/api/farm_settings/calving_manner';
import type { CodesPackage } from '@models/api/farm_settings/codes_package';
import type { CowGroup } from '@models/api/farm_settings/cow_group';
import type { FarmSettings } from '@models/api/farm_settings/farm_settings';
import type { FarmVersion } from '@models/api/farm_settings/farm_version';
import type { ProtocolsPackage } from '@models/api/farm_settings/protocols_package';
import type { Vaccination } from '@models/api/farm_settings/vaccination';
import type { FarmNotification, MarketingNotification } from '@models/api/notifications/app_notification';
import type { WorklistData } from '@models/api/worklist/worklist_data';
import type { WorklistSummary } from '@models/api/worklist/worklist_summary';
import type { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import type { CowAction } from '@models/enums/cow_action';
import type { InseminationType } from '@models/enums/insemination_type';
import type { PdStatus } from '@models/enums/pd_status';
import type { WorklistType } from '@models/enums/worklist_type';

/** The facade of the farm-server operations: the offline copy while offline mode is on, the farm server otherwise. */
export abstract class FarmService {
  abstract fetchWorklistsSummery(): Promise<readonly WorklistSummary[]>;
  abstract fetchWorklistData(worklistType: WorklistType): Promise<WorklistData>;
  abstract sendRefreshRequest(worklistType: WorklistType): Promise<void>;
  abstract isFarmServerAlive(): Promise<boolean>;
  abstract fetchAnimalsInfo(): Promise<readonly MinimalCowInfo[]>;
  abstract fetchCowCardCowInfo(animalIdAsInt: number, status?: BovistoAnimalStatus): Promise<CowCardCowInfo>;
  /** Absent while offline. */
  abstract fetchDashboardData(): Promise<DashboardData | undefined>;
  abstract fetchFarmSettings(): Promise<FarmSettings>;
  abstract fetchCalvingMannerList(): Promise<readonly CalvingManner[]>;
  abstract fetchGroups(): Promise<readonly CowGroup[]>;
  abstract fetchCodesPackage(): Promise<CodesPackage>;
  abstract fetchProtocolsPackage(): Promise<ProtocolsPackage>;
  abstract fetchVaccinations(): Promise<readonly Vaccination[]>;
  abstract fetchBulls(): Promise<readonly BullInfo[]>;
  abstract fetchBreeders(): Promise<readonly BovistoUser[]>;
  abstract fetchVeterinarians(): Promise<readonly BovistoUser[]>;
  /** Absent offline when no version is stored. */
  abstract fetchFarmServerVersion(): Promise<FarmVersion | undefined>;
  abstract fetchAppNotifications(farmCode: number, userName: string, password: string, indications: readonly string[]): Promise<readonly FarmNotification[]>;
  abstract fetchMarketingNotifications(farmCode: number, userName: string, password: string): Promise<readonly MarketingNotification[]>;

  /** `animalId` is the cow's number as the user sees it; the queue keeps it. */
  abstract sendCowEventRequest(
    request: CowEventRequest,
    animalId: string,
    cowAction: CowAction,
    inseminationType?: InseminationType,
    pdStatus?: PdStatus,
  ): Promise<boolean>;
  abstract sendCalvingEvent(event: CalvingCowEvent, animalId: string): Promise<boolean>;
  abstract sendCodeEvent(event: CodeAssignmentCowEvent, animalId: string, options?: { removeCode?: boolean }): Promise<boolean>;
  abstract sendTagEvent(event: TagAssignmentCowEvent, animalId: string, cowAction: CowAction, remove: boolean): Promise<boolean>;
  abstract sendAcknowledgeEvent(event: AcknowledgeEvent, animalId: string, cowAction: CowAction): Promise<boolean>;
}
