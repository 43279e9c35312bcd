import { createContext, useContext, type ReactNode } from 'react';
import { WorklistTypeExtensions } from '@extensions/worklist_type_extensions';
import type { WorklistType } from '@models/enums/worklist_type';
import type { AuthProvider } from './auth_provider';
import type { ConnectionStateProvider } from './connection_state_provider';
import type { CowsProvider } from './cows_provider';
import type { DashboardProvider } from './dashboard_provider';
import type { FarmSettingsProvider } from './farm_settings_provider';
import type { FarmVersionProvider } from './farm_version_provider';
import type { MyListProvider } from './my_list_provider';
import type { NotificationsProvider } from './notifications_provider';
import type { OfflineLoginProvider } from './offline_login_provider';
import type { OfflineProvider } from './offline_provider';
import type { PreferencesProvider } from './preferences_provider';
import type { TasksProvider } from './tasks_provider';
import type { TroubleshootProvider } from './troubleshoot_provider';

/** The app's state objects, created once by the root view; each has its own field. */
export interface AppState {
  readonly connection: ConnectionStateProvider;
  readonly preferences: PreferencesProvider;
  readonly cows: CowsProvider;
  readonly auth: AuthProvider;
  readonly dashboard: DashboardProvider;
  readonly myList: MyListProvider;
  readonly farmSettings: FarmSettingsProvider;
  readonly troubleshoot: TroubleshootProvider;
  readonly notifications: NotificationsProvider;
  readonly offline: OfflineProvider;
  readonly farmVersion: FarmVersionProvider;
  readonly offlineLogin: OfflineLoginProvider;
  /** One per worklist type; none has none. */
  readonly tasks: ReadonlyMap<WorklistType, TasksProvider>;
}

/** The state object of this worklist; the caller listens to it itself where it must rebuild. */
export function tasksOf(state: Pick<AppState, 'tasks'>, type: WorklistType): TasksProvider {
  return WorklistTypeExtensions.getTasksProvider(type, state);
}

const AppStateContext = createContext<AppState | undefined>(undefined);

/** Offers the root view's state objects to every screen below it. */
export function AppStateScope({ state, children }: { state: AppState; children: ReactNode }) {
  return <AppStateContext.Provider value={state}>{children}</AppStateContext.Provider>;
}

/** The root view's state objects; combine one with `useListen` to re-render on its changes. */
export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (state === undefined) throw new Error('No app state above this context');
  return state;
}

/** The state object of one worklist. */
export function useTasks(type: WorklistType): TasksProvider {
  return tasksOf(useAppState(), type);
}
