/*
 * Drives shared controls on the `#gallery` page, where the `lang` value in the hash picks the
 * language and with it the writing direction. The right-to-left tests read computed styles, since
 * a turned arrow or a forced direction does not show in the markup's text. The dialog and snack
 * bar tests work through the gallery's buttons and read the outcome from what appears, including
 * page texts that show the chosen group and a count of calls. Each test loads the page itself, so
 * none depends on another.
 */
import { expect, test } from './fixtures';
import type { Locator } from '@playwright/test';

// The turn RtlTransform gives: a half turn, or none at all.
const halfTurn = 'matrix(-1, 0, 0, -1, 0, 0)';

/**
 * Finds the nearest enclosing `.rtl-transform` and reads its computed transform, which the browser
 * reports as a matrix; that is why `halfTurn` is written in that form. The answer 'none' covers
 * both an element without such a wrapper and a wrapper that applies no transform.
 */
async function turnAround(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    const wrapper = element.closest('.rtl-transform');
    return wrapper ? getComputedStyle(wrapper).transform : 'none';
  });
}

for (const lang of ['he', 'ar']) {
  test(`in ${lang} the back arrow points right and forced left-to-right fields stay as they are`, async ({ page, standIn }) => {
    await page.goto(`${standIn.origin}/#gallery?lang=${lang}`);
    await expect(page.getByTestId('appbar-back-btn')).toBeVisible();
    // Asserted before the arrow, so a page that did not take up the language fails here and not on
    // a puzzling matrix.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await turnAround(page.getByTestId('appbar-back-btn'))).toBe(halfTurn);
    // The rounding moves with the turn: the box's rounded corners now lie on its left.
    const box = page.getByTestId('appbar-back-btn').locator('xpath=ancestor::span[contains(@class,"vel-back-button-box")]');
    const [boxLeft, arrowCentre] = await box.evaluate((element) => {
      const rect = element.getBoundingClientRect();
      return [rect.left, rect.left + rect.width / 2];
    });
    expect(boxLeft).toBeLessThan(arrowCentre);

    // This back button sits on the same right-to-left page as the turned one, yet must keep its
    // direction.
    expect(await turnAround(page.getByTestId('gallery_ltr_back'))).toBe('none');
    const field = page.getByTestId('gallery_ltr_field').locator('input');
    // Direction is inherited, so without an override of its own the input would report the page's
    // 'rtl'.
    expect(await field.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
  });
}

test('in English the back button is drawn as designed', async ({ page, standIn }) => {
  await page.goto(`${standIn.origin}/#gallery?lang=en`);
  await expect(page.getByTestId('appbar-back-btn')).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  expect(await turnAround(page.getByTestId('appbar-back-btn'))).toBe('none');
});

test('a text field with a maximum length takes at most that many characters and shows no counter', async ({ page, standIn }) => {
  await page.goto(`${standIn.origin}/#gallery?lang=en`);
  const input = page.getByTestId('gallery_max_length_field').locator('input');
  // Clears any starting text, so that the count below begins at zero.
  await input.fill('');
  // Typed key by key, as a user would, so the limit acts on the input: of 25 characters the first
  // 20 stay.
  await input.pressSequentially('x'.repeat(25));
  await expect(input).toHaveValue('x'.repeat(20));
  await expect(page.getByTestId('gallery_max_length_field').locator('.input-bottom .counter')).toHaveCount(0);
});

test('a second snack bar replaces the first; a long action label is cut', async ({ page, standIn }) => {
  await page.goto(`${standIn.origin}/#gallery?lang=en`);
  await page.getByTestId('gallery_snack_first').click();
  await expect(page.getByTestId('snack_bar_txt')).toHaveText('first message');
  await page.getByTestId('gallery_snack_second').click();
  // Waits until one snack bar is left; with two on the page, the text lookup that follows would
  // match both and fail.
  await expect(page.locator('ion-toast.vel-snack-bar')).toHaveCount(1);
  await expect(page.getByTestId('snack_bar_txt')).toHaveText('second message');
  // The label keeps six characters, counting the space, followed by three dots.
  await expect(page.getByTestId('snack_bar_action')).toHaveText('Open t...');
});

test('the offline notice ignores the backdrop; ticking and "Got it" hides it for good, once', async ({ page, standIn }) => {
  await page.goto(`${standIn.origin}/#gallery?lang=en`);
  await page.getByTestId('gallery_events_notice').click();
  const dismiss = page.getByTestId('offline_action_dismiss_btn');
  await expect(dismiss).toBeVisible();
  await expect(page.getByText('Action shall apply when syncing the app')).toBeVisible();
  // A point near the page's corner, away from the dialog's content, lands on the backdrop.
  await page.mouse.click(5, 5);
  await expect(dismiss).toBeVisible();
  await page.getByTestId('offline_action_dont_show_checkbox').click();
  await dismiss.click();
  await expect(dismiss).toBeHidden();
  // The page counts the calls to hide the notice: ticking and closing together make one, not one
  // each.
  await expect(page.getByTestId('gallery_hide_events_calls')).toHaveText('1');

  // Closed unticked: nothing is stored.
  await page.getByTestId('gallery_events_notice').click();
  await page.getByTestId('offline_action_dismiss_btn').click();
  await expect(page.getByTestId('offline_action_dismiss_btn')).toBeHidden();
  // Still 1 from the first round, so closing without the tick added no call.
  await expect(page.getByTestId('gallery_hide_events_calls')).toHaveText('1');
});

test('picking a group calls back once and closes the dialog; Cancel closes it without a choice', async ({ page, standIn }) => {
  await page.goto(`${standIn.origin}/#gallery?lang=en`);
  await page.getByTestId('gallery_groups').click();
  await expect(page.getByTestId('groups_dialog')).toBeVisible();
  // The 1 in the key is not the group's number: choosing this item reports group 7 below.
  await page.getByTestId('select_group_modal_group_item_1').click();
  await expect(page.getByTestId('groups_dialog')).toBeHidden();
  await expect(page.getByTestId('gallery_chosen')).toHaveText('group 7');
  await page.getByTestId('gallery_groups').click();
  await page.getByTestId('groups_dialog_cancel_btn').click();
  await expect(page.getByTestId('groups_dialog')).toBeHidden();
});

test('the balloon tooltip shows its text and closes on a tap outside', async ({ page, standIn }) => {
  await page.goto(`${standIn.origin}/#gallery?lang=en`);
  await page.getByTestId('gallery_balloon').click();
  await expect(page.getByTestId('worklist_page_sort_destination_tooltip_txt')).toHaveText('A hint');
  // A click goes to an element's centre by default, where the balloon could cover the backdrop;
  // the offset aims at the backdrop's top-left corner instead.
  await page.locator('ion-popover.vel-balloon ion-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('worklist_page_sort_destination_tooltip_txt')).toBeHidden();
});
