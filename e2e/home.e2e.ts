/*
 * Exercises the home screen: its tabs and pager, the offline state, the drawer, the search button,
 * logout and the information dialog with its log upload. openHome stores a set of preferences and
 * signs in, and the tests then act through taps, raw touch events and hooks the app puts on
 * window. Lookups are confined to the "/" route, so another screen's elements do not mix in. Tests
 * that use the long press need the fake clock installed before the page loads.
 */
import type { Locator, Page } from '@playwright/test';
import { demoAccount, logContainerPath, logContainerQuery } from '../server/fixtures.ts';
import { expect, test, type StandInControl } from './fixtures';
import { expectHomeScreen, preferencesPrefix, secureStorePrefix, signInAsDemo, storedUnder } from './steps';
import { audit } from './audit';

/** Signs in as a user with stored preferences, so the home screen opens at once. */
async function openHome(page: Page, standIn: StandInControl, home: { showDashboard: boolean; homePage: 0 | 1 }): Promise<void> {
  await page.goto(`${standIn.origin}/`);
  const preferences = {
    userPreferencesVersion: 1,
    roleType: 1,
    userSelectedName: 'Sam',
    ...home,
    worklists: [1, 2],
    unitSystem: { useFeet: false, useLbs: false },
    completedTasksPreferences: { moveCompletedTasksToBottom: true, hideCompletedTasks: false },
    notificationsSettings: { calvingNotificationsEnabled: true, deviceMalfunctionNotificationsEnabled: true, individualAnimalNotificationsEnabled: true },
  };
  // The value is stored as JSON under the prefixed key; "as const" keeps the pair a tuple, so both
  // parts are known to be strings.
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [`${preferencesPrefix}preferences`, JSON.stringify(preferences)] as const);
  await signInAsDemo(page, standIn.origin);
  await expectHomeScreen(page);
}

const home = (page: Page) => page.locator('[data-route="/"] [data-key="home_page"]');
/**
 * Reads the tabs once, in document order and without waiting, so after a change callers have to
 * poll it.
 */
const tabKeys = (page: Page) => home(page).locator('[role="tab"]').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-key')));
const selectedTab = (page: Page) => home(page).locator('[role="tab"][aria-selected="true"]');
/**
 * A page out of view keeps its slot in the pager, but empty; a slot with child elements counts as
 * mounted.
 */
const mountedPages = (page: Page) =>
  home(page)
    .locator('.home-pager-page')
    .evaluateAll((pages) => pages.filter((slot) => slot.childElementCount > 0).map((slot) => slot.getAttribute('data-key')));

/** A finger swipe across the pages, as the phone's touch screen sends it. */
async function swipe(page: Page, pager: Locator, towards: 'next' | 'previous'): Promise<void> {
  const box = await pager.boundingBox();
  if (!box) throw new Error('the pages are not laid out');
  const y = Math.round(box.y + box.height / 2);
  // The finger starts at 80% of the width for the next page, or at 20% for the previous one, and
  // covers 60% in ten steps. On a pager 400 wide, "next" starts at 320, moves 24 to the left each
  // time and ends at 80.
  const from = towards === 'next' ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  const step = ((towards === 'next' ? -1 : 1) * box.width * 0.6) / 10;
  const session = await page.context().newCDPSession(page);
  // Touches go through the DevTools protocol, which ties this helper to Chromium. There an end
  // event has to carry an empty list of points.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y }] });
  await touch('touchStart', from);
  for (let i = 1; i <= 10; i += 1) await touch('touchMove', from + step * i);
  await touch('touchEnd', from + step * 10);
  await session.detach();
}

async function openDrawer(page: Page): Promise<Locator> {
  await home(page).getByTestId('home_page_menu_button').click();
  const drawer = home(page).getByTestId('home_page_drawer');
  // Fully slid in, so a press stays on what it was aimed at.
  await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
  return drawer;
}

/**
 * Works with the installed fake clock: the button stays down while 600 ms of page time are run
 * off, which fires the long-press timer without a real wait.
 */
async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(600);
  await page.mouse.up();
}

test('the tabs follow the preferences, a tap and a swipe change the page, and only the page in view is mounted', async ({ page, standIn }) => {
  await openHome(page, standIn, { showDashboard: true, homePage: 1 });
  // homePage 1 puts the tasks first and the dashboard second; homePage 0 swaps the two.
  expect(await tabKeys(page)).toEqual(['home-tasks', 'home-dashboard', 'home-my-list']);
  await expect(selectedTab(page)).toHaveAttribute('data-key', 'home-tasks');
  expect(await mountedPages(page)).toEqual(['home-tasks_page']);
  await audit(page, 'the home tasks tab');

  await home(page).getByTestId('home-my-list').click();
  await expect(home(page).getByTestId('my_list_page')).toBeInViewport();
  // Polled, because the page being left may stay mounted until the slide has ended.
  await expect.poll(() => mountedPages(page)).toEqual(['home-my-list_page']);
  await audit(page, 'the home my list tab');
  await expect(selectedTab(page)).toHaveAttribute('data-key', 'home-my-list');

  const pager = home(page).getByTestId('home_page_pager');
  // "Previous" moves the finger to the right: from my list to the dashboard, and with the second
  // swipe on to the tasks.
  await swipe(page, pager, 'previous');
  await expect(selectedTab(page)).toHaveAttribute('data-key', 'home-dashboard');
  await expect(home(page).getByTestId('dashboard_page')).toBeInViewport();
  await expect.poll(() => mountedPages(page)).toEqual(['home-dashboard_page']);
  await audit(page, 'the home dashboard tab');
  await swipe(page, pager, 'previous');
  await expect(selectedTab(page)).toHaveAttribute('data-key', 'home-tasks');
  await expect.poll(() => mountedPages(page)).toEqual(['home-tasks_page']);

  // Offline: tasks and my list, tasks selected; back online: three tabs again at the first.
  await page.evaluate(() => window.herdixSetOfflineState?.({ isInOfflineMode: true }));
  await expect.poll(() => tabKeys(page)).toEqual(['home-tasks', 'home-my-list']);
  // Leaves the first tab on purpose. Had the tasks stayed selected, the return to the first tab
  // after going online could not be told from no change at all.
  await swipe(page, pager, 'next');
  await expect(selectedTab(page)).toHaveAttribute('data-key', 'home-my-list');
  await page.evaluate(() => window.herdixSetOfflineState?.({ isInOfflineMode: false }));
  await expect.poll(() => tabKeys(page)).toEqual(['home-tasks', 'home-dashboard', 'home-my-list']);
  await expect(selectedTab(page)).toHaveAttribute('data-key', 'home-tasks');
  await expect(home(page).getByTestId('home-tasks_page')).toBeInViewport();
});

test('the dashboard comes first when chosen; without it there are two tabs', async ({ page, standIn }) => {
  await openHome(page, standIn, { showDashboard: true, homePage: 0 });
  expect(await tabKeys(page)).toEqual(['home-dashboard', 'home-tasks', 'home-my-list']);
  await expect(home(page).getByTestId('dashboard_page')).toBeInViewport();
  // The dashboard is in view when the state changes, so this also covers losing the selected tab.
  // The time stamp lies 3,600,000 ms, one hour, ahead.
  await page.evaluate(() => window.herdixSetOfflineState?.({ isInOfflineMode: true, savedDataTimeStamp: Date.now() + 3_600_000 }));
  await expect.poll(() => tabKeys(page)).toEqual(['home-tasks', 'home-my-list']);
  // While an expiry is stored, the offline strip sits under the app bar, 35 high across the screen.
  const strip = home(page).getByTestId('home_page_offline_strip');
  await expect(strip.getByTestId('offline_app_bar_extension')).toBeVisible();
  const box = await strip.boundingBox();
  // The strip has to span the full viewport. A missing box yields undefined values and fails the
  // comparison.
  expect([box?.height, box?.width]).toEqual([35, page.viewportSize()?.width]);
  await audit(page, 'the home screen offline');
});

test('the drawer: names, entries by the offline state, the role picture opens the settings', async ({ page, standIn }) => {
  await openHome(page, standIn, { showDashboard: false, homePage: 1 });
  const drawer = await openDrawer(page);
  // The name comes from userSelectedName in the stored preferences, the farm's name from the demo
  // account.
  await expect(drawer.getByTestId('home_page_drawer_username_txt')).toHaveText('Sam');
  await expect(drawer.getByTestId('home_page_drawer_farm_name_txt')).toHaveText(demoAccount.farmDisplayName);
  await expect(drawer.getByTestId('home_page_drawer_app_version_txt')).not.toBeEmpty();
  await expect(drawer.getByTestId('home_page_drawer_inbox')).toBeVisible();
  await audit(page, 'the drawer');

  // The drawer stays open while the state changes, so its entries have to follow at once and not
  // just at the next opening.
  await page.evaluate(() => window.herdixSetOfflineState?.({ isInOfflineMode: true }));
  await expect(drawer.getByTestId('home_page_drawer_inbox')).toHaveCount(0);
  await expect(home(page).getByTestId('home_page_notifications_dot_text')).toHaveCount(0);
  await page.evaluate(() => window.herdixSetOfflineState?.({ isInOfflineMode: false }));

  await drawer.getByTestId('home_page_drawer_role_image').click();
  await expect(page.locator('[data-route="/settings"]')).toBeVisible();
  await expect(page.getByTestId('settings_page_avatar')).toBeVisible();
  await audit(page, 'the settings from the drawer');
  // Takes the back button that comes last in the document, in case more than one screen has one.
  await page.getByTestId('appbar-back-btn').last().click();
  await expect(home(page)).toBeVisible();
  // The closed drawer is checked by position, since it may stay in the document while slid out of
  // view.
  await expect(drawer).not.toBeInViewport();
});

test('the search button opens the search screen with its field focused, so the keyboard comes up', async ({ page, standIn }) => {
  await openHome(page, standIn, { showDashboard: false, homePage: 1 });
  await home(page).getByTestId('home_page_search_button').click();
  await expect(page.locator('[data-route="/search"]')).toBeVisible();
  const field = page.locator('[data-route="/search"] [data-key="search_page_search_field"] input');
  // The comparison runs inside the page, where the active element lives, and is polled because
  // focus may arrive after the screen does.
  await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
});

test('Logout from the drawer ends on the login screen with the stored credentials gone', async ({ page, standIn }) => {
  await openHome(page, standIn, { showDashboard: false, homePage: 1 });
  // Shows that there are credentials to lose; without this the empty store at the end would prove
  // nothing.
  expect(Object.keys(await storedUnder(page, secureStorePrefix))).not.toEqual([]);
  const drawer = await openDrawer(page);
  await drawer.getByTestId('home_page_drawer_logout').click();
  await expect(page.getByTestId('login_page')).toBeVisible();
  // Read once and not polled, so the credentials must already be gone by the time the login screen
  // shows.
  expect(await storedUnder(page, secureStorePrefix)).toEqual({});
});

test.describe('the information dialog', () => {
  test.beforeEach(async ({ page }) => {
    // Runs before the test opens the app, so the timers the app sets are on the fake clock from
    // the start.
    await page.clock.install();
  });

  test('a short tap on the logo does nothing; a long press shows the four lines', async ({ page, standIn }) => {
    await openHome(page, standIn, { showDashboard: false, homePage: 1 });
    const drawer = await openDrawer(page);
    const logo = drawer.getByTestId('home_page_drawer_vantiro_logo');
    await logo.click();
    // Runs well past the 600 ms of a long press, so a timer left going after the release would
    // open the dialog here.
    await page.clock.runFor(1000);
    await expect(page.getByTestId('app_info_dialog')).toHaveCount(0);
    await longPress(page, logo);
    const dialog = page.getByTestId('app_info_dialog');
    // The version and the device id need at least one visible character after their label; for the
    // name and the system version the label is enough.
    await expect(dialog.getByTestId('app_info_dialog_app_version_txt')).toHaveText(/^App version: \S+/);
    await expect(dialog.getByTestId('app_info_dialog_device_name_txt')).toHaveText(/^Device name: /);
    await expect(dialog.getByTestId('app_info_dialog_device_os_txt')).toHaveText(/^Device OS version: /);
    await expect(dialog.getByTestId('app_info_dialog_device_id_txt')).toHaveText(/^Device ID: \S+/);
    await audit(page, 'the information dialog');
    await expect(drawer).not.toBeInViewport();
  });

  test('the mock build has no log container: the upload fails and sends nothing', async ({ page, standIn }) => {
    await openHome(page, standIn, { showDashboard: false, homePage: 1 });
    await longPress(page, (await openDrawer(page)).getByTestId('home_page_drawer_vantiro_logo'));
    await page.getByTestId('app_info_dialog_upload_logs_btn').click();
    await expect(page.getByTestId('snack_bar_txt')).toHaveText('Logs upload failed!');
    await expect(page.getByTestId('app_info_dialog')).toHaveCount(0);
    // Read after the failure message, when the attempt is over. Sign-in and loading are in the log
    // too, hence the filter on PUT.
    expect((await standIn.requests()).filter((request) => request.method === 'PUT')).toEqual([]);
  });

  test('with the stand-in lent as log container, the log file reaches it as the UTC day\'s blob of the farm and device', async ({ page, standIn }) => {
    // Late in the evening of 1 May west of Greenwich, already 2 May in UTC.
    await page.clock.setSystemTime(new Date('2024-05-02T00:10:00Z'));
    await openHome(page, standIn, { showDashboard: false, homePage: 1 });
    // Set once the app is open, since loading a page starts with a fresh window and would lose the
    // value, and before the upload button is pressed.
    await page.evaluate((address) => (window.herdixLogContainer = address), `${standIn.origin}${logContainerPath}${logContainerQuery}`);
    await longPress(page, (await openDrawer(page)).getByTestId('home_page_drawer_vantiro_logo'));
    // The id is read while the dialog is open, and its label is cut off to leave the bare value
    // for the path below.
    const deviceId = ((await page.getByTestId('app_info_dialog_device_id_txt').textContent()) ?? '').replace('Device ID: ', '');
    await page.getByTestId('app_info_dialog_upload_logs_btn').click();
    await expect(page.getByTestId('snack_bar_txt')).toHaveText('Logs uploaded!');
    const [put] = (await standIn.requests()).filter((request) => request.method === 'PUT');
    // The blob is named by farm, device and UTC day. At 00:10 UTC on 2 May a clock four hours
    // behind shows 20:10 on 1 May, so a name built from local time would end in 2024-05-01.
    expect(put?.path).toBe(`${logContainerPath}/${demoAccount.farmCode}/${deviceId}/2024-05-02.log`);
    // The container address already ends in a query, so the blob's path has to be inserted before
    // it; this shows that the query survived.
    expect(put?.query['sig']).toBe('stand-in-signature');
    // Azure Blob Storage requires this header when a blob is put.
    expect(put?.headers['x-ms-blob-type']).toBe('BlockBlob');
    // Just the first line is matched: the log opens with the device information, and what follows
    // differs from run to run.
    expect(put?.body.split('\n')[0]).toMatch(/^\*\*\*\*\* Device Info = App Version: .+ \| Device ID: .+ \*\*\*\*\*$/);
  });
});
