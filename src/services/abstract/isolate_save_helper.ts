import type { SaveOfflineIsolateModel } from '@models/store/save_offline_isolate_model';

/** Saves the offline download in the background, away from the app's event loop. */
export abstract class IsolateSaveHelper {
  /**
   * Completes once the copy is in the farm box and the saver has closed it. When `isCancelled`
   * turns true while the cow cards are still being handed over, it stops there and writes nothing.
   */
  abstract saveOfflineInformation(model: SaveOfflineIsolateModel, isCancelled?: () => boolean): Promise<void>;
}
