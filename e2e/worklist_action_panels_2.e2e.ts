// The group-change, BCS, sort, vaccination, procedure and treatment panels in Chromium against the stand-in.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  closeSheet,
  cowsOf,
  eventRequests,
  expectDone,
  openCard,
  pick,
  postedBody,
  reasonOf,
  reasons,
  sentFor,
  signInForPanels,
  vetId,
  type Cow,
} from './worklist_panel_steps';

/**
 * Names understood by the page's preview hooks. cowsOf waits until a list has a cow, so a name the
 * demo farm has no cow for fails the first test by time-out.
 */
const listTypes = ['sort', 'insemination', 'suspectedSick', 'toDry', 'pregnancyCheck', 'vaccination', 'groupChange', 'bcs', 'procedure', 'treatment'];
/**
 * A null number means the farm proposes no group; the tests choose their cows by that. The casts
 * are needed because Cow leaves these two fields untyped.
 */
const proposal = (cow: Cow) => ({ number: cow['DestinationGroupNumber'] as number | null, name: cow['DestinationGroupName'] as string | null });
/**
 * Skips any input of class cloned-input, so the locator resolves to a single field; Playwright
 * refuses to act on a locator that matches two.
 */
const inputOf = (page: Page, dataKey: string) => page.getByTestId(dataKey).locator('input:not(.cloned-input)');

test.describe('worklist action panels II', () => {
  // Each check walks several cows through their panels after a full sign-in: on a loaded machine that is
  // near the default limit.
  test.describe.configure({ timeout: 90_000 });
  test.beforeEach(async ({ page, standIn }) => {
    // Centimetres and kilograms in the BCS dialog.
    await signInForPanels(page, standIn, { imperialUnits: false });
  });

  test('every list answers: the first cow of each shows its panel', async ({ page }) => {
    for (const listType of listTypes) {
      const [first] = await cowsOf(page, listType);
      await openCard(page, listType, first!);
      // A card can hold a panel for each of its sub-tasks, so only the first is checked; a locator
      // matching several would fail.
      await expect(page.getByTestId(`worklist_item_${first!.AnimalIdAsInt}`).locator('.worklist-actions-panel').first()).toBeVisible();
      // Waits until the sheet is gone, so the next turn of the loop cannot find this list's cards.
      await closeSheet(page);
    }
  });

  test('group change: Confirm posts the proposed group; without a proposal, Other posts the group confirmed at once', async ({ page, standIn }) => {
    const cows = await cowsOf(page, 'groupChange');
    // pick takes the matching cow with the fewest sub-tasks. With a single one, expectDone can
    // also check that the card closes.
    const proposing = pick(cows, 'cow with a proposed group', (cow) => proposal(cow).number !== null);
    await openCard(page, 'groupChange', proposing);
    await expect(page.getByTestId('worklist_actions_group_change_title_txt')).toHaveText(`Change group to ${proposal(proposing).name}?`);
    // postedBody returns the first matching post in the log, so the log is emptied right before
    // the click; otherwise an earlier post could answer for this one.
    await standIn.clearRequests();
    await page.getByTestId('worklist_groupChange_user_answer_button_yes').click();
    await expectDone(page, proposing, `Group Change event sent for cow ${sentFor(proposing)}`);
    // toMatchObject compares the named fields and lets the body carry others, while null must
    // really be there: a missing taskCode would fail.
    expect(await postedBody(standIn, 'changegroup')).toMatchObject({
      reason: reasons.groupChange,
      taskCode: null,
      bovistoEvent: { animalId: proposing.AnimalIdAsInt, newGroup: proposal(proposing).number, responsiblePersonId: 0 },
    });
    await closeSheet(page);

    const open = pick(cows, 'cow without a proposal', (cow) => proposal(cow).number === null);
    await openCard(page, 'groupChange', open);
    await expect(page.getByTestId('worklist_actions_group_change_title_txt')).toHaveText('Change group');
    await page.getByTestId('worklist_groupChange_user_answer_button_other').click();
    const rows = page.locator('[data-key^="select_group_modal_group_item_"]');
    await expect(rows.first()).toBeVisible();
    // allTextContents does not wait for elements, so the row awaited above keeps this from reading
    // an empty list.
    const numbers = (await rows.locator('.picker-row-number').allTextContents()).map(Number);
    // The first row that differs from the cow's present group. With rows 1, 2, 3 and a cow in
    // group 1 this is index 1, so row two is clicked and newGroup must be 2.
    const chosen = numbers.findIndex((number) => number !== open.GroupNumber);
    await standIn.clearRequests();
    await rows.nth(chosen).click();
    // Selecting a row posts nothing yet; the post belongs to the dialog's confirm button.
    expect(await eventRequests(standIn)).toEqual([]);
    await page.getByTestId('select_group_modal_confirm_button').click();
    await expect(page.getByTestId('groups_dialog')).toHaveCount(0);
    await expectDone(page, open, `Group Change event sent for cow ${sentFor(open)}`);
    expect(await postedBody(standIn, 'changegroup')).toMatchObject({ bovistoEvent: { newGroup: numbers[chosen] } });
  });

  test('group change on the sort list: the title names the destination group, not the sort destination; Reject acknowledges', async ({ page, standIn }) => {
    // Both conditions matter: the reason gives this cow the group change panel although she is on
    // the sort list, and the number gives the title a group to name.
    const sorted = pick(await cowsOf(page, 'sort'), 'sort cow of a group change with its group', (cow) => reasonOf(cow) === reasons.groupChange && proposal(cow).number !== null);
    await openCard(page, 'sort', sorted);
    await expect(page.getByTestId('worklist_actions_group_change_title_txt')).toHaveText(`Change group to ${proposal(sorted).name}?`);
    // Shows that the title check above means something: were both names equal, a title taken from
    // the sort destination would pass too.
    expect(proposal(sorted).name).not.toBe(sorted['DestinationName']);
    await standIn.clearRequests();
    await page.getByTestId('worklist_groupChange_user_answer_button_no').click();
    await expectDone(page, sorted, `Group Change event sent for cow ${sentFor(sorted)}`);
    // Reject goes to "acknowledge" instead of "changegroup", though the toast is the same. toEqual
    // compares the whole body, so an added bovistoEvent would fail here.
    expect(await postedBody(standIn, 'acknowledge')).toEqual({ animalIdAsInt: sorted.AnimalIdAsInt, reason: reasons.groupChange, taskCode: null });
  });

  test('BCS: Confirm waits for a value; a score alone posts it with no height or weight; 201 cm keeps the dialog open and posts nothing', async ({ page, standIn }) => {
    const cows = await cowsOf(page, 'bcs');
    const scored = pick(cows, 'BCS cow', () => true);
    await openCard(page, 'bcs', scored);
    await page.getByTestId('worklist_bcs_user_answer_button_yes').click();
    const dialog = page.getByTestId('bcs_dialog');
    await expect(dialog.locator('.vel-alert-title')).toHaveText('BCS');
    const confirm = page.getByTestId('bcs_confirm_btn');
    await expect(confirm).toHaveJSProperty('disabled', true);
    // The box is 55 % of the screen high and scrolls.
    const box = page.getByTestId('worklist_actions_bcs_pickers');
    // Both sides are rounded because the browser lays out in fractions of a pixel. A screen 801
    // high gives 440.55, which is compared as 441.
    expect(Math.round((await box.boundingBox())!.height)).toBe(Math.round(page.viewportSize()!.height * 0.55));
    await expect(box).toHaveCSS('overflow-y', 'auto');
    const wheel = page.getByTestId('bcs_controls_bcs_picker').locator('[data-rwp]');
    // Keys sent while the dialog still slides in can be lost: wait until it stands (a trial click only checks).
    await wheel.click({ trial: true });
    await wheel.focus();
    // A single step up both enables Confirm and yields the 3.5 expected in the post below; another
    // start value or step size of the wheel changes that number.
    await wheel.press('ArrowUp');
    await expect(confirm).toHaveJSProperty('disabled', false);
    await standIn.clearRequests();
    await confirm.click();
    await expect(dialog).toHaveCount(0);
    await expectDone(page, scored, `BCS event sent for cow ${sentFor(scored)}`);
    // The untouched fields must be posted as null: leaving height or weight out of the body would
    // fail the match.
    expect(await postedBody(standIn, 'bcs')).toMatchObject({ reason: reasons.bcs, bovistoEvent: { animalId: scored.AnimalIdAsInt, BCS: 3.5, height: null, weight: null } });
    await closeSheet(page);

    // Comparing by identity works because pick sorts a copy of the list but returns the same cow
    // objects. The first cow's task is already answered, so another is needed.
    const tall = pick(cows, 'second BCS cow', (cow) => cow !== scored);
    await openCard(page, 'bcs', tall);
    await page.getByTestId('worklist_bcs_user_answer_button_yes').click();
    await standIn.clearRequests();
    const height = inputOf(page, 'bcs_controls_height_text_field');
    await height.click();
    // Typed key by key, as a user would, to one above the upper limit of 200.
    await height.pressSequentially('201');
    await expect(height).toHaveValue('201');
    // Confirm is enabled by the presence of a value, not by its range; the range is checked on the
    // click. The confirm and dialog locators are looked up anew at each use, so they now mean this
    // cow's dialog.
    await expect(confirm).toHaveJSProperty('disabled', false);
    await confirm.click();
    await expect(page.getByTestId('bcs_controls_height_text_field')).toContainText('Please enter value between 30 to 200.');
    await expect(dialog).toBeVisible();
    // Read after the message has appeared, so the click has been handled by the time the log is
    // found empty.
    expect(await eventRequests(standIn)).toEqual([]);
  });

  test('sort: "Mark as Done" toasts the reason and posts the acknowledgement without a task code', async ({ page, standIn }) => {
    // reasonOf looks at the first sub-task alone. The toast below names this reason, not the list
    // the cow was opened from.
    const cow = pick(await cowsOf(page, 'sort'), 'sort cow without a reason', (candidate) => reasonOf(candidate) === reasons.sortWithoutReason);
    await openCard(page, 'sort', cow);
    await standIn.clearRequests();
    await page.getByTestId('worklist_sort_user_answer_button_yes').click();
    await expectDone(page, cow, `Sort Without Reason event sent for cow ${sentFor(cow)}`);
    expect(await postedBody(standIn, 'acknowledge')).toEqual({ animalIdAsInt: cow.AnimalIdAsInt, reason: reasons.sortWithoutReason, taskCode: null });
  });

  test('vaccination: the task name is the title; Confirm posts its code as drug and task code, marks only that task and turns to the second', async ({ page, standIn }) => {
    // Exactly two tasks, differing in code and name: with equal ones the checks could not tell
    // which task was posted or which title is showing.
    const cow = pick(await cowsOf(page, 'vaccination'), 'cow with two vaccinations', ({ Tasks: [first, second, ...rest] }) =>
      rest.length === 0 && first !== undefined && second !== undefined && first.Task.Code !== second.Task.Code && first.Task.Name !== second.Task.Name,
    );
    const [first, second] = cow.Tasks.map((task) => task.Task);
    const card = `worklist_item_${cow.AnimalIdAsInt}`;
    await openCard(page, 'vaccination', cow);
    // Each sub-task has its own page, and the panels in them share their test ids, so title and
    // button are looked up within one page.
    const firstPage = page.getByTestId(`${card}_reason_page_0`);
    await expect(firstPage.getByTestId('worklist_actions_vaccination_title_txt')).toHaveText(first!.Name!);
    await standIn.clearRequests();
    await firstPage.getByTestId('worklist_vaccination_user_answer_button_yes').click();
    await expect(page.getByTestId('snack_bar_txt')).toHaveText(`Vaccination event sent for cow ${sentFor(cow)}`);
    // The task's code is sent twice, as taskCode and as the drug; the responsible person is the
    // vet chosen in the sign-in wizard.
    expect(await postedBody(standIn, 'vet')).toMatchObject({
      reason: reasons.vaccination,
      taskCode: first!.Code,
      bovistoEvent: { animalId: cow.AnimalIdAsInt, drug: first!.Code, responsiblePersonId: vetId },
    });
    // Tabs count from 0, so "1" is the second task. The card stays expanded because that task is
    // still open, and only the answered page loses its panel.
    await expect(page.getByTestId(`${card}_reason_tabs`)).toHaveAttribute('data-selected-tab', '1');
    await expect(page.getByTestId(card)).toHaveAttribute('data-expanded', 'true');
    await expect(firstPage.getByTestId('worklist_actions_vaccination')).toHaveCount(0);
    await expect(page.getByTestId(`${card}_reason_page_1`).getByTestId('worklist_actions_vaccination_title_txt')).toHaveText(second!.Name!);
  });

  test('procedure Reject posts the acknowledgement with its task code; the treatment panel has two buttons, no title, and Confirm posts its code', async ({ page, standIn }) => {
    const procedure = pick(await cowsOf(page, 'procedure'), 'procedure cow', () => true);
    await openCard(page, 'procedure', procedure);
    await standIn.clearRequests();
    await page.getByTestId('worklist_procedure_user_answer_button_no').click();
    await expectDone(page, procedure, `Procedures event sent for cow ${sentFor(procedure)}`);
    // Unlike the sort and group change acknowledgements, which send null, this one carries the
    // code of the cow's first task.
    expect(await postedBody(standIn, 'acknowledge')).toEqual({ animalIdAsInt: procedure.AnimalIdAsInt, reason: reasons.procedures, taskCode: procedure.Tasks[0]!.Task.Code });
    await closeSheet(page);

    const treatment = pick(await cowsOf(page, 'treatment'), 'treatment cow', () => true);
    const code = treatment.Tasks[0]!.Task.Code;
    await openCard(page, 'treatment', treatment);
    const panel = page.getByTestId('worklist_actions_treatment');
    await expect(panel.locator('ion-button')).toHaveCount(2);
    // The vaccination panel shows its task's name as a title; here the absence of any title
    // element is the expected result.
    await expect(panel.locator('.worklist-actions-title')).toHaveCount(0);
    await standIn.clearRequests();
    await page.getByTestId('worklist_treatment_user_answer_button_yes').click();
    await expectDone(page, treatment, `Treatments event sent for cow ${sentFor(treatment)}`);
    expect(await postedBody(standIn, 'vet')).toMatchObject({ reason: reasons.treatments, taskCode: code, bovistoEvent: { drug: code, responsiblePersonId: vetId } });
  });
});
