import type { SaveOfflineIsolateModel } from '@models/store/save_offline_isolate_model';

/** Saves the offline download in the background, away from the app's event loop. */
export abstract class IsolateSaveHelper {
  /** Completes once the copy is in the farm box and the saver has closed it. */
  abstract saveOfflineInformation(model: SaveOfflineIsolateModel): Promise<void>;
}
