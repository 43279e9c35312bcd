// Screen timings in Chromium at phone size against the stand-in, the CPU slowed through the DevTools protocol as on a
// mid-range phone: several alternating runs per figure, medians printed, each beside a floor measured the same way in
// the same run (a static page with one button). Aims: navigation to a visible login button at 4x under 1.5 s.
// Figures: navigation to a visible login button (4x and 1x); from pressing Login to the set-up wizard or home being
// interactive on a 7,000-cow farm. Later screens add their figure as one more `figures` entry.
// Run by `npm run bench`; prints the entry chunk's size and breakdown first.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { demoAccount } from '../server/fixtures.ts';
import { findChromium } from '../e2e/chromium.ts';
import { startStandInProcess } from '../e2e/stand_in_process.ts';
import { buildWithSourceMaps, printEntryReport, readEntry } from './bundle_breakdown.ts';

const outDir = 'dist-bench';
const runs = 7;
const herdSize = 7000;
const floorPage = 'bench_floor.html';
// A page with nothing but what the figures wait for: a button, and a second one its tap shows.
const floorHtml = `<!doctype html><meta name="viewport" content="width=device-width">
<button data-key="floor_button" onclick="document.querySelector('[data-key=floor_shown]').hidden = false">Login</button>
<button data-key="floor_shown" hidden>Ready</button>`;

/** Milliseconds in the page from `start` (its own clock; navigation start is 0) until the element is visible and enabled. */
async function visibleAt(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction(
    (wanted) => {
      const element = document.querySelector(wanted);
      const ready = element instanceof HTMLElement && element.checkVisibility() && element.getAttribute('aria-disabled') !== 'true';
      return ready ? performance.now() : false;
    },
    selector,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Milliseconds from a click on `button` until `target` is visible and enabled. */
async function tapToVisible(page: Page, button: string, target: string): Promise<number> {
  const start = await page.evaluate((selector) => {
    const now = performance.now();
    (document.querySelector(selector) as HTMLElement).click();
    return now;
  }, button);
  return (await visibleAt(page, target)) - start;
}

interface Figure {
  readonly name: string;
  readonly aim?: string;
  /** One measurement in a fresh phone-sized page at the given CPU slowdown. */
  measure(page: Page, origin: string): Promise<number>;
  floor(page: Page, origin: string): Promise<number>;
}

const key = (name: string) => `[data-key="${name}"]`;

const figures = (cpuRate: number): Figure[] => [
  {
    name: `navigation to a visible login button at ${cpuRate}x CPU`,
    aim: cpuRate === 4 ? '< 1500 ms' : undefined,
    measure: async (page, origin) => {
      await page.goto(`${origin}/`, { waitUntil: 'commit' });
      return visibleAt(page, key('login_page_login_button'));
    },
    floor: async (page, origin) => {
      await page.goto(`${origin}/${floorPage}`, { waitUntil: 'commit' });
      return visibleAt(page, key('floor_button'));
    },
  },
  {
    name: `pressing Login to the set-up wizard interactive (${herdSize.toLocaleString('en')} cows) at ${cpuRate}x CPU`,
    measure: async (page, origin) => {
      await page.goto(`${origin}/`);
      await page.locator(`${key('login_page_username_field')} input`).fill(demoAccount.userName);
      await page.locator(`${key('login_page_password_field')} input`).fill(demoAccount.password);
      await visibleAt(page, key('login_page_login_button'));
      // The demo user has no preferences yet: the wizard opens (home once it has them).
      return tapToVisible(page, key('login_page_login_button'), `${key('setup_page_avatar_herdsman')}, ${key('placeholder_page')}`);
    },
    floor: async (page, origin) => {
      await page.goto(`${origin}/${floorPage}`);
      return tapToVisible(page, key('floor_button'), key('floor_shown'));
    },
  },
];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** One measurement in a fresh context (empty cache and storage, as a first start), CPU slowed by `rate`. */
async function once(browser: Browser, rate: number, run: (page: Page) => Promise<number>): Promise<number> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate });
    return await run(page);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  buildWithSourceMaps(outDir);
  printEntryReport(readEntry(outDir));
  writeFileSync(join(outDir, floorPage), floorHtml);
  const standIn = await startStandInProcess(outDir, { herdSize });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
  try {
    const rates = [4, 1];
    for (let index = 0; index < figures(1).length; index++) {
      const times = new Map(rates.map((rate) => [rate, { app: [] as number[], floor: [] as number[] }]));
      // Alternating rates and app/floor, so a slow moment of the machine weighs on all alike; the first round warms up.
      for (let run = -1; run < runs; run++) {
        for (const rate of rates) {
          const figure = figures(rate)[index];
          const seen = times.get(rate);
          if (!figure || !seen) continue;
          const app = await once(browser, rate, (page) => figure.measure(page, standIn.origin));
          const floor = await once(browser, rate, (page) => figure.floor(page, standIn.origin));
          if (run < 0) continue;
          seen.app.push(app);
          seen.floor.push(floor);
        }
      }
      for (const rate of rates) {
        const figure = figures(rate)[index];
        const seen = times.get(rate);
        if (!figure || !seen) continue;
        const app = median(seen.app);
        const floor = median(seen.floor);
        console.log(
          `${figure.name} (Pixel 7, ${runs} runs): median ${app.toFixed(0)} ms${figure.aim ? ` (aim ${figure.aim})` : ''} | ` +
            `static page floor ${floor.toFixed(0)} ms | ratio ${(app / floor).toFixed(1)}x`,
        );
      }
    }
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

await main();
