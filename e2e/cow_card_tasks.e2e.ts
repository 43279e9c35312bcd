import type { APIRequestContext, Page } from '@playwright/test';
import { farmServerBasePath } from '../server/fixtures.ts';
import { expect, test, type StandInControl } from './fixtures';
import { expectHomeScreen, signInWithStoredPreferences } from './steps';

// The stand-in's cow card cows: 1234 (group 5, active tag 555) on the suspected-sick, pregnancy-check and group-change
// lists with three events; 90101 with only a first passive tag on the insemination list; 90102 with only a second
// passive tag; 90103 sick for 4 days. The farm's clock runs 60 minutes ahead of UTC.
const status = { milk: 30034, dry: 30035, male: 30037 };
const positivePD = 30639;

/**
 * Called before signIn throughout, so that the app loads the farm as the test wants it. A refused
 * choice fails at once.
 */
async function farmChoice(request: APIRequestContext, standIn: StandInControl, choice: Record<string, unknown>): Promise<void> {
  expect((await request.post(`${standIn.origin}/__control/cow-card-tasks`, { data: choice })).ok()).toBe(true);
}

async function signIn(page: Page, standIn: StandInControl): Promise<void> {
  await signInWithStoredPreferences(page, standIn.origin, { showDashboard: false, useLbs: false });
  await expectHomeScreen(page);
}

type ProbeArgument = { animalIdAsInt: number; animalStatus?: string } | { card: unknown };

/** Opens the cow card and waits for its cards. */
async function openCowCard(page: Page, argument: ProbeArgument): Promise<void> {
  // The probe may not be there right after sign-in; the missing value then counts as false and the
  // poll tries again. Polling ends with the first true, so a successful opening is not repeated.
  await expect.poll(() => page.evaluate((given) => window.routeProbe?.open('/cow-page', given as never) ?? false, argument)).toBe(true);
  await expect(cowPage(page).getByTestId('cow_card_header')).toBeVisible();
}

// The newest cow card: each opening pushes one.
const cowPage = (page: Page) => page.locator('.app-route[data-route="/cow-page"]').last();
/**
 * Measures once, without retrying, so the card must already be laid out. An element without a box
 * gives undefined, which fails the comparison with a number.
 */
const heightOf = async (page: Page, key: string) => (await cowPage(page).getByTestId(key).boundingBox())?.height;
/** Lets the page run its handlers and draw once: what a tap would open has opened by then. */
const settled = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
/**
 * The position counts from the backdrop's top left corner. At 20 pixels down it hits the strip
 * above the open sheet or dialog, where a click in the centre would hit its content.
 */
const tapOutside = (page: Page) => page.locator('ion-modal.show-modal ion-backdrop').click({ position: { x: 200, y: 20 } });

/**
 * Drops requests outside the farm's base path and cuts that prefix off the rest, so tests can
 * compare short paths such as /animals.
 */
const farmRequests = async (standIn: StandInControl) =>
  (await standIn.requests()).filter((request) => request.path.startsWith(farmServerBasePath)).map((request) => ({ ...request, path: request.path.slice(farmServerBasePath.length) }));

test.describe('the calving card', () => {
  // Fixed in the page from here on; the ready card's dates are set against it.
  const now = Date.parse('2026-03-10T12:00:00Z');
  // Builds a card for a dry cow with a positive pregnancy check, the state in which these tests
  // expect a calving card. The given fields come last, so a test can replace the ID and group as
  // well as add dates.
  const dryPregnant = (fields: Record<string, unknown>) => ({ card: { AnimalId: '4711', AnimalIdAsInt: 4711, GroupNumber: 2, AnimalStatus: status.dry, GynecologicalStatusCode: positivePD, ActiveTag: 1, ...fields } });
  const at = (ms: number) => new Date(ms).toISOString();
  const hour = 3_600_000;
  const message = (page: Page) => cowPage(page).getByTestId('cow_card_calving_tile_message_txt');

  test('due in 3 days 23 hours: Due Calving and the date; in exactly 4 days none; due yesterday, the card', async ({ page, standIn }) => {
    await signIn(page, standIn);
    // Fixes what Date reports while timers keep running, so the page still works but the distance
    // to each date is exact. It is set after sign-in and before the card is opened.
    await page.clock.setFixedTime(now);
    // 95 hours is one hour short of 4 days: 10 March 12:00 UTC plus 95 hours is 14 March 11:00
    // UTC.
    await openCowCard(page, dryPregnant({ ExpectedCalvingDate: at(now + 95 * hour) }));
    // 11:00 UTC on the 14th is noon on the farm.
    await expect(message(page)).toHaveText('Due Calving 3/14/2026');
    expect(await heightOf(page, 'cow_card_calving_tile')).toBe(274);

    // 96 hours is exactly 4 days, and the card is already absent: the limit itself is excluded.
    await openCowCard(page, dryPregnant({ ExpectedCalvingDate: at(now + 96 * hour) }));
    await expect(cowPage(page).getByTestId('cow_card_calving_tile')).toHaveCount(0);

    // A date in the past does not hide the card. 24 hours back is 9 March, which is the date
    // shown.
    await openCowCard(page, dryPregnant({ ExpectedCalvingDate: at(now - 24 * hour) }));
    await expect(message(page)).toHaveText('Due Calving 3/9/2026');
  });

  test('a calving recorded from the menu confirms on the card, and the calving card is gone', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await page.clock.setFixedTime(now);
    // Due in 48 hours, well inside the 4 days, so the calving card is there at the start. The ID
    // and group come back in the confirmation, 1005(5).
    await openCowCard(page, dryPregnant({ AnimalId: '1005', AnimalIdAsInt: 1005, GroupNumber: 5, ExpectedCalvingDate: at(now + 48 * hour) }));
    await expect(cowPage(page).getByTestId('cow_card_calving_tile')).toBeVisible();
    await openActions(page);
    await item(page, 'calving').click();
    await expect(page.getByTestId('cow_action_page_title')).toBeVisible();
    // A still-born calf needs no ID.
    await page.getByTestId('offspring_1_destination_dropdown').click();
    await page.getByTestId('offspring_1_destination_dropdown_CalvingDestinies.stillborn').click();
    const posted = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/event/calving'));
    await page.getByTestId('cow_action_calving_done_btn').click();
    await posted;
    await expect(page.getByTestId('cow_action_page')).toHaveCount(0);
    await expect(cowPage(page).getByTestId('snack_bar_txt')).toHaveText('Calving event sent for cow 1005(5)');
    // The clock stands still and the due date is still ahead, so only the recorded calving can
    // have removed the card.
    await expect(cowPage(page).getByTestId('cow_card_calving_tile')).toHaveCount(0);
  });

  test('a prolonged calving detected 23 h 59 min ago shows "Prolonged calving" with its farm time', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await page.clock.setFixedTime(now);
    // 23 hours 59 minutes before 12:00 UTC is 12:01 UTC the day before, shown as 13:01 because the
    // farm is an hour ahead. The card also has a due date and an ordinary detection 30 hours old,
    // and the prolonged calving must win over both.
    await openCowCard(page, dryPregnant({ ExpectedCalvingDate: at(now), ProlongedCalvingDetectionTime: at(now - (23 * 60 + 59) * 60_000), CalvingDetectionTime: at(now - 30 * hour) }));
    await expect(message(page)).toHaveText('Prolonged calving 13:01');
    await expect(cowPage(page).getByTestId('cow_card_calving_tile').locator('[data-status]')).toHaveAttribute('data-status', 'prolong');
  });
});

test.describe('the task cards', () => {
  test('the pregnancy-check tile opens its sheet; answered there it is done and no longer opens', async ({ page, standIn, request }) => {
    await farmChoice(request, standIn, { cows: true });
    await signIn(page, standIn);
    await openCowCard(page, { animalIdAsInt: 1234, animalStatus: 'milk' });
    const card = cowPage(page);
    await expect(card.getByTestId('pregnancyCheck_cow_card_tile')).toBeVisible();
    await expect(card.getByTestId('groupChange_cow_card_tile')).toBeVisible();
    // This cow has an active tag, so she is not offered a tag assignment; the cow with only a
    // passive tag, in a later test, is.
    await expect(card.getByTestId('tag_assignment_cow_card_tile')).toHaveCount(0);

    await card.getByTestId('pregnancyCheck_cow_card_tile').click();
    const sheet = page.getByTestId('worklist_modal_pregnancyCheck_sheet');
    await expect(sheet).toBeVisible();
    // The answer decides the endpoint: "other" has to end in a post to /event/pdunclear.
    await sheet.getByTestId('worklist_pregnancyCheck_user_answer_button_other').click();
    await sheet.getByTestId('pregnancyCheck_confirm_btn').click();
    await expect(sheet).toHaveCount(0);
    await expect(card.getByTestId('cow_card_pregnancyCheck_done_txt')).toBeVisible();
    // The card can turn to done before the request is in the log, so the log is polled.
    await expect.poll(async () => (await farmRequests(standIn)).some((sent) => sent.method === 'POST' && sent.path === '/event/pdunclear')).toBe(true);

    // A tap on the done card lands on its mask.
    await card.getByTestId('pregnancyCheck_cow_card').click();
    // An absent sheet proves nothing until the page has had time to react to the tap. Without this
    // pause the next check could pass before a wrongly opened sheet appeared.
    await settled(page);
    await expect(page.getByTestId('worklist_modal_pregnancyCheck_sheet')).toHaveCount(0);
    await expect(card.getByTestId('pregnancyCheck_vel_gradient_button')).toHaveAttribute('aria-disabled', 'true');
  });

  test('a sick cow without sick days: no gauge, 85 + 60 × 2 high; with 4 days the gauge and 150 more', async ({ page, standIn, request }) => {
    await farmChoice(request, standIn, { cows: true });
    await signIn(page, standIn);
    await openCowCard(page, { animalIdAsInt: 1234, animalStatus: 'milk' });
    // 85 for the frame and 60 for each of two rows make 205.
    expect(await heightOf(page, 'cow_card_sick_tile')).toBe(205);
    await expect(cowPage(page).getByTestId('cow_card_sick_days_chart')).toHaveCount(0);
    await expect(cowPage(page).getByTestId('cow_card_sick_tile_mastitis_txt')).toHaveText('Mastitis');

    await openCowCard(page, { animalIdAsInt: 90103, animalStatus: 'milk' });
    // By the same sum 295 is 85 + 60 + 150, so this cow has one row plus the gauge.
    expect(await heightOf(page, 'cow_card_sick_tile')).toBe(295);
    // Looks for the svg inside the chart's holder, so an empty holder would not pass.
    await expect(cowPage(page).locator('[data-key="cow_card_sick_days_chart"] svg')).toBeVisible();
  });

  test('a cow with only a passive tag gets the tag-assignment card and the heat section', async ({ page, standIn, request }) => {
    await farmChoice(request, standIn, { cows: true });
    await signIn(page, standIn);
    await openCowCard(page, { animalIdAsInt: 90101, animalStatus: 'milk' });
    await expect(cowPage(page).getByTestId('tag_assignment_cow_card_tile')).toBeVisible();
    expect(await heightOf(page, 'cow_card_heat_tile')).toBe(293);
    await expect(cowPage(page).locator('[data-key="cow_card_insemination_chart"] svg')).toBeVisible();
    // The tile leads straight to the tag assignment, without going through the actions menu.
    await cowPage(page).getByTestId('tag_assignment_cow_card_tile').click();
    await expect(page.getByTestId('cow_action_page_title')).toHaveText('Tag Assignment');
  });

  test('3 events: a card 508 high; Type orders by name in code-unit order, Chronological by date again', async ({ page, standIn, request }) => {
    await farmChoice(request, standIn, { cows: true });
    await signIn(page, standIn);
    await openCowCard(page, { animalIdAsInt: 1234, animalStatus: 'milk' });
    const card = cowPage(page);
    expect(await heightOf(page, 'cow_card_events_tile')).toBe(508);
    // Both lists are in the page at the same time, so names are looked up inside one of them by
    // its key.
    const names = (list: string) => card.locator(`[data-key="recent_events_${list}"] [data-key$="_name_txt"]`);
    await expect(names('chronological')).toHaveText(['calving', 'Insemination', 'Heat']);
    await expect(card.getByTestId('recent_events_chronological')).toHaveCSS('opacity', '1');
    await card.getByTestId('recent_events_list_type_btn_type').click();
    // The hidden list is only faded out. Playwright counts an element with opacity 0 as visible,
    // so a visibility check could not tell the lists apart and the opacity itself is compared.
    await expect(card.getByTestId('recent_events_type')).toHaveCSS('opacity', '1');
    await expect(card.getByTestId('recent_events_chronological')).toHaveCSS('opacity', '0');
    await expect(names('type')).toHaveText(['Heat', 'Insemination', 'calving']);
    await card.getByTestId('recent_events_list_type_btn_chronological').click();
    await expect(card.getByTestId('recent_events_chronological')).toHaveCSS('opacity', '1');
    await expect(names('chronological')).toHaveText(['calving', 'Insemination', 'Heat']);
  });
});

/**
 * Finds the item that takes the tap. The enabled state is read from its text element through
 * itemText, because that is where data-enabled is set.
 */
const item = (page: Page, action: string) => page.getByTestId(`cow_actions_modal_${action}`);
const itemText = (page: Page, action: string) => page.getByTestId(`cow_actions_modal_${action}_txt`);
const items = (page: Page) => page.getByTestId('cow_actions_modal').locator('.cow-actions-item');

/**
 * Opens the menu of the newest card. A menu left open from before would lie over the button, so
 * tests close it first.
 */
async function openActions(page: Page): Promise<void> {
  await cowPage(page).getByTestId('cow_page_floating_button_add').click();
  await expect(page.getByTestId('cow_actions_modal')).toBeVisible();
}

async function expectEnabled(page: Page, enabled: string[], grey: string[]): Promise<void> {
  // The action's name is passed as the message, so a failure says which item was wrong. An item in
  // neither list is not checked.
  for (const action of enabled) await expect(itemText(page, action), action).toHaveAttribute('data-enabled', 'true');
  for (const action of grey) await expect(itemText(page, action), action).toHaveAttribute('data-enabled', 'false');
}

test.describe('the actions menu', () => {
  // A ready card with an active tag, which keeps removing a tag possible; the animal's status is
  // what varies between the menu tests.
  const ready = (animalStatus: number, fields: Record<string, unknown> = {}) => ({ card: { AnimalId: '4711', AnimalIdAsInt: 4711, GroupNumber: 2, AnimalStatus: animalStatus, ActiveTag: 7, ...fields } });

  /** Signs in to the farm as the test sets it and opens the menu on a ready card of this status. */
  async function menuOn(page: Page, standIn: StandInControl, request: APIRequestContext, choice: Record<string, unknown>, animalStatus: number): Promise<void> {
    await farmChoice(request, standIn, choice);
    await signIn(page, standIn);
    await openCowCard(page, ready(animalStatus));
    await openActions(page);
  }

  test('version minor 80: twelve items', async ({ page, standIn, request }) => {
    await menuOn(page, standIn, request, { versionMinor: 80 }, status.milk);
    // At minor version 80 the menu ends with removing a tag; the next test shows that 81 adds heat
    // after it.
    await expect(items(page)).toHaveCount(12);
    await expect(items(page).last()).toHaveAttribute('data-key', 'cow_actions_modal_removeTag');
  });

  test('version minor 81: thirteen, heat last; the enabled items by status and farm', async ({ page, standIn, request }) => {
    await menuOn(page, standIn, request, { versionMinor: 81 }, status.dry);
    await expect(items(page)).toHaveCount(13);
    await expect(items(page).last()).toHaveAttribute('data-key', 'cow_actions_modal_heat');
    // A dry cow can calve but cannot be inseminated, checked for pregnancy or dried off. For the
    // milking cow below these four turn round.
    await expectEnabled(page, ['calving', 'sendToSort', 'sick', 'removeTag', 'vaccination'], ['insemination', 'pdCheck', 'dry']);
    await tapOutside(page);
    await expect(page.getByTestId('cow_actions_modal')).toHaveCount(0);

    await openCowCard(page, ready(status.milk));
    await openActions(page);
    await expectEnabled(page, ['dry', 'insemination', 'pdCheck'], ['calving']);
    await tapOutside(page);

    await openCowCard(page, ready(status.male));
    await openActions(page);
    // The 2 enabled and 11 grey items make up all 13, so for a male the whole menu is covered.
    await expectEnabled(page, ['removeTag', 'vaccination'], ['sendToSort', 'insemination', 'sick', 'pdCheck', 'calving', 'groupChange', 'tagAssignment', 'codeAssignment', 'dry', 'bcs', 'heat']);
  });

  test('sort is grey when send-to-sort is on but the farm has no sort codes; so is vaccination without vaccinations', async ({ page, standIn, request }) => {
    // The vaccinations are set through another control path than the sort codes. It must come
    // before menuOn, which signs in and thereby loads the farm.
    expect((await request.post(`${standIn.origin}/__control/farm`, { data: { noVaccinations: true } })).ok()).toBe(true);
    // Send-to-sort is switched on here, so the grey item can only come from the missing sort
    // codes. The enabled sick item shows that the menu as a whole is not disabled.
    await menuOn(page, standIn, request, { sendToSortEnabled: true, sortCodes: false }, status.milk);
    await expectEnabled(page, ['sick'], ['sendToSort', 'vaccination']);
  });

  test('an enabled item closes the sheet and opens its action for the cow', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openCowCard(page, ready(status.milk, { AnimalId: '1005', AnimalIdAsInt: 1005, GroupNumber: 5 }));
    await openActions(page);
    await item(page, 'bcs').click();
    // The sheet has to be gone before the action's page is judged; the cow number shown there must
    // be that of the card, 1005.
    await expect(page.getByTestId('cow_actions_modal')).toHaveCount(0);
    await expect(page.getByTestId('cow_action_page_title')).toHaveText('BCS');
    await expect(page.getByTestId('cow_action_cow_number_txt')).toHaveText('1005');
  });

  test('offline with the expiry passed: every item grey, the banner over the grid, taps do nothing', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openCowCard(page, ready(status.milk));
    // Goes offline only after the card is open, since signing in and opening it need the farm. The
    // time stamp lies 5 seconds back.
    await page.evaluate(() => window.herdixSetOfflineState!({ isInOfflineMode: true, savedDataTimeStamp: Date.now() - 5000 }));
    await openActions(page);
    await expect(page.getByTestId('cow_actions_modal').getByTestId('offline_actions_disabled')).toBeVisible();
    await expect(page.getByTestId('cow_actions_modal').locator('[data-enabled="true"]')).toHaveCount(0);
    // Checking for 13 grey items as well as no enabled one rules out a menu that is simply empty.
    await expect(page.getByTestId('cow_actions_modal').locator('[data-enabled="false"]')).toHaveCount(13);
    // The banner lies over the grid's middle; the corners can still be tapped.
    await item(page, 'sendToSort').click({ position: { x: 5, y: 5 }, force: true });
    await item(page, 'removeTag').click({ position: { x: 5, y: 5 }, force: true });
    // Gives both taps time to act; only then do the open menu and the absent dialog and action
    // page show that they did nothing.
    await settled(page);
    await expect(page.getByTestId('cow_actions_modal')).toBeVisible();
    await expect(page.getByTestId('remove_tag_dialog')).toHaveCount(0);
    await expect(page.getByTestId('cow_action_page')).toHaveCount(0);
  });
});

test.describe('removing a tag', () => {
  // Waits for the menu to close and the dialog to open, so callers can tap in the dialog at once.
  async function chooseRemoveTag(page: Page): Promise<void> {
    await openActions(page);
    await item(page, 'removeTag').click();
    await expect(page.getByTestId('cow_actions_modal')).toHaveCount(0);
    await expect(page.getByTestId('remove_tag_dialog_content')).toBeVisible();
  }

  test('cow 1234 with active tag 555: Remove waits for the tag; then the toast, the removal and one herd download', async ({ page, standIn, request }) => {
    await farmChoice(request, standIn, { cows: true });
    await signIn(page, standIn);
    await openCowCard(page, { animalIdAsInt: 1234, animalStatus: 'milk' });
    await chooseRemoveTag(page);
    // Neither tag is preselected although the cow has two, so the user must choose before Remove
    // can be pressed.
    await expect(page.getByTestId('remove_tag_remove_btn')).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByTestId('remove_tag_active_radio_tag_txt')).toHaveText('555');
    await expect(page.getByTestId('remove_tag_passive_radio_tag_txt')).toHaveText('982000000555');
    await page.getByTestId('remove_tag_active_radio').click();
    await expect(page.getByTestId('remove_tag_remove_btn')).not.toHaveAttribute('aria-disabled', 'true');
    // Drops the traffic of sign-in and of opening the card, so that a herd download counted below
    // belongs to the removal.
    await standIn.clearRequests();
    await page.getByTestId('remove_tag_remove_btn').click();
    await expect(page.getByTestId('remove_tag_dialog_content')).toHaveCount(0);
    await expect(cowPage(page).getByTestId('snack_bar_txt')).toHaveText('Remove Tag event sent for cow 1234(5)');
    // The download follows the removal and can arrive after the toast, hence the poll.
    await expect
      .poll(async () => (await farmRequests(standIn)).filter((sent) => sent.method === 'GET' && sent.path === '/animals').length)
      .toBe(1);
    const sent = (await farmRequests(standIn)).filter((entry) => entry.method === 'DELETE' || (entry.method === 'GET' && entry.path === '/animals'));
    // Compares the whole filtered list in order: the removal first, with the cow, tag type and tag
    // number in its query, then one herd download without a query. A second download logged by
    // this time would fail here.
    expect(sent.map((entry) => [entry.method, entry.path, entry.query])).toEqual([
      ['DELETE', '/event/tag', { animalId: '1234', bovistoTagType: 'active', tagId: '555' }],
      ['GET', '/animals', {}],
    ]);
    // The card keeps what it was opened with.
    await expect(cowPage(page).getByTestId('cow_page_title')).toBeVisible();
  });

  test('Cancel or a tap outside sends nothing; a cow with only a second passive tag has remove tag grey', async ({ page, standIn, request }) => {
    await farmChoice(request, standIn, { cows: true });
    await signIn(page, standIn);
    await openCowCard(page, { animalIdAsInt: 1234, animalStatus: 'milk' });
    await standIn.clearRequests();
    await chooseRemoveTag(page);
    // A tag is chosen first, so that Remove would work and only Cancel stands between the choice
    // and a request. The second round does the same with the passive tag and a tap outside.
    await page.getByTestId('remove_tag_active_radio').click();
    // With useInnerText the label is compared as rendered, so hidden text inside the button does
    // not count and a change of case made by styling does.
    await expect(page.getByTestId('remove_tag_cancel_btn')).toHaveText('Cancel', { useInnerText: true });
    await page.getByTestId('remove_tag_cancel_btn').click();
    await expect(page.getByTestId('remove_tag_dialog_content')).toHaveCount(0);
    await chooseRemoveTag(page);
    await page.getByTestId('remove_tag_passive_radio').click();
    await tapOutside(page);
    await expect(page.getByTestId('remove_tag_dialog_content')).toHaveCount(0);
    // The log is read once, so a request set off by closing the dialog needs this moment to go out
    // before its absence is checked.
    await settled(page);
    expect((await farmRequests(standIn)).filter((sent) => sent.path.startsWith('/event/'))).toEqual([]);
    await expect(cowPage(page).getByTestId('snack_bar_txt')).toHaveCount(0);

    await openCowCard(page, { animalIdAsInt: 90102, animalStatus: 'dry' });
    await openActions(page);
    await expect(itemText(page, 'removeTag')).toHaveAttribute('data-enabled', 'false');
    // The grey item is tapped as well, because its colour alone does not prove that the dialog
    // stays shut.
    await item(page, 'removeTag').click();
    await settled(page);
    await expect(page.getByTestId('remove_tag_dialog_content')).toHaveCount(0);
  });
});
