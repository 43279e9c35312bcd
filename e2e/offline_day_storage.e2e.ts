// The offline day, part four: the phone's storage runs full while the user records offline, and a sync is cut
// by a lost connection. The user is never told an event is saved that is not, and the inbox keeps no failure
// for an event the farm server has.
import type { CDPSession, Page } from '@playwright/test';
import { demoAccount, farmServerBasePath } from '../server/fixtures.ts';
import { audit } from './audit';
import { expect, test } from './fixtures';
import {
  assignTag,
  backToHome,
  chooseFromCowMenu,
  cowActionScreen,
  cowCard,
  dialogTitle,
  farmBoxPath,
  goBack,
  homePage,
  offlinePage,
  openCowCard,
  openDrawer,
  openOfflinePage,
  queueInBoxFile,
  queuedEvents,
  startTheDayOffline,
  appliedTags,
} from './offline_day_steps';

const box = farmBoxPath(demoAccount.farmCode);
const tagPath = `${farmServerBasePath}/event/tag`;

/** The browser's storage quota for the app's origin: what it holds now, so nothing more fits; or, with none, as it was. */
async function limitStorage(page: Page, cdp: CDPSession, origin: string, full: boolean): Promise<void> {
  if (!full) {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    return;
  }
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });
}

/** From the home screen to the tag assignment of the cow, a new active tag typed in. */
async function typeNewTag(page: Page, cow: number, tag: string): Promise<void> {
  await openCowCard(page, cow);
  await chooseFromCowMenu(page, 'tagAssignment');
  await cowActionScreen(page).locator('[data-key="tag_action_new_tag_input_active"] input').fill(tag);
}

test('the storage runs full offline: not saved, said so with the reason, nothing sent; with room again the same Done saves it', async ({ page, standIn }) => {
  await startTheDayOffline(page, standIn);
  await assignTag(page, 1003, '31', { first: true });
  const cdp = await page.context().newCDPSession(page);

  // The browser keeps a quota set for the origin beyond this page: it goes back whatever happens here.
  await limitStorage(page, cdp, standIn.origin, true);
  try {
    await typeNewTag(page, 1004, '41');
    await page.getByTestId('cow_action_tagAssignment_done_btn').click();
    await expect(page.getByTestId('event_not_saved_dialog_title')).toHaveText('Tag Assignment event for cow 1004(7) was not saved on the phone');
    await expect(page.getByTestId('event_not_saved_dialog_txt')).toHaveText("The phone's storage is full. Free some space and try again.");
    await audit(page, 'the event-not-saved dialog');
    // The screen stays for another try, and nothing says the event went anywhere.
    await expect(cowActionScreen(page)).toBeVisible();
    await expect(page.getByTestId('snack_bar')).toHaveCount(0);
    expect(await queuedEvents(page)).toBe(1);
    await page.getByTestId('event_not_saved_dialog_ok_btn').click();
    await expect(page.getByTestId('event_not_saved_dialog_title')).toHaveCount(0);
  } finally {
    await limitStorage(page, cdp, standIn.origin, false);
  }

  await page.getByTestId('cow_action_tagAssignment_done_btn').click();
  await expect(cowActionScreen(page)).toHaveCount(0);
  await expect(cowCard(page).getByTestId('snack_bar_txt')).toHaveText('Tag Assignment event sent for cow 1004(7)');
  await expect.poll(() => queuedEvents(page)).toBe(2);
  await expect.poll(() => queueInBoxFile(page, box)).toBe(2);
  await backToHome(page);

  // Everything the user was told is saved reaches the farm server, once.
  await openOfflinePage(page);
  await offlinePage(page).getByTestId('resync_offline_with_server_btn').click();
  await expect(dialogTitle(page)).toHaveText('DATA SYNC COMPLETED SUCCESSFULLY');
  expect(await appliedTags(page, standIn)).toEqual({ 1003: ['31'], 1004: ['41'] });
});

test('a sync cut by a lost connection, then completed: the failure line of the cut call goes once the farm server has it', async ({ page, standIn }) => {
  await startTheDayOffline(page, standIn);
  await assignTag(page, 1003, '31', { first: true });
  await assignTag(page, 1004, '41');
  await assignTag(page, 1005, '51');

  // The connection to the farm server drops under cow 1004's call.
  await standIn.fault({ path: tagPath, method: 'POST', cowId: 1004, drop: true, times: 1 });
  await openOfflinePage(page);
  const resync = offlinePage(page).getByTestId('resync_offline_with_server_btn');
  await resync.click();
  await expect(dialogTitle(page)).toHaveText('SYNC FAILURE');
  await page.getByTestId('offline_modal_close_btn').click();
  await expect.poll(() => queuedEvents(page)).toBe(1);

  await resync.click();
  await expect(dialogTitle(page)).toHaveText('DATA SYNC COMPLETED SUCCESSFULLY');
  await page.getByTestId('offline_modal_exit_offline_mode_sync_btn').click();
  await expect(offlinePage(page).getByTestId('offline_mode_picker')).toBeVisible();
  await goBack(offlinePage(page));
  expect(await appliedTags(page, standIn)).toEqual({ 1003: ['31'], 1004: ['41'], 1005: ['51'] });

  // Online again, the inbox holds no failure for an event the farm server has.
  await expect(homePage(page)).toHaveAttribute('data-tabs', 'home-tasks home-dashboard home-my-list');
  const drawer = await openDrawer(page);
  await drawer.getByTestId('home_page_drawer_inbox').click();
  await page.getByTestId('inbox_page_troubleshoot_tab').click();
  await expect(page.getByTestId('inbox_page_troubleshoot_list')).toBeVisible();
  await expect(page.getByTestId('inbox_page_troubleshoot_list').locator('[data-key$="_text"]')).toHaveCount(0);
});
