import type { Page } from '@playwright/test';
import { demoAccount, farmServerBasePath } from '../server/fixtures.ts';
import { expect, test } from './fixtures';

const sentPaths = new WeakMap<Page, { method: string; path: string }[]>();

test.beforeEach(({ page }) => {
  const sent: { method: string; path: string }[] = [];
  sentPaths.set(page, sent);
  page.on('request', (request) => sent.push({ method: request.method(), path: new URL(request.url()).pathname }));
});

const sent = (page: Page, method: string, path: string) => (sentPaths.get(page) ?? []).filter((request) => request.method === method && request.path === path).length;
const refreshes = (page: Page) => sent(page, 'POST', `${farmServerBasePath}/lists/refresh`);
const summaries = (page: Page) => sent(page, 'GET', `${farmServerBasePath}/lists`);

async function signInAsDemo(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.locator('[data-key="login_page_username_field"] input').fill(demoAccount.userName);
  await page.locator('[data-key="login_page_password_field"] input').fill(demoAccount.password);
  await page.getByTestId('login_page_login_button').click();
  // Signed in without stored preferences: the start-up has run and the set-up screen follows.
  await expect(page.getByTestId('login_page')).toHaveCount(0);
  await expect.poll(() => summaries(page)).toBeGreaterThan(0);
}

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('300 seconds after the start-up the farm server is asked to recompute the sort list, and every 300 seconds after', async ({ page, standIn }) => {
  await page.clock.install();
  await signInAsDemo(page, standIn.origin);
  await page.clock.runFor(299_000);
  expect(refreshes(page)).toBe(0);
  await page.clock.runFor(1_000);
  await expect.poll(() => refreshes(page)).toBe(1);
  await page.clock.runFor(300_000);
  await expect.poll(() => refreshes(page)).toBe(2);
});

test('hiding and showing the page runs the start-up again while signed in, with one sort timer', async ({ page, standIn }) => {
  await page.clock.install();
  await signInAsDemo(page, standIn.origin);
  await page.clock.runFor(100_000);
  const before = summaries(page);
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect.poll(() => summaries(page)).toBe(before + 1);
  // The timer started again on the return: nothing at 300 s after the first start, one at 300 s after the second.
  await page.clock.runFor(200_000);
  expect(refreshes(page)).toBe(0);
  await page.clock.runFor(100_000);
  await expect.poll(() => refreshes(page)).toBe(1);
});
