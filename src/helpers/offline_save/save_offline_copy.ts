import type { SaveOfflineIsolateModel } from '@models/store/save_offline_isolate_model';
import type { ByteFilesPlatform } from '@platform/byte_files';
import { BoxDataStorageService, type StorageDevice } from '@services/box_data_storage_service';
import { OfflineServiceImpl } from '@services/offline/offline_service_impl';
import { BoxRecordStore } from '@services/record_store/box/box_record_store';
import type { EncodedValue } from '@record_store/encoded_value';
import { UserCredentials } from '@shared_core/auth/auth_records';
import { VelLoggerImpl } from '@shared_core/logger/vel_logger_impl';
import { setupRecordStoreDefinitions } from '@startup/record_store_definitions';
import { WorklistTypeExtensions } from '@extensions/worklist_type_extensions';
import { WorklistType } from '@models/enums/worklist_type';

/** The worklists the offline copy holds, in declaration order. */
export const storedWorklistTypes: readonly WorklistType[] = WorklistType.values.filter((type) => WorklistTypeExtensions.toOfflineStorageKey(type) !== '');

/** What the save writes: the download's values, the worklists and the cow cards decoded or already encoded. */
export type OfflineCopy = Omit<SaveOfflineIsolateModel, 'cowCards' | 'worklists'> & {
  readonly worklists: readonly (SaveOfflineIsolateModel['worklists'][number] | EncodedValue)[];
  readonly cowCards: SaveOfflineIsolateModel['cowCards'] | EncodedValue;
};

/** The account inside the saver: only the farm code, so the saver works on the app's farm box. */
export class IsolateAuthServiceImp {
  readonly userCredentials: UserCredentials;

  constructor(farmCode: number) {
    this.userCredentials = new UserCredentials({ userName: '', password: '', displayName: '', farmCode });
  }
}

/**
 * Writes the offline copy into the farm box with a store and services of its own, as the
 * background saver does; its logger is never initialised, so the save logs nothing.
 */
export async function saveOfflineCopy(model: OfflineCopy, files: ByteFilesPlatform, device: StorageDevice): Promise<void> {
  const store = new BoxRecordStore(() => files);
  await store.init(model.directory);
  setupRecordStoreDefinitions(store);
  const logger = new VelLoggerImpl();
  const storage = new BoxDataStorageService(store, logger, () => device);
  // The save never reads the stored credentials.
  const offline = new OfflineServiceImpl(storage, logger, new IsolateAuthServiceImp(model.farmCode), { getUserCredentials: async () => undefined });
  await offline.initOfflineCache();
  try {
    await writeCopy(offline, model);
  } catch (error) {
    // A failed write must not leave the box locked: on a phone this runs in the app, where the lock
    // would otherwise hold off every later reset and download until a restart.
    await offline.closeDbsConnection().catch(() => undefined);
    throw error;
  }
  await offline.closeDbsConnection();
}

async function writeCopy(offline: OfflineServiceImpl, model: OfflineCopy): Promise<void> {
  // Writes to one box complete in the order they started, so these are in before the rest.
  const worklists = storedWorklistTypes.map((type, index) => offline.saveWorkListToCache(type, model.worklists[index]!));
  await Promise.all(worklists);
  await offline.saveBreedersToCache(model.breeders);
  await offline.saveBullsToCache(model.bulls);
  await offline.saveCalvingMannerToCache(model.calvingManners);
  await offline.saveCodesPackageToCache(model.codes);
  await offline.saveFarmSettingsToCache(model.farmSettings);
  await offline.saveGroupsToCache(model.groups);
  await offline.saveProtocolsPackageToCache(model.protocols);
  await offline.saveVaccinationsToCache(model.vaccinations);
  await offline.saveVeterinariansToCache(model.veterinarians);
  await offline.saveFarmServerVersion(model.farmServerVersion);
  await offline.saveCowCardsInfoToCache(model.cowCards);
}
