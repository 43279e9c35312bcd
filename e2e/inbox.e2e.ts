/*
 * Runs the inbox in a real browser, from its header counts and selection mode to its swipe
 * actions, row texts and troubleshoot entries. Each test hands its notifications to `standIn`
 * first and then calls `openInbox`, which signs in, restarts the app through a push and steps back
 * from the notification screen to the inbox under it. The launched notification is therefore
 * already read when the checks begin, so the expected unread counts leave it out. Gestures are
 * made from raw mouse moves, and long presses advance the page's fake clock instead of waiting.
 */
import type { Locator, Page } from '@playwright/test';
import { demoAccount } from '../server/fixtures.ts';
import { marketingNotificationsPath } from '../server/routes/notifications.ts';
import { expect, test, type StandInControl } from './fixtures';
import { expectHomeScreen, finishWizard, preferencesPrefix, recordPaths, signInToWizard } from './steps';
import { audit } from './audit';

const farmCode = demoAccount.farmCode;
/**
 * How far `longPress` advances the page's fake clock while the button is down, so a hold takes no
 * such wait in real time.
 */
const longPressMs = 500;

/**
 * A larger argument gives an older time: `minutesAgo(300)` lies 200 minutes before
 * `minutesAgo(100)`. The notification constants below take their times once, when the module
 * loads.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
// M1 is pinned and older than M2; F1 is the newest farm notification.
const m1 = { id: 1, title: 'M1', subtitle: 'Pinned first', pinned: true, timestampUtc: minutesAgo(300) };
const m2 = { id: 2, title: 'M2', subtitle: 'Then this one', pinned: false, timestampUtc: minutesAgo(100) };
/**
 * The farm titles F1 and F2 are not what the rows show. The list test expects a heading that goes
 * with the type instead, such as NEW ANIMAL IS SUSPECTED AS SICK for this one, while marketing
 * rows show their own title.
 */
const f1 = { id: 11, title: 'F1', notificationType: 'SickAnimal', messageParameters: [{ parameterKey: 'AnimalId', parameterValue: '1234' }], timestampUtc: minutesAgo(10) };
const f2 = { id: 12, title: 'F2', notificationType: 'SortApplication', timestampUtc: minutesAgo(50) };
/**
 * The farm pair is handed over oldest first on purpose for the order check: the list must turn it
 * round. Rows 0 and 1 are then M1 and M2, row 2 is tile 11 and row 3 is tile 12. Row keys go by
 * position, tile keys by notification id.
 */
const fourNotifications = { marketing: [m1, m2], farm: [f2, f1] };

/**
 * One failed sick event as the app stores it. Both ids may be null because the tests need those
 * cases: a null `id` makes the entry unselectable, and a null `animalId` leaves a gap in its text.
 * Entries count as unread unless `read` is passed.
 */
const sick = (id: number | null, animalId: string | null, read = false) => ({ id, timeUtc: minutesAgo(30), animalId, action: 0, acknowledgeEvent: false, read });

/** The phone's back key: the handlers registered for it run by priority, each handing on to the next. */
async function systemBack(page: Page): Promise<void> {
  // The callback runs inside the page, so it can use nothing from this module and has to build its
  // handler list itself.
  await page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
    const register = (priority: number, handler: (next: () => void) => void) => handlers.push({ priority, handler });
    // Dispatching is synchronous, so every listener has registered its handler by the time `next`
    // is first called.
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    // Each call takes the handler with the highest priority out of the list and gives it `next`,
    // so a handler that doesn't call `next` stops the chain. With priorities 10 and 100 the one at
    // 100 runs first. An empty list does nothing.
    const next = () => {
      handlers.sort((a, b) => b.priority - a.priority);
      handlers.shift()?.handler(next);
    };
    next();
  });
}

/** Starts the app again, launched by a tap on notification `id`: the inbox opens with the notification screen over it. */
async function launchIntoInbox(page: Page, standIn: StandInControl, id: number, troubleshoot?: unknown[]): Promise<void> {
  // Must be written before the reload, since the restarted app is what reads it. Without the
  // argument the stored entries stay as the app last left them, which the first header test uses
  // to see that the count stays gone after a restart.
  if (troubleshoot) await page.evaluate(([key, value]) => localStorage.setItem(key, value), [`${preferencesPrefix}troubleshoot`, JSON.stringify(troubleshoot)] as const);
  const topic = `${farmCode}_SickAnimal`;
  // The payload is JSON inside a string field, with the notification's id nested under `data`. It
  // has to be in place before the reload that starts the app again.
  await standIn.launchPush({ topic, data: { Topic: topic, DataObject: JSON.stringify({ data: { id } }) } });
  await page.reload();
  await expect(page.locator('[data-route="/notification-page"] [data-key="notification_page"]')).toBeVisible();
  // The notification screen marks the launched notification read.
  await expect(page.getByTestId('notification_page_kind_view')).toBeAttached();
  // Going back waits until the notification's content is attached. Leaving sooner could find the
  // notification still unread, and the counts in the tests would then be one too high.
  await systemBack(page);
  await expect(page.getByTestId('inbox_page')).toBeVisible();
}

async function openInbox(page: Page, standIn: StandInControl, id: number, troubleshoot?: unknown[]): Promise<void> {
  // The fake clock goes in before the first page loads, so that the app's timers are the ones
  // `longPress` moves forward with `runFor`.
  await page.clock.install();
  await signInToWizard(page, standIn.origin);
  await finishWizard(page, 'all on');
  await launchIntoInbox(page, standIn, id, troubleshoot);
}

async function longPress(page: Page, target: Locator): Promise<void> {
  // The box is null when the target isn't visible. The mouse calls take plain viewport coordinates
  // and do no waiting or scrolling of their own, so the target must already be on screen.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The clock has to run between press and release. The app's hold timer fires here; released
  // earlier, the gesture would be an ordinary tap.
  await page.clock.runFor(longPressMs);
  await page.mouse.up();
}

/** A drag across or down the screen, in small steps as a finger moves. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Twelve moves in between let the app's gesture handling follow the direction and distance,
  // which a single jump to the end would not show.
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

/** Drags a row towards its end side, which reveals its swipe actions. */
async function openRowActions(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('no row');
  // The height stays the same, so the drag is purely sideways. For a row at x 0 and 400 wide it
  // runs from 30 to 300, to the right, and uncovers the actions at the row's left.
  await drag(page, { x: box.x + 30, y: box.y + box.height / 2 }, { x: box.x + box.width * 0.75, y: box.y + box.height / 2 });
}

/** The row's actions lie whole on screen beside the slid row, not under it, each with its icon and label. */
async function expectActionsBesideRow(page: Page, row: Locator, actions: readonly { key: string; label: string }[]): Promise<void> {
  const item = row.locator('ion-item');
  // The row settles where it slid to.
  await item.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
  // Measured only after the animations have finished, because a row still sliding would give a
  // left edge that the actions are wrongly compared with.
  const rowBox = await item.boundingBox();
  if (!rowBox) throw new Error('no row');
  for (const { key, label } of actions) {
    const action = page.getByTestId(key);
    await expect(action).toHaveText(label);
    // The icon is measured as well as the button, so an icon that sticks out of its button is
    // noticed too.
    for (const part of [action, action.locator('.vel-icon')]) {
      const box = await part.boundingBox();
      if (!box) throw new Error(`no box for ${key}`);
      expect(box.x).toBeGreaterThanOrEqual(0);
      // The right edge may pass the row's left edge by half a pixel, for fractional layout. With
      // the row slid to x 160, an action ending at 160.4 passes and one ending at 161 fails.
      expect(box.x + box.width).toBeLessThanOrEqual(rowBox.x + 0.5);
    }
  }
}

/** A tap on the slid row itself, on the part of it still on screen. */
async function tapSlidRow(page: Page, row: Locator): Promise<void> {
  const box = await row.locator('ion-item').boundingBox();
  const width = page.viewportSize()?.width;
  if (!box || width === undefined) throw new Error('no row');
  // The click goes halfway between the row's left edge and its last visible point. In a viewport
  // 390 wide, a row 390 wide slid to x 160 would end at 550; the smaller value 390 is used, which
  // gives (160 + 390) / 2 = 275.
  await page.mouse.click((box.x + Math.min(box.x + box.width, width)) / 2, box.y + box.height / 2);
}

/**
 * Pixels the row has been slid open, 0 when closed. The element's method returns a promise, which
 * `evaluate` waits for.
 */
const openAmount = (row: Locator) => row.evaluate((sliding: HTMLIonItemSlidingElement) => sliding.getOpenAmount());

const title = (page: Page) => page.getByTestId('inbox_app_bar_title_txt');
const notificationsTab = (page: Page) => page.getByTestId('inbox_page_notifications_tab_txt');
const troubleshootTab = (page: Page) => page.getByTestId('inbox_page_troubleshoot_tab_txt');

test.describe('inbox header', () => {
  test('counts the unread items; the troubleshoot count goes once its tab was shown; marking all read leaves INBOX', async ({ page, standIn }) => {
    // The third farm notification copies F2 under its own id, so selecting everything later gives
    // 3.
    await standIn.notifications({ marketing: [], farm: [f1, f2, { ...f2, id: 13, title: 'F3' }] });
    await openInbox(page, standIn, 11, [sick(1, '1234'), sick(2, '77')]);
    // Launching read 11, which leaves 12 and 13, and the two unread sick events bring the title to
    // 4.
    await expect(title(page)).toHaveText('INBOX (4)');
    await expect(notificationsTab(page)).toHaveText('Notifications (2)');
    await expect(troubleshootTab(page)).toHaveText('Troubleshoot (2)');
    await audit(page, 'the inbox');

    await page.getByTestId('inbox_page_troubleshoot_tab').click();
    await expect(page.getByTestId('troubleshoot_item_1_card')).toBeVisible();
    await expect(troubleshootTab(page)).toHaveText('Troubleshoot');
    await audit(page, 'the troubleshoot tab');
    // Showing the troubleshoot tab takes its two entries off the total as well: 4 - 2 = 2.
    await expect(title(page)).toHaveText('INBOX (2)');

    // No troubleshoot entries are passed, so the stored ones are kept and the missing count shows
    // that they are still seen after a restart.
    await launchIntoInbox(page, standIn, 11);
    await expect(troubleshootTab(page)).toHaveText('Troubleshoot');

    await longPress(page, page.getByTestId('notification_list_tile_11'));
    await page.getByTestId('inbox_page_select_all_btn').click();
    // Select-all takes read rows too: 11 was read by the launch and is still among the 3.
    await expect(title(page)).toHaveText('3 Selected');
    await page.getByTestId('inbox_page_mark_selection_read_btn').click();
    await expect(page.getByTestId('inbox_page_mark_read_dialog_text')).toHaveText('Mark 3 selected items as read?');
    await audit(page, 'the mark-read dialog');
    await page.getByTestId('inbox_page_mark_read_dialog_yes_btn').click();
    await expect(title(page)).toHaveText('INBOX');
    await expect(notificationsTab(page)).toHaveText('Notifications');
    await expect(page.getByTestId('notification_list_tile_12')).toHaveClass(/notification-tile-read/);
  });

  test('a selection shows its count and buttons; marketing blocks delete; back clears it first, then closes', async ({ page, standIn }) => {
    await standIn.notifications(fourNotifications);
    await openInbox(page, standIn, 11, [sick(1, '1234')]);
    // The first long press starts the selection and the next two add to it. Tile 2 is a marketing
    // row, and one such row is enough to disable delete for the whole selection.
    for (const id of [11, 12, 2]) await longPress(page, page.getByTestId(`notification_list_tile_${id}`));
    await expect(title(page)).toHaveText('3 Selected');
    for (const key of ['select_all', 'mark_selection_read', 'delete_selection']) await expect(page.getByTestId(`inbox_page_${key}_btn`)).toBeVisible();
    await expect(page.getByTestId('inbox_page_delete_selection_btn')).toHaveJSProperty('disabled', true);
    // While a selection is on, a plain tap toggles the row instead of opening it. This drops the
    // marketing row, and with only farm rows left delete becomes available.
    await page.getByTestId('notification_list_tile_2').click();
    await expect(title(page)).toHaveText('2 Selected');
    await expect(page.getByTestId('notification_list_tile_2_checkbox')).not.toBeChecked();
    await page.getByTestId('notification_list_tile_12_checkbox').uncheck();
    await expect(title(page)).toHaveText('1 Selected');
    await page.getByTestId('notification_list_tile_12_checkbox').check();
    await expect(page.getByTestId('inbox_page_delete_selection_btn')).toHaveJSProperty('disabled', false);
    await audit(page, 'the inbox selection');

    await systemBack(page);
    // M1, M2 and F2 are unread and so is the one sick event, which makes 4. The first back only
    // ends the selection, so the inbox must still be there for the second.
    await expect(title(page)).toHaveText('INBOX (4)');
    await expect(page.getByTestId('inbox_page')).toBeVisible();
    await systemBack(page);
    await expect(page.getByTestId('inbox_page')).toBeHidden();
    await expectHomeScreen(page);
  });

  test('the troubleshoot tab offers select-all and delete; a tab change by tap or by swipe ends both selections', async ({ page, standIn }) => {
    await standIn.notifications(fourNotifications);
    await openInbox(page, standIn, 11, [sick(1, '1234'), sick(2, '55')]);
    const content = await page.getByTestId('inbox_page_notifications_list').boundingBox();
    if (!content) throw new Error('no list');
    // Height for the tab swipes, 60 pixels above the list's lower edge. A sideways drag that
    // begins on a row would slide that row, as `openRowActions` does, and not change the tab.
    const low = content.y + content.height - 60;

    await longPress(page, page.getByTestId('notification_list_tile_11'));
    await expect(title(page)).toHaveText('1 Selected');
    await page.getByTestId('inbox_page_troubleshoot_tab').click();
    // Three unread notifications remain; the two sick events stopped counting when their tab was
    // shown.
    await expect(title(page)).toHaveText('INBOX (3)');

    await longPress(page, page.getByTestId('troubleshoot_item_0_card'));
    await expect(title(page)).toHaveText('1 Selected');
    await expect(page.getByTestId('inbox_page_select_all_btn')).toBeVisible();
    await expect(page.getByTestId('inbox_page_delete_selection_btn')).toHaveJSProperty('disabled', false);
    // The button is absent here, not merely disabled, so the check is on the count of elements.
    await expect(page.getByTestId('inbox_page_mark_selection_read_btn')).toHaveCount(0);
    await expect(page.getByTestId('troubleshoot_item_1_checkbox')).not.toBeChecked();
    await expect(page.getByTestId('troubleshoot_item_0_checkbox')).toBeChecked();
    await audit(page, 'the troubleshoot selection');

    // A swipe towards the start side goes back to the first tab.
    await drag(page, { x: 60, y: low }, { x: 330, y: low });
    await expect(page.getByTestId('inbox_page_notifications_list')).toBeVisible();
    await expect(title(page)).toHaveText('INBOX (3)');

    await longPress(page, page.getByTestId('notification_list_tile_12'));
    await expect(title(page)).toHaveText('1 Selected');
    await drag(page, { x: 330, y: low }, { x: 60, y: low });
    await expect(page.getByTestId('inbox_page_troubleshoot_list')).toBeVisible();
    await expect(title(page)).toHaveText('INBOX (3)');
    await page.getByTestId('inbox_page_notifications_tab').click();
    // No checkbox at all means the selection mode has ended; an unchecked one would mean that only
    // the choice was cleared.
    await expect(page.getByTestId('notification_list_tile_12_checkbox')).toHaveCount(0);
  });
});

test.describe('notifications list', () => {
  test('lists marketing then farm notifications and opens F1 on the notification screen', async ({ page, standIn }) => {
    await standIn.notifications(fourNotifications);
    await openInbox(page, standIn, 12);
    const rowTitles = page.locator('[data-key^="notification_item_"] [data-key$="_title"]');
    // An array checks both number and order of rows. M1 leads because it is pinned, though it is
    // older than M2, and the farm rows follow with the newest first.
    await expect(rowTitles).toHaveText(['M1', 'M2', 'NEW ANIMAL IS SUSPECTED AS SICK', 'DEVICE MALFUNCTION']);
    await expect(page.getByTestId('notification_item_2').getByTestId('notification_list_tile_11')).toBeVisible();
    await page.getByTestId('notification_list_tile_11').click();
    await expect(page.locator('[data-route="/notification-page"] [data-key="notification_page"]')).toBeVisible();
  });

  test('swipe actions: marketing rows only mark read, dimmed once read; a deleted farm row stays gone after a pull-to-refresh', async ({ page, standIn }) => {
    await standIn.notifications(fourNotifications);
    await openInbox(page, standIn, 11);
    // Recording starts after the inbox has loaded, and the refresh is still measured as a
    // difference from a count taken just before the pull.
    const loads = recordPaths(page);
    await expect(page.getByTestId('notification_item_0_delete_btn')).toHaveCount(0);
    await expect(page.getByTestId('notification_item_2_delete_btn')).toHaveCount(1);

    // The notification screen the launch opened has marked its notification read already.
    await expect(page.getByTestId('notification_list_tile_11')).toHaveClass(/notification-tile-read/);
    await openRowActions(page, page.getByTestId('notification_item_0'));
    await page.getByTestId('notification_item_0_read_btn').click();
    await expect(page.getByTestId('notification_list_tile_1')).toHaveClass(/notification-tile-read/);
    await expect(title(page)).toHaveText('INBOX (2)');
    await expect(page.getByTestId('notification_item_0_read_btn')).toHaveJSProperty('disabled', true);

    await openRowActions(page, page.getByTestId('notification_item_3'));
    await expect(page.getByTestId('notification_item_3_delete_btn')).toBeInViewport();
    await audit(page, 'a notification row with its actions');
    await page.getByTestId('notification_item_3_delete_btn').click();
    await expect(page.getByTestId('notification_list_tile_12')).toHaveCount(0);

    const list = await page.getByTestId('inbox_page_notifications_list').boundingBox();
    if (!list) throw new Error('no list');
    const before = loads.filter((path) => path === marketingNotificationsPath).length;
    await drag(page, { x: list.x + list.width / 2, y: list.y + 20 }, { x: list.x + list.width / 2, y: list.y + 320 });
    // Polled because the request leaves some time after the drag ends. The exact count also fails
    // if one pull loads the list twice.
    await expect.poll(() => loads.filter((path) => path === marketingNotificationsPath).length).toBe(before + 1);
    // Checked before the deleted tile, since an empty list would also have no tile 12.
    await expect(page.getByTestId('notification_list_tile_11')).toBeVisible();
    await expect(page.getByTestId('notification_list_tile_12')).toHaveCount(0);
  });

  test('a swiped row shows its actions whole beside it; a tap on the row only closes them, on both tabs', async ({ page, standIn }) => {
    await standIn.notifications(fourNotifications);
    await openInbox(page, standIn, 11, [sick(1, '1234')]);
    const farmRow = page.getByTestId('notification_item_3');
    await openRowActions(page, farmRow);
    await expectActionsBesideRow(page, farmRow, [
      { key: 'notification_item_3_read_btn', label: 'Mark as Read' },
      { key: 'notification_item_3_delete_btn', label: 'Delete' },
    ]);
    await tapSlidRow(page, farmRow);
    // The row closes with an animation, so its open amount is polled until it reaches 0. The
    // checks after it show that the tap neither removed the row nor left the inbox.
    await expect.poll(() => openAmount(farmRow)).toBe(0);
    await expect(page.getByTestId('notification_list_tile_12')).toBeVisible();
    await expect(page.getByTestId('inbox_page')).toBeVisible();

    const marketingRow = page.getByTestId('notification_item_1');
    await openRowActions(page, marketingRow);
    await expectActionsBesideRow(page, marketingRow, [{ key: 'notification_item_1_read_btn', label: 'Mark as Read' }]);

    await page.getByTestId('inbox_page_troubleshoot_tab').click();
    const entry = page.getByTestId('troubleshoot_item_0');
    await openRowActions(page, entry);
    await expectActionsBesideRow(page, entry, [{ key: 'troubleshoot_item_0_delete_btn', label: 'Delete' }]);
    await audit(page, 'a troubleshoot row with its action');
    await tapSlidRow(page, entry);
    await expect.poll(() => openAmount(entry)).toBe(0);
    await expect(page.getByTestId('troubleshoot_item_0_text')).toHaveText('Sending Sick event for animal 1234 failed');
    await expect(page.getByTestId('snack_bar_txt')).toHaveCount(0);
  });

  test('tiles by kind', async ({ page, standIn }) => {
    await standIn.notifications({ fixture: 'every-kind' });
    await openInbox(page, standIn, 101);
    const tile = (id: number, part: string) => page.getByTestId(`notification_list_tile_${id}_${part}`);
    await expect(tile(101, 'title')).toHaveText('CALVING DETECTION');
    await expect(tile(101, 'subtitle')).toHaveText('Cow 1234(5) is about to calve today at 10:30.');
    for (const [id, subtitle] of [
      [104, 'Wash system problem - Parlor A'],
      [105, 'Wash system problem - '],
      [103, '2045(2) is at risk of complicated calving! '],
    ] as const) {
      // `toHaveText` trims and collapses white space, so the raw text is compared here; the
      // trailing spaces in two of these subtitles are part of what is checked.
      await expect.poll(() => tile(id, 'subtitle').textContent()).toBe(subtitle);
    }
    await expect(tile(110, 'title')).toHaveText('');
    await expect(tile(110, 'subtitle')).toHaveText('Feed pusher stopped');
    await expect(tile(110, 'icon')).toHaveAttribute('data-code-point', '59777');
    // Direction is checked tile by tile: 203 runs right to left while 202, in the same list, runs
    // left to right.
    await expect(tile(203, 'title')).toHaveCSS('direction', 'rtl');
    await expect(tile(203, 'subtitle')).toHaveCSS('direction', 'rtl');
    await expect(tile(202, 'title')).toHaveCSS('direction', 'ltr');
    await audit(page, 'the notification tiles');
  });
});

test.describe('troubleshoot list', () => {
  test('deletes the failed sick event of cow 1234 with a snack bar; an entry without an id cannot be selected', async ({ page, standIn }) => {
    await standIn.notifications(fourNotifications);
    await openInbox(page, standIn, 11, [sick(1, '1234'), sick(2, null), sick(null, '999')]);
    await page.getByTestId('inbox_page_troubleshoot_tab').click();
    // The null animal id leaves two spaces in a row, which only a comparison of the raw text can
    // see.
    await expect.poll(() => page.getByTestId('troubleshoot_item_1_text').textContent()).toBe('Sending Sick event for animal  failed');

    await longPress(page, page.getByTestId('troubleshoot_item_2_card'));
    // Gives the page a little more fake time, so that a selection arriving late would show up
    // before the title is checked. The 3 are the unread M1, M2 and F2.
    await page.clock.runFor(100);
    await expect(title(page)).toHaveText('INBOX (3)');
    await longPress(page, page.getByTestId('troubleshoot_item_1_card'));
    await expect(page.getByTestId('troubleshoot_item_0_checkbox')).toBeVisible();
    await expect(page.getByTestId('troubleshoot_item_2_checkbox')).toHaveCount(0);
    // Tapping the only selected entry empties the selection, and that ends it: the title returns
    // to the unread count.
    await page.getByTestId('troubleshoot_item_1_card').click();
    await expect(title(page)).toHaveText('INBOX (3)');

    await openRowActions(page, page.getByTestId('troubleshoot_item_0'));
    await page.getByTestId('troubleshoot_item_0_delete_btn').click();
    await expect(page.getByTestId('snack_bar_txt')).toHaveText('Action Sick for cow 1234 has been deleted from Troubleshoot Inbox');
    // `allTextContents` doesn't wait, so it is polled until the deleted entry is gone and the
    // other two remain in order.
    await expect
      .poll(() => page.locator('[data-key$="_text"][data-key^="troubleshoot_item_"]').allTextContents())
      .toEqual(['Sending Sick event for animal  failed', 'Sending Sick event for animal 999 failed']);
  });
});
