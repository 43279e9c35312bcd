import { WorklistTypeExtensions } from '@extensions/worklist_type_extensions';
import { storedWorklistTypes } from '@helpers/offline_save/save_offline_copy';
import type { OfflineProvider } from '@providers/offline_provider';
import { storedValues } from '@services/farm_operations';
import { farmBoxKeys } from '@services/offline/offline_service_impl';
import { recordStore } from '@startup/setup_service_locator';

// Development only (mock builds): runs the offline download and reports what the farm box holds
// afterwards, read through the app's own handle on the reopened box.

export interface OfflineDownloadOutcome {
  success: boolean;
  errors: string[];
  /** Every key of the offline copy and the offline flag, with whether the box holds it. */
  held: Record<string, boolean>;
  cowCards: number;
}

declare global {
  interface Window {
    offlineDownloadProbe?: { download(): Promise<OfflineDownloadOutcome> };
  }
}

export function installOfflineDownloadProbe(offline: OfflineProvider): void {
  window.offlineDownloadProbe = {
    async download() {
      await offline.fetchAndSaveAllOfflineData();
      const box = await recordStore.openBox(String(offline.farmCodeString));
      const keys = [
        ...storedWorklistTypes.map((type) => WorklistTypeExtensions.toOfflineStorageKey(type)),
        ...Object.values(storedValues).map((value) => value.key),
        farmBoxKeys.cowCards,
        farmBoxKeys.isOffline,
      ];
      const held = Object.fromEntries(keys.map((key) => [key, box.get(key) !== null && box.get(key) !== undefined]));
      const cards = box.get(farmBoxKeys.cowCards);
      return { success: offline.dataOperationCompletedSuccessfully, errors: [...offline.errors.keys()], held, cowCards: cards instanceof Map ? cards.size : -1 };
    },
  };
}
