// The offline day, part two: with the network off the user works from the farm box (worklists, cow cards,
// the herd list and search), records the day's events through the worklist panels and the cow card's menu,
// restarts the app offline, and at the end of the day brings the events back through the sync dialog while
// the stand-in refuses one call and lets another time out.
import type { APIRequestContext, Page } from '@playwright/test';
import { demoFarmAccess, farmServerBasePath } from '../server/fixtures.ts';
import { expect, test, type StandInControl } from './fixtures';
import {
  backToHome,
  chooseFromCowMenu,
  cowActionScreen,
  dialogTitle,
  dismissEventsNotice,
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
  restartWithoutNetwork,
  networkBack,
  startTheDayOffline,
  syncDialog,
} from './offline_day_steps';
import { listedCows, type ListedCow } from './steps';

type Cow = ListedCow & Record<string, unknown> & { AnimalId: string; GroupNumber: number | null };

const tasksPage = (page: Page) => homePage(page).getByTestId('tasks_page');
const worklistScreen = (page: Page) => page.locator('.app-route:not([hidden]) [data-key="worklist_page"]');
const cowCardOf = (page: Page, cow: number) => worklistScreen(page).locator(`[data-key="worklist_item_${cow}"][data-expanded]`);

// The farm server's codes: the reason of a sort task without a reason of its own, the dry status.
const reasonlessSort = 31549;
const dryStatus = 30035;

/** A cow card as the farm server sends it. */
interface Card {
  AnimalIdAsInt: number;
  AnimalStatus: number;
  ActiveTag: number | null;
  Codes: string[];
}

async function cowsOn(request: APIRequestContext, standIn: StandInControl, type: number): Promise<Cow[]> {
  return (await listedCows(request, standIn, type)) as Cow[];
}

/**
 * A tile of the tasks page opens its worklist; the list's search finds the cow and opens her card. Once
 * her task is answered the card closes and the search screen is back.
 */
async function openCardOnList(page: Page, tile: string, cow: Cow): Promise<void> {
  await tasksPage(page).getByTestId(tile).click();
  await worklistScreen(page).getByTestId('worklist_search_btn').click();
  await openCardFromListSearch(page, cow);
}

async function openCardFromListSearch(page: Page, cow: Cow): Promise<void> {
  await searchFor(page, cow.AnimalId);
  await expect(searchScreen(page).getByTestId('search_page_result_0_on_list_txt')).toHaveText('On List');
  await searchScreen(page).getByTestId('search_page_result_0').click();
  await expect(cowCardOf(page, cow.AnimalIdAsInt)).toHaveAttribute('data-expanded', 'true');
}

async function choose(page: Page, dropdown: string, item: string): Promise<void> {
  await page.getByTestId(dropdown).click();
  await page.getByTestId(item).click();
  await expect(page.getByTestId(item)).toBeHidden();
}

test('a working day offline: read and record from the box, restart offline, then sync back past a refusal and a time-out', async ({ page, context, standIn, request }) => {
  test.setTimeout(90_000);
  const bullsOf = (cow: Cow) => (cow['RecommendedBulls'] as unknown[] | null)?.length ?? 0;
  const inseminations = await cowsOn(request, standIn, listType.insemination);
  const oneBull = inseminations.find((cow) => bullsOf(cow) === 1)!;
  const threeBulls = inseminations.find((cow) => bullsOf(cow) === 3)!;
  const pdCow = (await cowsOn(request, standIn, listType.pregnancyCheck))[0]!;
  const groupCow = (await cowsOn(request, standIn, listType.groupChange)).find((cow) => typeof cow['DestinationGroupNumber'] === 'number')!;
  // A sort cow whose first task has no reason of its own.
  const sortCow = (await listedCows(request, standIn, listType.sort))
    .flatMap((destination) => (destination as unknown as { Animals: Cow[] }).Animals)
    .find((cow) => cow.Tasks[0]?.Task.Reason === reasonlessSort)!;
  const cards = (await (await request.get(`${standIn.origin}${demoFarmAccess.basePath}/animals/cowcards`, { headers: { authorization: demoFarmAccess.farmToken } })).json()) as Card[];
  const busy = [oneBull, threeBulls, pdCow, groupCow, sortCow].map((cow) => cow.AnimalIdAsInt);
  const free = cards.filter((card) => !busy.includes(card.AnimalIdAsInt));
  const dryCow = free.find((card) => card.AnimalStatus === dryStatus && card.ActiveTag !== null)!;
  const codeCow = free.find((card) => card !== dryCow && card.Codes.length === 1)!;
  const heldCode = codeCow.Codes[0]!;
  const newCode = ['DNB', 'LAME'].find((code) => code !== heldCode)!;

  await startTheDayOffline(page, standIn);
  await context.setOffline(true);
  await standIn.clearRequests();

  // The lists come from the box, the sort list not at all.
  const tiles = await tasksPage(page).locator('[data-key^="tasks_page_"][data-key$="_button"]').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('data-key')));
  expect(tiles.filter((key) => key?.includes('sort'))).toEqual([]);
  expect(tiles).toEqual(expect.arrayContaining(['tasks_page_insemination_button', 'tasks_page_pregnancy_check_button', 'tasks_page_group_change_button']));

  // An insemination with the cow's one bull: the first action recorded offline brings the notice.
  await openCardOnList(page, 'tasks_page_insemination_button', oneBull);
  await page.getByTestId('worklist_insemination_user_answer_button_yes').click();
  await page.getByTestId('insemination_confirm_btn').click();
  await dismissEventsNotice(page, true);
  await expect(searchScreen(page)).toBeVisible();
  expect(await queuedEvents(page)).toBe(1);
  // A rejection on the same list: ticked once, the notice stays away.
  await openCardFromListSearch(page, threeBulls);
  await page.getByTestId('worklist_insemination_user_answer_button_no').click();
  await page.getByTestId('insemination_confirm_btn').click();
  await expect(searchScreen(page)).toBeVisible();
  await expect.poll(() => queuedEvents(page)).toBe(2);
  await expect(page.locator('.vel-events-dialog')).toHaveCount(0);
  await backToHome(page);

  // A positive pregnancy check with the one calf it starts with.
  await openCardOnList(page, 'tasks_page_pregnancy_check_button', pdCow);
  await page.getByTestId('worklist_pregnancyCheck_user_answer_button_yes').click();
  await page.getByTestId('pregnancyCheck_confirm_btn').click();
  await expect.poll(() => queuedEvents(page)).toBe(3);
  await backToHome(page);

  // The proposed group.
  await openCardOnList(page, 'tasks_page_group_change_button', groupCow);
  await page.getByTestId('worklist_groupChange_user_answer_button_yes').click();
  await expect.poll(() => queuedEvents(page)).toBe(4);
  await backToHome(page);

  // The herd list from the box finds the sort cow; the sort list it was on before offline mode opens at her card.
  await homePage(page).getByTestId('home_page_search_button').click();
  await searchFor(page, sortCow.AnimalId);
  await searchScreen(page).locator('[data-key^="search_page_result_0_worklist_icon_"][data-key$="_enabled"]').first().click();
  await expect(cowCardOf(page, sortCow.AnimalIdAsInt)).toHaveAttribute('data-expanded', 'true');
  await page.getByTestId('worklist_sort_user_answer_button_yes').click();
  await expect.poll(() => queuedEvents(page)).toBe(5);
  await backToHome(page);

  // A dry cow's card from the box, found by the search: her calving with two calves, her new tag, and her
  // old one taken off, all through the card's menu.
  await openCowCard(page, dryCow.AnimalIdAsInt);
  await chooseFromCowMenu(page, 'calving');
  await page.getByTestId('calving_action_add_offspring_btn').click();
  await page.getByTestId('offspring_1_gender_btn_F').click();
  await page.getByTestId('offspring_1_id_field').locator('input:not(.cloned-input)').pressSequentially('123');
  await choose(page, 'offspring_2_destination_dropdown', 'offspring_2_destination_dropdown_CalvingDestinies.stillborn');
  await page.getByTestId('cow_action_calving_done_btn').click();
  await expect(cowActionScreen(page)).toHaveCount(0);
  await expect.poll(() => queuedEvents(page)).toBe(6);
  await chooseFromCowMenu(page, 'tagAssignment');
  await cowActionScreen(page).locator('[data-key="tag_action_new_tag_input_active"] input').fill('4711');
  await page.getByTestId('cow_action_tagAssignment_done_btn').click();
  await expect(cowActionScreen(page)).toHaveCount(0);
  await expect.poll(() => queuedEvents(page)).toBe(7);
  await chooseFromCowMenu(page, 'removeTag');
  await page.getByTestId('remove_tag_active_radio').click();
  await page.getByTestId('remove_tag_remove_btn').click();
  await expect(page.getByTestId('remove_tag_dialog_content')).toHaveCount(0);
  await expect.poll(() => queuedEvents(page)).toBe(8);
  await backToHome(page);

  // One code off and another on: the removal goes first.
  await openCowCard(page, codeCow.AnimalIdAsInt);
  await chooseFromCowMenu(page, 'codeAssignment');
  await page.getByTestId(`code_assignment_row_${heldCode}`).click();
  await page.getByTestId(`code_assignment_row_${newCode}`).click();
  await page.getByTestId('cow_action_codeAssignment_done_btn').click();
  await page.getByTestId('codes_action_remove_dialog_yes_btn').click();
  await expect(cowActionScreen(page)).toHaveCount(0);
  await expect.poll(() => queuedEvents(page)).toBe(10);
  await backToHome(page);

  // An hour later the app starts again without a network: it signs in offline, the expiry and the queue kept.
  await page.clock.fastForward(3_600_000);
  await restartWithoutNetwork(page, context, standIn.origin);
  await expect(homePage(page)).toHaveAttribute('data-tabs', 'home-tasks home-my-list');
  await expect(homePage(page).getByTestId('home_page_offline_strip').getByTestId('offline_mode_countdown_value')).toHaveText(/^22:5\d:\d\d$/);
  await expect.poll(() => queuedEvents(page)).toBe(10);
  expect(await eventRequestsSeen(standIn)).toEqual([]);

  // Without a network the sync sends nothing.
  await openOfflinePage(page);
  const resync = offlinePage(page).getByTestId('resync_offline_with_server_btn');
  await resync.click();
  await expect(dialogTitle(page)).toHaveText('SYNC FAILURE');
  await expect(page.getByTestId('offline_mode_dialog_error')).toHaveText('No connection to the internet');
  await page.getByTestId('offline_modal_close_btn').click();
  await expect(syncDialog(page)).toHaveCount(0);
  expect(await standIn.requests()).toEqual([]);
  expect(await queuedEvents(page)).toBe(10);

  // Online again: the stand-in refuses the pregnancy check and holds the group change until its time-out.
  await networkBack(page, context);
  await standIn.fault({ path: `${farmServerBasePath}/event/pdplus`, method: 'POST', status: 200, body: false, times: 1 });
  await standIn.fault({ path: `${farmServerBasePath}/event/changegroup`, method: 'POST', hold: true, times: 1 });
  await resync.click();
  await expect(dialogTitle(page)).toHaveText('SYNCING DATA TO SERVER');
  await expect.poll(async () => (await standIn.held()).map((held) => held.path)).toEqual([`${farmServerBasePath}/event/changegroup`]);
  await expect(page.getByTestId('offline_mode_dialog_progress')).toHaveText('Upload progress 90%');
  await page.clock.runFor(300_000);
  await expect(dialogTitle(page)).toHaveText('SYNC FAILURE');
  await expect(page.getByTestId('offline_mode_dialog_error')).toHaveText('Not all events were sent to server, please check your connection to Bovisto');
  await page.getByTestId('offline_modal_close_btn').click();
  await expect.poll(() => queuedEvents(page)).toBe(1);

  // The second sync sends the one call that got no answer.
  await standIn.clearRequests();
  await resync.click();
  await expect(dialogTitle(page)).toHaveText('DATA SYNC COMPLETED SUCCESSFULLY');
  expect(await eventRequestsSeen(standIn)).toEqual([`POST ${farmServerBasePath}/event/changegroup`]);
  await page.getByTestId('offline_modal_exit_offline_mode_sync_btn').click();
  await expect(offlinePage(page).getByTestId('offline_mode_picker')).toBeVisible();
  await expect(offlinePage(page).getByTestId('offline_app_bar_extension')).toHaveCount(0);
  await goBack(offlinePage(page));

  // Online again, the lists come from the farm server, the sort list with them.
  await expect(homePage(page)).toHaveAttribute('data-tabs', 'home-tasks home-dashboard home-my-list');
  await expect(tasksPage(page).locator('[data-key^="tasks_page_sort_"][data-key$="_button"]').first()).toBeVisible();

  // The inbox keeps the refused call; the one that timed out went through with the second sync, so its line is gone.
  const drawer = await openDrawer(page);
  await drawer.getByTestId('home_page_drawer_inbox').click();
  await page.getByTestId('inbox_page_troubleshoot_tab').click();
  const entries = page.getByTestId('inbox_page_troubleshoot_list').locator('[data-key$="_text"]');
  await expect(entries).toHaveText([`Sending Pd Check event for animal ${pdCow.AnimalId} failed`]);

  // Every recorded event reached the farm once, each cow's in the order recorded; the refused one was not applied.
  const applied = Object.fromEntries(Object.entries(await ledger(page, standIn)).map(([cow, events]) => [cow, events.map((event) => `${event.method} ${event.path}`)]));
  expect(applied).toEqual({
    [oneBull.AnimalIdAsInt]: ['POST event/insemination'],
    [threeBulls.AnimalIdAsInt]: ['POST event/rejection'],
    [groupCow.AnimalIdAsInt]: ['POST event/changegroup'],
    [sortCow.AnimalIdAsInt]: ['POST event/acknowledge'],
    [dryCow.AnimalIdAsInt]: ['POST event/calving', 'POST event/tag', 'DELETE event/tag'],
    [codeCow.AnimalIdAsInt]: ['DELETE event/code', 'POST event/code'],
  });
});

