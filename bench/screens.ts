// Screen timings in Chromium at phone size against the stand-in, the CPU slowed through the DevTools protocol as on a
// mid-range phone (4x, and 1x beside it for the start): several alternating rounds per figure, medians printed, each
// beside floors measured the same way in the same run: an empty Ionic React page (bench/empty_ionic, built by Vite and
// served by the stand-in like the app) and a blank static page.
// Figures: navigation to a visible login button; pressing Login to the set-up wizard on a 7,000-cow farm; a tap on the
// tile of a 10-cow and of a 1,000-cow worklist (insemination, every card with its chart) to its first row drawn; the
// longest main-thread task while the 1,000-cow list is scrolled fast; a tap on a card's "Cow Card" to the cow card's
// header and to its health chart drawn.
// Budgets (the run exits 1 when one fails, as when the entry chunk fails its checks): the login button at 4x within
// 1.3x the empty Ionic page; each first row and the cow card's header within 400 ms at 4x, its chart within 700 ms;
// no task over 100 ms in the scroll (aim: none over 50 ms).
// Run by `npm run bench` (every figure); prints the entry chunk's size and breakdown first.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { demoAccount } from '../server/fixtures.ts';
import { findChromium } from '../e2e/chromium.ts';
import { startStandInProcess } from '../e2e/stand_in_process.ts';
import { signInWithPreferences } from './sign_in.ts';
import { buildWithSourceMaps, kB, printEntryReport, readEntry } from './bundle_breakdown.ts';

// `node --import tsx bench/screens.ts start` (or `worklists`) measures one half alone, `login` the login button alone,
// `cow-card` the cow card's two figures alone (with the tap floor); BENCH_RUNS sets the rounds (7).
const only = process.argv[2];
const outDir = 'dist-bench';
const runs = Number(process.env.BENCH_RUNS ?? 7);
const herdSize = 7000;
const blankPage = 'bench_floor.html';
const blankScrollPage = 'bench_scroll_floor.html';
const emptyIonicPage = 'empty-ionic';
const insemination = 2;
const shortList = 10;
const longList = 1000;
// The fast scroll: a fling's speed on a phone, long enough to pass a few hundred rows.
const scrollSpeedPxPerS = 5000;
const scrollMs = 4000;

// A page with nothing but what the figures wait for: a button, and a second one its tap shows.
const blankHtml = `<!doctype html><meta name="viewport" content="width=device-width">
<button data-key="floor_button" onclick="document.querySelector('[data-key=floor_shown]').hidden = false">Login</button>
<button data-key="floor_shown" hidden>Ready</button>`;
// A plain scroller of as many rows as the long list's grouped layout, and its height.
const blankScrollHtml = `<!doctype html><meta name="viewport" content="width=device-width">
<style>html,body{margin:0;height:100%}#list{height:100%;overflow-y:auto}.row{height:64px;border-bottom:1px solid #ccc;font:20px sans-serif}</style>
<div id="list" data-key="worklist_list">${Array.from({ length: longList + 40 }, (_, index) => `<div class="row">Cow ${1000 + index}</div>`).join('')}</div>`;

const key = (name: string) => `[data-key="${name}"]`;
const shownWorklist = '.app-route:not([hidden]) [data-key="worklist_page"]';
const firstRow = `${shownWorklist} [data-key^="worklist_item_"][data-expanded]`;
const cowCardRoute = '.app-route[data-route="/cow-page"]';
const tile = key('tasks_page_insemination_button');

// Run in the page as it stands (a string, so the loader adds none of its helpers). `frameDone` resolves once the
// frame drawn with what was awaited has left the main thread: a user-blocking task runs right after that frame.
const pageHelpers = `
  const frameDone = () => new Promise((resolve) => requestAnimationFrame(() => scheduler.postTask(() => resolve(performance.now()), { priority: 'user-blocking' })));
  const shownNow = (selector) => {
    const element = document.querySelector(selector);
    return element instanceof Element && element.checkVisibility() && element.getAttribute('aria-disabled') !== 'true';
  };
  const drawnAt = async (selector) => {
    while (!shownNow(selector)) await new Promise((resolve) => requestAnimationFrame(resolve));
    return frameDone();
  };`;

/** Milliseconds from navigation start until the frame with `selector` visible and enabled is drawn. */
const drawnAfterNavigation = (page: Page, selector: string) =>
  page.evaluate(`(async () => { ${pageHelpers} return drawnAt(${JSON.stringify(selector)}); })()`) as Promise<number>;

/** Milliseconds from a click on `button` until each of `targets` is drawn, in their order. */
const tapToDrawn = (page: Page, button: string, ...targets: string[]) =>
  page.evaluate(`(async () => { ${pageHelpers}
    const start = performance.now();
    document.querySelector(${JSON.stringify(button)}).click();
    const times = [];
    for (const target of ${JSON.stringify(targets)}) times.push((await drawnAt(target)) - start);
    return times;
  })()`) as Promise<number[]>;

/** Scrolls the list at the scroll speed for the scroll's time; answers the longest task (0 when none is over 50 ms) and how many are over 50 ms. */
const fastScroll = (page: Page, list: string) =>
  page.evaluate(`(async () => {
    const list = document.querySelector(${JSON.stringify(list)});
    const tasks = [];
    const observer = new PerformanceObserver((entries) => tasks.push(...entries.getEntries().map((entry) => entry.duration)));
    observer.observe({ type: 'longtask' });
    const from = list.scrollTop;
    const start = performance.now();
    await new Promise((resolve) => {
      const step = (now) => {
        const elapsed = Math.min(now - start, ${scrollMs});
        list.scrollTop = from + (elapsed * ${scrollSpeedPxPerS}) / 1000;
        if (elapsed < ${scrollMs}) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
    // What the last scroll event started is in by the frame after next.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))));
    tasks.push(...observer.takeRecords().map((entry) => entry.duration));
    observer.disconnect();
    return { longest: Math.max(0, ...tasks), over50: tasks.length };
  })()`) as Promise<{ longest: number; over50: number }>;

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const ms = (value: number) => `${value.toFixed(0)} ms`;

const failures: string[] = [];

/** A budget: the figure's median at most `limit`. */
function check(name: string, value: number, limit: number, shown: string): void {
  if (!(value <= limit)) failures.push(`${name}: ${shown}`);
}

const launchArgs = ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];

async function throttle(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** One measurement in a fresh context (empty cache and storage, as a first start), CPU slowed by `rate`. */
async function once(browser: Browser, rate: number, run: (page: Page) => Promise<number>): Promise<number> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    await throttle(context, page, rate);
    return await run(page);
  } finally {
    await context.close();
  }
}

/** The gzipped size of the scripts the empty Ionic React page's HTML loads. */
function emptyIonicEntryGzipBytes(): number {
  const dir = join(outDir, emptyIonicPage);
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/[^/]+\/([^"]+\.js)"/g)].map(([, file]) => readFileSync(join(dir, file ?? '')));
  return gzipSync(Buffer.concat(files)).length;
}

/** The empty Ionic React page, built beside the app so the stand-in serves it the same way. */
async function buildEmptyIonicPage(): Promise<void> {
  const root = resolve(import.meta.dirname, 'empty_ionic');
  await build({
    configFile: false,
    root,
    base: `/${emptyIonicPage}/`,
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: resolve(import.meta.dirname, '..', outDir, emptyIonicPage), emptyOutDir: true },
  });
}

interface StartFigure {
  readonly name: string;
  measure(page: Page, origin: string): Promise<number>;
  floors: readonly { readonly name: string; measure(page: Page, origin: string): Promise<number> }[];
  /** The budget at 4x, against the median of the first floor. */
  readonly budget?: { readonly ratio: number };
}

const startFigures: readonly StartFigure[] = [
  {
    name: 'navigation to a visible login button',
    measure: async (page, origin) => {
      await page.goto(`${origin}/`, { waitUntil: 'commit' });
      return drawnAfterNavigation(page, key('login_page_login_button'));
    },
    floors: [
      {
        name: 'empty Ionic React page',
        measure: async (page, origin) => {
          await page.goto(`${origin}/${emptyIonicPage}/`, { waitUntil: 'commit' });
          return drawnAfterNavigation(page, key('floor_button'));
        },
      },
      {
        name: 'blank page',
        measure: async (page, origin) => {
          await page.goto(`${origin}/${blankPage}`, { waitUntil: 'commit' });
          return drawnAfterNavigation(page, key('floor_button'));
        },
      },
    ],
    budget: { ratio: 1.3 },
  },
  {
    name: `pressing Login to the set-up wizard interactive (${herdSize.toLocaleString('en')} cows)`,
    measure: async (page, origin) => {
      await page.goto(`${origin}/`);
      await page.locator(`${key('login_page_username_field')} input`).fill(demoAccount.userName);
      await page.locator(`${key('login_page_password_field')} input`).fill(demoAccount.password);
      await drawnAfterNavigation(page, key('login_page_login_button'));
      // The demo user has no preferences yet: the wizard opens (home once it has them).
      const [time] = await tapToDrawn(page, key('login_page_login_button'), `${key('setup_page_avatar_herdsman')}, ${key('placeholder_page')}`);
      return time ?? NaN;
    },
    floors: [
      {
        name: 'empty Ionic React page tap',
        measure: async (page, origin) => {
          await page.goto(`${origin}/${emptyIonicPage}/`);
          await drawnAfterNavigation(page, key('floor_button'));
          const [time] = await tapToDrawn(page, key('floor_button'), key('floor_shown'));
          return time ?? NaN;
        },
      },
    ],
  },
];

async function measureStart(browser: Browser, origin: string): Promise<void> {
  const rates = [4, 1];
  for (const figure of only === 'login' ? startFigures.slice(0, 1) : startFigures) {
    const times = new Map(rates.map((rate) => [rate, { app: [] as number[], floors: figure.floors.map(() => [] as number[]) }]));
    // Alternating rates, app and floors, so a slow moment of the machine weighs on all alike; the first round warms up.
    for (let run = -1; run < runs; run++) {
      for (const rate of rates) {
        const seen = times.get(rate);
        if (!seen) continue;
        const app = await once(browser, rate, (page) => figure.measure(page, origin));
        const floors: number[] = [];
        for (const floor of figure.floors) floors.push(await once(browser, rate, (page) => floor.measure(page, origin)));
        if (run < 0) continue;
        seen.app.push(app);
        floors.forEach((value, index) => seen.floors[index]?.push(value));
      }
    }
    for (const rate of rates) {
      const seen = times.get(rate);
      if (!seen) continue;
      const app = median(seen.app);
      const floors = figure.floors.map((floor, index) => ({ name: floor.name, value: median(seen.floors[index] ?? []) }));
      const [first] = floors;
      const budget = rate === 4 && figure.budget !== undefined && first !== undefined ? figure.budget.ratio * first.value : undefined;
      console.log(
        `${figure.name} at ${rate}x CPU (Pixel 7, ${runs} runs): median ${ms(app)}${budget === undefined ? '' : ` (budget ${ms(budget)}: ${figure.budget?.ratio}x the ${first?.name})`}` +
          floors.map((floor) => ` | ${floor.name} ${ms(floor.value)}, ratio ${(app / floor.value).toFixed(2)}x`).join(''),
      );
      if (budget !== undefined) check(`${figure.name} at 4x`, app, budget, `${ms(app)}, over ${ms(budget)}`);
    }
  }
}

/** The demo user signed in (home on the tasks tab) while the insemination list holds `size` cows. */
async function signedInSession(browser: Browser, origin: string, size: number): Promise<{ context: BrowserContext; page: Page }> {
  const answer = await fetch(`${origin}/__control/farm`, { method: 'POST', body: JSON.stringify({ listSizes: { [insemination]: size } }) });
  if (!answer.ok) throw new Error('the stand-in did not take the list size');
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await signInWithPreferences(page, origin);
  await page.waitForFunction(
    ({ counter, wanted }) => document.querySelector(counter)?.textContent?.trim() === wanted,
    { counter: key('tasks_page_insemination_button_counter'), wanted: String(size) },
    { timeout: 60_000 },
  );
  // The screens' code comes once the app is idle after sign-in, as on a phone that has just signed in.
  await page.waitForLoadState('networkidle');
  await throttle(context, page, 4);
  return { context, page };
}

async function leaveWorklist(page: Page): Promise<void> {
  await page.locator(`${shownWorklist} ${key('appbar-back-btn')}`).click();
  await page.locator(shownWorklist).waitFor({ state: 'detached' });
}

async function leaveCowCard(page: Page): Promise<void> {
  await page.locator(cowCardRoute).last().locator(key('appbar-back-btn')).click();
  await page.locator(cowCardRoute).waitFor({ state: 'detached' });
}

async function measureWorklists(browser: Browser, origin: string, cowCardOnly: boolean): Promise<void> {
  const short = await signedInSession(browser, origin, shortList);
  const long = cowCardOnly ? undefined : await signedInSession(browser, origin, longList);
  const floorContext = await browser.newContext({ ...devices['Pixel 7'] });
  const floorPage = await floorContext.newPage();
  await throttle(floorContext, floorPage, 4);
  const tapFloor = async () => {
    await floorPage.goto(`${origin}/${emptyIonicPage}/`);
    await drawnAfterNavigation(floorPage, key('floor_button'));
    return (await tapToDrawn(floorPage, key('floor_button'), key('floor_shown')))[0] ?? NaN;
  };
  const scrollFloor = async () => {
    await floorPage.goto(`${origin}/${blankScrollPage}`);
    await drawnAfterNavigation(floorPage, key('worklist_list'));
    return fastScroll(floorPage, key('worklist_list'));
  };
  const seen = { short: [] as number[], long: [] as number[], tapFloor: [] as number[], header: [] as number[], chart: [] as number[] };
  const scroll = { app: [] as { longest: number; over50: number }[], floor: [] as { longest: number; over50: number }[] };
  try {
    // Alternating the lists and the floors; the first round warms the screens' code and the stand-in up.
    for (let run = -1; run < runs; run++) {
      const keep = run >= 0;
      const [shortRow = NaN] = await tapToDrawn(short.page, tile, firstRow);
      const [header = NaN, chart = NaN] = await tapToDrawn(
        short.page,
        `${firstRow} [data-key$="_cow_card_btn"]`,
        `${cowCardRoute} ${key('cow_card_header')}`,
        `${cowCardRoute} [data-key="cow_card_health_chart"] svg`,
      );
      await leaveCowCard(short.page);
      await leaveWorklist(short.page);
      const floor = await tapFloor();
      if (keep) {
        seen.short.push(shortRow);
        seen.header.push(header);
        seen.chart.push(chart);
        seen.tapFloor.push(floor);
        console.log(`  round ${run + 1}: cow card header ${ms(header)}, health chart ${ms(chart)} | empty Ionic React page tap ${ms(floor)}`);
      }
      if (!long) continue;
      const [longRow = NaN] = await tapToDrawn(long.page, tile, firstRow);
      const scrolled = await fastScroll(long.page, `${shownWorklist} ${key('worklist_list')}`);
      await leaveWorklist(long.page);
      const scrollFloorRun = await scrollFloor();
      if (!keep) continue;
      seen.long.push(longRow);
      scroll.app.push(scrolled);
      scroll.floor.push(scrollFloorRun);
    }
  } finally {
    await short.context.close();
    await long?.context.close();
    await floorContext.close();
  }
  const tapFloorMs = median(seen.tapFloor);
  const line = (name: string, values: number[], limit: number) => {
    const value = median(values);
    console.log(`${name} at 4x CPU (Pixel 7, ${runs} runs): median ${ms(value)} (budget ${ms(limit)}) | empty Ionic React page tap ${ms(tapFloorMs)}, ratio ${(value / tapFloorMs).toFixed(1)}x`);
    check(`${name} at 4x`, value, limit, `${ms(value)}, over ${ms(limit)}`);
  };
  line(`tap on the ${shortList}-cow worklist's tile to its first row drawn`, seen.short, 400);
  if (!cowCardOnly) {
    line(`tap on the ${longList.toLocaleString('en')}-cow worklist's tile to its first row drawn`, seen.long, 400);
    const longest = median(scroll.app.map((entry) => entry.longest));
    const taskText = (entries: { longest: number; over50: number }[]) => {
      const value = median(entries.map((entry) => entry.longest));
      const worst = Math.max(...entries.map((entry) => entry.longest));
      const over = median(entries.map((entry) => entry.over50));
      return `${value === 0 ? 'none over 50 ms' : `longest task ${ms(value)}`} (median; worst run ${worst === 0 ? 'none over 50 ms' : ms(worst)}), ${over} over 50 ms`;
    };
    console.log(
      `fast scroll of the ${longList.toLocaleString('en')}-cow worklist (${scrollSpeedPxPerS} px/s for ${scrollMs / 1000} s) at 4x CPU (Pixel 7, ${runs} runs): ` +
        `${taskText(scroll.app)} (budget none over 100 ms, aim none over 50 ms) | blank page scroller ${taskText(scroll.floor)}`,
    );
    check('fast scroll at 4x', longest, 100, `longest task ${ms(longest)}, over 100 ms`);
  }
  line('tap on "Cow Card" to the cow card header drawn', seen.header, 400);
  line('tap on "Cow Card" to the health chart drawn', seen.chart, 700);
}

async function main(): Promise<void> {
  buildWithSourceMaps(outDir);
  const entry = readEntry(outDir);
  printEntryReport(entry);
  failures.push(...entry.problems.map((problem) => `entry chunk: ${problem}`));
  await buildEmptyIonicPage();
  const floorEntry = emptyIonicEntryGzipBytes();
  console.log(`  the empty Ionic React page's entry: ${kB(floorEntry)} gzip, ratio ${(entry.gzipBytes / floorEntry).toFixed(2)}x`);
  writeFileSync(join(outDir, blankPage), blankHtml);
  writeFileSync(join(outDir, blankScrollPage), blankScrollHtml);
  const standIn = await startStandInProcess(outDir, { herdSize });
  const browser = await chromium.launch({ executablePath: findChromium(), args: launchArgs });
  try {
    if (only !== 'worklists' && only !== 'cow-card') await measureStart(browser, standIn.origin);
    if (only !== 'start' && only !== 'login') await measureWorklists(browser, standIn.origin, only === 'cow-card');
  } finally {
    await browser.close();
    await standIn.stop();
  }
  if (failures.length > 0) {
    console.log(`screen budgets FAIL:\n${failures.map((failure) => `  ${failure}`).join('\n')}`);
    process.exitCode = 1;
  } else console.log('screen budgets: all pass');
}

await main();
