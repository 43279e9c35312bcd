// Steps of the offline day journeys: a user who takes the demo farm offline through the drawer and the
// offline page, works on its copy with the network off, and brings the events back through the sync dialog.
import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { farmServerBasePath } from '../server/fixtures.ts';
import { expect, type StandInControl } from './fixtures';
import { expectHomeScreen, preferencesPrefix, signInAsDemo } from './steps';

export const cowCardsPath = `${farmServerBasePath}/animals/cowcards`;

/** The farm server's list types of the lists the user works with. */
export const listType = { sort: 1, insemination: 2, suspectedSick: 3, toDry: 4, pregnancyCheck: 5, groupChange: 7 } as const;

// The screen on top: its route's own element, whatever screen it shows.
export const shownRoute = (page: Page, name: string) => page.locator(`.app-route[data-route="${name}"]:not([hidden])`);
export const homePage = (page: Page) => page.locator('[data-route="/"] [data-key="home_page"]');
export const offlinePage = (page: Page) => shownRoute(page, '/offline').getByTestId('offline_page');
export const syncDialog = (page: Page) => page.getByTestId('offline_sync_dialog_content');
export const dialogTitle = (page: Page) => page.getByTestId('offline_mode_dialog_title');

/**
 * Signs in with stored preferences (so the home screen opens at once) on Playwright's clock, which runs on
 * its own until a step moves it.
 */
export async function signInForTheDay(page: Page, standIn: StandInControl): Promise<void> {
  await page.clock.install();
  const preferences = {
    userPreferencesVersion: 1,
    roleType: 3,
    userSelectedName: 'Sam',
    showDashboard: true,
    homePage: 1,
    worklists: Object.values(listType),
    selectedVet: { Id: 22, Name: 'Dr. Anna Vet' },
    selectedInseminator: { Id: 11, Name: 'Jan Breeder' },
    notificationsSettings: { calvingNotificationsEnabled: false, deviceMalfunctionNotificationsEnabled: false, individualAnimalNotificationsEnabled: false },
    completedTasksPreferences: { moveCompletedTasksToBottom: false, hideCompletedTasks: false },
  };
  await page.addInitScript(
    ({ key, value }) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    { key: `${preferencesPrefix}preferences`, value: JSON.stringify(preferences) },
  );
  await signInAsDemo(page, standIn.origin);
  await expectHomeScreen(page);
}

/**
 * On a paused clock: moves it a tenth of a second at a time until the locator shows, so screens that
 * wait for a turn of the clock (a dialog's opening) get there without the clock running on its own.
 */
export async function stepClockUntilVisible(page: Page, locator: Locator): Promise<void> {
  await stepClockUntil(page, () => expect(locator).toBeVisible({ timeout: 200 }));
}

/** On a paused clock: moves it a tenth of a second at a time until the check passes. */
export async function stepClockUntil(page: Page, check: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(100);
    await check();
  }).toPass();
}

/** Opens the home screen's drawer and waits until it has slid in. */
export async function openDrawer(page: Page): Promise<Locator> {
  await homePage(page).getByTestId('home_page_menu_button').click();
  const drawer = homePage(page).getByTestId('home_page_drawer');
  await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
  return drawer;
}

/** From the home screen's drawer, through the offline tile, to the offline page. */
export async function openOfflinePage(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  const tile = drawer.getByTestId('offline_drawer_tile');
  await expect(tile).toHaveAttribute('data-enabled', 'true');
  await tile.click();
  await expect(offlinePage(page)).toBeVisible();
}

/** The one screen of the navigator's stack that is shown. */
export const topScreen = (page: Page) => page.locator('.app-route:not([hidden])');

/** Back buttons until the home screen is on top again; a worklist's back first closes its open card. */
export async function backToHome(page: Page): Promise<void> {
  for (let presses = 0; (await topScreen(page).getAttribute('data-route')) !== '/'; presses += 1) {
    if (presses === 10) throw new Error('no way back to the home screen');
    const screens = await page.locator('.app-route').count();
    const expanded = await topScreen(page).locator('[data-expanded="true"]').count();
    await topScreen(page).getByTestId('appbar-back-btn').first().click();
    if (expanded > 0) await expect(topScreen(page).locator('[data-expanded="true"]')).toHaveCount(0);
    else await expect(page.locator('.app-route')).toHaveCount(screens - 1);
  }
}

/** The back button of a screen, which then closes. */
export async function goBack(screen: Locator): Promise<void> {
  await screen.getByTestId('appbar-back-btn').first().click();
  await expect(screen).toHaveCount(0);
}

/** Downloads the farm from the offline page and starts offline mode: the page then shows the resume bar. */
export async function downloadAndStart(page: Page): Promise<void> {
  await offlinePage(page).getByTestId('download_offline_data_btn').click();
  await expect(dialogTitle(page)).toHaveText('DATA DOWNLOAD COMPLETED SUCCESSFULLY');
  await page.getByTestId('offline_modal_start_offline_mode_btn').click();
  await expect(offlinePage(page).getByTestId('offline_count_down_resync').getByTestId('offline_mode_countdown_value')).toHaveText(/^23:59:\d\d$/);
}

/** Signs in, takes the farm offline from the drawer and comes back to the home screen in offline mode. */
export async function startTheDayOffline(page: Page, standIn: StandInControl): Promise<void> {
  await signInForTheDay(page, standIn);
  await openOfflinePage(page);
  await downloadAndStart(page);
  await goBack(offlinePage(page));
  await expect(homePage(page)).toHaveAttribute('data-tabs', 'home-tasks home-my-list');
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/**
 * The app's own files from the build folder while the network is off, as an installed app has them on
 * the phone; every other request fails as it would offline.
 */
async function serveAppFilesOffline(context: BrowserContext, origin: string): Promise<void> {
  await context.route(`${origin}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = path === '/' || path === '/index.html' ? 'index.html' : path.startsWith('/assets/') ? path.slice(1) : undefined;
    if (file === undefined || route.request().method() !== 'GET') return route.fallback();
    let body: Buffer;
    try {
      body = await readFile(join('dist-e2e', file));
    } catch {
      return route.fallback();
    }
    return route.fulfill({ body, contentType: contentTypes[extname(file)] ?? 'application/octet-stream' });
  });
}

const networkOffFlag = 'e2e-network-off';

/**
 * A page loaded while the context is offline still reads `navigator.onLine` as true in Chromium (the
 * requests fail all the same); the app asks that at start-up, so the page is told what the device
 * would say. Each document checks the flag its tab keeps in session storage.
 */
export async function restartWithoutNetwork(page: Page, context: BrowserContext, origin: string): Promise<void> {
  await serveAppFilesOffline(context, origin);
  await context.addInitScript((flag) => {
    const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')?.get;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get(this: Navigator) {
        return sessionStorage.getItem(flag) === null && (real?.call(this) as boolean);
      },
    });
  }, networkOffFlag);
  await page.evaluate((flag) => sessionStorage.setItem(flag, '1'), networkOffFlag);
  await page.reload();
}

/** The network is back: the page reads the real state again and hears the change. */
export async function networkBack(page: Page, context: BrowserContext): Promise<void> {
  await page.evaluate((flag) => sessionStorage.removeItem(flag), networkOffFlag);
  await context.setOffline(false);
}

export interface LedgerEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/** The events the stand-in applied, by cow, each cow's in arrival order. */
export async function ledger(page: Page, standIn: StandInControl): Promise<Record<string, LedgerEntry[]>> {
  return (await page.request.get(`${standIn.origin}/__control/ledger`)).json() as Promise<Record<string, LedgerEntry[]>>;
}

/** Each cow's applied events as their tag ids, in arrival order. */
export async function appliedTags(page: Page, standIn: StandInControl): Promise<Record<string, unknown[]>> {
  const byCow = await ledger(page, standIn);
  return Object.fromEntries(Object.entries(byCow).map(([cow, events]) => [cow, events.map((event) => (event.body as { tagId?: unknown }).tagId)]));
}

/** The farm-server event requests the stand-in received since its log was cleared. */
export async function eventRequestsSeen(standIn: StandInControl): Promise<string[]> {
  return (await standIn.requests()).filter((request) => request.path.includes('/event/')).map((request) => `${request.method} ${request.path}`);
}

/** The notice that follows the first action recorded offline; ticked, it does not come back. */
export async function dismissEventsNotice(page: Page, tick: boolean): Promise<void> {
  const dialog = page.locator('.vel-events-dialog');
  await expect(dialog.getByText('Action shall apply when syncing the app')).toBeVisible();
  if (tick) await page.getByTestId('offline_action_dont_show_checkbox').click();
  await page.getByTestId('offline_action_dismiss_btn').click();
  await expect(dialog).toHaveCount(0);
}

/** How many cow events wait in the farm box's queue. */
export const queuedEvents = (page: Page) => page.evaluate(() => window.herdixQueuedEvents?.() ?? -1);

export const cowActionScreen = (page: Page) => shownRoute(page, '/cow-action').getByTestId('cow_action_page');
export const cowCard = (page: Page) => shownRoute(page, '/cow-page').getByTestId('cow_page');
export const searchScreen = (page: Page) => shownRoute(page, '/search').getByTestId('search_page');

/** Types into the search screen's field and lets its half-second wait pass. */
export async function searchFor(page: Page, number: string): Promise<void> {
  await searchScreen(page).locator('[data-key="search_page_search_field"] input').fill(number);
  await page.clock.runFor(500);
}

/** From the home screen's search button to the cow's card, which comes from the herd list and the card of the box while offline. */
export async function openCowCard(page: Page, cow: number): Promise<void> {
  await homePage(page).getByTestId('home_page_search_button').click();
  await searchFor(page, String(cow));
  await searchScreen(page).getByTestId('search_page_result_0').click();
  await expect(cowCard(page).getByTestId('cow_card_header_id_txt')).toHaveText(String(cow));
}

/** An item of the cow card's actions menu. */
export async function chooseFromCowMenu(page: Page, action: string): Promise<void> {
  await cowCard(page).getByTestId('cow_page_floating_button_add').click();
  await page.getByTestId(`cow_actions_modal_${action}`).click();
  await expect(page.getByTestId('cow_actions_modal')).toHaveCount(0);
}

/**
 * A new active tag for the cow, from her card's menu; back on the home screen, the event is queued. The
 * first action of the day brings the events notice, which is ticked away.
 */
export async function assignTag(page: Page, cow: number, tag: string, options: { first?: boolean } = {}): Promise<void> {
  const before = await queuedEvents(page);
  await openCowCard(page, cow);
  await chooseFromCowMenu(page, 'tagAssignment');
  await cowActionScreen(page).locator('[data-key="tag_action_new_tag_input_active"] input').fill(tag);
  await page.getByTestId('cow_action_tagAssignment_done_btn').click();
  if (options.first) await dismissEventsNotice(page, true);
  await expect(cowActionScreen(page)).toHaveCount(0);
  await expect.poll(() => queuedEvents(page)).toBe(before + 1);
  await backToHome(page);
}

/** One frame of a box file: its key, where it lies, and for a map value its entry count. */
export interface BoxFileFrame {
  key: string | number;
  offset: number;
  length: number;
  /** The value's type byte; absent in a deletion frame. */
  typeByte?: number;
  /** For a map or list value, its entry count. */
  count?: number;
}

/** The farm box's file, as the app's documents directory in the page's origin holds it. */
export const farmBoxPath = (farmCode: number) => ['documents', `${farmCode}.hxbox`];

/**
 * The frames of a box file, read from the Origin Private File System of the page's origin. Frames are
 * a little-endian length, the key (a type byte, then a number or a short text) and the typed value,
 * closed by a checksum.
 */
export function boxFileFrames(page: Page, path: string[]): Promise<BoxFileFrame[]> {
  return page.evaluate(async (parts) => {
    let directory = await navigator.storage.getDirectory();
    for (const part of parts.slice(0, -1)) directory = await directory.getDirectoryHandle(part);
    const file = await (await directory.getFileHandle(parts.at(-1)!)).getFile();
    const bytes = new Uint8Array(await file.arrayBuffer());
    const view = new DataView(bytes.buffer);
    const frames: BoxFileFrame[] = [];
    for (let offset = 0; offset + 4 <= bytes.length; ) {
      const length = view.getUint32(offset, true);
      if (length < 10 || offset + length > bytes.length) break;
      let at = offset + 4;
      let key: string | number;
      if (bytes[at] === 0) {
        key = view.getUint32(at + 1, true);
        at += 5;
      } else {
        const size = bytes[at + 1]!;
        key = new TextDecoder().decode(bytes.subarray(at + 2, at + 2 + size));
        at += 2 + size;
      }
      const frame: BoxFileFrame = { key, offset, length };
      if (at < offset + length - 4) {
        frame.typeByte = bytes[at];
        // A list (6 to 10) or a map (11) carries its entry count next.
        if (frame.typeByte! >= 6 && frame.typeByte! <= 11) frame.count = view.getUint32(at + 1, true);
      }
      frames.push(frame);
      offset += length;
    }
    return frames;
  }, path);
}

/** The queue as the box file last wrote it: the entry count of its newest frame, 0 without one. */
export async function queueInBoxFile(page: Page, path: string[]): Promise<number> {
  const frames = (await boxFileFrames(page, path)).filter((frame) => frame.key === 'animalsEventsToSync');
  return frames.at(-1)?.count ?? 0;
}

/** Turns one byte of the file over, from a page of its origin while no app holds the file open. */
export async function flipByte(page: Page, path: string[], offset: number): Promise<void> {
  await page.evaluate(
    async ({ parts, at }) => {
      let directory = await navigator.storage.getDirectory();
      for (const part of parts.slice(0, -1)) directory = await directory.getDirectoryHandle(part);
      const handle = await directory.getFileHandle(parts.at(-1)!);
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      bytes[at] = bytes[at]! ^ 0xff;
      const writable = await handle.createWritable();
      await writable.write(bytes);
      await writable.close();
    },
    { parts: path, at: offset },
  );
}

/** A page of the app's origin that runs nothing of the app. */
export async function blankPageOfOrigin(context: BrowserContext, origin: string): Promise<Page> {
  await context.route(`${origin}/__blank`, (route) => route.fulfill({ body: '<!doctype html><title>blank</title>', contentType: 'text/html' }));
  const page = await context.newPage();
  await page.goto(`${origin}/__blank`);
  return page;
}

/** The warning and error lines of the app's log file. */
export function logFileText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    try {
      const directory = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
      return await (await (await directory.getFileHandle('Herdix Orbis_logs.txt')).getFile()).text();
    } catch {
      return '';
    }
  });
}
