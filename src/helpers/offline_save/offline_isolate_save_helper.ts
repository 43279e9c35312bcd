import type { SaveOfflineIsolateModel } from '@models/store/save_offline_isolate_model';
import type { BackgroundWorker } from '@platform/background_worker';
import { BrowserBackgroundWorker } from '@platform/browser/background_worker';
import type { ByteFilesPlatform } from '@platform/byte_files';
import { IsolateSaveHelper } from '@services/abstract/isolate_save_helper';
import { PlainRecords } from './plain_records';
import { saveOfflineCopy } from './save_offline_copy';

/** Hands the download to a background worker as plain data; holds nothing between saves. */
export class OfflineIsolateSaveHelper extends IsolateSaveHelper {
  private plain: PlainRecords | undefined;

  constructor(private readonly worker: BackgroundWorker) {
    super();
  }

  saveOfflineInformation(model: SaveOfflineIsolateModel): Promise<void> {
    this.plain ??= new PlainRecords();
    return this.worker.run(this.plain.toPlain(model));
  }
}

/** The worker's side: rebuilds the records and writes them through its own files. */
export function offlineSaveTask(files: () => ByteFilesPlatform): (input: unknown) => Promise<void> {
  let plain: PlainRecords | undefined;
  return (input) => {
    plain ??= new PlainRecords();
    const model = plain.fromPlain(input) as SaveOfflineIsolateModel;
    const byteFiles = files();
    const device = { documentsDirectory: async () => model.directory, fileSize: (path: string) => byteFiles.fileSize(path), freeDiskSpaceBytes: async () => null };
    return saveOfflineCopy(model, byteFiles, device);
  };
}

/** The browser's module worker that runs `offlineSaveTask` on OPFS. */
export function browserOfflineSaveWorker(): BackgroundWorker {
  return new BrowserBackgroundWorker(() => new Worker(new URL('./offline_save_worker.ts', import.meta.url), { type: 'module' }));
}
