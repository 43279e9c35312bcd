// The offline day, part one: the user takes the demo farm offline from the home drawer, follows the download
// with the cow cards held back by the stand-in, and starts offline mode.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  assignTag,
  backToHome,
  cowActionScreen,
  cowCard,
  cowCardsPath,
  dialogTitle,
  eventRequestsSeen,
  goBack,
  homePage,
  ledger,
  listType,
  offlinePage,
  openCowCard,
  openDrawer,
  openOfflinePage,
  queuedEvents,
  searchFor,
  searchScreen,
  signInForTheDay,
  startTheDayOffline,
  stepClockUntil,
  stepClockUntilVisible,
  topScreen,
} from './offline_day_steps';
import { listedCows } from './steps';

/**
 * Shared by the three places the outdated test looks for it: the expanded worklist card, the cow
 * card's menu and the cow action screen.
 */
const disabledText = 'No actions available when data is outdated. Sync with Bovisto';
// The warning colour, as CSS computes it and as the icon carries it.
// The count-down's text takes the readable shade of the warning orange; its icon keeps the design's orange.
const orange = { text: 'rgb(199, 68, 12)', hex: '#F36B31' };
/**
 * The order matters: the position of each question is the index in its test id, so the first is
 * looked for under offline_mode_hint_title_0.
 */
const hints = ['What is offline mode?', 'When should I use this mode?', 'How long can I stay in offline mode?'];

// The page clock has three phases here: it runs freely up to the download, stands still except for
// the test's own steps until offline mode has started, then runs freely again for the walk back to
// the home screen. Exact count-down values are asserted while it stands still, patterns once it
// runs.
test('take the farm offline: the tile, the page, the held download with its progress, then offline mode on the home screen', async ({ page, standIn }) => {
  await standIn.notifications({ fixture: 'demo' });
  await signInForTheDay(page, standIn);
  const home = homePage(page);
  await expect(home).toHaveAttribute('data-tabs', 'home-tasks home-dashboard home-my-list');
  // A count of at least 1 is required while online; without it, the check at the end that the dot
  // is gone would prove nothing.
  await expect(home.getByTestId('home_page_notifications_dot_text')).toHaveText(/^[1-9]\d*$/);
  await expect(home.getByTestId('home_page_offline_strip')).toHaveCount(0);

  const drawer = await openDrawer(page);
  await expect(drawer.getByTestId('home_page_drawer_inbox')).toBeVisible();
  const tile = drawer.getByTestId('offline_drawer_tile');
  await expect(tile).toHaveAttribute('data-enabled', 'true');
  // The same element carries both states despite its test id: it reads Off here and On once
  // offline mode has started.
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
  // The hold has to be in place before the click, or the cow cards' request could be answered
  // before it takes effect. It applies to one request.
  await standIn.fault({ path: cowCardsPath, method: 'GET', hold: true, times: 1 });
  await download.click();
  await stepClockUntilVisible(page, dialogTitle(page));
  await expect(dialogTitle(page)).toHaveText('DOWNLOAD IN PROGRESS');
  await expect.poll(async () => (await standIn.held()).map((request) => request.path)).toEqual([cowCardsPath]);
  // The nine worklists (3 each) and the ten reference reads (1 each) have answered; the cow cards weigh 63.
  const progress = page.getByTestId('offline_mode_dialog_progress');
  // 9 worklists × 3 + 10 reference reads × 1 = 37, and the 63 of the cow cards bring the total to
  // 100.
  await expect(progress).toHaveText('Download progress 37%');
  // While the cow cards are outstanding the figure climbs one point per ten seconds of page time:
  // 37, 38, 39 over these two steps.
  await page.clock.runFor(10_000);
  await expect(progress).toHaveText('Download progress 38%');
  await page.clock.runFor(10_000);
  await expect(progress).toHaveText('Download progress 39%');
  // Five hundred seconds more, still short of the cow cards' own time-out of ten minutes.
  await page.clock.runFor(500_000);
  // 500 seconds add 50 points to the 39 already reached. With the two earlier steps that makes 520
  // of the 600 seconds before the time-out.
  await expect(progress).toHaveText('Download progress 89%');
  await expect(dialogTitle(page)).toHaveText('DOWNLOAD IN PROGRESS');

  // The returned count shows that the one held request was still waiting and is answered now.
  expect(await standIn.release(cowCardsPath)).toBe(1);
  await expect(dialogTitle(page)).toHaveText('DATA DOWNLOAD COMPLETED SUCCESSFULLY');
  const start = page.getByTestId('offline_modal_start_offline_mode_btn');
  await expect(start).toHaveText('START OFFLINE MODE');
  await start.click();
  const resume = offline.getByTestId('offline_count_down_resync');
  // The page's timers stand still between steps, so each attempt must fail quickly: 200 ms of real
  // time per check, then the clock can move on and the callback is tried again. With the default
  // time-out each failed attempt would wait far longer on a frozen page.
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
  // The seconds are left open because the clock is running; the pattern still holds the walk back
  // to under a minute of page time.
  await expect(home.getByTestId('home_page_offline_strip').getByTestId('offline_mode_countdown_value')).toHaveText(/^23:59:\d\d$/);
  await expect(home.getByTestId('home_page_notifications_dot_text')).toHaveCount(0);
  // The locators made before the download serve again: Playwright looks their elements up anew at
  // each use, so they match the reopened drawer.
  await openDrawer(page);
  await expect(drawer.getByTestId('home_page_drawer_inbox')).toHaveCount(0);
  await expect(tile.getByTestId('offline_mode_status_on')).toHaveText('On');
  await expect(tile.getByTestId('offline_mode_countdown_value')).toHaveText(/^23:59:\d\d$/);
});

/** The moment the offline copy expires, as the offline state holds it. */
async function expiryOf(page: Page): Promise<number> {
  // A missing probe, a missing summary and an unset expiry all come back as null.
  const expiry = await page.evaluate(() => window.farmDataProbe?.summary()?.offline.expiry ?? null);
  // Stops here instead of passing null on: in the callers' arithmetic null counts as 0, so null -
  // 5000 would put the clock at five seconds before 1970.
  if (expiry === null) throw new Error('no expiry stored');
  return expiry;
}

test('outdated: an hour before the end the count-down warns, under a second the data are outdated and only reading is left', async ({ page, standIn, request }) => {
  await startTheDayOffline(page, standIn);
  // The first cow on the list is taken, so the list must not be empty; the assertion on the next
  // line does not check that at run time.
  const [cow] = await listedCows(request, standIn, listType.pregnancyCheck);
  const id = cow!.AnimalIdAsInt;
  const expiry = await expiryOf(page);
  const strip = homePage(page).getByTestId('home_page_offline_strip');
  const countdown = strip.getByTestId('offline_mode_countdown');

  // 3,599,500 ms is half a second inside the last hour. The count-down drops the fraction, so
  // 3599.5 s reads 00:59:59.
  await page.clock.pauseAt(expiry - 3_599_500);
  await expect(strip.getByTestId('offline_mode_countdown_value')).toHaveText('00:59:59');
  await expect(countdown).toHaveAttribute('data-state', 'warning');
  await expect(countdown).toHaveCSS('color', orange.text);
  await expect(countdown.getByTestId('offline_mode_countdown_icon')).toHaveAttribute('data-color', orange.hex);
  await expect(strip.getByTestId('offline_app_bar_sync_txt')).toHaveCount(0);

  // The tick that finds one second left tells the offline state.
  await page.clock.pauseAt(expiry - 1500);
  await expect(strip.getByTestId('offline_mode_countdown_value')).toHaveText('00:00:01');
  // From 1500 ms before the expiry to 500 ms after it. The timers due on the way fire, including
  // the tick inside the last second.
  await page.clock.runFor(2000);
  await expect(strip.getByTestId('offline_mode_countdown_outdated_text')).toHaveText('Data outdated');
  await expect(strip.getByTestId('offline_mode_countdown_value')).toHaveCount(0);
  await expect(strip.getByTestId('offline_app_bar_sync_txt')).toHaveText('Sync with Bovisto');
  await page.clock.resume();

  // The list still reads from the box; the cow's card on it offers no answers.
  const tasks = homePage(page).getByTestId('tasks_page');
  await tasks.getByTestId('tasks_page_pregnancy_check_button').click();
  await topScreen(page).getByTestId('worklist_page').getByTestId('worklist_search_btn').click();
  await searchFor(page, String(id));
  await searchScreen(page).getByTestId('search_page_result_0').click();
  // The attribute selector without a value keeps out elements that share the key but carry no
  // expanded state.
  const item = topScreen(page).locator(`[data-key="worklist_item_${id}"][data-expanded]`);
  await expect(item).toHaveAttribute('data-expanded', 'true');
  await expect(item.getByTestId('offline_actions_disabled_txt')).toHaveText(disabledText);
  // Checked after the disabled text has appeared, so a count of zero cannot just mean that the
  // card is not drawn yet.
  await expect(item.getByTestId('worklist_pregnancyCheck_user_answer_button_yes')).toHaveCount(0);
  await backToHome(page);

  // Her cow card still reads; its menu offers nothing.
  await openCowCard(page, id);
  await cowCard(page).getByTestId('cow_page_floating_button_add').click();
  const menu = page.getByTestId('cow_actions_modal');
  await expect(menu.getByTestId('offline_actions_disabled_txt')).toHaveText(disabledText);
  await expect(menu.locator('[data-enabled="true"]')).toHaveCount(0);
  // A tap outside closes the sheet.
  await page.locator('ion-modal.show-modal ion-backdrop').click({ position: { x: 200, y: 20 } });
  await expect(menu).toHaveCount(0);
  await backToHome(page);

  // The tag assignment's search still finds her; the cow action screen it opens offers nothing either.
  await tasks.getByTestId('tasks_page_tag_assignment_button').click();
  await searchFor(page, String(id));
  await searchScreen(page).getByTestId('search_page_result_0').click();
  await expect(cowActionScreen(page).getByTestId('offline_actions_disabled_txt')).toHaveText(disabledText);
  await expect(cowActionScreen(page).getByTestId('cow_action_tagAssignment_done_btn')).toHaveCount(0);
  await expect(cowActionScreen(page).getByTestId('offline_app_bar_sync_txt')).toHaveText('Sync with Bovisto');
  // Reading through the worklist, the cow card and the action screen has put nothing in the queue.
  expect(await queuedEvents(page)).toBe(0);
});

test('a late tick past the expiry, with no tick at the last second: the strip asks for the sync at once', async ({ page, standIn }) => {
  await startTheDayOffline(page, standIn);
  const expiry = await expiryOf(page);
  const strip = homePage(page).getByTestId('home_page_offline_strip');
  await page.clock.pauseAt(expiry - 5000);
  await expect(strip.getByTestId('offline_mode_countdown_value')).toHaveText('00:00:05');
  // The timers held back (a phone asleep) while the clock went past the expiry; then one tick comes.
  await page.clock.setSystemTime(expiry + 60_000);
  // Setting the system time fired no timers, so the strip last counted five seconds left. This
  // step brings its next tick about a minute late, with the last second never seen.
  await page.clock.runFor(1000);
  await expect(strip.getByTestId('offline_mode_countdown_outdated_text')).toHaveText('Data outdated');
  await expect(strip.getByTestId('offline_app_bar_sync_txt')).toHaveText('Sync with Bovisto');
});

/** The phone wakes: the page is hidden, then shown again. */
async function sleepAndWake(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // The own property hides the browser's getter. It must be configurable, or the second pass
      // could not redefine it from hidden to visible.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      // Dispatched after the state has changed, so that listeners read the new value. The event is
      // created without bubbling, so it serves listeners on the document itself.
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test('the phone asleep past the expiry: back in view, the strip, the resume bar and the drawer tile show the outdated data at once', async ({ page, standIn }) => {
  await startTheDayOffline(page, standIn);
  const expiry = await expiryOf(page);
  await openOfflinePage(page);
  const offline = offlinePage(page);
  const offlineStrip = offline.getByTestId('offline_page_app_bar_bottom');
  await page.clock.pauseAt(expiry - 5000);
  await expect(offlineStrip.getByTestId('offline_mode_countdown_value')).toHaveText('00:00:05');

  // Asleep, no timer runs; the clock goes on past the expiry.
  await page.clock.setSystemTime(expiry + 60_000);
  // The clock is still paused and no step follows, so the change to outdated has to come from the
  // visibility event, not from a tick.
  await sleepAndWake(page);
  await expect(offlineStrip.getByTestId('offline_mode_countdown_outdated_text')).toHaveText('Data outdated');
  await expect(offlineStrip.getByTestId('offline_app_bar_sync_txt')).toHaveText('Sync with Bovisto');
  await expect(offline.getByTestId('offline_count_down_resync').getByTestId('offline_mode_countdown_outdated_text')).toHaveText('Data outdated');

  // The home strip is checked before the clock resumes, so a later tick cannot be what corrects
  // it.
  await goBack(offline);
  const strip = homePage(page).getByTestId('home_page_offline_strip');
  await expect(strip.getByTestId('offline_mode_countdown_outdated_text')).toHaveText('Data outdated');
  await expect(strip.getByTestId('offline_app_bar_sync_txt')).toHaveText('Sync with Bovisto');
  await page.clock.resume();
  const drawer = await openDrawer(page);
  await expect(drawer.getByTestId('offline_drawer_tile').getByTestId('offline_mode_countdown_outdated_text')).toHaveText('Data outdated');
});

test('leaving without sync: Cancel keeps the queue and offline mode; Confirm drops the queue and sends nothing', async ({ page, standIn }) => {
  await startTheDayOffline(page, standIn);
  // Each assignment queues one event; these two are the 2 expected after Cancel and the ones
  // Confirm has to drop.
  await assignTag(page, 1003, '4711', { first: true });
  await assignTag(page, 1004, '4712');
  await openOfflinePage(page);
  const exit = offlinePage(page).getByTestId('exit_offline_without_sync_btn');

  // The texts as the catalog spells them, not in the toolkit's capitals.
  await expect(exit).toHaveText('Exit without syncing', { useInnerText: true });
  await exit.click();
  await expect(page.getByTestId('offline_mode_dialog_exit_without_sync_title')).toHaveText('Warning');
  // innerText follows CSS text-transform, while Playwright's default textContent would give the
  // source spelling even if the screen showed capitals.
  for (const [key, label] of [['confirm', 'Confirm'], ['cancel', 'Cancel']] as const) {
    await expect(page.getByTestId(`offline_modal_exit_without_sync_${key}_btn`)).toHaveText(label, { useInnerText: true });
  }
  await page.getByTestId('offline_modal_exit_without_sync_cancel_btn').click();
  await expect(page.getByTestId('offline_mode_dialog_exit_without_sync_title')).toHaveCount(0);
  await expect(offlinePage(page).getByTestId('offline_count_down_resync')).toBeVisible();
  // Read once, since Cancel should leave the queue as it was; after Confirm the count is polled,
  // because emptying the queue may take a moment.
  expect(await queuedEvents(page)).toBe(2);

  await exit.click();
  await page.getByTestId('offline_modal_exit_without_sync_confirm_btn').click();
  await expect(offlinePage(page).getByTestId('offline_mode_picker')).toBeVisible();
  await expect(offlinePage(page).getByTestId('offline_app_bar_extension')).toHaveCount(0);
  await expect.poll(() => queuedEvents(page)).toBe(0);
  await goBack(offlinePage(page));
  await expect(homePage(page)).toHaveAttribute('data-tabs', 'home-tasks home-dashboard home-my-list');
  expect(await eventRequestsSeen(standIn)).toEqual([]);
  expect(await ledger(page, standIn)).toEqual({});
});
