import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import { expect, test, type StandInControl } from './fixtures';
import { expectHomeScreen, signInWithStoredPreferences } from './steps';
import type { CowActionProbeFields } from '../src/pages/cow_actions/cow_action_probe.ts';
import { auditOnce } from './audit';

// The calving and codes views, opened by the mock build's probe over a cow card. The demo farm's calving
// settings: first-lactation group Fresh cows (1), second High yield (2), male calves to Bulls (8), heifers to
// Heifers (6), automatic IDs for male calves only; its manners are Easy (1), Assisted (2) and Caesarean (3).
const cow = { animalId: '1005', animalIdAsInt: 1005, groupNumber: 5 };

/**
 * Matched with endsWith against the response's path, so the server's base path does not matter.
 * signedIn waits for one response to each entry, so an entry the app does not request during
 * sign-in would make every test here time out.
 */
const referenceData = ['/settings', '/groups', '/codes', '/calvingmanners'];

/** Signs in with the farm's reference data as chosen, and waits until the farm settings have all loaded. */
async function signedIn(page: Page, request: APIRequestContext, standIn: StandInControl, reference: { calvingSettings?: string; codes?: string } = {}) {
  // The choice has to be in place before sign-in, because the app fetches these settings while
  // signing in. Checking ok() makes a refused control call fail here and not later as a puzzling
  // wrong group or missing code.
  expect((await request.post(`${standIn.origin}/__control/farm`, { data: reference })).ok()).toBe(true);
  // The waits start before sign-in because waitForResponse sees only responses that arrive after
  // it is called. Started afterwards, they could miss a fast answer and hang until the timeout.
  const loaded = referenceData.map((path) => page.waitForResponse((response) => new URL(response.url()).pathname.endsWith(path)));
  await signInWithStoredPreferences(page, standIn.origin, { showDashboard: false, useLbs: false });
  await expectHomeScreen(page);
  // The home screen being up does not show that all four answers have arrived. Without this wait a
  // view could open before the groups or codes it needs are there.
  await Promise.all(loaded);
}

/**
 * Opens a view for the shared cow and returns once its page is visible. The caller supplies the
 * action and whatever else that view depends on, such as the lactation number or the codes held.
 */
async function openAction(page: Page, fields: Partial<CowActionProbeFields> & { action: string }) {
  // The mock build's probes come once the first screen is up.
  await page.waitForFunction(() => window.herdixOpenCowAction !== undefined);
  // The callback runs inside the browser and cannot see this module's variables, so the merged
  // fields travel as an argument. The given fields are spread last and therefore win over those of
  // the shared cow.
  await page.evaluate((given) => window.herdixOpenCowAction!(given), { ...cow, ...fields });
  await expect(page.getByTestId('cow_action_page')).toBeVisible();
  await auditOnce(page, `the ${fields.action} action`);
}

/**
 * Waits until the page has left the DOM, not just for the click. Otherwise the next openAction
 * could find the old page and take it for the new one.
 */
async function back(page: Page) {
  await page.getByTestId('cow_action_page').getByTestId('appbar-back-btn').click();
  await expect(page.getByTestId('cow_action_page')).toHaveCount(0);
}

const doneButton = (page: Page, action: string) => page.getByTestId(`cow_action_${action}_done_btn`);
// The toolkit's button marks itself disabled for assistive technology, not as a native button.
const expectEnabled = (button: Locator, enabled = true) => (enabled ? expect(button).not.toHaveAttribute('aria-disabled', 'true') : expect(button).toHaveAttribute('aria-disabled', 'true'));
/**
 * Leaves out inputs with the class cloned-input. If such a copy stood beside the real input, the
 * locator would match two elements and Playwright's strict mode would reject the action.
 */
const inputOf = (field: Locator) => field.locator('input:not(.cloned-input)');
const calf = (page: Page, n: number) => page.getByTestId(`offspring ${n}`);
/**
 * The cow's picker and the calves' pickers share one test ID. The cow's comes first in the page,
 * hence first(), while calfGroupField narrows the search to one calf's block.
 */
const cowGroupField = (page: Page) => inputOf(page.getByTestId('cow_action_page').getByTestId('group_picker').first());
const calfGroupField = (page: Page, n: number) => inputOf(calf(page, n).getByTestId('group_picker'));
const idField = (page: Page, n: number) => page.getByTestId(`offspring_${n}_id_field`);
/**
 * Reads the log once, without waiting, and keeps its order. Callers that expect a request have to
 * poll, and callers that expect none must first wait for a visible sign that the click was
 * handled.
 */
const eventRequests = async (standIn: StandInControl) => (await standIn.requests()).filter((request) => request.path.includes('/event/'));

/**
 * Waiting for the chosen item to disappear makes sure the list has closed, so the next click
 * cannot land on it.
 */
async function choose(page: Page, dropdown: string, item: string) {
  await page.getByTestId(dropdown).click();
  await page.getByTestId(item).click();
  await expect(page.getByTestId(item)).toBeHidden();
}

/**
 * Returns a pending promise. Call it before clicking Done and await it afterwards, since a request
 * sent before the call is not seen.
 */
const calvingPosted = (page: Page) => page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/event/calving'));
/**
 * The cast checks nothing at run time; the tests' own comparisons prove the shape of the body.
 */
const calvingOf = (request: Request) =>
  request.postDataJSON() as { offspringAmount: number; newGroup: number; manner: number; offsprings: Record<string, unknown>[] };

test.describe('calving', () => {
  test('the lactation picks the default group; calves add up to three, and removing the second renumbers the third with its own entries', async ({ page, request, standIn }) => {
    await signedIn(page, request, standIn);
    // Lactation 0 takes the first-lactation group and 1 takes the second group. With an unknown
    // lactation the field stays empty, so 0 and undefined must not be treated alike.
    for (const [lactationNumber, group] of [
      [0, 'Fresh cows'],
      [1, 'High yield'],
      [undefined, ''],
    ] as const) {
      await openAction(page, { action: 'calving', lactationNumber });
      await expect(cowGroupField(page)).toHaveValue(group);
      await back(page);
    }

    await openAction(page, { action: 'calving', lactationNumber: 1 });
    const add = page.getByTestId('calving_action_add_offspring_btn');
    // The button is checked at each count: enabled with one calf and with two, disabled once the
    // third is there.
    await expectEnabled(add);
    await add.click();
    await expect(calf(page, 2)).toBeVisible();
    await expectEnabled(add);
    await add.click();
    await expect(calf(page, 3)).toBeVisible();
    await expectEnabled(add, false);

    // Calves 2 and 3 get different IDs, and calf 3 also becomes female, so its group differs from
    // the male default. After the removal this tells which of the two survived.
    await inputOf(idField(page, 2)).pressSequentially('222');
    await page.getByTestId('offspring_3_gender_btn_F').click();
    await inputOf(idField(page, 3)).pressSequentially('333');
    await expect(calfGroupField(page, 3)).toHaveValue('Heifers');
    await page.getByTestId('calving_action_clear_offspring_btn_2').click();

    await expect(calf(page, 3)).toHaveCount(0);
    await expect(page.getByTestId('calving_action_offspring_number_txt_2')).toHaveText('Offspring number 2');
    // Position 2 must now hold what was entered at position 3: ID 333 and Heifers. Had the last
    // calf been dropped instead, or only the label renumbered, 222 and Bulls would show here.
    await expect(inputOf(idField(page, 2))).toHaveValue('333');
    await expect(calfGroupField(page, 2)).toHaveValue('Heifers');
    // Calf 1 was not touched and keeps the male default. With two calves left there is room for a
    // third, so adding is enabled again.
    await expect(calfGroupField(page, 1)).toHaveValue('Bulls');
    await expectEnabled(add);
  });

  test('a male calf with automatic male IDs goes out with ID 0', async ({ page, request, standIn }) => {
    await signedIn(page, request, standIn);
    await openAction(page, { action: 'calving', lactationNumber: 2 });
    await expect(inputOf(idField(page, 1))).toHaveAttribute('placeholder', 'Optional - Leave empty for auto-fill');
    const posted = calvingPosted(page);
    await doneButton(page, 'calving').click();
    // Nothing was entered, so this is the default calf: male, placed in the bulls' group 8. The
    // empty ID field goes out as the number 0, not as an empty string or a missing key. toEqual
    // compares the whole list, so an extra calf or field would fail too.
    expect(calvingOf(await posted).offsprings).toEqual([{ offspringId: 0, registrationNumber: '', destiny: 33079, group: 8, state: 0, gender: 30051 }]);
  });

  test('without automatic IDs a normal calf needs one and nothing is posted; still born needs none; M to F brings the heifer group', async ({ page, request, standIn }) => {
    await signedIn(page, request, standIn, { calvingSettings: 'manual-ids' });
    await openAction(page, { action: 'calving', lactationNumber: 2 });
    // Cleared after the view has opened, so the log read below holds only what pressing Done
    // caused.
    await standIn.clearRequests();
    await doneButton(page, 'calving').click();
    // The message shows that the click has been handled. Only then does the empty log below mean
    // something; read earlier, it would be empty even if a request were about to go out.
    await expect(idField(page, 1)).toContainText('Mandatory field');
    await expect(page.getByTestId('cow_action_page')).toBeVisible();
    expect(await eventRequests(standIn)).toEqual([]);

    // The group follows the gender without the user touching the picker: Bulls for the default
    // male, Heifers after F.
    await expect(calfGroupField(page, 1)).toHaveValue('Bulls');
    await page.getByTestId('offspring_1_gender_btn_F').click();
    await expect(calfGroupField(page, 1)).toHaveValue('Heifers');
    await choose(page, 'offspring_1_destination_dropdown', 'offspring_1_destination_dropdown_CalvingDestinies.stillborn');
    await expect(page.getByTestId('offspring_1_destination_dropdown')).toHaveText('Still born');
    // The error goes as soon as the destination changes, without a second press of Done.
    await expect(idField(page, 1)).not.toContainText('Mandatory field');
    const posted = calvingPosted(page);
    await doneButton(page, 'calving').click();
    // The same view that refused an empty ID now sends it as 0, because the calf is still born.
    // Group 6 and gender 30052 come from the earlier switch to F, which the change of destination
    // leaves alone.
    expect(calvingOf(await posted).offsprings).toEqual([{ offspringId: 0, registrationNumber: '', destiny: 30370, group: 6, state: 0, gender: 30052 }]);
  });

  test('a pasted calf ID loses what the field does not take first, then keeps six digits: 12ab34567 goes out as 123456', async ({ page, request, standIn }) => {
    await signedIn(page, request, standIn);
    await openAction(page, { action: 'calving', lactationNumber: 2 });
    await inputOf(idField(page, 1)).click();
    // insertText delivers the whole string in one input event without key presses, much as a paste
    // does. Dropping the letters first gives 1234567, and cutting that to six gives 123456.
    // Cutting first would leave 12ab34 and end as 1234.
    await page.keyboard.insertText('12ab34567');
    await expect(inputOf(idField(page, 1))).toHaveValue('123456');
    const posted = calvingPosted(page);
    await doneButton(page, 'calving').click();
    expect(calvingOf(await posted).offsprings[0]).toMatchObject({ offspringId: 123456 });
  });

  test('with a manner and two calves Done posts the calving, then the herd list is fetched and the cow card confirms', async ({ page, request, standIn }) => {
    await signedIn(page, request, standIn);
    await openAction(page, { action: 'calving', lactationNumber: 1 });
    // The item's test ID ends in the manner's ID, so this picks manner 2, the value expected in
    // the posted event.
    await choose(page, 'calving_action_manner_dropdown', 'calving_action_manner_dropdown_2');
    await expect(page.getByTestId('calving_action_manner_dropdown')).toHaveText('Assisted');
    await page.getByTestId('calving_action_add_offspring_btn').click();
    await page.getByTestId('offspring_1_gender_btn_F').click();
    await inputOf(idField(page, 1)).pressSequentially('123');
    // Calf 2 stays male and gets no ID, calf 1 is female with ID 123. The two entries thus differ
    // in each of ID, destiny, group and gender, and a mix-up between calves would show in the
    // body.
    await choose(page, 'offspring_2_destination_dropdown', 'offspring_2_destination_dropdown_CalvingDestinies.stillborn');
    // Sign-in may already have fetched the herd list. Without clearing, the order check at the end
    // could find that older request and fail.
    await standIn.clearRequests();
    const posted = calvingPosted(page);
    const herdFetched = page.waitForRequest((request) => request.method() === 'GET' && new URL(request.url()).pathname.endsWith('/animals'));
    await doneButton(page, 'calving').click();

    const event = calvingOf(await posted);
    // newGroup 2 was not chosen by hand; it is the default for lactation 1, High yield.
    expect(event).toMatchObject({ offspringAmount: 2, newGroup: 2, manner: 2 });
    expect(event.offsprings).toEqual([
      { offspringId: 123, registrationNumber: '', destiny: 33079, group: 6, state: 0, gender: 30052 },
      { offspringId: 0, registrationNumber: '', destiny: 30370, group: 8, state: 0, gender: 30051 },
    ]);
    await herdFetched;
    const paths = (await standIn.requests()).map((entry) => `${entry.method} ${entry.path.replace(/^.*\/api/, '')}`);
    // findIndex gives the first match, so this compares the first herd fetch with the first
    // calving post. A herd fetch missing from the log would give -1 and fail.
    expect(paths.findIndex((path) => path.endsWith('/animals'))).toBeGreaterThan(paths.findIndex((path) => path.endsWith('/event/calving')));
    await expect(page.getByTestId('cow_action_page')).toHaveCount(0);
    // Looks only in the newest cow card. The number in brackets is the cow's group, 5.
    await expect(page.locator('.app-route[data-route="/cow-page"]').last().getByTestId('snack_bar_txt')).toHaveText('Calving event sent for cow 1005(5)');
  });
});

test.describe('codes', () => {
  const row = (page: Page, name: string) => page.getByTestId(`code_assignment_row_${name}`);
  const commentField = (page: Page) => page.getByTestId('codes_action_comments_suggestions_field_text_field');
  // Matches by prefix, so the locator covers the whole list in page order and toHaveText with an
  // array checks both its length and its sequence.
  const suggestions = (page: Page) => page.locator('[data-key^="comment_"]');

  test('c, A, b with c held; unticking c asks before removing it, Cancel keeps the marks; Yes removes c first, then adds A', async ({ page, request, standIn }) => {
    await signedIn(page, request, standIn, { codes: 'letters' });
    await openAction(page, { action: 'codeAssignment', codes: ['c'] });
    // The held code comes first although it would sort last by letter; the codes not held follow.
    // Done stays disabled until something differs from what the cow holds.
    await expect(page.getByTestId('code_assignment_system_code_name')).toHaveText(['c', 'A', 'b']);
    await expectEnabled(doneButton(page, 'codeAssignment'), false);

    await row(page, 'c').click();
    await expect(row(page, 'c').locator('.codes-view-row-texts')).toHaveCSS('text-decoration-line', 'line-through');
    await expect(page.getByTestId('codes_action_remove_codes_txt')).toHaveText('Remove codes: c');
    await expectEnabled(doneButton(page, 'codeAssignment'));
    // With a removal marked, Done only opens the confirmation. Nothing may be sent until Yes is
    // pressed.
    await doneButton(page, 'codeAssignment').click();
    await expect(page.getByTestId('codes_action_remove_dialog_title')).toHaveText("Remove cow's codes?");
    await page.getByTestId('codes_action_remove_dialog_cancel_btn').click();
    await expect(page.getByTestId('codes_action_remove_dialog')).toHaveCount(0);
    await expect(page.getByTestId('codes_action_remove_codes_txt')).toHaveText('Remove codes: c');
    // A tap outside the confirmation is no consent either.
    await standIn.clearRequests();
    await doneButton(page, 'codeAssignment').click();
    await expect(page.getByTestId('codes_action_remove_dialog_title')).toBeVisible();
    // The point lies near the top of the backdrop, clear of the dialog. The outcome must equal
    // Cancel: dialog gone, mark kept, no event sent.
    await page.locator('ion-modal.show-modal ion-backdrop').click({ position: { x: 200, y: 20 } });
    await expect(page.getByTestId('codes_action_remove_dialog')).toHaveCount(0);
    await expect(page.getByTestId('codes_action_remove_codes_txt')).toHaveText('Remove codes: c');
    expect(await eventRequests(standIn)).toEqual([]);

    await row(page, 'A').click();
    await expect(page.getByTestId('codes_action_add_codes_txt')).toHaveText('Add codes A');
    await standIn.clearRequests();
    await doneButton(page, 'codeAssignment').click();
    await page.getByTestId('codes_action_remove_dialog_yes_btn').click();
    await expect(page.getByTestId('cow_action_page')).toHaveCount(0);
    // The page may close before both requests are in the log, so the count is polled. Once it is
    // 2, the two entries taken next are sure to exist.
    await expect.poll(async () => (await eventRequests(standIn)).length).toBe(2);
    const [removal, addition] = await eventRequests(standIn);
    // The removal carries its IDs as text in the query, the addition as numbers in a JSON body.
    // Code 23 is c and 22 is A; the order in the log proves that the removal went first. Comment 0
    // is what goes out when none was picked.
    expect([removal!.method, removal!.path.endsWith('/event/code'), removal!.query]).toEqual(['DELETE', true, { animalId: '1005', codeId: '23' }]);
    expect([addition!.method, addition!.path.endsWith('/event/code')]).toEqual(['POST', true]);
    expect(JSON.parse(addition!.body)).toMatchObject({ animalId: 1005, bovistoCodeId: 22, comment: 0 });
  });

  test('comments: W offers both, Wa only Warm, w none; Save waits for a pick; the comment shows in italics and goes out with the code', async ({ page, request, standIn }) => {
    await signedIn(page, request, standIn, { codes: 'letters' });
    await openAction(page, { action: 'codeAssignment', codes: [] });
    await row(page, 'A').click();
    await row(page, 'A').getByTestId('codes_action_add_comment_btn').click();
    await expect(page.getByTestId('codes_action_comments_dialog')).toBeVisible();
    await expectEnabled(page.getByTestId('code_comment_dialog_save_btn'), false);
    // Matching looks at the start of the comment and respects case: W fits Wet and Warm, Wa only
    // Warm, and lower-case w neither.
    await commentField(page).fill('W');
    await expect(suggestions(page)).toHaveText(['Wet', 'Warm']);
    await commentField(page).fill('Wa');
    await expect(suggestions(page)).toHaveText(['Warm']);
    await commentField(page).fill('w');
    await expect(page.getByTestId('codes_action_comments_suggestions_field_no_results')).toHaveText('-');
    await expect(suggestions(page)).toHaveCount(0);
    // Typed text alone is not a comment. Save needs a suggestion to be picked, because what goes
    // out is the suggestion's ID.
    await expectEnabled(page.getByTestId('code_comment_dialog_save_btn'), false);
    await commentField(page).fill('Wa');
    await page.getByTestId('comment_8').click();
    await expect(commentField(page)).toHaveValue('Warm');
    await page.getByTestId('code_comment_dialog_save_btn').click();
    await expect(page.getByTestId('codes_action_comments_dialog')).toHaveCount(0);
    // A locator is looked up afresh at each use, so this one stays valid after the reset and
    // re-ticking below.
    const comment = row(page, 'A').getByTestId('code_assignment_system_code_comment');
    await expect(comment).toHaveText('Warm');
    await expect(comment).toHaveCSS('font-style', 'italic');

    // The reset keeps the comment with its code; unticking the code drops it.
    await page.getByTestId('codes_action_reset_btn').click();
    await expect(comment).toHaveText('Warm');
    // The reset has unticked A, so this click ticks it again, which is why A is still sent at the
    // end.
    await row(page, 'A').click();
    await row(page, 'b').click();
    await row(page, 'b').getByTestId('codes_action_add_comment_btn').click();
    await commentField(page).fill('We');
    await page.getByTestId('comment_7').click();
    await page.getByTestId('code_comment_dialog_save_btn').click();
    await expect(row(page, 'b').getByTestId('code_assignment_system_code_comment')).toHaveText('Wet');
    // Code b is ticked, given Wet and unticked again, so it must leave nothing behind, neither a
    // comment in its row nor a request.
    await row(page, 'b').click();
    await expect(row(page, 'b').getByTestId('code_assignment_system_code_comment')).toHaveCount(0);

    await standIn.clearRequests();
    await doneButton(page, 'codeAssignment').click();
    await expect.poll(async () => (await eventRequests(standIn)).length).toBe(1);
    const [addition] = await eventRequests(standIn);
    // The single event is for A with comment 8, Warm: the comment picked before the reset is still
    // attached, and b's comment 7 has not replaced it.
    expect(JSON.parse(addition!.body)).toMatchObject({ bovistoCodeId: 22, comment: 8 });
  });
});
