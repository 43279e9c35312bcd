// The 7,000-cow demo farm's offline copy saved into a box file the way the app saves it (its
// background saver) and opened again the way the app opens it (its offline cache). Shared by the
// Node run, the Chromium run and the offline download's bench.
import { generateDemoFarm } from '../../server/demo_farm.ts';
import * as wire from '../../server/demo_farm_wire.ts';
import { OfflineIsolateSaveHelper } from '@helpers/offline_save/offline_isolate_save_helper';
import { storedWorklistTypes } from '@helpers/offline_save/save_offline_copy';
import { cowCardCowInfoList } from '@models/api/cow_info/cow_card_cow_info';
import type { SaveOfflineIsolateModel } from '@models/store/save_offline_isolate_model';
import { decodeJsonText } from '@models/json/json_record';
import type { BackgroundWorker } from '@platform/background_worker';
import type { ByteFilesPlatform } from '@platform/byte_files';
import { BoxDataStorageService } from '@services/box_data_storage_service';
import { farmReads } from '@services/farm_operations';
import { OfflineServiceImpl } from '@services/offline/offline_service_impl';
import { BoxRecordStore } from '@services/record_store/box/box_record_store';
import { UserCredentials } from '@shared_core/auth/auth_records';
import { LogsService } from '@shared_core/logger/logs_service';
import { setupRecordStoreDefinitions } from '@startup/record_store_definitions';

export interface BoxCopyResult {
  /** The box file's size. */
  bytes: number;
  /** The background save, from handing the copy over to the box closed. */
  writeMs: number;
  /** Opening the box again, every value read. */
  openMs: number;
}

/** The plain file API writing and reading the same bytes. */
export interface FloorResult {
  writeMs: number;
  readMs: number;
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

/** The farm's offline copy as the download decodes it from the farm server's answers, to be saved in `directory`. */
export function demoFarmModel(directory: string): SaveOfflineIsolateModel {
  const farm = generateDemoFarm({ herdSize: 7000 });
  return {
    farmCode,
    directory,
    worklists: storedWorklistTypes.map((type) => farmReads.fetchWorklistData.decode(wire.worklistJson(farm, type.code), type)),
    breeders: farmReads.fetchBreeders.decode(wire.usersJson('breeder')),
    bulls: farmReads.fetchBulls.decode(wire.bullsJson(farm)),
    calvingManners: farmReads.fetchCalvingMannerList.decode(wire.calvingMannersJson()),
    cowCards: decodeJsonText(wire.allCowCardsJsonText(farm), cowCardCowInfoList),
    codes: farmReads.fetchCodesPackage.decode(wire.codesJson()),
    farmSettings: farmReads.fetchFarmSettings.decode(wire.farmSettingsJson()),
    groups: farmReads.fetchGroups.decode(wire.groupsJson(farm)),
    protocols: farmReads.fetchProtocolsPackage.decode(wire.protocolsJson()),
    vaccinations: farmReads.fetchVaccinations.decode(wire.vaccinationsJson()),
    veterinarians: farmReads.fetchVeterinarians.decode(wire.usersJson('veterinarian')),
    farmServerVersion: farmReads.fetchFarmServerVersion.decode(wire.versionJson()),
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

/**
 * Saves the copy with the app's background saver through `worker` into a new box on `files`, then
 * opens the box again with a fresh offline cache of the app, as the download does after the save.
 * The box of the round before is deleted first, outside the timing.
 */
export async function measureBoxCopy(files: ByteFilesPlatform, worker: BackgroundWorker, model: SaveOfflineIsolateModel): Promise<BoxCopyResult> {
  const { directory } = model;
  const boxPath = `${directory}/${farmCode}.hxbox`;
  await files.createDirectory(directory);
  await files.delete(boxPath);
  let start = performance.now();
  await new OfflineIsolateSaveHelper(worker).saveOfflineInformation(model);
  const writeMs = performance.now() - start;

  const reader = cacheOn(files, directory);
  await reader.store.init(directory);
  start = performance.now();
  await reader.offline.initOfflineCache();
  const openMs = performance.now() - start;
  const cards = reader.offline.fetchAnimalsInfo().length;
  if (cards !== model.cowCards.length) throw new Error(`The reopened box holds ${cards} cow cards, not ${model.cowCards.length}`);
  const bytes = await reader.storage.getStorageFileSize(String(farmCode));
  await reader.offline.closeDbsConnection();
  // The file stays until the next round's copy lets go of it, before its own timing.
  return { bytes, writeMs, openMs };
}

/** Some bytes to write where the floor writes a box's worth. */
export function floorBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  for (let i = 0; i < bytes.length; i += 4096) bytes[i] = i & 0xff;
  return bytes;
}

/** Box write + open must stay within this many times the plain file API's write + read of the same bytes. */
export const copyBudget = 15;
export const copyAim = 5;

export const median = (values: readonly number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/**
 * The figures of alternating rounds, each copy beside the floor of its own round, by their medians;
 * the ratio is the median of the rounds' own ratios. False in `met` when the budget is missed.
 */
export function report(where: string, copies: readonly BoxCopyResult[], floors: readonly FloorResult[], peakMemory: string): { text: string; met: boolean } {
  const write = median(copies.map((copy) => copy.writeMs));
  const open = median(copies.map((copy) => copy.openMs));
  const copyMs = median(copies.map((copy) => copy.writeMs + copy.openMs));
  const floorWrite = median(floors.map((floor) => floor.writeMs));
  const floorRead = median(floors.map((floor) => floor.readMs));
  const floorMs = median(floors.map((floor) => floor.writeMs + floor.readMs));
  const ratios = copies.map((copy, round) => (copy.writeMs + copy.openMs) / ((floors[round]?.writeMs ?? NaN) + (floors[round]?.readMs ?? NaN)));
  const ratio = median(ratios);
  const bytes = copies[0]?.bytes ?? NaN;
  const met = ratio <= copyBudget;
  const text = [
    `Offline copy of the 7,000-cow demo farm, ${where}: ${(bytes / 1048576).toFixed(1)} MB box (${bytes.toLocaleString('en')} bytes), medians of ${copies.length} alternating rounds`,
    `  box write ${write.toFixed(0)} ms + open ${open.toFixed(0)} ms = ${copyMs.toFixed(0)} ms (the app's background save, then its offline cache opening the box)`,
    `  floor, the plain file API on the same bytes: write ${floorWrite.toFixed(0)} ms + read ${floorRead.toFixed(0)} ms = ${floorMs.toFixed(0)} ms`,
    `  ${ratio.toFixed(1)}x the floor, the median of the rounds (${ratios.map((one) => one.toFixed(1)).join(', ')}) (budget ${copyBudget}x, aim ${copyAim}x):` +
      ` ${met ? 'within budget' : 'OVER BUDGET'} | peak memory ${peakMemory}`,
  ].join('\n');
  return { text, met };
}
