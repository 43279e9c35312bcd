import type { Page } from '@playwright/test';
import { farmServerBasePath } from '../server/fixtures.ts';
import { expect, test } from './fixtures';
import { secureStorePrefix, signInAsDemo, storedUnder, trackInFlight } from './steps';

const sentPaths = new WeakMap<Page, { method: string; path: string }[]>();
const inFlight = new WeakMap<Page, () => number>();

test.beforeEach(({ page }) => {
  const sent: { method: string; path: string }[] = [];
  sentPaths.set(page, sent);
  page.on('request', (request) => sent.push({ method: request.method(), path: new URL(request.url()).pathname }));
  inFlight.set(page, trackInFlight(page));
});

const sent = (page: Page, method: string, path: string) => (sentPaths.get(page) ?? []).filter((request) => request.method === method && request.path === path).length;
const refreshes = (page: Page) => sent(page, 'POST', `${farmServerBasePath}/lists/refresh`);
const summaries = (page: Page) => sent(page, 'GET', `${farmServerBasePath}/lists`);

/**
 * Moves the fake clock on once the app is between start-ups: every start-up that asked for the
 * worklist summary has gone on to ask for the lists, and every request is answered. A request
 * still out, or one sent while the clock jumps, would time out on the jump.
 */
async function advance(page: Page, ms: number): Promise<void> {
  const startUpsHalfway = () => summaries(page) - sent(page, 'GET', `${farmServerBasePath}/lists/10`);
  await expect.poll(() => [startUpsHalfway(), inFlight.get(page)?.()]).toEqual([0, 0]);
  await page.clock.runFor(ms);
}

async function signInAndStartUp(page: Page, origin: string): Promise<void> {
  await page.clock.install();
  // The clock stands still from the press of Login on: the start-up's timer is set at a known time,
  // however slow the machine, and only runFor moves it.
  await signInAsDemo(page, origin, { beforeLogin: async () => page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000) });
  // Signed in without stored preferences: the start-up has run and the set-up screen follows.
  await expect.poll(() => summaries(page)).toBeGreaterThan(0);
}

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('300 seconds after the start-up the farm server is asked to recompute the sort list, and every 300 seconds after', async ({ page, standIn }) => {
  await signInAndStartUp(page, standIn.origin);
  await advance(page, 299_000);
  expect(refreshes(page)).toBe(0);
  await advance(page, 1_000);
  await expect.poll(() => refreshes(page)).toBe(1);
  await advance(page, 300_000);
  await expect.poll(() => refreshes(page)).toBe(2);
});

test('hiding and showing the page runs the start-up again while signed in, with one sort timer', async ({ page, standIn }) => {
  await signInAndStartUp(page, standIn.origin);
  await advance(page, 100_000);
  const before = summaries(page);
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect.poll(() => summaries(page)).toBe(before + 1);
  // The timer started again on the return: nothing at 300 s after the first start, one at 300 s after the second.
  await advance(page, 200_000);
  expect(refreshes(page)).toBe(0);
  await advance(page, 100_000);
  await expect.poll(() => refreshes(page)).toBe(1);
});

test('after logout the farm server hears nothing more: no sort refresh, and no start-up when the page comes back', async ({ page, standIn }) => {
  await signInAndStartUp(page, standIn.origin);
  await advance(page, 300_000);
  await expect.poll(() => refreshes(page)).toBe(1);
  expect(Object.keys(await storedUnder(page, secureStorePrefix))).not.toEqual([]);

  // The header's back button on the first set-up stage signs out.
  await page.getByTestId('setup_page_back_button').click();
  // The login screen comes on a timer; the next timer tick is 300 s away.
  await page.clock.resume();
  await expect(page.getByTestId('login_page')).toBeVisible();
  expect(await storedUnder(page, secureStorePrefix)).toEqual({});
  const summariesBefore = summaries(page);
  await advance(page, 300_000);
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await advance(page, 600_000);
  expect(refreshes(page)).toBe(1);
  expect(summaries(page)).toBe(summariesBefore);
  // The stand-in's own log, emptied when the test began, agrees.
  const heard = await standIn.requests();
  expect(heard.filter((request) => request.method === 'POST' && request.path === `${farmServerBasePath}/lists/refresh`)).toHaveLength(1);
});
