import { stackTraceOf } from '@helpers/stack_trace';
import { appContext, readProvider, type AppContextValue } from '@common/app_context';
import { logger } from '@common/process_services';
import { PushNotificationsHelper } from '@startup/push_notifications_helper';
import type { WorklistType } from '@models/enums/worklist_type';
import { WorklistTypeExtensions } from '@extensions/worklist_type_extensions';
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
import { PreferencesProvider } from '@providers/preferences_provider';
import { TroubleshootProvider } from '@providers/troubleshoot_provider';
import { type PushMessageHandling, type StartupStateObjects, type WorklistCountsState } from '@services/startup_state_objects';

function tasksProvider(context: AppContextValue, worklistType: WorklistType): WorklistCountsState {
  return WorklistTypeExtensions.getTasksProvider(worklistType, context);
}

// Push messages go to the app's push-message handling.
const pushMessageHandling: PushMessageHandling = {
  checkInitialMessage: () => PushNotificationsHelper.checkInitialMessage(),
  // The messaging service does not wait for its callback: a failure is logged here, not left uncaught.
  onNewDataMassage: (data, farmCode) => {
    PushNotificationsHelper.onNewDataMassage(data, farmCode).catch((error: unknown) =>
      logger.error(error, 'onNewDataMassage error', { stackTrace: stackTraceOf(error) }),
    );
  },
};


/**
 * The root view's state objects as the start-up service uses them, read through the navigator's
 * current context; absent while the app view is not mounted. Each is looked up when used, so one
 * that is missing fails only its own step.
 */
export function appStartupStateObjects(): StartupStateObjects | undefined {
  const context = appContext();
  if (context === undefined) return undefined;
  const read = <T>(type: abstract new (...args: never[]) => T): T => readProvider(context, type);
  return {
    locale: context.locale,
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
