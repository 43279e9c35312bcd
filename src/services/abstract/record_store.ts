/** The local record store of named boxes; one file per box in the app's documents directory. */
export abstract class RecordStore {
  abstract init(directory: string): Promise<void>;
}
