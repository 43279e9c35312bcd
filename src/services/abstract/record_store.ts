import type { RecordAdapter } from '@record_store/record_adapter';
import type { StoreKind } from '@record_store/store_kinds';

/** One open box: reads from memory, writes done once they reach the file. */
export interface RecordBox {
  get(key: string): unknown;
  put(key: string, value: unknown, kind?: StoreKind<unknown>): Promise<void>;
  close(): Promise<void>;
}

/** The local record store of named boxes; one file per box in the app's documents directory. */
export abstract class RecordStore {
  abstract init(directory: string): Promise<void>;
  /** Registers a record adapter under its type id; a taken or impossible type id fails. */
  abstract registerAdapter(adapter: RecordAdapter): void;
  /** Runs `register` (the app's record types) just before the first box opens, once: no record is read or written before. */
  abstract registerAdaptersBeforeFirstBox(register: () => void): void;
  /** Creates the box's file when absent; a box that is open already is the same box. */
  abstract openBox(name: string): Promise<RecordBox>;
  /** Closes the box when it is open, then deletes its file. */
  abstract deleteBoxFromDisk(name: string): Promise<void>;
}
