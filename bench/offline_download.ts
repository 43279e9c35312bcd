// The offline download of the 7,000-cow demo farm from the stand-in, in Chromium at phone size:
// the time of each phase (fetch and decode, copy into the worker, save, reopen) and the total, and
// the peak JavaScript heap of the app and of the save worker, each beside its floor measured in
// the same run. Floors: the same answer fetched as one text and given to plain JSON.parse; posting
// that text to a worker; the plain file API (an OPFS sync access handle) writing and reading the
// box's bytes; the decoded cards' own heap size.
// Budgets: the streamed read of the cow cards at most 1.8x JSON.parse of the same bytes (aim 1.2x),
// its peak heap at most 1.5x the decoded cards with no more than a few MB of the answer held at once.
// Aims: fetch and decode within 1.5x its floor, the app's peak at most twice the cards' size.
// Run by `npm run bench`; exits non-zero when a budget is missed.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';
import { chromium, devices, type Browser } from '@playwright/test';
import { findChromium } from '../e2e/chromium.ts';
import { startStandInProcess } from '../e2e/stand_in_process.ts';
import { buffersOf, HeapPeaks } from './offline_download/heap_peaks.ts';
import type { CardsResult, DownloadResult, FloorResult, OfflineDownloadBench } from './offline_download/page.ts';

const herdSize = 7000;
const runs = 3;
const streamedBudget = 1.8;
const streamedAim = 1.2;
const heapBudget = 1.5;
const heldBudgetBytes = 4 * 1048576;
const device = 'Pixel 7';

const mb = (bytes: number) => `${(bytes / 1048576).toFixed(0)} MB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

type Steps = Record<keyof OfflineDownloadBench, (origin: string) => Promise<unknown>>;

/**
 * One bench step in a fresh phone-sized page (its own heap and file system), run to its end; its
 * result with the peak heap of each thread.
 */
async function inFreshPage<R>(browser: Browser, url: string, step: keyof OfflineDownloadBench, origin: string): Promise<{ result: R; peaks: Map<string, number> }> {
  const context = await browser.newContext({ ...devices[device] });
  try {
    const page = await context.newPage();
    const heaps = new HeapPeaks(await context.newCDPSession(page));
    await page.goto(url);
    await page.waitForFunction(() => 'offlineDownloadBench' in window);
    await heaps.start();
    try {
      const result = await page.evaluate(([name, at]) => (window as unknown as { offlineDownloadBench: Steps }).offlineDownloadBench[name](at), [step, origin] as const);
      return { result: result as R, peaks: heaps.peaks() };
    } finally {
      heaps.stop();
    }
  } finally {
    await context.close();
  }
}

const emptyDir = await mkdtemp(join(tmpdir(), 'offline-download-'));
const standIn = await startStandInProcess(emptyDir, { herdSize });
// The bench page and its workers go through Vite, for the build settings it defines.
const server = await createServer({ configFile: 'vite.config.ts', mode: 'mock', logLevel: 'error', server: { host: '127.0.0.1', port: 0, strictPort: false } });
await server.listen();
const address = server.httpServer?.address();
const port = typeof address === 'object' && address !== null ? address.port : undefined;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--enable-precise-memory-info', '--js-flags=--expose-gc', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
try {
  const url = `http://127.0.0.1:${port}/bench/offline_download/index.html`;
  // The streamed read and its floor alternate, so a slow moment of the machine weighs on both alike.
  const streamed: number[] = [];
  const floors: FloorResult[] = [];
  const cardSizes: number[] = [];
  let count = 0;
  let streamedSampled = 0;
  let streamedBuffers = 0;
  let streamedEnd = 0;
  let streamedBase = 0;
  let floorPeak = 0;
  for (let round = 0; round < runs; round++) {
    const cards = await inFreshPage<CardsResult>(browser, url, 'cowCards', standIn.origin);
    streamed.push(cards.result.ms);
    cardSizes.push(cards.result.cardsBytes);
    count = cards.result.count;
    streamedSampled = Math.max(streamedSampled, cards.peaks.get('page') ?? 0);
    streamedBuffers = Math.max(streamedBuffers, cards.peaks.get(buffersOf('page')) ?? 0);
    streamedEnd = Math.max(streamedEnd, cards.result.endHeap);
    streamedBase = Math.max(streamedBase, cards.result.baseHeap);
    const floor = await inFreshPage<FloorResult>(browser, url, 'plainParse', standIn.origin);
    floors.push(floor.result);
    floorPeak = Math.max(floorPeak, floor.result.parsedHeap);
  }
  const { result: download, peaks } = await inFreshPage<DownloadResult>(browser, url, 'download', standIn.origin);
  const cardsBytes = median(cardSizes);

  const floorFetch = median(floors.map((floor) => floor.fetchMs));
  const floorParse = median(floors.map((floor) => floor.parseMs));
  const floorTotal = median(floors.map((floor) => floor.fetchMs + floor.parseMs));
  const floorPost = median(floors.map((floor) => floor.postMs));
  const streamedDecode = median(floors.map((floor) => floor.streamedDecodeMs));
  const streamedRatio = median(floors.map((floor) => floor.streamedDecodeMs / floor.parseMs));
  const held = Math.max(...floors.map((floor) => floor.streamedBufferBytes));
  // The read's own peak: the heap in use at its highest, above what was in use before it.
  const streamedPeak = Math.max(streamedSampled, streamedEnd) - streamedBase;
  const budgets = [
    { met: streamedRatio <= streamedBudget, line: `the streamed read ${streamedRatio.toFixed(2)}x JSON.parse of the same bytes (budget ${streamedBudget}x, aim ${streamedAim}x)` },
    { met: streamedPeak <= heapBudget * median(cardSizes), line: `its peak heap ${(streamedPeak / median(cardSizes)).toFixed(2)}x the decoded cards (budget ${heapBudget}x)` },
    { met: held <= heldBudgetBytes, line: `at most ${(held / 1024).toFixed(0)} kB of the answer held by the reader at once (budget ${heldBudgetBytes / 1048576} MB)` },
  ];
  const wholeDecode = median(floors.map((floor) => floor.wholeDecodeMs));
  const answerBytes = floors[0]?.bytes ?? NaN;
  const cardsRead = median(streamed);
  const appSampled = peaks.get('page') ?? NaN;
  const workerPeaks = [...peaks].filter(([name]) => name.startsWith('save_worker') && !name.endsWith(buffersOf('')));
  const ratio = (value: number, floor: number) => `${(value / floor).toFixed(2)}x`;
  const line = (name: string, value: number, floorName: string, floor: number, aim = '') =>
    `  ${name.padEnd(22)} ${ms(value).padStart(9)} | floor, ${floorName}: ${ms(floor)} | ${ratio(value, floor)}${aim}`;

  console.log(
    [
      '',
      `Offline download of the ${herdSize.toLocaleString('en')}-cow demo farm from the stand-in, Chromium at ${device} size, 1x CPU`,
      `  the all-cow-cards answer: ${mb(answerBytes)} (${answerBytes.toLocaleString('en')} bytes), ${count.toLocaleString('en')} cards; box file ${mb(download.boxBytes)}`,
      line('fetch and decode', download.fetchMs, 'fetch + text + JSON.parse of the same answer', floorTotal, ' (aim: within 1.5x)'),
      `    the cow cards read alone (median of ${runs}): ${ms(cardsRead)} | floor ${ms(floorTotal)} (fetch + text ${ms(floorFetch)}, JSON.parse ${ms(floorParse)}) | ${ratio(cardsRead, floorTotal)}`,
      `    decoding alone, the same bytes from memory: streamed reader ${ms(streamedDecode)} | floor, JSON.parse ${ms(floorParse)} | ${ratio(streamedDecode, floorParse)}` +
        ` (median of the rounds' own ratios ${streamedRatio.toFixed(2)}x; the strict reader over the whole text: ${ms(wholeDecode)}, ${ratio(wholeDecode, floorParse)})`,
      line('copy into the worker', download.copyMs, "posting the answer's text to a worker", floorPost),
      `    of which encoding the small values ${ms(download.valuesMs)}, encoding the cow cards and moving them in ${download.pieces} pieces ${ms(download.piecesMs)}`,
      line('save', download.saveMs, "the plain file API writing the box's bytes", download.rawWriteMs),
      line('reopen', download.reopenMs, "the plain file API reading them", download.rawReadMs),
      line('total', download.totalMs, 'the four floors', floorTotal + floorPost + download.rawWriteMs + download.rawReadMs),
      `  peak JavaScript heap in use (garbage included), floor the decoded cards' own size ${mb(cardsBytes)}:`,
      `    app, whole download: sampled ${mb(appSampled)} (${ratio(appSampled, cardsBytes)}, aim: at most 2x); as it ended ${mb(download.endHeap)} (${ratio(download.endHeap, cardsBytes)});` +
        ` live once the box was read back ${mb(download.retainedAfterReopen)} (${ratio(download.retainedAfterReopen, cardsBytes)})`,
      `    app, cow cards read alone: sampled ${mb(streamedSampled)} (${ratio(streamedSampled, cardsBytes)}); as it ended ${mb(streamedEnd)} (${ratio(streamedEnd, cardsBytes)});` +
        ` above the ${mb(streamedBase)} in use before it, at its highest ${mb(streamedPeak)} (${ratio(streamedPeak, cardsBytes)})`,
      `    the whole-text floor, text and tree once parsed: ${mb(floorPeak)} (${ratio(floorPeak, cardsBytes)})`,
      ...workerPeaks.map(([name, bytes]) => `    worker ${name}: sampled ${mb(bytes)} (${ratio(bytes, cardsBytes)})`),
      `  peak of array buffers (outside the JavaScript heap), floor the box file ${mb(download.boxBytes)}:`,
      ...[['page', 'app'], ...workerPeaks.map(([name]) => [name, `worker ${name}`])].map(([name, shown]) => {
        const bytes = peaks.get(buffersOf(name as string)) ?? NaN;
        return `    ${shown}: sampled ${mb(bytes)} (${ratio(bytes, download.boxBytes)})`;
      }),
      `    app, cow cards read alone: sampled ${mb(streamedBuffers)} (${ratio(streamedBuffers, download.boxBytes)}), the pieces fetch handed over among them;` +
        ` the streamed reader's own buffer at most ${(held / 1024).toFixed(0)} kB`,
      '  budgets:',
      ...budgets.map(({ met, line: text }) => `    ${met ? 'within budget' : 'OVER BUDGET'}: ${text}`),
    ].join('\n'),
  );
  if (budgets.some(({ met }) => !met)) {
    console.error('\nThe offline download missed a budget.');
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  await server.close();
  await standIn.stop();
  await rm(emptyDir, { recursive: true, force: true });
}
