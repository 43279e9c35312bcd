/*
 * Drives the offline provider with a test cache, a farm server whose reads are answered by hand,
 * and a save worker that can be watched between pieces. The first group covers the error keys, the
 * expiry of the data, the events notice and the switch to offline mode. The second runs downloads
 * step by step: start, let the fetches register, answer them, then look at the outcome, the
 * metrics and the box. Fake timers there let a test decide when a progress tick happens, and
 * cancels and failures are placed at chosen points of the fetches or the save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalvingCowEvent } from '@models/api/cow_event/cow_event_kinds';
import { CodesPackage } from '@models/api/farm_settings/codes_package';
import { FarmSettings } from '@models/api/farm_settings/farm_settings';
import { FarmVersion } from '@models/api/farm_settings/farm_version';
import { ProtocolsPackage } from '@models/api/farm_settings/protocols_package';
import { WorklistData } from '@models/api/worklist/worklist_data';
import { CowAction } from '@models/enums/cow_action';
import { WorklistType } from '@models/enums/worklist_type';
import { FileSystemException } from '@models/file_system_exception';
import { DateTime } from '@models/json/date_time';
import type { SaveOfflineIsolateModel } from '@models/store/save_offline_isolate_model';
import type { ConnectionType } from '@platform/platform';
import type { RemoteDataService } from '@services/abstract/remote_data_service';
import { BadRequestException, GeneralHttpErrorException, NetworkException, NotFoundException, ServerErrorException } from '@shared_core/http/app_exception';
import type { PerformanceReportingService } from '@shared_core/performance/performance_reporting_service';
import { UserCredentials } from '@shared_core/auth/auth_records';
import { farmCode, offlineCache, reopened } from '@test/offline_cache';
import { RecordingLogger } from '@test/recording_logger';
import { storedWorklistTypes } from '@helpers/offline_save/save_offline_copy';
import { OfflineIsolateSaveHelper } from '@helpers/offline_save/offline_isolate_save_helper';
import { BackgroundWorkerError } from '@platform/background_worker';
import { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import { watchedSaveWorker } from '@test/watched_save_worker';
import { OfflineEventsSyncFailure, OfflineProvider, type OfflineProviderServices } from './offline_provider';

/**
 * The two ends of a promise handed to the provider, so a test can decide when and how a fetch
 * settles.
 */
interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** The farm server's reads, each answered by the test. */
function fakeClient() {
  // Keyed by fetch name. A second download replaces the entries with its own, so answers must be
  // given after that download has started its fetches.
  const pending = new Map<string, Pending>();
  // Keeps the order of the calls, which the progress test compares with the expected one.
  const started: string[] = [];
  const answer = (name: string) =>
    new Promise((resolve, reject) => {
      started.push(name);
      pending.set(name, { resolve, reject });
    });
  const names = [
    'fetchBreeders',
    'fetchBulls',
    'fetchCalvingMannerList',
    'fetchCodesPackage',
    'fetchFarmSettings',
    'fetchGroups',
    'fetchProtocolsPackage',
    'fetchVaccinations',
    'fetchVeterinarians',
    'fetchFarmServerVersion',
    'fetchAllCowCardsCowInfo',
  ];
  // The alive check answers at once instead of waiting for the test, because it belongs to the
  // choice of an error key and not to the downloaded data.
  const client: Record<string, unknown> = { fetchWorklistData: (type: WorklistType) => answer(`worklist ${String(type)}`), isFarmServerAlive: vi.fn(async () => true) };
  for (const name of names) client[name] = () => answer(name);
  return { client: client as unknown as RemoteDataService & { isFarmServerAlive: ReturnType<typeof vi.fn> }, pending, started };
}

/**
 * The keys stand in the order in which the download starts these fetches, and a test relies on
 * that. The cow cards are left out so that they can be answered separately, as the last and
 * heaviest fetch. The two parameters make one download's copy distinguishable from another's.
 */
const referenceAnswers = (minor: number, dryGroup: number): Record<string, unknown> => ({
  fetchBreeders: [],
  fetchBulls: [],
  fetchCalvingMannerList: [],
  fetchCodesPackage: new CodesPackage({ codes: [] }),
  fetchFarmSettings: new FarmSettings({ defaultDryGroup: dryGroup }),
  fetchGroups: [],
  fetchProtocolsPackage: new ProtocolsPackage({ protocols: [] }),
  fetchVaccinations: [],
  fetchVeterinarians: [],
  fetchFarmServerVersion: new FarmVersion({ major: 8, minor, build: 1 }),
});

function harness(options: { connectivity?: () => Promise<ConnectionType>; now?: () => DateTime; onPiece?: (count: number) => void } = {}) {
  const cache = offlineCache();
  const logs = new RecordingLogger();
  const { client, pending, started } = fakeClient();
  // Starts and stops share one list, so a test can also see that a metric was stopped without
  // having been started.
  const metrics: { name: string; stop: boolean; attributes?: unknown }[] = [];
  const performance = {
    startCustomMetric: async (name: string) => void metrics.push({ name, stop: false }),
    stopCustomMetric: async (name: string, opts?: { attributes?: unknown }) => void metrics.push({ name, stop: true, attributes: opts?.attributes }),
  } as unknown as PerformanceReportingService;
  // Filled before the worker runs, so a save that is later cancelled or fails is counted too. Its
  // length tells a test which download is saving.
  const saves: SaveOfflineIsolateModel[] = [];
  // Every cow card in a piece of its own.
  const saver = new OfflineIsolateSaveHelper(watchedSaveWorker(cache.files, (count) => options.onPiece?.(count)).worker, 1);
  let failures = 0;
  // Handed back to the tests as the same object the provider got. Replacing a function on its save
  // helper later therefore takes effect, because the download looks the function up when it saves.
  const services: OfflineProviderServices = {
    offlineService: cache.offline,
    logger: logs,
    authService: cache.account,
    remoteDataService: client,
    startup: { init: vi.fn(async () => undefined), stopRefreshTimer: vi.fn(), unsubscribeFromCloudMessages: vi.fn(async () => undefined), refreshProvidersData: vi.fn(async () => undefined) },
    performance,
    isolateSaveHelper: {
      // The worker's task on a structured clone, as a worker gets it.
      saveOfflineInformation: async (model, isCancelled) => {
        saves.push(model);
        await saver.saveOfflineInformation(model, isCancelled);
      },
    },
    connectivity: options.connectivity ?? (async () => 'wifi'),
    showUnknownError: () => void (failures += 1),
    now: options.now,
  };
  const offline = new OfflineProvider(services);
  // Settling a promise a second time has no effect, so a worklist a test has already rejected
  // stays rejected when this answers them all.
  const answerWorklists = () => storedWorklistTypes.forEach((type) => pending.get(`worklist ${String(type)}`)!.resolve(new WorklistData({ tasks: new Map() })));
  const answerReferences = (minor = 82, dryGroup = 9) => Object.entries(referenceAnswers(minor, dryGroup)).forEach(([name, value]) => pending.get(name)!.resolve(value));
  const answerCards = (cards: readonly CowCardCowInfo[] = []) => pending.get('fetchAllCowCardsCowInfo')!.resolve(cards);
  return { cache, logs, client, pending, started, metrics, saves, failures: () => failures, services, offline, answerWorklists, answerReferences, answerCards };
}

/**
 * Runs the pending promise steps and timers due now without moving the clock, so no progress tick
 * is triggered. Work that is waiting for an answer stays waiting.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('the offline state', () => {
  // The rows show the precedence: a missing network wins over the failure itself, then a farm
  // server that does not answer, and only then does the kind of error count. The subtype row pins
  // that a bad request is recognised by its exact class, not by inheritance.
  it.each<[string, { network?: ConnectionType | 'fails'; alive?: boolean | 'fails' }, unknown, string]>([
    ['no network, whatever the failure', { network: 'none' }, new BadRequestException('x'), 'noInternetConnection'],
    ['connectivity cannot be asked', { network: 'fails' }, new ServerErrorException('x'), 'noInternetConnection'],
    ['farm server not alive', { alive: false }, new BadRequestException('x'), 'noConnectionToBovisto'],
    ['alive check fails', { alive: 'fails' }, new BadRequestException('x'), 'noConnectionToBovisto'],
    ['server error, server alive', {}, new ServerErrorException('x'), 'unknownError'],
    ['bad request', {}, new BadRequestException('x'), 'requestFailure'],
    ['a subtype of bad request', {}, new (class extends BadRequestException {})('x'), 'unknownError'],
    ['general http error', {}, new GeneralHttpErrorException('x'), 'generalHttpError'],
    ['network exception', {}, new NetworkException(), 'generalHttpError'],
    ['not found', {}, new NotFoundException('x'), 'unknownError'],
    ['too little space', {}, new FileSystemException('full'), 'noSpaceInDeviceError'],
    ['sync failure', {}, new OfflineEventsSyncFailure(), 'offlineEventsSyncFailure'],
    ['plain error', {}, new Error('x'), 'unknownError'],
  ])('error key: %s', async (_name, { network = 'wifi', alive = true }, failure, key) => {
    // Throws for the 'fails' rows, where not being able to ask counts as having no network.
    const connectivity = async (): Promise<ConnectionType> => {
      if (network === 'fails') throw new Error('no plugin');
      return network;
    };
    const h = harness({ connectivity });
    h.client.isFarmServerAlive.mockImplementation(async () => {
      if (alive === 'fails') throw new Error('down');
      return alive;
    });
    await h.offline._setErrorState(failure);
    // Comparing the whole key list also proves that no second error was recorded beside the
    // expected one.
    expect([...h.offline.errors.keys()]).toEqual([key]);
    if (network === 'fails') expect(h.logs.messages('error')).toContain('Failed to check device connectivity');
    if (alive === 'fails') expect(h.logs.messages('error')).toContain('No connection to farm server');
  });

  it('answers null for an unset error key and has none after removeAllErrors', () => {
    const { offline } = harness();
    expect(offline.getErrorByKey('requestFailure')).toBeNull();
    offline.addError('requestFailure');
    expect(offline.getErrorByKey('requestFailure')).toBe(true);
    offline.removeAllErrors();
    expect(offline.hasErrors).toBe(false);
  });

  // The boundary is one full second: 1000 ms left is still current, 500 ms left is already
  // outdated. Data without an expiry counts as outdated.
  it.each([
    ['no expiry', undefined, true],
    ['0.5 s left', 500, true],
    ['exactly 1 s left', 1000, false],
    ['1.5 s left', 1500, false],
    ['just after the expiry', -1, true],
  ])('counts the data outdated with %s', (_name, leftMs, outdated) => {
    // A fixed clock makes the remaining time exact; with the real one the row at 1000 ms could
    // fall just below the boundary.
    const now = DateTime.fromMillisecondsSinceEpoch(1_000_000);
    const { offline } = harness({ now: () => now });
    if (leftMs !== undefined) offline.savedDataTimeStamp = DateTime.fromMillisecondsSinceEpoch(1_000_000 + leftMs);
    expect(offline.isDataOutDated).toBe(outdated);
  });

  // Hiding the notice lasts until the storage is reset, which brings the notice back together with
  // the fresh box.
  it('shows the events notice on a fresh box, not after hiding it, and again once the box was recreated', async () => {
    const { cache, offline } = harness();
    await cache.init();
    await cache.offline.initOfflineCache();
    expect(offline.showEventsModal).toBe(true);
    await offline.hideEventsModal();
    expect(offline.showEventsModal).toBe(false);
    await offline.resetStorageData();
    expect(offline.showEventsModal).toBe(true);
  });

  it('starts offline mode once the expiry and the flag are stored, then reloads from the cache', async () => {
    const now = DateTime.fromMillisecondsSinceEpoch(5_000_000);
    const h = harness({ now: () => now });
    await h.cache.init();
    await h.cache.offline.initOfflineCache();
    await h.offline.startOfflineMode();
    expect(h.offline.isInOfflineMode).toBe(true);
    expect(h.cache.offline.isInOfflineMode).toBe(true);
    // The expiry lies one day after the start: 5,000,000 plus 86,400,000 ms on the fixed clock.
    expect(h.offline.savedDataTimeStamp?.millisecondsSinceEpoch).toBe(5_000_000 + 86_400_000);
    expect(h.services.startup.refreshProvidersData).toHaveBeenCalledOnce();
  });

  it('stays online with a snack bar when the flag cannot be written', async () => {
    const h = harness();
    await h.cache.init();
    await h.cache.offline.initOfflineCache();
    // Fails at the write of the flag, so the assertions below show that the provider does not
    // claim offline mode or reload its data when the box could not record it.
    vi.spyOn(h.cache.offline, 'setInOfflineMode').mockRejectedValue(new Error('disk full'));
    await h.offline.startOfflineMode();
    expect(h.offline.isInOfflineMode).toBe(false);
    expect(h.failures()).toBe(1);
    expect(h.logs.messages('error')).toContain('OfflineProvider - failed to set offline mode in shared preferences');
    expect(h.services.startup.refreshProvidersData).not.toHaveBeenCalled();
  });
});

describe('the offline download', () => {
  // The download moves its progress from an interval of 10 seconds, which the tests step through
  // by hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function ready() {
    const h = harness();
    await h.cache.init();
    await h.cache.offline.initOfflineCache();
    return h;
  }

  // Twenty fetches are weighed: 9 worklists at 3 each, 10 reference reads at 1 each and the cow
  // cards at 63, which makes 27 + 10 + 63 = 100.
  it('moves the progress by ticks, by weights, and never past 99 before the cow cards', async () => {
    const h = await ready();
    const done = h.offline.fetchAndSaveAllOfflineData();
    await settle();
    expect(h.started).toEqual([...storedWorklistTypes.map((type) => `worklist ${String(type)}`), ...Object.keys(referenceAnswers(0, 0)), 'fetchAllCowCardsCowInfo']);
    await vi.advanceTimersByTimeAsync(10_000);
    // No fetch has answered yet, so the total is still 0. The tick's next value of 1 is not below
    // it and becomes the total minus one, −1.
    expect([h.offline.completedActions, h.offline.totalActions]).toEqual([-1, 0]);
    h.answerWorklists();
    h.answerReferences();
    await settle();
    // Everything but the cow cards has answered: 27 for the worklists plus 10 for the reference
    // reads.
    expect([h.offline.completedActions, h.offline.totalActions]).toEqual([37, 100]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.offline.completedActions).toBe(38);
    await vi.advanceTimersByTimeAsync(10_000 * 100);
    // A hundred ticks from 38 would lead to 138; the cap holds the progress at one below the total
    // until the last answer arrives.
    expect(h.offline.completedActions).toBe(99);
    h.answerCards();
    await vi.runAllTimersAsync();
    await done;
    // Comes before the success check and compares error texts, so a failing download shows its
    // cause in the test output.
    expect(h.logs.lines.filter((l) => l.level === 'error').map((l) => String(l.error))).toEqual([]);
    expect(h.offline.dataOperationCompletedSuccessfully).toBe(true);
    expect([h.offline.syncInProgress, h.offline.hasErrors]).toEqual([false, false]);
    const stop = h.metrics.find((metric) => metric.stop);
    expect(stop?.attributes).toMatchObject({ operationSuccessful: 'true' });
    expect((stop?.attributes as Record<string, string>).fileSizeMB).toMatch(/^\d+\.\d\d$/);
  });

  // Starts from the leftovers of a finished run: an error, a success and a full progress.
  it('resets the outcome and the progress of an earlier run with one notification before the fetches', async () => {
    const h = await ready();
    h.offline.addError('unknownError');
    h.offline.dataOperationCompletedSuccessfully = true;
    h.offline.totalActions = 100;
    h.offline.completedActions = 100;
    const seen: unknown[] = [];
    h.offline.addListener(() =>
      seen.push([h.offline.syncInProgress, h.offline.dataOperationCompletedSuccessfully, h.offline.hasErrors, h.offline.completedActions, h.offline.totalActions]),
    );
    // Not awaited, because its fetches are never answered and it would not finish.
    void h.offline.fetchAndSaveAllOfflineData();
    await settle();
    expect(h.started).toHaveLength(20);
    expect(seen).toEqual([[true, false, false, 0, 0]]);
  });

  it('fails with too little space before any fetch, without a size', async () => {
    const h = await ready();
    // Exactly 50 MiB free is still refused, which pins the edge of the space check.
    h.cache.device.freeDiskSpaceBytes = async () => 50 * 1048576;
    await h.offline.fetchAndSaveAllOfflineData();
    expect(h.started).toEqual([]);
    expect([...h.offline.errors.keys()]).toEqual(['noSpaceInDeviceError']);
    // The list holds a stop without a start: the space is checked before the metric is started,
    // while the error path stops it in any case.
    expect(h.metrics).toEqual([{ name: 'Offline mode file creation', stop: true, attributes: { operationFailure: 'true' } }]);
    expect(h.logs.messages('error')).toContain('FAILED TO GET ALL DATA FOR OFFLINE');
  });

  // The download waits for the remaining fetches even after one has failed, so the error appears
  // only when the last one has settled.
  it('fails on one failed worklist only after the cow cards answered, writing nothing', async () => {
    const h = await ready();
    h.client.isFarmServerAlive.mockResolvedValue(true);
    const done = h.offline.fetchAndSaveAllOfflineData();
    await settle();
    h.pending.get(`worklist ${String(WorklistType.toDry)}`)!.reject(new BadRequestException('bad'));
    // Resolves the other worklists; the call for the rejected one changes nothing.
    h.answerWorklists();
    h.answerReferences();
    await settle();
    expect(h.offline.syncInProgress).toBe(true);
    expect(h.offline.hasErrors).toBe(false);
    h.answerCards();
    await done;
    expect([...h.offline.errors.keys()]).toEqual(['requestFailure']);
    expect(h.saves).toEqual([]);
    expect(h.cache.offline.fetchFarmServerVersion()).toBeUndefined();
  });

  // The cancel is noticed after the fetches, before the model is built. The metric then gets no
  // stop, and the cancel flag is cleared at the end so that the next download does not start
  // cancelled.
  it('writes nothing and records neither success nor error when cancelled during the fetches', async () => {
    const h = await ready();
    const done = h.offline.fetchAndSaveAllOfflineData();
    await settle();
    h.offline.cancelSave();
    h.answerWorklists();
    h.answerReferences();
    h.answerCards();
    await done;
    expect(h.saves).toEqual([]);
    expect([h.offline.hasErrors, h.offline.dataOperationCompletedSuccessfully, h.offline.syncInProgress, h.offline.saveCancelled]).toEqual([false, false, false, false]);
    expect(h.metrics.filter((metric) => metric.stop)).toEqual([]);
  });

  it('replaces the copy on a second download and keeps the queue', async () => {
    const h = await ready();
    // Waits for the fetches to register before answering; otherwise the answers would go to the
    // promises of the previous download.
    const download = async (minor: number, dryGroup: number) => {
      const done = h.offline.fetchAndSaveAllOfflineData();
      await settle();
      h.answerWorklists();
      h.answerReferences(minor, dryGroup);
      h.answerCards();
      await done;
      expect(h.offline.dataOperationCompletedSuccessfully).toBe(true);
    };
    await download(82, 9);
    // Queued between the downloads: the second copy has to replace the reference data and leave
    // this event under its key 0.
    expect(await h.cache.offline.saveCalvingEventToCache(new CalvingCowEvent({ animalId: 5, offspringAmount: 1 }), '5', CowAction.calving)).toBe(true);
    await download(83, 10);
    expect(h.cache.offline.fetchFarmServerVersion()?.minor).toBe(83);
    expect(h.cache.offline.fetchFarmSettings().defaultDryGroup).toBe(10);
    expect(h.cache.offline.fetchWorklistData(WorklistType.bcs)).toBeInstanceOf(WorklistData);
    expect([...(h.cache.offline.fetchAllCachedCalls()?.keys() ?? [])]).toEqual([0]);
    expect(h.saves.map((model) => model.farmCode)).toEqual([farmCode, farmCode]);
  });

  it('empties the box only after a save that was cancelled has let go of it, and records no success', async () => {
    const h = await ready();
    // Assigned when the replaced save begins, so it may be called only after the download has
    // reached the save.
    let release!: () => void;
    const order: string[] = [];
    const save = h.services.isolateSaveHelper.saveOfflineInformation;
    // Holds the save open until released and passes no cancel check on, so it runs to its end
    // although it was cancelled. That is the case in which emptying the box too early would
    // collide with the writer.
    h.services.isolateSaveHelper.saveOfflineInformation = async (model) => {
      await new Promise<void>((resolve) => (release = resolve));
      await save(model);
      order.push('saved');
    };
    // Bound before the spy is installed, since the mock calls the real function and would
    // otherwise end up in itself.
    const clear = h.cache.offline.clearOfflineCache.bind(h.cache.offline);
    vi.spyOn(h.cache.offline, 'clearOfflineCache').mockImplementation(async () => {
      order.push('cleared');
      await clear();
    });
    const done = h.offline.fetchAndSaveAllOfflineData();
    await settle();
    h.answerWorklists();
    h.answerReferences();
    h.answerCards();
    await settle();
    h.offline.cancelSave();
    const reset = h.offline.resetStorageData();
    await settle();
    // The reset has been asked for but waits for the save, so neither step is recorded yet.
    expect(order).toEqual([]);
    release();
    await Promise.all([done, reset]);
    expect(order).toEqual(['saved', 'cleared']);
    expect([h.offline.dataOperationCompletedSuccessfully, h.offline.hasErrors]).toEqual([false, false]);
    // The save did write a copy before the reset, so an empty box here shows that the clearing
    // came last.
    expect(h.cache.offline.fetchFarmServerVersion()).toBeUndefined();
  });

  describe('with a copy stored, a second download whose cow cards are being handed to the saver', () => {
    // The saver gets a piece size of 1, so three cards leave room for a cancel or a failure
    // between pieces.
    const cards = [1, 2, 3].map((id) => new CowCardCowInfo({ animalId: String(id), animalIdAsInt: id }));

    // Runs two downloads in one harness, the first undisturbed in the tests below. The callback
    // gets the harness as well, so that a test can act on the provider in the middle of a save.
    async function secondDownload(onPiece: (h: ReturnType<typeof harness>, count: number) => void) {
      // The callback refers to h before harness has returned; that works because it runs during a
      // save, when h is already assigned.
      const h: ReturnType<typeof harness> = harness({ onPiece: (count) => onPiece(h, count) });
      await h.cache.init();
      await h.cache.offline.initOfflineCache();
      for (const minor of [82, 83]) {
        const done = h.offline.fetchAndSaveAllOfflineData();
        await settle();
        h.answerWorklists();
        h.answerReferences(minor);
        // One card in the first copy and three in the second, so the number of cards in the box
        // tells which copy it holds.
        h.answerCards(minor === 82 ? cards.slice(0, 1) : cards);
        await done;
      }
      return h;
    }

    it('writes nothing and records neither success nor error when cancelled between pieces', async () => {
      const h = await secondDownload((h, count) => {
        // Both conditions are needed to hit the second download: the number of recorded saves
        // picks the download, the count picks the place within it.
        if (count === 2 && h.saves.length === 2) h.offline.cancelSave();
      });
      expect([h.offline.dataOperationCompletedSuccessfully, h.offline.hasErrors, h.offline.syncInProgress]).toEqual([false, false, false]);
      // The one stop belongs to the first download; the cancelled one adds none.
      expect(h.metrics.filter((metric) => metric.stop)).toHaveLength(1);
      // The app has the box open again, with the first copy in it, until the reset empties it.
      expect([h.cache.offline.fetchFarmServerVersion()?.minor, h.cache.offline.fetchAnimalsInfo().length]).toEqual([82, 1]);
      await h.offline.resetStorageData();
      expect(h.cache.offline.fetchFarmServerVersion()).toBeUndefined();
    });

    it('fails the download when the save worker fails mid-way, leaving the first copy in the box', async () => {
      // The throw comes out of the worker's progress callback and stands for a worker that dies
      // with part of the cards handed over.
      const h = await secondDownload((h, count) => {
        if (count === 2 && h.saves.length === 2) throw new BackgroundWorkerError('RangeError: Array buffer allocation failed', 'at save (worker.js:1)');
      });
      expect([...h.offline.errors.keys()]).toEqual(['unknownError']);
      const line = h.logs.lines.find((logged) => logged.message === 'FAILED TO GET ALL DATA FOR OFFLINE');
      expect(line?.stackTrace).toBe('at save (worker.js:1)');
      expect(h.metrics.at(-1)?.attributes).toEqual({ operationFailure: 'true' });
      // Opens the box anew from the files, so the check covers what is stored and not what the
      // running provider still has in memory.
      const box = (await reopened(h.cache.files)).offline;
      expect([box.fetchFarmServerVersion()?.minor, box.fetchAnimalsInfo().map((cow) => cow.animalIdAsInt)]).toEqual([82, [1]]);
    });
  });

  it("logs the save worker's failure with its stack and records its error key", async () => {
    const h = await ready();
    h.services.isolateSaveHelper.saveOfflineInformation = async () => {
      throw new BackgroundWorkerError('RecordStoreError: write failed', 'at save (worker.js:1)');
    };
    const done = h.offline.fetchAndSaveAllOfflineData();
    await settle();
    h.answerWorklists();
    h.answerReferences();
    h.answerCards();
    await done;
    const line = h.logs.lines.find((logged) => logged.message === 'FAILED TO GET ALL DATA FOR OFFLINE');
    // Message and stack are those of the worker's error, so the log points at the place in the
    // worker and not at the caller that rethrew it.
    expect([(line?.error as Error).message, line?.stackTrace]).toEqual(['RecordStoreError: write failed', 'at save (worker.js:1)']);
    expect([...h.offline.errors.keys()]).toEqual(['unknownError']);
    expect(h.metrics.at(-1)?.attributes).toEqual({ operationFailure: 'true' });
  });

  it('fails without credentials', async () => {
    const h = await ready();
    const done = h.offline.fetchAndSaveAllOfflineData();
    await settle();
    // Removed while the fetches are under way. The farm code is needed only when their answers are
    // turned into a model, and a missing one throws there, before the saver is called.
    (h.cache.account as { userCredentials: UserCredentials | undefined }).userCredentials = undefined;
    h.answerWorklists();
    h.answerReferences();
    h.answerCards();
    await done;
    expect([...h.offline.errors.keys()]).toEqual(['unknownError']);
    expect(h.saves).toEqual([]);
  });
});
