// The worklist action panels in Chromium: a signed-in demo farm opens chosen cows' cards with their real panels
// (the mock build's preview sheet), and the stand-in's request log shows what each answer posted.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { closeSheet, cowsOf, expectDone, inseminatorId, openCard, pick, posted, reasonOf, reasons, sentFor, signInForPanels as signIn, vetId, type Cow } from './worklist_panel_steps';
import { auditOnce } from './audit';
import { ledger } from './offline_day_steps';

/**
 * A day in milliseconds, for comparing parsed dates.
 */
const day = 86_400_000;

/**
 * Opens the card and checks its panel in one step. The tests call `closeSheet` before opening the
 * next cow, so one panel is up at a time.
 */
async function open(page: Page, listType: string, cow: Cow): Promise<void> {
  await openCard(page, listType, cow);
  // Once a list per test: the insemination walk-through opens its panel several times.
  await auditOnce(page, `the ${listType} panel`);
}
// The checks share one pattern: pick a cow by its data, open it, clear the request log just before
// the answer, answer, then find the posted event by the end of its path. Clearing late keeps an
// earlier cow's event of the same kind from being taken for this one.
test.describe('worklist action panels', () => {
  // Each check walks several cows through their panels after a full sign-in: on a loaded machine that is
  // near the default limit.
  test.describe.configure({ timeout: 90_000 });
  test.beforeEach(async ({ page, standIn }) => {
    await signIn(page, standIn);
  });

  test('pregnancy check: two calves post pdplus with the vet, the embryos and the insemination date; Unclear posts pdunclear', async ({ page, standIn }) => {
    const cows = await cowsOf(page, 'pregnancyCheck');
    // The cow needs a number of days, because the expected insemination date is worked out from it
    // below.
    const withDays = pick(cows, 'cow with days after insemination', (cow) => typeof cow['DaysAfterInsemination'] === 'number');
    await open(page, 'pregnancyCheck', withDays);
    await page.getByTestId('worklist_pregnancyCheck_user_answer_button_yes').click();
    await page.getByTestId('pd_check_control_2_calves_radio').click();
    await standIn.clearRequests();
    await page.getByTestId('pregnancyCheck_confirm_btn').click();
    await expectDone(page, withDays, `Pregnancy Check event sent for cow ${sentFor(withDays)}`);
    const request = JSON.parse((await posted(standIn, 'pdplus')).body) as { reason: number; bovistoEvent: Record<string, unknown> };
    expect(request.reason).toBe(reasons.pregnancyCheck);
    // `toMatchObject` ignores further fields, so only the ones that matter here are fixed: the
    // cow, the vet and the two embryos from the chosen radio button.
    expect(request.bovistoEvent).toMatchObject({ animalId: withDays.AnimalIdAsInt, responsiblePersonId: vetId, embrioAmount: 2 });
    const { timeStamp, inseminationDate } = request.bovistoEvent as { timeStamp: string; inseminationDate: string };
    // The difference must be whole days to the millisecond: for 30 days it is 30 × 86,400,000 =
    // 2,592,000,000. The date sent is thus the event's own time moved back, not a midnight.
    expect(Date.parse(timeStamp) - Date.parse(inseminationDate)).toBe((withDays['DaysAfterInsemination'] as number) * day);
    await closeSheet(page);

    // Compared by reference, which works because both picks come from the same `cows` array. The
    // first cow has already been answered.
    const unclear = pick(cows, 'second cow', (cow) => cow !== withDays);
    await open(page, 'pregnancyCheck', unclear);
    await standIn.clearRequests();
    await page.getByTestId('worklist_pregnancyCheck_user_answer_button_other').click();
    await page.getByTestId('pregnancyCheck_confirm_btn').click();
    await expectDone(page, unclear, `Pregnancy Check event sent for cow ${sentFor(unclear)}`);
    expect(JSON.parse((await posted(standIn, 'pdunclear')).body)).toMatchObject({ reason: reasons.pregnancyCheck });
  });

  test('insemination: one bull shows its line and Confirm; three show their buttons and Other until one is picked; none posts bull 0; Reject and Do not breed', async ({ page, standIn }) => {
    const cows = await cowsOf(page, 'insemination');
    // A cow whose list is null counts as one without bulls, so the picks by length below can use
    // it.
    const bullsOf = (cow: Cow) => (cow['RecommendedBulls'] as { AnimalId: string; AnimalIdAsInt: number; Name: string }[] | null) ?? [];
    const one = pick(cows, 'cow with one bull', (cow) => bullsOf(cow).length === 1);
    await open(page, 'insemination', one);
    await page.getByTestId('worklist_insemination_user_answer_button_yes').click();
    await expect(page.getByTestId('worklist_actions_insemination_bull_txt')).toHaveText(`Bull: ${bullsOf(one)[0]?.Name}`);
    await standIn.clearRequests();
    await page.getByTestId('insemination_confirm_btn').click();
    await expectDone(page, one, `Animal For Insemination event sent for cow ${sentFor(one)}`);
    const sent = JSON.parse((await posted(standIn, 'insemination')).body) as { bovistoEvent: Record<string, unknown> };
    // A single recommended bull is taken without a choice: its numeric id is posted though no bull
    // button was pressed. The person is the inseminator here, not the vet as in the pregnancy
    // check.
    expect(sent.bovistoEvent).toMatchObject({ bullId: bullsOf(one)[0]?.AnimalIdAsInt, responsiblePersonId: inseminatorId });
    await closeSheet(page);

    const three = pick(cows, 'cow with three bulls', (cow) => bullsOf(cow).length === 3);
    await open(page, 'insemination', three);
    await page.getByTestId('worklist_insemination_user_answer_button_yes').click();
    const buttons = page.locator('[data-key^="worklist_actions_insemination_bull_btn_"]');
    await expect(buttons).toHaveCount(3);
    await expect(page.getByTestId('worklist_actions_insemination_other_btn')).toBeVisible();
    // With several bulls there is nothing to confirm yet; the button appears once one is chosen.
    await expect(page.getByTestId('insemination_confirm_btn')).toHaveCount(0);
    // The second bull is used so that a panel which simply took the first would fail.
    const second = bullsOf(three)[1]!;
    // The button's key carries the bull's text id, while the posted event carries the numeric one.
    await page.getByTestId(`worklist_actions_insemination_bull_btn_${second.AnimalId}`).click();
    await expect(page.getByTestId('worklist_actions_insemination_bull_txt')).toHaveText(`Bull: ${second.Name}`);
    await expect(page.getByTestId('insemination_confirm_btn')).toBeVisible();
    await page.getByTestId('worklist_actions_insemination_change_btn').click();
    // Change drops the choice and brings all three buttons back, which the step to Other relies
    // on.
    await expect(buttons).toHaveCount(3);
    await page.getByTestId('worklist_actions_insemination_other_btn').click();
    await expect(page.getByTestId('worklist_actions_insemination_bull_dialog_cancel_btn')).toBeVisible();
    await page.getByTestId('worklist_actions_insemination_bull_dialog_cancel_btn').click();
    await expect(page.getByTestId('worklist_actions_insemination_bull_dialog_cancel_btn')).toHaveCount(0);
    // This cow was looked at but not answered, so it is still available for the Reject round
    // below.
    await closeSheet(page);

    const none = pick(cows, 'cow without bulls', (cow) => bullsOf(cow).length === 0);
    await open(page, 'insemination', none);
    await page.getByTestId('worklist_insemination_user_answer_button_yes').click();
    await expect(page.getByTestId('worklist_actions_insemination_select_bull_btn')).toBeVisible();
    await standIn.clearRequests();
    await page.getByTestId('insemination_confirm_btn').click();
    // Confirm works without choosing a bull, and the event then carries 0 in place of an id.
    expect(JSON.parse((await posted(standIn, 'insemination')).body)).toMatchObject({ bovistoEvent: { bullId: 0 } });
    await closeSheet(page);

    // Each entry gives the answer's button, the end of the posted path and the cow. Cows `one` and
    // `none` have been answered by now, so Reject takes `three` and the last answer needs a fourth
    // cow that is none of them.
    for (const [answer, suffix, cow] of [
      ['no', 'rejection', three],
      ['other', 'notforinsemination', pick(cows, 'fourth cow', (cow) => ![one, three, none].includes(cow))],
    ] as const) {
      await open(page, 'insemination', cow);
      await standIn.clearRequests();
      // Unlike the sick panel, where Reject sends at once, these two answers still need Confirm.
      await page.getByTestId(`worklist_insemination_user_answer_button_${answer}`).click();
      await page.getByTestId('insemination_confirm_btn').click();
      expect(JSON.parse((await posted(standIn, suffix)).body)).toMatchObject({ bovistoEvent: { animalId: cow.AnimalIdAsInt } });
      await closeSheet(page);
    }
  });

  test('sick: mastitis lists both protocols and the second posts it; ketosis Reject posts its code; a digestion problem without one posts nothing', async ({ page, standIn }) => {
    const cows = await cowsOf(page, 'suspectedSick');
    const mastitis = pick(cows, 'mastitis cow', (cow) => reasonOf(cow) === reasons.mastitis);
    await open(page, 'suspectedSick', mastitis);
    await page.getByTestId('worklist_suspectedSick_user_answer_button_yes').click();
    const protocols = page.locator('[data-key^="worklist_action_sick_protocol_btn_"]');
    // Both protocols must be listed before the second is pressed; pressing it sends the event with
    // no separate confirmation.
    await expect(protocols).toHaveCount(2);
    await expect(page.locator('.worklist-actions-protocols')).toHaveCSS('overflow-y', 'scroll');
    await standIn.clearRequests();
    await page.getByTestId('worklist_action_sick_protocol_btn_Mastitis intramammary').click();
    await expectDone(page, mastitis, `Mastitis event sent for cow ${sentFor(mastitis)}`);
    // The button is found by the protocol's name, but the event carries its number, here 4, with
    // the same reason as the cow's task.
    expect(JSON.parse((await posted(standIn, 'protocol')).body)).toMatchObject({ reason: reasons.mastitis, bovistoEvent: { protocol: 4, responsiblePersonId: vetId } });
    await closeSheet(page);

    const ketosis = pick(cows, 'ketosis cow', (cow) => reasonOf(cow) === reasons.ketosis);
    await open(page, 'suspectedSick', ketosis);
    await standIn.clearRequests();
    await page.getByTestId('worklist_suspectedSick_user_answer_button_no').click();
    await expectDone(page, ketosis, `Not sick event sent for cow ${sentFor(ketosis)}`);
    // The rejection's code is sent twice, as the task code and as the event's diagnosis, and the
    // two must agree.
    expect(JSON.parse((await posted(standIn, 'vet')).body)).toMatchObject({ reason: reasons.ketosis, taskCode: 502, bovistoEvent: { diagnosis: 502 } });
    await closeSheet(page);

    const digestion = pick(cows, 'digestion cow', (cow) => reasonOf(cow) === reasons.digestionProblem);
    await open(page, 'suspectedSick', digestion);
    await standIn.clearRequests();
    await page.getByTestId('worklist_suspectedSick_user_answer_button_no').click();
    // Waiting for the message shows that the press has been handled, so the empty log below is a
    // result and not just an early look.
    await expect(page.getByTestId('snack_bar_txt')).toHaveText('No reject protocol defined in Bovisto for Digestion Problem');
    // With no event sent the task is still open, so the card stays open as well.
    await expect(page.getByTestId(`worklist_item_${digestion.AnimalIdAsInt}`)).toHaveAttribute('data-expanded', 'true');
    // Only event paths are looked at; other traffic may go on meanwhile.
    expect((await standIn.requests()).filter((request) => request.path.includes('/event/'))).toEqual([]);
  });

  test('sick: two presses of a protocol button in one turn are one answer: one protocol event, applied once', async ({ page, standIn }) => {
    const cows = await cowsOf(page, 'suspectedSick');
    const mastitis = pick(cows, 'mastitis cow', (cow) => reasonOf(cow) === reasons.mastitis);
    await open(page, 'suspectedSick', mastitis);
    await page.getByTestId('worklist_suspectedSick_user_answer_button_yes').click();
    const protocol = page.getByTestId('worklist_action_sick_protocol_btn_Mastitis intramammary');
    // The presses below are made by script and skip the usual wait for a clickable button, so its
    // visibility is checked first.
    await expect(protocol).toBeVisible();
    // The ledger may already hold entries for this cow, or none at all, so the count before the
    // presses is the base for the comparison at the end.
    const appliedBefore = (await ledger(page, standIn))[String(mastitis.AnimalIdAsInt)]?.length ?? 0;
    await standIn.clearRequests();
    // Both clicks run in one call inside the page, so no screen update or awaited work comes
    // between them. Two separate clicks from the test would give the app time to close the panel
    // after the first.
    await protocol.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expectDone(page, mastitis, `Mastitis event sent for cow ${sentFor(mastitis)}`);
    await posted(standIn, 'protocol');
    await closeSheet(page);
    // Checks the sending side: of all event requests since the log was cleared there is one, and
    // it is the protocol.
    expect((await standIn.requests()).filter((request) => request.path.includes('/event/')).map((request) => request.path.split('/').pop())).toEqual(['protocol']);
    const applied = (await ledger(page, standIn))[String(mastitis.AnimalIdAsInt)] ?? [];
    // Checks the receiving side: `slice` drops the entries that were there before, so with 3
    // earlier entries only the fourth may be new.
    expect(applied.slice(appliedBefore).map((entry) => entry.path.split('/').pop())).toEqual(['protocol']);
  });

  test('to dry: the default dry group, the switch on posts dry with tag removal and then reads the herd; Reject acknowledges with no task code', async ({ page, standIn }) => {
    const cows = await cowsOf(page, 'toDry');
    // No special data is needed, so the condition accepts any cow on the list.
    const first = pick(cows, 'to-dry cow', () => true);
    await open(page, 'toDry', first);
    await page.getByTestId('worklist_toDry_user_answer_button_yes').click();
    await expect(page.getByTestId('worklist_actions_dry_group_name_txt')).toHaveText('Group name: Dry cows');
    await expect(page.getByTestId('worklist_actions_dry_group_number_txt')).toHaveText('Group number: 5');
    // The switch starts off; this press is what makes `removeTag` true in the event below.
    await page.getByTestId('worklist_actions_dry_remove_tag_switch').click();
    await standIn.clearRequests();
    await page.getByTestId('toDry_confirm_btn').click();
    await expectDone(page, first, `To Dry event sent for cow ${sentFor(first)}`);
    // Online, no answer shows the offline events dialog.
    await expect(page.getByTestId('offline_action_dismiss_btn')).toHaveCount(0);
    // `newGroup` is the group number the panel showed as its default, sent without the user
    // choosing one.
    expect(JSON.parse((await posted(standIn, 'dry')).body)).toMatchObject({ reason: reasons.toDry, bovistoEvent: { newGroup: 5, removeTag: true } });
    // The herd is read after the event, so the log is polled until both are there.
    // `arrayContaining` lets other requests stand between them and says nothing of their order.
    await expect.poll(async () => (await standIn.requests()).map((request) => `${request.method} ${request.path.split('/').pop()}`)).toEqual(
      expect.arrayContaining(['POST dry', 'GET animals']),
    );
    const order = (await standIn.requests()).map((request) => request.path.split('/').pop());
    // `indexOf` gives the first position of each. The poll above has made sure both exist; a
    // missing `dry` would give -1 and pass this comparison wrongly.
    expect(order.indexOf('dry')).toBeLessThan(order.indexOf('animals'));
    await closeSheet(page);

    const second = pick(cows, 'second to-dry cow', (cow) => cow !== first);
    await open(page, 'toDry', second);
    await standIn.clearRequests();
    await page.getByTestId('worklist_toDry_user_answer_button_no').click();
    await expectDone(page, second, `To Dry event sent for cow ${sentFor(second)}`);
    // Reject needs no Confirm here and goes out as an acknowledgement. The null must really be
    // sent: a body without `taskCode` would not match.
    expect(JSON.parse((await posted(standIn, 'acknowledge')).body)).toMatchObject({ animalIdAsInt: second.AnimalIdAsInt, reason: reasons.toDry, taskCode: null });
    await closeSheet(page);
  });

  test('offline: the first answer shows the toast, then the events dialog; ticked and dismissed, the next shows only the toast; nothing reaches the stand-in', async ({ page, standIn }) => {
    const cows = await cowsOf(page, 'toDry');
    await page.evaluate(() => window.herdixGoOffline!());
    // Cleared after going offline, so any event found in the log at the end was sent despite being
    // offline.
    await standIn.clearRequests();
    const first = pick(cows, 'to-dry cow', () => true);
    const second = pick(cows, 'second to-dry cow', (cow) => cow !== first);
    // Both cows get the same answer; only what follows the toast differs.
    for (const cow of [first, second]) {
      await open(page, 'toDry', cow);
      await page.getByTestId('worklist_toDry_user_answer_button_no').click();
      await expect(page.getByTestId('snack_bar_txt')).toHaveText(`To Dry event sent for cow ${sentFor(cow)}`);
      // The box is ticked before the dialog is dismissed, which is what keeps the dialog away for
      // the second cow.
      if (cow === first) {
        await page.getByTestId('offline_action_dont_show_checkbox').click();
        await page.getByTestId('offline_action_dismiss_btn').click();
        await expect(page.getByTestId('offline_action_dismiss_btn')).toHaveCount(0);
      } else {
        // Waits for the second answer to be finished before looking for the dialog, so its absence
        // is not just a matter of looking too soon.
        await expectDone(page, cow, `To Dry event sent for cow ${sentFor(cow)}`);
        await expect(page.getByTestId('offline_action_dismiss_btn')).toHaveCount(0);
      }
      await closeSheet(page);
    }
    // Both wait in the farm box for the next synchronisation, and none went out.
    await expect.poll(() => page.evaluate(() => window.herdixQueuedEvents!())).toBe(2);
    // Read after the queue has reached 2, when both answers have been fully handled, so an event
    // that slipped out would be in the log.
    expect((await standIn.requests()).filter((request) => request.path.includes('/event/'))).toEqual([]);
  });
});
