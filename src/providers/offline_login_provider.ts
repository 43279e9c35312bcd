import { ChangeNotifier } from '@common/change_notifier';
import type { OfflineService } from '@services/abstract/offline_service';

/**
 * The offline sign-in at start-up: without a network, a user whose farm box was left in offline
 * mode gets back in from the stored credentials.
 */
export class OfflineLoginProvider extends ChangeNotifier {
  /** The farm box of the stored credentials says offline mode is on. */
  isOfflineModeOn = false;
  /** The start-up check ran, or was not needed because the device was connected. */
  credentialsChecked = false;

  constructor(private readonly offlineService: Pick<OfflineService, 'tryFetchUserCredentials' | 'initOfflineCache' | 'checkOfflineModeActive'>) {
    super();
  }

  /** The root screen's name for `isOfflineModeOn`. */
  get isOfflineLogin(): boolean {
    return this.isOfflineModeOn;
  }

  /** A failure to open the farm box reaches the caller, without a notification. */
  async checkForUserCredentials(): Promise<void> {
    this.credentialsChecked = true;
    if (await this.offlineService.tryFetchUserCredentials()) {
      await this.offlineService.initOfflineCache();
      this.isOfflineModeOn = this.offlineService.checkOfflineModeActive();
    }
    this.notifyListeners();
  }

  resetSettings(): void {
    this.isOfflineModeOn = false;
    this.credentialsChecked = false;
  }
}
