import type { Locator, Page } from '@playwright/test';
import { farmServerBasePath } from '../server/fixtures.ts';
import { expect, test, type StandInControl } from './fixtures';
import { audit } from './audit';
import { expectHomeScreen, signInWithStoredPreferences } from './steps';

const cowCardsPath = `${farmServerBasePath}/animals/cowcards`;
const offlinePage = (page: Page) => page.getByTestId('offline_page');
const dialogTitle = (page: Page) => page.getByTestId('offline_mode_dialog_title');

/** From the home screen's drawer, through the offline tile, to the offline page. */
async function openOfflinePage(page: Page, standIn: StandInControl): Promise<void> {
  await signInWithStoredPreferences(page, standIn.origin, { showDashboard: false, useLbs: false });
  await expectHomeScreen(page);
  const home = page.locator('[data-route="/"] [data-key="home_page"]');
  await home.getByTestId('home_page_menu_button').click();
  const tile = home.getByTestId('offline_drawer_tile');
  // Enabled once the herd list has loaded.
  await expect(tile).toHaveAttribute('data-enabled', 'true');
  await expect(tile.getByTestId('offline_mode_status_on')).toHaveText('Off');
  // Waits for the drawer's left edge to rest at x = 0, so that the tile is clicked with the drawer
  // fully open.
  await expect.poll(async () => (await home.getByTestId('home_page_drawer').boundingBox())?.x).toBe(0);
  await tile.click();
  await expect(offlinePage(page)).toBeVisible();
  await expect(offlinePage(page).getByTestId('offline_page_title')).toHaveText('Offline Mode');
}

/** Presses the download button with the cow cards held back, so the download stays in progress. */
async function startHeldDownload(page: Page, standIn: StandInControl): Promise<Locator> {
  // The hold has to be in place before the button is pressed; times: 1 limits it to a single read
  // of the cow cards.
  await standIn.fault({ path: cowCardsPath, method: 'GET', hold: true, times: 1 });
  const button = offlinePage(page).getByTestId('download_offline_data_btn');
  await expect(button).toHaveText('DOWNLOAD DATA');
  await button.click();
  await expect(offlinePage(page).getByTestId('offline_mode_syncing_txt')).toHaveText('Syncing with server...');
  await expect(dialogTitle(page)).toHaveText('DOWNLOAD IN PROGRESS');
  await expect(page.getByTestId('offline_mode_dialog_body')).toHaveText('It may take a few minutes...');
  await expect.poll(async () => (await standIn.held()).map((request) => request.path)).toContain(cowCardsPath);
  return button;
}

test('the offline page opens from the drawer tile; a confirmed download starts offline mode, and exiting without sync ends it', async ({ page, standIn }) => {
  await openOfflinePage(page, standIn);
  await expect(offlinePage(page).locator('ion-accordion')).toHaveCount(3);
  await audit(page, 'the offline page');
  await expect(offlinePage(page).getByTestId('offline_app_bar_extension')).toHaveCount(0);

  await startHeldDownload(page, standIn);
  await standIn.release(cowCardsPath);
  await expect(dialogTitle(page)).toHaveText('DATA DOWNLOAD COMPLETED SUCCESSFULLY');
  await page.getByTestId('offline_modal_start_offline_mode_btn').click();
  await expect(page.getByTestId('offline_sync_dialog')).toHaveCount(0);

  const bar = offlinePage(page).getByTestId('offline_count_down_resync');
  // The pattern leaves just the seconds open, so it matches during the first minute of a 24-hour
  // countdown.
  await expect(bar.getByTestId('offline_mode_countdown_value')).toHaveText(/^23:59:\d\d$/);
  const strip = offlinePage(page).getByTestId('offline_page_app_bar_bottom');
  await expect(strip.getByTestId('offline_app_bar_extension')).toBeVisible();
  const box = await strip.boundingBox();
  // A missing box gives undefined here and fails the comparison, so it needs no null check of its
  // own.
  expect([box?.height, box?.width]).toEqual([35, page.viewportSize()?.width]);

  await bar.getByTestId('exit_offline_without_sync_btn').click();
  await expect(page.getByTestId('offline_mode_dialog_exit_without_sync_title')).toHaveText('Warning');
  await page.getByTestId('offline_modal_exit_without_sync_confirm_btn').click();
  await expect(offlinePage(page).getByTestId('offline_mode_picker')).toBeVisible();
  await expect(offlinePage(page).getByTestId('offline_app_bar_extension')).toHaveCount(0);
});

test('Cancel while downloading closes the dialog at once; the button comes back once the held download ends', async ({ page, standIn }) => {
  await openOfflinePage(page, standIn);
  const button = await startHeldDownload(page, standIn);
  await page.getByTestId('offline_modal_close_btn').click();
  await expect(page.getByTestId('offline_sync_dialog')).toHaveCount(0);
  // The toolkit's button carries its state as an attribute.
  await expect(button).toHaveAttribute('disabled');
  // Cancelling has closed the dialog but not ended the download: the button waits for the held
  // response, so the release must come before the check that it is enabled.
  await standIn.release(cowCardsPath);
  await expect(button).not.toHaveAttribute('disabled');
  await expect(offlinePage(page).getByTestId('offline_mode_syncing_txt')).toHaveCount(0);
  await expect(offlinePage(page).getByTestId('offline_mode_picker')).toBeVisible();
});
