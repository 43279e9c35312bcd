/*
 * Gives the start-up code one object through which it reaches the root view's state objects.
 * `appStartupStateObjects` takes the context current at the call and returns an object whose
 * getters look up their provider in that context on access. Worklist providers come through a
 * function instead, since the worklist type picks the class. Push message handling does not live
 * in the context: it is a module variable that `setPushMessageHandling` replaces.
 */
import { appContext, readProvider, type AppContextValue } from '@common/app_context';
import type { WorklistType } from '@models/enums/worklist_type';
import { AuthProvider } from '@providers/auth_provider';
import { ConnectionStateProvider } from '@providers/connection_state_provider';
import { CowsProvider } from '@providers/cows_provider';
import { DashboardProvider } from '@providers/dashboard_provider';
import { FarmSettingsProvider } from '@providers/farm_settings_provider';
import { FarmVersionProvider } from '@providers/farm_version_provider';
import { MyListProvider } from '@providers/my_list_provider';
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
} from '@providers/placeholders/tasks_providers';
import { PreferencesProvider } from '@providers/preferences_provider';
import { TroubleshootProvider } from '@providers/troubleshoot_provider';
import { tasksProviderNames, type PushMessageHandling, type StartupStateObjects, type WorklistCountsState } from './startup_state_objects';

// The worklist state classes by their type names; the start-up service only needs their common surface.
const tasksProviderTypes = new Map<string, abstract new (...args: never[]) => unknown>([
  ['SortProvider', SortProvider],
  ['InseminationProvider', InseminationProvider],
  ['SickProvider', SickProvider],
  ['ToDryProvider', ToDryProvider],
  ['PregCheckProvider', PregCheckProvider],
  ['VaccinationProvider', VaccinationProvider],
  ['GroupChangeProvider', GroupChangeProvider],
  ['BcsProvider', BcsProvider],
  ['ProcedureProvider', ProcedureProvider],
  ['TreatmentProvider', TreatmentProvider],
]);

/**
 * Goes in two steps, from worklist type to provider name and from name to class, so
 * `tasksProviderNames` and the map above must agree on the spelling. A name found in one but not
 * the other ends in the error below.
 */
function tasksProvider(context: AppContextValue, worklistType: WorklistType): WorklistCountsState {
  const type = tasksProviderTypes.get(tasksProviderNames.get(worklistType) ?? '');
  if (type === undefined) throw new Error(`TasksProviderHelper getTasksProvider error | ${worklistType.name} provider not set`);
  // The map holds its classes as `unknown`, so the compiler does not check this cast. A class
  // added to the map must itself offer what `WorklistCountsState` asks for.
  return readProvider(context, type) as WorklistCountsState;
}

// Push messages are handed on once their handling is registered here.
let pushMessageHandling: PushMessageHandling = {
  // Until a handling is registered, the check resolves with nothing done and new data messages are
  // dropped, not queued.
  checkInitialMessage: async () => undefined,
  onNewDataMassage: () => undefined,
};

/**
 * The last registration wins. State objects handed out earlier see it too, because their getter
 * reads the variable on access.
 */
export function setPushMessageHandling(handling: PushMessageHandling): void {
  pushMessageHandling = handling;
}

/**
 * The root view's state objects as the start-up service uses them, read through the navigator's
 * current context; absent while the app view is not mounted. Each is looked up when used, so one
 * that is missing fails only its own step.
 */
export function appStartupStateObjects(): StartupStateObjects | undefined {
  // Taken once per call: the returned object stays bound to this context and to its locale at that
  // moment.
  const context = appContext();
  if (context === undefined) return undefined;
  const read = <T>(type: abstract new (...args: never[]) => T): T => readProvider(context, type);
  return {
    locale: context.locale,
    // These stay getters on purpose. Spreading the object would run them all at once, and one
    // missing provider would then fail every step.
    get farmVersion() {
      return read(FarmVersionProvider);
    },
    tasksProvider: (worklistType) => tasksProvider(context, worklistType),
    get dashboard() {
      return read(DashboardProvider);
    },
    get cows() {
      return read(CowsProvider);
    },
    get farmSettings() {
      return read(FarmSettingsProvider);
    },
    get offline() {
      // The double cast switches off type checking between the provider and the expected shape, so
      // a mismatch shows only at run time.
      return read(OfflineProvider) as unknown as StartupStateObjects['offline'];
    },
    get myList() {
      return read(MyListProvider);
    },
    get troubleshoot() {
      return read(TroubleshootProvider);
    },
    get notifications() {
      return read(NotificationsProvider);
    },
    get preferences() {
      return read(PreferencesProvider);
    },
    get auth() {
      return read(AuthProvider);
    },
    get connection() {
      return read(ConnectionStateProvider);
    },
    get offlineLogin() {
      return read(OfflineLoginProvider);
    },
    get pushNotifications() {
      return pushMessageHandling;
    },
  };
}
