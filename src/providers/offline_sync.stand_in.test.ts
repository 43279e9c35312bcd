/*
 * Uploads queued cow events over real HTTP to a farm server started for these tests, then compares
 * what arrived with what stays queued. A test usually fills a box with `farmBox`, sets faults on
 * the server for chosen cows, builds the provider with `offlineState` and runs
 * `syncEventsToServer`. The request log shows what was sent, while the ledger shows what was
 * applied, so a request that was cut or refused appears in the first only. Server, logger and
 * sign-in are shared variables that the hooks set, so they may be used inside tests and hooks but
 * not while the tables of cases are being built.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { farmServerBasePath } from '../../server/fixtures.ts';
import { startStandIn, type StandIn } from '../../server/stand_in.ts';
import { setProcessServices } from '@common/process_services';
import { AcknowledgeEvent } from '@models/api/cow_event/acknowledge_event';
import {
  BreedingCowEvent,
  CalvingCowEvent,
  CodeAssignmentCowEvent,
  GroupChangeCowEvent,
  InseminationCowEvent,
  PdCowEvent,
  TagAssignmentCowEvent,
} from '@models/api/cow_event/cow_event_kinds';
import { CowEventRequest } from '@models/api/cow_event/cow_event_request';
import { BovistoTagType } from '@models/enums/bovisto_tag_type';
import { CowAction } from '@models/enums/cow_action';
import { InseminationType } from '@models/enums/insemination_type';
import { PdStatus } from '@models/enums/pd_status';
import { Reason } from '@models/enums/reason';
import { DateTime } from '@models/json/date_time';
import type { TroubleshootMsg } from '@models/troubleshoot_msg';
import type { HttpTransport, HttpTransportRequest, HttpTransportResponse } from '@platform/platform';
import { FetchHttpTransport } from '@platform/browser/http';
import type { OfflineService } from '@services/abstract/offline_service';
import { RemoteDataServiceImpl } from '@services/remote_data_service_impl';
import { AppEnvironment } from '@shared_core/auth/app_environment';
import type { AuthServiceImp } from '@shared_core/auth/auth_service_imp';
import { HttpService } from '@shared_core/http/http_service';
import type { PerformanceReportingService } from '@shared_core/performance/performance_reporting_service';
import { RecordingAnalytics, RecordingPerformance } from '@test/fake_core_services';
import { offlineCache, reopenedAfterKill } from '@test/offline_cache';
import type { RecordingLogger } from '@test/recording_logger';
import { recordLogs } from '@test/recording_logs';
import { signInToStandIn } from '@test/signed_in_farm';
import { OfflineProvider } from './offline_provider';
import { eventCallTimeoutMs } from './offline_sync';

/** Sends through fetch and can break off every request under way, as a killed app does. */
class KillableTransport implements HttpTransport {
  /**
   * Holds one controller per request from before its fetch starts until its body has been read or
   * it has failed. A request sent after `kill` gets a fresh controller and is not affected.
   */
  private readonly underWay = new Set<AbortController>();

  async send(request: HttpTransportRequest): Promise<HttpTransportResponse> {
    const controller = new AbortController();
    this.underWay.add(controller);
    try {
      const { authorization, 'content-type': contentType } = request.headers;
      // Only these two headers are passed on, and an absent one is left out altogether, because
      // fetch would turn an undefined value into the text "undefined".
      const headers: Record<string, string> = { ...(authorization === undefined ? {} : { authorization }), ...(contentType === undefined ? {} : { 'content-type': contentType }) };
      const response = await fetch(request.url, { method: request.method, headers, body: request.body as BodyInit | undefined, signal: controller.signal });
      // The body is read inside the try, so the controller is still registered and `kill` can also
      // cut an answer that has begun to arrive.
      return { status: response.status, headers: {}, body: await response.text() };
    } finally {
      this.underWay.delete(controller);
    }
  }

  kill(): void {
    // Aborting rejects the pending fetches, but their finally blocks run only after this loop, so
    // the set does not shrink while it is being walked.
    for (const controller of this.underWay) controller.abort();
  }
}

let standIn: StandIn;
let logs: RecordingLogger;
let auth: AuthServiceImp;

beforeAll(async () => {
  standIn = await startStandIn({ herdSize: 20, quiet: true });
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  logs = recordLogs();
  setProcessServices({ analytics: new RecordingAnalytics() });
  ({ auth } = await signInToStandIn(standIn, logs));
  // This comes after the sign-in, so the request log a test reads starts empty.
  standIn.control.clearRequests();
});

afterEach(() => {
  vi.useRealTimers();
  auth.clear();
  // A fault limited by `times` stays armed if its request never came, for instance after a failed
  // test, and would then hit the next test.
  standIn.control.clearFaults();
});

/**
 * The cast hides a missing cow: an index outside the herd gives undefined, not an error.
 */
const cow = (index: number) => standIn.farm.cows[index]?.animalIdAsInt as number;
/**
 * Paths lose the base path and the slash after it, leaving for example `event/tag`. An empty body
 * becomes undefined because `JSON.parse` throws on an empty string.
 */
const eventRequests = () =>
  standIn.control
    .requests()
    .filter((request) => request.path.startsWith(`${farmServerBasePath}/event/`))
    .map((request) => ({ method: request.method, path: request.path.slice(farmServerBasePath.length + 1), query: request.query, body: request.body.length > 0 ? (JSON.parse(request.body) as unknown) : undefined }));
/** Each cow's applied events as "METHOD path", in arrival order. */
const ledger = () =>
  Object.fromEntries(Object.entries(standIn.control.eventLedger()).map(([cowId, events]) => [cowId, events.map((event) => `${event.method} ${event.path}`)]));

/** The offline state over a farm box of its own, sending through `transport` to the stand-in. */
function offlineState(offlineService: OfflineService, transport: HttpTransport = new FetchHttpTransport()) {
  const performance = new RecordingPerformance();
  // Any pause `HttpService` takes through `sleep` ends at once, so it costs no test time and does
  // not depend on the faked `setTimeout` of the time-out test.
  const http = new HttpService(logs, performance, { transport: () => transport, sleep: async () => {} });
  const inbox: TroubleshootMsg[] = [];
  const offline = new OfflineProvider({
    offlineService,
    logger: logs,
    authService: auth,
    remoteDataService: new RemoteDataServiceImpl(new RecordingAnalytics(), http, auth, logs, performance),
    startup: { init: async () => undefined, stopRefreshTimer: () => undefined, unsubscribeFromCloudMessages: async () => undefined, refreshProvidersData: async () => undefined },
    performance: {} as PerformanceReportingService,
    isolateSaveHelper: { saveOfflineInformation: async () => undefined },
    connectivity: async () => 'wifi',
    showUnknownError: () => undefined,
    stateObjects: () => ({
      auth: { tryAutoLogin: async () => undefined },
      troubleshoot: {
        troubleshootMsgList: inbox,
        addTroubleshootMsg: async (message: TroubleshootMsg) => void inbox.unshift(message),
        // The array is emptied and refilled in place, because the provider's state and the test
        // hold the same `inbox`. Assigning a new array would leave them looking at different
        // lists. A message without an id counts as -1 and stays unless -1 is asked for.
        removeTroubleshootMsg: async (ids: ReadonlySet<number>) => void inbox.splice(0, inbox.length, ...inbox.filter((message) => !ids.has(message.id ?? -1))),
      },
      connection: { checkConnection: () => undefined },
    }),
    environment: () => AppEnvironment.mock,
  });
  return { offline, inbox };
}

type Queue = ReturnType<typeof offlineCache>['offline'];
type Queued = (queue: Queue) => Promise<boolean>;

async function farmBox(...calls: Queued[]) {
  const cache = offlineCache();
  await cache.init();
  await cache.offline.initOfflineCache();
  // The calls are awaited one by one, so the queue order is the order of the arguments. The tests
  // rely on this when they expect keys such as 0 and 1.
  for (const call of calls) await call(cache.offline);
  return cache;
}

const time = DateTime.utc(2024, 5, 1, 8);
/**
 * Events built from this share one time stamp, so an order seen at the server cannot come from
 * their times.
 */
const base = (animalId: number) => ({ animalId, timeStamp: time, responsiblePersonId: 0, comment: 0 });
const tagEvent = (animalId: number, tagId: string) => new TagAssignmentCowEvent({ animalId, tagId, bovistoTagType: BovistoTagType.passive1 });
/**
 * `remove` sets both the action and the stored flag. A removal is expected at the server as DELETE
 * and an assignment as POST, both on `event/tag`.
 */
const tagCall =
  (animalId: number, remove: boolean, tagId = 'T9'): Queued =>
  (queue) =>
    queue.saveTagEventToCache(tagEvent(animalId, tagId), String(animalId), remove ? CowAction.removeTag : CowAction.tagAssignment, remove);
const groupCall =
  (animalId: number, newGroup: number): Queued =>
  (queue) =>
    queue.saveCowEventRequestToCache(new CowEventRequest({ reason: Reason.groupChange, event: new GroupChangeCowEvent({ ...base(animalId), newGroup }) }), String(animalId), CowAction.groupChange);

describe('the queued calls reach the farm server as', () => {
  // The rows take the animal id as a parameter because the table is built before `beforeAll` has
  // started the server, when `cow` has no herd to look in yet.
  it.each<[string, (animalId: number) => Queued, { method: string; path: string; query?: Record<string, string>; body?: (animalId: number) => unknown }]>([
    ['a tag removal', (id) => tagCall(id, true, 'OLD-1'), { method: 'DELETE', path: 'event/tag', query: { bovistoTagType: 'passive1', tagId: 'OLD-1' } }],
    ['a tag assignment', (id) => tagCall(id, false, 'NEW-1'), { method: 'POST', path: 'event/tag', body: (id) => ({ animalId: id, tagId: 'NEW-1', bovistoTagType: 2 }) }],
    [
      'a code removal',
      (id) => (queue) => queue.saveCodeEventToCache(new CodeAssignmentCowEvent({ ...base(id), bovistoCodeId: 3 }), String(id), CowAction.codeAssignment, true),
      { method: 'DELETE', path: 'event/code', query: { codeId: '3' } },
    ],
    [
      'a code assignment',
      (id) => (queue) => queue.saveCodeEventToCache(new CodeAssignmentCowEvent({ ...base(id), bovistoCodeId: 3 }), String(id), CowAction.codeAssignment, false),
      { method: 'POST', path: 'event/code', body: (id) => ({ animalId: id, bovistoCodeId: 3 }) },
    ],
    [
      'a calving',
      (id) => (queue) => queue.saveCalvingEventToCache(new CalvingCowEvent({ ...base(id), offspringAmount: 1, newGroup: 2, offsprings: [] }), String(id), CowAction.calving),
      { method: 'POST', path: 'event/calving', body: (id) => ({ animalId: id, offspringAmount: 1 }) },
    ],
    [
      'a negative pregnancy check',
      (id) => (queue) =>
        queue.saveCowEventRequestToCache(new CowEventRequest({ reason: Reason.pregnancyCheck, event: new PdCowEvent(base(id)) }), String(id), CowAction.pdCheck, undefined, PdStatus.pdMinus),
      { method: 'POST', path: 'event/pdminus', body: (id) => ({ bovistoEvent: { animalId: id } }) },
    ],
    [
      'a rejected insemination',
      (id) => (queue) =>
        queue.saveCowEventRequestToCache(
          new CowEventRequest({ reason: Reason.animalForInsemination, event: new BreedingCowEvent(base(id)) }),
          String(id),
          CowAction.insemination,
          InseminationType.reject,
        ),
      { method: 'POST', path: 'event/rejection', body: (id) => ({ bovistoEvent: { animalId: id } }) },
    ],
    [
      'an insemination with a bull',
      (id) => (queue) =>
        queue.saveCowEventRequestToCache(
          new CowEventRequest({ reason: Reason.animalForInsemination, event: new InseminationCowEvent({ ...base(id), bullId: 41 }) }),
          String(id),
          CowAction.insemination,
          InseminationType.breed,
        ),
      { method: 'POST', path: 'event/insemination', body: (id) => ({ bovistoEvent: { animalId: id, bullId: 41 } }) },
    ],
    [
      'an acknowledgement',
      (id) => (queue) => queue.saveAcknowledgeEventToCache(new AcknowledgeEvent({ animalIdAsInt: id, reason: Reason.toDry, taskCode: 1 }), String(id), CowAction.dry),
      { method: 'POST', path: 'event/acknowledge', body: (id) => ({ animalIdAsInt: id, reason: Reason.toDry.code, taskCode: 1 }) },
    ],
  ])('%s', async (_name, queued, expected) => {
    const id = cow(3);
    const cache = await farmBox(queued(id));
    const { offline } = offlineState(cache.offline);
    await offline.syncEventsToServer();
    expect(offline.dataOperationCompletedSuccessfully).toBe(true);
    // Taking the first request apart from the others lets the next check prove that one queued
    // call led to exactly one request.
    const [request, ...others] = eventRequests();
    expect(others).toEqual([]);
    expect(request).toMatchObject({ method: expected.method, path: expected.path });
    // The query must match in full, while the body below may hold further fields. The tag removal,
    // for example, has to carry `animalId`, `bovistoTagType` and `tagId` and nothing else.
    if (expected.query) expect(request?.query).toEqual({ animalId: String(id), ...expected.query });
    if (expected.body) expect(request?.body).toMatchObject(expected.body(id) as object);
    expect(ledger()).toEqual({ [id]: [`${expected.method} ${expected.path}`] });
    // A queue that has been sent completely reads as an empty map, not as undefined.
    expect(cache.offline.fetchAllCachedCalls()).toEqual(new Map());
  });
});

describe('a run the app does not live to finish', () => {
  it('leaves only the unanswered call in the box, so the next run sends that one alone, and each event reaches the farm once', async () => {
    const [a, b, c] = [cow(1), cow(2), cow(4)];
    const cache = await farmBox(groupCall(a, 2), tagCall(b, false, 'B-1'), groupCall(c, 3));
    // Only the call for cow c is held, and only once, so the same call goes through when the
    // second run sends it again.
    standIn.control.addFault({ path: `${farmServerBasePath}/event/*`, cowId: c, hold: true, times: 1 });
    const transport = new KillableTransport();
    const killed = offlineState(cache.offline, transport);
    const firstRun = killed.offline.syncEventsToServer();
    // Waits for two things: the server holds c's request, and the file already lacks the calls for
    // a and b. The call for c was stored under key 2 and has moved up to key 0.
    await vi.waitFor(async () => {
      expect(standIn.control.heldRequests()).toHaveLength(1);
      expect([...((await reopenedAfterKill(cache.files)).offline.fetchAllCachedCalls()?.keys() ?? [])]).toEqual([0]);
    });
    // The box is reopened before the requests are cut. Cutting them makes the first run end
    // through its failure handling, which an app that was really killed would not reach.
    const afterKill = await reopenedAfterKill(cache.files);
    transport.kill();
    // The server must have let go of the cut request and the first run must have ended before the
    // log is cleared, or their traces could mix with those of the second run.
    await vi.waitFor(() => expect(standIn.control.heldRequests()).toEqual([]));
    await firstRun;
    standIn.control.clearRequests();

    const restarted = offlineState(afterKill.offline);
    await restarted.offline.syncEventsToServer();
    expect(restarted.offline.dataOperationCompletedSuccessfully).toBe(true);
    expect(eventRequests().map((request) => `${request.method} ${request.path}`)).toEqual(['POST event/changegroup']);
    expect(eventRequests()[0]?.body).toMatchObject({ bovistoEvent: { animalId: c, newGroup: 3 } });

    standIn.control.clearRequests();
    await restarted.offline.syncEventsToServer();
    expect(eventRequests()).toEqual([]);
    // The ledger spans both runs, although the request log was cleared in between. Cow c has one
    // entry despite two requests, because the held one was cut before it was applied.
    expect(ledger()).toEqual({ [a]: ['POST event/changegroup'], [b]: ['POST event/tag'], [c]: ['POST event/changegroup'] });
  });
});

describe("one cow's calls", () => {
  it('reach the farm server in queue order, though the first of each cow is held back', async () => {
    const [a, b] = [cow(5), cow(6)];
    const cache = await farmBox(tagCall(a, true, 'OLD'), groupCall(b, 4), tagCall(a, false, 'NEW'), groupCall(b, 5));
    // Each fault catches one request. The first names DELETE, so the later POST for the same cow
    // cannot be caught by it, and the second is used up by the change to group 4.
    for (const fault of [
      { path: `${farmServerBasePath}/event/tag`, method: 'DELETE', cowId: a, hold: true, times: 1 },
      { path: `${farmServerBasePath}/event/changegroup`, cowId: b, hold: true, times: 1 },
    ]) {
      standIn.control.addFault(fault);
    }
    const { offline } = offlineState(cache.offline);
    const run = offline.syncEventsToServer();
    await vi.waitFor(() => expect(standIn.control.heldRequests()).toHaveLength(2));
    // Four calls are queued but two have arrived. If the calls of one cow went side by side, the
    // second of each would be in the log as well.
    expect(eventRequests()).toHaveLength(2);
    standIn.control.release();
    await run;
    expect(offline.dataOperationCompletedSuccessfully).toBe(true);
    expect(ledger()).toEqual({ [a]: ['DELETE event/tag', 'POST event/tag'], [b]: ['POST event/changegroup', 'POST event/changegroup'] });
    // Both of b's ledger entries have the same method and path, so only the group numbers show
    // that 4 came before 5.
    expect(standIn.control.eventLedger()[String(b)]?.map((event) => (event.body as { bovistoEvent: { newGroup: number } }).bovistoEvent.newGroup)).toEqual([4, 5]);
  });

  it.each([
    ['a server error', { status: 500, body: { Message: 'boom' } }],
    ['a dropped connection', { drop: true }],
  ])('wait behind one that got %s, unsent, while the other cow goes on', async (_name, fault) => {
    const [a, b] = [cow(7), cow(8)];
    const cache = await farmBox(tagCall(a, true, 'OLD'), groupCall(b, 4), tagCall(a, false, 'NEW'), groupCall(b, 5));
    standIn.control.addFault({ path: `${farmServerBasePath}/event/tag`, cowId: a, times: 1, ...fault });
    const { offline, inbox } = offlineState(cache.offline);
    await offline.syncEventsToServer();
    expect([...offline.errors.keys()]).toEqual(['offlineEventsSyncFailure']);
    // The one tag request is the failed removal. A second would mean that it was sent again within
    // the run or that the assignment had overtaken it.
    expect(eventRequests().filter((request) => request.path === 'event/tag')).toHaveLength(1);
    expect(ledger()).toEqual({ [b]: ['POST event/changegroup', 'POST event/changegroup'] });
    // Cow a's calls were stored under keys 0 and 2. With b's two gone they are re-keyed to 0 and
    // 1, the removal still ahead of the assignment.
    const left = [...(cache.offline.fetchAllCachedCalls() ?? [])].map(([key, call]) => [key, call.remove]);
    expect(left).toEqual([
      [0, true],
      [1, false],
    ]);
    expect(inbox.map((message) => message.action)).toEqual([CowAction.removeTag]);
  });

  it('answered false is done and kept for the inbox', async () => {
    const a = cow(9);
    const cache = await farmBox(groupCall(a, 2), groupCall(a, 3));
    standIn.control.addFault({ path: `${farmServerBasePath}/event/changegroup`, cowId: a, body: false, times: 1 });
    const { offline, inbox } = offlineState(cache.offline);
    await offline.syncEventsToServer();
    // An answer of false counts as completed, hence 2 of 2 and a successful run. The refused
    // change to group 2 shows only as an inbox message and never reaches the ledger.
    expect([offline.dataOperationCompletedSuccessfully, offline.completedActions, offline.totalActions]).toEqual([true, 2, 2]);
    expect(inbox).toHaveLength(1);
    expect(ledger()).toEqual({ [a]: ['POST event/changegroup'] });
  });
});

describe('a call the farm server does not answer in time', () => {
  // `setImmediate` is not among the faked timers, so awaiting it gives the event loop a real turn
  // in which network traffic can move.
  const nextTurn = () => new Promise((done) => setImmediate(done));
  /** Lets the stand-in's answers come in while the fake clock stands still. */
  async function until(done: () => boolean): Promise<void> {
    // Gives up silently after 5000 turns, so the check that follows has to notice a condition that
    // never came true. Passing a condition that is always false spends all the turns, giving
    // something unwanted the chance to happen.
    for (let turn = 0; turn < 5000 && !done(); turn += 1) await nextTurn();
  }

  it('fails after 300 s, stays queued, and is not applied when the delayed request goes on later', async () => {
    const [a, b] = [cow(10), cow(11)];
    const cache = await farmBox(groupCall(a, 2), groupCall(b, 3));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // With a time-out of 300,000 ms the request is delayed by 400,000 ms, so the client gives up
    // 100,000 ms before the server goes on.
    standIn.control.addFault({ path: `${farmServerBasePath}/event/changegroup`, cowId: b, delayMs: eventCallTimeoutMs + 100_000, times: 1 });
    const { offline } = offlineState(cache.offline);
    let ended = false;
    const run = offline.syncEventsToServer().then(() => (ended = true));
    // The clock may move only once b's request is out. Its time-out is then already running, and
    // the steps below add up to exactly 300 s for it.
    await until(() => offline.completedActions === 1 && eventRequests().length === 2);
    await vi.advanceTimersByTimeAsync(eventCallTimeoutMs - 1);
    await until(() => false);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => ended);
    await run;
    expect([...offline.errors.keys()]).toEqual(['offlineEventsSyncFailure']);
    // Cow b's call was stored under key 1 and moves to 0 once a's answered call is gone.
    expect([...(cache.offline.fetchAllCachedCalls()?.keys() ?? [])]).toEqual([0]);
    // Brings the clock to 400,000 ms, where the delay ends. The turns after it give the late
    // request time to be applied, which the ledger check would then show.
    await vi.advanceTimersByTimeAsync(100_000);
    await until(() => false);
    vi.useRealTimers();
    expect(ledger()).toEqual({ [a]: ['POST event/changegroup'] });
  });
});
