// Push messages sent through the stand-in's push channel reach the app over the browser push
// platform, as in the mock build, and are handled against the stand-in's farm server.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoAccount, farmServerBasePath } from '../../server/fixtures.ts';
import { startStandIn, type StandIn } from '../../server/stand_in.ts';
import { appNavigatorKey } from '@common/app_context';
import { attachAppContext } from '@test/attach_app_context';
import { WorklistType } from '@models/enums/worklist_type';
import { AppNavigator } from '@common/app_navigator';
import { AppRouteObserver, resetRouteReports } from '@common/app_route_observer';
import { S } from '@generated/l10n';
import { Locale } from '@generated/locale';
import { Reason } from '@models/enums/reason';
import { NotificationsSettings } from '@models/notifications_settings';
import { EventStreamPush } from '@platform/browser/push';
import { installPlatform } from '@platform/platform';
import { createMemoryPlatform } from '@platform/memory_platform';
import { NotificationsProvider } from '@providers/notifications_provider';
import type { TasksProvider } from '@providers/tasks_provider';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { homeScaffoldKey } from '@pages/home/home_scaffold_key';
import { SharedPreferencesServiceImp } from '@shared_core/shared_preferences/shared_preferences_service_imp';
import { RecordingLogger as TestLogger } from '@test/recording_logger';
import { LocalStorageServiceImp } from '@services/local_storage_service_imp';
import { CloudMessagesServiceImp } from '@shared_core/cloud_messages/cloud_messages_service_imp';
import { NodeEventSource } from '@test/node_event_source';
import { recordLogs } from '@test/recording_logs';
import type { RecordingLogger } from '@test/recording_logger';
import { signInToStandIn, type SignedInFarm } from '@test/signed_in_farm';
import { PushNotificationsHelper } from './push_notifications_helper';

const farmCode = demoAccount.farmCode;
const topics = ['ListChanged', 'AnimalDone', 'AnimalSorted', 'Calving'];

let standIn: StandIn;
let logs: RecordingLogger;
let farm: SignedInFarm;
let notifications: NotificationsProvider;
let navigator: AppNavigator;
let handled: Promise<void>[];
let snackBars: { text: string; label?: string; open?: () => void }[];

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, herdSize: 80, quiet: true });
  await S.load(new Locale('en'));
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  standIn.control.clearFaults();
  logs = recordLogs();
  vi.stubGlobal('EventSource', NodeEventSource);
  installPlatform({ ...createMemoryPlatform(), push: new EventStreamPush(`${standIn.origin}/__push/events`) });
  farm = await signInToStandIn(standIn, logs);
  notifications = new NotificationsProvider(farm.farmService, new LocalStorageServiceImp(new SharedPreferencesServiceImp('userCredentials', new TestLogger())), farm.auth);
  resetRouteReports();
  navigator = new AppNavigator(new Set(['/inbox', '/notification-page']));
  navigator.setObservers([new AppRouteObserver()]);
  navigator.start();
  attachAppContext({ tasks: farm.tasks, notifications }, navigator);
  snackBars = [];
  vi.spyOn(UserAlertHelper, 'showSnackBar').mockImplementation((text, options) => void snackBars.push({ text, label: options?.action?.label, open: options?.action?.onPressed }));
  // The foreground subscription as the start-up service makes it.
  handled = [];
  await new CloudMessagesServiceImp(logs).subscribe(farmCode, (data) => handled.push(PushNotificationsHelper.onNewDataMassage(data, farmCode)), topics, []);
  await PushNotificationsHelper.initRemotePushNotifications();
  await NodeEventSource.opened.at(-1)?.connected;
  standIn.control.clearRequests();
});

afterEach(() => {
  for (const source of NodeEventSource.opened.splice(0)) source.close();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  appNavigatorKey.attach(undefined);
  homeScaffoldKey.attach(undefined);
  farm.auth.clear();
});

const list = (type: WorklistType): TasksProvider => farm.tasks.get(type) as TasksProvider;
const farmPaths = () =>
  standIn.control
    .requests()
    .filter((request) => request.path.startsWith(farmServerBasePath))
    .map((request) => request.path.slice(farmServerBasePath.length + 1));

/** Sends a foreground message through the stand-in and waits until the app has handled it. */
async function push(topic: string, dataObject: unknown): Promise<void> {
  const count = handled.length;
  const topicText = `${farmCode}_${topic}`;
  expect(standIn.control.push({ topic: topicText, data: { Topic: topicText, DataObject: JSON.stringify(dataObject) } })).toBe(1);
  await vi.waitFor(() => expect(handled.length).toBeGreaterThan(count));
  await handled.at(-1);
}

describe('worklist messages through the push channel', () => {
  it('"ListChanged" with a list type makes that list fetch again', async () => {
    await push('ListChanged', { ListType: 3 });
    expect(farmPaths()).toEqual(['lists/3']);
    expect(list(WorklistType.suspectedSick).getTasksCount).toBeGreaterThan(0);
  });

  it('a topic of another farm is logged as invalid and fetches nothing', async () => {
    const count = handled.length;
    // No sender topic: the message gets past the subscription and only its data names the farm.
    standIn.control.push({ data: { Topic: '5678_ListChanged', DataObject: '{"ListType":3}' } });
    await vi.waitFor(() => expect(handled.length).toBeGreaterThan(count));
    await handled.at(-1);
    expect(farmPaths()).toEqual([]);
    expect(logs.messages('error')).toEqual(['onNewDataMassage error']);
    expect(String((logs.lines.at(-1)?.error as Error).message)).toContain('massage received with invalid topic! | Topic: 5678_ListChanged |msg: ');
  });

  it('"AnimalDone" marks the task done in its list and asks the sort list too', async () => {
    const toDry = list(WorklistType.toDry);
    const sort = list(WorklistType.sort);
    await toDry.fetch();
    await sort.fetch();
    const sortMarks = vi.spyOn(sort, 'markAsDone');
    // A cow with one sub-task: marking it finishes the cow.
    const task = toDry.tasks.find((candidate) => candidate.cowInfo.tasks?.length === 1);
    const id = task!.cowInfo.animalIdAsInt!;
    const code = task!.cowInfo.tasks![0]!.task!.code!;
    await push('AnimalDone', { AnimalIdAsInt: id, Reason: 33687, TaskCode: code });
    expect(toDry.isTaskDone(id)).toBe(true);
    expect(sortMarks.mock.calls).toEqual([[id, Reason.toDry, code]]);

    const destination = sort.getSortDestinationWithTasks()!;
    const sortTask = sort.getSortTasks(destination).find((candidate) => candidate.cowInfo.tasks?.length === 1);
    const sortId = sortTask!.cowInfo.animalIdAsInt!;
    const sortSubTask = sortTask!.cowInfo.tasks![0]!.task!;
    await push('AnimalDone', { AnimalIdAsInt: sortId, Reason: sortSubTask.reason!.code, TaskCode: sortSubTask.code });
    expect(sort.isTaskDone(sortId)).toBe(true);
    expect(logs.messages('error')).toEqual([]);
  });

  it('"AnimalSorted" with a new destination appends it to the sort list', async () => {
    const sort = list(WorklistType.sort);
    await sort.fetch();
    const before = sort.sortDestinationList;
    await push('AnimalSorted', { AnimalIdAsInt: 1003, AnimalId: '1003', DestinationName: 'Pen C', Tasks: [{ Task: { Reason: 31549, Code: 7 }, Done: false }] });
    expect(sort.sortDestinationList).toEqual([...before, 'Pen C']);
    expect(sort.getSortDestinationName(1003)).toBe('Pen C');
  });
});

describe('notification messages through the push channel', () => {
  const settings = new NotificationsSettings({ calvingNotificationsEnabled: true, deviceMalfunctionNotificationsEnabled: true, individualAnimalNotificationsEnabled: false });

  beforeEach(async () => {
    await notifications.load(settings);
    standIn.control.clearRequests();
  });

  it('a calving push shows its snack bar on the home screen, whose action opens the inbox, and reloads the lists', async () => {
    homeScaffoldKey.attach({});
    await push('Calving', { data: { id: 1, body_loc_args: ['1042'] } });
    expect(snackBars.map(({ text, label }) => [text, label])).toEqual([['Calving detection - Animal 1042 is about to calve!', 'Inbox']]);
    expect(standIn.control.requests().map((request) => request.path)).toEqual(['/notifications/v2', '/marketing-notifications/inbox']);
    snackBars[0]?.open?.();
    expect(navigator.currentRouteName()).toBe('/inbox');
  });

  it('shows no snack bar before the home screen is there', async () => {
    await push('Calving', { data: { id: 1, body_loc_args: ['1042'] } });
    expect(snackBars).toEqual([]);
  });

  it('a tap on a farm notification opens the inbox and the notification screen at its merged position', async () => {
    const topic = `${farmCode}_SortApplication`;
    // Farm notification 5 follows the two marketing notifications of the demo farm and farm notifications 1 to 4.
    standIn.control.push({ data: { Topic: topic, DataObject: JSON.stringify({ data: { id: '5' } }) }, opened: true });
    await vi.waitFor(() => expect(navigator.stack.map((route) => [route.name, route.argument])).toEqual([['/', undefined], ['/inbox', undefined], ['/notification-page', 6]]));
    expect(notifications.getNotificationByIndex(6).title).toBe('HeatApplication');
  });
});
