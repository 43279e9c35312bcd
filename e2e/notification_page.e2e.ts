// The notification screen in Chromium against the stand-in's notification fixtures: stepping through the
// merged list, the cow step of calving notifications, the task of an insemination notification, the action
// buttons of marketing notifications and the sandboxed marketing page.
import type { Page } from '@playwright/test';
import { farmServerBasePath } from '../server/fixtures.ts';
import { marketingPagePath } from '../server/notification_fixtures.ts';
import { expect, test, type StandInControl } from './fixtures';
import { auditOnce } from './audit';
import { finishWizard, signInToWizard } from './steps';

type Cow = { AnimalId: string; AnimalIdAsInt: number; Tasks: unknown[] };

/**
 * The factories below pass the id as the age, so a lower id is newer: 11 is eleven minutes old,
 * 201 more than three hours.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
/**
 * Turns a plain object into the list of key and value pairs that farm notifications carry; the
 * values have to be strings.
 */
const parameters = (values: Record<string, string>) => Object.entries(values).map(([parameterKey, parameterValue]) => ({ parameterKey, parameterValue }));
const farm = (id: number, notificationType: string, values: Record<string, string>) => ({
  id, title: notificationType, notificationType, messageParameters: parameters(values), timestampUtc: minutesAgo(id),
});
/**
 * The same cow number fills both id parameters. The status decides which card is requested, as the
 * request checks below show.
 */
const calving = (id: number, cow: number, status: string) => farm(id, 'Calving', { AnimalId: String(cow), AnimalIdAsInt: String(cow), AnimalStatus: status, GroupNumber: '5' });
/**
 * The given fields are spread last, so they add to the defaults or replace them.
 */
const marketing = (id: number, fields: Record<string, unknown>) => ({ id, title: `Offer ${id}`, subtitle: 'From the maker', pinned: false, timestampUtc: minutesAgo(id), ...fields });

async function signIn(page: Page, standIn: StandInControl): Promise<void> {
  await signInToWizard(page, standIn.origin);
  // Individual-animal notifications on too.
  await finishWizard(page, 'all on');
}

/** From the home screen through the drawer's inbox to the notification with this id. */
async function openNotification(page: Page, id: number): Promise<void> {
  await page.getByTestId('home_page_menu_button').click();
  await page.getByTestId('home_page_drawer_inbox').click();
  await page.getByTestId(`notification_list_tile_${id}`).click();
  await expect(page.getByTestId('notification_page')).toBeVisible();
  await auditOnce(page, 'the notification page');
}

/**
 * Several buttons can share a suffix, so nth tells them apart by their order in the bar, counted
 * from 0.
 */
const action = (page: Page, suffix: string, nth = 0) => page.getByTestId(`notification_page_action_button_${suffix}`).nth(nth);
const title = (page: Page) => page.getByTestId('notification_page_title_txt');
const next = (page: Page) => page.getByTestId('notification_page_navigate_next_btn');
const previous = (page: Page) => page.getByTestId('notification_page_navigate_previous_btn');

/**
 * Lists the animal card reads in the order the server got them, with the farm's base path cut off,
 * so the checks can compare short paths and the status query.
 */
async function cardRequests(standIn: StandInControl): Promise<[string, Record<string, string>][]> {
  return (await standIn.requests())
    .filter((request) => request.method === 'GET' && request.path.startsWith(`${farmServerBasePath}/animals/`))
    .map((request) => [request.path.slice(farmServerBasePath.length), request.query]);
}

test.describe('the notification screen', () => {
  test('steps through the list in place: each notification with its own title, view and buttons, marked read', async ({ page, standIn }) => {
    // The marketing notification comes first although it is the oldest, then the farm ones: 201,
    // 11, 12. Its appPages is null, which leaves out the action bar altogether.
    await standIn.notifications({
      marketing: [marketing(201, { body: 'Spring is here.', appPages: null })],
      farm: [calving(11, 90014, '30035'), farm(12, 'WashMonitoring', { FarmAccountName: 'North', SiteName: 'Parlor 2' })],
    });
    await signIn(page, standIn);
    await openNotification(page, 201);
    // Counted now and compared after two steps: stepping must swap the content in place and not
    // add a route.
    const routesShown = await page.locator('[data-route]').count();
    await expect(title(page)).toHaveText('OFFER 201');
    // Reads the element's live property, not an attribute in the markup.
    await expect(previous(page)).toHaveJSProperty('disabled', true);
    await expect(page.getByTestId('notification_page_marketing_body_txt')).toHaveText('Spring is here.');
    await expect(page.getByTestId('notification_page_action_bar')).toHaveCount(0);

    // Drops the requests made so far, so the check below sees just the card read caused by this
    // step.
    await standIn.clearRequests();
    await next(page).click();
    await expect(title(page)).toHaveText('CALVING DETECTION');
    await expect(page.getByTestId('cow_card_calving_tile')).toBeVisible();
    await expect(page.getByTestId('cow_card_header')).toBeVisible();
    await expect(action(page, 'calving')).toHaveJSProperty('disabled', false);
    await expect(action(page, 'cowCardPage')).toHaveJSProperty('disabled', false);
    // Exactly one read is expected, and status 30035 asks for the dry card.
    expect(await cardRequests(standIn)).toEqual([['/animals/90014', { status: 'dry' }]]);

    await next(page).click();
    await expect(title(page)).toHaveText('DEVICE MALFUNCTION');
    await expect(page.getByTestId('notification_page_problem_txt')).toHaveText('Bovisto online service at North detected error in wash system of milking parlor: Parlor 2.');
    await expect(page.getByTestId('notification_page_action_bar')).toHaveCount(0);
    await expect(next(page)).toHaveJSProperty('disabled', true);
    await expect(page.locator('[data-route]')).toHaveCount(routesShown);

    await page.getByTestId('notification_page').getByTestId('appbar-back-btn').click();
    await expect(page.getByTestId('notification_page')).toHaveCount(0);
    // 11 and 12 were reached by stepping and never tapped in the list, so stepping has to mark
    // them read as well.
    for (const id of [201, 11, 12]) await expect(page.getByTestId(`notification_list_tile_${id}`)).toHaveClass(/notification-tile-read/);
  });

  test('calving: a cow not due, an unknown status and a card that fails; Open Cow Card then fetches the card itself', async ({ page, standIn }) => {
    // Three cases in list order: 30035 asks for a dry card, the unknown 12345 for "none", and
    // 30034 for a milk card.
    await standIn.notifications({ marketing: [], farm: [calving(11, 90005, '30035'), calving(12, 90002, '12345'), calving(13, 90001, '30034')] });
    await signIn(page, standIn);
    await standIn.clearRequests();
    await openNotification(page, 11);
    await expect(page.getByTestId('cow_card_header')).toBeVisible();
    // The card loads but has no calving tile for this cow, so the calving button is off while the
    // cow card stays reachable.
    await expect(page.getByTestId('cow_card_calving_tile')).toHaveCount(0);
    await expect(action(page, 'calving')).toHaveJSProperty('disabled', true);
    await expect(action(page, 'cowCardPage')).toHaveJSProperty('disabled', false);

    await next(page).click();
    await expect(page.getByTestId('cow_card_header')).toBeVisible();
    // One read per notification shown, in the order of the steps; a repeated read would show up
    // here as an extra entry.
    expect(await cardRequests(standIn)).toEqual([
      ['/animals/90005', { status: 'dry' }],
      ['/animals/90002', { status: 'none' }],
    ]);

    // The fault is used up by one request, so the notification's card read fails and the next read
    // of the same cow succeeds.
    await standIn.fault({ path: `${farmServerBasePath}/animals/90001`, status: 500, body: { Message: 'down' }, times: 1 });
    await next(page).click();
    // After the failure an empty view replaces the progress indicator. It may have no size, so it
    // is checked for being attached rather than visible.
    await expect(page.getByTestId('notification_page_calving_empty')).toBeAttached();
    await expect(page.getByTestId('notification_page_calving_progress')).toHaveCount(0);
    await expect(action(page, 'calving')).toHaveJSProperty('disabled', true);
    await action(page, 'cowCardPage').click();
    await expect(page.getByTestId('cow_page_title')).toHaveText('COW CARD');
    // The two equal entries are the failed read by the notification and the cow card's own read
    // after the tap.
    expect((await cardRequests(standIn)).slice(-2)).toEqual([
      ['/animals/90001', { status: 'milk' }],
      ['/animals/90001', { status: 'milk' }],
    ]);
  });

  test('insemination: no card for a cow off the list; an open task answered in the sheet turns the button off in place', async ({ page, standIn }) => {
    await signIn(page, standIn);
    // The worklist has to be loaded before a cow is picked from it; a missing hook counts as 0,
    // and the poll goes on.
    await expect.poll(() => page.evaluate(() => window.herdixWorklistCows?.('insemination').length ?? 0)).toBeGreaterThan(0);
    const cows = (await page.evaluate(() => window.herdixWorklistCows?.('insemination') ?? [])) as Cow[];
    // Takes the cow with the fewest tasks, because the single answer given below has to leave it
    // done.
    const cow = [...cows].sort((a, b) => a.Tasks.length - b.Tasks.length)[0] as Cow;
    // Set after the sign-in, because notification 11 needs a cow from the loaded worklist. Cow
    // 90002 stands for one that is not on it.
    await standIn.notifications({
      marketing: [],
      farm: [
        farm(11, 'InseminationAnimal', { AnimalId: cow.AnimalId, AnimalIdAsInt: String(cow.AnimalIdAsInt), AnimalStatus: '30034' }),
        farm(12, 'InseminationAnimal', { AnimalId: '90002', AnimalIdAsInt: '90002', AnimalStatus: '30034' }),
      ],
    });
    await openNotification(page, 12);
    await expect(title(page)).toHaveText('INSEMINATION');
    // Both buttons have the same suffix here: number 0 starts the insemination and number 1 opens
    // the cow card. For a cow off the list just the first is off.
    await expect(action(page, 'cowCardPage', 1)).toHaveJSProperty('disabled', false);
    await expect(action(page, 'cowCardPage', 0)).toHaveJSProperty('disabled', true);
    await expect(page.locator('[data-key^="notification_page_worklist_item_"]')).toHaveCount(0);

    await previous(page).click();
    await expect(page.getByTestId(`notification_page_worklist_item_${cow.AnimalId}`)).toBeVisible();
    await expect(action(page, 'cowCardPage', 0)).toHaveText('Initiate Insemination');
    await action(page, 'cowCardPage', 0).click();
    await page.getByTestId('worklist_insemination_user_answer_button_no').click();
    await page.getByTestId('insemination_confirm_btn').click();
    // The button goes off and the done text appears on the open notification, without leaving it
    // or opening it again.
    await expect(action(page, 'cowCardPage', 0)).toHaveJSProperty('disabled', true);
    await expect(page.getByTestId(`notification_page_worklist_item_${cow.AnimalId}_done_txt`)).toBeVisible();
    await expect(page.getByTestId('notification_page')).toBeVisible();
  });

  test('marketing buttons: Dashboard, Sort List and Cow Card; an empty sort list and a missing cow keep the screen; no pages, an empty bar', async ({ page, standIn }) => {
    // A count of 0 gives a gate without cows, which makes the sort list empty for the Sort button
    // below.
    await standIn.taskLists({ sortDestinations: { 'Gate A': 0 } });
    // The page numbers 1, 3 and 14 become Dashboard, Sort List and Cow Card, in that order. The
    // second notification has an empty array, not null.
    await standIn.notifications({ marketing: [marketing(201, { appPages: [1, 3, 14] }), marketing(202, { appPages: [] })], farm: [] });
    await signIn(page, standIn);
    await openNotification(page, 201);
    const buttons = page.getByTestId('notification_page_action_bar').locator('[data-key^="notification_page_action_button_"]');
    await expect(buttons).toHaveText(['Dashboard', 'Sort List', 'Cow Card']);
    // Dashboard and Cow Card both end in None, so the taps below tell them apart by position: 0
    // and 1.
    expect(await buttons.evaluateAll((all) => all.map((button) => button.getAttribute('data-key')))).toEqual([
      'notification_page_action_button_None',
      'notification_page_action_button_Sort',
      'notification_page_action_button_None',
    ]);
    // Rounded to whole pixels, so fractions from the layout do not count as different widths; a
    // set of one means all are equal.
    const widths = await buttons.evaluateAll((all) => all.map((button) => Math.round(button.getBoundingClientRect().width)));
    expect(new Set(widths).size).toBe(1);

    await action(page, 'Sort').click();
    await expect(page.getByTestId('snack_bar_txt')).toHaveText('Sort list is currently empty');
    // This is the Cow Card button. The notification names no cow, so the tap must leave the screen
    // where it is.
    await action(page, 'None', 1).click();
    await expect(page.getByTestId('notification_page')).toBeVisible();
    await expect(page.getByTestId('cow_page')).toHaveCount(0);

    await next(page).click();
    await expect(title(page)).toHaveText('OFFER 202');
    const bar = page.getByTestId('notification_page_action_bar');
    await expect(bar.locator('ion-button')).toHaveCount(0);
    // With an empty array the bar stays at its height of 108 pixels without buttons, unlike the
    // null case in the first test, which has no bar.
    expect((await bar.boundingBox())?.height).toBe(108);

    await previous(page).click();
    await action(page, 'None', 0).click();
    // The last match is taken because the home screen may be in the document more than once.
    await expect(page.getByTestId('home_page').last()).toBeVisible();
  });

  test('a marketing page runs sandboxed: it cannot reach the app; a plain link and a window link leave the app and the page stays', async ({ page, standIn }) => {
    const url = `${standIn.origin}${marketingPagePath}`;
    await standIn.notifications({ marketing: [marketing(201, { webPageUrl: url })], farm: [] });
    // Set on the context rather than the page, so it also answers the windows that the links open,
    // and nothing goes out to the network.
    await page.context().route('https://offers.example.test/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>offer</p>' }));
    await signIn(page, standIn);
    await openNotification(page, 201);
    const frameElement = page.getByTestId('web_view_frame');
    // The marketing page comes from the app's own origin. Without allow-same-origin the frame
    // still gets an opaque origin, and without a top-navigation permission it cannot move the app.
    // Windows it opens are free of the sandbox.
    await expect(frameElement).toHaveAttribute('sandbox', 'allow-scripts allow-popups allow-popups-to-escape-sandbox');
    const frame = page.frameLocator('[data-key="web_view_frame"]');
    await expect(frame.locator('#headline')).toHaveText('Spring offer');
    await expect(frame.locator('body')).toHaveAttribute('data-parent', 'refused');

    for (const [link, address] of [
      ['#site', 'https://offers.example.test/spring'],
      ['#site-window', 'https://offers.example.test/window'],
    ] as const) {
      // The wait starts before the click, or a window that opens quickly could be missed; it is
      // awaited after the click.
      const opened = page.context().waitForEvent('page');
      await frame.locator(link).click();
      const outside = await opened;
      await outside.waitForURL(address);
      await outside.close();
      // The frame must still show the offer, so the link opened outside and did not replace the
      // marketing page.
      await expect(frame.locator('#headline')).toHaveText('Spring offer');
    }

    const appUrl = page.url();
    // None of these links may take the app elsewhere: after each one the notification is still
    // shown and the address is unchanged.
    for (const link of ['#script', '#top', '#other-app']) {
      await frame.locator(link).click();
      await expect(page.getByTestId('notification_page')).toBeVisible();
      expect(page.url()).toBe(appUrl);
    }
    // The whole body text is compared, so this fails if the app's page was replaced by that one
    // word.
    await expect(page.locator('body')).not.toHaveText('taken');
    await expect(frame.locator('#headline')).toHaveText('Spring offer');
    await expect(page.getByTestId('notification_page_title_txt')).toHaveText('OFFER 201');
  });
});
