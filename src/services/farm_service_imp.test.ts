/*
 * Tests the farm service facade on its own, between a fake remote service, an offline store and a
 * log recorder. The offline flag decides the road: online a call goes to the remote and its answer
 * or failure comes back, offline it is answered from the store or put in a queue. One table of
 * operations, with the error line each writes, runs both with the flag not yet loaded and with a
 * failing remote. The last group sends several codes in one action and, for the offline case,
 * swaps the in-memory store for a file-backed cache whose writes can be made to fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AcknowledgeEvent } from '@models/api/cow_event/acknowledge_event';
import { CalvingCowEvent, CodeAssignmentCowEvent, HeatEvent, TagAssignmentCowEvent } from '@models/api/cow_event/cow_event_kinds';
import { CowEventRequest } from '@models/api/cow_event/cow_event_request';
import { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import { WorklistData } from '@models/api/worklist/worklist_data';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { BovistoTagType } from '@models/enums/bovisto_tag_type';
import { CowAction } from '@models/enums/cow_action';
import { InseminationType } from '@models/enums/insemination_type';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import type { RemoteDataService } from '@services/abstract/remote_data_service';
import { MemoryOfflineService } from '@services/memory/memory_offline_service';
import { NotFoundException } from '@shared_core/http/app_exception';
import { fakeService, type Answers } from '@test/fake_farm_service';
import { offlineCache, reopened } from '@test/offline_cache';
import { RecordingLogger } from '@test/recording_logger';
import { FarmServiceImp } from './farm_service_imp';

/**
 * The events concern animal 12, the same animal as the '12' passed beside them. The request holds
 * a HeatEvent but is also sent as an insemination: the action is an argument of its own, and that
 * argument is what the queue records.
 */
const request = new CowEventRequest({ reason: Reason.mastitis, event: new HeatEvent({ animalId: 12 }), taskCode: 3 });
const calving = new CalvingCowEvent({ animalId: 12, offspringAmount: 1 });
const code = new CodeAssignmentCowEvent({ animalId: 12, bovistoCodeId: 5 });
const tag = new TagAssignmentCowEvent({ animalId: 12, tagId: 'T1', bovistoTagType: BovistoTagType.active });
const acknowledge = new AcknowledgeEvent({ animalIdAsInt: 12, reason: Reason.toDry });

let logs: RecordingLogger;
let offline: MemoryOfflineService;

/**
 * Call this inside a test, after beforeEach has built logs and offline. The facade shares the
 * offline object with the test, so the flag may be changed before or after this call. Without
 * answers the remote serves tests that expect it to stay unasked.
 */
function facade(answers: Answers<RemoteDataService> = {}) {
  const remote = fakeService<RemoteDataService>(answers);
  return { farm: new FarmServiceImp(remote, offline, logs), remote };
}

beforeEach(() => {
  logs = new RecordingLogger();
  // A new store has no flag loaded, which the first group depends on. The online and offline
  // groups set it in their own beforeEach, which runs after this one.
  offline = new MemoryOfflineService(logs);
});

// Every operation with arguments, and the error line it writes when it fails.
const operations: [string, (farm: FarmServiceImp) => Promise<unknown>, string][] = [
  ['fetchWorklistsSummery', (f) => f.fetchWorklistsSummery(), 'fetch error'],
  ['fetchWorklistData', (f) => f.fetchWorklistData(WorklistType.toDry), 'getWorklistData error | ListType: WorklistType.toDry'],
  ['sendRefreshRequest', (f) => f.sendRefreshRequest(WorklistType.sort), 'sendRefreshRequest error | ListType: WorklistType.sort'],
  ['isFarmServerAlive', (f) => f.isFarmServerAlive(), 'isFarmAlive error'],
  ['fetchAnimalsInfo', (f) => f.fetchAnimalsInfo(), 'fetchAnimals error'],
  ['fetchCowCardCowInfo', (f) => f.fetchCowCardCowInfo(12, BovistoAnimalStatus.milk), 'fetchCowCardCowInfo error'],
  ['fetchDashboardData', (f) => f.fetchDashboardData(), 'fetchDashboardData error'],
  ['fetchFarmSettings', (f) => f.fetchFarmSettings(), 'fetchFarmSettings error'],
  ['fetchCalvingMannerList', (f) => f.fetchCalvingMannerList(), 'fetchCalvingMannerList error'],
  ['fetchGroups', (f) => f.fetchGroups(), 'fetchGroups error'],
  ['fetchCodesPackage', (f) => f.fetchCodesPackage(), 'fetchCodesPackage error'],
  ['fetchProtocolsPackage', (f) => f.fetchProtocolsPackage(), 'fetchProtocolsPackage error'],
  ['fetchVaccinations', (f) => f.fetchVaccinations(), 'fetchVaccinations error'],
  ['fetchBulls', (f) => f.fetchBulls(), 'fetchBulls error'],
  ['fetchBreeders', (f) => f.fetchBreeders(), 'fetchBreeders error'],
  ['fetchVeterinarians', (f) => f.fetchVeterinarians(), 'fetchVeterinarians error'],
  ['fetchFarmServerVersion', (f) => f.fetchFarmServerVersion(), 'fetch farm server version failed'],
  ['fetchAppNotifications', (f) => f.fetchAppNotifications(1, 'u', 'p', ['1']), 'getAllNotifications error'],
  ['fetchMarketingNotifications', (f) => f.fetchMarketingNotifications(1, 'u', 'p'), 'getMarketingNotifications error'],
  ['sendCowEventRequest', (f) => f.sendCowEventRequest(request, '12', CowAction.heat), `error | request = ${request.toString()}`],
  ['sendCalvingEvent', (f) => f.sendCalvingEvent(calving, '12'), 'send calving event failed'],
  ['sendCodeEvent', (f) => f.sendCodeEvent(code, '12'), 'send code event failed'],
  ['sendTagEvent', (f) => f.sendTagEvent(tag, '12', CowAction.tagAssignment, false), 'send tag event failed'],
  ['sendAcknowledgeEvent', (f) => f.sendAcknowledgeEvent(acknowledge, '12', CowAction.dry), 'sendAcknowledgeEvent error'],
];

describe('before the offline flag is loaded', () => {
  it.each(operations)('%s fails with its error line and asks nobody', async (_name, call, line) => {
    // The flag is never set here. Even operations that need no data offline, such as
    // isFarmServerAlive, must fail, because without the flag no road can be chosen.
    const { farm, remote } = facade();
    await expect(call(farm)).rejects.toThrow('never loaded');
    // Exact list: one error line and no other. The text can't be derived from the method name, as
    // isFarmServerAlive writes 'isFarmAlive error', so the table spells it out.
    expect(logs.messages('error')).toEqual([line]);
    expect(remote.calls).toEqual([]);
  });
});

describe('online', () => {
  beforeEach(() => offline.setOfflineMode(false));

  it.each(operations)('%s passes the client failure on unchanged, with its error line last', async (name, call, line) => {
    const failure = new NotFoundException('gone');
    // The first column of the table is both the test title and the key of the fake answer, so it
    // must match the method name exactly.
    const { farm, remote } = facade({ [name]: () => Promise.reject(failure) });
    // Checks identity: the facade rethrows the very same exception, so callers can still test its
    // class.
    await expect(call(farm)).rejects.toBe(failure);
    expect(remote.calls).toEqual([name]);
    expect(logs.messages('error')).toEqual([line]);
    // The first line recorded at any level must carry the failure's own stack, not one taken where
    // it was logged.
    expect(logs.lines[0]?.stackTrace).toBe(failure.stack);
  });

  it.each([
    ['sendCowEventRequest', (f: FarmServiceImp) => f.sendCowEventRequest(request, '12', CowAction.heat)],
    ['sendCalvingEvent', (f: FarmServiceImp) => f.sendCalvingEvent(calving, '12')],
    ['sendCodeEvent', (f: FarmServiceImp) => f.sendCodeEvent(code, '12')],
    ['sendTagEvent', (f: FarmServiceImp) => f.sendTagEvent(tag, '12', CowAction.tagAssignment, false)],
    ['sendAcknowledgeEvent', (f: FarmServiceImp) => f.sendAcknowledgeEvent(acknowledge, '12', CowAction.dry)],
    ['isFarmServerAlive', (f: FarmServiceImp) => f.isFarmServerAlive()],
  ])('%s passes the farm server true and false through, and an absent answer as false', async (name, call) => {
    // An undefined answer must come out as a real false, so callers get a boolean in all three
    // cases. The answers are fixed when a facade is built, hence a new one per pair.
    for (const [answer, expected] of [
      [true, true],
      [false, false],
      [undefined, false],
    ]) {
      const { farm } = facade({ [name]: async () => answer });
      expect(await call(farm)).toBe(expected);
    }
  });

  it('sends the request with its insemination type and PD status, and logs the answer', async () => {
    let sent: unknown[] = [];
    const { farm } = facade({
      sendCowEventRequest: async (...args: unknown[]) => {
        sent = args;
        return false;
      },
    });
    await farm.sendCowEventRequest(request, '12', CowAction.insemination, InseminationType.breed);
    // The PD status was left out of the call and still arrives as an explicit undefined in third
    // place. The animal id and the action are not passed to the remote.
    expect(sent).toEqual([request, InseminationType.breed, undefined]);
    // "succeeded" means that the call returned, not that the farm server accepted the event: the
    // logged response here is false.
    expect(logs.messages('info')).toEqual([`sendCowEventWithReason succeeded | request = ${request.toString()} | response: false`]);
  });

  it('logs the acknowledgement with the cow and the reason', async () => {
    const { farm } = facade({ sendAcknowledgeEvent: async () => true });
    await farm.sendAcknowledgeEvent(acknowledge, '12', CowAction.dry);
    expect(logs.messages('info')).toEqual(['sendAcknowledgeEvent succeeded | cowId = 12 | reason = Reason.toDry | response: true']);
  });

  it('sends a code removal with the remove flag, and the card read with the status', async () => {
    const calls: unknown[][] = [];
    const { farm } = facade({
      // push returns the new length, which is at least 1, so this records the arguments and
      // answers true in one expression. The card answer below does the same with a comma.
      sendCodeEvent: async (...args: unknown[]) => calls.push(args) > 0,
      fetchCowCardCowInfo: async (...args: unknown[]) => (calls.push(args), new CowCardCowInfo({})),
    });
    await farm.sendCodeEvent(code, '12', { removeCode: true });
    await farm.sendCodeEvent(code, '12');
    await farm.fetchCowCardCowInfo(12, BovistoAnimalStatus.dry);
    // Leaving out the options sends an explicit false as the remove flag.
    expect(calls).toEqual([[code, true], [code, false], [12, BovistoAnimalStatus.dry]]);
  });
});

describe('offline', () => {
  beforeEach(() => offline.setOfflineMode(true));

  it('answers alive, empty notifications, no dashboard and a done refresh without asking the farm server', async () => {
    const { farm, remote } = facade();
    expect(await farm.isFarmServerAlive()).toBe(true);
    expect(await farm.fetchAppNotifications(1, 'u', 'p', ['1', '2'])).toEqual([]);
    expect(await farm.fetchMarketingNotifications(1, 'u', 'p')).toEqual([]);
    // Offline there is no dashboard to show, and that is reported as undefined rather than as a
    // failure, so callers must handle the missing value.
    expect(await farm.fetchDashboardData()).toBeUndefined();
    await farm.sendRefreshRequest(WorklistType.sort);
    expect(remote.calls).toEqual([]);
  });

  it('reads a stored card and worklist, and fails for ones the copy does not hold', async () => {
    const card = new CowCardCowInfo({ animalId: '12', animalIdAsInt: 12 });
    const list = new WorklistData({ tasks: new Map() });
    offline.storeCowCards([card]);
    offline.storeWorklist(WorklistType.toDry, list);
    const { farm } = facade();
    // The stored object itself comes back, not a copy.
    expect(await farm.fetchCowCardCowInfo(12, BovistoAnimalStatus.milk)).toBe(card);
    expect(await farm.fetchWorklistData(WorklistType.toDry)).toBe(list);
    // A missing card rejects instead of giving undefined, unlike the dashboard. It is logged with
    // the same error line as an online failure, while the two successful reads above log no error.
    await expect(farm.fetchCowCardCowInfo(13)).rejects.toThrow('not stored');
    await expect(farm.fetchWorklistData(WorklistType.sort)).rejects.toThrow('not stored');
    expect(logs.messages('error')).toEqual(['fetchCowCardCowInfo error', 'getWorklistData error | ListType: WorklistType.sort']);
  });

  it('queues each send once and answers true, whatever the farm server would say', async () => {
    const { farm, remote } = facade();
    const answers = [
      await farm.sendCowEventRequest(request, '12', CowAction.insemination, InseminationType.breed),
      await farm.sendCalvingEvent(calving, '12'),
      await farm.sendCodeEvent(code, '12', { removeCode: true }),
      await farm.sendTagEvent(tag, '12', CowAction.removeTag, true),
      await farm.sendAcknowledgeEvent(acknowledge, '12', CowAction.dry),
    ];
    expect(answers).toEqual([true, true, true, true, true]);
    expect(remote.calls).toEqual([]);
    // A Map iterates in insertion order, so this list also shows the order of the sends. A missing
    // remove flag becomes null, which makes visible that the request, the calving and the
    // acknowledgement carry none.
    const queued = [...offline.eventsToSync].map(([key, call]) => [key, call.action, call.remove ?? null]);
    // Keys count up from 0 in the order of sending. sendCalvingEvent and sendCodeEvent take no
    // action, so the facade's offline road supplies it: a code removal is queued as
    // codeAssignment, and only the remove flag tells it from an assignment.
    expect(queued).toEqual([
      [0, CowAction.insemination, null],
      [1, CowAction.calving, null],
      [2, CowAction.codeAssignment, true],
      [3, CowAction.removeTag, true],
      [4, CowAction.dry, null],
    ]);
    // Compares just the named fields. The insemination type has to be kept with the queued
    // request, because it is a separate argument and not part of the request.
    expect(offline.eventsToSync.get(0)).toMatchObject({ request, animalId: '12', insType: InseminationType.breed });
    expect(logs.messages('info')).toEqual([
      'Offline service cached cow event request',
      'Offline service cached calving event to storage',
      'Offline service cached code assignment event to storage with remove value true',
      'Offline service cached tag event to storage with remove value of true',
      'Offline service save acknowledge event',
    ]);
  });

  it('takes the road of the flag at the start of each call', async () => {
    const { farm, remote } = facade({ isFarmServerAlive: async () => false });
    // True comes from the offline road, though the remote would say false. After the switch the
    // same facade gives the remote's false, so the flag must not be remembered from construction
    // or from an earlier call.
    expect(await farm.isFarmServerAlive()).toBe(true);
    offline.setOfflineMode(false);
    expect(await farm.isFarmServerAlive()).toBe(false);
    expect(remote.calls).toEqual(['isFarmServerAlive']);
  });
});

describe('the codes of one action', () => {
  // Three distinct ids let the fake remote give each code its own outcome: 5 throws, 6 answers
  // true and 7 answers false.
  const codes = [
    { event: new CodeAssignmentCowEvent({ animalId: 12, bovistoCodeId: 5 }), remove: true },
    { event: new CodeAssignmentCowEvent({ animalId: 12, bovistoCodeId: 6 }), remove: false },
    { event: new CodeAssignmentCowEvent({ animalId: 12, bovistoCodeId: 7 }), remove: false },
  ];

  it('go online one after another, each with its outcome; a failed one does not stop the rest', async () => {
    const sent: string[] = [];
    let inFlight = 0;
    const failure = new NotFoundException('gone');
    offline.setOfflineMode(false);
    const { farm } = facade({
      sendCodeEvent: async (event: CodeAssignmentCowEvent, remove: boolean) => {
        // Counts the sends that have started but not finished. Sent in parallel, the codes would
        // read 1, 2 and 3 under way instead of 1 each time.
        inFlight += 1;
        sent.push(`${remove ? 'remove' : 'assign'} ${event.bovistoCodeId} with ${inFlight} under way`);
        // Gives up control while the count is raised. Without this pause each call would run to
        // its end at once, and parallel sends would go unnoticed.
        await Promise.resolve();
        // Must come before the throw, otherwise the failed code 5 would leave the count raised and
        // code 6 would report 2 under way.
        inFlight -= 1;
        if (event.bovistoCodeId === 5) throw failure;
        return event.bovistoCodeId === 6;
      },
    });
    // Outcomes have the shape of Promise.allSettled and keep the order of the input. A false from
    // the farm server is a fulfilled outcome, so callers must look at the value as well as the
    // status.
    expect(await farm.sendCodeEvents(codes, '12')).toEqual([
      { status: 'rejected', reason: failure },
      { status: 'fulfilled', value: true },
      { status: 'fulfilled', value: false },
    ]);
    expect(sent).toEqual(['remove 5 with 1 under way', 'assign 6 with 1 under way', 'assign 7 with 1 under way']);
  });

  it('go offline into the queue in one write: a failed write stores none of them, each failing with its line', async () => {
    const cache = offlineCache();
    // The cache is opened and the flag stored before the facade is used, and before the fault is
    // planted below, so these steps can't use it up.
    await cache.init();
    await cache.offline.initOfflineCache();
    await cache.offline.setInOfflineMode(true);
    const farm = new FarmServiceImp(fakeService<RemoteDataService>({}), cache.offline, cache.logs);
    const full = new Error('No space left on device');
    cache.files.faults.failNextWrite = full;
    // One planted write failure reaches all three codes with the same error object, which shows
    // that they share a single write.
    expect(await farm.sendCodeEvents(codes, '12')).toEqual(codes.map(() => ({ status: 'rejected', reason: full })));
    // With nothing queued the cache gives undefined, not an empty map.
    expect(cache.offline.fetchAllCachedCalls()).toBeUndefined();
    expect(cache.logs.messages('error').filter((line) => line === 'send code event failed')).toHaveLength(3);
    // The same codes go through on the second try, so a failed write leaves the facade and the
    // cache usable.
    expect(await farm.sendCodeEvents(codes, '12')).toEqual(codes.map(() => ({ status: 'fulfilled', value: true })));
    await cache.offline.closeDbsConnection();
    // Closes first and then opens a new cache over the same files, so the queue is read from what
    // was written and not from memory.
    const queue = (await reopened(cache.files)).offline.fetchAllCachedCalls();
    // Keys start at 0, so the failed attempt used none up, and the codes keep the order in which
    // they were given.
    expect([...(queue ?? [])].map(([key, call]) => [key, (call.event as CodeAssignmentCowEvent).bovistoCodeId, call.remove])).toEqual([
      [0, 5, true],
      [1, 6, false],
      [2, 7, false],
    ]);
  });
});
