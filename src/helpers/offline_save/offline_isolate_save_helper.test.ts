/*
 * Checks that a save handed to a background worker in pieces leaves the farm box byte for byte as
 * one direct saveOfflineCopy call does, and that a cancelled or failed save leaves the earlier box
 * as it was. The tests run on in-memory files: previousBox writes minor version 82 first, and a
 * save of minor 83 follows, so a stray write would show in the bytes. The watched worker records
 * in seen how many pieces came and whether the run was finished or aborted. The last group calls
 * saveOfflineCopy directly, without a worker.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import { CodesPackage } from '@models/api/farm_settings/codes_package';
import { FarmSettings } from '@models/api/farm_settings/farm_settings';
import { FarmVersion } from '@models/api/farm_settings/farm_version';
import { ProtocolsPackage } from '@models/api/farm_settings/protocols_package';
import { WorklistData } from '@models/api/worklist/worklist_data';
import type { SaveOfflineIsolateModel } from '@models/store/save_offline_isolate_model';
import { BackgroundWorkerError, type BackgroundWorker } from '@platform/background_worker';
import { ForwardedByteFiles, serveFiles } from '@platform/forwarded_files';
import { MemoryByteFiles } from '@platform/memory_byte_files';
import { loadCrc32 } from '@services/record_store/box/crc32';
import { fullCowCard, hour } from '@test/cow_info_fixtures';
import { documents, farmBoxPath, farmCode, reopened } from '@test/offline_cache';
import { watchedSaveWorker } from '@test/watched_save_worker';
import { OfflineIsolateSaveHelper, offlineSaveTask } from './offline_isolate_save_helper';
import { saveOfflineCopy, storedWorklistTypes } from './save_offline_copy';

function card(id: number, groupNumber = 2): CowCardCowInfo {
  return Object.assign(fullCowCard(), { animalId: String(id), animalIdAsInt: id, groupNumber });
}

/**
 * Cow 1001 is in the default list twice, in group 2 and later in group 7, so the encoding has to
 * merge the two cards.
 */
function model(minor: number, cowCards: readonly CowCardCowInfo[] = [card(1001), card(1002), card(1003, 4), card(1001, 7), card(1004)]): SaveOfflineIsolateModel {
  // One worklist for each stored type, its update time made from its index: the saver pairs
  // worklists with types by position alone, and splits the values after that many entries.
  return {
    farmCode,
    directory: documents,
    worklists: storedWorklistTypes.map((_, index) => new WorklistData({ tasks: new Map(), lastUpdateTime: hour(index) })),
    breeders: [],
    bulls: [],
    calvingManners: [],
    cowCards,
    codes: new CodesPackage({ codes: [] }),
    farmSettings: new FarmSettings({ defaultDryGroup: 9 }),
    groups: [],
    protocols: new ProtocolsPackage({ protocols: [] }),
    vaccinations: [],
    veterinarians: [],
    farmServerVersion: new FarmVersion({ major: 8, minor, build: 1 }),
  };
}

const device = (files: MemoryByteFiles) => ({ documentsDirectory: async () => documents, fileSize: (path: string) => files.fileSize(path), freeDiskSpaceBytes: async () => null });

/** A farm box already holding the copy of version 8.82.1. */
async function previousBox(): Promise<{ files: MemoryByteFiles; bytes: Uint8Array }> {
  const files = new MemoryByteFiles();
  await saveOfflineCopy(model(82), files, device(files));
  return { files, bytes: files.bytes(farmBoxPath) as Uint8Array };
}

beforeEach(() => loadCrc32());

describe('the background save in pieces', () => {
  // The piece size is a target, not a limit: at 1 byte each of the four distinct cards still
  // travels whole in a piece of its own, at 900 they share two pieces, and at 1 << 20 one piece
  // holds them all.
  it.each([1, 900, 1 << 20])('writes byte for byte the file of the one-shot save, the cow cards in pieces of %i bytes', async (pieceBytes) => {
    const oneShot = new MemoryByteFiles();
    await saveOfflineCopy(model(82), oneShot, device(oneShot));
    const files = new MemoryByteFiles();
    const { worker, seen } = watchedSaveWorker(files);
    await new OfflineIsolateSaveHelper(worker, pieceBytes).saveOfflineInformation(model(82));
    expect(files.bytes(farmBoxPath)).toEqual(oneShot.bytes(farmBoxPath));
    // Four distinct cows, the last card of 1001 in the place of its first.
    expect(seen.pieces).toBe(pieceBytes === 1 ? 4 : pieceBytes === 900 ? 2 : 1);
    const cards = (await reopened(files)).offline.fetchAnimalsInfo();
    expect(cards.map((cow) => [cow.animalIdAsInt, cow.groupNumber])).toEqual([[1001, 7], [1002, 2], [1003, 4], [1004, 2]]);
  });

  it("writes the same file through the app's files forwarded to the worker, as on a phone", async () => {
    const oneShot = new MemoryByteFiles();
    await saveOfflineCopy(model(82), oneShot, device(oneShot));
    const files = new MemoryByteFiles();
    // The task takes its own files only when none are forwarded, so this factory throws to prove
    // that the forwarded ones are used.
    const task = offlineSaveTask(() => {
      throw new Error('The worker reached for files of its own');
    });
    // Runs the task on the test's own thread: the input is cloned as it would be on its way to a
    // worker, the pieces are collected, and nothing is written until finish.
    const worker: BackgroundWorker = {
      start(input) {
        const copy = structuredClone(input);
        const pieces: Uint8Array[] = [];
        return {
          send: (piece) => void pieces.push(piece),
          async finish() {
            // One port answers file requests from the in-memory files while the task sends its
            // requests through the other.
            const channel = new MessageChannel();
            serveFiles(channel.port1, files);
            try {
              await task(copy, pieces, new ForwardedByteFiles(channel.port2));
            } finally {
              // Closed after a failed save too, so the channel does not outlive the run.
              channel.port1.close();
            }
          },
          abort() {},
        };
      },
    };
    await new OfflineIsolateSaveHelper(worker, 900).saveOfflineInformation(model(82));
    expect(files.bytes(farmBoxPath)).toEqual(oneShot.bytes(farmBoxPath));
  });

  it('writes nothing when cancelled between pieces, and never runs the task', async () => {
    const { files, bytes } = await previousBox();
    let cancelled = false;
    // The flag turns true at the second of four pieces. The helper looks at it after the pause
    // that follows each send, so it aborts before a third piece goes out, and the save resolves
    // rather than rejects.
    const { worker, seen } = watchedSaveWorker(files, (count) => (cancelled = count === 2));
    await new OfflineIsolateSaveHelper(worker, 1).saveOfflineInformation(model(83), () => cancelled);
    expect([seen.pieces, seen.finished, seen.aborted]).toEqual([2, false, true]);
    expect(files.bytes(farmBoxPath)).toEqual(bytes);
  });

  it('starts no worker when cancelled before the save, even with no cow cards', async () => {
    const { files, bytes } = await previousBox();
    const { worker, seen } = watchedSaveWorker(files);
    // The cancel has to be seen while the values are encoded, before the worker is started; a
    // check made only between pieces would depend on there being cow cards.
    await new OfflineIsolateSaveHelper(worker).saveOfflineInformation(model(83, []), () => true);
    expect(seen).toEqual({ pieces: 0, finished: false, aborted: false });
    expect(files.bytes(farmBoxPath)).toEqual(bytes);
  });

  it('fails when the worker fails mid-way, leaving the previous box as it was', async () => {
    const { files, bytes } = await previousBox();
    // With pieces of 1 byte there are four to send, so a failure at the third falls in the middle
    // of the run. The helper aborts the run and passes the error on to its caller.
    const { worker, seen } = watchedSaveWorker(files, (count) => {
      if (count === 3) throw new BackgroundWorkerError('RangeError: Array buffer allocation failed', 'at save (worker.js:1)');
    });
    await expect(new OfflineIsolateSaveHelper(worker, 1).saveOfflineInformation(model(83))).rejects.toThrow('Array buffer allocation failed');
    expect([seen.finished, seen.aborted]).toEqual([false, true]);
    expect(files.bytes(farmBoxPath)).toEqual(bytes);
    expect((await reopened(files)).offline.fetchFarmServerVersion()?.minor).toBe(82);
  });

  it('fails on a cow card without a numeric id before the worker starts', async () => {
    const { files, bytes } = await previousBox();
    const { worker, seen } = watchedSaveWorker(files);
    // The bad card comes second, after a valid one. The ids must be checked when encodeCowCards is
    // called, not while its pieces are drawn, because drawing begins after the worker has started;
    // a failure there would show as aborted.
    const save = new OfflineIsolateSaveHelper(worker).saveOfflineInformation(model(83, [card(1001), new CowCardCowInfo({ animalId: 'X' })]));
    await expect(save).rejects.toThrow('A cow card without a numeric animal id: X');
    expect(seen).toEqual({ pieces: 0, finished: false, aborted: false });
    expect(files.bytes(farmBoxPath)).toEqual(bytes);
  });
});

describe('the save itself', () => {
  it('lets go of the farm box when a write fails, so the next save can take it', async () => {
    const { files } = await previousBox();
    // The error comes up inside saveOfflineCopy, which closes the box before rethrowing it; if the
    // box stayed locked, the save of minor 84 below could not take it.
    files.faults.failNextWrite = new Error('No space left on device');
    await expect(saveOfflineCopy(model(83), files, device(files))).rejects.toThrow('No space left on device');
    await saveOfflineCopy(model(84), files, device(files));
    expect((await reopened(files)).offline.fetchFarmServerVersion()?.minor).toBe(84);
  });
});
