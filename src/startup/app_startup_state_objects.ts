import type { AppContextValue } from '@common/app_context';
import { logger } from '@common/process_services';
import { PushNotificationsHelper } from '@startup/push_notifications_helper';
import { tasksOf } from '@providers/app_state';
import type { PushMessageHandling, StartupStateObjects } from '@services/startup_state_objects';

// Push messages go to the app's push-message handling.
const pushMessageHandling: PushMessageHandling = {
  checkInitialMessage: () => PushNotificationsHelper.checkInitialMessage(),
  // The messaging service does not wait for its callback: a failure is logged here, not left uncaught.
  onNewDataMassage: (data, farmCode) => {
    PushNotificationsHelper.onNewDataMassage(data, farmCode).catch((error: unknown) =>
      logger.error(error, 'onNewDataMassage error'),
    );
  },
};


/**
 * The root view's state objects as the start-up service uses them, from the navigator's current
 * context; absent while the app view is not mounted.
 */
export function appStartupStateObjects(context: AppContextValue | undefined): StartupStateObjects | undefined {
  if (context === undefined) return undefined;
  const { state } = context;
  return {
    locale: context.locale,
    farmVersion: state.farmVersion,
    tasksProvider: (worklistType) => tasksOf(state, worklistType),
    dashboard: state.dashboard,
    cows: state.cows,
    farmSettings: state.farmSettings,
    offline: state.offline,
    myList: state.myList,
    troubleshoot: state.troubleshoot,
    notifications: state.notifications,
    preferences: state.preferences,
    auth: state.auth,
    connection: state.connection,
    offlineLogin: state.offlineLogin,
    pushNotifications: pushMessageHandling,
  };
}
