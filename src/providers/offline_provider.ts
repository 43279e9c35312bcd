import { ChangeNotifier } from '@common/change_notifier';
import { EnvironmentHelper } from '@helpers/environment_helper';
import { FileSystemException } from '@models/file_system_exception';
import { DateTime } from '@models/json/date_time';
import type { ConnectionType } from '@platform/platform';
import type { OfflineService } from '@services/abstract/offline_service';
import type { RemoteDataService } from '@services/abstract/remote_data_service';
import type { AppEnvironment } from '@shared_core/auth/app_environment';
import type { UserCredentials } from '@shared_core/auth/auth_records';
import { BadRequestException, GeneralHttpErrorException, NetworkException } from '@shared_core/http/app_exception';
import type { LogsService } from '@shared_core/logger/logs_service';
import type { PerformanceReportingService } from '@shared_core/performance/performance_reporting_service';
import { runOfflineDownload, type OfflineSaver } from './offline_download';
import { OfflineEventsSyncFailure, runEventSync, signInAfterOfflineStart, type OfflineStateObjects, type SyncServices } from './offline_sync';

export { OfflineEventsSyncFailure, type OfflineStateObjects } from './offline_sync';

/** The keys `errors` may hold; the sync dialog turns each into its message. */
export const OfflineErrorKey = {
  noSpaceInDeviceError: 'noSpaceInDeviceError',
  requestFailure: 'requestFailure',
  noInternetConnection: 'noInternetConnection',
  noConnectionToBovisto: 'noConnectionToBovisto',
  generalHttpError: 'generalHttpError',
  offlineEventsSyncFailure: 'offlineEventsSyncFailure',
  unknownError: 'unknownError',
} as const;
export type OfflineErrorKey = (typeof OfflineErrorKey)[keyof typeof OfflineErrorKey];

/** How long an offline copy stays valid once offline mode starts. */
export const offlineDataValiditySeconds = 86400;

/** What the offline state needs of the start-up service. */
export interface OfflineStartup {
  init(): Promise<void>;
  stopRefreshTimer(): void;
  unsubscribeFromCloudMessages(): Promise<void>;
  refreshProvidersData(): Promise<void>;
}

export interface OfflineProviderServices {
  offlineService: OfflineService;
  logger: LogsService;
  authService: { readonly userCredentials: UserCredentials | undefined };
  remoteDataService: RemoteDataService;
  startup: OfflineStartup;
  performance: PerformanceReportingService;
  isolateSaveHelper: OfflineSaver;
  /** The device's connection; rejects when it cannot be asked. */
  connectivity: () => Promise<ConnectionType>;
  /** Tells the user that an unknown error has occurred (a snack bar in the app). */
  showUnknownError: () => void;
  /** The sign-in, the inbox and the connection check, read when used; absent while the app view is not mounted. */
  stateObjects?: () => OfflineStateObjects | undefined;
  /** The build's environment, for the silent sign-in. */
  environment?: () => AppEnvironment;
  /** The clock of the expiry and of the troubleshoot messages. */
  now?: () => DateTime;
}

/** What tests and the mock build's hook may set directly. */
export interface OfflineStateFields {
  isInOfflineMode?: boolean;
  /** The expiry of the offline copy; undefined: none stored. */
  savedDataTimeStamp?: DateTime | undefined;
  showEventsModal?: boolean;
}

/** The error key of a failure: the device's network first, then the farm server, then the failure's exact type. */
function keyOfFailureType(error: unknown): OfflineErrorKey {
  const type = error === null || typeof error !== 'object' ? undefined : (error as object).constructor;
  if (type === GeneralHttpErrorException || type === NetworkException) return OfflineErrorKey.generalHttpError;
  if (type === BadRequestException) return OfflineErrorKey.requestFailure;
  if (type === OfflineEventsSyncFailure) return OfflineErrorKey.offlineEventsSyncFailure;
  if (type === FileSystemException) return OfflineErrorKey.noSpaceInDeviceError;
  return OfflineErrorKey.unknownError;
}

/**
 * The offline state every screen reads: whether offline mode is on, the expiry of the offline copy,
 * the progress and outcome of a download, and the error key of the last failed one.
 */
export class OfflineProvider extends ChangeNotifier {
  private _isInOfflineMode = false;
  private _savedDataTimeStamp: DateTime | undefined;
  private _syncInProgress = false;
  private _dataOperationCompletedSuccessfully = false;
  private _totalActions = 0;
  private _completedActions = 0;
  saveCancelled = false;
  /** Held while the background save may be writing the farm box. */
  boxWriter: Promise<void> | undefined;
  readonly errors = new Map<string, true>();
  /** Set only through `setOfflineState` (tests, mock builds). */
  private eventsModalOverride: boolean | undefined;
  private readonly now: () => DateTime;
  private runningSync: Promise<void> | undefined;

  constructor(private readonly services: OfflineProviderServices) {
    super();
    this.now = services.now ?? DateTime.now;
  }

  private get stateObjects(): OfflineStateObjects | undefined {
    return this.services.stateObjects?.();
  }

  private get syncServices(): SyncServices {
    return {
      ...this.services,
      environment: this.services.environment ?? (() => EnvironmentHelper.appEnvironment()),
      stateObjects: () => this.stateObjects,
      nowUtc: () => this.now().toUtc(),
    };
  }

  get isInOfflineMode(): boolean {
    return this._isInOfflineMode;
  }
  set isInOfflineMode(value: boolean) {
    this._isInOfflineMode = value;
    this.notifyListeners();
  }

  /** The moment the offline copy expires; undefined while none is stored. */
  get savedDataTimeStamp(): DateTime | undefined {
    return this._savedDataTimeStamp;
  }
  set savedDataTimeStamp(value: DateTime | undefined) {
    this._savedDataTimeStamp = value;
    this.notifyListeners();
  }

  get syncInProgress(): boolean {
    return this._syncInProgress;
  }
  set syncInProgress(value: boolean) {
    this._syncInProgress = value;
    this.notifyListeners();
  }

  get dataOperationCompletedSuccessfully(): boolean {
    return this._dataOperationCompletedSuccessfully;
  }
  set dataOperationCompletedSuccessfully(value: boolean) {
    this._dataOperationCompletedSuccessfully = value;
    this.notifyListeners();
  }

  get totalActions(): number {
    return this._totalActions;
  }
  set totalActions(value: number) {
    this._totalActions = value;
    this.notifyListeners();
  }

  get completedActions(): number {
    return this._completedActions;
  }
  set completedActions(value: number) {
    this._completedActions = value;
    this.notifyListeners();
  }

  /** No expiry, or less than one whole second left until it. */
  get isDataOutDated(): boolean {
    if (this._savedDataTimeStamp === undefined) return true;
    const wholeSecondsLeft = Math.trunc(this._savedDataTimeStamp.differenceInMicroseconds(this.now()) / 1_000_000);
    return wholeSecondsLeft <= 0;
  }

  /** Whether the notice about actions recorded offline is due: true unless the farm box says otherwise. */
  get showEventsModal(): boolean {
    if (this.eventsModalOverride !== undefined) return this.eventsModalOverride;
    try {
      return this.services.offlineService.fetchEventsModalState() ?? true;
    } catch {
      return true;
    }
  }

  get hasErrors(): boolean {
    return this.errors.size > 0;
  }

  getErrorByKey(key: string): true | null {
    return this.errors.get(key) ?? null;
  }

  /** The signed-in farm's code as decimal text; null without credentials. */
  get farmCodeString(): string | null {
    const farmCode = this.services.authService.userCredentials?.farmCode;
    return farmCode === undefined ? null : String(farmCode);
  }

  checkIfOfflineIsModeIsOn(): boolean {
    try {
      this.isInOfflineMode = this.services.offlineService.checkOfflineModeActive();
    } catch (error) {
      this.services.logger.error(error, 'OfflineProvider - failed to set get offline mode value');
      this.isInOfflineMode = false;
    }
    return this._isInOfflineMode;
  }

  getSavedDataTimeStampFromStorage(): DateTime | undefined {
    try {
      this.savedDataTimeStamp = this.services.offlineService.getSavedDataTimeStamp();
    } catch (error) {
      this.services.logger.error(error, 'OfflineProvider - Failed to get the time stamp of the data saved');
    }
    return this._savedDataTimeStamp;
  }

  /** True once both were written. */
  async saveDataTimeStampToStorage(time: DateTime): Promise<boolean> {
    try {
      await this.services.offlineService.setCurrentDataTimeStamp(time);
    } catch (error) {
      this.services.logger.error(error, 'OfflineProvider failed to save time stamp data to storage');
      return false;
    }
    this.savedDataTimeStamp = time;
    return true;
  }

  async saveOfflineValue(on = this._isInOfflineMode): Promise<boolean> {
    try {
      await this.services.offlineService.setInOfflineMode(on);
      return true;
    } catch (error) {
      this.services.logger.error(error, 'OfflineProvider - failed to set offline mode in shared preferences');
      return false;
    }
  }

  /**
   * Offline mode shows as on only once the expiry and the flag are stored: the facade reads the
   * stored flag, so showing it earlier would let actions still go to the farm server.
   */
  async startOfflineMode(): Promise<void> {
    const expiry = DateTime.fromMillisecondsSinceEpoch(this.now().millisecondsSinceEpoch + offlineDataValiditySeconds * 1000);
    if (!(await this.saveDataTimeStampToStorage(expiry)) || !(await this.saveOfflineValue(true))) {
      this.services.showUnknownError();
      return;
    }
    this.isInOfflineMode = true;
    const { startup } = this.services;
    try {
      startup.stopRefreshTimer();
      await startup.unsubscribeFromCloudMessages();
      await startup.refreshProvidersData();
    } catch (error) {
      this.services.logger.error(error, 'startOfflineMode error');
    }
  }

  /**
   * Leaves offline mode: signs in again when the app started from stored credentials, deletes the
   * farm box with whatever is still queued, and starts up online. A failed reset reaches the caller
   * and leaves offline mode on.
   */
  async resumeOnlineStatus(): Promise<void> {
    await signInAfterOfflineStart(this.syncServices);
    await this.resetStorageData();
    await this.services.startup.init();
    this.isInOfflineMode = false;
    this.savedDataTimeStamp = undefined;
    try {
      this.stateObjects?.connection.checkConnection();
    } catch (error) {
      this.services.logger.error(error, 'checkConnection error');
    }
  }

  /** Deletes the farm box and opens a new, empty one. */
  async resetStorageData(): Promise<void> {
    try {
      // A cancel may land while the background save writes the box: empty it only once the save let go.
      await this.boxWriter;
      await this.services.offlineService.clearOfflineCache();
      await this.services.offlineService.initOfflineCache();
    } catch (error) {
      this.services.logger.error(error, 'failed to reset storage');
      throw error;
    }
  }

  cancelSave(): boolean {
    this.saveCancelled = true;
    return true;
  }

  async hideEventsModal(): Promise<void> {
    this.eventsModalOverride = undefined;
    await this.services.offlineService.saveEventsModalStateToCache().catch(() => undefined);
  }

  triggerDataOutDated(): void {
    this.notifyListeners();
  }

  addError(key: OfflineErrorKey): void {
    this.errors.set(key, true);
    this.notifyListeners();
  }

  removeAllErrors(): void {
    this.errors.clear();
  }

  /** Adds the one error key that explains the failure. */
  async _setErrorState(error: unknown): Promise<void> {
    this.addError(await this.errorKeyOf(error));
  }

  private async errorKeyOf(error: unknown): Promise<OfflineErrorKey> {
    try {
      if ((await this.services.connectivity()) === 'none') return OfflineErrorKey.noInternetConnection;
    } catch (failure) {
      this.services.logger.error(failure, 'Failed to check device connectivity');
      return OfflineErrorKey.noInternetConnection;
    }
    let alive = false;
    try {
      alive = await this.services.remoteDataService.isFarmServerAlive();
    } catch (failure) {
      this.services.logger.error(failure, 'No connection to farm server');
    }
    return alive ? keyOfFailureType(error) : OfflineErrorKey.noConnectionToBovisto;
  }

  /** The offline download; never fails, its outcome is in this state. */
  fetchAndSaveAllOfflineData(): Promise<void> {
    return runOfflineDownload(this, this.services);
  }

  /**
   * Sends the queued offline events; the outcome is in this state. A call while a run is going
   * starts nothing and waits for that run: two runs over one queue would send every event twice.
   */
  syncEventsToServer(): Promise<void> {
    this.runningSync ??= runEventSync(this, this.syncServices).finally(() => {
      this.runningSync = undefined;
    });
    return this.runningSync;
  }

  /** At the start of a download or an upload: no outcome, no progress, running; listeners are told later. */
  beginOperation(): void {
    this._dataOperationCompletedSuccessfully = false;
    this._totalActions = 0;
    this._completedActions = 0;
    this.errors.clear();
    this._syncInProgress = true;
  }

  setProgressQuietly(total: number, completed: number): void {
    this._totalActions = total;
    this._completedActions = completed;
  }

  /** Tests and mock builds only: sets the state without any farm box behind it. */
  setOfflineState(fields: OfflineStateFields): void {
    if (fields.isInOfflineMode !== undefined) {
      // Switching offline mode on asks for the events notice again, as a new farm box would.
      if (fields.isInOfflineMode && !this._isInOfflineMode) this.eventsModalOverride = true;
      this._isInOfflineMode = fields.isInOfflineMode;
    }
    if ('savedDataTimeStamp' in fields) this._savedDataTimeStamp = fields.savedDataTimeStamp;
    if (fields.showEventsModal !== undefined) this.eventsModalOverride = fields.showEventsModal;
    this.notifyListeners();
  }
}

declare global {
  interface Window {
    /** Mock build only: sets the offline state; the expiry in milliseconds since the epoch, null for none. */
    herdixSetOfflineState?: (fields: { isInOfflineMode?: boolean; savedDataTimeStamp?: number | null; showEventsModal?: boolean }) => void;
  }
}

/** The mock build's hook that lets an end-to-end test put the app in offline mode. */
export function installOfflineStateHook(provider: OfflineProvider): void {
  window.herdixSetOfflineState = ({ savedDataTimeStamp, ...rest }) => {
    const fields: OfflineStateFields = { ...rest };
    if (savedDataTimeStamp !== undefined) {
      fields.savedDataTimeStamp = savedDataTimeStamp === null ? undefined : DateTime.fromMillisecondsSinceEpoch(savedDataTimeStamp);
    }
    provider.setOfflineState(fields);
  };
}
