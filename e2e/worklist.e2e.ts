import type { APIRequestContext, Page } from '@playwright/test';
import { demoAccount } from '../server/fixtures.ts';
import { expect, test, type StandInControl } from './fixtures';
import { expectHomeScreen, expectTapTarget, listedCows, preferencesPrefix, pushTasksDone, signInAsDemo, storedPreferences } from './steps';
import { audit } from './audit';

// The worklist screens against the stand-in. The tasks page that opens them is not built yet: the mock
// build's probe pushes a worklist route.

const listTypes = { sort: 1, insemination: 2, suspectedSick: 3, vaccination: 6 } as const;

async function setFarm(request: APIRequestContext, standIn: StandInControl, settings: Record<string, unknown>): Promise<void> {
  const answer = await request.post(`${standIn.origin}/__control/farm`, { data: settings });
  expect(answer.ok()).toBe(true);
}

/**
 * Filled by the listener in `signIn` and read by `openWorklist`. Keyed weakly by page, so a set
 * can go together with its page and parallel pages do not mix.
 */
const fetchedLists = new WeakMap<Page, Set<number>>();

/** Signs in with stored preferences (so the home screen follows at once) and a fake clock. */
async function signIn(page: Page, standIn: StandInControl, preferences: Record<string, unknown> = {}): Promise<void> {
  // The set and its listener are in place before the sign-in, so a list fetched early in start-up
  // is not missed.
  const fetched = new Set<number>();
  fetchedLists.set(page, fetched);
  // `requestfinished` comes after the response body has been received, not when the request is
  // sent. The status is not looked at.
  page.on('requestfinished', (request) => {
    // The digits must end the path: `/bovisto/lists/2` records 2, while `/lists/refresh` does not
    // match. Taking the pathname first keeps a query string from spoiling the match.
    const match = /\/lists\/(\d+)$/.exec(new URL(request.url()).pathname);
    if (match && request.method() === 'GET') fetched.add(Number(match[1]));
  });
  // Installed before the app loads, so the timers it sets are under the test's control. Time still
  // runs by itself until a test pauses it.
  await page.clock.install();
  // Init scripts run before the page's own scripts, so the app already finds the preferences when
  // it starts.
  await page.addInitScript(
    ({ key, value }) => {
      // The script runs again on every navigation. Writing only when the key is missing keeps
      // whatever the app has stored since, such as the counters the sort test reads.
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    {
      key: `${preferencesPrefix}preferences`,
      value: JSON.stringify({ completedTasksPreferences: { moveCompletedTasksToBottom: false, hideCompletedTasks: false }, ...preferences }),
    },
  );
  // Comes last because the clock, the listener and the stored preferences must all precede the
  // app's start.
  await signInAsDemo(page, standIn.origin);
  await expectHomeScreen(page);
}

/** Opens a worklist once its list has been fetched at start-up: the layout is chosen from the count at the opening. */
async function openWorklist(page: Page, type: keyof typeof listTypes, params?: Record<string, unknown>): Promise<void> {
  // A page that did not go through `signIn` has no set, gives undefined and times out here.
  // Entries are not removed, so for a second opening this says only that the list has arrived at
  // some time since the sign-in.
  await expect.poll(() => fetchedLists.get(page)?.has(listTypes[type])).toBe(true);
  // The call below uses `?.` and would silently do nothing if the probe were not there yet, hence
  // the wait.
  await page.waitForFunction(() => typeof window.herdixOpenWorklist === 'function');
  await page.evaluate(({ type, params }) => window.herdixOpenWorklist?.(type, params), { type, params });
  await expect(page.locator('.app-route:not([hidden]) [data-key="worklist_page"]')).toBeVisible();
}

/**
 * A locator is looked up anew at each use. A `screen` constant taken from it therefore follows
 * whichever worklist is in the visible route, also after a back press or another opening.
 */
const shown = (page: Page) => page.locator('.app-route:not([hidden]) [data-key="worklist_page"]');

/** The keys of every card of the shown list: the list builds only the cards near its view, so it is scrolled through. */
async function listedCards(page: Page): Promise<string[]> {
  // The whole walk runs inside the page in one call. It needs a list that is laid out, since the
  // step comes from its height, and a clock that is running, since the faked clock also drives
  // animation frames.
  return shown(page)
    .getByTestId('worklist_list')
    .evaluate(async (list) => {
      const keys: string[] = [];
      // Waits two frames: the second callback runs only after the frame of the first has been
      // produced, which gives the list time to build cards for the new position.
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      // Steps of half a view overlap, so cards near an edge are met twice and not skipped. With a
      // height of 600 the positions are 0, 300, 600 and so on. The exit is the break at the end of
      // the body.
      for (let top = 0; ; top += list.clientHeight / 2) {
        list.scrollTop = top;
        await frame();
        // `data-expanded` picks the card itself; other elements, such as
        // `worklist_item_1001_veil`, share the key's prefix.
        for (const card of list.querySelectorAll('[data-key^="worklist_item_"][data-expanded]')) {
          const key = card.getAttribute('data-key') ?? '';
          // The overlap yields the same card more than once. Keeping the first sighting leaves the
          // keys unique and in list order.
          if (!keys.includes(key)) keys.push(key);
        }
        // Reads the position back, because the browser clamps it at the end while `top` would go
        // on growing. The height is read again each round, as building cards may change it.
        if (list.scrollTop + list.clientHeight >= list.scrollHeight) break;
      }
      // Leaves the list at its top, so the steps after this find the first cards built.
      list.scrollTop = 0;
      return keys;
    });
}

/** The phone's back key, dispatched the way the toolkit does: the highest priority handler runs first, the latest among equals. */
async function pressBack(page: Page): Promise<void> {
  // Dispatching is synchronous, so all listeners have registered their handlers by the time
  // `next()` is called below it.
  await page.evaluate(() => {
    let handlers: { priority: number; handler: (next: () => void) => void; id: number }[] = [];
    let id = 0;
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: (next: () => void) => void) => handlers.push({ priority, handler, id: id++ }) } }),
    );
    // Runs one handler and hands it this same function, so a handler that does not want the press
    // can pass it on. With none left the press ends without effect.
    const next = () => {
      if (handlers.length === 0) return;
      // `>=` lets a later registration win a tie: for priorities 0, 10, 10 the third is chosen.
      const chosen = handlers.reduce((best, entry) => (entry.priority >= best.priority ? entry : best));
      // Removed before it is called; otherwise a handler calling `next` would be chosen again and
      // loop. The id tells apart entries of equal priority.
      handlers = handlers.filter((entry) => entry.id !== chosen.id);
      chosen.handler(next);
    };
    next();
  });
}

/** A tap outside closes the balloon once it has finished opening. */
async function dismissBalloon(page: Page): Promise<void> {
  const balloon = page.getByTestId('worklist_page_sort_destination_tooltip');
  await expect(balloon).toBeVisible();
  // A click made while the balloon is still opening has no effect, so click and check are repeated
  // together. The short limit of 500 ms makes a failed try give way quickly to the next click.
  await expect(async () => {
    await page.mouse.click(5, 400);
    await expect(balloon).toHaveCount(0, { timeout: 500 });
  }).toPass();
}

/**
 * Returns the value untyped and unconverted, so the comparison in the refresh test also fixes that
 * the number is sent as the string '2'.
 */
function listTypeOf(body: string): unknown {
  return (JSON.parse(body) as { listType?: unknown }).listType;
}

test.describe('worklist screen', () => {
  test('10 cows open flat, 11 grouped; a push that grows the list does not switch', async ({ page, standIn, request }) => {
    // The two sizes sit on either side of the limit: 10 is the last count that opens flat, 11 the
    // first that opens grouped.
    await setFarm(request, standIn, { listSizes: { [listTypes.insemination]: 10, [listTypes.suspectedSick]: 11 } });
    await signIn(page, standIn);
    await openWorklist(page, 'insemination');
    await expect(shown(page)).toHaveAttribute('data-grouped', 'false');
    await audit(page, 'a flat worklist');
    // The recomputed list comes with 30 cows; the layout stays.
    await setFarm(request, standIn, { listSizes: { [listTypes.insemination]: 30 } });
    const topic = `${demoAccount.farmCode}_ListChanged`;
    // `DataObject` is JSON inside the message, so it is stringified separately from the data
    // around it.
    await standIn.push({ topic, data: { Topic: topic, DataObject: JSON.stringify({ ListType: listTypes.insemination }) } });
    // Waiting for the new ratio proves the push has reached the screen. Without it the layout
    // check below could pass on the old 10 cows.
    await expect(shown(page).getByTestId('worklist_tasks_ratio')).toHaveText('0/30 Cows');
    await expect(shown(page)).toHaveAttribute('data-grouped', 'false');
    await pressBack(page);
    await openWorklist(page, 'suspectedSick');
    await expect(shown(page)).toHaveAttribute('data-grouped', 'true');
    await expect(shown(page).locator('[data-key^="worklist_group_"]').first()).toHaveText(/^Group \d+$/);
    await audit(page, 'a grouped worklist');
  });

  test('opening the insemination list asks once for a refresh; the sort list asks none; the ratio and to-do count', async ({ page, standIn, request }) => {
    await setFarm(request, standIn, { listSizes: { [listTypes.insemination]: 12, [listTypes.sort]: 3 } });
    await signIn(page, standIn);
    // Drops the start-up traffic, so the log read at the end holds only what the two openings
    // caused.
    await standIn.clearRequests();
    await openWorklist(page, 'insemination');
    await expect(shown(page).getByTestId('worklist_tasks_ratio')).toHaveText('0/12 Cows');
    await expect(shown(page).getByTestId('worklist_tasks_to_do_counter')).toHaveText('+12 To do');
    await pressBack(page);
    await openWorklist(page, 'sort', { sortDestinationName: 'Treatment pen' });
    await expect(shown(page).getByTestId('worklist_tasks_ratio')).toHaveText('0/3 Cows');
    const refreshes = (await standIn.requests()).filter((entry) => entry.path.endsWith('/lists/refresh'));
    // One comparison covers both claims: a second refresh for insemination or any refresh for sort
    // would add an entry.
    expect(refreshes.map((entry) => listTypeOf(entry.body))).toEqual(['2']);
  });

  test('groups by number come in ascending order', async ({ page, standIn, request }) => {
    await setFarm(request, standIn, { listSizes: { [listTypes.insemination]: 40 } });
    await signIn(page, standIn);
    await openWorklist(page, 'insemination');
    const titles = await shown(page).locator('.worklist-group-header').allTextContents();
    const numbers = titles.map((title) => Number(title.replace('Group ', '')));
    // A single group is in order by definition, so at least two are demanded before the order
    // means anything.
    expect(numbers.length).toBeGreaterThan(1);
    // Compared as numbers: 2 comes before 10, whereas sorting as text would put 10 first.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
  });

  test('a tapped card expands: the rest are veiled, the strips and buttons go, back only collapses, a done push closes it', async ({ page, standIn, request }) => {
    await setFarm(request, standIn, { listSizes: { [listTypes.insemination]: 5 } });
    await signIn(page, standIn);
    await openWorklist(page, 'insemination');
    const screen = shown(page);
    const first = screen.locator('[data-key="worklist_item_1000"][data-expanded]');
    await first.click({ position: { x: 150, y: 120 } });
    await expect(first).toHaveAttribute('data-expanded', 'true');
    await expect(screen.getByTestId('worklist_item_1001_veil')).toBeVisible();
    for (const gone of ['worklist_progress_strip', 'worklist_search_btn', 'worklist_updated_txt']) await expect(screen.getByTestId(gone)).toHaveCount(0);
    await audit(page, 'an expanded worklist card');
    // The list must not scroll under the open card.
    await expect(screen.getByTestId('worklist_list')).toHaveCSS('overflow-y', 'hidden');
    // A tap on a veiled card does nothing.
    await screen.locator('[data-key="worklist_item_1001"][data-expanded]').click({ position: { x: 150, y: 40 }, force: true });
    // The tap was forced because the veil covers the card, and the usual check that the target
    // itself receives the click would have blocked it.
    await expect(screen.locator('[data-key="worklist_item_1001"][data-expanded]')).toHaveAttribute('data-expanded', 'false');
    await pressBack(page);
    await expect(first).toHaveAttribute('data-expanded', 'false');
    // The card's handler must use up the back press; had it been passed on, the worklist would
    // have closed too.
    await expect(shown(page)).toBeVisible();
    await expect(screen.getByTestId('worklist_updated_txt')).toBeVisible();
    // Open again; the farm server says the cow's tasks are done, each by its own reason and code.
    await first.click({ position: { x: 150, y: 120 } });
    await expect(first).toHaveAttribute('data-expanded', 'true');
    const cow = (await listedCows(request, standIn, listTypes.insemination)).find((listed) => listed.AnimalIdAsInt === 1000)!;
    // The tasks are completed from the farm's side, with no answer given on the card, so the
    // collapse and the 1/5 ratio come from the push.
    await pushTasksDone(standIn, cow);
    await expect(first).toHaveAttribute('data-expanded', 'false');
    await expect(screen.getByTestId('worklist_tasks_ratio')).toHaveText('1/5 Cows');
  });

  test('suspected sick: filters from the sheet become chips; grouped by reason a cow shows only under the selected reason', async ({ page, standIn, request }) => {
    await setFarm(request, standIn, { listSizes: { [listTypes.suspectedSick]: 30 } });
    await signIn(page, standIn);
    await openWorklist(page, 'suspectedSick');
    const screen = shown(page);
    await screen.getByTestId('worklist_open_filters_modal_btn').click();
    const sheet = page.getByTestId('worklist_settings_modal');
    await expect(sheet).toBeVisible();
    // The suspected-sick sheet has no sorting section; the sort list's test checks that it does
    // appear there.
    await expect(sheet.getByText('Sort By:')).toHaveCount(0);
    const buttons = sheet.locator('[data-key^="worklist_settings_modal_filter_"]');
    await audit(page, 'the worklist filter sheet');
    await buttons.filter({ hasText: 'Ketosis' }).click();
    await expect(buttons.filter({ hasText: 'Ketosis' })).toBeChecked();
    await buttons.filter({ hasText: 'Mastitis' }).check();
    await sheet.getByTestId('worklist_settings_modal_group_by_btn_reason').click();
    await sheet.getByTestId('worklist_settings_modal_close_btn').click();
    await expect(sheet).toHaveCount(0);
    await expect(screen.getByTestId('worklist_filter_0_text')).toHaveText('Ketosis');
    await expect(screen.getByTestId('worklist_filter_1_text')).toHaveText('Mastitis');
    await audit(page, 'a worklist with filter chips');
    // Only the rows in sight are built: read the headers at the top and at the end.
    const headers = new Set(await screen.locator('.worklist-group-header').allTextContents());
    await screen.getByTestId('worklist_list').evaluate((element) => (element.scrollTop = element.scrollHeight));
    // Waits until the end of the list is built; reading the headers straight after the scroll
    // could still give those of the top.
    await expect(screen.locator('.worklist-group-header').last()).toHaveText('Mastitis');
    for (const header of await screen.locator('.worklist-group-header').allTextContents()) headers.add(header);
    // A set keeps first-seen order, so this checks the order of the groups as well as the absence
    // of any third one.
    expect([...headers]).toEqual(['Ketosis', 'Mastitis']);
    // The crosses stay small, their tap areas do not.
    for (const chip of [0, 1]) await expectTapTarget(screen.getByTestId(`worklist_filter_${chip}_clear_btn`));
    expect((await screen.getByTestId('worklist_filter_0_clear_btn').locator('ion-icon').boundingBox())?.width).toBe(20);
    await screen.getByTestId('worklist_filter_0_clear_btn').click();
    // Chips are numbered by position: with Ketosis gone, Mastitis moves from 1 to 0. The next
    // click on the same test id therefore clears the other filter.
    await expect(screen.getByTestId('worklist_filter_0_text')).toHaveText('Mastitis');
    await screen.getByTestId('worklist_filter_0_clear_btn').click();
    await expect(screen.getByTestId('worklist_active_filters_row')).toHaveCount(0);
  });

  test('sort list without code-to-reason: the dialog after 1 s, the balloon a second later, three openings only', async ({ page, standIn, request }) => {
    await setFarm(request, standIn, { listSizes: { [listTypes.sort]: 12 }, isCodeToReasonDefined: false });
    await signIn(page, standIn);
    // Time stands still from the opening until the dialog is due.
    await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000));
    await openWorklist(page, 'sort', { sortDestinationName: 'Treatment pen' });
    const dialog = page.getByTestId('worklist_page_reason_to_sort_dialog');
    // Brackets the one-second delay: nothing at 900 ms, and after 200 more, at 1100 ms, the dialog
    // is due.
    await page.clock.runFor(900);
    await expect(dialog).toHaveCount(0);
    await page.clock.runFor(200);
    // Time must run again for whatever the dialog and the audit wait on.
    await page.clock.resume();
    await expect(dialog.getByTestId('worklist_page_reason_to_sort_dialog_title')).toHaveText('No reasons were defined');
    await audit(page, 'the no-reasons dialog');
    await dialog.getByTestId('worklist_page_reason_to_sort_dialog_checkbox').click();
    await dialog.getByTestId('worklist_page_reason_to_sort_dialog_ok_btn').click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(async () => (await storedPreferences(page))['showReasonToSortMsg']).toBe(false);
    const balloon = page.getByTestId('worklist_page_sort_destination_tooltip');
    // This is the first showing of the balloon; the loop below makes openings two, three and four.
    await dismissBalloon(page);
    // Two more openings show it; the fourth does not.
    for (const expected of [true, true, false]) {
      await pressBack(page);
      await openWorklist(page, 'sort', { sortDestinationName: 'Treatment pen' });
      // Passes both delays, one second for the dialog and one more for the balloon, so a missing
      // balloon is not merely a late one.
      await page.clock.runFor(2200);
      if (expected) {
        await dismissBalloon(page);
      } else {
        // Shows that the screen has been drawn before the balloon's absence is taken as a result.
        await expect(shown(page).getByTestId('worklist_tasks_ratio')).toBeVisible();
        await expect(balloon).toHaveCount(0);
      }
    }
    // Four openings but three showings: the count stops at the limit and does not follow the
    // openings.
    expect((await storedPreferences(page))['sortDestinationMsgCount']).toBe(3);
    await expect(dialog).toHaveCount(0);
  });

  test('sort list: "Clean previous session" keeps the current-session cows under its chip; Sort By shows only here', async ({ page, standIn, request }) => {
    await setFarm(request, standIn, { listSizes: { [listTypes.sort]: 8 } });
    await signIn(page, standIn);
    await openWorklist(page, 'sort', { sortDestinationName: 'Treatment pen' });
    const screen = shown(page);
    // `listedCards` takes what is built at the time, so the first card has to be there before
    // counting.
    await expect(screen.locator('[data-key^="worklist_item_"][data-expanded]').first()).toBeVisible();
    const before = (await listedCards(page)).length;
    await screen.getByTestId('worklist_clear_previous_session_btn').click();
    await expect(screen.getByTestId('worklist_filter_current_session_text')).toHaveText('Current Session');
    await expect(screen.getByTestId('worklist_clear_previous_session_btn')).toHaveCount(0);
    const farm = await (await request.get(`${standIn.origin}/bovisto/lists/1`, { headers: { authorization: demoAccount.farmToken } })).json();
    const rows = (farm as { Destinations: { Animals: { AnimalIdAsInt: number; IsSortedInCurrentSession: boolean }[] }[] }).Destinations[0]!.Animals;
    const current = rows.filter((row) => row.IsSortedInCurrentSession).map((row) => `worklist_item_${row.AnimalIdAsInt}`);
    // Guards the comparison below: if all cows were of the current session, a button that filters
    // nothing would pass.
    expect(current.length).toBeLessThan(before);
    // Each try scrolls the whole list again until the filter has taken effect. Both sides are
    // sorted because the order of the cards is not the subject here.
    await expect.poll(async () => (await listedCards(page)).sort()).toEqual([...current].sort());
    await screen.getByTestId('worklist_open_filters_modal_btn').click();
    await expect(page.getByTestId('worklist_settings_modal').getByText('Sort By:')).toBeVisible();
  });

  test('pull to refresh fetches the list and ends the indicator after a second', async ({ page, standIn, request }) => {
    await setFarm(request, standIn, { listSizes: { [listTypes.insemination]: 5 } });
    await signIn(page, standIn);
    await openWorklist(page, 'insemination');
    // Cleared after the opening, so the one GET counted below can only belong to the pull.
    await standIn.clearRequests();
    const list = shown(page).getByTestId('worklist_list');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + 150, box.y + 30);
    await page.mouse.down();
    // Ten moves of 30 pixels drag the pointer 300 pixels down with the button held, so the gesture
    // sees a gradual pull and not one jump.
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 150, box.y + 30 + step * 30);
    await page.mouse.up();
    await expect.poll(async () => (await standIn.requests()).filter((entry) => entry.method === 'GET' && entry.path.endsWith('/lists/2')).length).toBe(1);
    const refresher = shown(page).getByTestId('worklist_refresher');
    await expect(refresher).toHaveClass(/refresher-refreshing/);
    // Moves the page's clock past the one second the indicator stays, without waiting for it.
    await page.clock.runFor(1100);
    await expect(refresher).not.toHaveClass(/refresher-refreshing/);
  });

  test('a 1000-cow list builds only the cards in sight and scrolls to the end', async ({ page, standIn, request }) => {
    await setFarm(request, standIn, { listSizes: { [listTypes.vaccination]: 1000 } });
    await signIn(page, standIn);
    await openWorklist(page, 'vaccination');
    const screen = shown(page);
    await expect(screen.getByTestId('worklist_tasks_ratio')).toHaveText('0/1000 Cows');
    // With more than 10 cows the list opens grouped; the switch makes it flat, so the count below
    // is of cards in one plain run.
    await screen.getByTestId('worklist_appbar_toggle_grouped_list_switch').click();
    await expect(screen).toHaveAttribute('data-grouped', 'false');
    const cards = screen.locator('[data-key^="worklist_item_"][data-expanded]');
    expect(await cards.count()).toBeLessThan(30);
    await screen.getByTestId('worklist_list').evaluate((element) => (element.scrollTop = element.scrollHeight));
    // Cow 1999 is the last of the thousand that start at 1000.
    await expect(screen.getByTestId('worklist_item_1999').first()).toBeVisible();
    // Counted again at the end: cards left behind must have been removed, or the number would grow
    // with scrolling.
    expect(await cards.count()).toBeLessThan(30);
  });

  test('the search button pushes the search screen with the list; back from a screen opened from search returns there once', async ({ page, standIn, request }) => {
    await setFarm(request, standIn, { listSizes: { [listTypes.insemination]: 5 } });
    await signIn(page, standIn);
    await openWorklist(page, 'insemination');
    await shown(page).getByTestId('worklist_search_btn').click();
    const search = page.locator('.app-route:not([hidden]) [data-key="search_page"]');
    await expect(search.getByTestId('search_page_title_txt')).toHaveText('SEARCH IN INSEMINATION');
    // The search screen opens the list again for a cow on it: its card is open.
    await search.locator('[data-key="search_page_search_field"] input').fill('1003');
    // Advances the clock so that a search delayed after typing is due.
    await page.clock.runFor(500);
    await expect(search.getByTestId('search_page_result_0_on_list_txt')).toHaveText('On List');
    await search.getByTestId('search_page_result_0').click();
    await expect(shown(page).locator('[data-key="worklist_item_1003"][data-expanded]')).toHaveAttribute('data-expanded', 'true');
    // The first back press only collapses the card that search opened; the second leaves the
    // worklist and uncovers the search screen.
    await pressBack(page);
    await expect(shown(page).locator('[data-key="worklist_item_1003"][data-expanded]')).toHaveAttribute('data-expanded', 'false');
    await pressBack(page);
    await expect(search).toBeVisible();
    // The search starts afresh on return: the typed 1003 is gone.
    await expect(search.locator('[data-key="search_page_search_field"] input')).toHaveValue('');
  });
});
