import { MemoryByteFiles } from '@platform/memory_byte_files';
import { BoxDataStorageService } from '@services/box_data_storage_service';
import { OfflineServiceImpl } from '@services/offline/offline_service_impl';
import { BoxRecordStore } from '@services/record_store/box/box_record_store';
import { UserCredentials } from '@shared_core/auth/auth_records';
import { setupRecordStoreDefinitions } from '@startup/record_store_definitions';
import { RecordingLogger } from './recording_logger';

export const documents = '/documents';
export const farmCode = 4711;
export const farmBoxPath = `${documents}/${farmCode}.hxbox`;

/** The offline cache on the real record store, its files in memory (faults on demand); farm 4711 signed in. */
export function offlineCache(files = new MemoryByteFiles()) {
  const logs = new RecordingLogger();
  const store = new BoxRecordStore(() => files);
  setupRecordStoreDefinitions(store);
  const device = { documentsDirectory: async () => documents, fileSize: (path: string) => files.fileSize(path), freeDiskSpaceBytes: async (): Promise<number | null> => 1e9 };
  const storage = new BoxDataStorageService(store, logs, () => device);
  const account: { userCredentials: UserCredentials | undefined } = { userCredentials: new UserCredentials({ farmCode }) };
  const stored: { credentials: UserCredentials | undefined } = { credentials: undefined };
  const offline = new OfflineServiceImpl(storage, logs, account, { getUserCredentials: async () => stored.credentials });
  return { files, store, storage, device, account, stored, offline, logs, init: () => store.init(documents) };
}

/** The cache over a new store reading the same files, as after a restart. */
export async function reopened(files: MemoryByteFiles) {
  const cache = offlineCache(files);
  await cache.init();
  await cache.offline.initOfflineCache();
  return cache;
}

/** The cache over a copy of the files as they stand, as after the app was killed with the box still open. */
export function reopenedAfterKill(files: MemoryByteFiles) {
  const copy = new MemoryByteFiles();
  for (const path of files.paths()) copy.setBytes(path, new Uint8Array(files.bytes(path) ?? []));
  return reopened(copy);
}
