// The offline day, part three: the app killed in the middle of a sync, and a farm box damaged on the phone
// between two runs. Neither may lose a queued event nor send one twice.
import type { Page } from '@playwright/test';
import { demoAccount, farmServerBasePath } from '../server/fixtures.ts';
import { expect, test } from './fixtures';
import {
  assignTag,
  blankPageOfOrigin,
  boxFileFrames,
  dialogTitle,
  eventRequestsSeen,
  farmBoxPath,
  flipByte,
  homePage,
  logFileText,
  offlinePage,
  openOfflinePage,
  queueInBoxFile,
  queuedEvents,
  startTheDayOffline,
  syncDialog,
  appliedTags,
} from './offline_day_steps';

const box = farmBoxPath(demoAccount.farmCode);
const tagPath = `${farmServerBasePath}/event/tag`;

/** The events of the day: two tags for cow 1003, one each for 1004 and 1005. */
async function recordTheDay(page: Page): Promise<void> {
  await assignTag(page, 1003, '31', { first: true });
  await assignTag(page, 1004, '41');
  await assignTag(page, 1005, '51');
  await assignTag(page, 1003, '32');
}

const expectedTags = { 1003: ['31', '32'], 1004: ['41'], 1005: ['51'] };

async function syncToTheEnd(page: Page): Promise<void> {
  await openOfflinePage(page);
  await offlinePage(page).getByTestId('resync_offline_with_server_btn').click();
  await expect(dialogTitle(page)).toHaveText('DATA SYNC COMPLETED SUCCESSFULLY');
}

test('killed during a sync after some answers: the next sync sends only what got no answer, so nothing lands twice', async ({ page, standIn }) => {
  await startTheDayOffline(page, standIn);
  await recordTheDay(page);
  expect(await queueInBoxFile(page, box)).toBe(4);

  // Cow 1005's call waits at the stand-in; the other three are answered.
  await standIn.fault({ path: tagPath, method: 'POST', cowId: 1005, hold: true, times: 1 });
  await openOfflinePage(page);
  await offlinePage(page).getByTestId('resync_offline_with_server_btn').click();
  await expect.poll(async () => (await standIn.held()).length).toBe(1);
  await expect(page.getByTestId('offline_mode_dialog_progress')).toHaveText('Upload progress 75%');
  // The answered calls have left the stored queue before the app dies.
  await expect.poll(() => queueInBoxFile(page, box)).toBe(1);
  await page.reload();

  // The held request lost its client and was never applied; the app comes back offline with one call.
  await expect.poll(async () => (await standIn.held()).length).toBe(0);
  await expect(homePage(page)).toHaveAttribute('data-tabs', 'home-tasks home-my-list');
  await expect.poll(() => queuedEvents(page)).toBe(1);
  expect(await appliedTags(page, standIn)).toEqual({ 1003: ['31', '32'], 1004: ['41'] });

  await standIn.clearRequests();
  await syncToTheEnd(page);
  expect(await eventRequestsSeen(standIn)).toEqual([`POST ${tagPath}`]);
  expect(await appliedTags(page, standIn)).toEqual(expectedTags);
});

test('a byte flipped in the cow-card frame between two runs: still offline with queue, flag and expiry, a warning logged, every event sent once', async ({ page, context, standIn }) => {
  await startTheDayOffline(page, standIn);
  await recordTheDay(page);
  const expiry = await page.evaluate(() => window.farmDataProbe?.summary()?.offline.expiry);
  expect(expiry).toEqual(expect.any(Number));
  await page.close();

  // Between the runs, from a page of the app's origin that runs nothing of it.
  const blank = await blankPageOfOrigin(context, standIn.origin);
  const cards = (await boxFileFrames(blank, box)).filter((frame) => frame.key === 'cowCardsInfo');
  expect(cards).toHaveLength(1);
  const [frame] = cards;
  await flipByte(blank, box, frame!.offset + Math.floor(frame!.length / 2));

  await blank.goto(`${standIn.origin}/`);
  const app = blank;
  await expect(homePage(app)).toHaveAttribute('data-tabs', 'home-tasks home-my-list');
  await expect.poll(() => app.evaluate(() => window.farmDataProbe?.summary()?.offline)).toEqual({ isInOfflineMode: true, expiry });
  await expect.poll(() => queuedEvents(app)).toBe(4);
  await expect.poll(() => logFileText(app)).toMatch(new RegExp(`Box ${demoAccount.farmCode}: dropped \\d+ damaged bytes at offset ${frame!.offset}`));
  // The damaged frame is gone from the rewritten file; the rest is there.
  expect((await boxFileFrames(app, box)).map((entry) => entry.key)).not.toContain('cowCardsInfo');

  await syncToTheEnd(app);
  await app.getByTestId('offline_modal_exit_offline_mode_sync_btn').click();
  await expect(syncDialog(app)).toHaveCount(0);
  expect(await appliedTags(app, standIn)).toEqual(expectedTags);
});
