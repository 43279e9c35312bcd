import { ChangeNotifier } from '@common/change_notifier';
import type { SharedPreferencesService } from '@shared_core/shared_preferences/shared_preferences_service';

/** Stand-in until offline mode lands: it finds the stored credentials, but no farm is ever in offline mode. */
export class OfflineLoginProvider extends ChangeNotifier {
  isOfflineLogin = false;
  credentialsChecked = false;

  constructor(private readonly sharedPreferences: SharedPreferencesService) {
    super();
  }

  async checkForUserCredentials(): Promise<void> {
    this.credentialsChecked = true;
    await this.sharedPreferences.getUserCredentials().catch(() => undefined);
    this.isOfflineLogin = false;
    this.notifyListeners();
  }

  resetSettings(): void {
    this.isOfflineLogin = false;
    this.credentialsChecked = false;
  }
}
