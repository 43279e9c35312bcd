/*
 * Exercises StartupService from start-up through refresh, push topics and the sort timer to
 * logout, mostly with in-memory fakes. State objects and the offline service write their calls
 * into one shared journal, so a test can check the order of steps across services, while recorded
 * logs show which failures were caught. Fake timers drive the clock, and deferred promises hold an
 * answer back so that a test can act, for example log out, in the middle of a refresh. Each test
 * gets fresh state from beforeEach, adjusts it, and only then builds the service and calls it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@common/locator';
import { setProcessServices } from '@common/process_services';
import { WorklistSummary } from '@models/api/worklist/worklist_summary';
import { WorklistType } from '@models/enums/worklist_type';
import { DateTime } from '@models/json/date_time';
import { NotificationsSettings } from '@models/notifications_settings';
import { UserPreferences } from '@models/user_preferences';
import type { FarmService } from '@services/abstract/farm_service';
import { LocalStorageService } from '@services/abstract/local_storage_service';
import type { OfflineService } from '@services/abstract/offline_service';
import { LocalStorageServiceImp } from '@services/local_storage_service_imp';
import { UserCredentials } from '@shared_core/auth/auth_records';
import type { AuthService } from '@shared_core/auth/auth_service';
import { CloudMessagesServiceImp } from '@shared_core/cloud_messages/cloud_messages_service_imp';
import { SharedPreferencesService } from '@shared_core/shared_preferences/shared_preferences_service';
import { SharedPreferencesServiceImp } from '@shared_core/shared_preferences/shared_preferences_service_imp';
import { RecordingPerformance } from '@test/fake_core_services';
import { deferred, fakeService, type Answers } from '@test/fake_farm_service';
import { fakeStartupStateObjects, type FakeStartupStateObjects } from '@test/fake_startup_state_objects';
import { RecordingLogger } from '@test/recording_logger';
import { recordLogs } from '@test/recording_logs';
import { sortRefreshPeriodMs, StartupService } from './startup_service';
import type { StartupStateObjects } from './startup_state_objects';

/**
 * Reads the locator when called, so it must run after beforeEach has registered both services;
 * evaluating it once at load time would find an empty or stale registry.
 */
const registryStores = () => ({ credentials: locator.get(SharedPreferencesService), localStorage: locator.get(LocalStorageService) });

let logs: RecordingLogger;
let performance: RecordingPerformance;
let objects: FakeStartupStateObjects;
let journal: string[];
/**
 * Read through a closure each time the service asks for the mode, so a test can flip it after the
 * service is built.
 */
let offlineMode: boolean;

const farmCode = 1234;
/**
 * Holds the two members StartupService reads from its auth service: authSucceeded for the
 * signed-in check and userCredentials for the farm code in topic names.
 */
const signedIn = { authSucceeded: true, userCredentials: new UserCredentials({ farmCode, userName: 'ann', password: 'pw', displayName: 'Farm' }) };

/**
 * Builds the service over fakes. Options are spread after the defaults, so an override replaces
 * the default completely: a test that passes its own closeDbsConnection loses the journal entry
 * unless it pushes one itself.
 */
function setup(options: { farm?: Answers<FarmService>; offline?: Answers<OfflineService>; auth?: Partial<AuthService> } = {}) {
  const farm = fakeService<FarmService>({
    fetchWorklistsSummery: async () => [],
    sendRefreshRequest: async () => undefined,
    ...options.farm,
  });
  const offline = fakeService<OfflineService>({
    initOfflineCache: async () => void journal.push('initOfflineCache'),
    checkOfflineModeActive: () => offlineMode,
    closeDbsConnection: async () => void journal.push('closeDbsConnection'),
    ...options.offline,
  });
  // The spread copies explicit undefined values as well, which is how a test removes the
  // credentials with userCredentials: undefined.
  const auth = { ...signedIn, ...options.auth } as unknown as AuthService;
  // The topic service is the real implementation, so topic assertions look at testPlatform.push.
  // It gets a logger of its own, which keeps its lines out of the logs that the tests compare
  // exactly.
  const cloud = new CloudMessagesServiceImp(new RecordingLogger());
  // The state objects are passed as a getter, matching the service's own rule of looking them up
  // at the time of use.
  const startup = new StartupService(farm, auth, offline, cloud, () => objects, registryStores());
  return { startup, farm, offline };
}

/** Lets every pending promise chain run out. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * The arguments stand in the same order as the switch groups in the service: calving, device
 * malfunction, individual animal.
 */
const settings = (calving: boolean, device: boolean, individual: boolean) =>
  new NotificationsSettings({ calvingNotificationsEnabled: calving, deviceMalfunctionNotificationsEnabled: device, individualAnimalNotificationsEnabled: individual });

/**
 * Call it before the step under test, because the service reads the settings at the moment it
 * subscribes or loads notifications.
 */
function withNotificationSettings(value: NotificationsSettings | undefined) {
  objects.preferences.userPreferences = UserPreferences.defaultPreferences().copyWith({ notificationsSettings: value });
}

beforeEach(() => {
  // Must come before a service starts its interval; a timer created on the real clock would not
  // move with advanceTimersByTimeAsync.
  vi.useFakeTimers();
  logs = recordLogs();
  performance = new RecordingPerformance();
  setProcessServices({ performance });
  // Both come from one call because the journal is the list these very state objects write to;
  // setup lets the offline fake push to it as well.
  ({ objects, journal } = fakeStartupStateObjects());
  offlineMode = false;
  locator.reset();
  // One instance backs both registrations, so credentials and local storage go through the same
  // preferences service.
  const shared = new SharedPreferencesServiceImp('userCredentials', new RecordingLogger());
  locator.registerSingleton(SharedPreferencesService, shared);
  locator.registerSingleton(LocalStorageService, new LocalStorageServiceImp(shared));
});

afterEach(() => {
  // Going back to real timers also discards a sort interval that a test left running, such as the
  // one init starts.
  vi.useRealTimers();
  locator.reset();
});

describe('StartupService.init', () => {
  it('online: opens the cache, subscribes, starts the timer and refreshes without waiting for the refresh', async () => {
    const hold = deferred<void>();
    // The refresh stops at its first await, the version fetch. If init awaited the refresh, the
    // test would hang at init instead of reaching the assertions.
    objects.farmVersion.hold = hold.promise;
    withNotificationSettings(settings(true, true, false));
    const { startup } = setup();
    await startup.init();
    // The version fetch is already in the journal because refreshProvidersData runs synchronously
    // up to its first await; nothing later can appear while the hold lasts.
    expect(journal).toEqual(['initOfflineCache', 'fetch farmVersion']);
    expect(startup.sortRefreshTimer).toBeDefined();
    // The subscription is started without being awaited, so its promise chain has to run out
    // before the topics can be checked.
    await settle();
    expect(testPlatform.push.topics.has(`${farmCode}_ListChanged`)).toBe(true);
    hold.resolve();
    await settle();
    expect(journal).toContain('load notifications');
  });

  it('offline: no subscription, no timer and no notifications, but the refresh still runs', async () => {
    offlineMode = true;
    // Settings are present on purpose: the absent notification load is then due to offline mode
    // and not to the branch that skips when there are no settings.
    withNotificationSettings(settings(true, true, true));
    const { startup, farm } = setup();
    await startup.init();
    await settle();
    expect(testPlatform.push.calls).toEqual([]);
    expect(startup.sortRefreshTimer).toBeUndefined();
    expect(journal).toContain('fetch sort');
    expect(journal).not.toContain('load notifications');
    // Two full periods pass, so a timer started by mistake would have sent two requests by now.
    await vi.advanceTimersByTimeAsync(sortRefreshPeriodMs * 2);
    expect(farm.calls).not.toContain('sendRefreshRequest');
  });

  it('goes on after the offline cache fails to open', async () => {
    // The rejection is caught inside init, which then still asks for the offline mode; that is
    // false here, so the timer starts and the refresh follows.
    const { startup } = setup({ offline: { initOfflineCache: async () => Promise.reject(new Error('no farm code')) } });
    await startup.init();
    await settle();
    expect(logs.messages('error')).toContain('Startup failed to init offline cache');
    expect(startup.sortRefreshTimer).toBeDefined();
    expect(journal).toContain('fetch cows');
  });
});

describe('StartupService.refreshProvidersData', () => {
  it('reads the version, puts the summary counts in, then starts all 13 fetches side by side before the lists', async () => {
    const updated = DateTime.utc(2026, 5, 1, 6);
    const summary = [
      new WorklistSummary({ listType: WorklistType.toDry, animalsCount: 7, lastUpdateTimeUTC: updated, listName: 'To dry' }),
      new WorklistSummary({ listType: WorklistType.sort, animalsCount: 3, lastUpdateTimeUTC: updated, listName: 'Sort' }),
      // Without "AnimalsCount": nothing to do rather than an unknown count.
      new WorklistSummary({ listType: WorklistType.bcs, lastUpdateTimeUTC: updated, listName: 'BCS' }),
    ];
    // Starts at 5 so that the expected 0 shows the summary entry without a count overwriting the
    // old number, not merely leaving an initial zero.
    objects.tasks.get(WorklistType.bcs)!.summaryTasksCount = 5;
    // Holding the cows would also hold back the farm settings if the fetches ran one after
    // another, since the settings come after the cows in the list.
    const held = deferred<void>();
    objects.cows.hold = held.promise;
    withNotificationSettings(settings(true, true, false));
    const { startup } = setup({ farm: { fetchWorklistsSummery: async () => summary } });
    const refresh = startup.refreshProvidersData();
    await settle();
    // The cows are still loading: every fetch has started all the same.
    const fetches = journal.filter((entry) => entry.startsWith('fetch '));
    // Fourteen entries: the version, which is awaited alone beforehand, and the 13 parallel ones,
    // made up of ten worklists, dashboard, cows and farm settings. The order is fixed because the
    // service starts them synchronously in list order.
    expect(fetches).toEqual([
      'fetch farmVersion',
      ...['sort', 'insemination', 'suspectedSick', 'toDry', 'pregnancyCheck', 'vaccination', 'groupChange', 'bcs', 'procedure', 'treatment'].map((name) => `fetch ${name}`),
      'fetch dashboard',
      'fetch cows',
      'fetch farmSettings',
    ]);
    // Index 0 is the version fetch, so these two offline checks sit between it and the first
    // worklist fetch. The summary request goes to the farm service and leaves no journal entry.
    expect(journal.slice(1, 3)).toEqual(['checkIfOfflineIsModeIsOn', 'getSavedDataTimeStampFromStorage']);
    expect(journal.filter((entry) => entry.startsWith('load '))).toEqual(['load myList', 'load troubleshoot', 'load notifications']);
    const toDry = objects.tasks.get(WorklistType.toDry);
    // One matching summary entry sets the count and the time and notifies once: 7, the given time,
    // 1. Insemination has no entry below, so its listeners are not called.
    expect([toDry?.summaryTasksCount, toDry?.lastUpdateTime, toDry?.notifications]).toEqual([7, updated, 1]);
    const bcs = objects.tasks.get(WorklistType.bcs);
    expect([bcs?.summaryTasksCount, bcs?.notifications]).toEqual([0, 1]);
    expect(objects.tasks.get(WorklistType.insemination)?.notifications).toBe(0);
    held.resolve();
    await refresh;
    // The metric is started once per fetched state, hence 13 starts, but stopped a single time
    // after all loads have ended. The version fetch and the list loads do not count towards it.
    expect(performance.calls).toEqual([...Array<string>(13).fill('startCustom Fetch Data Metric'), 'stopCustom Fetch Data Metric']);
    expect(logs.messages('warning')).toEqual([]);
    // The locale is written at the end of the refresh, after the loads, and the refresh does not
    // wait for that write.
    expect(testPlatform.preferences.values.get('locale')).toBe('en');
  });

  it('gives one warning line naming the failed state objects in the order they failed, and checks the connection', async () => {
    const sortHeld = deferred<void>();
    const sort = objects.tasks.get(WorklistType.sort);
    const toDry = objects.tasks.get(WorklistType.toDry);
    // Map.get may return undefined; this check narrows both types and stops the test early if a
    // worklist has no state.
    if (!sort || !toDry) throw new Error('no tasks state');
    sort.hold = sortHeld.promise;
    sort.failWith = new Error('sort down');
    toDry.failWith = new Error('to dry down');
    const { startup } = setup();
    const refresh = startup.refreshProvidersData();
    // Lets the to-dry fetch fail while sort is still held. Failures are collected as they are
    // caught, so to-dry is named first although sort starts earlier.
    await settle();
    sortHeld.resolve();
    await refresh;
    expect(logs.messages('warning')).toEqual(['fetchData error/s: fetchData error | provider: ToDryProvider, fetchData error | provider: SortProvider.']);
    expect(logs.messages('error')).toEqual([
      'fetchData error | provider: ToDryProvider | _fetchData error,',
      'fetchData error | provider: SortProvider | _fetchData error,',
    ]);
    // Two failed fetches lead to one connection check, because the check runs once after all loads
    // have ended and not in each fetch's own handler.
    expect(journal.filter((entry) => entry === 'checkConnection')).toHaveLength(1);
  });

  it('a failed list load ends in the same warning line with its text form', async () => {
    // List loads do not pass through the per-state handler, so there is no provider name; the
    // rejection surfaces from the joint wait and String(error) gives "Error: box closed".
    objects.troubleshoot.load = () => Promise.reject(new Error('box closed'));
    const { startup } = setup();
    await startup.refreshProvidersData();
    expect(logs.messages('error')).toEqual(['fetch data error']);
    expect(logs.messages('warning')).toEqual(['fetchData error/s: Error: box closed.']);
  });

  it('goes on without counts after the version and the summary fail, and checks the connection', async () => {
    objects.farmVersion.failWith = new Error('no version');
    const { startup } = setup({ farm: { fetchWorklistsSummery: () => Promise.reject(new Error('summary down')) } });
    await startup.refreshProvidersData();
    expect(logs.messages('error')).toEqual(['failed to get farm version', 'fetchWorklistsSummery error']);
    // This check comes from the failed summary request. A failed version fetch is just logged, and
    // the fetches after it succeed here, so neither of them asks for one.
    expect(journal).toContain('checkConnection');
    expect(journal).toContain('fetch treatment');
    // Without a summary no counts are written, so no worklist state notifies its listeners, yet
    // all of them are still fetched.
    expect([...objects.tasks.values()].every((state) => state.notifications === 0)).toBe(true);
  });
});

describe('StartupService.loadNotifications', () => {
  it('skips without notification settings', async () => {
    const { startup } = setup();
    await startup.loadNotifications(objects);
    expect(logs.messages('info')).toContain('Skipping load notifications. notificationsSettings is null');
    // An empty journal also shows that the launching message was not looked up. The skip returns
    // before the first-load flag is cleared, so a later load with settings still does that lookup.
    expect(journal).toEqual([]);
  });

  it('opens the launching notification after the first load only', async () => {
    const chosen = settings(false, true, false);
    withNotificationSettings(chosen);
    const { startup } = setup();
    await startup.loadNotifications(objects);
    // The second call loads again with the same settings, but the flag cleared by the first call
    // keeps checkInitialMessage from running twice on this service instance.
    await startup.loadNotifications(objects);
    expect(objects.notifications.loaded).toEqual([chosen, chosen]);
    expect(journal.filter((entry) => entry === 'checkInitialMessage')).toHaveLength(1);
  });
});

describe('StartupService.loadNotificationsAfterSetup', () => {
  it('loads the notifications with the settings the set-up stored; in offline mode it loads nothing', async () => {
    const chosen = settings(true, true, true);
    withNotificationSettings(chosen);
    const { startup } = setup();
    // The same service is asked twice, first offline and then online; the offline call returns
    // early and leaves nothing behind that would block the second.
    offlineMode = true;
    await startup.loadNotificationsAfterSetup();
    expect(objects.notifications.loaded).toEqual([]);
    offlineMode = false;
    await startup.loadNotificationsAfterSetup();
    expect(objects.notifications.loaded).toEqual([chosen]);
  });

  it('logs a failed load', async () => {
    withNotificationSettings(settings(true, false, false));
    objects.notifications.load = async () => {
      throw new Error('no answer');
    };
    // The call must resolve despite the throw; an error escaping the service would fail the test
    // here, before the log is compared.
    await setup().startup.loadNotificationsAfterSetup();
    expect(logs.messages('error')).toEqual(['loadNotificationsAfterSetup error']);
  });
});

describe('StartupService.subscribeToCloudMessages', () => {
  // Subscribed whatever the switches say, even when no settings are stored, and not part of the
  // unsubscribe list.
  const fixed = ['Marketing', 'ListChanged', 'AnimalDone', 'AnimalSorted'];
  // Listed in the order of the service's switch groups, two for calving, three for device
  // malfunction and two for individual animals, because the calls are compared in exact order.
  const switched = ['Calving', 'ProlongCalving', 'WashMonitoring', 'SortApplication', 'HeatApplication', 'InseminationAnimal', 'SickAnimal'];
  const named = (words: string[]) => words.map((word) => `${farmCode}_${word}`);

  // With only device malfunction on, 4 fixed and 3 switched topics are subscribed and the other 4
  // unsubscribed. Without settings the switched topics appear in neither list, so existing
  // subscriptions to them stay untouched.
  it.each([
    ['every switch on', settings(true, true, true), [...fixed, ...switched], []],
    ['every switch off', settings(false, false, false), fixed, switched],
    ['only device malfunction', settings(false, true, false), [...fixed, 'WashMonitoring', 'SortApplication', 'HeatApplication'], ['Calving', 'ProlongCalving', 'InseminationAnimal', 'SickAnimal']],
    ['no settings stored', undefined, fixed, []],
  ])('%s', async (_, value, subscribed, unsubscribed) => {
    withNotificationSettings(value);
    const { startup } = setup();
    startup.subscribeToCloudMessages();
    await settle();
    const calls = testPlatform.push.calls.filter((call) => call !== 'requestPermission');
    // The comparison covers order too: all subscriptions come before the first unsubscription,
    // each name carrying the farm code as a prefix, for example 1234_Calving.
    expect(calls).toEqual([...named(subscribed).map((topic) => `subscribe ${topic}`), ...named(unsubscribed).map((topic) => `unsubscribe ${topic}`)]);
  });

  it('hands each foreground message with the farm code to the push handling', async () => {
    const { startup } = setup();
    startup.subscribeToCloudMessages();
    await settle();
    testPlatform.push.deliver({ data: { type: 'ListChanged' } });
    // The platform message holds no farm code; the callback adds the one captured when the
    // subscription was made.
    expect(objects.pushNotifications.messages).toEqual([{ data: { type: 'ListChanged' }, farmCode }]);
  });

  it('drops a message of the farm signed out that arrives before its topics are gone', async () => {
    const { startup } = setup();
    startup.subscribeToCloudMessages();
    await settle();
    // Deliberately not awaited yet. logout raises its counter before its first await, so the
    // callback, which captured 0, already compares against 1 when the message arrives and drops
    // it.
    const logout = startup.logout();
    testPlatform.push.deliver({ data: { type: 'AnimalSorted' } });
    await logout;
    expect(objects.pushNotifications.messages).toEqual([]);
  });

  it('logs the missing farm code and subscribes nothing', async () => {
    const { startup } = setup({ auth: { userCredentials: undefined } });
    startup.subscribeToCloudMessages();
    await settle();
    // The error is thrown and caught inside subscribeToCloudMessages, so the caller sees no
    // exception and the push platform is not even asked for permission.
    expect(logs.lines.filter((line) => line.level === 'error').map((line) => [line.message, String(line.error)])).toEqual([
      ['subscribeToCloudMessages error', 'Error: subscribeToCloudMessages error | farmCode == null'],
    ]);
    expect(testPlatform.push.calls).toEqual([]);
  });
});

describe('the sort refresh timer', () => {
  it('asks for the sort list every 300 seconds, logs a failed tick, and keeps one timer across restarts', async () => {
    let answers = 0;
    const { startup, farm } = setup({
      farm: { sendRefreshRequest: async () => (answers++ === 0 ? Promise.reject(new Error('down')) : undefined) },
    });
    startup._startSortRefreshTimer();
    // Starting again first stops the running interval. With two alive, the two periods below would
    // give four requests instead of two.
    startup._startSortRefreshTimer();
    // At 299,999 ms nothing has been sent; one more millisecond brings the first tick, and a
    // further full period the second.
    await vi.advanceTimersByTimeAsync(sortRefreshPeriodMs - 1);
    expect(farm.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(sortRefreshPeriodMs);
    expect(farm.calls).toEqual(['sendRefreshRequest', 'sendRefreshRequest']);
    // The line is logged before the request is sent, so the failed tick counts as well.
    expect(logs.messages('info').filter((line) => line === 'Sort Timer | Sending refresh request')).toHaveLength(2);
    expect(logs.messages('error')).toEqual(['Sort Timer error,']);
    expect(vi.getTimerCount()).toBe(1);
    startup.stopRefreshTimer();
    await vi.advanceTimersByTimeAsync(sortRefreshPeriodMs * 3);
    expect(farm.calls).toHaveLength(2);
  });
});

describe('StartupService.logout', () => {
  // After the farm settings, every other state object of farm data is cleared before the offline sign-in resets.
  const farmDataClears = [
    ...['sort', 'insemination', 'suspectedSick', 'toDry', 'pregnancyCheck', 'vaccination', 'groupChange', 'bcs', 'procedure', 'treatment'].map(
      (name) => `clear ${name}`,
    ),
    'clear cows',
    'clear dashboard',
    'clear farmVersion',
    'clear notifications',
    'clear troubleshoot',
    'forget myList',
  ];

  it('removes the credentials first, then runs every step in order and signs out in the same turn as the rest', async () => {
    const shared = locator.get(SharedPreferencesService);
    await shared.saveUserCredentials(signedIn.userCredentials);
    const credentialsAtClose: unknown[] = [];
    const { startup } = setup({
      offline: {
        // Reads the stored credentials at the moment the farm box closes; undefined there means
        // they were removed before this step and not just by the end of the logout.
        closeDbsConnection: async () => {
          credentialsAtClose.push(await shared.getUserCredentials());
          journal.push('closeDbsConnection');
        },
      },
    });
    startup._startSortRefreshTimer();
    await startup.logout();
    expect(credentialsAtClose).toEqual([undefined]);
    expect(startup.sortRefreshTimer).toBeUndefined();
    expect(testPlatform.push.tokenDeleted).toBe(true);
    // From the auth logout onwards the steps run without an await between them, so whatever reacts
    // to the sign-out in a later turn finds the farm data already cleared.
    expect(journal).toEqual(['closeDbsConnection', 'clearPreferences', 'auth logout', 'connection stop', 'clearSettings', ...farmDataClears, 'resetSettings']);
  });

  it('completes every step when the earlier ones fail', async () => {
    testPlatform.push.deleteToken = () => Promise.reject(new Error('no token'));
    objects.preferences.clearPreferences = () => Promise.reject(new Error('storage gone'));
    objects.auth.logout = () => {
      throw new Error('auth gone');
    };
    const { startup } = setup({ offline: { closeDbsConnection: () => Promise.reject(new Error('box stuck')) } });
    await expect(startup.logout()).resolves.toBeUndefined();
    // Unsubscribing is not awaited by logout, so its failure may still be on the way to the log
    // when logout resolves.
    await settle();
    // The three replaced steps write no journal entry, so the list begins with the first step
    // after the failed sign-out.
    expect(journal).toEqual(['connection stop', 'clearSettings', ...farmDataClears, 'resetSettings']);
    // The three "logout error" lines belong to closing the box, clearing the preferences and the
    // auth logout, in that order; the unsubscribe failure lands between them because it runs
    // alongside.
    expect(logs.messages('error')).toEqual(['logout error', '_unsubscribeFromCloudMessages error', 'logout error', 'logout error']);
  });

  it('stops the timer before the farm box closes: no tick afterwards', async () => {
    const { startup, farm } = setup();
    startup._startSortRefreshTimer();
    await startup.logout();
    // No period had passed before the logout, so a request or log line now could come only from an
    // interval that survived it.
    await vi.advanceTimersByTimeAsync(sortRefreshPeriodMs * 2);
    expect(farm.calls).not.toContain('sendRefreshRequest');
    expect(logs.messages('info')).not.toContain('Sort Timer | Sending refresh request');
  });
});

describe('StartupService.refreshProvidersData across a logout', () => {
  const summary = [new WorklistSummary({ listType: WorklistType.toDry, animalsCount: 7, lastUpdateTimeUTC: DateTime.utc(2026, 5, 1, 6), listName: 'To dry' })];
  // Leaves out the version fetch, which starts before the logout in these tests and so says
  // nothing about what the refresh did afterwards.
  const listFetches = () => journal.filter((entry) => entry.startsWith('fetch ') && entry !== 'fetch farmVersion');

  it('a summary that arrives after the logout puts no counts in and starts no load', async () => {
    const answer = deferred<WorklistSummary[]>();
    const { startup } = setup({ farm: { fetchWorklistsSummery: () => answer.promise } });
    const refresh = startup.refreshProvidersData();
    await settle();
    // The logout falls between the summary request and its answer. The refresh captured 0 and now
    // finds 1, so it discards the counts and returns before any fetch starts.
    await startup.logout();
    answer.resolve(summary);
    await refresh;
    const toDry = objects.tasks.get(WorklistType.toDry)!;
    // Without the session check the late answer would give a count of 7, its update time and one
    // notification on a state already cleared for the next user.
    expect([toDry.summaryTasksCount, toDry.lastUpdateTime, toDry.notifications]).toEqual([0, undefined, 0]);
    expect(listFetches()).toEqual([]);
    expect(journal.filter((entry) => entry.startsWith('load '))).toEqual([]);
  });

  it('a version that arrives after the logout asks for no summary', async () => {
    const version = deferred<void>();
    objects.farmVersion.hold = version.promise;
    const { startup, farm } = setup({ farm: { fetchWorklistsSummery: async () => summary } });
    const refresh = startup.refreshProvidersData();
    await settle();
    await startup.logout();
    version.resolve();
    await refresh;
    // The counter is compared right after the version fetch as well, so the refresh ends before it
    // requests a summary with nobody signed in.
    expect(farm.calls).not.toContain('fetchWorklistsSummery');
    expect(listFetches()).toEqual([]);
  });

  it('a refresh begun after the logout, for the next user, runs in full', async () => {
    const { startup } = setup({ farm: { fetchWorklistsSummery: async () => summary } });
    await startup.logout();
    // This refresh captures the counter after it was raised, 1 against 1, so the earlier logout
    // does not stop it.
    await startup.refreshProvidersData();
    expect(objects.tasks.get(WorklistType.toDry)!.summaryTasksCount).toBe(7);
    expect(listFetches()).toContain('fetch cows');
  });
});

describe('StartupService.hasSignedInUser', () => {
  // Columns are online sign-in, offline sign-in and expected result. The online flag is checked
  // first; the offline state object is consulted only when that flag is false.
  it.each([
    [true, false, true],
    [false, true, true],
    [false, false, false],
  ])('signed in online %s, offline sign-in %s: %s', (online, offlineLogin, expected) => {
    objects.offlineLogin.isOfflineLogin = offlineLogin;
    const { startup } = setup({ auth: { authSucceeded: online } });
    expect(startup.hasSignedInUser).toBe(expected);
  });
});

describe('StartupService when some state objects cannot be reached', () => {
  function setupOverApp() {
    // Holds just the calls that logout and refresh make; init is not run here, so no cache opening
    // is provided.
    const farm = fakeService<FarmService>({ fetchWorklistsSummery: async () => [] });
    const offline = fakeService<OfflineService>({ checkOfflineModeActive: () => false, closeDbsConnection: async () => undefined });
    // Only some of the state objects: each missing one fails its own step alone.
    const { locale, auth, preferences, connection, pushNotifications } = objects;
    const some = new Proxy<Partial<StartupStateObjects>>({ locale, auth, preferences, connection, pushNotifications }, {
      // Throws on access instead of returning undefined, so each lookup in the service has to sit
      // inside a guarded step. One unguarded lookup would end the whole logout or refresh.
      get(target, key: string | symbol) {
        if (key in target) return target[key as keyof StartupStateObjects];
        // String() is needed because a symbol key placed directly in a template string throws a
        // TypeError of its own.
        throw new Error(`${String(key)} is not reachable`);
      },
    }) as StartupStateObjects;
    return new StartupService(farm, signedIn as unknown as AuthService, offline, new CloudMessagesServiceImp(new RecordingLogger()), () => some, registryStores());
  }

  it('a logout still signs out and stops the checks when other state objects are missing', async () => {
    await setupOverApp().logout();
    // The closing of the farm box is absent because this offline fake does not write to the
    // journal.
    expect(journal).toEqual(['clearPreferences', 'auth logout', 'connection stop']);
    // Each missing state object fails its own step: farm settings, the ten worklists, the other six, the offline sign-in.
    expect(logs.messages('error')).toEqual(Array(1 + 10 + 6 + 1).fill('logout error'));
  });

  it('a refresh ends in the one warning line naming every state object it could not reach', async () => {
    await setupOverApp().refreshProvidersData();
    const [warning] = logs.messages('warning');
    // Strips the prefix and the closing full stop, then splits at the separator the service joins
    // with, leaving one part per failure.
    const parts = warning?.replace(/^fetchData error\/s: /, '').replace(/\.$/, '').split(', ');
    expect(parts?.filter((part) => part.startsWith('fetchData error | provider: '))).toHaveLength(13);
    // The first failed list load stands for all of them.
    expect(parts?.at(-1)).toBe('Error: myList is not reachable');
    expect(journal).toContain('checkConnection');
  });
});
