/*
 * Builds the app's state objects and hands them out in two ways: four by name, and the whole set
 * in a map keyed by class. Services come from the locator during construction, so they must be
 * obtainable there before the function is called. The function keeps no copy of its result, and a
 * second call would build a separate set with its own state.
 */
import type { ChangeNotifier } from '@common/change_notifier';
import { locator } from '@common/locator';
import { WorklistType } from '@models/enums/worklist_type';
import { AuthProvider } from '@providers/auth_provider';
import { MyListProvider } from '@providers/my_list_provider';
import { PreferencesProvider } from '@providers/preferences_provider';
import { ConnectionStateProvider } from '@providers/connection_state_provider';
import { CowsProvider } from '@providers/cows_provider';
import { DashboardProvider } from '@providers/dashboard_provider';
import { FarmSettingsProvider } from '@providers/farm_settings_provider';
import { FarmVersionProvider } from '@providers/farm_version_provider';
import { NotificationsProvider } from '@providers/placeholders/notifications_provider';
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
} from '@providers/placeholders/tasks_providers';
import { TroubleshootProvider } from '@providers/placeholders/troubleshoot_provider';
import { FarmService } from '@services/abstract/farm_service';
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

/**
 * Matches a class by what it constructs, whatever its constructor takes: `never[]` accepts any
 * parameter list, and `abstract` admits abstract classes too. It suits a lookup key; code holding
 * just this type can't usefully call the constructor.
 */
export type StateObjectType = abstract new (...args: never[]) => ChangeNotifier;

/**
 * The four named objects are also in the map, as the same instances, so a change made through one
 * route is seen through the other.
 */
export interface AppStateObjects extends ShellStateObjects {
  /** Every state object by its class, in the order they were created. */
  byType: ReadonlyMap<StateObjectType, ChangeNotifier>;
}

/** Creates the app's 22 state objects, once per process, in the order the screens are offered them. */
export function createAppStateObjects(): AppStateObjects {
  // These four are built ahead of the list because they are needed twice, in the list and by name
  // in the result. Constructing one again inside the list would split its state: listeners on one
  // copy would miss changes made to the other.
  const connectionStateProvider = new ConnectionStateProvider();
  const preferencesProvider = new PreferencesProvider(locator.get(StartupService));
  const authProvider = new AuthProvider(locator.get(AuthService), locator.get(SharedPreferencesService), locator.get(LogsService));
  const offlineLoginProvider = new OfflineLoginProvider(locator.get(SharedPreferencesService));
  // The array's order becomes the map's order, whatever order the constructors ran in, so a new
  // entry's position matters to code that walks the map. The tuple type ties a class to an object
  // but doesn't check that the object is of that class, so keep both halves of a pair in step.
  const ordered: [StateObjectType, ChangeNotifier][] = [
    [ConnectionStateProvider, connectionStateProvider],
    [SickProvider, new SickProvider(WorklistType.suspectedSick)],
    [PregCheckProvider, new PregCheckProvider(WorklistType.pregnancyCheck)],
    [PreferencesProvider, preferencesProvider],
    [CowsProvider, new CowsProvider()],
    [AuthProvider, authProvider],
    [InseminationProvider, new InseminationProvider(WorklistType.insemination)],
    [ToDryProvider, new ToDryProvider(WorklistType.toDry)],
    [DashboardProvider, new DashboardProvider()],
    [MyListProvider, new MyListProvider()],
    [VaccinationProvider, new VaccinationProvider(WorklistType.vaccination)],
    [GroupChangeProvider, new GroupChangeProvider(WorklistType.groupChange)],
    [BcsProvider, new BcsProvider(WorklistType.bcs)],
    [TreatmentProvider, new TreatmentProvider(WorklistType.treatment)],
    [ProcedureProvider, new ProcedureProvider(WorklistType.procedure)],
    [SortProvider, new SortProvider(WorklistType.sort)],
    [FarmSettingsProvider, new FarmSettingsProvider()],
    [TroubleshootProvider, new TroubleshootProvider()],
    [NotificationsProvider, new NotificationsProvider()],
    [OfflineProvider, new OfflineProvider()],
    [FarmVersionProvider, new FarmVersionProvider(locator.get(FarmService), locator.get(LogsService))],
    [OfflineLoginProvider, offlineLoginProvider],
  ];
  // A `Map` iterates in insertion order, which carries the list's order over. A class listed twice
  // would keep its first position but hold the later object, and the earlier one would be lost
  // from the map.
  return { connectionStateProvider, preferencesProvider, authProvider, offlineLoginProvider, byType: new Map(ordered) };
}
