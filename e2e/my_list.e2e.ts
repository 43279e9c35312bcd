/*
 * Drives the personal cow list through its hearts, comment dialog, list page and clear-all dialog.
 * Each test opens the fixture page with a query that sets the starting list or the recent reasons,
 * then moves the page's clock forward to reach the count-down, the long press or the delayed save
 * without real waiting. Results are read from the visible page and, for the delayed save, from
 * local storage.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { audit } from './audit';

// The my list page and two worklist-card hearts on fixtures (#my-list), on Playwright's clock.
const start = new Date('2026-03-02T08:00:00Z');

/**
 * The clock is installed before the page loads, so the app's timers are created on it. The query
 * goes straight after the hash name and brings its own question mark.
 */
async function open(page: Page, origin: string, query = '') {
  await page.clock.install({ time: start });
  await page.goto(`${origin}/#my-list${query}`);
  await expect(page.getByTestId('my_list_page')).toBeVisible();
}

/** A tap on the backdrop above the dialog. */
const tapOutside = (page: Page) => page.mouse.click(200, 20);

const addButton = (page: Page) => page.getByTestId('my_list_comments_dialog_add_btn_text');
const snackBar = (page: Page) => page.getByTestId('snack_bar_txt');
/**
 * Matches the end of the key, so the prefix does not matter. With nothing stored the result is an
 * empty string rather than null, and text checks still work.
 */
const storedList = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.endsWith('my-list')).map((key) => localStorage.getItem(key)).join(''));

test('the heart of an unlisted cow counts down with the comment box focused, then lists the cow by itself', async ({ page, standIn }) => {
  await open(page, standIn.origin);
  await page.getByTestId('my_list_button_1234').click();
  await expect(page.getByTestId('my_list_comments_dialog_title')).toHaveText('Add to My List - 1234(5)');
  await expect(page.getByTestId('my_list_comments_dialog_new_comment_field')).toBeFocused();
  await expect(addButton(page)).toHaveText('Add (3)');
  await page.clock.runFor(1000);
  await expect(addButton(page)).toHaveText('Add (2)');
  await page.clock.runFor(1000);
  await expect(addButton(page)).toHaveText('Add (1)');
  // This third second ends the count: 3, 2, 1, then the dialog closes without a tap on Add.
  await page.clock.runFor(1000);

  await expect(page.getByTestId('my_list_comments_dialog')).toBeHidden();
  await expect(snackBar(page)).toHaveText('Cow 1234(5) added to My List');
  await expect(page.getByTestId('my_list_item_1234_comment')).toHaveText('');
  // Once listed, the cow has a heart in its list item as well as on the card, so one match must be
  // picked.
  await expect(page.getByTestId('my_list_button_1234').first()).toHaveAttribute('data-listed', 'true');
});

test('a tap outside within three seconds adds nothing; focusing the field keeps counting and the first character stops it', async ({ page, standIn }) => {
  await open(page, standIn.origin);
  await page.getByTestId('my_list_button_555').click();
  await expect(page.getByTestId('my_list_comments_dialog_title')).toHaveText('Add to My List - 555(0)');
  // The box takes the focus once the dialog has finished opening; only then does the backdrop take taps.
  await expect(page.getByTestId('my_list_comments_dialog_new_comment_field')).toBeFocused();
  // Half of the three seconds has passed, so the count is still running when the tap closes the
  // dialog.
  await page.clock.runFor(1500);
  await tapOutside(page);
  await expect(page.getByTestId('my_list_comments_dialog')).toBeHidden();
  // Five seconds is well past the rest of the count; a timer that outlived the dialog would have
  // listed the cow by now.
  await page.clock.runFor(5000);
  await expect(page.getByTestId('my_list_item_555')).toHaveCount(0);
  await expect(snackBar(page)).toHaveCount(0);

  await page.getByTestId('my_list_button_555').click();
  const field = page.getByTestId('my_list_comments_dialog_new_comment_field');
  await field.click();
  await page.clock.runFor(1000);
  await expect(addButton(page)).toHaveText('Add (2)');
  // Typed key by key, so the first character stops the count and the limit is met while typing: of
  // 125 characters, 120 stay.
  await field.pressSequentially('x'.repeat(125));
  await expect(addButton(page)).toHaveText('Add');
  await expect(field).toHaveValue('x'.repeat(120));
  // Longer than a whole count-down, so the dialog still being open shows that the count stopped
  // and was not just restarted.
  await page.clock.runFor(5000);
  await expect(page.getByTestId('my_list_comments_dialog')).toBeVisible();
  await page.getByTestId('my_list_comments_dialog_add_btn').click();
  await expect(snackBar(page)).toHaveText('Cow 555(0) added to My List');
  await expect(page.getByTestId('my_list_item_555_comment')).toHaveText('x'.repeat(120));
});

test('a recent reason stops the count-down and Add lists the cow with it', async ({ page, standIn }) => {
  await open(page, standIn.origin, '?reasons=lame,fresh');
  await page.getByTestId('my_list_button_1234').click();
  // Reasons are numbered from 0, so number 1 of "lame,fresh" is "fresh".
  await page.getByTestId('my_list_comments_dialog_recent_reason_1').click();
  await expect(addButton(page)).toHaveText('Add');
  await audit(page, 'the my list comment dialog');
  await page.clock.runFor(4000);
  await page.getByTestId('my_list_comments_dialog_add_btn').click();
  await expect(page.getByTestId('my_list_item_1234_comment')).toHaveText('fresh');
});

test('on the page a tap on a heart shows the hint, a long press takes the cow off', async ({ page, standIn }) => {
  // Starts with two cows: 1234 with the comment "lame" and 77 without one.
  await open(page, standIn.origin, '?listed=1234:lame,77');
  // The heart is looked up inside the list item because the worklist card has one with the same
  // key.
  const heart = page.getByTestId('my_list_item_1234').getByTestId('my_list_button_1234');
  await heart.click();
  await expect(snackBar(page)).toHaveText('Long press the heart button to remove a cow from the My List.');
  await expect(page.getByTestId('my_list_item_1234')).toBeVisible();

  await heart.hover();
  await page.mouse.down();
  // The button is held down for 600 ms of the page's clock, which counts as a long press; the
  // click above was a short one.
  await page.clock.runFor(600);
  await page.mouse.up();
  // Filtered by text, since the hint from the short tap may still be showing.
  await expect(snackBar(page).filter({ hasText: 'Cow 1234(5) removed from My List' })).toBeVisible();
  await expect(page.getByTestId('my_list_item_1234')).toHaveCount(0);
  await expect(page.getByTestId('my_list_item_77')).toBeVisible();
});

test('a comment typed on the page is stored a second after the last key', async ({ page, standIn }) => {
  await open(page, standIn.origin, '?listed=1234:lame,77');
  await page.getByTestId('my_list_item_1234').click();
  const field = page.getByTestId('my_list_item_1234').getByTestId('my_list_comments_dialog_new_comment_field');
  await expect(field).toHaveValue('lame');
  await field.fill('lame left hind');
  // 900 ms is just short of the one-second delay; the next 100 ms completes it, and the save is
  // then polled for.
  await page.clock.runFor(900);
  expect(await storedList(page)).not.toContain('lame left hind');
  await page.clock.runFor(100);
  await expect.poll(() => storedList(page)).toContain('lame left hind');
  await page.getByTestId('my_list_item_1234_cow_id').click();
  await expect(page.getByTestId('my_list_item_1234_comment')).toHaveText('lame left hind');
});

test('with eleven cows the list is grouped 1, 10, 2; the cow card button opens the card; Clear all asks first', async ({ page, standIn }) => {
  // Eleven cows are enough for grouping. The groups are sorted as text, which puts "10" before
  // "2".
  await open(page, standIn.origin, '?listed=77,78,301,302,303,1001,1002,12,13,14,15');
  await expect(page.locator('[data-key^="my_list_group_"]')).toHaveText(['Group 1', 'Group 10', 'Group 2']);
  await audit(page, 'my list');

  await page.getByTestId('my_list_clear_all_btn').click();
  await expect(page.getByTestId('my_list_item_remove_all_dialog_title')).toHaveText('Clear all?');
  await audit(page, 'the clear-all dialog');
  await page.getByTestId('my_list_item_remove_all_cancel_btn').click();
  await expect(page.getByTestId('my_list_item_remove_all_dialog_title')).toBeHidden();
  await expect(page.getByTestId('my_list_item_77')).toBeVisible();

  await page.getByTestId('my_list_item_1001_cow_card_btn').click();
  await expect(page.getByTestId('my_list_gallery_cow_page')).toHaveText(/"animalIdAsInt":1001/);
});

test('confirming Clear all empties the list and disables the button', async ({ page, standIn }) => {
  await open(page, standIn.origin, '?listed=77,78');
  await page.getByTestId('my_list_clear_all_btn').click();
  await page.getByTestId('my_list_item_remove_all_yes_btn').click();
  // Prefix and suffix together match the cow number of each list item and pass over other keys
  // such as the clear-all dialog's title.
  await expect(page.locator('[data-key^="my_list_item_"][data-key$="_cow_id"]')).toHaveCount(0);
  await expect(page.getByTestId('my_list_clear_all_btn')).toHaveAttribute('aria-disabled', 'true');
});
