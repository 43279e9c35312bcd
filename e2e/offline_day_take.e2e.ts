// The offline day, part one: the user takes the demo farm offline from the home drawer, follows the download
// with the cow cards held back by the stand-in, and starts offline mode.
import { expect, test } from './fixtures';
import { cowCardsPath, dialogTitle, homePage, offlinePage, openDrawer, goBack, signInForTheDay, stepClockUntil, stepClockUntilVisible } from './offline_day_steps';

const hints = ['What is offline mode?', 'When should I use this mode?', 'How long can I stay in offline mode?'];

test('take the farm offline: the tile, the page, the held download with its progress, then offline mode on the home screen', async ({ page, standIn }) => {
  await standIn.notifications({ fixture: 'demo' });
  await signInForTheDay(page, standIn);
  const home = homePage(page);
  await expect(home).toHaveAttribute('data-tabs', 'home-tasks home-dashboard home-my-list');
  await expect(home.getByTestId('home_page_notifications_dot_text')).toHaveText(/^[1-9]\d*$/);
  await expect(home.getByTestId('home_page_offline_strip')).toHaveCount(0);

  const drawer = await openDrawer(page);
  await expect(drawer.getByTestId('home_page_drawer_inbox')).toBeVisible();
  const tile = drawer.getByTestId('offline_drawer_tile');
  await expect(tile).toHaveAttribute('data-enabled', 'true');
  await expect(tile.getByTestId('offline_mode_status_on')).toHaveText('Off');
  await expect(tile.getByTestId('offline_mode_countdown')).toHaveCount(0);
  await tile.click();

  const offline = offlinePage(page);
  await expect(offline.getByTestId('offline_page_title')).toHaveText('Offline Mode');
  for (const [index, title] of hints.entries()) await expect(offline.getByTestId(`offline_mode_hint_title_${index}`)).toHaveText(title);
  await expect(offline.getByTestId('offline_app_bar_extension')).toHaveCount(0);
  const download = offline.getByTestId('download_offline_data_btn');
  await expect(download).toHaveText('DOWNLOAD DATA');

  // From here on only the test moves the clock: each of its steps is one tick of the download's progress.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await standIn.fault({ path: cowCardsPath, method: 'GET', hold: true, times: 1 });
  await download.click();
  await stepClockUntilVisible(page, dialogTitle(page));
  await expect(dialogTitle(page)).toHaveText('DOWNLOAD IN PROGRESS');
  await expect.poll(async () => (await standIn.held()).map((request) => request.path)).toEqual([cowCardsPath]);
  // The nine worklists (3 each) and the ten reference reads (1 each) have answered; the cow cards weigh 63.
  const progress = page.getByTestId('offline_mode_dialog_progress');
  await expect(progress).toHaveText('Download progress 37%');
  await page.clock.runFor(10_000);
  await expect(progress).toHaveText('Download progress 38%');
  await page.clock.runFor(10_000);
  await expect(progress).toHaveText('Download progress 39%');
  // Five hundred seconds more, still short of the cow cards' own time-out of ten minutes.
  await page.clock.runFor(500_000);
  await expect(progress).toHaveText('Download progress 89%');
  await expect(dialogTitle(page)).toHaveText('DOWNLOAD IN PROGRESS');

  expect(await standIn.release(cowCardsPath)).toBe(1);
  await expect(dialogTitle(page)).toHaveText('DATA DOWNLOAD COMPLETED SUCCESSFULLY');
  const start = page.getByTestId('offline_modal_start_offline_mode_btn');
  await expect(start).toHaveText('START OFFLINE MODE');
  await start.click();
  const resume = offline.getByTestId('offline_count_down_resync');
  await stepClockUntil(page, async () => {
    await expect(page.getByTestId('offline_sync_dialog')).toHaveCount(0, { timeout: 200 });
    await expect(resume).toBeVisible({ timeout: 200 });
  });
  // One second into the day of validity.
  await page.clock.runFor(1000);
  await expect(resume.getByTestId('offline_mode_countdown_value')).toHaveText('23:59:59');
  await expect(resume.getByTestId('offline_mode_countdown_to_outdated_text')).toHaveText('To data outdated');
  await expect(offline.getByTestId('offline_page_app_bar_bottom').getByTestId('offline_app_bar_extension')).toBeVisible();

  // The clock runs on its own again.
  await page.clock.resume();
  await goBack(offline);
  await expect(home).toHaveAttribute('data-tabs', 'home-tasks home-my-list');
  await expect(home.getByTestId('home_page_offline_strip').getByTestId('offline_mode_countdown_value')).toHaveText(/^23:59:\d\d$/);
  await expect(home.getByTestId('home_page_notifications_dot_text')).toHaveCount(0);
  await openDrawer(page);
  await expect(drawer.getByTestId('home_page_drawer_inbox')).toHaveCount(0);
  await expect(tile.getByTestId('offline_mode_status_on')).toHaveText('On');
  await expect(tile.getByTestId('offline_mode_countdown_value')).toHaveText(/^23:59:\d\d$/);
});
