import type { StoreKind } from '@record_store/store_kinds';

/** The record store of named boxes, as the app's services use it; every operation logs its failure and passes it on. */
export abstract class DataStorageService {
  abstract openStorage(name: string): Promise<void>;
  /** The value under the key, null when absent; the box's own object, never to be changed. */
  abstract readValue(name: string, key: string): unknown;
  /** Done once the value is in the file; `kind` where the value's own kind is not enough (maps with integer keys). */
  abstract saveValue(name: string, key: string, value: unknown, kind?: StoreKind<unknown>): Promise<void>;
  abstract closeStorage(name: string): Promise<void>;
  /** Deletes the box's file, closing the box first when it is open. */
  abstract removeStorage(name: string): Promise<void>;
  /** The length of the box's file in bytes; a missing file fails. */
  abstract getStorageFileSize(name: string): Promise<number>;
  abstract getOfflineStorageDirectory(): Promise<string | null>;
  /** Free space on the device in megabytes; null when the device gives no figure. */
  abstract getAvailableSpaceInStorage(): Promise<number | null>;
}
