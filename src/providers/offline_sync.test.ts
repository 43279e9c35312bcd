/*
 * Drives the upload of queued events and the return to online mode with a client whose answers the
 * test gives by hand. `harness` wires a provider to an offline box, and its `ready` has to be
 * awaited first because it opens the box and fills the queue. A typical test starts a run without
 * awaiting it, calls `settle` so that the calls go out, answers or fails the entries in
 * `client.sent`, and then awaits the run. Results are read from the provider's counters and
 * errors, the inbox, the queue in memory and the queue as reopened from the files. Time is faked
 * throughout, so a time-out passes only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AcknowledgeEvent } from '@models/api/cow_event/acknowledge_event';
import { GroupChangeCowEvent, TagAssignmentCowEvent } from '@models/api/cow_event/cow_event_kinds';
import { CowEventRequest } from '@models/api/cow_event/cow_event_request';
import { BovistoTagType } from '@models/enums/bovisto_tag_type';
import { CowAction } from '@models/enums/cow_action';
import { Reason } from '@models/enums/reason';
import { DateTime } from '@models/json/date_time';
import { CowEventCall } from '@models/store/cow_event_call';
import { TroubleshootMsg } from '@models/troubleshoot_msg';
import { HttpTimeoutError, type ConnectionType } from '@platform/platform';
import { RemoteDataService, type EventWriteOptions } from '@services/abstract/remote_data_service';
import type { AnyWrite, EventSend, ReadOperation } from '@services/farm_operations';
import { AppEnvironment } from '@shared_core/auth/app_environment';
import { UserCredentials } from '@shared_core/auth/auth_records';
import type { PerformanceReportingService } from '@shared_core/performance/performance_reporting_service';
import { locator } from '@common/locator';
import { LocalStorageService } from '@services/abstract/local_storage_service';
import type { FarmService } from '@services/abstract/farm_service';
import { LocalStorageServiceImp } from '@services/local_storage_service_imp';
import { StartupService } from '@services/startup_service';
import { CloudMessagesServiceImp } from '@shared_core/cloud_messages/cloud_messages_service_imp';
import type { AuthService } from '@shared_core/auth/auth_service';
import { SharedPreferencesService } from '@shared_core/shared_preferences/shared_preferences_service';
import { SharedPreferencesServiceImp } from '@shared_core/shared_preferences/shared_preferences_service_imp';
import { fakeService } from '@test/fake_farm_service';
import { fakeStartupStateObjects } from '@test/fake_startup_state_objects';
import { farmCode, offlineCache, reopenedAfterKill } from '@test/offline_cache';
import { RecordingLogger } from '@test/recording_logger';
import { OfflineProvider, type OfflineProviderServices } from './offline_provider';
import { eventCallTimeoutMs } from './offline_sync';

/**
 * One write that the provider has started and the test has to end. `answer(false)` is a reply from
 * the server and completes the call, while `fail` is a call without a reply and leaves it queued.
 */
interface SentCall {
  operation: string;
  send: EventSend;
  timeout: number | undefined;
  answer(value: unknown): void;
  fail(error: unknown): void;
}

/** The farm server's client: every event write waits for the test's answer, and gives up after its time-out as the HTTP channel does. */
class FakeClient extends RemoteDataService {
  /**
   * Grows over all runs of a test and is never emptied, so an index is the position in the overall
   * sending order, not within the latest run.
   */
  readonly sent: SentCall[] = [];
  alive = true;

  /**
   * Only the question whether the server is alive gets an answer. Any other read rejects, so an
   * upload that starts to read more shows up as a failure.
   */
  read<A extends readonly unknown[], T>(operation: ReadOperation<A, T, unknown>, ..._args: A): Promise<T> {
    if (operation.name !== 'isFarmServerAlive') return Promise.reject(new Error(`unexpected read ${operation.name}`));
    return Promise.resolve(this.alive as T);
  }

  /**
   * The first of answer, failure and time-out decides the promise, and whatever comes later has no
   * effect because a promise settles once. The call is recorded before this method returns, so
   * `sent` shows it at once.
   */
  write(operation: AnyWrite, send: EventSend, options?: EventWriteOptions): Promise<boolean> {
    const name = operation.member;
    return new Promise((resolve, reject) => {
      // Without a time-out no timer is set, and the call stays open until the test ends it.
      const timer = options?.timeout === undefined ? undefined : setTimeout(() => reject(new HttpTimeoutError(name)), options.timeout);
      const settle = (done: () => void) => {
        // Stops the time-out of a call that has ended. Clearing an undefined timer does nothing,
        // so calls without one need no case of their own.
        clearTimeout(timer);
        done();
      };
      this.sent.push({
        operation: send.remove ? `${name} remove` : name,
        send,
        timeout: options?.timeout,
        answer: (value) => settle(() => resolve(value as boolean)),
        fail: (error) => settle(() => reject(error)),
      });
    });
  }

  sendRefreshRequest(): Promise<void> {
    return Promise.reject(new Error('unexpected refresh'));
  }

  /** The cows of the calls sent so far, in the order they went out. */
  get cows(): (number | undefined)[] {
    // The animal id sits in one of three places: in the event inside a request, in `animalIdAsInt`
    // of an acknowledgement, or in `animalId` of an event queued directly.
    return this.sent.map(({ send }) => send.cowEventRequest?.event?.animalId ?? (send.cowEvent instanceof AcknowledgeEvent ? send.cowEvent.animalIdAsInt : send.cowEvent?.animalId));
  }
}

const [cowA, cowB, cowC] = [101, 102, 103];

/**
 * The group number doubles as a label: `described` prints it, so two calls for the same cow can be
 * told apart.
 */
const groupChange = (animalId: number, newGroup: number) =>
  new CowEventRequest({ reason: Reason.groupChange, event: new GroupChangeCowEvent({ animalId, timeStamp: DateTime.utc(2024, 5, 1), newGroup }) });
const tag = (animalId: number, tagId: string) => new TagAssignmentCowEvent({ animalId, tagId, bovistoTagType: BovistoTagType.passive1 });

/**
 * Builds the provider together with the fakes a test looks into. Nothing is opened here, so
 * `ready` must run before the queue is used.
 */
function harness(options: { connectivity?: ConnectionType } = {}) {
  const cache = offlineCache();
  const logs = new RecordingLogger();
  const client = new FakeClient();
  // The fakes write to this one list, so it shows the order of steps across different services,
  // such as signing in before clearing the box.
  const journal: string[] = [];
  const inbox: TroubleshootMsg[] = [];
  const stateObjects = {
    auth: { tryAutoLogin: vi.fn(async (environment: AppEnvironment) => void journal.push(`tryAutoLogin ${environment}`)) },
    troubleshoot: {
      // Returns a copy, so the provider can walk the list while messages are added or removed, and
      // can change the inbox only through the two methods below.
      get troubleshootMsgList() {
        return [...inbox];
      },
      addTroubleshootMsg: vi.fn(async (message: TroubleshootMsg) => void inbox.unshift(message)),
      removeTroubleshootMsg: vi.fn(async (ids: ReadonlySet<number>) => void inbox.splice(0, inbox.length, ...inbox.filter((message) => !ids.has(message.id ?? -1)))),
    },
    connection: { checkConnection: vi.fn(() => void journal.push('checkConnection')) },
  };
  const network: ConnectionType = options.connectivity ?? 'wifi';
  const services: OfflineProviderServices = {
    offlineService: cache.offline,
    logger: logs,
    authService: cache.account,
    remoteDataService: client,
    startup: {
      init: vi.fn(async () => void journal.push('init')),
      stopRefreshTimer: vi.fn(),
      unsubscribeFromCloudMessages: vi.fn(async () => undefined),
      refreshProvidersData: vi.fn(async () => undefined),
    },
    performance: {} as PerformanceReportingService,
    isolateSaveHelper: { saveOfflineInformation: async () => undefined },
    connectivity: async () => network,
    showUnknownError: () => undefined,
    stateObjects: () => stateObjects,
    environment: () => AppEnvironment.qa,
  };
  const offline = new OfflineProvider(services);
  const queue = () => cache.offline.fetchAllCachedCalls();
  // Called without arguments it opens the box but stores no queue, which is the state the "0 of 0"
  // test needs.
  const ready = async (...calls: ((offline: typeof cache.offline) => Promise<boolean>)[]) => {
    await cache.init();
    await cache.offline.initOfflineCache();
    for (const queueCall of calls) await queueCall(cache.offline);
  };
  return { cache, logs, client, journal, inbox, stateObjects, services, offline, queue, ready };
}

const requestOf = (animalId: number, newGroup = 2) => (offline: ReturnType<typeof offlineCache>['offline']) =>
  offline.saveCowEventRequestToCache(groupChange(animalId, newGroup), String(animalId), CowAction.groupChange);
/**
 * `remove` has to set the action and the flag together. The flag is what `FakeClient` reports as
 * "sendTagEvent remove".
 */
const tagOf = (animalId: number, remove: boolean, tagId = 'T1') => (offline: ReturnType<typeof offlineCache>['offline']) =>
  offline.saveTagEventToCache(tag(animalId, tagId), String(animalId), remove ? CowAction.removeTag : CowAction.tagAssignment, remove);

/** Each stored call by key as its cow and new group or tag. */
function described(queue: Map<number, CowEventCall> | undefined): [number, string][] {
  // Gives pairs such as [0, "102 group 2"]. A missing queue and an empty one both give an empty
  // list, so a test that cares about the difference has to look at the queue itself.
  return [...(queue ?? [])].map(([key, call]) => {
    const event = call.request?.event ?? call.event;
    const what = event instanceof GroupChangeCowEvent ? `group ${event.newGroup}` : event instanceof TagAssignmentCowEvent ? `tag ${event.tagId}` : '?';
    return [key, `${event instanceof AcknowledgeEvent ? event.animalIdAsInt : event?.animalId} ${what}`];
  });
}

/**
 * Runs what is already due and lets pending promises go on without moving the clock, so the 300 s
 * time-outs come no closer. The helper of the same name inside `FakeClient.write` is unrelated.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('sending the queued events', () => {
  it('answered true, false and true: succeeds with 3 of 3, one message for the false answer, and an empty queue', async () => {
    const h = harness();
    await h.ready(requestOf(cowA), requestOf(cowB), requestOf(cowC));
    // The run is not awaited here, because it cannot end before the test has answered the calls
    // below.
    const run = h.offline.syncEventsToServer();
    await settle();
    expect(h.client.sent.map((call) => [call.operation, call.timeout])).toEqual([
      ['sendCowEventRequest', eventCallTimeoutMs],
      ['sendCowEventRequest', eventCallTimeoutMs],
      ['sendCowEventRequest', eventCallTimeoutMs],
    ]);
    expect(h.offline.syncInProgress).toBe(true);
    // Index 1 is cowB's call, the only one answered false. It still counts towards 3 of 3 and
    // leaves the queue, and the inbox message is its only trace.
    h.client.sent.forEach((call, index) => call.answer(index !== 1));
    await run;
    expect([h.offline.completedActions, h.offline.totalActions]).toEqual([3, 3]);
    expect([h.offline.dataOperationCompletedSuccessfully, h.offline.hasErrors, h.offline.syncInProgress]).toEqual([true, false, false]);
    expect(h.inbox).toHaveLength(1);
    expect(h.inbox[0]).toMatchObject({ action: CowAction.groupChange, animalId: String(cowB), acknowledgeEvent: false, read: false, reason: undefined });
    expect(described(h.queue())).toEqual([]);
    // Also in the file, as a restart would find it.
    expect(described((await reopenedAfterKill(h.cache.files)).offline.fetchAllCachedCalls())).toEqual([]);
  });

  it('a call without an answer after 300 s: fails, keeps only that call under key 0, 2 of 3', async () => {
    const h = harness();
    await h.ready(requestOf(cowA, 1), requestOf(cowB, 2), requestOf(cowC, 3));
    const run = h.offline.syncEventsToServer();
    await settle();
    h.client.sent[0]?.answer(true);
    h.client.sent[2]?.answer(true);
    // One millisecond short of the limit the run must still be waiting. The next single
    // millisecond reaches 300,000 and ends it.
    await vi.advanceTimersByTimeAsync(eventCallTimeoutMs - 1);
    expect(h.offline.syncInProgress).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect([...h.offline.errors.keys()]).toEqual(['offlineEventsSyncFailure']);
    expect([h.offline.completedActions, h.offline.totalActions, h.offline.dataOperationCompletedSuccessfully]).toEqual([2, 3, false]);
    // The call was stored under key 1 and now has key 0, because the remaining calls are numbered
    // anew from zero.
    expect(described(h.queue())).toEqual([[0, `${cowB} group 2`]]);
    expect(h.inbox).toHaveLength(1);
    // Two entries for one failure: the first for the call itself, the second for the run as a
    // whole.
    expect(h.logs.messages('error')).toEqual(['Failed to send event to server', 'failed to sync events with server']);
  });

  it('a call that failed in one run keeps one inbox line while it fails, and loses it once a later run gets it through', async () => {
    const h = harness();
    // A message about another cow that no run here sends anything for. It must outlive the
    // clean-up, which may remove only the line of the call that got through.
    const untouched = new TroubleshootMsg({ id: TroubleshootMsg.generateId(), action: CowAction.heat, animalId: '9' });
    h.inbox.push(untouched);
    await h.ready(requestOf(cowA), requestOf(cowB));
    const runWith = async (answers: ((call: SentCall) => void)[]) => {
      // Remembers how many calls earlier runs made, so that `answers` is matched by position to
      // the calls of this run only. There has to be one answer per call, or the run waits on.
      const sent = h.client.sent.length;
      const run = h.offline.syncEventsToServer();
      await settle();
      h.client.sent.slice(sent).forEach((call, index) => answers[index]?.(call));
      await run;
    };
    const cut = (call: SentCall) => call.fail(new Error('network lost'));
    await runWith([(call) => call.answer(true), cut]);
    expect(h.inbox.map((message) => message.animalId)).toEqual([String(cowB), '9']);
    // Only cowB's call is left after the first run, hence a single answer. Its second failure must
    // not add a second line to the inbox.
    await runWith([cut]);
    expect(h.inbox.map((message) => message.animalId)).toEqual([String(cowB), '9']);
    await runWith([(call) => call.answer(true)]);
    expect(h.inbox).toEqual([untouched]);
    expect(h.offline.dataOperationCompletedSuccessfully).toBe(true);
  });

  it('without a queue succeeds at once with 0 of 0', async () => {
    const h = harness();
    await h.ready();
    await h.offline.syncEventsToServer();
    expect([h.offline.completedActions, h.offline.totalActions, h.offline.dataOperationCompletedSuccessfully]).toEqual([0, 0, true]);
    expect(h.logs.messages('info')).toContain('No events to sync');
    expect(h.client.sent).toEqual([]);
  });

  it('without a network sends nothing and keeps the queue', async () => {
    const h = harness({ connectivity: 'none' });
    await h.ready(requestOf(cowA), tagOf(cowB, true));
    const before = described(h.queue());
    await h.offline.syncEventsToServer();
    // The missing network is reported under a key of its own, apart from the failure of a run that
    // did send something.
    expect([...h.offline.errors.keys()]).toEqual(['noInternetConnection']);
    expect(h.client.sent).toEqual([]);
    expect(described(h.queue())).toEqual(before);
    expect(h.offline.syncInProgress).toBe(false);
  });

  it.each([
    ['after an offline start from stored credentials, signs in once before reading the queue', true, ['tryAutoLogin qa', 'fetchAllCachedCalls']],
    ['after a normal sign-in, does not sign in', false, ['fetchAllCachedCalls']],
  ])('%s', async (_name, fromStoredCredentials, expected) => {
    const h = harness();
    await h.ready(requestOf(cowA));
    h.cache.stored.credentials = new UserCredentials({ farmCode: 4711, userName: 'ann', password: 'pw' });
    // The only difference between the two cases. The same credentials are stored in both, but only
    // fetching them through the offline service makes the upload sign in first.
    if (fromStoredCredentials) await h.cache.offline.tryFetchUserCredentials();
    // The original method is bound before the spy replaces it. Calling it by name inside the
    // replacement would call the replacement again without end.
    const fetch = h.cache.offline.fetchAllCachedCalls.bind(h.cache.offline);
    vi.spyOn(h.cache.offline, 'fetchAllCachedCalls').mockImplementation(() => {
      h.journal.push('fetchAllCachedCalls');
      return fetch();
    });
    const run = h.offline.syncEventsToServer();
    await settle();
    h.client.sent[0]?.answer(true);
    await run;
    // Each write of the answered calls reads the queue again.
    expect([...new Set(h.journal)]).toEqual(expected);
  });

  // The first entry is an instance of an anonymous subclass, so it passes `instanceof
  // TagAssignmentCowEvent` although its constructor is a different one. The other two lack what is
  // needed to choose a request: the remove flag, or any event at all.
  it.each([
    ['a tag event of a class of its own', new CowEventCall({ event: new (class extends TagAssignmentCowEvent {})({ animalId: cowB }), remove: false })],
    ['a tag call without a remove flag', new CowEventCall({ event: tag(cowB, 'x') })],
    ['a call without request or event', new CowEventCall({ animalId: '7' })],
  ])('with %s in the queue fails with unknownError before anything is sent, the queue unchanged', async (_name, bad) => {
    const h = harness();
    await h.ready(requestOf(cowA));
    const [good] = h.queue()?.values() ?? [];
    // The sendable call comes first on purpose. That it is not sent either shows that the whole
    // queue is checked before the first call goes out.
    vi.spyOn(h.cache.offline, 'fetchAllCachedCalls').mockReturnValue(new Map([[0, good as CowEventCall], [1, bad]]));
    const save = vi.spyOn(h.cache.offline, 'saveEventsMap');
    await h.offline.syncEventsToServer();
    expect([...h.offline.errors.keys()]).toEqual(['unknownError']);
    expect(h.client.sent).toEqual([]);
    expect(save).not.toHaveBeenCalled();
  });

  it('a queue that cannot be read fails by the failure, the queue unchanged', async () => {
    const h = harness();
    await h.ready(requestOf(cowA));
    vi.spyOn(h.cache.offline, 'fetchAllCachedCalls').mockImplementation(() => {
      throw new Error('broken entry');
    });
    const save = vi.spyOn(h.cache.offline, 'saveEventsMap');
    await h.offline.syncEventsToServer();
    expect([...h.offline.errors.keys()]).toEqual(['unknownError']);
    // Nothing may be written after a failed read, since the stored queue would be replaced by one
    // that never contained its calls.
    expect(save).not.toHaveBeenCalled();
  });

  it('a failed queue write after a failed run reaches the caller, and the run still ends', async () => {
    const h = harness();
    await h.ready(requestOf(cowA), requestOf(cowB));
    // Rejects each write of the queue, both the one for the answered call and any made as the run
    // ends.
    vi.spyOn(h.cache.offline, 'saveEventsMap').mockRejectedValue(new Error('disk full'));
    const run = h.offline.syncEventsToServer();
    await settle();
    h.client.sent[0]?.answer(true);
    h.client.sent[1]?.fail(new Error('reset'));
    // The rejection is awaited in the same turn in which the calls are ended, so it has a handler
    // by the time it occurs. The caller sees the write error, while `errors` holds the failure of
    // the upload.
    await expect(run).rejects.toThrow('disk full');
    expect(h.offline.syncInProgress).toBe(false);
    expect([...h.offline.errors.keys()]).toEqual(['offlineEventsSyncFailure']);
  });

  it('gives every message an id of its own, apart from those the inbox holds', async () => {
    const h = harness();
    await h.ready(requestOf(cowA), requestOf(cowB), requestOf(cowC));
    // With chance fixed and the clock standing still, an id drawn from either would come out the
    // same each time, so the ids differ only if taken ones are avoided.
    vi.spyOn(Math, 'random').mockReturnValue(0.25);
    const held = TroubleshootMsg.generateId();
    h.inbox.push(new TroubleshootMsg({ id: held, action: CowAction.heat }));
    const run = h.offline.syncEventsToServer();
    await settle();
    h.client.sent.forEach((call) => call.answer(false));
    await run;
    const ids = h.inbox.map((message) => message.id);
    // One message was there before and three false answers add one each, which makes four messages
    // and four distinct ids.
    expect(ids).toHaveLength(4);
    expect(new Set(ids).size).toBe(4);
  });

  it('a second start while a run is going sends nothing more', async () => {
    const h = harness();
    await h.ready(requestOf(cowA), requestOf(cowB));
    const first = h.offline.syncEventsToServer();
    // Starts in the same turn as the first, before that one has got any further than its first
    // await. Without a guard set that early, four calls would go out instead of two.
    const second = h.offline.syncEventsToServer();
    await settle();
    expect(h.client.sent).toHaveLength(2);
    h.client.sent.forEach((call) => call.answer(true));
    await Promise.all([first, second]);
    expect([h.offline.completedActions, h.offline.totalActions]).toEqual([2, 2]);
    // Once it has ended, a new run may start: it finds nothing left.
    await h.offline.syncEventsToServer();
    expect(h.client.sent).toHaveLength(2);
  });
});

describe('the stored queue during a run', () => {
  it('loses each answered call as its answer arrives, the rest re-keyed in order', async () => {
    const h = harness();
    await h.ready(requestOf(cowA, 1), requestOf(cowB, 2), requestOf(cowC, 3));
    // Left unawaited because cowC's call is never answered, so this run does not end within the
    // test.
    void h.offline.syncEventsToServer();
    await settle();
    h.client.sent[1]?.answer(false);
    await settle();
    // Read from the files, not from memory: the answered call must be gone from storage while the
    // other two are still open. An answer of false removes it just as true does, and cowC moves
    // from key 2 to key 1.
    expect(described((await reopenedAfterKill(h.cache.files)).offline.fetchAllCachedCalls())).toEqual([
      [0, `${cowA} group 1`],
      [1, `${cowC} group 3`],
    ]);
    h.client.sent[0]?.answer(true);
    await settle();
    expect(described((await reopenedAfterKill(h.cache.files)).offline.fetchAllCachedCalls())).toEqual([[0, `${cowC} group 3`]]);
  });

  it('writes one queue at a time, the next one carrying every answer since', async () => {
    const h = harness();
    await h.ready(requestOf(cowA, 1), requestOf(cowB, 2), requestOf(cowC, 3));
    const save = h.cache.offline.saveEventsMap.bind(h.cache.offline);
    const written: number[] = [];
    let release!: () => void;
    vi.spyOn(h.cache.offline, 'saveEventsMap').mockImplementation(async (calls) => {
      written.push(calls.size);
      // Holds the first write open until `release` is called, and later writes go straight
      // through. The size is noted before the wait, so a write that has only started is counted
      // too.
      if (written.length === 1) await new Promise<void>((done) => (release = done));
      await save(calls);
    });
    const run = h.offline.syncEventsToServer();
    await settle();
    h.client.sent[0]?.answer(true);
    await settle();
    h.client.sent[1]?.answer(true);
    h.client.sent[2]?.answer(true);
    await settle();
    // Two more answers have arrived, yet no second write has started while the first is under way.
    // Overlapping writes could finish in the wrong order and bring answered calls back.
    expect(written).toEqual([2]);
    release();
    await run;
    // The first write holds the two calls still open at that time. The next one holds none,
    // because it covers both later answers at once instead of passing through a queue of one.
    expect(written).toEqual([2, 0]);
    expect(described(h.queue())).toEqual([]);
  });

  it.each([
    ['a run that ends answered', true],
    ['a run that fails', false],
  ])('keeps the calls queued while it runs, behind the calls left: %s', async (_name, answered) => {
    const h = harness();
    await h.ready(requestOf(cowA, 1), requestOf(cowB, 2));
    const run = h.offline.syncEventsToServer();
    await settle();
    // The dialog was closed while the upload goes on, and the user recorded two events meanwhile.
    await requestOf(cowC, 3)(h.cache.offline);
    h.client.sent[0]?.answer(true);
    await settle();
    // This event is added after the first answer has already caused the queue to be written, the
    // earlier one before it. Both must survive, so a write may not simply store the calls the run
    // began with.
    await requestOf(cowC, 4)(h.cache.offline);
    if (answered) h.client.sent[1]?.answer(true);
    else h.client.sent[1]?.fail(new Error('connection reset'));
    await run;
    const left = answered ? [] : [`${cowB} group 2`];
    // When the run fails, the keys are 0 for cowB's call and 1 and 2 for the new ones. When all is
    // answered, the new calls take 0 and 1.
    expect(described(h.queue())).toEqual([...left, `${cowC} group 3`, `${cowC} group 4`].map((call, key) => [key, call]));
    expect(described((await reopenedAfterKill(h.cache.files)).offline.fetchAllCachedCalls())).toEqual(described(h.queue()));
  });
});

describe('the calls of one cow', () => {
  it('go one after another in queue order, while other cows go side by side', async () => {
    const h = harness();
    await h.ready(tagOf(cowA, true, 'old'), requestOf(cowB, 4), tagOf(cowA, false, 'new'), requestOf(cowB, 5));
    const run = h.offline.syncEventsToServer();
    await settle();
    // Of four queued calls only the first per cow is out. Sending cowA's assignment beside the
    // removal could let the new tag arrive before the old one is gone.
    expect(h.client.sent.map((call) => call.operation)).toEqual(['sendTagEvent remove', 'sendCowEventRequest']);
    h.client.sent[1]?.answer(true);
    await settle();
    // The answer for cowB released its next call although cowA's first is still open, so the cows
    // do not wait for each other.
    expect(h.client.cows).toEqual([cowA, cowB, cowB]);
    h.client.sent[0]?.answer(true);
    await settle();
    expect(h.client.sent.map((call) => call.operation)).toEqual(['sendTagEvent remove', 'sendCowEventRequest', 'sendCowEventRequest', 'sendTagEvent']);
    h.client.sent[2]?.answer(true);
    h.client.sent[3]?.answer(true);
    await run;
    expect(h.offline.dataOperationCompletedSuccessfully).toBe(true);
  });

  it('after one without an answer stay queued behind it, unsent', async () => {
    const h = harness();
    await h.ready(requestOf(cowA, 1), requestOf(cowB, 2), requestOf(cowA, 3));
    const run = h.offline.syncEventsToServer();
    await settle();
    h.client.sent[1]?.answer(true);
    h.client.sent[0]?.fail(new Error('connection reset'));
    await run;
    expect(h.client.sent).toHaveLength(2);
    expect([...h.offline.errors.keys()]).toEqual(['offlineEventsSyncFailure']);
    // Only cowB's call counts as completed. The total still includes the call that was held back,
    // hence 1 of 3.
    expect([h.offline.completedActions, h.offline.totalActions]).toEqual([1, 3]);
    // Keys 0 and 2 become 0 and 1, which keeps the failed call ahead of the later one, so the next
    // run sends them in the original order.
    expect(described(h.queue())).toEqual([
      [0, `${cowA} group 1`],
      [1, `${cowA} group 3`],
    ]);
    // Only the call that failed is reported; the one behind it was never sent.
    expect(h.inbox).toHaveLength(1);
  });
});

describe('returning online', () => {
  it.each([
    ['after an offline start from stored credentials, signs in before the box is deleted', true, ['tryAutoLogin qa', 'clearOfflineCache', 'init', 'checkConnection']],
    ['after a normal sign-in, does not sign in', false, ['clearOfflineCache', 'init', 'checkConnection']],
  ])('%s', async (_name, fromStoredCredentials, expected) => {
    const h = harness();
    await h.ready(requestOf(cowA));
    h.cache.stored.credentials = new UserCredentials({ farmCode: 4711, userName: 'ann', password: 'pw' });
    if (fromStoredCredentials) await h.cache.offline.tryFetchUserCredentials();
    const clear = h.cache.offline.clearOfflineCache.bind(h.cache.offline);
    vi.spyOn(h.cache.offline, 'clearOfflineCache').mockImplementation(async () => {
      h.journal.push('clearOfflineCache');
      await clear();
    });
    h.offline.setOfflineState({ isInOfflineMode: true, savedDataTimeStamp: DateTime.utc(2030, 1, 1) });
    await h.offline.resumeOnlineStatus();
    // The whole journal is compared, so a missing, repeated or misplaced step fails the test. The
    // connection check comes last, after the start-up has run again.
    expect(h.journal).toEqual(expected);
    expect([h.offline.isInOfflineMode, h.offline.savedDataTimeStamp]).toEqual([false, undefined]);
    // Undefined, not an empty map: the box has been cleared, and `init` is a mock here that does
    // not open it again.
    expect(h.queue()).toBeUndefined();
  });

  it('stays offline and passes the failure on when the box cannot be reset', async () => {
    const h = harness();
    await h.ready(requestOf(cowA));
    vi.spyOn(h.cache.offline, 'clearOfflineCache').mockRejectedValue(new Error('locked'));
    h.offline.setOfflineState({ isInOfflineMode: true });
    await expect(h.offline.resumeOnlineStatus()).rejects.toThrow('locked');
    expect(h.offline.isInOfflineMode).toBe(true);
    // The empty journal shows that neither the start-up nor the connection check ran after the
    // failed reset, so the provider does not go half online.
    expect(h.journal).toEqual([]);
    expect(h.logs.messages('error')).toContain('failed to reset storage');
  });
});

describe('returning online with the real start-up', () => {
  // The test below registers its services in the shared locator, and they would otherwise still be
  // there for whatever runs next.
  afterEach(() => locator.reset());

  it('recreates the box empty and online, forgets the expiry, and brings the push topics and the sort timer back', async () => {
    const h = harness();
    await h.ready(requestOf(cowA));
    await h.cache.offline.setInOfflineMode(true);
    await h.cache.offline.setCurrentDataTimeStamp(DateTime.utc(2030, 1, 1));
    const shared = new SharedPreferencesServiceImp('userCredentials', new RecordingLogger());
    locator.registerSingleton(SharedPreferencesService, shared);
    locator.registerSingleton(LocalStorageService, new LocalStorageServiceImp(shared));
    const { objects } = fakeStartupStateObjects();
    const farm = fakeService<FarmService>({ fetchWorklistsSummery: async () => [] });
    const auth = { authSucceeded: true, userCredentials: h.cache.account.userCredentials } as unknown as AuthService;
    const startup = new StartupService(farm, auth, h.cache.offline, new CloudMessagesServiceImp(h.logs), () => objects, {
      credentials: shared,
      localStorage: locator.get(LocalStorageService),
    });
    // A second provider over the same fakes, with only the start-up replaced by the real one.
    // `h.offline` still has the mocked start-up and is not used in this test.
    const offline = new OfflineProvider({ ...h.services, startup });
    offline.checkIfOfflineIsModeIsOn();
    offline.getSavedDataTimeStampFromStorage();
    // Confirms that the provider took both values from the box. Without this, the later checks for
    // online mode and no expiry could pass on a provider that had never been offline.
    expect([offline.isInOfflineMode, offline.savedDataTimeStamp]).toEqual([true, DateTime.utc(2030, 1, 1)]);

    await offline.resumeOnlineStatus();
    await settle();

    expect([offline.isInOfflineMode, offline.savedDataTimeStamp]).toEqual([false, undefined]);
    // Reads the storage directly under the farm's code, past the offline service, so values that
    // were merely hidden in memory would be found.
    expect(['isOffline', 'offlineTimeStamp', 'animalsEventsToSync'].map((key) => h.cache.storage.readValue(String(farmCode), key))).toEqual([null, null, null]);
    expect(h.cache.offline.checkOfflineModeActive()).toBe(false);
    expect(testPlatform.push.topics.has(`${farmCode}_ListChanged`)).toBe(true);
    expect(startup.sortRefreshTimer).toBeDefined();
    // There is no "init" entry because that came from the replaced mock, and no sign-in because
    // the credentials were not fetched from the store.
    expect(h.journal).toEqual(['checkConnection']);
    // The start-up has set a timer that would otherwise outlive the test.
    startup.stopRefreshTimer();
  });
});
