import type { Locator, Page } from '@playwright/test';
import { demoAccount, demoFarmAccess } from '../server/fixtures.ts';
import { expect, test, type StandInControl } from './fixtures';
import { listedCows, preferencesPrefix, pushTasksDone, signInAsDemo } from './steps';
import { audit } from './audit';

// The tasks page against the stand-in, opened as the home screen's tasks tab through the mock build's
// route probe until the home screen leads to it.

const listType = { sort: 1, insemination: 2, suspectedSick: 3, toDry: 4, pregnancyCheck: 5, vaccination: 6, groupChange: 7, bcs: 8, procedure: 9, treatment: 10 } as const;
type ListName = keyof typeof listType;

/** Signs in as a user who works with these lists, on a fake clock, and opens the tasks tab once the lists are read. */
async function openTasks(page: Page, standIn: StandInControl, worklists: ListName[], lists: Parameters<StandInControl['taskLists']>[0] = {}, clock: { time?: Date } = {}): Promise<void> {
  await standIn.taskLists(lists);
  // A set of list numbers, so a list read twice still counts once. The listener is attached before
  // the page loads, so no early read is missed.
  const fetched = new Set<number>();
  page.on('requestfinished', (request) => {
    // A path ending in "/lists/4" adds 4; the summary at "/lists" has no number and does not
    // match.
    const match = /\/lists\/(\d+)$/.exec(new URL(request.url()).pathname);
    if (match && request.method() === 'GET') fetched.add(Number(match[1]));
  });
  // Installed before the first load so the app's timers run on the fake clock. Time still flows on
  // its own until a test pauses it; without a given time it starts at the current one.
  await page.clock.install(clock);
  const preferences = {
    userPreferencesVersion: 1,
    roleType: 3,
    userSelectedName: 'Sam',
    showDashboard: true,
    homePage: 0,
    worklists: worklists.map((name) => listType[name]),
    completedTasksPreferences: { moveCompletedTasksToBottom: true, hideCompletedTasks: false },
  };
  // An init script runs before the page's own scripts, so the app finds the preferences at its
  // first read. It runs again at each load, so a reload would put these values back.
  await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), { key: `${preferencesPrefix}preferences`, value: JSON.stringify(preferences) });
  await signInAsDemo(page, standIn.origin);
  // The app reads all ten lists whatever worklists the user chose; with an empty choice this still
  // reaches 10.
  await expect.poll(() => fetched.size).toBe(10);
  // Without this wait the optional call on the next line would quietly do nothing while the probe
  // is not there yet.
  await page.waitForFunction(() => typeof window.routeProbe?.openTasks === 'function');
  await page.evaluate(() => window.routeProbe?.openTasks());
  await expect(shownRoute(page, '/home').getByTestId('tasks_page')).toBeVisible();
  // The home screen moves its pages to the tasks tab; they are at rest once only that page is mounted.
  const mounted = () =>
    shownRoute(page, '/home')
      .locator('.home-pager-page')
      .evaluateAll((pages) => pages.filter((slot) => slot.childElementCount > 0).map((slot) => slot.getAttribute('data-key')));
  await expect.poll(mounted).toEqual(['home-tasks_page']);
}

// The screen on top: its route's own element, whatever screen it shows.
const shownRoute = (page: Page, name: string) => page.locator(`.app-route[data-route="${name}"]:not([hidden])`);
const tasksPage = (page: Page) => shownRoute(page, '/home').getByTestId('tasks_page');
/**
 * Keys in document order, so comparing the whole array checks the order and that there is no extra
 * tile. It reads once without retrying: let the page settle first.
 */
const tileKeys = (page: Page) => tasksPage(page).getByTestId('tasks_page_automatic_tasks').locator('button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('data-key')));

async function heightOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box.height;
}

/** The phone's back key, as the toolkit dispatches it: the highest priority handler runs. */
async function pressBack(page: Page): Promise<void> {
  // Handlers register themselves while the event is dispatched, so the list is complete when
  // dispatchEvent returns. Each handler is taken off the list as it runs and gets next to pass the
  // key on: with priorities 100 and 0, the one at 0 runs only if the one at 100 calls next.
  await page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: (next: () => void) => void) => handlers.push({ priority, handler }) } }));
    const next = () => {
      handlers.sort((a, b) => b.priority - a.priority);
      handlers.shift()?.handler(next);
    };
    next();
  });
}

const isRefreshing = async (refresher: Locator) => /refresher-refreshing/.test((await refresher.getAttribute('class')) ?? '');

/**
 * Drags the content down from the locator and steps the paused clock a frame at a time until the refresh starts.
 * The toolkit sets its pull gesture up in frames of its own, so a drag made before that finds nothing and is made again.
 */
async function pullDown(page: Page, from: Locator, refresher: Locator): Promise<void> {
  // Measured once, so each attempt starts from the same point even if the content has moved.
  const box = (await from.boundingBox())!;
  for (let attempt = 0; attempt < 3 && !(await isRefreshing(refresher)); attempt++) {
    await page.mouse.move(box.x + 150, box.y + 10);
    await page.mouse.down();
    // Ten moves of 30 px take the pointer from 10 to 310 px below the box's top. The clock is
    // paused, so each move needs its own 16 ms for frame callbacks to see it.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(box.x + 150, box.y + 10 + step * 30);
      await page.clock.runFor(16);
    }
    await page.mouse.up();
    // At most 60 frames, 960 ms. The class is checked before each one, so the clock stops at the
    // first frame seen refreshing and little of the indicator's time is used up here.
    for (let frame = 0; frame < 60 && !(await isRefreshing(refresher)); frame++) await page.clock.runFor(16);
  }
  await expect(refresher).toHaveClass(/refresher-refreshing/);
}

test('with no worklist chosen: both headings, only the tag tile in a grid 120 high, no rows; the tile opens the search', async ({ page, standIn }) => {
  await openTasks(page, standIn, []);
  const tasks = tasksPage(page);
  await expect(tasks.getByTestId('tasks_page_automatic_tasks_heading')).toHaveText('Automatic Tasks');
  await expect(tasks.getByTestId('tasks_page_pre_scheduled_tasks_heading')).toHaveText('Pre Scheduled Tasks');
  expect(await tileKeys(page)).toEqual(['tasks_page_tag_assignment_button']);
  expect(await heightOf(tasks.getByTestId('tasks_page_automatic_tasks'))).toBe(120);
  await expect(tasks.getByTestId('tasks_page_tag_assignment_button_title')).toHaveText('Tag Assignment');
  await expect(tasks.getByTestId('tasks_page_tag_assignment_button_counter')).toHaveCount(0);
  await expect(tasks.getByTestId('tasks_page_tag_assignment_button_updated')).toHaveCount(0);
  await expect(tasks.getByTestId('tasks_page_pre_scheduled_tasks').locator('button')).toHaveCount(0);
  await audit(page, 'the tasks page without worklists');
  const tile = await tasks.getByTestId('tasks_page_tag_assignment_button').boundingBox();
  // One decimal digit of precision accepts a difference below 0.05, so a ratio between about 1.65
  // and 1.75 passes.
  expect(tile!.width / tile!.height).toBeCloseTo(1.7, 1);

  await tasks.getByTestId('tasks_page_tag_assignment_button').click();
  await expect(shownRoute(page, '/search')).toBeVisible();
});

test('sort destinations Gate A and Gate B get tiles with their own counts and the update line; a tile at 0 does nothing', async ({ page, standIn }) => {
  await openTasks(page, standIn, ['sort'], { sortDestinations: { 'Gate A': 3, 'Gate B': 0 } });
  const tasks = tasksPage(page);
  await expect(tasks.getByTestId('tasks_page_sort_Gate A_button_title')).toHaveText('Sort Gate A');
  await expect(tasks.getByTestId('tasks_page_sort_Gate A_button_counter')).toHaveText('3');
  await expect(tasks.getByTestId('tasks_page_sort_Gate B_button_title')).toHaveText('Sort Gate B');
  await expect(tasks.getByTestId('tasks_page_sort_Gate B_button_counter')).toHaveText('0');
  await expect(tasks.getByTestId('tasks_page_sort_Gate A_button_updated')).toHaveText(/^Updated: \S/);
  expect(await tileKeys(page)).toEqual(['tasks_page_sort_Gate A_button', 'tasks_page_sort_Gate B_button', 'tasks_page_tag_assignment_button']);

  await tasks.getByTestId('tasks_page_sort_Gate B_button').click();
  await expect(tasks).toBeVisible();
  await tasks.getByTestId('tasks_page_sort_Gate A_button').click();
  await expect(shownRoute(page, 'Sort-worklist-page')).toBeVisible();
});

test('the update line keeps to its tile on one line: the time whole, the label giving way with an ellipsis', async ({ page, standIn }) => {
  // A week after the lists' update the line holds its longest form, the date and the time.
  await openTasks(page, standIn, ['suspectedSick'], {}, { time: new Date('2026-12-28T12:00:00Z') });
  const tile = tasksPage(page).getByTestId('tasks_page_sick_button');
  const line = tile.getByTestId('tasks_page_sick_button_updated');
  await expect(line).toHaveText(/^Updated: \d+\/\d+\/\d{4} \d/);
  // A scrollWidth above the clientWidth means the content overflows its box. The line counts as
  // single while its height is under two font sizes: at 12 px it must stay below 24 px. Without an
  // element of its own for the time, the whole line is measured.
  const fit = await line.evaluate((element) => {
    const tileBox = element.closest('button')!.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    const time = element.querySelector<HTMLElement>('.tasks-page__updated-time') ?? element;
    return {
      inTile: box.left >= tileBox.left && box.right <= tileBox.right,
      lineFits: element.scrollWidth <= element.clientWidth,
      timeWhole: time.scrollWidth <= time.clientWidth,
      oneLine: box.height < 2 * Number.parseFloat(getComputedStyle(element).fontSize),
    };
  });
  expect(fit).toEqual({ inTile: true, lineFits: true, timeWhole: true, oneLine: true });
  await expect(line.locator('.tasks-page__updated-label')).toHaveCSS('text-overflow', 'ellipsis');
});

test('three lists, one destination and the tag tile make a grid 360 high; offline mode on leaves no sort tile at the next render', async ({ page, standIn }) => {
  await openTasks(page, standIn, ['sort', 'suspectedSick', 'insemination', 'toDry'], { sortDestinations: { 'Gate A': 2 } });
  const tasks = tasksPage(page);
  // The tiles do not follow the order of the chosen lists: sort is chosen first, yet its
  // destination comes after the other lists, with the tag tile last.
  expect(await tileKeys(page)).toEqual([
    'tasks_page_sick_button',
    'tasks_page_insemination_button',
    'tasks_page_to_dry_button',
    'tasks_page_sort_Gate A_button',
    'tasks_page_tag_assignment_button',
  ]);
  // Rows are 120 high with two tiles each: five tiles need three rows, 360. Without the sort tile
  // four are left, which gives the 240 below.
  expect(await heightOf(tasks.getByTestId('tasks_page_automatic_tasks'))).toBe(360);
  await audit(page, 'the tasks page');

  await page.evaluate(() => window.herdixSetOfflineState?.({ isInOfflineMode: true }));
  // The page reads the offline flag without following it, but the home screen around it follows the offline
  // state (its tabs drop the dashboard) and renders its pages again: that is the next render, without sort tiles.
  await expect(shownRoute(page, '/home').getByTestId('home-dashboard')).toHaveCount(0);
  await expect(tasks.getByTestId('tasks_page_sort_Gate A_button')).toHaveCount(0);
  expect(await heightOf(tasks.getByTestId('tasks_page_automatic_tasks'))).toBe(240);
  // A change of a list renders the page again, still offline.
  const topic = `${demoAccount.farmCode}_ListChanged`;
  // The wait is set up before the push, since an answer arriving before anyone listens would be
  // missed.
  const refetched = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith(`/lists/${listType.toDry}`));
  await standIn.push({ topic, data: { Topic: topic, DataObject: JSON.stringify({ ListType: listType.toDry }) } });
  await refetched;
  await expect(tasks.getByTestId('tasks_page_sort_Gate A_button')).toHaveCount(0);
  expect(await heightOf(tasks.getByTestId('tasks_page_automatic_tasks'))).toBe(240);
});

test('a PD list with nothing to do has no row; a sick tile at 0 does nothing', async ({ page, standIn }) => {
  await openTasks(page, standIn, ['pregnancyCheck', 'suspectedSick'], { sizes: { [listType.pregnancyCheck]: 0, [listType.suspectedSick]: 0 } });
  const tasks = tasksPage(page);
  // Waiting for the sick count first proves the lists are drawn; the missing row below would also
  // hold on a page that has not rendered yet.
  await expect(tasks.getByTestId('tasks_page_sick_button_counter')).toHaveText('0');
  await expect(tasks.getByTestId('tasks_page_pregnancy_check_button')).toHaveCount(0);
  await tasks.getByTestId('tasks_page_sick_button').click();
  await expect(tasks).toBeVisible();
});

test('a PD list with one cow shows 1 and opens its worklist', async ({ page, standIn }) => {
  await openTasks(page, standIn, ['pregnancyCheck'], { sizes: { [listType.pregnancyCheck]: 1 } });
  const again = tasksPage(page);
  await expect(again.getByTestId('tasks_page_pregnancy_check_button_title')).toHaveText('Pregnancy Check');
  await expect(again.getByTestId('tasks_page_pregnancy_check_button_counter')).toHaveText('1');
  await again.getByTestId('tasks_page_pregnancy_check_button').click();
  await expect(shownRoute(page, 'PregnancyCheck-worklist-page')).toBeVisible();
});

test('the last PD task done while its worklist is open: back on the tasks page the row is gone, without a refetch', async ({ page, standIn, request }) => {
  await openTasks(page, standIn, ['pregnancyCheck'], { sizes: { [listType.pregnancyCheck]: 1 } });
  const tasks = tasksPage(page);
  await tasks.getByTestId('tasks_page_pregnancy_check_button').click();
  await expect(shownRoute(page, 'PregnancyCheck-worklist-page')).toBeVisible();

  // The farm server's "AnimalDone" marks the task done in the held list, as an answer on the card does.
  const cow = (await listedCows(request, standIn, listType.pregnancyCheck))[0]!;
  await standIn.clearRequests();
  // The list holds one cow, so finishing all her sub-tasks leaves it with nothing to do.
  await pushTasksDone(standIn, cow);
  await pressBack(page);
  await expect(tasks).toBeVisible();
  await expect(tasks.getByTestId('tasks_page_pregnancy_check_button')).toHaveCount(0);
  expect((await standIn.requests()).filter((entry) => entry.path.includes('/lists'))).toEqual([]);
});

/** The contrast of two CSS colours, by the WCAG relative luminance. */
function contrast(first: string, second: string): number {
  // Takes colours in the computed "rgb(r, g, b)" form with channels from 0 to 255; an alpha part
  // is dropped. White gives 1 and black 0.
  const luminance = (color: string) => {
    const [r, g, b] = (color.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
      const channel = Number(part) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
  };
  // Sorting puts the lighter first, so the order of the arguments does not matter. White on black
  // gives 1.05 / 0.05 = 21, equal colours give 1.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * The comparisons are strict, so boxes that only touch do not overlap: one from 0 to 10 and one
 * starting at 10 are apart.
 */
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('every list chosen: scrolled to the end, no count lies under the search button, whose icon stands out from its disc', async ({ page, standIn }) => {
  // Sizes for lists 2 to 10; sort, number 1, gets its count from its destinations.
  const sizes = Object.fromEntries([2, 3, 4, 5, 6, 7, 8, 9, 10].map((type) => [type, 2]));
  await openTasks(page, standIn, Object.keys(listType) as ListName[], { sizes, sortDestinations: { 'Gate A': 2 } });
  const tasks = tasksPage(page);
  await expect(tasks.getByTestId('tasks_page_bcs_button_counter')).toHaveText('2');
  // A duration of 0 jumps without animation, so the boxes below are measured at the final
  // position.
  await tasks.evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  const search = shownRoute(page, '/home').getByTestId('home_page_search_button');
  const button = await search.boundingBox();
  if (!button) throw new Error('no search button');
  const counters = tasks.locator('[data-key$="_counter"]');
  // Nine lists and Gate A make ten; the tag tile has no counter. This waits for them, which all()
  // below does not do.
  await expect(counters).toHaveCount(10);
  for (const counter of await counters.all()) {
    const box = await counter.boundingBox();
    expect(box !== null && overlaps(box, button), `${await counter.getAttribute('data-key')} under the search button`).toBe(false);
  }

  // The disc is drawn inside the button's shadow root, which a plain querySelector on the host
  // does not reach.
  const [icon, disc] = await search.evaluate((fab: HTMLElement) => [
    getComputedStyle(fab.querySelector('.vel-icon')!).backgroundColor,
    getComputedStyle(fab.shadowRoot!.querySelector('.button-native')!).backgroundColor,
  ]);
  // 3 to 1 is the least contrast WCAG asks of graphics and controls.
  expect(contrast(icon!, disc!)).toBeGreaterThanOrEqual(3);
});

test('pull-to-refresh: one refresh reads the version, the summary and the lists; the indicator ends 3 s later', async ({ page, standIn }) => {
  await openTasks(page, standIn, ['suspectedSick']);
  const tasks = tasksPage(page);
  await standIn.clearRequests();
  const refresher = tasks.getByTestId('tasks_page_refresher');
  // Time moves only as the test says, frame by frame through the pull, so the 3 s count from a known frame.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  await pullDown(page, tasks.getByTestId('tasks_page_automatic_tasks'), refresher);
  const reads = async () => (await standIn.requests()).filter((entry) => entry.method === 'GET').map((entry) => entry.path.replace(demoFarmAccess.basePath, ''));
  // The requests travel in real time while the page's clock stands still, so this wait uses up
  // none of the 3 s.
  await expect.poll(async () => (await reads()).filter((path) => /^\/lists\/\d+$/.test(path)).length).toBe(10);
  const seen = await reads();
  // The filter keeps order and repeats, so this proves a single refresh, with the version asked
  // for before the summary.
  expect(seen.filter((path) => path === '/version' || path === '/lists')).toEqual(['/version', '/lists']);
  // The two steps bracket the 3 s: still refreshing at 2950 ms, ended by 3050 ms.
  await page.clock.runFor(2950);
  await expect(refresher).toHaveClass(/refresher-refreshing/);
  await page.clock.runFor(100);
  await expect(refresher).not.toHaveClass(/refresher-refreshing/);
});
