import { locator } from '@common/locator';
import type { AppState } from '@providers/app_state';
import { AuthProvider } from '@providers/auth_provider';
import { ConnectionStateProvider } from '@providers/connection_state_provider';
import { CowsProvider } from '@providers/cows_provider';
import { DashboardProvider } from '@providers/dashboard_provider';
import { FarmSettingsProvider } from '@providers/farm_settings_provider';
import { FarmVersionProvider } from '@providers/farm_version_provider';
import { MyListProvider } from '@providers/my_list_provider';
import { NotificationsProvider } from '@providers/notifications_provider';
import { OfflineLoginProvider } from '@providers/offline_login_provider';
import { installOfflineStateHook, OfflineProvider } from '@providers/offline_provider';
import { PreferencesProvider } from '@providers/preferences_provider';
import { TasksProvider, type TasksProviderServices } from '@providers/tasks_provider';
import { TroubleshootProvider } from '@providers/troubleshoot_provider';
import { FarmService } from '@services/abstract/farm_service';
import { LocalStorageService } from '@services/abstract/local_storage_service';
import { IsolateSaveHelper } from '@services/abstract/isolate_save_helper';
import { OfflineService } from '@services/abstract/offline_service';
import { RemoteDataService } from '@services/abstract/remote_data_service';
import { PerformanceReportingService } from '@shared_core/performance/performance_reporting_service';
import { platform } from '@platform/platform';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { S } from '@generated/l10n';
import { listWorklistTypes, StartupService } from '@services/startup_service';
import { AuthService } from '@shared_core/auth/auth_service';
import { LogsService } from '@shared_core/logger/logs_service';
import { SharedPreferencesService } from '@shared_core/shared_preferences/shared_preferences_service';

/** Creates the app's state objects from the registry's services, once per process. */
export function createAppState(): AppState {
  const farmService = locator.get(FarmService);
  const offlineService = locator.get(OfflineService);
  const localStorage = locator.get(LocalStorageService);
  const authService = locator.get(AuthService);
  const sharedPreferences = locator.get(SharedPreferencesService);
  const logger = locator.get(LogsService);
  const services: TasksProviderServices = { farmService, offlineService, logger };
  const offline = new OfflineProvider({
    offlineService,
    logger,
    authService,
    remoteDataService: locator.get(RemoteDataService),
    startup: locator.get(StartupService),
    performance: locator.get(PerformanceReportingService),
    isolateSaveHelper: locator.get(IsolateSaveHelper),
    connectivity: () => platform().connectivity.current(),
    showUnknownError: () => UserAlertHelper.showSnackBar(S.current.unknownErrorHasOccurred),
    // Read when used: the sign-in, the inbox and the connection state are created below.
    stateObjects: () => state,
  });
  if (import.meta.env.MODE === 'mock') installOfflineStateHook(offline);
  const state: AppState = {
    connection: new ConnectionStateProvider(farmService, authService, offlineService),
    preferences: new PreferencesProvider(locator.get(StartupService), localStorage),
    auth: new AuthProvider(authService, sharedPreferences, logger),
    offlineLogin: new OfflineLoginProvider(offlineService),
    cows: new CowsProvider(farmService),
    dashboard: new DashboardProvider(farmService),
    myList: new MyListProvider(localStorage),
    farmSettings: new FarmSettingsProvider(farmService),
    troubleshoot: new TroubleshootProvider(localStorage),
    notifications: new NotificationsProvider(farmService, localStorage, authService),
    offline,
    farmVersion: new FarmVersionProvider(farmService, logger),
    tasks: new Map(listWorklistTypes.map((type) => [type, new TasksProvider(type, services)])),
  };
  return state;
}
