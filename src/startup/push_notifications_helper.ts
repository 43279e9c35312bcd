import { appNavigatorKey, type AppContextValue } from '@common/app_context';
import { currentRoute } from '@common/app_route_observer';
import { routes } from '@common/routes';
import { logger } from '@common/process_services';
import { ReasonExtensions } from '@extensions/reason_extensions';
import { S } from '@generated/l10n';
import { logFailure } from '@helpers/log_failure';
import { CowInfoSort } from '@models/api/cow_info/cow_info_kinds';
import { CloudMassageDataAnimalDone, CloudMassageDataListChanged } from '@models/api/notifications/cloud_message_data';
import { WorklistType } from '@models/enums/worklist_type';
import { parseJson } from '@models/json/json_text_reader';
import { isJsonObject, type JsonObject, type JsonValue } from '@models/json/json_value';
import { platform, type PushMessage } from '@platform/platform';
import { tasksOf } from '@providers/app_state';
import type { TasksProvider } from '@providers/tasks_provider';
import { showHomeSnackBar } from '@pages/home/home_scaffold_key';

/** The Android channel every notification of the app is shown on. */
export const androidNotificationChannel = {
  id: 'herdix_orbis_notifications',
  name: 'Herdix Orbis',
  description: 'Herdix Orbis Notifications',
  importance: 5,
  vibration: true,
  lights: false,
} as const;

/** The topics that announce a new notification, in this order. */
export const notificationTopics = [
  'Marketing',
  'Calving',
  'ProlongCalving',
  'WashMonitoring',
  'SortApplication',
  'HeatApplication',
  'InseminationAnimal',
  'SickAnimal',
] as const;

/** The topics that change a worklist at once. */
export const worklistTopics = ['ListChanged', 'AnimalDone', 'AnimalSorted'] as const;

type NotificationTopic = (typeof notificationTopics)[number];


/** A data map as a log line shows it: {Topic: 1234_ListChanged, DataObject: {...}}. */
function mapText(data: Readonly<Record<string, string>>): string {
  return `{${Object.entries(data)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}

function requireContext(context: AppContextValue | undefined): AppContextValue {
  if (context === undefined) throw new Error('The app view is not mounted: no navigator context');
  return context;
}

function navigatorContext(): AppContextValue {
  return requireContext(appNavigatorKey.currentContext);
}

function decodedObject(dataObject: string | undefined): JsonValue {
  if (dataObject === undefined) throw new Error('The message carries no DataObject');
  return parseJson(dataObject);
}

function field(value: JsonValue, key: string): JsonValue | undefined {
  if (!isJsonObject(value)) throw new Error(`Not a JSON object: ${JSON.stringify(value)}`);
  return value[key];
}

function textField(notification: JsonObject, key: string): string {
  const value = notification[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Error(`"${key}" must be a text`);
  return value;
}

/** The snack bar body's argument: the first of "body_loc_args", or the empty text. */
function bodyArgument(notification: JsonObject): string {
  const args = notification['body_loc_args'];
  if (args === undefined || args === null) return '';
  if (!Array.isArray(args)) throw new Error('"body_loc_args" must be a list of texts');
  const first = args[0];
  if (first === undefined) return '';
  if (typeof first !== 'string') throw new Error('"body_loc_args" must be a list of texts');
  return first;
}

function isNotificationTopic(name: string): name is NotificationTopic {
  return (notificationTopics as readonly string[]).includes(name);
}

/** Decimal digits with an optional sign, as the notification id comes in the push. */
function parseNotificationId(text: string | undefined): number {
  if (text === undefined) return -1;
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new Error(`FormatException: Invalid radix-10 number: ${text}`);
  return Number(trimmed);
}

/** Push messages: worklist changes at once, new notifications as a snack bar, tapped ones opened in the inbox. */
export const PushNotificationsHelper = {
  /** Listens to taps on notifications for the whole run, and creates the Android channel. */
  async initRemotePushNotifications(): Promise<void> {
    platform().push.onMessageOpened((message) => PushNotificationsHelper._handleMessageOpenedApp(message));
    void PushNotificationsHelper._initAndroidChannel();
  },

  /** The platform leaves an existing channel as it is and does nothing off Android. */
  async _initAndroidChannel(): Promise<void> {
    try {
      await platform().localNotifications.createChannel({ ...androidNotificationChannel });
    } catch (error) {
      logFailure(error, 'initAndroidChannel error');
    }
  },

  /** Opens the notification that launched the app, if one did. */
  async checkInitialMessage(): Promise<void> {
    const message = await platform().push.initialMessage();
    if (message) PushNotificationsHelper._handleMessageOpenedApp(message);
  },

  removeFarmCodeFromTopic(farmCode: number, topic: string): string {
    const prefix = `${farmCode}_`;
    return topic.startsWith(prefix) ? topic.slice(prefix.length) : topic;
  },

  /** A foreground data message; failures are logged, but a list that fails to fetch again also reaches the caller. */
  onNewDataMassage(data: Readonly<Record<string, string>>, farmCode: number): Promise<void> {
    try {
      logger.info(`msg: ${mapText(data)}`);
      const dataObject = data['DataObject'];
      const topic = data['Topic'];
      if (topic === undefined) {
        throw new Error(`CloudMessagingHelper._onNewMassage error | massage received without topic! | msg: ${mapText(data)}`);
      }
      const name = PushNotificationsHelper.removeFarmCodeFromTopic(farmCode, topic);
      switch (name) {
        case 'ListChanged':
          return PushNotificationsHelper._handleListChangedMsg(appNavigatorKey.currentContext, dataObject);
        case 'AnimalDone':
          return PushNotificationsHelper._handleDoneMsg(appNavigatorKey.currentContext, dataObject).catch(logNewDataFailure);
        case 'AnimalSorted':
          return PushNotificationsHelper._handleAnimalSortedMsg(appNavigatorKey.currentContext, dataObject).catch(logNewDataFailure);
      }
      if (!isNotificationTopic(name)) {
        throw new Error(`onNewDataMassage error | massage received with invalid topic! | Topic: ${topic} |msg: ${mapText(data)}`);
      }
      // The snack bar is not waited for; its failure is this message's failure all the same.
      PushNotificationsHelper.showSnackBarMsg(dataObject, name).catch(logNewDataFailure);
      return navigatorContext().state.notifications.reloadNotifications().catch(logNewDataFailure);
    } catch (error) {
      logNewDataFailure(error);
      return Promise.resolve();
    }
  },

  _handleListChangedMsg(context: AppContextValue | undefined, dataObject: string | undefined): Promise<void> {
    return handleWorklistData('_handleListChangedMsg error', dataObject, async (text) => {
      const message = CloudMassageDataListChanged.fromJsonText(text);
      logger.info(`Handling list changed callback | listType: ${message.listType ?? 'null'}`);
      if (message.listType !== undefined) {
        await tasksOf(requireContext(context).state, message.listType).fetch();
      }
    });
  },

  /** Marks the task done in its own list and, unless that is the sort list, in the sort list too. */
  _handleDoneMsg(context: AppContextValue | undefined, dataObject: string | undefined): Promise<void> {
    return handleWorklistData('_handleDoneMsg error', dataObject, async (text) => {
      const message = CloudMassageDataAnimalDone.fromJsonText(text);
      const { animalIdAsInt, reason, taskCode } = message;
      const provider: TasksProvider | undefined =
        reason === undefined ? undefined : tasksOf(requireContext(context).state, ReasonExtensions.worklistType(reason));
      logger.info(`_handleDoneMsg | listType: ${provider?.worklistType ?? 'null'} | cowId: ${animalIdAsInt ?? 'null'} | reason: ${reason ?? 'null'}`);
      // A message without a cow finds no task in any list.
      if (animalIdAsInt === undefined) return;
      provider?.markAsDone(animalIdAsInt, reason, taskCode);
      if (provider?.worklistType !== WorklistType.sort) {
        tasksOf(requireContext(context).state, WorklistType.sort).markAsDone(animalIdAsInt, reason, taskCode);
      }
    });
  },

  _handleAnimalSortedMsg(context: AppContextValue | undefined, dataObject: string | undefined): Promise<void> {
    return handleWorklistData('_handleAnimalSortedMsg error', dataObject, async (text) => {
      const row = CowInfoSort.fromJsonText(text);
      tasksOf(requireContext(context).state, WorklistType.sort).addSortAppTask(row);
    });
  },

  /** "title - body" on the home screen, with an action that opens the inbox; nothing while the home screen is not built. */
  async showSnackBarMsg(dataObject: string | undefined, name: NotificationTopic): Promise<void> {
    const decoded = decodedObject(dataObject);
    const notification = name === 'Marketing' ? decoded : field(decoded, 'data');
    if (notification === undefined || notification === null) return;
    if (!isJsonObject(notification)) throw new Error(`The notification of ${name} is not a JSON object`);
    const text = `${PushNotificationsHelper._getPushTitle(name, notification)} - ${PushNotificationsHelper._getPushBody(name, notification)}`;
    showHomeSnackBar(text, {
      label: S.current.inbox,
      onPressed: () => void appNavigatorKey.currentContext?.navigator.pushNamed(routes.inbox),
    });
  },

  _getPushTitle(name: NotificationTopic, notification: JsonObject): string {
    const s = S.current;
    switch (name) {
      case 'Calving': return s.calvingDetection;
      case 'ProlongCalving': return s.prolongedCalving;
      case 'SortApplication': return s.sortApplicationPushTitle;
      case 'HeatApplication': return s.heatApplicationPushTitle;
      case 'WashMonitoring': return s.washMonitoring;
      case 'InseminationAnimal': return s.insemination;
      case 'SickAnimal': return s.suspectedSick;
      case 'Marketing': return textField(notification, 'title');
    }
  },

  _getPushBody(name: NotificationTopic, notification: JsonObject): string {
    const s = S.current;
    switch (name) {
      case 'Calving': return s.calvingNotificationTitle(bodyArgument(notification));
      case 'ProlongCalving': return s.prolongCalvingPushBody(bodyArgument(notification));
      case 'SortApplication': return s.sortApplicationPushBody;
      case 'HeatApplication': return `${s.heatApplicationPushBody} - ${bodyArgument(notification)}`;
      case 'WashMonitoring': return `${s.washSystemProblem} - ${bodyArgument(notification)}`;
      case 'InseminationAnimal': return s.newAnimalIsReadyForInsemination;
      case 'SickAnimal': return s.newAnimalIsSuspectedAsSick;
      case 'Marketing': return textField(notification, 'subtitle');
    }
  },

  /** A tapped notification: its id decides which notification screen opens. */
  _handleMessageOpenedApp(message: PushMessage): void {
    try {
      const topic = message.data['Topic'] ?? '';
      const decoded = decodedObject(message.data['DataObject']);
      // The farm-code prefix is still on the topic here.
      const notification = topic.includes('Marketing') ? decoded : field(decoded, 'data');
      const id = field(notification ?? null, 'id');
      void PushNotificationsHelper._onSelectNotification(id === undefined || id === null ? undefined : String(id));
    } catch (error) {
      logFailure(error, '_handleMessage error');
    }
  },

  /**
   * Opens the inbox and the notification screen for this id. Nobody waits for it, so every failure
   * (an id that is no whole number among them) ends here, logged, and never as an uncaught error.
   */
  async _onSelectNotification(idText: string | undefined): Promise<void> {
    try {
      const id = parseNotificationId(idText);
      if (id === -1) return;
      const notifications = navigatorContext().state.notifications;
      if (!notifications.hasNotification(id)) await notifications.reloadNotifications();
      const index = notifications.getNotificationIndex(id);
      if (index < 0) return;
      const navigator = navigatorContext().navigator;
      switch (currentRoute()?.name) {
        case routes.notificationPage.name:
          void navigator.pushReplacementNamed(routes.notificationPage, index);
          break;
        case routes.inbox.name:
          void navigator.pushNamed(routes.notificationPage, index);
          break;
        default:
          void navigator.pushNamed(routes.inbox);
          void navigator.pushNamed(routes.notificationPage, index);
      }
    } catch (error) {
      logFailure(error, 'onSelectNotification error');
    }
  },
};

function logNewDataFailure(error: unknown): void {
  logFailure(error, 'onNewDataMassage error');
}

/** A worklist message's data object: logged, handled, and a failure logged with `errorLine` and passed on. */
async function handleWorklistData(errorLine: string, dataObject: string | undefined, handle: (text: string) => Promise<void>): Promise<void> {
  try {
    logger.info(`data: ${dataObject}`);
    await handle(dataObject ?? '');
  } catch (error) {
    logFailure(error, errorLine);
    throw error;
  }
}
