import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { appNavigatorKey } from '@common/app_context';
import { AppNavigator } from '@common/app_navigator';
import { AppRouteObserver, resetRouteReports } from '@common/app_route_observer';
import { routes as appRoutes } from '@common/routes';
import { S } from '@generated/l10n';
import { Locale } from '@generated/locale';
import { BaseCowInfo, SubTask, SubTaskInfo } from '@models/api/cow_info/base_cow_info';
import { AppTask } from '@models/api/worklist/app_task';
import { WorklistData } from '@models/api/worklist/worklist_data';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import type { PushMessage } from '@platform/platform';
import type { NotificationsProvider } from '@providers/notifications_provider';
import { TasksProvider } from '@providers/tasks_provider';
import { UserAlertHelper, type SnackBarAction } from '@helpers/user_alert_helper';
import { homeScaffoldKey } from '@pages/home/home_scaffold_key';
import type { FarmService } from '@services/abstract/farm_service';
import { MemoryOfflineService } from '@services/memory/memory_offline_service';
import { attachAppContext } from '@test/attach_app_context';
import { recordLogs } from '@test/recording_logs';
import type { RecordingLogger } from '@test/recording_logger';
import { PushNotificationsHelper } from './push_notifications_helper';

// The snack bar is an Ionic toast.
setupIonicReact({ mode: 'md' });

const farmCode = 1234;
const routeNames = new Set(['/inbox', '/notification-page', '/home', '/settings']);

/** The notification lists as the helper reads them: ids by merged position. */
class FakeNotifications {
  ids: number[] = [];
  /** What the next reload brings. */
  idsAfterReload: number[] | undefined;
  reloads = 0;
  async reloadNotifications(): Promise<void> {
    this.reloads += 1;
    if (this.idsAfterReload) this.ids = this.idsAfterReload;
  }
  getNotificationIndex(id: number): number {
    return id <= 0 ? -1 : this.ids.indexOf(id);
  }
  hasNotification(id: number): boolean {
    return id >= 1 && this.getNotificationIndex(id) >= 0;
  }
}

let logs: RecordingLogger;
let fetchWorklistData: ReturnType<typeof vi.fn<(type: WorklistType) => Promise<WorklistData>>>;
let taskLists: Map<WorklistType, TasksProvider>;
let notifications: FakeNotifications;
let navigator: AppNavigator;
let snackBars: { text: string; action?: SnackBarAction }[];

const tasks = (type: WorklistType): TasksProvider => taskLists.get(type) as TasksProvider;
const listTypes = WorklistType.values.filter((type) => type !== WorklistType.none);
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};
const message = (topic: string | undefined, dataObject: unknown): Record<string, string> => ({
  ...(topic === undefined ? {} : { Topic: topic }),
  DataObject: typeof dataObject === 'string' ? dataObject : JSON.stringify(dataObject),
});
const errorTexts = () => logs.lines.filter((line) => line.level === 'error').map((line) => [line.message, String((line.error as Error | undefined)?.message)]);

function cow(id: number, ...reasons: Reason[]): BaseCowInfo {
  return new BaseCowInfo({ animalIdAsInt: id, tasks: reasons.map((reason) => new SubTask({ task: new SubTaskInfo({ reason }), done: false })) });
}

beforeAll(async () => {
  await S.load(new Locale('en'));
});

beforeEach(() => {
  logs = recordLogs();
  fetchWorklistData = vi.fn(async () => new WorklistData({ tasks: new Map() }));
  const offline = new MemoryOfflineService(logs);
  offline.setOfflineMode(false);
  const services = { farmService: { fetchWorklistData } as unknown as FarmService, offlineService: offline, logger: logs };
  taskLists = new Map(listTypes.map((type) => [type, new TasksProvider(type, services)]));
  notifications = new FakeNotifications();
  resetRouteReports();
  navigator = new AppNavigator(routeNames);
  navigator.setObservers([new AppRouteObserver()]);
  navigator.start();
  attachAppContext({ tasks: taskLists, notifications: notifications as unknown as NotificationsProvider }, navigator);
  snackBars = [];
  vi.spyOn(UserAlertHelper, 'showSnackBar').mockImplementation((text, options) => void snackBars.push({ text, action: options?.action }));
  homeScaffoldKey.attach({});
});

afterEach(() => {
  vi.restoreAllMocks();
  appNavigatorKey.attach(undefined);
  homeScaffoldKey.attach(undefined);
});

describe('removeFarmCodeFromTopic', () => {
  it.each([
    ['1234_ListChanged', 'ListChanged'],
    ['5678_ListChanged', '5678_ListChanged'],
    ['ListChanged', 'ListChanged'],
    ['12345_Calving', '12345_Calving'],
  ])('%s becomes %s', (topic, name) => {
    expect(PushNotificationsHelper.removeFarmCodeFromTopic(farmCode, topic)).toBe(name);
  });
});

describe('worklist messages', () => {
  it.each([['1234_ListChanged'], ['ListChanged']])('%s with list type 3 makes the suspected-sick list fetch again', async (topic) => {
    await PushNotificationsHelper.onNewDataMassage(message(topic, { ListType: 3 }), farmCode);
    expect(fetchWorklistData.mock.calls).toEqual([[WorklistType.suspectedSick]]);
    expect(logs.messages('info')).toContain('Handling list changed callback | listType: WorklistType.suspectedSick');
  });

  it("logs another farm's topic as invalid and fetches nothing", async () => {
    await PushNotificationsHelper.onNewDataMassage(message('5678_ListChanged', { ListType: 3 }), farmCode);
    expect(fetchWorklistData).not.toHaveBeenCalled();
    expect(errorTexts()).toEqual([
      ['onNewDataMassage error', 'onNewDataMassage error | massage received with invalid topic! | Topic: 5678_ListChanged |msg: {Topic: 5678_ListChanged, DataObject: {"ListType":3}}'],
    ]);
  });

  it('logs a message without a topic and ends normally', async () => {
    await PushNotificationsHelper.onNewDataMassage({ DataObject: '{}' }, farmCode);
    expect(errorTexts()).toEqual([['onNewDataMassage error', 'CloudMessagingHelper._onNewMassage error | massage received without topic! | msg: {DataObject: {}}']]);
  });

  it('hands a list that fails to fetch again on to the caller, logged by the list and the handler', async () => {
    fetchWorklistData.mockRejectedValueOnce(new Error('farm server down'));
    await expect(PushNotificationsHelper.onNewDataMassage(message('1234_ListChanged', { ListType: 4 }), farmCode)).rejects.toThrow('farm server down');
    expect(logs.messages('error')).toEqual(['fetch error | ListType: WorklistType.toDry', '_handleListChangedMsg error']);
  });

  it.each([
    ['the list type none', { ListType: 0 }],
    ['a list type outside the table', { ListType: 11 }],
    ['a data object that is no JSON', 'ListType: 3'],
  ])('fails the message for %s', async (_case, dataObject) => {
    await expect(PushNotificationsHelper.onNewDataMassage(message('1234_ListChanged', dataObject), farmCode)).rejects.toThrow();
    expect(fetchWorklistData).not.toHaveBeenCalled();
    expect(logs.messages('error')).toEqual(['_handleListChangedMsg error']);
  });

  it.each([
    ['to dry (33687): the to-dry list and the sort list', { AnimalIdAsInt: 5, Reason: 33687, TaskCode: 2 }, [WorklistType.toDry, WorklistType.sort]],
    ['sort without reason (31549): only the sort list', { AnimalIdAsInt: 5, Reason: 31549 }, [WorklistType.sort]],
    ['no reason: only the sort list', { AnimalIdAsInt: 5 }, [WorklistType.sort]],
  ])('"AnimalDone" with %s', async (_case, dataObject: { AnimalIdAsInt: number; Reason?: number; TaskCode?: number }, marked) => {
    const spies = listTypes.map((type) => [type, vi.spyOn(tasks(type), 'markAsDone')] as const);
    await PushNotificationsHelper.onNewDataMassage(message('1234_AnimalDone', dataObject), farmCode);
    const reason = dataObject.Reason === undefined ? undefined : Reason.decode(dataObject.Reason);
    for (const [type, spy] of spies) {
      expect(spy.mock.calls, type.name).toEqual(marked.includes(type) ? [[5, reason, dataObject.TaskCode]] : []);
    }
    expect(logs.messages('error')).toEqual([]);
  });

  it('"AnimalDone" marks the task done in its list and in the sort list', async () => {
    fetchWorklistData.mockResolvedValueOnce(new WorklistData({ tasks: new Map([[5, new AppTask(cow(5, Reason.mastitis))]]) }));
    await tasks(WorklistType.suspectedSick).fetch();
    fetchWorklistData.mockResolvedValueOnce(new WorklistData({ sortTasks: new Map([['Gate A', new Map([[5, new AppTask(cow(5, Reason.mastitis))]])]]) }));
    await tasks(WorklistType.sort).fetch();
    await PushNotificationsHelper.onNewDataMassage(message('1234_AnimalDone', { AnimalIdAsInt: 5, Reason: 32248 }), farmCode);
    expect([tasks(WorklistType.suspectedSick).isTaskDone(5), tasks(WorklistType.sort).isTaskDone(5)]).toEqual([true, true]);
  });

  it('"AnimalDone" with a reason that has no list is logged twice and ends normally', async () => {
    await PushNotificationsHelper.onNewDataMassage(message('1234_AnimalDone', { AnimalIdAsInt: 5, Reason: 0 }), farmCode);
    expect(logs.messages('error')).toEqual(['_handleDoneMsg error', 'onNewDataMassage error']);
  });

  it('"AnimalSorted" with a new destination appends it to the sort list', async () => {
    fetchWorklistData.mockResolvedValueOnce(new WorklistData({ sortTasks: new Map([['Gate A', new Map([[5, new AppTask(cow(5, Reason.mastitis))]])]]) }));
    await tasks(WorklistType.sort).fetch();
    await PushNotificationsHelper.onNewDataMassage(message('1234_AnimalSorted', { AnimalIdAsInt: 9, AnimalId: '9', DestinationName: 'Gate B' }), farmCode);
    expect(tasks(WorklistType.sort).sortDestinationList).toEqual(['Gate A', 'Gate B']);
    expect(tasks(WorklistType.sort).getSortDestinationName(9)).toBe('Gate B');
  });

  it('"AnimalSorted" without a destination adds nothing and is logged twice', async () => {
    await PushNotificationsHelper.onNewDataMassage(message('1234_AnimalSorted', { AnimalIdAsInt: 9 }), farmCode);
    expect(tasks(WorklistType.sort).sortDestinationList).toEqual([]);
    expect(logs.messages('error')).toEqual(['_handleAnimalSortedMsg error', 'onNewDataMassage error']);
  });
});

describe('notification messages', () => {
  const data = (notification: object) => ({ data: { id: 17, ...notification } });

  it.each([
    ['Calving', data({ body_loc_args: ['4711'] }), 'Calving detection - Animal 4711 is about to calve!'],
    ['Calving', data({}), 'Calving detection - Animal  is about to calve!'],
    ['ProlongCalving', data({ body_loc_args: ['4711'] }), 'Prolonged calving - Animal 4711 is at risk of complicated calving'],
    ['SortApplication', data({ body_loc_args: ['Gate 2'] }), 'Sort Application Detection - Sort Problem detected'],
    ['HeatApplication', data({ body_loc_args: ['Reader 3'] }), 'Heat Application Detection - Heat detection Problem - Reader 3'],
    ['WashMonitoring', data({ body_loc_args: ['Line 1'] }), 'Wash Monitoring - Wash system problem - Line 1'],
    ['InseminationAnimal', data({ body_loc_args: ['4711'] }), 'Insemination - New animal is ready for insemination'],
    ['SickAnimal', data({}), 'Suspected Sick - New animal is suspected as sick'],
    ['Marketing', { id: 3, title: 'Spring offer', subtitle: 'New collars' }, 'Spring offer - New collars'],
  ])('"%s" shows its snack bar and reloads the notifications', async (topic, dataObject, text) => {
    await PushNotificationsHelper.onNewDataMassage(message(`1234_${topic}`, dataObject), farmCode);
    expect(snackBars.map((bar) => [bar.text, bar.action?.label])).toEqual([[text, 'Inbox']]);
    expect(notifications.reloads).toBe(1);
    expect(logs.messages('error')).toEqual([]);
  });

  it("opens the inbox from the snack bar's action", async () => {
    await PushNotificationsHelper.onNewDataMassage(message('1234_Calving', data({ body_loc_args: ['4711'] })), farmCode);
    snackBars[0]?.action?.onPressed();
    expect(navigator.stack.map((route) => route.name)).toEqual(['/', '/inbox']);
  });

  it('puts the snack bar on the screen with its inbox action', async () => {
    vi.mocked(UserAlertHelper.showSnackBar).mockRestore();
    await PushNotificationsHelper.onNewDataMassage(message('1234_Calving', data({ body_loc_args: ['4711'] })), farmCode);
    await vi.waitFor(() => expect(document.querySelector<HTMLIonToastElement>('ion-toast[data-key="snack_bar"]')?.message).toBe('Calving detection - Animal 4711 is about to calve!'));
    const toast = document.querySelector<HTMLIonToastElement>('ion-toast[data-key="snack_bar"]')!;
    expect(toast.buttons).toMatchObject([{ text: 'Inbox' }]);
    toast.remove();
  });

  it('shows no snack bar while the home screen is not built, and still reloads', async () => {
    homeScaffoldKey.attach(undefined);
    await PushNotificationsHelper.onNewDataMassage(message('1234_Calving', data({ body_loc_args: ['4711'] })), farmCode);
    expect(snackBars).toEqual([]);
    expect(notifications.reloads).toBe(1);
  });

  it('shows nothing for a notification topic without its notification object', async () => {
    await PushNotificationsHelper.onNewDataMassage(message('1234_SickAnimal', {}), farmCode);
    expect(snackBars).toEqual([]);
    expect(notifications.reloads).toBe(1);
  });

  it('logs a data object that is no JSON, and still reloads', async () => {
    await PushNotificationsHelper.onNewDataMassage(message('1234_Calving', '{data:'), farmCode);
    await flush();
    expect(snackBars).toEqual([]);
    expect(notifications.reloads).toBe(1);
    expect(logs.messages('error')).toEqual(['onNewDataMassage error']);
  });
});

describe('a tapped notification', () => {
  const tap = (id: unknown, topic = '1234_Calving'): PushMessage => ({
    data: message(topic, topic.includes('Marketing') ? { id, title: 't' } : { data: { id } }),
  });
  const routes = () => navigator.stack.map((route) => [route.name, route.argument]);

  beforeEach(async () => {
    notifications.ids = [30, 17];
    await PushNotificationsHelper.initRemotePushNotifications();
  });

  it.each([
    ['elsewhere, opens the inbox under the notification screen', [], [['/', undefined], ['/inbox', undefined], ['/notification-page', 1]]],
    ['in the inbox, pushes only the notification screen', ['/inbox'], [['/', undefined], ['/inbox', undefined], ['/notification-page', 1]]],
    ['on the notification screen, replaces it', ['/inbox', '/notification-page'], [['/', undefined], ['/inbox', undefined], ['/notification-page', 1]]],
  ])('%s', async (_case, before, after) => {
    for (const name of before) {
      if (name === appRoutes.notificationPage.name) void navigator.pushNamed(appRoutes.notificationPage, 0);
      else void navigator.pushNamed(appRoutes.inbox);
    }
    testPlatform.push.open(tap(17));
    await flush();
    expect(routes()).toEqual(after);
    expect(notifications.reloads).toBe(0);
  });

  it('takes the id of a marketing notification from the object itself', async () => {
    testPlatform.push.open(tap('30', '1234_Marketing'));
    await flush();
    expect(routes()).toEqual([['/', undefined], ['/inbox', undefined], ['/notification-page', 0]]);
  });

  it('reloads the lists for an id they do not hold, and opens it when the reload brings it', async () => {
    notifications.idsAfterReload = [30, 17, 44];
    testPlatform.push.open(tap(44));
    await flush();
    expect(notifications.reloads).toBe(1);
    expect(routes()).toEqual([['/', undefined], ['/inbox', undefined], ['/notification-page', 2]]);
  });

  it('opens nothing when the id is still missing after the reload', async () => {
    testPlatform.push.open(tap(44));
    await flush();
    expect(notifications.reloads).toBe(1);
    expect(routes()).toEqual([['/', undefined]]);
  });

  it.each([
    ['no id', undefined],
    ['the id -1', -1],
  ])('does nothing for %s', async (_case, id) => {
    testPlatform.push.open(tap(id));
    await flush();
    expect([routes(), notifications.reloads, logs.messages('error')]).toEqual([[['/', undefined]], 0, []]);
  });

  it.each([['seventeen'], ['17.5'], ['']])('catches and logs the id "%s" that is no whole number, opening nothing', async (id) => {
    testPlatform.push.open(tap(id));
    await flush();
    expect(routes()).toEqual([['/', undefined]]);
    expect(logs.messages('error')).toEqual(['onSelectNotification error']);
  });

  it('logs a tap whose data object is no JSON', async () => {
    testPlatform.push.open({ data: { Topic: '1234_Calving', DataObject: '{' } });
    await flush();
    expect(logs.messages('error')).toEqual(['_handleMessage error']);
  });

  it('opens the notification that launched the app, once asked', async () => {
    testPlatform.push.launchMessage = tap(17);
    await PushNotificationsHelper.checkInitialMessage();
    await flush();
    expect(routes()).toEqual([['/', undefined], ['/inbox', undefined], ['/notification-page', 1]]);
    await PushNotificationsHelper.checkInitialMessage();
    await flush();
    expect(navigator.stack).toHaveLength(3);
  });
});

describe('the Android notification channel', () => {
  it('is created once with the identity, texts and settings of the app', async () => {
    await PushNotificationsHelper.initRemotePushNotifications();
    await PushNotificationsHelper.initRemotePushNotifications();
    await flush();
    expect(testPlatform.localNotifications.channels).toEqual([
      { id: 'herdix_orbis_notifications', name: 'Herdix Orbis', description: 'Herdix Orbis Notifications', importance: 5, vibration: true, lights: false },
    ]);
  });
});
