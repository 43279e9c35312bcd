import { nextTask } from '@helpers/next_task';
import type { SaveOfflineIsolateModel } from '@models/store/save_offline_isolate_model';
import type { BackgroundTask, BackgroundWorker } from '@platform/background_worker';
import { BrowserBackgroundWorker } from '@platform/browser/background_worker';
import type { ByteFilesPlatform } from '@platform/byte_files';
import { IsolateSaveHelper } from '@services/abstract/isolate_save_helper';
import { encodeCowCards } from '@services/offline/offline_service_impl';
import { EncodedValue } from '@record_store/encoded_value';
import { PlainRecords } from './plain_records';
import { saveOfflineCopy, type OfflineCopy } from './save_offline_copy';

/** About this much of the encoded cow cards goes to the saver at a time (some 80 cards of the demo farm). */
export const cowCardPieceBytes = 1 << 20;

/**
 * Hands the download to a background worker: the small values as plain data, the cow cards encoded
 * here piece by piece and moved, so no second copy of the cards is ever built in the app; the
 * worker writes once every piece is in. Holds nothing between saves.
 */
export class OfflineIsolateSaveHelper extends IsolateSaveHelper {
  private plain: PlainRecords | undefined;

  constructor(
    private readonly worker: BackgroundWorker,
    private readonly pieceBytes = cowCardPieceBytes,
  ) {
    super();
  }

  async saveOfflineInformation(model: SaveOfflineIsolateModel, isCancelled: () => boolean = () => false): Promise<void> {
    this.plain ??= new PlainRecords();
    const { cowCards, ...values } = model;
    const pieces = encodeCowCards(cowCards, this.plain.registry, this.pieceBytes);
    // A cancel that came while the fetches ended: with no cow cards there is no piece to see it at.
    if (isCancelled()) return;
    const run = this.worker.start(this.plain.toPlain(values));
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

/** The worker's side: rebuilds the values, takes the pieces as the encoded cow cards, and writes them through its own files. */
export function offlineSaveTask(files: () => ByteFilesPlatform): BackgroundTask {
  let plain: PlainRecords | undefined;
  return (input, pieces) => {
    plain ??= new PlainRecords();
    const values = plain.fromPlain(input) as Omit<OfflineCopy, 'cowCards'>;
    const byteFiles = files();
    const device = { documentsDirectory: async () => values.directory, fileSize: (path: string) => byteFiles.fileSize(path), freeDiskSpaceBytes: async () => null };
    return saveOfflineCopy({ ...values, cowCards: new EncodedValue(pieces) }, byteFiles, device);
  };
}

/** The browser's module worker that runs `offlineSaveTask` on OPFS. */
export function browserOfflineSaveWorker(): BackgroundWorker {
  return new BrowserBackgroundWorker(() => new Worker(new URL('./offline_save_worker.ts', import.meta.url), { type: 'module' }));
}
