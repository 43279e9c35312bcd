import type { RecordAdapter } from '@services/record_store/record_adapter';

/** The local record store of named boxes; one file per box in the app's documents directory. */
export abstract class RecordStore {
  abstract init(directory: string): Promise<void>;
  /** Registers a record adapter under its type id; a taken or impossible type id fails. */
  abstract registerAdapter(adapter: RecordAdapter): void;
}
