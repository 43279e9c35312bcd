// The offline copy of the 7,000-cow demo farm saved into a box file by the app's background save and
// opened again by its offline cache: on the Node file system (the save in process) and in Chromium
// (the save worker on OPFS, the box opened through the OPFS file worker). Floor, in alternating rounds
// with the copy: the plain file API writing and reading the box's bytes (Node: writeFileSync, fsync,
// readFileSync, whole; Chromium: an OPFS sync access handle in 1 MB pieces). Budget: write + open
// within 15x the floor, in both. Then the save as on a phone: the save worker's file operations
// forwarded to the app's thread and done there by the phone's file layer over a stood-in plugin, with
// the app thread's longest task meanwhile (budget 100 ms with the CPU slowed 4x as on a mid-range
// phone), beside the longest gap of a message loop on that thread and on an idle page (the floor).
// Run by `npm run bench`; exits non-zero when a budget is missed.
import { closeSync, fsyncSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createServer, type Plugin } from 'vite';
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from '../e2e/chromium.ts';
import type { BoxCopyResult, FloorResult } from './offline_copy/copy.ts';
import type { OfflineCopyPage } from './offline_copy/page.ts';
import type { LongestTask, PhoneSavePage } from './offline_copy/phone.ts';

const rounds = 5;
const phoneRounds = 5;

// Every round starts from a collected heap, so none pays for the garbage of the one before.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;
const longestTaskBudgetMs = 100;
const phoneCpuSlowdown = 4;

// The phone's file layer runs over a stood-in plugin in the bench's pages.
const standInPlugin: Plugin = {
  name: 'bench-file-plugin-stand-in',
  enforce: 'pre',
  resolveId: (id) => (id === '@capacitor/filesystem' ? resolve('bench/offline_copy/filesystem_stand_in.ts') : undefined),
};

// The app's modules go through Vite in Node too, for the build settings it defines.
const server = await createServer({
  configFile: 'vite.config.ts',
  mode: 'mock',
  logLevel: 'error',
  plugins: [standInPlugin],
  server: { host: '127.0.0.1', port: 0, strictPort: false },
});
await server.listen();
const copyModule = (await server.ssrLoadModule('/bench/offline_copy/copy.ts')) as typeof import('./offline_copy/copy.ts');
const { demoFarmModel, measureBoxCopy, report, floorBytes, median } = copyModule;
const { NodeByteFiles } = (await server.ssrLoadModule('/bench/offline_copy/node_byte_files.ts')) as typeof import('./offline_copy/node_byte_files.ts');
const { InProcessWorker } = (await server.ssrLoadModule('/src/platform/background_worker.ts')) as typeof import('../src/platform/background_worker.ts');
const { offlineSaveTask } = (await server.ssrLoadModule('/src/helpers/offline_save/offline_isolate_save_helper.ts')) as typeof import(
  '../src/helpers/offline_save/offline_isolate_save_helper.ts'
);

/**
 * The plain file API on the same number of bytes: one write of the whole buffer, fsync, one read.
 * Like the copy, it lets go of its file of the round before first, so each pays for its own.
 */
function nodeFloor(directory: string, count: number): FloorResult {
  const bytes = floorBytes(count);
  const path = join(directory, 'floor.bin');
  rmSync(path, { force: true });
  let start = performance.now();
  const fd = openSync(path, 'w');
  writeFileSync(fd, bytes);
  fsyncSync(fd);
  closeSync(fd);
  const writeMs = performance.now() - start;
  start = performance.now();
  const back = readFileSync(path);
  const readMs = performance.now() - start;
  if (back.length !== count) throw new Error('The floor read came back short');
  return { writeMs, readMs };
}

/**
 * Rounds of a copy and its floor, alternating which goes first, so a slow moment of the machine
 * weighs on both alike; a first copy, not counted, warms up and gives the box's size.
 */
async function alternate(copyRound: () => Promise<BoxCopyResult>, floorRound: (bytes: number) => Promise<FloorResult>) {
  const bytes = (await copyRound()).bytes;
  const copies: BoxCopyResult[] = [];
  const floors: FloorResult[] = [];
  for (let round = 0; round < rounds; round += 1) {
    if (round % 2 === 0) {
      floors.push(await floorRound(bytes));
      copies.push(await copyRound());
    } else {
      copies.push(await copyRound());
      floors.push(await floorRound(bytes));
    }
  }
  return { copies, floors };
}

let budgetsMet = true;
const directory = await mkdtemp(join(tmpdir(), 'offline-copy-'));
try {
  const files = new NodeByteFiles();
  const model = demoFarmModel(directory);
  const worker = new InProcessWorker(offlineSaveTask(() => files));
  const { copies, floors } = await alternate(
    () => {
      collectGarbage();
      return measureBoxCopy(files, worker, model);
    },
    async (bytes) => {
      collectGarbage();
      return nodeFloor(directory, bytes);
    },
  );
  const { text, met } = report('Node file system, the save in process', copies, floors, `${(process.resourceUsage().maxRSS / 1024).toFixed(0)} MB resident`);
  console.log(`\n${text}`);
  budgetsMet &&= met;
} finally {
  await rm(directory, { recursive: true, force: true });
}

const address = server.httpServer?.address();
const origin = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : ''}`;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--enable-precise-memory-info', '--js-flags=--expose-gc', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});

async function pageOf<T>(browserHere: Browser, path: string, name: string): Promise<{ call: <K extends keyof T>(method: K, ...args: unknown[]) => Promise<unknown>; cpu(rate: number): Promise<void> }> {
  const page = await browserHere.newPage();
  const session = await page.context().newCDPSession(page);
  await page.goto(`${origin}${path}`);
  await page.waitForFunction((global) => global in window, name);
  return {
    call: (method, ...args) =>
      page.evaluate(([global, member, values]) => (window as unknown as Record<string, Record<string, (...a: unknown[]) => unknown>>)[global]![member]!(...values), [name, String(method), args] as const),
    cpu: async (rate) => {
      await session.send('Emulation.setCPUThrottlingRate', { rate });
    },
  };
}

try {
  const copyPage = await pageOf<OfflineCopyPage>(browser, '/bench/offline_copy/index.html', 'offlineCopyBench');
  await copyPage.call('prepare');
  const { copies, floors } = await alternate(
    async () => (await copyPage.call('copy')) as BoxCopyResult,
    async (bytes) => (await copyPage.call('floor', bytes)) as FloorResult,
  );
  const peakHeapMb = (await copyPage.call('peakHeapMb')) as number;
  const { text, met } = report('Chromium, the save worker and the file worker on OPFS', copies, floors, `${peakHeapMb.toFixed(0)} MB JavaScript heap (sampled)`);
  console.log(`\n${text}`);
  budgetsMet &&= met;

  const phonePage = await pageOf<PhoneSavePage>(browser, '/bench/offline_copy/phone.html', 'phoneSaveBench');
  await phonePage.call('prepare');
  const lines: string[] = [];
  for (const rate of [1, phoneCpuSlowdown]) {
    await phonePage.cpu(rate);
    const saves: (LongestTask & { saveMs: number; boxBytes: number; bridgedMb: number })[] = [];
    const idles: LongestTask[] = [];
    for (let round = 0; round < phoneRounds; round += 1) {
      idles.push((await phonePage.call('idle')) as LongestTask);
      saves.push((await phonePage.call('save')) as LongestTask & { saveMs: number; boxBytes: number; bridgedMb: number });
    }
    await phonePage.cpu(1);
    const longest = median(saves.map((save) => save.longestMs));
    const gap = median(saves.map((save) => save.longestGapMs));
    const idle = median(idles.map((one) => one.longestGapMs));
    const longTasks = saves.flatMap((save) => save.longTasks);
    const within = longest <= longestTaskBudgetMs;
    // The budget holds at the phone's speed; at full speed the figure is shown beside it.
    if (rate === phoneCpuSlowdown) budgetsMet &&= within;
    lines.push(
      `  CPU ${rate}x: the save ${median(saves.map((save) => save.saveMs)).toFixed(0)} ms; the app thread's longest task ${longest.toFixed(0)} ms` +
        ` (budget ${longestTaskBudgetMs} ms${rate === phoneCpuSlowdown ? `: ${within ? 'within budget' : 'OVER BUDGET'}` : ''})` +
        ` | the longest gap between turns of a message loop ${gap.toFixed(0)} ms; floor, the same on an idle page: ${idle.toFixed(0)} ms | ${(gap / idle).toFixed(1)}x` +
        ` | tasks of 50 ms and more: ${longTasks.length === 0 ? 'none' : longTasks.map((ms) => ms.toFixed(0)).join(', ')}`,
    );
  }
  console.log(
    [
      '',
      `The background save as on a phone, medians of ${phoneRounds} rounds: the save worker's file operations forwarded to the app's thread, done there by the phone's file layer over a stood-in plugin`,
      ...lines,
    ].join('\n'),
  );
} finally {
  await browser.close();
  await server.close();
}

if (!budgetsMet) {
  console.error('\nThe offline copy missed a budget.');
  process.exitCode = 1;
}
