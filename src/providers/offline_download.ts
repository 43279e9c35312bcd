import { FutureHelper, type WeightedFuture } from '@helpers/future_helper';
import { storedWorklistTypes } from '@helpers/offline_save/save_offline_copy';
import type { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import type { BovistoUser } from '@models/api/farm_settings/bovisto_user';
import type { BullInfo } from '@models/api/farm_settings/bull_info';
import type { CalvingManner } from '@models/api/farm_settings/calving_manner';
import type { CodesPackage } from '@models/api/farm_settings/codes_package';
import type { CowGroup } from '@models/api/farm_settings/cow_group';
import type { FarmSettings } from '@models/api/farm_settings/farm_settings';
import type { FarmVersion } from '@models/api/farm_settings/farm_version';
import type { ProtocolsPackage } from '@models/api/farm_settings/protocols_package';
import type { Vaccination } from '@models/api/farm_settings/vaccination';
import type { WorklistData } from '@models/api/worklist/worklist_data';
import { FileSystemException } from '@models/file_system_exception';
import type { SaveOfflineIsolateModel } from '@models/store/save_offline_isolate_model';
import type { OfflineService } from '@services/abstract/offline_service';
import type { RemoteDataService } from '@services/abstract/remote_data_service';
import type { LogsService } from '@shared_core/logger/logs_service';
import type { PerformanceReportingService } from '@shared_core/performance/performance_reporting_service';

export const offlineFileMetric = 'Offline mode file creation';
export const progressTickMs = 10_000;

/** The background saver of the download. */
export interface OfflineSaver {
  saveOfflineInformation(model: SaveOfflineIsolateModel, isCancelled?: () => boolean): Promise<void>;
}

/** What the download changes of the offline state. */
export interface DownloadState {
  saveCancelled: boolean;
  syncInProgress: boolean;
  dataOperationCompletedSuccessfully: boolean;
  totalActions: number;
  completedActions: number;
  readonly farmCodeString: string | null;
  /** Clears the outcome and the progress and marks the run as going, all without notifying. */
  beginOperation(): void;
  notifyListeners(): void;
  _setErrorState(error: unknown): Promise<void>;
  /** Held while the background save may be writing the farm box. */
  boxWriter: Promise<void> | undefined;
}

export interface DownloadServices {
  offlineService: OfflineService;
  logger: LogsService;
  remoteDataService: RemoteDataService;
  performance: PerformanceReportingService;
  isolateSaveHelper: OfflineSaver;
}

const worklistWeight = 3;
const referenceWeight = 1;
const cowCardsWeight = 63;

function weighted<T>(future: Promise<T>, weight: number): WeightedFuture<unknown> {
  return { future, weight };
}

/** Every fetch started at once, in the order the results are taken. */
function startFetches(client: RemoteDataService): WeightedFuture<unknown>[] {
  return [
    ...storedWorklistTypes.map((type) => weighted(client.fetchWorklistData(type), worklistWeight)),
    weighted(client.fetchBreeders(), referenceWeight),
    weighted(client.fetchBulls(), referenceWeight),
    weighted(client.fetchCalvingMannerList(), referenceWeight),
    weighted(client.fetchCodesPackage(), referenceWeight),
    weighted(client.fetchFarmSettings(), referenceWeight),
    weighted(client.fetchGroups(), referenceWeight),
    weighted(client.fetchProtocolsPackage(), referenceWeight),
    weighted(client.fetchVaccinations(), referenceWeight),
    weighted(client.fetchVeterinarians(), referenceWeight),
    weighted(client.fetchFarmServerVersion(), referenceWeight),
    weighted(client.fetchAllCowCardsCowInfo(), cowCardsWeight),
  ];
}

function modelOf(results: unknown[], farmCode: number, directory: string): SaveOfflineIsolateModel {
  const worklists = results.slice(0, storedWorklistTypes.length) as WorklistData[];
  const [breeders, bulls, calvingManners, codes, farmSettings, groups, protocols, vaccinations, veterinarians, farmServerVersion, cowCards] = results.slice(
    storedWorklistTypes.length,
  );
  if (cowCards === undefined || cowCards === null) throw new Error('The cow cards answer is missing');
  return {
    farmCode,
    directory,
    worklists,
    breeders: breeders as BovistoUser[],
    bulls: bulls as BullInfo[],
    calvingManners: calvingManners as CalvingManner[],
    cowCards: cowCards as CowCardCowInfo[],
    codes: codes as CodesPackage,
    farmSettings: farmSettings as FarmSettings,
    groups: groups as CowGroup[],
    protocols: protocols as ProtocolsPackage,
    vaccinations: vaccinations as Vaccination[],
    veterinarians: veterinarians as BovistoUser[],
    farmServerVersion: farmServerVersion as FarmVersion,
  };
}

function parseFarmCode(text: string | null): number {
  const farmCode = text === null || !/^-?\d+$/.test(text) ? NaN : Number(text);
  if (!Number.isSafeInteger(farmCode)) throw new Error(`The farm code is not a number: ${String(text)}`);
  return farmCode;
}

/** Moves the progress by one without ever reaching the total. */
function tick(state: DownloadState): void {
  const next = state.completedActions + 1;
  state.completedActions = next >= state.totalActions ? state.totalActions - 1 : next;
}

/**
 * Downloads the offline copy and saves it in the background while the app's handle on the farm box
 * is closed. Never fails: the outcome is in the state.
 */
export async function runOfflineDownload(state: DownloadState, services: DownloadServices): Promise<void> {
  const { offlineService, performance } = services;
  let timer: ReturnType<typeof setInterval> | undefined;
  try {
    if (!(await offlineService.checkIfCanCreateStorageFile())) {
      throw new FileSystemException('Not enough storage to create offline file needs at least 50.0', '');
    }
    void performance.startCustomMetric(offlineFileMetric);
    // One notification for the whole reset: no listener sees it half done.
    state.beginOperation();
    state.saveCancelled = false;
    state.notifyListeners();
    timer = setInterval(() => tick(state), progressTickMs);
    const results = await FutureHelper.progressWaitWeighted((done, total) => {
      state.completedActions = done;
      state.totalActions = total;
    }, startFetches(services.remoteDataService));
    clearInterval(timer);
    if (state.saveCancelled) return;
    const farmCode = parseFarmCode(state.farmCodeString);
    const directory = await offlineService.getOfflineCacheLocation();
    // Only the saver holds the results from here, so the cards are gone before the box is read back.
    const saved = saveInBackground(takenOnce(modelOf(results.splice(0), farmCode, directory)), () => state.saveCancelled, services);
    state.boxWriter = saved.catch(() => undefined);
    try {
      await saved;
    } finally {
      state.boxWriter = undefined;
    }
    // A cancel during the save leaves the reset to the caller and records no success.
    if (state.saveCancelled) return;
    state.syncInProgress = false;
    state.dataOperationCompletedSuccessfully = true;
    const size = await offlineService.getOfflineFileSize();
    const attributes: Record<string, string> = size < 1 ? { operationSuccessful: 'false' } : { operationSuccessful: 'true', fileSizeMB: (size / 1048576).toFixed(2) };
    void performance.stopCustomMetric(offlineFileMetric, { attributes });
  } catch (error) {
    state.syncInProgress = false;
    services.logger.error(error, 'FAILED TO GET ALL DATA FOR OFFLINE');
    await state._setErrorState(error);
    void performance.stopCustomMetric(offlineFileMetric, { attributes: { operationFailure: 'true' } });
  } finally {
    if (timer !== undefined) clearInterval(timer);
    state.saveCancelled = false;
    state.syncInProgress = false;
  }
}

/** The value, which only the first call gets; nothing here holds it after that. */
function takenOnce<T>(value: T): () => T {
  let held: { value: T } | undefined = { value };
  return () => {
    if (held === undefined) throw new Error('Already taken');
    const taken = held.value;
    held = undefined;
    return taken;
  };
}

/**
 * The app lets go of the farm box, the saver writes it, and the app opens it again. The model goes
 * straight into the saver's call, so nothing here still holds the cards while the box is read back.
 */
async function saveInBackground(model: () => SaveOfflineIsolateModel, isCancelled: () => boolean, services: DownloadServices): Promise<void> {
  await services.offlineService.closeDbsConnection();
  await services.isolateSaveHelper.saveOfflineInformation(model(), isCancelled);
  await services.offlineService.initOfflineCache();
}
