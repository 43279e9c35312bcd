/*
 * Exercises the worklist state object with a mocked farm service, an in-memory offline store and a
 * recording logger, all rebuilt before each test. `loaded` queues one farm answer and runs a fetch
 * to take it; `watched` counts notifications from the moment it wraps a provider. The order of the
 * two matters: wrapping an already loaded provider leaves the load's own two notifications out of
 * the count. Tests of overlapping fetches and logout hold the farm's promises open and settle them
 * by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseCowInfo, SubTask, SubTaskInfo } from '@models/api/cow_info/base_cow_info';
import { CowInfoSort } from '@models/api/cow_info/cow_info_kinds';
import { AppTask } from '@models/api/worklist/app_task';
import { WorklistData, type TaskMap } from '@models/api/worklist/worklist_data';
import { WorklistSettings } from '@models/api/worklist/worklist_settings';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import { DateTime } from '@models/json/date_time';
import type { FarmService } from '@services/abstract/farm_service';
import { MemoryOfflineService } from '@services/memory/memory_offline_service';
import { RecordingLogger } from '@test/recording_logger';
import { TasksProvider, type TasksProviderServices } from './tasks_provider';

/**
 * Leaving `done` out gives a sub-task still to do, while null gives one whose `done` is undefined,
 * which `markAsDone` cannot mark.
 */
type Sub = [reason: Reason | undefined, code?: number, name?: string, done?: boolean | null];

function cow(id: number, ...subs: Sub[]): BaseCowInfo {
  // The default false replaces just an undefined `done`; a null passes it and becomes undefined
  // through `??`.
  return new BaseCowInfo({
    animalIdAsInt: id,
    animalId: String(id),
    tasks: subs.map(([reason, code, name, done = false]) => new SubTask({ task: new SubTaskInfo({ reason, code, name }), done: done ?? undefined })),
  });
}

/**
 * An undefined destination builds the row that `addSortAppTask` must refuse.
 */
function sortCow(id: number, destinationName: string | undefined, ...subs: Sub[]): CowInfoSort {
  return new CowInfoSort({ ...cow(id, ...subs), destinationName, animalIdAsInt: id });
}

/**
 * Keeps the cows in argument order; a repeated id would leave one entry, holding the later cow.
 */
function taskMap(...cows: BaseCowInfo[]): TaskMap {
  return new Map(cows.map((info) => [info.animalIdAsInt!, new AppTask(info)]));
}

const updated = DateTime.parse('2024-03-01T05:00:00Z');

let logs: RecordingLogger;
let offline: MemoryOfflineService;
let fetchWorklistData: ReturnType<typeof vi.fn<(type: WorklistType) => Promise<WorklistData>>>;
let sendRefreshRequest: ReturnType<typeof vi.fn<(type: WorklistType) => Promise<void>>>;
let services: TasksProviderServices;

beforeEach(() => {
  logs = new RecordingLogger();
  offline = new MemoryOfflineService(logs);
  // Tests start online, where `markAsDone` stores nothing; a test of the store turns offline mode
  // on itself.
  offline.setOfflineMode(false);
  // Has no default answer: a fetch without a queued one gets undefined and rejects when it reads
  // the tasks.
  fetchWorklistData = vi.fn();
  sendRefreshRequest = vi.fn(async () => undefined);
  // The cast is needed because the object has just the two farm methods the provider calls.
  services = { farmService: { fetchWorklistData, sendRefreshRequest } as unknown as FarmService, offlineService: offline, logger: logs };
});

/** A state object and the number of notifications it has sent. */
function watched<T extends TasksProvider>(provider: T): { provider: T; notified: () => number } {
  let count = 0;
  provider.addListener(() => (count += 1));
  return { provider, notified: () => count };
}

async function loaded<T extends TasksProvider>(provider: T, data: WorklistData): Promise<T> {
  // Serves a single fetch, so a later one in the same test needs its own answer.
  fetchWorklistData.mockResolvedValueOnce(data);
  await provider.fetch();
  return provider;
}

/**
 * A function, so that each test gets its own `AppTask` objects: the provider copies the maps but
 * shares the tasks, and marking one done changes it. Gate A is empty and cow 1 stands in both Gate
 * B and Gate C, which the lookups below depend on.
 */
const sortData = () =>
  new WorklistData({
    sortTasks: new Map<string, TaskMap>([
      ['Gate A', new Map()],
      ['Gate B', taskMap(cow(1, [Reason.mastitis]), cow(2, [Reason.toDry], [Reason.bcs]))],
      ['Gate C', taskMap(cow(1, [Reason.sortWithoutReason]))],
    ]),
    lastUpdateTime: updated,
  });

describe('TasksProvider before its first fetch', () => {
  it.each(WorklistType.values.filter((type) => type !== WorklistType.none))('%s is empty and counts the summary', (type) => {
    const provider = new TasksProvider(type, services);
    provider.summaryTasksCount = 7;
    expect(provider.worklistType).toBe(type);
    expect(provider.tasks).toEqual([]);
    expect(provider.getTasksCount).toBe(0);
    // With no task map yet, the count to do falls back to the summary's 7, while `getTasksCount`
    // above is already 0.
    expect(provider.tasksToDoCount).toBe(7);
    expect(provider.getSortDestinationWithTasks()).toBeUndefined();
    expect(provider.getSortDestinationName(1)).toBe('');
    expect(provider.isLoading).toBe(false);
    expect(provider.showReasonToSortMsg).toBe(type === WorklistType.sort);
    expect(provider.worklistSettings.sortByTime).toBe(type === WorklistType.sort);
  });
});

describe('TasksProvider.fetch', () => {
  it('flags the load, notifies at start and end, and takes the answer', async () => {
    const { provider, notified } = watched(new TasksProvider(WorklistType.toDry, services));
    let resolve!: (data: WorklistData) => void;
    // The promise stays open until `resolve` is called, so the state in the middle of the load can
    // be read.
    fetchWorklistData.mockReturnValueOnce(new Promise((done) => (resolve = done)));
    const load = provider.fetch();
    // `fetch` runs up to its first await before returning, so the flag and the first notification
    // are there without waiting.
    expect([provider.isLoading, notified()]).toEqual([true, 1]);
    const data = new WorklistData({ tasks: taskMap(cow(5, [Reason.toDry]), cow(6, [Reason.toDry, undefined, undefined, true])), lastUpdateTime: updated });
    resolve(data);
    await expect(load).resolves.toBe(data);
    expect(fetchWorklistData).toHaveBeenCalledWith(WorklistType.toDry);
    expect([provider.isLoading, notified()]).toEqual([false, 2]);
    expect(provider.tasks.map((task) => task.cowInfo.animalIdAsInt)).toEqual([5, 6]);
    // Cow 6 arrives already done: two tasks in the list, one to do.
    expect([provider.getTasksCount, provider.tasksToDoCount]).toEqual([2, 1]);
    expect(provider.lastUpdateTime).toBe(updated);
    expect(provider.isCowInList(6)).toBe(true);
    expect(provider.isTaskDone(6)).toBe(true);
    expect(provider.isTaskDone(99)).toBe(false);
  });

  it('keeps the held tasks when the fetch fails, clears the loading flag and passes the failure on', async () => {
    const { provider, notified } = watched(await loaded(new TasksProvider(WorklistType.toDry, services), new WorklistData({ tasks: taskMap(cow(5, [Reason.toDry])) })));
    const failure = new Error('farm server down');
    fetchWorklistData.mockRejectedValueOnce(failure);
    await expect(provider.fetch()).rejects.toBe(failure);
    // Counting began after the first load, so the 2 are the start and the end of the failed fetch.
    expect([provider.isLoading, notified()]).toEqual([false, 2]);
    expect(provider.tasks.map((task) => task.cowInfo.animalIdAsInt)).toEqual([5]);
    expect(logs.lines).toEqual([{ level: 'error', message: 'fetch error | ListType: WorklistType.toDry', error: failure, stackTrace: failure.stack }]);
  });

  it('lets the overlapping fetch that ends last leave its tasks, while the first to end clears the loading flag', async () => {
    const provider = new TasksProvider(WorklistType.toDry, services);
    // Filled in call order: index 0 answers the first fetch, index 1 the second.
    const answers: ((data: WorklistData) => void)[] = [];
    fetchWorklistData.mockImplementation(() => new Promise((done) => answers.push(done)));
    const first = provider.fetch();
    const second = provider.fetch();
    // The second fetch is answered first, which stores cow 2 and clears the flag although the
    // first is still open. The first answer then replaces the whole map, leaving cow 1. No logout
    // lies between them, so both answers are accepted.
    answers[1]!(new WorklistData({ tasks: taskMap(cow(2, [Reason.toDry])) }));
    await second;
    expect(provider.isLoading).toBe(false);
    answers[0]!(new WorklistData({ tasks: taskMap(cow(1, [Reason.toDry])) }));
    await first;
    expect(provider.tasks.map((task) => task.cowInfo.animalIdAsInt)).toEqual([1]);
  });

  it('forgets the farm at logout, and a fetch that was under way then does not bring it back', async () => {
    const provider = await loaded(new TasksProvider(WorklistType.toDry, services), new WorklistData({ tasks: taskMap(cow(5, [Reason.toDry])), lastUpdateTime: updated }));
    provider.summaryTasksCount = 3;
    let resolve!: (data: WorklistData) => void;
    fetchWorklistData.mockReturnValueOnce(new Promise((done) => (resolve = done)));
    const load = provider.fetch();
    // The logout falls after `fetch` took its mark, so the late answer is still returned to the
    // caller but not stored.
    provider.clear();
    resolve(new WorklistData({ tasks: taskMap(cow(5, [Reason.toDry])) }));
    await load;
    expect([provider.taskMap, provider.lastUpdateTime, provider.summaryTasksCount, provider.isLoading]).toEqual([undefined, undefined, 0, false]);
    expect(provider.worklistSettings.possibleReasons).toEqual([]);
  });
});

describe('a worklist fetch under way at logout', () => {
  // Both ways of ending must leave the same state: an answer returns before anything is written,
  // and a failure is logged and rethrown without ending the load.
  it.each([
    ['answers', (settle: { resolve: (data: WorklistData) => void }) => settle.resolve(new WorklistData({ tasks: taskMap(cow(5, [Reason.toDry])) }))],
    ['fails', (settle: { reject: (error: unknown) => void }) => settle.reject(new Error('old farm down'))],
  ])('%s without touching the next farm\'s fetch', async (_case, end) => {
    const provider = new TasksProvider(WorklistType.toDry, services);
    const answers: { resolve: (data: WorklistData) => void; reject: (error: unknown) => void }[] = [];
    fetchWorklistData.mockImplementation(() => new Promise((resolve, reject) => answers.push({ resolve, reject })));
    const old = provider.fetch();
    provider.clear();
    const next = provider.fetch();
    // Attached once the next fetch has sent its start notification, so the 0 below shows that the
    // old fetch adds none.
    const { notified } = watched(provider);
    end(answers[0]!);
    // In the failing case `old` rejects; swallowing that lets the test go on to the state it
    // checks.
    await old.catch(() => undefined);
    // The flag is still true because it now belongs to the next farm's fetch.
    expect([provider.taskMap, provider.isLoading, notified()]).toEqual([undefined, true, 0]);
    answers[1]!.resolve(new WorklistData({ tasks: taskMap(cow(7, [Reason.toDry])) }));
    await next;
    expect([provider.tasks.map((task) => task.cowInfo.animalIdAsInt), provider.isLoading]).toEqual([[7], false]);
  });
});

describe('the sort list', () => {
  it('keeps the destinations in order and answers for the later destination of a cow listed twice', async () => {
    const provider = await loaded(new TasksProvider(WorklistType.sort, services), sortData());
    expect(provider.sortDestinationList).toEqual(['Gate A', 'Gate B', 'Gate C']);
    // Cow 1 has mastitis in Gate B and `sortWithoutReason` in Gate C; the search runs through all
    // destinations and keeps the last match.
    expect(provider.getAppTask(1)?.cowInfo.tasks?.[0]?.task?.reason).toBe(Reason.sortWithoutReason);
    expect(provider.getSortDestinationName(1)).toBe('Gate C');
    expect(provider.getSortDestinationName(2)).toBe('Gate B');
    // Gate A comes first but is empty, so it is passed over.
    expect(provider.getSortDestinationWithTasks()).toBe('Gate B');
    expect([provider.getSortTasksCount('Gate B'), provider.getSortTasksCount('Nowhere')]).toEqual([2, 0]);
    expect(provider.isSortTaskInList(1, 'Gate B')).toBe(true);
    expect(provider.isSortTaskInList(2, 'Gate C')).toBe(false);
    expect(provider.getSortTasks('Nowhere')).toEqual([]);
  });

  it('counts the summary as its cows to do and has no plain task map', async () => {
    const provider = await loaded(new TasksProvider(WorklistType.sort, services), sortData());
    provider.summaryTasksCount = 11;
    // Sort data fills the map by destination and leaves the plain one undefined, so the count to
    // do stays at the summary's 11 even after the load.
    expect([provider.getTasksCount, provider.tasksToDoCount, provider.tasks]).toEqual([0, 11, []]);
  });

  it('files a pushed row under its destination: a new destination goes last, a known one takes the row', async () => {
    const { provider, notified } = watched(await loaded(new TasksProvider(WorklistType.sort, services), sortData()));
    provider.addSortAppTask(sortCow(7, 'Gate D', [Reason.bcs]));
    provider.addSortAppTask(sortCow(2, 'Gate B', [Reason.groupChange]));
    expect(provider.sortDestinationList).toEqual(['Gate A', 'Gate B', 'Gate C', 'Gate D']);
    expect(provider.getSortDestinationName(7)).toBe('Gate D');
    // Cow 2 was already in Gate B, so the pushed row replaces its task in the same place: still
    // two rows, with `groupChange` where `toDry` stood.
    expect(provider.getSortTasks('Gate B').map((task) => task.cowInfo.tasks?.[0]?.task?.reason)).toEqual([Reason.mastitis, Reason.groupChange]);
    expect(notified()).toBe(2);
  });

  it('starts its destinations with a pushed row before any fetch', () => {
    const provider = new TasksProvider(WorklistType.sort, services);
    provider.addSortAppTask(sortCow(7, 'Gate D'));
    expect(provider.sortDestinationList).toEqual(['Gate D']);
  });

  it('refuses a pushed row without its destination and adds nothing', () => {
    const { provider, notified } = watched(new TasksProvider(WorklistType.sort, services));
    expect(() => provider.addSortAppTask(sortCow(7, undefined))).toThrow();
    // The row is checked before the map is created, so a refused one leaves even an empty map
    // unmade.
    expect([provider.sortTaskMap, notified()]).toEqual([undefined, 0]);
  });
});

describe('TasksProvider.markAsDone', () => {
  it('notifies once when the same task is done twice, and not at all for a cow that is not listed', async () => {
    const { provider, notified } = watched(await loaded(new TasksProvider(WorklistType.toDry, services), new WorklistData({ tasks: taskMap(cow(5, [Reason.toDry, 3])) })));
    // The three calls give one notification: cow 99 has no task, the first mark of cow 5 changes
    // it, and the second finds nothing left to mark.
    const before = notified();
    provider.markAsDone(99, Reason.toDry, 3);
    provider.markAsDone(5, Reason.toDry, 3);
    provider.markAsDone(5, Reason.toDry, 3);
    expect(notified() - before).toBe(1);
    expect(provider.isTaskDone(5)).toBe(true);
    expect(provider.tasksToDoCount).toBe(0);
  });

  it('marks the task of the later destination on the sort list', async () => {
    const provider = await loaded(new TasksProvider(WorklistType.sort, services), sortData());
    provider.markAsDone(1, Reason.sortWithoutReason, undefined);
    expect(provider.getSortTasksToDoCount('Gate C')).toBe(0);
    // Cow 1's task in Gate B is a separate object, so it stays to do beside cow 2's.
    expect(provider.getSortTasksToDoCount('Gate B')).toBe(2);
  });

  it.each([
    ['offline, stores the changed worklist', true, 1],
    ['online, stores nothing', false, 0],
  ])('%s', async (_case, isOffline, stored) => {
    offline.setOfflineMode(isOffline);
    const provider = await loaded(new TasksProvider(WorklistType.toDry, services), new WorklistData({ tasks: taskMap(cow(5, [Reason.toDry]), cow(6, [Reason.toDry])) }));
    provider.markAsDone(5, Reason.toDry, undefined);
    // One stored list offline, none online.
    expect(offline.fetchWorklistsSummery()).toHaveLength(stored);
    if (stored > 0) {
      const saved = offline.fetchWorklistData(WorklistType.toDry);
      // The whole list is stored, not just the changed cow, so cow 6 is there too and still to do.
      expect([saved?.tasks?.get(5)?.isDone, saved?.tasks?.get(6)?.isDone]).toEqual([true, false]);
    }
  });

  it('logs and passes on a sub-task that cannot be marked, without notifying', async () => {
    const { provider, notified } = watched(await loaded(new TasksProvider(WorklistType.toDry, services), new WorklistData({ tasks: taskMap(cow(5, [Reason.toDry, 1, undefined, null])) })));
    const before = notified();
    // The throw comes before the store update and the notification; it is logged with the cow's id
    // and then raised again.
    expect(() => provider.markAsDone(5, Reason.toDry, 1)).toThrow();
    expect(notified()).toBe(before);
    expect(logs.messages('error')).toEqual(['markAsDone error | ListType: WorklistType.toDry | cowId: 5 | error,']);
  });
});

describe('the filter choices', () => {
  it('offers the reasons of the list that its cows have, in the order of the list, and keeps the selection', async () => {
    const provider = new TasksProvider(WorklistType.suspectedSick, services);
    // No cow below has this reason. A fetch rewrites the possible choices alone, so the selection
    // survives even when it is not among them.
    provider.worklistSettings.selectedReasons = [Reason.ketosis];
    await loaded(provider, new WorklistData({ tasks: taskMap(cow(1, [Reason.freshCowsToCheck]), cow(2, [Reason.toDry], [Reason.mastitis])) }));
    // Cow 1's reason is met first but comes second, because the order is that of the type's reason
    // list; `toDry` is on a cow but not in that list, so it is left out.
    expect(provider.worklistSettings.possibleReasons).toEqual([Reason.mastitis, Reason.freshCowsToCheck]);
    expect(provider.worklistSettings.possibleTaskNames).toEqual([]);
    expect(provider.worklistSettings.selectedReasons).toEqual([Reason.ketosis]);
  });

  it('offers the sort list every reason found in any destination, in declaration order', async () => {
    const provider = await loaded(new TasksProvider(WorklistType.sort, services), sortData());
    // Reasons are gathered over all destinations: the first three come from Gate B, the last from
    // Gate C.
    expect(provider.worklistSettings.possibleReasons).toEqual([Reason.mastitis, Reason.toDry, Reason.bcs, Reason.sortWithoutReason]);
  });

  it('offers a vaccination list no reasons, only its task names in the order met, the absent name among them', async () => {
    const provider = await loaded(
      new TasksProvider(WorklistType.vaccination, services),
      new WorklistData({ tasks: taskMap(cow(1, [Reason.vaccination, 1, 'BVD'], [Reason.vaccination, 2]), cow(2, [Reason.vaccination, 3, 'IBR'], [Reason.vaccination, 1, 'BVD'])) }),
    );
    expect(provider.worklistSettings.possibleReasons).toEqual([]);
    // The cows carry BVD, no name, IBR and BVD again; the set keeps the first meeting of each,
    // undefined included.
    expect(provider.worklistSettings.possibleTaskNames).toEqual(['BVD', undefined, 'IBR']);
  });
});

describe('settings and refresh', () => {
  it('copies the chosen filters but not the sort order, and toggles the current session', () => {
    const { provider, notified } = watched(new TasksProvider(WorklistType.sort, services));
    const chosen = new WorklistSettings(WorklistType.sort);
    chosen.selectedReasons = [Reason.bcs];
    chosen.selectedTaskNames = ['x'];
    chosen.groupByReason = true;
    chosen.showCurrentSessionOnly = true;
    chosen.sortByTime = false;
    provider.onListSettingsChanged(chosen);
    // Changing the caller's array after the call shows that the provider took a copy: the held
    // selection stays at one reason.
    chosen.selectedReasons.push(Reason.toDry);
    const held = provider.worklistSettings;
    // The last value is the sort order: a sort list starts with true, and the false in `chosen` is
    // not taken over.
    expect([held.selectedReasons, held.selectedTaskNames, held.groupByReason, held.showCurrentSessionOnly, held.sortByTime]).toEqual([[Reason.bcs], ['x'], true, true, true]);
    provider.toggleCurrentSessionTasks();
    // One notification for the new settings and one for the toggle, which turned the copied true
    // to false.
    expect([held.showCurrentSessionOnly, notified()]).toEqual([false, 2]);
  });

  it('asks the farm server to recompute the list, and logs and passes on a failure', async () => {
    const provider = new TasksProvider(WorklistType.bcs, services);
    await provider.refreshList();
    expect(sendRefreshRequest).toHaveBeenCalledWith(WorklistType.bcs);
    // Replaces the default success for the next call alone, so the refresh above succeeds and the
    // one below fails.
    sendRefreshRequest.mockRejectedValueOnce(new Error('down'));
    await expect(provider.refreshList()).rejects.toThrow('down');
    expect(logs.messages('error')).toEqual(['refreshList error | ListType: WorklistType.bcs | error,']);
  });
});
