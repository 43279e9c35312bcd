import { appContext, readProvider } from '@common/app_context';
import { locator } from '@common/locator';
import { logger } from '@common/process_services';
import { stackTraceOf } from '@helpers/stack_trace';
import { AuthProvider } from '@providers/auth_provider';
import { PreferencesProvider } from '@providers/preferences_provider';
import { ConnectionStateProvider } from '@providers/connection_state_provider';
import { FarmSettingsProvider } from '@providers/farm_settings_provider';
import { OfflineLoginProvider } from '@providers/placeholders/offline_login_provider';
import { SharedPreferencesService } from '@shared_core/shared_preferences/shared_preferences_service';

/**
 * Start-up and refresh orchestration, push topics, the sort refresh timer and logout. Until the
 * refresh and the push topics land, `init` and the subscription do nothing and logout clears what
 * exists so far.
 */
export class StartupService {
  async init(): Promise<void> {}

  subscribeToCloudMessages(): void {}

  async logout(): Promise<void> {
    const context = appContext();
    // The stored credentials go first, so a failure further on can never sign the user in again.
    await locator
      .get(SharedPreferencesService)
      .clearAll()
      .catch((error: unknown) => logger.error(error, 'logout error', { stackTrace: stackTraceOf(error) }));
    if (!context) return;
    await readProvider(context, PreferencesProvider)
      .clearPreferences()
      .catch((error: unknown) => logger.error(error, 'logout error', { stackTrace: stackTraceOf(error) }));
    // The rebuild that signing out causes must already see the cleared connection and offline state.
    const connection = readProvider(context, ConnectionStateProvider);
    const farmSettings = readProvider(context, FarmSettingsProvider);
    const offlineLogin = readProvider(context, OfflineLoginProvider);
    connection.stop();
    farmSettings.clearSettings();
    offlineLogin.resetSettings();
    readProvider(context, AuthProvider).logout();
  }
}
