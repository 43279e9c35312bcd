// Runs in Chromium: the offline download of the demo farm from the stand-in with the app's own
// client, background save and offline cache, timed phase by phase, and the floors of each phase.
import { demoAccount, farmServerBasePath } from '../../server/fixtures.ts';
import { OfflineIsolateSaveHelper } from '@helpers/offline_save/offline_isolate_save_helper';
import type { SaveOfflineIsolateModel } from '@models/store/save_offline_isolate_model';
import { BrowserBackgroundWorker } from '@platform/browser/background_worker';
import { browserByteFiles } from '@platform/browser/byte_files';
import { FetchHttpTransport, streamPieceBytes } from '@platform/browser/http';
import { runOfflineDownload, type DownloadState } from '@providers/offline_download';
import { cowCardCowInfoList } from '@models/api/cow_info/cow_card_cow_info';
import { JsonArrayStream } from '@models/json/json_array_stream';
import { decodeJsonText } from '@models/json/json_record';
import { farmReads, paths } from '@services/farm_operations';
import { SignedInAccount } from '@services/remote_data_fixtures';
import { RemoteDataServiceImpl } from '@services/remote_data_service_impl';
import { HttpService } from '@shared_core/http/http_service';
import { VelLoggerImpl } from '@shared_core/logger/vel_logger_impl';
import { RecordingAnalytics, RecordingPerformance } from '@test/fake_core_services';
import { cacheOn, farmCode } from '../offline_copy/copy.ts';
import { opfsFloor } from '../offline_copy/opfs_floor.ts';
import { arrivals, epochNow } from './clock.ts';

const directory = '/bench-download';

/** The heap in use now, garbage included. */
function heapNow(): number {
  return (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? NaN;
}

/** The heap that live values hold. */
function heapBytes(): number {
  const gc = (window as unknown as { gc?: () => void }).gc;
  gc?.();
  gc?.();
  return heapNow();
}

function client(origin: string): RemoteDataServiceImpl {
  // Never initialised, so silent: the app writes its lines to a file the bench does not need.
  const logger = new VelLoggerImpl();
  const performance = new RecordingPerformance();
  const http = new HttpService(logger, performance, { transport: () => new FetchHttpTransport() });
  return new RemoteDataServiceImpl(new RecordingAnalytics(), http, new SignedInAccount(`${origin}${farmServerBasePath}`, demoAccount.farmToken), logger, performance);
}

export interface CardsResult {
  ms: number;
  /** The heap of live values before the read. */
  baseHeap: number;
  /** The heap just as the read ended, which sampling between tasks may miss. */
  endHeap: number;
  count: number;
  /** What the decoded cards hold on the heap. */
  cardsBytes: number;
}

/** The all-cow-cards read alone, as the download makes it; the cards' own size on the heap. */
async function cowCards(origin: string): Promise<CardsResult> {
  const reader = client(origin);
  const base = heapBytes();
  const start = performance.now();
  let cards: readonly unknown[] | undefined = await reader.fetchAllCowCardsCowInfo();
  const ms = performance.now() - start;
  const endHeap = heapNow();
  const count = cards.length;
  const cardsBytes = heapBytes() - base;
  cards = undefined;
  return { ms, baseHeap: base, endHeap, count, cardsBytes };
}

export interface FloorResult {
  bytes: number;
  fetchMs: number;
  parseMs: number;
  /** The heap once the text is parsed, text and tree alive. */
  parsedHeap: number;
  /** Posting the answer's text into a worker, until it arrives there. */
  postMs: number;
  /** The same bytes from memory: the streamed reader in pieces as fetch hands them over, and plain JSON.parse of their text. */
  streamedDecodeMs: number;
  /** The app's strict reader over the whole text at once. */
  wholeDecodeMs: number;
  /** The most bytes of the answer the streamed reader held at once. */
  streamedBufferBytes: number;
}

/** The cards from bytes already in memory, in pieces of the size the app's fetch transport reads them in; the most bytes the reader held. */
function decodeInPieces(bytes: Uint8Array): number {
  const reader = farmReads.fetchAllCowCardsCowInfo.streamed();
  for (let at = 0; at < bytes.length; at += streamPieceBytes) reader.write(bytes.subarray(at, at + streamPieceBytes));
  if (reader.finish().length === 0) throw new Error('The cow cards answer holds no card');
  if (!(reader instanceof JsonArrayStream)) throw new Error('The cow cards are not read by the streamed reader');
  return reader.largestBufferBytes;
}

/** The floor: the same answer fetched as one text and given to plain JSON.parse, then posted to a worker. */
async function plainParse(origin: string): Promise<FloorResult> {
  const start = performance.now();
  const response = await fetch(`${origin}${farmServerBasePath}/${paths.cowCards}`, { headers: { authorization: demoAccount.farmToken } });
  let text: string | undefined = await response.text();
  const fetched = performance.now();
  let tree: unknown = JSON.parse(text);
  const parsed = performance.now();
  const parsedHeap = heapNow();
  if (!Array.isArray(tree)) throw new Error('The cow cards answer is not a list');
  tree = undefined;
  let encoded: Uint8Array | undefined = new TextEncoder().encode(text);
  const bytes = encoded.length;
  let decodeStart = performance.now();
  const streamedBufferBytes = decodeInPieces(encoded);
  const streamedDecodeMs = performance.now() - decodeStart;
  encoded = undefined;
  decodeStart = performance.now();
  decodeJsonText(text, cowCardCowInfoList);
  const wholeDecodeMs = performance.now() - decodeStart;
  const echo = new Worker(new URL('./echo_worker.ts', import.meta.url), { type: 'module' });
  const arrived = new Promise<number>((resolve) => {
    echo.onmessage = (event: MessageEvent<number>) => resolve(event.data);
  });
  const posted = epochNow();
  echo.postMessage(text);
  text = undefined;
  const postMs = (await arrived) - posted;
  echo.terminate();
  return { bytes, fetchMs: fetched - start, parseMs: parsed - fetched, parsedHeap, postMs, streamedDecodeMs, wholeDecodeMs, streamedBufferBytes };
}

export interface DownloadResult {
  fetchMs: number;
  copyMs: number;
  /** Of the copy, encoding the small values, each in a task of its own. */
  valuesMs: number;
  /** Of the copy, encoding the cow cards and handing the pieces over, until the last is sent. */
  piecesMs: number;
  pieces: number;
  /** The heap of live values once the box is read back (after a collection). */
  retainedAfterReopen: number;
  saveMs: number;
  reopenMs: number;
  totalMs: number;
  /** The heap just as the download ended. */
  endHeap: number;
  boxBytes: number;
  rawWriteMs: number;
  rawReadMs: number;
}

/** The app's offline download, timed at the calls between its phases. */
async function download(origin: string): Promise<DownloadResult> {
  const files = browserByteFiles();
  const cache = cacheOn(files, directory, 1e12);
  await cache.store.init(directory);
  await cache.offline.initOfflineCache();

  const marks = new Map<string, number>();
  let retainedAfterReopen = NaN;
  const channel = new BroadcastChannel(arrivals);
  channel.onmessage = (event: MessageEvent<number>) => marks.set('arrived', event.data - performance.timeOrigin);
  // The cache as the download sees it, marking when each call starts and ends.
  const offlineService = new Proxy(cache.offline, {
    get(target, name, receiver) {
      const value: unknown = Reflect.get(target, name, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        marks.set(`${String(name)} start`, performance.now());
        const result: unknown = value.apply(target, args);
        void Promise.resolve(result).then(() => {
          marks.set(`${String(name)} end`, performance.now());
          // What the app still holds once the box is read back: the box's cards, and any the download kept.
          if (name === 'initOfflineCache' && marks.has('saved')) retainedAfterReopen = heapBytes();
        });
        return result;
      };
    },
  });
  const worker = new BrowserBackgroundWorker(() => new Worker(new URL('./save_worker.ts', import.meta.url), { type: 'module' }));
  // The small values are encoded before the run starts; the cow cards follow in pieces.
  let pieces = 0;
  const saver = new OfflineIsolateSaveHelper({
    start(input) {
      marks.set('posted', performance.now());
      const run = worker.start(input);
      return {
        send(piece) {
          pieces += 1;
          run.send(piece);
        },
        finish() {
          marks.set('sent', performance.now());
          return run.finish();
        },
        abort: () => run.abort(),
      };
    },
  });
  const isolateSaveHelper = {
    async saveOfflineInformation(model: SaveOfflineIsolateModel) {
      marks.set('copy', performance.now());
      await saver.saveOfflineInformation(model);
      marks.set('saved', performance.now());
    },
  };
  let failure: unknown;
  const state: DownloadState = {
    saveCancelled: false,
    syncInProgress: false,
    dataOperationCompletedSuccessfully: false,
    totalActions: 0,
    completedActions: 0,
    farmCodeString: String(farmCode),
    beginOperation() {},
    notifyListeners() {},
    async _setErrorState(error) {
      failure = error;
    },
    boxWriter: undefined,
  };
  const logger = new VelLoggerImpl();
  const start = performance.now();
  await runOfflineDownload(state, { offlineService, logger, remoteDataService: client(origin), performance: new RecordingPerformance(), isolateSaveHelper });
  const end = performance.now();
  const endHeap = heapNow();
  channel.close();
  if (!state.dataOperationCompletedSuccessfully) throw new Error(`The download failed: ${String(failure)}`);
  const cards = cache.offline.fetchAnimalsInfo().length;
  if (cards === 0) throw new Error('The reopened box holds no cow cards');
  const at = (name: string) => marks.get(name) ?? NaN;
  const boxBytes = await cache.storage.getStorageFileSize(String(farmCode));
  await cache.offline.closeDbsConnection();
  const floor = await opfsFloor(boxBytes);
  return {
    fetchMs: at('getOfflineCacheLocation start') - start,
    copyMs: at('arrived') - at('copy'),
    valuesMs: at('posted') - at('copy'),
    piecesMs: at('sent') - at('posted'),
    pieces,
    retainedAfterReopen,
    saveMs: at('saved') - at('arrived'),
    reopenMs: at('initOfflineCache end') - at('initOfflineCache start'),
    totalMs: end - start,
    endHeap,
    boxBytes,
    rawWriteMs: floor.writeMs,
    rawReadMs: floor.readMs,
  };
}

const bench = { cowCards, plainParse, download };
export type OfflineDownloadBench = typeof bench;
(window as unknown as { offlineDownloadBench: OfflineDownloadBench }).offlineDownloadBench = bench;
