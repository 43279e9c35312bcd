// The 7,000-cow demo farm's offline copy written into a box file through the offline cache and
// opened again, against writing and reading back the same number of raw bytes through the same
// byte files. Shared by the Node run and the Chromium run.
import { generateDemoFarm } from '../../server/demo_farm.ts';
import * as wire from '../../server/demo_farm_wire.ts';
import { cowCardCowInfoList } from '@models/api/cow_info/cow_card_cow_info';
import { WorklistType } from '@models/enums/worklist_type';
import { decodeJsonText } from '@models/json/json_record';
import type { ByteFilesPlatform } from '@platform/byte_files';
import { BoxDataStorageService } from '@services/box_data_storage_service';
import { farmReads } from '@services/farm_operations';
import { OfflineServiceImpl } from '@services/offline/offline_service_impl';
import { BoxRecordStore } from '@services/record_store/box/box_record_store';
import { UserCredentials } from '@shared_core/auth/auth_records';
import { LogsService } from '@shared_core/logger/logs_service';
import { WorklistTypeExtensions } from '@extensions/worklist_type_extensions';
import { setupRecordStoreDefinitions } from '@startup/record_store_definitions';

export interface OfflineCopyResult {
  bytes: number;
  writeMs: number;
  openMs: number;
  rawWriteMs: number;
  rawReadMs: number;
}

class SilentLogger extends LogsService {
  async init(): Promise<void> {}
  info(): void {}
  warning(): void {}
  error(_error: unknown, message: string): void {
    console.error(message);
  }
  async clearLogs(): Promise<void> {}
  getLogFile(): string | null {
    return null;
  }
}

export const farmCode = 7000;

/** The farm's offline copy as the download decodes it from the farm server's answers. */
export function demoFarmCopy() {
  const farm = generateDemoFarm({ herdSize: 7000 });
  return {
    cards: decodeJsonText(wire.allCowCardsJsonText(farm), cowCardCowInfoList),
    worklists: WorklistType.values
      .filter((type) => WorklistTypeExtensions.toOfflineStorageKey(type) !== '')
      .map((type) => [type, farmReads.fetchWorklistData.decode(wire.worklistJson(farm, type.code), type)] as const),
    groups: farmReads.fetchGroups.decode(wire.groupsJson(farm)),
    settings: farmReads.fetchFarmSettings.decode(wire.farmSettingsJson()),
    codes: farmReads.fetchCodesPackage.decode(wire.codesJson()),
    protocols: farmReads.fetchProtocolsPackage.decode(wire.protocolsJson()),
    manners: farmReads.fetchCalvingMannerList.decode(wire.calvingMannersJson()),
    vaccinations: farmReads.fetchVaccinations.decode(wire.vaccinationsJson()),
    bulls: farmReads.fetchBulls.decode(wire.bullsJson(farm)),
    breeders: farmReads.fetchBreeders.decode(wire.usersJson('breeder')),
    veterinarians: farmReads.fetchVeterinarians.decode(wire.usersJson('veterinarian')),
    version: farmReads.fetchFarmServerVersion.decode(wire.versionJson()),
  };
}

/** The app's offline cache of the farm on `files`, with a device that reports `freeBytes` free. */
export function cacheOn(files: ByteFilesPlatform, directory: string, freeBytes: number | null = null) {
  const store = new BoxRecordStore(() => files);
  setupRecordStoreDefinitions(store);
  const device = { documentsDirectory: async () => directory, fileSize: (path: string) => files.fileSize(path), freeDiskSpaceBytes: async () => freeBytes };
  const logger = new SilentLogger();
  const storage = new BoxDataStorageService(store, logger, () => device);
  const offline = new OfflineServiceImpl(storage, logger, { userCredentials: new UserCredentials({ farmCode }) }, { getUserCredentials: async () => undefined });
  return { store, storage, offline };
}

export async function measureOfflineCopy(files: ByteFilesPlatform, directory: string, copy: ReturnType<typeof demoFarmCopy>): Promise<OfflineCopyResult> {
  const boxPath = `${directory}/${farmCode}.hxbox`;
  await files.delete(boxPath);
  const writer = cacheOn(files, directory);
  await writer.store.init(directory);
  await writer.offline.initOfflineCache();
  let start = performance.now();
  const { offline } = writer;
  await offline.saveCowCardsInfoToCache(copy.cards);
  for (const [type, data] of copy.worklists) await offline.saveWorkListToCache(type, data);
  await offline.saveGroupsToCache(copy.groups);
  await offline.saveFarmSettingsToCache(copy.settings);
  await offline.saveCodesPackageToCache(copy.codes);
  await offline.saveProtocolsPackageToCache(copy.protocols);
  await offline.saveCalvingMannerToCache(copy.manners);
  await offline.saveVaccinationsToCache(copy.vaccinations);
  await offline.saveBullsToCache(copy.bulls);
  await offline.saveBreedersToCache(copy.breeders);
  await offline.saveVeterinariansToCache(copy.veterinarians);
  await offline.saveFarmServerVersion(copy.version);
  await offline.closeDbsConnection();
  const writeMs = performance.now() - start;

  const reader = cacheOn(files, directory);
  await reader.store.init(directory);
  start = performance.now();
  await reader.offline.initOfflineCache();
  const openMs = performance.now() - start;
  if (reader.offline.fetchAnimalsInfo().length !== copy.cards.length) throw new Error('The reopened box lost cow cards');
  const bytes = await reader.storage.getStorageFileSize(String(farmCode));
  await reader.offline.closeDbsConnection();

  const { rawWriteMs, rawReadMs } = await measureRawIo(files, directory, bytes);
  await files.delete(boxPath);
  return { bytes, writeMs, openMs, rawWriteMs, rawReadMs };
}

/** Writing and reading back `bytes` raw bytes as one file through the byte files: the floor of a box write and open. */
export async function measureRawIo(files: ByteFilesPlatform, directory: string, bytes: number): Promise<{ rawWriteMs: number; rawReadMs: number }> {
  const raw = new Uint8Array(bytes);
  for (let i = 0; i < raw.length; i += 4096) raw[i] = i & 0xff;
  const rawPath = `${directory}/raw.bin`;
  await files.delete(rawPath);
  let start = performance.now();
  const out = await files.open(rawPath);
  await out.write(raw, 0);
  await out.flush();
  await out.close();
  const rawWriteMs = performance.now() - start;
  start = performance.now();
  const back = await files.open(rawPath);
  const read = await back.readAll();
  await back.close();
  const rawReadMs = performance.now() - start;
  if (read.length !== bytes) throw new Error('The raw read came back short');
  await files.delete(rawPath);
  return { rawWriteMs, rawReadMs };
}

/** The aim: writing and reopening the copy within this many times the raw write and read. */
export const aimRatio = 10;

export function report(where: string, result: OfflineCopyResult, peakMemory: string): string {
  const copyMs = result.writeMs + result.openMs;
  const rawMs = result.rawWriteMs + result.rawReadMs;
  const ratio = copyMs / rawMs;
  return [
    `Offline copy of the 7,000-cow demo farm, ${where}: ${(result.bytes / 1048576).toFixed(1)} MB (${result.bytes.toLocaleString('en')} bytes)`,
    `  box write ${result.writeMs.toFixed(0)} ms + open ${result.openMs.toFixed(0)} ms = ${copyMs.toFixed(0)} ms`,
    `  floor, raw write ${result.rawWriteMs.toFixed(0)} ms + read ${result.rawReadMs.toFixed(0)} ms = ${rawMs.toFixed(0)} ms`,
    `  ${ratio.toFixed(1)}x the floor (aim: within ${aimRatio}x) | peak memory ${peakMemory}`,
  ].join('\n');
}
