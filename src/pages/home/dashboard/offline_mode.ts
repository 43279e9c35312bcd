import { locator } from '@common/locator';
import { OfflineService } from '@services/abstract/offline_service';

/** Whether the farm works from its offline copy; off while the flag was never loaded from the farm box. */
export function isInOfflineMode(): boolean {
  try {
    return locator.get(OfflineService).isInOfflineMode;
  } catch {
    return false;
  }
}
