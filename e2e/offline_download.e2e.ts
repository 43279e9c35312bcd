/*
 * Runs the offline download through the page's probe, then checks what the app holds afterwards
 * and that the save worker's script was among the workers the page started.
 */
import { expect, test } from './fixtures';
import { signInAsDemo } from './steps';

test('the offline download writes the farm box through the save worker and the app reads it back', async ({ page, standIn }) => {
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  await signInAsDemo(page, standIn.origin);
  await page.waitForFunction(() => window.offlineDownloadProbe !== undefined);
  const outcome = await page.evaluate(() => window.offlineDownloadProbe!.download());
  expect(outcome.errors).toEqual([]);
  expect(outcome.success).toBe(true);
  // isOffline is expected to be false, so it is split off before the other 20 entries are checked
  // for being truthy.
  const { isOffline, ...copy } = outcome.held;
  expect(isOffline).toBe(false);
  expect(Object.keys(copy)).toHaveLength(20);
  expect(Object.entries(copy).filter(([, held]) => !held)).toEqual([]);
  expect(outcome.cowCards).toBeGreaterThan(0);
  expect(workers.some((url) => url.includes('offline_save_worker'))).toBe(true);
});
