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
import type { InseminationType } from '@models/enums/insemination_type';
import type { PdStatus } from '@models/enums/pd_status';
import type { WorklistType } from '@models/enums/worklist_type';

/** The event writes take a time-out per attempt, in milliseconds (60 seconds unless given). */
export interface EventWriteOptions {
  timeout?: number;
}

/** The client of the farm server's HTTP API and of the maker's notification service. */
export abstract class RemoteDataService {
  abstract fetchWorklistsSummery(): Promise<readonly WorklistSummary[]>;
  abstract fetchWorklistData(worklistType: WorklistType): Promise<WorklistData>;
  abstract isFarmServerAlive(): Promise<boolean>;
  abstract fetchAnimalsInfo(): Promise<readonly MinimalCowInfo[]>;
  abstract fetchCowCardCowInfo(animalIdAsInt: number, status?: BovistoAnimalStatus): Promise<CowCardCowInfo>;
  abstract fetchAllCowCardsCowInfo(): Promise<readonly CowCardCowInfo[]>;
  abstract fetchDashboardData(): Promise<DashboardData>;
  abstract fetchProtocolsPackage(): Promise<ProtocolsPackage>;
  abstract fetchCodesPackage(): Promise<CodesPackage>;
  abstract fetchGroups(): Promise<readonly CowGroup[]>;
  abstract fetchCalvingMannerList(): Promise<readonly CalvingManner[]>;
  abstract fetchFarmSettings(): Promise<FarmSettings>;
  abstract fetchVaccinations(): Promise<readonly Vaccination[]>;
  abstract fetchBulls(): Promise<readonly BullInfo[]>;
  abstract fetchBreeders(): Promise<readonly BovistoUser[]>;
  abstract fetchVeterinarians(): Promise<readonly BovistoUser[]>;
  abstract fetchFarmServerVersion(): Promise<FarmVersion>;
  abstract fetchAppNotifications(farmCode: number, userName: string, password: string, indications: readonly string[]): Promise<readonly FarmNotification[]>;
  abstract fetchMarketingNotifications(farmCode: number, userName: string, password: string): Promise<readonly MarketingNotification[]>;

  abstract sendRefreshRequest(worklistType: WorklistType): Promise<void>;
  abstract sendCowEventRequest(request: CowEventRequest, inseminationType?: InseminationType, pdStatus?: PdStatus, options?: EventWriteOptions): Promise<boolean>;
  abstract sendCalvingEvent(event: CalvingCowEvent, options?: EventWriteOptions): Promise<boolean>;
  abstract sendCodeEvent(event: CodeAssignmentCowEvent, removeCode: boolean, options?: EventWriteOptions): Promise<boolean>;
  abstract sendTagEvent(event: TagAssignmentCowEvent, removeTag: boolean, options?: EventWriteOptions): Promise<boolean>;
  abstract sendAcknowledgeEvent(event: AcknowledgeEvent, options?: EventWriteOptions): Promise<boolean>;
}
