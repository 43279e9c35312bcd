import type { Page, Request } from '@playwright/test';
import { expect, test, type StandInControl } from './fixtures';
import { farmServerBasePath } from '../server/fixtures.ts';
import { deliverNfcText, newNfcScan, nfcScanCount, nfcScanOpen, signInWithNfcReader } from './nfc_fake';

// The tag view as the search screen's tag assignment opens it (ids and tags only), against the stand-in's demo
// herd (cows 1000 and up) with a stand-in Web NFC reader. Cow 1077 is made to hold tag 777777 or "PT77";
// no demo cow carries a six-digit active tag.

const iPhone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/**
 * Covered routes stay in the page but are hidden, so this finds the search screen only while it is
 * the one on show.
 */
const search = (page: Page) => page.locator('.app-route:not([hidden]) [data-key="search_page"]');
const tagView = (page: Page) => page.locator('.app-route:not([hidden]) [data-key="cow_action_page"]');
const newTag = (page: Page, type: 'active' | 'passive' = 'active') => tagView(page).locator(`[data-key="tag_action_new_tag_input_${type}"] input`);
const done = (page: Page) => tagView(page).getByTestId('cow_action_tagAssignment_done_btn');
const tagPosted = (page: Page) => page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/event/tag'));
const removalSent = (page: Page) => page.waitForRequest((request) => request.method() === 'DELETE' && new URL(request.url()).pathname.endsWith('/event/tag'));
const animalsRead = (page: Page) => page.waitForRequest((request) => request.method() === 'GET' && new URL(request.url()).pathname.endsWith('/animals'));
const eventOf = (request: Request) => request.postDataJSON() as Record<string, unknown>;

/** Picks cow 1005 on the tag-assignment search: the tag view opens with its field focused. */
async function pickCow(page: Page): Promise<void> {
  await search(page).locator('[data-key="search_page_search_field"] input').fill('1005');
  // Moves the page's clock on by half a second, so a search that waits for a pause in typing runs
  // at once.
  await page.clock.runFor(500);
  await search(page).getByTestId('search_page_result_0').click();
  await expect(tagView(page)).toBeVisible();
  await expect(newTag(page)).toBeFocused();
}

/** Signs in and opens the tag view as the search screen's tag assignment does. */
async function openTagView(page: Page, standIn: StandInControl): Promise<void> {
  await signInWithNfcReader(page, standIn.origin);
  // The probe may not exist yet, and the optional call then gives false. The poll asks again until
  // open returns true.
  await expect.poll(() => page.evaluate(() => window.routeProbe?.open('/search', { searchMode: 'tagAssignment' }) ?? false)).toBe(true);
  await pickCow(page);
}

test.describe('the tag view', () => {
  test('active tags of 1 to 6 and 9 characters pass, 7, 8 and 10 are refused; switching the type empties the field and disables Done', async ({ page, standIn }) => {
    await openTagView(page, standIn);
    await expect(tagView(page).getByTestId('tag_action_current_tag_text').locator('input')).toHaveAttribute('placeholder', /^\d+$|^No tag has found$/);
    await expect(newTag(page)).toHaveAttribute('inputmode', 'numeric');
    for (const text of ['1234567', '12345678', '1234567890']) {
      await newTag(page).fill(text);
      await done(page).click();
      await expect(tagView(page).getByTestId('tag_action_new_tag_input_active')).toContainText('Invalid number of digits');
    }
    await expect(tagView(page)).toBeVisible();
    expect((await standIn.requests()).filter((request) => request.path.includes('/event/'))).toEqual([]);
    await tagView(page).getByTestId('tag_action_tag_type_btn_passiveTag').click();
    await expect(newTag(page, 'passive')).toHaveValue('');
    await expect(done(page)).toHaveAttribute('aria-disabled', 'true');
    await tagView(page).getByTestId('tag_action_tag_type_btn_ovitra').click();

    // These are the edges of the allowed lengths: the shortest, the longest of the short range,
    // and the single longer one.
    for (const text of ['1', '123456', '123456789']) {
      await newTag(page).fill(text);
      const posted = tagPosted(page);
      await done(page).click();
      expect(eventOf(await posted)).toMatchObject({ animalId: 1005, tagId: text, bovistoTagType: 1 });
      await expect(search(page).getByTestId('snack_bar_txt').last()).toHaveText(/^Tag Assignment event sent for cow 1005\(\d+\)$/);
      // A successful Done leaves the view, so the cow is picked anew. After the last round this
      // also leaves the view open for the passive part.
      await pickCow(page);
    }

    await tagView(page).getByTestId('tag_action_tag_type_btn_passiveTag').click();
    // 2 + 20 + 8 characters make 30, letters included, which the active field's length rule would
    // refuse.
    const passive = 'AB' + '1234567890'.repeat(2) + 'CDEFGHIJ';
    await newTag(page, 'passive').fill(passive);
    const posted = tagPosted(page);
    await done(page).click();
    expect(eventOf(await posted)).toMatchObject({ animalId: 1005, tagId: passive, bovistoTagType: 2 });
  });

  test('NFC on Android: a collar read gives its number, on the passive type a read is ignored; after the screen closes the opener reads again', async ({ page, standIn }) => {
    await openTagView(page, standIn);
    await newNfcScan(page, 1);
    // Only the digits at the end of the text reach the field, and they stay text: as a number
    // 00123 would lose its zeros.
    await deliverNfcText(page, 'Vantiro_Torqa_00123');
    await expect(newTag(page)).toHaveValue('00123');
    await tagView(page).getByTestId('tag_action_tag_type_btn_passiveTag').click();
    await deliverNfcText(page, '4711');
    // Typing after the read shows that it left the field alone.
    await newTag(page, 'passive').pressSequentially('C');
    await expect(newTag(page, 'passive')).toHaveValue('C');
    await expect(tagView(page).getByTestId('cow_action_view_tag_nfc_btn')).toHaveCount(0);

    // Counted before going back, so the search screen's new scan can be told from those already
    // started.
    const scans = await nfcScanCount(page);
    await tagView(page).getByTestId('appbar-back-btn').click();
    await expect(search(page)).toBeVisible();
    await newNfcScan(page, scans);
    await deliverNfcText(page, '1003');
    await expect(search(page).locator('[data-key="search_page_search_field"] input')).toHaveValue('1003');
  });

  test('closed over a screen that does not read, the view ends the NFC scan', async ({ page, standIn }) => {
    await signInWithNfcReader(page, standIn.origin);
    // The mock build's probes come once the first screen is up.
    await page.waitForFunction(() => window.herdixOpenCowAction !== undefined);
    await page.evaluate(() => window.herdixOpenCowAction!({ action: 'tagAssignment', animalId: '1006', animalIdAsInt: 1006 }));
    await expect(tagView(page)).toBeVisible();
    await newNfcScan(page, 0);
    await tagView(page).getByTestId('appbar-back-btn').click();
    await expect(page.getByTestId('cow_action_page')).toHaveCount(0);
    await expect.poll(() => nfcScanOpen(page)).toBe(false);
  });

  test('online with cow 1077 holding the tag: Close leaves the view, Remove takes it off and reloads the herd, then Done assigns it', async ({ page, standIn }) => {
    // Set before signing in, so the herd list the app loads first already shows the holder.
    await standIn.tagHolders([{ animalIdAsInt: 1077, activeTag: 777777 }]);
    await openTagView(page, standIn);
    await newTag(page).fill('777777');
    await done(page).click();
    const dialog = page.getByTestId('tag_assignment_dialog');
    await expect(dialog.getByTestId('tag_assignment_dialog_message_txt')).toHaveText('The tag is already assigned to cow 1077');
    // A tap outside does not close it.
    await page.mouse.click(5, 5);
    await expect(dialog.getByTestId('tag_assignment_dialog_remove_existing_tag')).toHaveText('Remove from cow 1077');
    await dialog.getByTestId('tag_assignment_dialog_cancel_operation').click();
    await expect(dialog).toHaveCount(0);
    // Close keeps the typed tag, which lets the next Done bring up the same dialog without typing
    // again.
    await expect(newTag(page)).toHaveValue('777777');
    expect((await standIn.requests()).filter((request) => request.path.includes('/event/'))).toEqual([]);

    // The answer to the removal is held back; otherwise the progress display could come and go
    // before the test sees it.
    await standIn.fault({ path: `${farmServerBasePath}/event/tag`, method: 'DELETE', hold: true });
    await done(page).click();
    const removal = removalSent(page);
    await dialog.getByTestId('tag_assignment_dialog_remove_existing_tag').click();
    // The removal carries its data in the query string, so the values are strings, and the type is
    // the word active where the posted event has the number 1.
    const sent = new URL((await removal).url()).searchParams;
    expect(Object.fromEntries(sent)).toMatchObject({ animalId: '1077', bovistoTagType: 'active', tagId: '777777' });
    await expect(tagView(page).getByTestId('tag_action_progress')).toBeVisible();
    // The wait starts before the release, because the herd read can follow the answer straight
    // away.
    const reload = animalsRead(page);
    await standIn.release();
    await reload;
    await expect(newTag(page)).toHaveValue('777777');
    await expect(tagView(page).getByTestId('tag_action_progress')).toHaveCount(0);

    const posted = tagPosted(page);
    await done(page).click();
    expect(eventOf(await posted)).toMatchObject({ animalId: 1005, tagId: '777777', bovistoTagType: 1 });
    await expect(tagView(page)).toHaveCount(0);
    await expect(search(page).getByTestId('snack_bar_txt').last()).toHaveText(/^Tag Assignment event sent for cow 1005\(\d+\)$/);
  });

  test('offline, Done assigns at once although the last herd list shows a holder of the passive tag', async ({ page, standIn }) => {
    await standIn.tagHolders([{ animalIdAsInt: 1077, passiveTag1: 'PT77' }]);
    await openTagView(page, standIn);
    // The saved data is still valid for an hour, so the view works offline, and with
    // showEventsModal off there is no notice to dismiss before Done completes.
    await page.evaluate(() => window.herdixSetOfflineState!({ isInOfflineMode: true, savedDataTimeStamp: Date.now() + 3_600_000, showEventsModal: false }));
    await tagView(page).getByTestId('tag_action_tag_type_btn_passiveTag').click();
    await newTag(page, 'passive').fill('PT77');
    const posted = tagPosted(page);
    await done(page).click();
    expect(eventOf(await posted)).toMatchObject({ animalId: 1005, tagId: 'PT77', bovistoTagType: 2 });
    await expect(tagView(page)).toHaveCount(0);
    await expect(page.getByTestId('tag_assignment_dialog')).toHaveCount(0);
  });
});

test.describe('the tag view on an iPhone', () => {
  test.use({ userAgent: iPhone });

  test('reader keys within 500 ms land as one tag once they stop; Enter restarts the wait; an empty wait empties the field', async ({ page, standIn }) => {
    await openTagView(page, standIn);
    await expect(tagView(page).getByTestId('cow_action_view_tag_nfc_btn')).toBeVisible();
    await newTag(page).fill('999');
    // With the focus gone the keys reach the page instead of the field, as the keys of a reader
    // would; typed into the field they would simply be added to 999.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // From here on only the test moves the clock.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.keyboard.press('1');
    await page.clock.runFor(200);
    await page.keyboard.press('2');
    await page.clock.runFor(200);
    // The 2 came at 200 ms and this Enter comes at 400. Without the restart the tag would land at
    // 700, yet at 800 the field still reads 999. Enter itself adds no character.
    await page.keyboard.press('Enter');
    await page.clock.runFor(400);
    await expect(newTag(page)).toHaveValue('999');
    await page.keyboard.press('3');
    // The 3 came at 800 ms, so the wait ends at 1300: at 1299 nothing has changed, and one more
    // millisecond brings 123.
    await page.clock.runFor(499);
    await expect(newTag(page)).toHaveValue('999');
    await page.clock.runFor(1);
    await expect(newTag(page)).toHaveValue('123');
    // The keys collected so far were used up, so this Enter starts a wait with nothing in it, and
    // its end writes an empty value over 123.
    await page.keyboard.press('Enter');
    await page.clock.runFor(500);
    await expect(newTag(page)).toHaveValue('');
    await tagView(page).getByTestId('tag_action_tag_type_btn_passiveTag').click();
    await expect(tagView(page).getByTestId('cow_action_view_tag_nfc_btn')).toHaveCount(0);
  });
});
