import type { Page } from '@playwright/test';
import { expect, test, type StandInControl } from './fixtures';
import { deliverNfcText, newNfcScan, nfcScanCount, signInWithNfcReader } from './nfc_fake';

// The search screen against the stand-in's demo herd (cows 1000 and up). A stand-in Web NFC reader in the
// page delivers tags; the home screen's search button is not built yet, so the mock build's probe opens it.

async function openSearch(page: Page, standIn: StandInControl, argument: { searchMode: string }): Promise<void> {
  await signInWithNfcReader(page, standIn.origin);
  await expect.poll(() => page.evaluate((probeArgument) => window.routeProbe?.open('/search', probeArgument) ?? false, argument)).toBe(true);
  await expect(screen(page)).toBeVisible();
}

const screen = (page: Page) => page.locator('.app-route:not([hidden]) [data-key="search_page"]');
const field = (page: Page) => screen(page).locator('[data-key="search_page_search_field"] input');
const topRoute = (page: Page) => page.locator('.app-route:not([hidden])');

test.describe('search', () => {
  test('main search: numbers by prefix with the typed part set off, Go opens only a clear choice, clearing empties', async ({ page, standIn }) => {
    await openSearch(page, standIn, { searchMode: 'mainSearch' });
    await expect(screen(page).getByTestId('search_page_title_txt')).toHaveText('SEARCH');
    await expect(screen(page).getByTestId('search_page_placeholder')).toHaveText(/ENTER COW NUMBER\s*OR\s*USE WAND/);
    await expect(field(page)).toBeFocused();
    await field(page).pressSequentially('1-0.0');
    await expect(field(page)).toHaveValue('100');
    await page.clock.runFor(500);
    await expect(screen(page).getByTestId('search_page_result_9')).toBeVisible();
    await expect(screen(page).locator('[data-key="search_page_result_0_number_txt"] .search-result-match')).toHaveText('100');
    // Several results and none numbered 100: Go does nothing.
    await field(page).press('Enter');
    await expect(screen(page)).toBeVisible();
    await field(page).fill('1005');
    await page.clock.runFor(500);
    await expect(screen(page).getByTestId('search_page_result_0')).toBeVisible();
    await expect(screen(page).getByTestId('search_page_result_1')).toHaveCount(0);
    // One number result is not opened by itself; Go opens it.
    await page.clock.runFor(1000);
    await expect(screen(page)).toBeVisible();
    await field(page).press('Enter');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/cow-page');
  });

  test('the clear button empties field and results', async ({ page, standIn }) => {
    await openSearch(page, standIn, { searchMode: 'mainSearch' });
    await field(page).fill('1001');
    await page.clock.runFor(500);
    await expect(screen(page).getByTestId('search_page_result_0')).toBeVisible();
    await screen(page).getByTestId('search_page_clear_btn').click();
    await expect(field(page)).toHaveValue('');
    await expect(screen(page).getByTestId('search_page_placeholder')).toBeVisible();
  });

  test('tag assignment opens the tag view, which takes the NFC reads while open; back, the search reads again and the field is empty', async ({ page, standIn }) => {
    await openSearch(page, standIn, { searchMode: 'tagAssignment' });
    await expect(screen(page).getByTestId('search_page_title_txt')).toHaveText('TAG ASSIGNMENT');
    // A reader prefix is cut off and the rest searched as a cow number.
    await newNfcScan(page, 0);
    await deliverNfcText(page, 'Vantiro_Torqa_1002');
    await expect(field(page)).toHaveValue('1002');
    await page.clock.runFor(500);
    let scans = await nfcScanCount(page);
    await screen(page).getByTestId('search_page_result_0').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/cow-action');
    const tagField = topRoute(page).locator('[data-key="tag_action_new_tag_input_active"] input');
    await newNfcScan(page, scans);
    await deliverNfcText(page, '1003');
    await expect(tagField).toHaveValue('1003');
    const covered = page.locator('[data-key="search_page"]');
    await expect(covered.locator('[data-key="search_page_search_field"] input')).toHaveValue('1002');
    scans = await nfcScanCount(page);
    await page.evaluate(() => document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (_p: number, handler: (next: () => void) => void) => handler(() => {}) } })));
    await expect(screen(page)).toBeVisible();
    await expect(field(page)).toHaveValue('');
    // The closing tag view leaves the reading the search has just taken back.
    await newNfcScan(page, scans);
    await expect(topRoute(page).getByTestId('cow_action_page')).toHaveCount(0);
    await deliverNfcText(page, '1004');
    await expect(field(page)).toHaveValue('1004');
  });
});

test.describe('search on an iPhone', () => {
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1' });

  test('a hardware reader\'s keys within 500 ms form one tag, blanks skipped; the NFC button is shown', async ({ page, standIn }) => {
    await openSearch(page, standIn, { searchMode: 'mainSearch' });
    await expect(screen(page).getByTestId('search_page_nfc_btn')).toBeVisible();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    for (const key of ['1', '0', ' ', '0', '4']) {
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      await page.clock.runFor(200);
    }
    await page.clock.runFor(500);
    await expect(field(page)).toHaveValue('1004');
    await page.clock.runFor(500);
    await expect(screen(page).getByTestId('search_page_result_0')).toBeVisible();
    await expect(screen(page).getByTestId('search_page_result_1')).toHaveCount(0);
  });
});
