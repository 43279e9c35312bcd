import { nextTask } from '@helpers/next_task';
import { FarmVersion } from '@models/api/farm_settings/farm_version';
import type { SaveOfflineIsolateModel } from '@models/store/save_offline_isolate_model';
import type { BackgroundTask, BackgroundWorker } from '@platform/background_worker';
import { BrowserBackgroundWorker } from '@platform/browser/background_worker';
import type { ByteFilesPlatform } from '@platform/byte_files';
import { IsolateSaveHelper } from '@services/abstract/isolate_save_helper';
import { encodeCowCards } from '@services/offline/offline_service_impl';
import { EncodedValue } from '@record_store/encoded_value';
import { RecordRegistry } from '@record_store/record_registry';
import { RecordWriter } from '@record_store/record_writer';
import { setupRecordStoreDefinitions } from '@startup/record_store_definitions';
import { saveOfflineCopy, storedWorklistTypes, type OfflineCopy } from './save_offline_copy';

/** About this much of the encoded cow cards goes to the saver at a time (some 80 cards of the demo farm). */
export const cowCardPieceBytes = 1 << 20;

/** The download's values that cross as record bytes after the worklists, in this order. */
const recordValues = ['breeders', 'bulls', 'calvingManners', 'codes', 'farmSettings', 'groups', 'protocols', 'vaccinations', 'veterinarians'] as const;

type RecordValues = Pick<SaveOfflineIsolateModel, (typeof recordValues)[number] | 'worklists'>;

/** What the saver is handed first; the cow cards follow in pieces. */
interface SaveInput {
  readonly farmCode: number;
  readonly directory: string;
  /** The version is kept as its text, so it crosses as its numbers. */
  readonly farmServerVersion: { readonly major?: number; readonly minor?: number; readonly build?: number };
  /** The worklists in the order of the stored worklist types, then the values of `recordValues`, each encoded on its own. */
  readonly values: readonly Uint8Array[];
}

let registry: RecordRegistry | undefined;

/** Every record adapter, as the record store registers them: each side of the save encodes and decodes with these. */
function copyRegistry(): RecordRegistry {
  if (registry === undefined) {
    const made = new RecordRegistry();
    setupRecordStoreDefinitions({ registerAdapter: (adapter) => made.register(adapter) });
    registry = made;
  }
  return registry;
}

function encoded(value: unknown): Uint8Array {
  const writer = new RecordWriter(copyRegistry(), 1 << 16);
  writer.write(value);
  return writer.takeBytes();
}

/**
 * Hands the download to a background worker as record bytes, which cross as they are: each value
 * encoded here in a task of its own, the cow cards piece by piece and moved, so the app's thread is
 * never held long and no second copy of the cards is ever built in the app; the worker writes once
 * every piece is in. Holds nothing between saves.
 */
export class OfflineIsolateSaveHelper extends IsolateSaveHelper {
  constructor(
    private readonly worker: BackgroundWorker,
    private readonly pieceBytes = cowCardPieceBytes,
  ) {
    super();
  }

  async saveOfflineInformation(model: SaveOfflineIsolateModel, isCancelled: () => boolean = () => false): Promise<void> {
    const pieces = encodeCowCards(model.cowCards, copyRegistry(), this.pieceBytes);
    const values: Uint8Array[] = [];
    for (const value of [...model.worklists, ...recordValues.map((name) => model[name])]) {
      // Each value in a task of its own; a cancel that came while the fetches ended is seen here.
      await nextTask();
      if (isCancelled()) return;
      values.push(encoded(value));
    }
    const { major, minor, build } = model.farmServerVersion;
    const input: SaveInput = { farmCode: model.farmCode, directory: model.directory, farmServerVersion: { major, minor, build }, values };
    const run = this.worker.start(input);
    try {
      for (const piece of pieces) {
        run.send(piece);
        // The app's own events, the worker's failure and a cancel get their turn between pieces.
        await nextTask();
        if (isCancelled()) {
          run.abort();
          return;
        }
      }
    } catch (error) {
      run.abort();
      throw error;
    }
    await run.finish();
  }
}

/**
 * The worker's side: decodes the values the save takes as records, keeps the worklists and the
 * pieces of the cow cards as the bytes they came in (the box writes those as they are), and writes
 * them through its files.
 */
export function offlineSaveTask(files: () => ByteFilesPlatform): BackgroundTask {
  return (input, pieces, forwarded) => {
    const { farmCode, directory, farmServerVersion, values } = input as SaveInput;
    const worklistCount = storedWorklistTypes.length;
    const records = Object.fromEntries(
      recordValues.map((name, index) => [name, new EncodedValue([values[worklistCount + index] as Uint8Array]).decode(copyRegistry())]),
    ) as Omit<RecordValues, 'worklists'>;
    const copy: OfflineCopy = {
      farmCode,
      directory,
      ...records,
      worklists: values.slice(0, worklistCount).map((bytes) => new EncodedValue([bytes])),
      farmServerVersion: new FarmVersion(farmServerVersion),
      cowCards: new EncodedValue(pieces),
    };
    const byteFiles = forwarded ?? files();
    const device = { documentsDirectory: async () => directory, fileSize: (path: string) => byteFiles.fileSize(path), freeDiskSpaceBytes: async () => null };
    return saveOfflineCopy(copy, byteFiles, device);
  };
}

/**
 * The module worker that runs `offlineSaveTask`: on the origin's own files in the browser; with
 * `forwardedFiles`, inside the phone shell, on the app's files through the app's thread.
 */
export function browserOfflineSaveWorker(forwardedFiles?: () => ByteFilesPlatform): BackgroundWorker {
  return new BrowserBackgroundWorker(() => new Worker(new URL('./offline_save_worker.ts', import.meta.url), { type: 'module' }), forwardedFiles);
}
