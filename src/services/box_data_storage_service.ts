/*
 * Opens, reads, writes, closes and deletes named boxes of the record store, and answers size
 * questions about the device. Public methods run their work through `logAndPassOn`, which logs a
 * failure under the given line and lets the caller have the error. Reads and saves need a finished
 * `openStorage` first, because they look only in `openBoxes`.
 */
import { ArgumentError } from '@models/json/json_errors';
import type { LogsService } from '@shared_core/logger/logs_service';
import { DataStorageService } from './abstract/data_storage_service';
import type { RecordBox, RecordStore } from './abstract/record_store';
import { logAndPassOn } from './log_and_pass_on';
import { boxFileExtension } from './record_store/box/box_record_store';
import type { StoreKind } from '@record_store/store_kinds';

/** What the storage asks of the device: where the box files lie, their sizes and the free space. */
export interface StorageDevice {
  /**
   * Expected without a trailing slash, since the file path is built by adding one.
   */
  documentsDirectory(): Promise<string>;
  fileSize(path: string): Promise<number>;
  /**
   * Null means that the device gives no figure, and callers receive that null.
   */
  freeDiskSpaceBytes(): Promise<number | null>;
}

const bytesPerMegabyte = 1024 * 1024;

/** The record store's boxes by name; a box is read and written only while it is open here. */
export class BoxDataStorageService extends DataStorageService {
  readonly openBoxes = new Map<string, RecordBox>();
  /** Openings under way: a close that comes meanwhile waits for one, or the box would stay open behind it. */
  private readonly openings = new Map<string, Promise<RecordBox>>();

  /**
   * `device` is a function called at each use, so no device is needed at construction.
   */
  constructor(
    private readonly recordStore: RecordStore,
    private readonly logger: LogsService,
    private readonly device: () => StorageDevice,
  ) {
    super();
  }

  openStorage(name: string): Promise<void> {
    return logAndPassOn(this.logger, `Could not open box ${name}`, async () => {
      const opening = this.recordStore.openBox(name);
      // Registered before the wait, so a close that comes right after the open can find it.
      this.openings.set(name, opening);
      try {
        this.openBoxes.set(name, await opening);
      } finally {
        // A second open of the same name may have replaced the entry. If opening A ends while B is
        // under way, B's entry must stay for a later close to wait on.
        if (this.openings.get(name) === opening) this.openings.delete(name);
      }
      this.logger.info(`Opened box ${name}`);
    });
  }

  readValue(name: string, key: string): unknown {
    return logAndPassOn(this.logger, `Could not read ${key} from box ${name}`, () => {
      const value = this.openBox(name).get(key);
      this.logger.info(`Read ${key} from box ${name}`);
      return value;
    });
  }

  saveValue(name: string, key: string, value: unknown, kind?: StoreKind<unknown>): Promise<void> {
    // The box takes the value before the first wait, so the next read sees it at once.
    return logAndPassOn(this.logger, `Could not save ${key} to box ${name}`, async () => {
      await this.openBox(name).put(key, value, kind);
      this.logger.info(`Saved ${key} to box ${name}`);
    });
  }

  closeStorage(name: string): Promise<void> {
    return logAndPassOn(this.logger, `Could not close box ${name}`, async () => {
      // `openStorage` began waiting on this promise earlier, so it has filled `openBoxes` by the
      // time the lookup below runs. With no opening and no open box, the close fails.
      const opening = this.openings.get(name);
      // An opening that failed left nothing to close.
      if (opening !== undefined && (await opening.catch(() => undefined)) === undefined) return;
      await this.openBox(name).close();
      // Dropped only after the close succeeded; a failed close leaves the box listed as open.
      this.openBoxes.delete(name);
      this.logger.info(`Closed box ${name}`);
    });
  }

  removeStorage(name: string): Promise<void> {
    return logAndPassOn(this.logger, 'Delete box from disk failure', async () => {
      // Dropped first, so reads and saves are refused while the file is being deleted, and stay
      // refused if the deletion fails.
      this.openBoxes.delete(name);
      await this.recordStore.deleteBoxFromDisk(name);
      this.logger.info(`Deleted box ${name} from disk`);
    });
  }

  getStorageFileSize(name: string): Promise<number> {
    const line = (error: unknown) => (error instanceof ArgumentError ? 'Cannot read file with empty filename' : `Could not read the file of box ${name}`);
    return logAndPassOn(this.logger, line, async () => {
      if (name === '') throw new ArgumentError('file name must no be empty');
      const device = this.device();
      // Must be the path the record store writes to, which is why the extension comes from there.
      return device.fileSize(`${await device.documentsDirectory()}/${name}${boxFileExtension}`);
    });
  }

  getOfflineStorageDirectory(): Promise<string | null> {
    return logAndPassOn(this.logger, 'Could not get the app documents directory', async () => {
      const directory = await this.device().documentsDirectory();
      this.logger.info('data storage service got file directory');
      return directory;
    });
  }

  getAvailableSpaceInStorage(): Promise<number | null> {
    return logAndPassOn(this.logger, 'Could not get the free space on the device', async () => {
      const bytes = await this.device().freeDiskSpaceBytes();
      return bytes === null ? null : bytes / bytesPerMegabyte;
    });
  }

  /**
   * Only looks the box up; it never opens one.
   */
  private openBox(name: string): RecordBox {
    const box = this.openBoxes.get(name);
    if (box === undefined) throw new Error(`Box ${name} is not open`);
    return box;
  }
}
