// The cow card of a cow with a lactation of events (300) and a week of hourly data, in Chromium at phone size against
// the stand-in, the CPU slowed as on a mid-range phone (4x) and not at all (1x): from opening the card to its first
// page painted (the header's chart drawn and the first events in place; the rest follow when the page is idle, and
// the time until the last one is there is printed too), and from a tap on "Type" to the other order painted. Floors measured the same way in
// the same run: the card of a cow with nothing but who she is, and the switch on a card of one event. The card with
// the same week of data and no events is printed beside it: the header's charts take most of the page's time.
// Aims: page under 300 ms, switch under 100 ms.
// Run by `npm run bench`: builds the mock app, serves it from the stand-in and signs in as the demo user.
import { spawnSync } from 'node:child_process';
import { chromium, devices, type Page } from '@playwright/test';
import { cowCardTaskCows } from '../server/cow_card_task_fixtures.ts';
import { findChromium } from '../e2e/chromium.ts';
import { startStandInProcess } from '../e2e/stand_in_process.ts';
import { signInWithPreferences } from './sign_in.ts';

const outDir = 'dist-bench';
const rounds = 15;
const heavyCow = cowCardTaskCows.lactationOfEvents;
// A milking cow of the fixed cards with nothing but who she is.
const bareCow = 90002;

function build(): void {
  const result = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'mock', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error('the mock build failed');
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

// Run in the page as text, so it gets it as it stands, without the loader's helpers. Both resolve with the
// milliseconds from the start to the first frame drawn after the awaited element appeared.
const openCard = `async ({ argument, shown }) => {
  const cards = () => document.querySelectorAll('.app-route[data-route="/cow-page"]');
  const start = performance.now();
  window.routeProbe.open('/cow-page', argument);
  const ready = () => { const list = cards(); const last = list[list.length - 1]; return last !== undefined && shown.every((wanted) => last.querySelector(wanted) !== null); };
  while (!ready()) await new Promise((resolve) => requestAnimationFrame(resolve));
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  return performance.now() - start;
}`;

const switchOrder = `async ({ button, shown }) => {
  const list = document.querySelectorAll('.app-route[data-route="/cow-page"]');
  const card = list[list.length - 1];
  const start = performance.now();
  card.querySelector('[data-key="' + button + '"]').click();
  while (card.querySelector(shown) === null) await new Promise((resolve) => requestAnimationFrame(resolve));
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  return performance.now() - start;
}`;

async function closeCard(page: Page): Promise<void> {
  await page.locator('.app-route[data-route="/cow-page"]').last().locator('[data-key="appbar-back-btn"]').click();
  await page.locator('.app-route[data-route="/cow-page"]').waitFor({ state: 'detached' });
}

type Argument = { animalIdAsInt: number; animalStatus: string } | { card: unknown };

/** Opens the card and waits until every one of `shown` is there. */
const open = (page: Page, argument: Argument, ...shown: string[]) => page.evaluate(`(${openCard})(${JSON.stringify({ argument, shown })})`) as Promise<number>;
const flip = (page: Page, button: string, shown: string) => page.evaluate(`(${switchOrder})(${JSON.stringify({ button, shown })})`) as Promise<number>;

const firstEvent = '[data-key="recent_events_chronological_0_name_txt"]';
const chartDrawn = '[data-key="cow_card_health_chart"] svg';
const oneEventCard = { card: { AnimalId: '4711', AnimalIdAsInt: 4711, GroupNumber: 2, AnimalStatus: 30034, ActiveTag: 1, Events: [{ Date: '2026-03-01T10:00:00Z', EventName: 'Heat', EventInfo: null }] } };

interface Times {
  page: number[];
  complete: number[];
  pageFloor: number[];
  chartsOnly: number[];
  flip: number[];
  flipFloor: number[];
}

/** One round: the heavy card and the bare one, each opened, switched to Type and back, and closed. */
async function round(page: Page, times: Times): Promise<void> {
  const opened = await page.evaluate(() => performance.now());
  times.page.push(await open(page, { animalIdAsInt: heavyCow, animalStatus: 'milk' }, firstEvent, chartDrawn));
  // The rest and the other order are drawn once the page is idle, as they are long before a user taps the switch.
  const complete = await page.waitForFunction(
    (wanted) => {
      const list = document.querySelectorAll('.app-route[data-route="/cow-page"]');
      return list[list.length - 1]?.querySelector(wanted) ? performance.now() : false;
    },
    `[data-key="recent_events_type_${299}_name_txt"]`,
    { polling: 'raf' },
  );
  times.complete.push(((await complete.jsonValue()) as number) - opened);
  times.flip.push(await flip(page, 'recent_events_list_type_btn_type', '[data-key="recent_events_type"][data-shown="true"]'));
  times.flip.push(await flip(page, 'recent_events_list_type_btn_chronological', '[data-key="recent_events_chronological"][data-shown="true"]'));
  await closeCard(page);
  times.pageFloor.push(await open(page, { animalIdAsInt: bareCow, animalStatus: 'milk' }, '[data-key="cow_card_header"]'));
  await closeCard(page);
  times.chartsOnly.push(await open(page, { animalIdAsInt: cowCardTaskCows.hourlyDataOnly, animalStatus: 'milk' }, chartDrawn));
  await closeCard(page);
  await open(page, oneEventCard, '[data-key="recent_events_chronological_0_name_txt"]');
  await page.locator('.app-route[data-route="/cow-page"]').last().locator('[data-key="recent_events_type_0_name_txt"]').waitFor({ state: 'attached' });
  times.flipFloor.push(await flip(page, 'recent_events_list_type_btn_type', '[data-key="recent_events_type"][data-shown="true"]'));
  times.flipFloor.push(await flip(page, 'recent_events_list_type_btn_chronological', '[data-key="recent_events_chronological"][data-shown="true"]'));
  await closeCard(page);
}

async function main(): Promise<void> {
  build();
  const standIn = await startStandInProcess(outDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
  try {
    const answer = await fetch(`${standIn.origin}/__control/cow-card-tasks`, { method: 'POST', body: JSON.stringify({ cows: true }) });
    if (!answer.ok) throw new Error('the stand-in did not take the cow card cows');
    for (const rate of [4, 1]) {
      const context = await browser.newContext({ ...devices['Pixel 7'] });
      const page = await context.newPage();
      await signInWithPreferences(page, standIn.origin);
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate });
      const times: Times = { page: [], complete: [], pageFloor: [], chartsOnly: [], flip: [], flipFloor: [] };
      // The first round warms the screen's code and the stand-in up.
      await round(page, { page: [], complete: [], pageFloor: [], chartsOnly: [], flip: [], flipFloor: [] });
      for (let i = 0; i < rounds; i++) await round(page, times);
      const line = (name: string, aim: string, app: number[], floorName: string, floor: number[]) =>
        console.log(
          `${name} at ${rate}x CPU (Pixel 7, ${app.length} runs): median ${median(app).toFixed(0)} ms (aim < ${aim}) | ` +
            `${floorName} ${median(floor).toFixed(0)} ms | ratio ${(median(app) / median(floor)).toFixed(1)}x`,
        );
      line('cow card of 300 events and a week of hourly data, open to first painted page', '300 ms', times.page, 'bare card floor', times.pageFloor);
      console.log(`  all 300 events in both orders: median ${median(times.complete).toFixed(0)} ms | the same week of data without events: median ${median(times.chartsOnly).toFixed(0)} ms`);
      line('recent events order switch of 300 events', '100 ms', times.flip, 'one-event switch floor', times.flipFloor);
      await context.close();
    }
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

await main();
