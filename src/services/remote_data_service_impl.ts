import { stackTraceOf } from '@helpers/stack_trace';
import { EnvironmentHelper } from '@helpers/environment_helper';
import { logInfoLazily } from '@helpers/lazy_log_helper';
import type { AcknowledgeEvent } from '@models/api/cow_event/acknowledge_event';
import {
  BcsCowEvent,
  BreedingCowEvent,
  GroupChangeCowEvent,
  HeatEvent,
  InseminationCowEvent,
  PdCowEvent,
  PdPlusCowEvent,
  ToDryCowEvent,
  VetCowEvent,
  VeterinaryProtocolCowEvent,
  type CalvingCowEvent,
  type CodeAssignmentCowEvent,
  type TagAssignmentCowEvent,
} from '@models/api/cow_event/cow_event_kinds';
import type { BaseCowEvent } from '@models/api/cow_event/base_cow_event';
import type { CowEventRequest } from '@models/api/cow_event/cow_event_request';
import { CowCardCowInfo, cowCardCowInfoList } from '@models/api/cow_info/cow_card_cow_info';
import { minimalCowInfoFormJsonList, type MinimalCowInfo } from '@models/api/cow_info/minimal_cow_info';
import { DashboardData } from '@models/api/dashboard/dashboard_data';
import { BovistoUser } from '@models/api/farm_settings/bovisto_user';
import { BullInfo } from '@models/api/farm_settings/bull_info';
import { CalvingManner } from '@models/api/farm_settings/calving_manner';
import { CodesPackage } from '@models/api/farm_settings/codes_package';
import { CowGroup } from '@models/api/farm_settings/cow_group';
import { FarmSettings } from '@models/api/farm_settings/farm_settings';
import { FarmVersion } from '@models/api/farm_settings/farm_version';
import { ProtocolsPackage } from '@models/api/farm_settings/protocols_package';
import { Vaccination } from '@models/api/farm_settings/vaccination';
import {
  farmNotificationsFromAnswer,
  marketingNotificationsFromAnswer,
  type FarmNotification,
  type MarketingNotification,
} from '@models/api/notifications/app_notification';
import { FullWorklist } from '@models/api/worklist/full_worklist';
import { WorklistData } from '@models/api/worklist/worklist_data';
import { worklistSummaryFormJsonList, type WorklistSummary } from '@models/api/worklist/worklist_summary';
import type { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import type { BovistoTagType } from '@models/enums/bovisto_tag_type';
import type { InseminationType } from '@models/enums/insemination_type';
import type { PdStatus } from '@models/enums/pd_status';
import type { WorklistType } from '@models/enums/worklist_type';
import { listOf } from '@models/json/json_kind';
import { decodeJsonText, recordOf, type RecordType } from '@models/json/json_record';
import type { JsonValue } from '@models/json/json_value';
import type { AnalyticsService } from '@shared_core/analytics/analytics_service';
import type { AuthService } from '@shared_core/auth/auth_service';
import { UserNotAuthenticatedException } from '@shared_core/http/app_exception';
import type { HttpService } from '@shared_core/http/http_service';
import type { LogsService } from '@shared_core/logger/logs_service';
import type { PerformanceReportingService } from '@shared_core/performance/performance_reporting_service';
import { RemoteDataService, type EventWriteOptions } from './abstract/remote_data_service';

const defaultTimeoutMs = 60_000;
const allCowCardsTimeoutMs = 600_000;
const allCowCardsMetric = 'Fetch All Cow Cards Metric';

const paths = {
  event: 'event',
  lists: 'lists',
  refresh: 'refresh',
  alive: 'alive',
  animals: 'animals',
  cowCards: 'animals/cowcards',
  dailyOperations: 'dailyoperations',
  protocols: 'protocols',
  codes: 'codes',
  users: 'users',
  bulls: 'bulls',
  groups: 'groups',
  calvingManners: 'calvingmanners',
  settings: 'settings',
  vaccinations: 'vaccinations',
  version: 'version',
} as const;

const suffixes = {
  insemination: 'insemination',
  rejection: 'rejection',
  rejectionNextCycle: 'rejectionnextcycle',
  notForInsemination: 'notforinsemination',
  protocol: 'protocol',
  dry: 'dry',
  bcs: 'bcs',
  changeGroup: 'changegroup',
  pdPlus: 'pdplus',
  pdMinus: 'pdminus',
  pdUnclear: 'pdunclear',
  vet: 'vet',
  heat: 'heat',
  calving: 'calving',
  code: 'code',
  tag: 'tag',
  acknowledge: 'acknowledge',
} as const;

const keys = {
  animalId: 'animalId',
  codeId: 'codeId',
  bovistoTagType: 'bovistoTagType',
  tagId: 'tagId',
  userType: 'usertype',
  status: 'status',
  listType: 'listType',
  farmCode: 'farmCode',
  indications: 'indications',
} as const;

type Extras = Record<string, string>;

function requireBoolean(answer: unknown): boolean {
  if (typeof answer !== 'boolean') throw new TypeError(`Expected a JSON boolean, got ${jsonKind(answer)}`);
  return answer;
}

function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** The worklist type's value name with a capital first letter, such as SuspectedSick. */
function shortName(worklistType: WorklistType): string {
  return worklistType.name.charAt(0).toUpperCase() + worklistType.name.slice(1);
}

const breedingSuffixes: Record<string, string> = {
  breed: suffixes.insemination,
  reject: suffixes.rejection,
  postpone: suffixes.rejectionNextCycle,
  notForInsemination: suffixes.notForInsemination,
};

const pdSuffixes: Record<string, string> = { pdPlus: suffixes.pdPlus, pdMinus: suffixes.pdMinus, unclearPd: suffixes.pdUnclear };

/** An answer as a log line shows it. */
function answerText(answer: unknown): string {
  if (typeof answer === 'string') return answer;
  try {
    return JSON.stringify(answer) ?? String(answer);
  } catch {
    return String(answer);
  }
}


/** The name analytics reports for a failure: the app's exceptions and other errors by their type's name. */
function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.name;
  if (error === null || error === undefined) return String(error);
  return typeof error === 'object' ? (error.constructor?.name ?? 'Object') : typeof error;
}

const listLength = (list: readonly unknown[]): Extras => ({ list_length: String(list.length) });

interface ReadSteps<T> {
  /** The analytics event of the read. */
  event: string;
  failureLine: string;
  get: () => Promise<JsonValue>;
  decode: (answer: JsonValue) => T;
  extras?: (result: T) => Extras;
  failureExtras?: Extras;
}

export class RemoteDataServiceImpl extends RemoteDataService {
  constructor(
    private readonly analyticsService: AnalyticsService,
    private readonly httpService: HttpService,
    private readonly authService: AuthService,
    private readonly logger: LogsService,
    private readonly performanceService: PerformanceReportingService,
  ) {
    super();
  }

  // Reads of the farm server.

  fetchWorklistsSummery(): Promise<readonly WorklistSummary[]> {
    return this.read({
      event: 'fetch_worklist_summery',
      failureLine: 'fetch error',
      get: () => this._fetch(paths.lists),
      decode: (answer) => worklistSummaryFormJsonList(answer),
      extras: listLength,
    });
  }

  fetchWorklistData(worklistType: WorklistType): Promise<WorklistData> {
    const workType = { worklist_type: shortName(worklistType).toLowerCase() };
    return this.read({
      event: 'fetch_worklist_data',
      failureLine: `getWorklistData error | ListType: ${String(worklistType)}`,
      get: () => this._fetch(`${paths.lists}/${worklistType.code}`),
      decode: (answer) => {
        const worklist = FullWorklist.fromJson(answer);
        if (worklist.listType !== worklistType) {
          const received = worklist.listType === undefined ? 'null' : String(worklist.listType);
          throw new Error(
            'FarmDataService.getWorklistData error! response list type is unequal to request list type. | Requested: ' +
              `${shortName(worklistType)} | Received: ${received}`,
          );
        }
        return this._getWorklistData(worklist);
      },
      extras: (data) => ({ ...workType, list_length: String(data.tasksCount) }),
      failureExtras: workType,
    });
  }

  async isFarmServerAlive(): Promise<boolean> {
    try {
      const url = this.farmUrl(paths.alive);
      const answer = await this.httpService.get(url, { authorizationToken: this.authService.token, timeout: defaultTimeoutMs });
      // The success event goes out before the answer is checked, so a non-boolean answer reports both.
      this._sendSuccessAnalyticsEvent('is_farm_alive_request', { boolean_response: answer === null || answer === undefined ? '' : answerText(answer) });
      return requireBoolean(answer);
    } catch (error) {
      this.logger.error(error, 'isFarmAlive error', { stackTrace: stackTraceOf(error) });
      this._sendErrorAnalyticsEvent('is_farm_alive_request', error);
      throw error;
    }
  }

  fetchAnimalsInfo(): Promise<readonly MinimalCowInfo[]> {
    return this.read({
      event: 'fetch_animals',
      failureLine: 'fetchAnimals error',
      get: () => this._fetch(paths.animals),
      decode: (answer) => minimalCowInfoFormJsonList(answer),
      extras: listLength,
    });
  }

  fetchCowCardCowInfo(animalIdAsInt: number, status?: BovistoAnimalStatus): Promise<CowCardCowInfo> {
    const statusName = status === undefined ? undefined : status.name;
    return this.read({
      event: 'fetch_cow_card_info',
      failureLine: 'fetchCowCardCowInfo error',
      get: () => this._fetch(`${paths.animals}/${animalIdAsInt}`, { args: { [keys.status]: statusName ?? 'null' } }),
      decode: (answer) => CowCardCowInfo.fromJson(answer),
      extras: () => ({ animal_status: statusName ?? '' }),
      failureExtras: { animal_status: statusName ?? '' },
    });
  }

  async fetchAllCowCardsCowInfo(): Promise<readonly CowCardCowInfo[]> {
    void this.performanceService.startCustomMetric(allCowCardsMetric);
    try {
      // Tens of megabytes: decoded straight from the text, with no JSON tree in between.
      const text = (await this._fetch(paths.cowCards, { duration: allCowCardsTimeoutMs, rawText: true })) as string;
      const cards = decodeJsonText(text, cowCardCowInfoList);
      void this.performanceService.stopCustomMetric(allCowCardsMetric, { attributes: { successful: 'true', animalsCount: String(cards.length) } });
      this._sendSuccessAnalyticsEvent('fetch_all_cow_cards');
      return cards;
    } catch (error) {
      this.logger.error(error, 'Remote data service failed to get all cow cards information', { stackTrace: stackTraceOf(error) });
      this._sendErrorAnalyticsEvent('fetch_all_cow_cards', error);
      void this.performanceService.stopCustomMetric(allCowCardsMetric, { attributes: { successful: 'false' } });
      throw error;
    }
  }

  fetchDashboardData(): Promise<DashboardData> {
    return this.readObject('fetch_dashboard_data', 'fetchDashboardData error', paths.dailyOperations, DashboardData);
  }

  fetchProtocolsPackage(): Promise<ProtocolsPackage> {
    return this.readObject('fetch_protocols', 'fetchProtocolsPackage error', paths.protocols, ProtocolsPackage, (result) =>
      listLength(result.protocols ?? []),
    );
  }

  fetchCodesPackage(): Promise<CodesPackage> {
    return this.readObject('fetch_codes', 'fetchCodesPackage error', paths.codes, CodesPackage, (result) => listLength(result.codes ?? []));
  }

  fetchGroups(): Promise<readonly CowGroup[]> {
    return this.readList('fetch_groups', 'fetchGroups error', paths.groups, CowGroup);
  }

  fetchCalvingMannerList(): Promise<readonly CalvingManner[]> {
    return this.readList('fetch_calving_manner_list', 'fetchCalvingMannerList error', paths.calvingManners, CalvingManner);
  }

  fetchFarmSettings(): Promise<FarmSettings> {
    return this.readObject('fetch_farm_settings', 'fetchFarmSettings error', paths.settings, FarmSettings);
  }

  fetchVaccinations(): Promise<readonly Vaccination[]> {
    return this.readList('fetch_vaccinations', 'fetchVaccinations error', paths.vaccinations, Vaccination);
  }

  fetchBulls(): Promise<readonly BullInfo[]> {
    return this.readList('fetch_bulls', 'fetchBulls error', paths.bulls, BullInfo);
  }

  fetchBreeders(): Promise<readonly BovistoUser[]> {
    return this.readList('fetch_breeders', 'fetchBreeders error', paths.users, BovistoUser, { [keys.userType]: 'breeder' });
  }

  fetchVeterinarians(): Promise<readonly BovistoUser[]> {
    return this.readList('fetch_veterinarians', 'fetchVeterinarians error', paths.users, BovistoUser, { [keys.userType]: 'veterinarian' });
  }

  async fetchFarmServerVersion(): Promise<FarmVersion> {
    try {
      const version = FarmVersion.fromAnswer(await this._fetch(paths.version));
      this._sendSuccessAnalyticsEvent('fetch_server_version', { version: version.versionAsString });
      return version;
    } catch (error) {
      // This read reports before it logs.
      this._sendErrorAnalyticsEvent('fetch_server_version', error);
      this.logger.error(error, 'Failed to fetch farm version', { stackTrace: stackTraceOf(error) });
      throw error;
    }
  }

  // Reads of the notification service, with the user's own sign-in instead of the farm server's token.

  fetchAppNotifications(farmCode: number, userName: string, password: string, indications: readonly string[]): Promise<readonly FarmNotification[]> {
    const args: Record<string, string> = { [keys.farmCode]: String(farmCode) };
    indications.forEach((code, index) => {
      args[`${keys.indications}[${index}]`] = code;
    });
    return this.read({
      event: 'fetch_farm_notifications',
      failureLine: 'getAllNotifications error',
      get: () => this.notificationsGet(EnvironmentHelper.notificationsEndpoint, args, userName, password),
      decode: (answer) => farmNotificationsFromAnswer(answer),
      extras: listLength,
    });
  }

  fetchMarketingNotifications(farmCode: number, userName: string, password: string): Promise<readonly MarketingNotification[]> {
    return this.read({
      event: 'fetch_marketing_notifications',
      failureLine: 'getMarketingNotifications error',
      get: () => this.notificationsGet(EnvironmentHelper.marketingNotificationsEndpoint, { [keys.farmCode]: String(farmCode) }, userName, password),
      decode: (answer) => marketingNotificationsFromAnswer(answer),
      extras: listLength,
    });
  }

  // Writes.

  async sendRefreshRequest(worklistType: WorklistType): Promise<void> {
    const typeText = String(worklistType);
    const workType = { worklist_type: shortName(worklistType) };
    try {
      const url = this.farmUrl(`${paths.lists}/${paths.refresh}`);
      const body = { [keys.listType]: String(worklistType.code) };
      const answer = await this.httpService.post(body, url, { authorizationToken: this.authService.token, timeout: defaultTimeoutMs });
      logInfoLazily(this.logger, () => `sendRefreshRequest | ListType: ${typeText} | response: ${answerText(answer)}`);
      this._sendSuccessAnalyticsEvent('send_worklist_refresh_request', workType);
    } catch (error) {
      this.logger.error(error, `sendRefreshRequest error | ListType: ${typeText}`, { stackTrace: stackTraceOf(error) });
      this._sendErrorAnalyticsEvent('send_worklist_refresh_request', error, workType);
      throw error;
    }
  }

  async sendCowEventRequest(request: CowEventRequest, inseminationType?: InseminationType, pdStatus?: PdStatus, options?: EventWriteOptions): Promise<boolean> {
    // An event without an address fails before anything is sent or logged.
    const suffix = this._getUrlSuffix(request, pdStatus, inseminationType);
    const url = this.address(`${paths.event}/${suffix}`);
    try {
      const answer = await this.postEvent(request.toJson(), url, options);
      logInfoLazily(this.logger, () => `sendCowEventWithReason succeeded | url = ${url} | request = ${request.toString()} | response: ${answerText(answer)}`);
      return requireBoolean(answer);
    } catch (error) {
      this.logger.error(error, `error | url = ${url} | request = ${request.toString()}`, { stackTrace: stackTraceOf(error) });
      throw error;
    }
  }

  sendCalvingEvent(event: CalvingCowEvent, options?: EventWriteOptions): Promise<boolean> {
    return this._sendCowEventWithoutReason(suffixes.calving, event, options?.timeout);
  }

  sendCodeEvent(event: CodeAssignmentCowEvent, removeCode: boolean, options?: EventWriteOptions): Promise<boolean> {
    if (removeCode) return this._sendRemoveCodeEvent(event.animalId, event.bovistoCodeId, options?.timeout);
    return this._sendCowEventWithoutReason(suffixes.code, event, options?.timeout);
  }

  sendTagEvent(event: TagAssignmentCowEvent, removeTag: boolean, options?: EventWriteOptions): Promise<boolean> {
    if (removeTag) return this._sendRemoveTagEvent(event.animalId, event.bovistoTagType, event.tagId, options?.timeout);
    return this._sendCowEventWithoutReason(suffixes.tag, event, options?.timeout);
  }

  async sendAcknowledgeEvent(event: AcknowledgeEvent, options?: EventWriteOptions): Promise<boolean> {
    const url = this.address(`${paths.event}/${suffixes.acknowledge}`);
    try {
      const answer = await this.postEvent(event.toJson(), url, options);
      logInfoLazily(
        this.logger,
        () =>
          `sendAcknowledgeEvent succeeded | url = ${url} | cowId = ${event.animalIdAsInt} | reason = ${event.reason === undefined ? 'null' : String(event.reason)} | response: ${answerText(answer)}`,
      );
      // The server's false is a refusal, as for every other event.
      return requireBoolean(answer);
    } catch (error) {
      this.logger.error(error, 'sendAcknowledgeEvent error', { stackTrace: stackTraceOf(error) });
      throw error;
    }
  }

  // Internal steps.

  async _fetch(
    urlSuffix: string,
    options: { args?: Record<string, string>; duration?: number; rawText?: boolean } = {},
  ): Promise<JsonValue> {
    try {
      const url = this.farmUrl(urlSuffix);
      const answer = await this.httpService.get(url, {
        authorizationToken: this.authService.token,
        args: options.args,
        timeout: options.duration ?? defaultTimeoutMs,
        rawText: options.rawText,
      });
      logInfoLazily(this.logger, () => `fetch | urlSuffix: ${urlSuffix} | response: ${answerText(answer)}`);
      return answer as JsonValue;
    } catch (error) {
      this.logger.error(error, 'fetch error', { stackTrace: stackTraceOf(error) });
      throw error;
    }
  }

  async _sendCowEventWithoutReason(urlSuffix: string, event: BaseCowEvent, timeout?: number): Promise<boolean> {
    const url = this.address(`${paths.event}/${urlSuffix}`);
    try {
      const answer = await this.postEvent(event.toJson(), url, { timeout });
      logInfoLazily(this.logger, () => `sendCowEvent succeeded | url = ${url} | request = ${event.toString()} | response: ${answerText(answer)}`);
      return requireBoolean(answer);
    } catch (error) {
      this.logger.error(error, `sendCowEvent error | url = ${url} | request = ${event.toString()}`, { stackTrace: stackTraceOf(error) });
      throw error;
    }
  }

  _sendRemoveCodeEvent(animalId: number | undefined, codeId: number | undefined, timeout?: number): Promise<boolean> {
    return this.deleteEvent('_sendRemoveCodeEvent', suffixes.code, { [keys.animalId]: String(animalId), [keys.codeId]: String(codeId) }, timeout);
  }

  _sendRemoveTagEvent(animalId: number | undefined, tagType: BovistoTagType | undefined, tagId: string | undefined, timeout?: number): Promise<boolean> {
    return this.deleteEvent(
      '_sendRemoveTagEvent',
      suffixes.tag,
      { [keys.animalId]: String(animalId), [keys.bovistoTagType]: tagType === undefined ? 'null' : tagType.name, [keys.tagId]: String(tagId) },
      timeout,
    );
  }

  /** The path suffix of a reasoned event, by the event's exact class (a subclass never takes its base's row). */
  _getUrlSuffix(request: CowEventRequest, pdStatus?: PdStatus, inseminationType?: InseminationType): string {
    const event = request.event;
    const kind = event === undefined ? undefined : Object.getPrototypeOf(event)?.constructor;
    let suffix: string | undefined;
    switch (kind) {
      case BreedingCowEvent:
        suffix = inseminationType === undefined ? undefined : breedingSuffixes[inseminationType.name];
        break;
      case InseminationCowEvent:
        suffix = suffixes.insemination;
        break;
      case VeterinaryProtocolCowEvent:
        suffix = suffixes.protocol;
        break;
      case ToDryCowEvent:
        suffix = suffixes.dry;
        break;
      case BcsCowEvent:
        suffix = suffixes.bcs;
        break;
      case GroupChangeCowEvent:
        suffix = suffixes.changeGroup;
        break;
      case PdCowEvent:
        suffix = pdStatus === undefined ? undefined : pdSuffixes[pdStatus.name];
        break;
      case PdPlusCowEvent:
        suffix = suffixes.pdPlus;
        break;
      case VetCowEvent:
        suffix = suffixes.vet;
        break;
      case HeatEvent:
        suffix = suffixes.heat;
        break;
    }
    if (suffix === undefined) throw new Error(`_getUrlSuffix | invalid event type: ${String(event)}`);
    return suffix;
  }

  _getWorklistData(worklist: FullWorklist): WorklistData {
    return WorklistData.fromFullWorklist(worklist);
  }

  _sendSuccessAnalyticsEvent(name: string, extras?: Extras): void {
    void this.analyticsService.trackEvent(name, { action_status: 'Success', ...extras });
  }

  _sendErrorAnalyticsEvent(name: string, error: unknown, extras?: Extras): void {
    void this.analyticsService.trackEvent(name, { action_status: 'Failure: General Error', error_type: errorTypeName(error), ...extras });
  }

  // Helpers.

  /** A farm-server address; log lines show "null" where nobody is signed in. */
  private address(path: string): string {
    return `${this.authService.baseUrl ?? 'null'}/${path}`;
  }

  private farmUrl(path: string): string {
    if (!this.authService.baseUrl) throw new UserNotAuthenticatedException();
    return this.address(path);
  }

  private postEvent(body: unknown, url: string, options: EventWriteOptions | undefined): Promise<unknown> {
    if (!this.authService.baseUrl) return Promise.reject(new UserNotAuthenticatedException());
    // An event that may have reached the server is never sent again on our own.
    return this.httpService.post(body, url, { authorizationToken: this.authService.token, timeout: options?.timeout ?? defaultTimeoutMs, retry: false });
  }

  private async deleteEvent(operation: string, urlSuffix: string, args: Record<string, string>, timeout: number | undefined): Promise<boolean> {
    const url = this.address(`${paths.event}/${urlSuffix}`);
    try {
      if (!this.authService.baseUrl) throw new UserNotAuthenticatedException();
      const answer = await this.httpService.delete(url, { args, authorizationToken: this.authService.token, timeout: timeout ?? defaultTimeoutMs });
      logInfoLazily(this.logger, () => `${operation} succeeded | url = ${url} | response: ${answerText(answer)}`);
      return requireBoolean(answer);
    } catch (error) {
      this.logger.error(error, `${operation} error | url = ${url}`, { stackTrace: stackTraceOf(error) });
      throw error;
    }
  }

  private async notificationsGet(url: string, args: Record<string, string>, userName: string, password: string): Promise<JsonValue> {
    // No farm-server token here: the service takes the user's own sign-in.
    return (await this.httpService.get(url, { args, basicAuthUsername: userName, basicAuthPassword: password, timeout: defaultTimeoutMs })) as JsonValue;
  }

  private async read<T>(steps: ReadSteps<T>): Promise<T> {
    try {
      const result = steps.decode(await steps.get());
      this._sendSuccessAnalyticsEvent(steps.event, steps.extras?.(result));
      return result;
    } catch (error) {
      this.logger.error(error, steps.failureLine, { stackTrace: stackTraceOf(error) });
      this._sendErrorAnalyticsEvent(steps.event, error, steps.failureExtras);
      throw error;
    }
  }

  private readObject<T>(event: string, failureLine: string, path: string, type: RecordType<T>, extras?: (result: T) => Extras): Promise<T> {
    return this.read({ event, failureLine, get: () => this._fetch(path), decode: (answer) => recordOf(type).decode(answer, path), extras });
  }

  private readList<T>(event: string, failureLine: string, path: string, type: RecordType<T>, args?: Record<string, string>): Promise<readonly T[]> {
    const list = listOf(recordOf(type));
    return this.read({ event, failureLine, get: () => this._fetch(path, { args }), decode: (answer) => list.decode(answer, path), extras: listLength });
  }
}

