/*
 * Checks the sort, to dry, sick and vaccination actions, whose choices come from the farm's
 * reference data. A test may first change the demo farm or hold back one of its reads, then signs
 * in, opens the action and makes a choice. The posted body is compared with the numbers the farm
 * gives to the chosen entry, which often differ from its place in the list. Cases without a
 * default group, protocols or vaccines show what the screen does when there is little or nothing
 * to choose from.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { farmServerBasePath } from '../server/fixtures.ts';
import { doneButton, eventOf, eventPosted, expectConfirmationOnCowCard, farmSettingsReads, openAction, signedIn } from './cow_action_steps';
import { expect, test, type StandInControl } from './fixtures';

// The demo farm: sort codes S1 to S4 with their pens and S5 without a description; the dry groups
// "Dry cows" (5, the default) and "Close-up dry" (13); protocols for mastitis, ketosis and digestion
// problems only; the vaccines Clostridia (10), BVD (11), Rota-Corona (12) and bluetongue (13), stored so.

async function setFarm(request: APIRequestContext, standIn: StandInControl, settings: Record<string, unknown>) {
  // Must run before signing in, because the farm's reference data is read then. A refused change
  // fails the test here and not at a later, unrelated check.
  expect((await request.post(`${standIn.origin}/__control/farm`, { data: settings })).ok()).toBe(true);
}

const disabled = (page: Page, action: string) => expect(doneButton(page, action)).toHaveAttribute('aria-disabled', 'true');
const enabled = (page: Page, action: string) => expect(doneButton(page, action)).not.toHaveAttribute('aria-disabled', 'true');

test.describe('sort', () => {
  const row = (page: Page, index: number) => page.getByTestId(`action_send_to_sort_code_${index}`);
  const checkbox = (page: Page, index: number) => page.getByTestId(`action_send_to_sort_code_${index}_checkbox`);
  const footer = (page: Page) => page.getByTestId('action_send_to_sort_selected_code_txt');

  test('a re-tap clears the code; a second replaces the first; Done posts that one code and the cow card confirms', async ({ page, standIn }) => {
    await signedIn(page, standIn.origin);
    await openAction(page, { action: 'sendToSort' });
    await expect(page.getByTestId('cow_action_page_title')).toHaveText('Sort');
    await expect(row(page, 0)).toContainText('S1');
    await expect(row(page, 0)).toContainText('Treatment pen');
    // The text has to match in full: S5 has no description, so its row shows nothing but the code.
    await expect(row(page, 4)).toHaveText('S5');
    await disabled(page, 'sendToSort');

    await row(page, 0).click();
    await expect(checkbox(page, 0)).toHaveJSProperty('checked', true);
    await expect(footer(page)).toHaveText('Selected code: S1');
    await expect(page.getByTestId('action_send_to_sort_reset_btn')).toBeVisible();
    await enabled(page, 'sendToSort');

    await row(page, 0).click();
    await expect(checkbox(page, 0)).toHaveJSProperty('checked', false);
    await expect(page.getByTestId('action_send_to_sort_reset_btn')).toHaveCount(0);
    await expect(footer(page)).toHaveText('');
    await disabled(page, 'sendToSort');

    // The row, then the other row's own check box.
    await row(page, 0).click();
    // A click counted twice, by the box and by its row, would pick S2 and clear it again. The
    // footer reading S2 rules that out.
    await checkbox(page, 1).click();
    await expect(footer(page)).toHaveText('Selected code: S2');
    await expect(checkbox(page, 0)).toHaveJSProperty('checked', false);
    await expect(checkbox(page, 1)).toHaveJSProperty('checked', true);

    await standIn.clearRequests();
    const posted = eventPosted(page, 'code');
    await doneButton(page, 'sendToSort').click();
    // The sort event is posted bare, so the body is read directly. Row 1 is S2, and its posted
    // number is 2.
    expect((await posted).postDataJSON()).toMatchObject({ animalId: 1005, bovistoCodeId: 2, comment: 0 });
    await expectConfirmationOnCowCard(page, 'Sort event sent for cow 1005(5)');
    const events = (await standIn.requests()).filter((request) => request.path.includes('/event/'));
    expect(events.map((request) => `${request.method} ${request.path}`)).toEqual([`POST ${farmServerBasePath}/event/code`]);
  });
});

test.describe('to dry', () => {
  const groupField = (page: Page) => page.getByTestId('group_picker').locator('input:not(.cloned-input)');
  // Compares the whole path, so reads of other paths that merely end in /animals do not count.
  const herdListRead = (page: Page) => page.waitForRequest((request) => request.method() === 'GET' && new URL(request.url()).pathname === `${farmServerBasePath}/animals`);

  test('Done right after opening posts the default dry group, the tag kept and the opening minute, then the herd list is read', async ({ page, standIn }) => {
    await signedIn(page, standIn.origin);
    await page.clock.setFixedTime(new Date(2026, 2, 5, 10, 17, 42));
    // Group 3 replaces the helper's usual 5, which keeps the cow's own group in the message apart
    // from the dry group 5 in the event.
    await openAction(page, { action: 'dry', groupNumber: 3 });
    const openingMinute = await page.evaluate(() => new Date(2026, 2, 5, 10, 17, 0).getTime());
    // Waits for the default group to be filled in; Done works with an empty field too and would
    // then post group 1.
    await expect(groupField(page)).toHaveValue('Dry cows');
    await page.clock.setFixedTime(new Date(2026, 2, 5, 10, 19, 5));
    const posted = eventPosted(page, 'dry');
    // Started together with the wait for the post, so herd reads from the sign-in do not count.
    const herdList = herdListRead(page);
    await doneButton(page, 'dry').click();
    const request = await posted;
    expect(request.postDataJSON()).toMatchObject({ reason: 33687 });
    const event = eventOf(request);
    expect(event).toMatchObject({ animalId: 1005, newGroup: 5, removeTag: false });
    expect(new Date(event['timeStamp'] as string).getTime()).toBe(openingMinute);
    await expectConfirmationOnCowCard(page, 'Dry event sent for cow 1005(3)');
    await herdList;
  });

  test('with the switch on and the other dry group picked, both are posted', async ({ page, standIn }) => {
    await signedIn(page, standIn.origin);
    await openAction(page, { action: 'dry' });
    await page.getByTestId('dry_action_remove_tag').click();
    await page.getByTestId('group_picker').click();
    // Item 1 is the second entry of the list; the event carries that group's own number, 13.
    await page.getByTestId('select_group_modal_group_item_1').click();
    await expect(groupField(page)).toHaveValue('Close-up dry');
    const posted = eventPosted(page, 'dry');
    await doneButton(page, 'dry').click();
    expect(eventOf(await posted)).toMatchObject({ newGroup: 13, removeTag: true });
  });

  test('a farm without a default dry group starts with an empty field and posts group 1', async ({ page, standIn, request }) => {
    await setFarm(request, standIn, { noDefaultDryGroup: true });
    await signedIn(page, standIn.origin);
    await openAction(page, { action: 'dry' });
    await expect(groupField(page)).toHaveValue('');
    const posted = eventPosted(page, 'dry');
    await doneButton(page, 'dry').click();
    expect(eventOf(await posted)).toMatchObject({ newGroup: 1, removeTag: false });
  });
});

test.describe('sick', () => {
  const sicknesses = (page: Page) => page.locator('[data-key^="cow_action_sick_sickness_"]');

  test('five sicknesses; one without protocols toasts and stays; with protocols Done waits, then posts the protocol with the vet; back clears', async ({ page, standIn }) => {
    await signedIn(page, standIn.origin);
    await openAction(page, { action: 'sick' });
    await expect(sicknesses(page)).toHaveText(['Mastitis', 'Ketosis', 'Digestion Problem', 'Non Specific Health', 'Fresh Cows To Check']);

    await page.getByTestId('cow_action_sick_sickness_nonspecifichealth').click();
    await expect(page.getByTestId('cow_action_page').getByTestId('snack_bar_txt')).toHaveText('No protocols defined in Bovisto for Non Specific Health');
    await expect(sicknesses(page)).toHaveCount(5);

    await page.getByTestId('cow_action_sick_sickness_mastitis').click();
    await expect(page.getByText('Select Mastitis protocol:')).toBeVisible();
    await expect(page.locator('[data-key^="cow_action_sick_protocols_"]')).toHaveText(['Mastitis 3-day course', 'Mastitis intramammary']);
    await disabled(page, 'sick');
    await page.getByTestId('cow_action_sick_protocols_1').click();
    await enabled(page, 'sick');

    // This inner button goes back to the list of sicknesses, not to the cow card. Picking Mastitis
    // again must then start without the protocol chosen before.
    await page.getByTestId('sick_action_internal_back_btn').click();
    await expect(sicknesses(page)).toHaveCount(5);
    await page.getByTestId('cow_action_sick_sickness_mastitis').click();
    await disabled(page, 'sick');

    await page.getByTestId('cow_action_sick_protocols_1').click();
    const posted = eventPosted(page, 'protocol');
    await doneButton(page, 'sick').click();
    const request = await posted;
    expect(request.postDataJSON()).toMatchObject({ reason: 32248 });
    // Protocol entry 1 in the list has the farm's number 4, and 22 is the vet.
    expect(eventOf(request)).toMatchObject({ animalId: 1005, protocol: 4, responsiblePersonId: 22 });
    await expectConfirmationOnCowCard(page, 'Sick event sent for cow 1005(5)');
  });
});

test.describe('vaccination', () => {
  // The loading element's key starts the same way, so the choices area narrows the match to the
  // vaccines.
  const vaccines = (page: Page) => page.locator('.cow-action-choices [data-key^="cow_action_vaccinations_"]');
  const vaccinationsPath = `${farmServerBasePath}/vaccinations`;

  test('an empty area until the vaccines arrive, then by their text in character-code order; Done posts the vaccine with the vet', async ({ page, standIn }) => {
    await standIn.fault({ path: vaccinationsPath, method: 'GET', hold: true });
    // The vaccination read is held, so signedIn must not wait for it; its answer comes only with
    // the release further down.
    await signedIn(page, standIn.origin, { awaitedReads: farmSettingsReads.filter((read) => read !== '/vaccinations') });
    await openAction(page, { action: 'vaccination' });
    // Checked as attached, because an empty area may have no size and would then not count as
    // visible.
    await expect(page.getByTestId('cow_action_vaccinations_loading')).toBeAttached();
    await expect(doneButton(page, 'vaccination')).toHaveCount(0);
    // The one at start-up and the view's own.
    await expect.poll(async () => (await standIn.held()).filter((request) => request.path === vaccinationsPath).length).toBe(2);
    await standIn.release(vaccinationsPath);
    // Capital letters have lower character codes than small ones: R is 82 and b is 98, so
    // bluetongue comes last. An order that ignores case would put it first.
    await expect(vaccines(page)).toHaveText(['BVD', 'Clostridia', 'Rota-Corona', 'bluetongue']);
    await disabled(page, 'vaccination');

    // Here the key ends in the vaccine's own number, not in its place in the list: 11 is BVD, the
    // first entry.
    await page.getByTestId('cow_action_vaccinations_11').click();
    const posted = eventPosted(page, 'vet');
    await doneButton(page, 'vaccination').click();
    const request = await posted;
    expect(request.postDataJSON()).toMatchObject({ reason: 33133, taskCode: 11 });
    expect(eventOf(request)).toMatchObject({ animalId: 1005, drug: 11, responsiblePersonId: 22 });
    await expectConfirmationOnCowCard(page, 'Vaccination event sent for cow 1005(5)');
  });

  test('a farm without vaccinations lists none and keeps Done disabled', async ({ page, standIn, request }) => {
    await setFarm(request, standIn, { noVaccinations: true });
    await signedIn(page, standIn.origin);
    await openAction(page, { action: 'vaccination' });
    // Done is missing while the vaccines load, as the test above shows, so finding it disabled
    // means the read is over and the zero count below is final.
    await disabled(page, 'vaccination');
    await expect(page.getByTestId('vaccinations_action_date_picker_btn')).toBeVisible();
    await expect(vaccines(page)).toHaveCount(0);
  });
});
