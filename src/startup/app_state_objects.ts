import type { ChangeNotifier } from '@common/change_notifier';
import { locator } from '@common/locator';
import { AuthProvider } from '@providers/auth_provider';
import { MyListProvider } from '@providers/my_list_provider';
import { PreferencesProvider } from '@providers/preferences_provider';
import { ConnectionStateProvider } from '@providers/connection_state_provider';
import { CowsProvider } from '@providers/cows_provider';
import { DashboardProvider } from '@providers/dashboard_provider';
import { FarmSettingsProvider } from '@providers/farm_settings_provider';
import { FarmVersionProvider } from '@providers/farm_version_provider';
import { NotificationsProvider } from '@providers/notifications_provider';
import { OfflineLoginProvider } from '@providers/placeholders/offline_login_provider';
import { OfflineProvider } from '@providers/placeholders/offline_provider';
import {
  BcsProvider,
  GroupChangeProvider,
  InseminationProvider,
  PregCheckProvider,
  ProcedureProvider,
  SickProvider,
  SortProvider,
  ToDryProvider,
  TreatmentProvider,
  VaccinationProvider,
  type TasksProviderServices,
} from '@providers/tasks_provider';
import { TroubleshootProvider } from '@providers/troubleshoot_provider';
import { FarmService } from '@services/abstract/farm_service';
import { OfflineService } from '@services/abstract/offline_service';
import { StartupService } from '@services/startup_service';
import { AuthService } from '@shared_core/auth/auth_service';
import { LogsService } from '@shared_core/logger/logs_service';
import { SharedPreferencesService } from '@shared_core/shared_preferences/shared_preferences_service';

/** The four state objects whose changes rebuild the app view. */
export interface ShellStateObjects {
  authProvider: AuthProvider;
  preferencesProvider: PreferencesProvider;
  connectionStateProvider: ConnectionStateProvider;
  offlineLoginProvider: OfflineLoginProvider;
}

export type StateObjectType = abstract new (...args: never[]) => ChangeNotifier;

export interface AppStateObjects extends ShellStateObjects {
  /** Every state object by its class, in the order they were created. */
  byType: ReadonlyMap<StateObjectType, ChangeNotifier>;
}

/** Creates the app's 22 state objects, once per process, in the order the screens are offered them. */
export function createAppStateObjects(): AppStateObjects {
  const connectionStateProvider = new ConnectionStateProvider();
  const preferencesProvider = new PreferencesProvider(locator.get(StartupService));
  const authProvider = new AuthProvider(locator.get(AuthService), locator.get(SharedPreferencesService), locator.get(LogsService));
  const offlineLoginProvider = new OfflineLoginProvider(locator.get(SharedPreferencesService));
  const tasks: TasksProviderServices = {
    farmService: locator.get(FarmService),
    offlineService: locator.get(OfflineService),
    logger: locator.get(LogsService),
  };
  const ordered: [StateObjectType, ChangeNotifier][] = [
    [ConnectionStateProvider, connectionStateProvider],
    [SickProvider, new SickProvider(tasks)],
    [PregCheckProvider, new PregCheckProvider(tasks)],
    [PreferencesProvider, preferencesProvider],
    [CowsProvider, new CowsProvider()],
    [AuthProvider, authProvider],
    [InseminationProvider, new InseminationProvider(tasks)],
    [ToDryProvider, new ToDryProvider(tasks)],
    [DashboardProvider, new DashboardProvider()],
    [MyListProvider, new MyListProvider()],
    [VaccinationProvider, new VaccinationProvider(tasks)],
    [GroupChangeProvider, new GroupChangeProvider(tasks)],
    [BcsProvider, new BcsProvider(tasks)],
    [TreatmentProvider, new TreatmentProvider(tasks)],
    [ProcedureProvider, new ProcedureProvider(tasks)],
    [SortProvider, new SortProvider(tasks)],
    [FarmSettingsProvider, new FarmSettingsProvider()],
    [TroubleshootProvider, new TroubleshootProvider()],
    [NotificationsProvider, new NotificationsProvider()],
    [OfflineProvider, new OfflineProvider()],
    [FarmVersionProvider, new FarmVersionProvider(locator.get(FarmService), locator.get(LogsService))],
    [OfflineLoginProvider, offlineLoginProvider],
  ];
  return { connectionStateProvider, preferencesProvider, authProvider, offlineLoginProvider, byType: new Map(ordered) };
}
