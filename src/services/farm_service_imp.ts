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
import { CowAction } from '@models/enums/cow_action';
import type { InseminationType } from '@models/enums/insemination_type';
import type { PdStatus } from '@models/enums/pd_status';
import type { WorklistType } from '@models/enums/worklist_type';
import { stackTraceOf } from '@helpers/stack_trace';
import type { LogsService } from '@shared_core/logger/logs_service';
import { FarmService } from './abstract/farm_service';
import type { OfflineService } from './abstract/offline_service';
import type { RemoteDataService } from './abstract/remote_data_service';

/** A value as a log line shows it; an absent one reads "null". */
function shown(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** A read that the offline copy must hold; "no stored value" is a failure, not an absent answer. */
function stored<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is not stored for offline use`);
  return value;
}

export class FarmServiceImp extends FarmService {
  constructor(
    private readonly remoteDataService: RemoteDataService,
    private readonly offlineService: OfflineService,
    private readonly logger: LogsService,
  ) {
    super();
  }

  /** Takes the offline or the online road, decided once at the start of the call; a failure gets `errorLine` and goes on. */
  private async run<T>(errorLine: () => string, offline: () => T | Promise<T>, online: () => Promise<T>): Promise<T> {
    try {
      return this.offlineService.isInOfflineMode ? await offline() : await online();
    } catch (error) {
      this.logger.error(error, errorLine(), { stackTrace: stackTraceOf(error) });
      throw error;
    }
  }

  fetchWorklistsSummery(): Promise<readonly WorklistSummary[]> {
    return this.run(
      () => 'fetch error',
      () => this.offlineService.fetchWorklistsSummery(),
      () => this.remoteDataService.fetchWorklistsSummery(),
    );
  }

  fetchWorklistData(worklistType: WorklistType): Promise<WorklistData> {
    return this.run(
      () => `getWorklistData error | ListType: ${String(worklistType)}`,
      () => stored(this.offlineService.fetchWorklistData(worklistType), `The worklist ${String(worklistType)}`),
      () => this.remoteDataService.fetchWorklistData(worklistType),
    );
  }

  sendRefreshRequest(worklistType: WorklistType): Promise<void> {
    return this.run(
      () => `sendRefreshRequest error | ListType: ${String(worklistType)}`,
      () => undefined,
      () => this.remoteDataService.sendRefreshRequest(worklistType),
    );
  }

  isFarmServerAlive(): Promise<boolean> {
    return this.run(
      () => 'isFarmAlive error',
      () => true,
      async () => (await this.remoteDataService.isFarmServerAlive()) === true,
    );
  }

  fetchAnimalsInfo(): Promise<readonly MinimalCowInfo[]> {
    return this.run(
      () => 'fetchAnimals error',
      () => this.offlineService.fetchAnimalsInfo(),
      () => this.remoteDataService.fetchAnimalsInfo(),
    );
  }

  fetchCowCardCowInfo(animalIdAsInt: number, status?: BovistoAnimalStatus): Promise<CowCardCowInfo> {
    return this.run(
      () => 'fetchCowCardCowInfo error',
      () => stored(this.offlineService.fetchCowCardCowInfo(animalIdAsInt), `The cow card of ${animalIdAsInt}`),
      () => this.remoteDataService.fetchCowCardCowInfo(animalIdAsInt, status),
    );
  }

  fetchDashboardData(): Promise<DashboardData | undefined> {
    return this.run(
      () => 'fetchDashboardData error',
      () => undefined,
      () => this.remoteDataService.fetchDashboardData(),
    );
  }

  fetchFarmSettings(): Promise<FarmSettings> {
    return this.run(
      () => 'fetchFarmSettings error',
      () => this.offlineService.fetchFarmSettings(),
      () => this.remoteDataService.fetchFarmSettings(),
    );
  }

  fetchCalvingMannerList(): Promise<readonly CalvingManner[]> {
    return this.run(
      () => 'fetchCalvingMannerList error',
      () => this.offlineService.fetchCalvingMannerList(),
      () => this.remoteDataService.fetchCalvingMannerList(),
    );
  }

  fetchGroups(): Promise<readonly CowGroup[]> {
    return this.run(
      () => 'fetchGroups error',
      () => this.offlineService.fetchGroups(),
      () => this.remoteDataService.fetchGroups(),
    );
  }

  fetchCodesPackage(): Promise<CodesPackage> {
    return this.run(
      () => 'fetchCodesPackage error',
      () => this.offlineService.fetchCodesPackage(),
      () => this.remoteDataService.fetchCodesPackage(),
    );
  }

  fetchProtocolsPackage(): Promise<ProtocolsPackage> {
    return this.run(
      () => 'fetchProtocolsPackage error',
      () => this.offlineService.fetchProtocolsPackage(),
      () => this.remoteDataService.fetchProtocolsPackage(),
    );
  }

  fetchVaccinations(): Promise<readonly Vaccination[]> {
    return this.run(
      () => 'fetchVaccinations error',
      () => this.offlineService.fetchVaccinations(),
      () => this.remoteDataService.fetchVaccinations(),
    );
  }

  fetchBulls(): Promise<readonly BullInfo[]> {
    return this.run(
      () => 'fetchBulls error',
      () => this.offlineService.fetchBulls(),
      () => this.remoteDataService.fetchBulls(),
    );
  }

  fetchBreeders(): Promise<readonly BovistoUser[]> {
    return this.run(
      () => 'fetchBreeders error',
      () => this.offlineService.fetchBreeders(),
      () => this.remoteDataService.fetchBreeders(),
    );
  }

  fetchVeterinarians(): Promise<readonly BovistoUser[]> {
    return this.run(
      () => 'fetchVeterinarians error',
      () => this.offlineService.fetchVeterinarians(),
      () => this.remoteDataService.fetchVeterinarians(),
    );
  }

  fetchFarmServerVersion(): Promise<FarmVersion | undefined> {
    return this.run(
      () => 'fetch farm server version failed',
      () => this.offlineService.fetchFarmServerVersion(),
      () => this.remoteDataService.fetchFarmServerVersion(),
    );
  }

  fetchAppNotifications(farmCode: number, userName: string, password: string, indications: readonly string[]): Promise<readonly FarmNotification[]> {
    return this.run(
      () => 'getAllNotifications error',
      () => [],
      () => this.remoteDataService.fetchAppNotifications(farmCode, userName, password, indications),
    );
  }

  fetchMarketingNotifications(farmCode: number, userName: string, password: string): Promise<readonly MarketingNotification[]> {
    return this.run(
      () => 'getMarketingNotifications error',
      () => [],
      () => this.remoteDataService.fetchMarketingNotifications(farmCode, userName, password),
    );
  }

  sendCowEventRequest(
    request: CowEventRequest,
    animalId: string,
    cowAction: CowAction,
    inseminationType?: InseminationType,
    pdStatus?: PdStatus,
  ): Promise<boolean> {
    return this.run(
      () => `error | request = ${String(request)}`,
      () => this.offlineService.saveCowEventRequestToCache(request, animalId, cowAction, inseminationType, pdStatus),
      async () => {
        const answer = await this.remoteDataService.sendCowEventRequest(request, inseminationType, pdStatus);
        this.logger.info(`sendCowEventWithReason succeeded | request = ${String(request)} | response: ${shown(answer)}`);
        return answer === true;
      },
    );
  }

  sendCalvingEvent(event: CalvingCowEvent, animalId: string): Promise<boolean> {
    return this.run(
      () => 'send calving event failed',
      () => this.offlineService.saveCalvingEventToCache(event, animalId),
      async () => (await this.remoteDataService.sendCalvingEvent(event)) === true,
    );
  }

  sendCodeEvent(event: CodeAssignmentCowEvent, animalId: string, options: { removeCode?: boolean } = {}): Promise<boolean> {
    const removeCode = options.removeCode ?? false;
    return this.run(
      () => 'send code event failed',
      () => this.offlineService.saveCodeEventToCache(event, animalId, CowAction.codeAssignment, removeCode),
      async () => (await this.remoteDataService.sendCodeEvent(event, removeCode)) === true,
    );
  }

  sendTagEvent(event: TagAssignmentCowEvent, animalId: string, cowAction: CowAction, remove: boolean): Promise<boolean> {
    return this.run(
      () => 'send tag event failed',
      () => this.offlineService.saveTagEventToCache(event, animalId, cowAction, remove),
      async () => (await this.remoteDataService.sendTagEvent(event, remove)) === true,
    );
  }

  sendAcknowledgeEvent(event: AcknowledgeEvent, animalId: string, cowAction: CowAction): Promise<boolean> {
    return this.run(
      () => 'sendAcknowledgeEvent error',
      () => this.offlineService.saveAcknowledgeEventToCache(event, animalId, cowAction),
      async () => {
        const answer = await this.remoteDataService.sendAcknowledgeEvent(event);
        this.logger.info(
          `sendAcknowledgeEvent succeeded | cowId = ${shown(event.animalIdAsInt)} | reason = ${shown(event.reason)} | response: ${shown(answer)}`,
        );
        // The farm server's false is passed on, as for every other event.
        return answer === true;
      },
    );
  }
}
