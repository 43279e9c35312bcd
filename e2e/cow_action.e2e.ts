import type { Page } from '@playwright/test';
import { cowCard, doneButton, eventOf, eventPosted, expectConfirmationOnCowCard, openAction, signedIn } from './cow_action_steps';
import { expect, test } from './fixtures';

test.describe('the screen', () => {
  test('offline with outdated data only the banner shows; with valid data the strip hangs under the bar and Done waits for the notice', async ({ page, standIn }) => {
    await signedIn(page, standIn.origin);
    // Saved data stamped five seconds ago counts as outdated, while the stamp an hour ahead used
    // further down counts as valid.
    await page.evaluate(() => window.herdixSetOfflineState!({ isInOfflineMode: true, savedDataTimeStamp: Date.now() - 5000 }));
    await openAction(page, { action: 'heat' });
    await expect(page.getByTestId('offline_actions_disabled')).toBeVisible();
    await expect(page.getByTestId('cow_action_card_header')).toHaveCount(0);
    await expect(doneButton(page, 'heat')).toHaveCount(0);
    await page.getByTestId('cow_action_page').getByTestId('appbar-back-btn').click();

    await page.evaluate(() => window.herdixSetOfflineState!({ savedDataTimeStamp: Date.now() + 3_600_000 }));
    await openAction(page, { action: 'heat' });
    const strip = page.getByTestId('cow_action_page').getByTestId('offline_app_bar_extension');
    await expect(strip).toBeVisible();
    const bar = await page.locator('.cow-action-page-toolbar').boundingBox();
    const stripBox = await strip.boundingBox();
    // The strip must start where the bar ends: a bar at 0 with a height of 56 needs a strip at 56.
    // Rounding absorbs fractions of a pixel.
    expect(Math.round(stripBox!.y)).toBe(Math.round(bar!.y + bar!.height));
    expect(Math.round(stripBox!.height)).toBe(35);

    const posted = eventPosted(page, 'heat');
    await doneButton(page, 'heat').click();
    await expect(page.getByTestId('offline_action_dismiss_btn')).toBeVisible();
    await expect(page.getByTestId('cow_action_page')).toBeVisible();
    await page.getByTestId('offline_action_dismiss_btn').click();
    await posted;
    await expectConfirmationOnCowCard(page, 'Heat event sent for cow 1005(5)');
  });

  test('back closes the screen with no confirmation', async ({ page, standIn }) => {
    await signedIn(page, standIn.origin);
    await openAction(page, { action: 'groupChange', animalStatus: 'milk' });
    await expect(page.getByTestId('cow_action_page_title')).toHaveText('Group Change');
    await page.getByTestId('cow_action_page').getByTestId('appbar-back-btn').click();
    await expect(page.getByTestId('cow_action_page')).toHaveCount(0);
    await expect(cowCard(page)).toBeVisible();
    await expect(page.getByTestId('snack_bar')).toHaveCount(0);
  });
});

test.describe('heat', () => {
  test('Done right after opening posts no symptom at the opening minute, seconds zero; Riding then Standing posts standing', async ({ page, standIn }) => {
    await signedIn(page, standIn.origin);
    // setFixedTime freezes the date but lets timers run, so the screen still works. The month
    // counts from zero, so this is 5 March at 10:17:42.
    await page.clock.setFixedTime(new Date(2026, 2, 5, 10, 17, 42));
    await openAction(page, { action: 'heat' });
    // Builds 10:17:00 from local time in the browser. The frozen time comes from local time in the
    // test runner, so both need the same time zone to agree.
    const openingMinute = await page.evaluate(() => new Date(2026, 2, 5, 10, 17, 0).getTime());
    // The clock moves on to 10:19:05 before Done, so a stamp taken at the press would read 10:19
    // and differ from the expected 10:17:00.
    await page.clock.setFixedTime(new Date(2026, 2, 5, 10, 19, 5));
    let posted = eventPosted(page, 'heat');
    await doneButton(page, 'heat').click();
    const first = eventOf(await posted);
    expect(first['heatSymptom']).toBe(0);
    expect(new Date(first['timeStamp'] as string).getTime()).toBe(openingMinute);
    await expectConfirmationOnCowCard(page, 'Heat event sent for cow 1005(5)');

    await openAction(page, { action: 'heat' });
    await page.getByTestId('cow_action_heat_CowHeatSymptom.riding').click();
    await page.getByTestId('cow_action_heat_CowHeatSymptom.standing').click();
    posted = eventPosted(page, 'heat');
    await doneButton(page, 'heat').click();
    expect(eventOf(await posted)['heatSymptom']).toBe(30838);
  });
});

test.describe('BCS', () => {
  // A field can hold a second input marked cloned-input; leaving it out gives the single match
  // that typing needs.
  const inputOf = (page: Page, dataKey: string) => page.getByTestId(dataKey).locator('input:not(.cloned-input)');

  test('in pounds and inches 100 lb and 70 in post grams and centimetres; Done waits for a value', async ({ page, standIn }) => {
    await signedIn(page, standIn.origin, { imperialUnits: true });
    await openAction(page, { action: 'bcs' });
    await expect(doneButton(page, 'bcs')).toHaveAttribute('aria-disabled', 'true');
    await inputOf(page, 'bcs_controls_height_text_field').pressSequentially('70');
    await inputOf(page, 'bcs_controls_weight_text_field').pressSequentially('100');
    const posted = eventPosted(page, 'bcs');
    await doneButton(page, 'bcs').click();
    // 100 lb is 45,359.237 g and posts as 45359. 70 in is 177.8 cm and posts as 177, so the
    // fraction is cut off, not rounded.
    expect(eventOf(await posted)).toMatchObject({ weight: 45359, height: 177 });
    await expectConfirmationOnCowCard(page, 'BCS event sent for cow 1005(5)');
  });

  test('201 cm keeps the screen open and posts nothing', async ({ page, standIn }) => {
    await signedIn(page, standIn.origin, { imperialUnits: false });
    await openAction(page, { action: 'bcs' });
    await standIn.clearRequests();
    await inputOf(page, 'bcs_controls_height_text_field').pressSequentially('201');
    // Done can be pressed with a value out of range; the check runs on the press and shows the
    // message. 201 is the first whole number above the limit of 200.
    await doneButton(page, 'bcs').click();
    await expect(page.getByTestId('bcs_controls_height_text_field')).toContainText('Please enter value between 30 to 200.');
    await expect(page.getByTestId('cow_action_page')).toBeVisible();
    expect((await standIn.requests()).filter((request) => request.path.includes('/event/'))).toEqual([]);
  });
});

test.describe('group change', () => {
  test('Done waits for a group; group 2 posts its number; a double tap posts once and leaves the cow card open', async ({ page, standIn }) => {
    await signedIn(page, standIn.origin);
    await openAction(page, { action: 'groupChange', animalStatus: 'milk' });
    await expect(doneButton(page, 'groupChange')).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('group_picker').click();
    // The milk groups: Fresh cows (1), High yield (2), ...
    await page.getByTestId('select_group_modal_group_item_1').click();
    await expect(doneButton(page, 'groupChange')).not.toHaveAttribute('aria-disabled', 'true');
    await standIn.clearRequests();
    const posted = eventPosted(page, 'changegroup');
    // Both clicks run inside one call in the page, with no chance for the test to wait between
    // them. Two separate Playwright clicks would leave a gap, and the second could wait for a
    // button that is gone.
    await doneButton(page, 'groupChange').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    // The item key counts from zero while the event carries the group's own number, so item 1
    // posts 2.
    expect(eventOf(await posted)['newGroup']).toBe(2);
    await expectConfirmationOnCowCard(page, 'Group Change event sent for cow 1005(5)');
    await expect(cowCard(page)).toBeVisible();
    const events = (await standIn.requests()).filter((request) => request.path.includes('/event/'));
    expect(events.map((request) => request.path)).toEqual([expect.stringMatching(/\/event\/changegroup$/)]);
  });
});

test.describe('a quick second tap on Done', () => {
  test('lands on nothing: the cow card stays with no dialog open, and a tap there a moment later works again', async ({ page, standIn }) => {
    await signedIn(page, standIn.origin);
    // The fake clock goes in before the screen opens, so the screen's timers belong to that clock
    // and can be stopped later. Until then time runs on as usual.
    await page.clock.install();
    await openAction(page, { action: 'groupChange', animalStatus: 'milk' });
    await expect(cowCard(page).getByTestId('cow_card_header_id_txt')).toHaveText('1005');
    await page.getByTestId('group_picker').click();
    await page.getByTestId('select_group_modal_group_item_1').click();
    const done = doneButton(page, 'groupChange');
    await expect(done).not.toHaveAttribute('aria-disabled', 'true');
    // The picker's dialog has finished closing.
    await expect(page.getByTestId('select_group_modal_group_item_0')).toHaveCount(0);
    // The position is taken while Done still exists, because the later taps have to hit the same
    // spot after the screen has left.
    const box = (await done.boundingBox())!;
    const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // From here on only the test moves the clock.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await standIn.clearRequests();
    // Raw mouse clicks go to whatever lies at the spot. The second press may therefore meet the
    // cow card, which a click through the Done locator could not test.
    await page.mouse.dblclick(spot.x, spot.y);
    await expect(page.getByTestId('cow_action_page')).toHaveCount(0);
    // One second of timers lets a dialog that the second tap had opened come up before its absence
    // is checked.
    await page.clock.runFor(1000);
    await expectConfirmationOnCowCard(page, 'Group Change event sent for cow 1005(5)');
    await expect(page.getByTestId('milk_sessions_chart_dialog')).toHaveCount(0);
    expect((await standIn.requests()).filter((request) => request.path.includes('/event/')).map((request) => request.path)).toEqual([
      expect.stringMatching(/\/event\/changegroup$/),
    ]);

    // What lies under Done on the cow card answers a tap of its own.
    await page.mouse.click(spot.x, spot.y);
    // The clock is still stopped, so the timers behind this tap have to be run by hand.
    await page.clock.runFor(1000);
    await expect(page.getByTestId('milk_sessions_chart_dialog')).toBeVisible();
  });
});

test.describe('insemination', () => {
  // A tile answers to its key suffix ("postpone") and to its shown label ("Breed").
  const tile = (page: Page, name: string) => page.getByTestId(`insemination_action_ins_type_btn_${name}`);

  test('Done waits for a tile; postpone posts the postponement', async ({ page, standIn }) => {
    await signedIn(page, standIn.origin);
    await openAction(page, { action: 'insemination' });
    await expect(doneButton(page, 'insemination')).toHaveAttribute('aria-disabled', 'true');
    await tile(page, 'postpone').click();
    const posted = eventPosted(page, 'rejectionnextcycle');
    await doneButton(page, 'insemination').click();
    expect(eventOf(await posted)['responsiblePersonId']).toBe(11);
  });

  test('breed with a bull posts its id; reject after a bull was picked under breed posts no bull', async ({ page, standIn }) => {
    await signedIn(page, standIn.origin);
    await openAction(page, { action: 'insemination' });
    await tile(page, 'Breed').click();
    await page.getByTestId('bull_picker').click();
    await page.getByTestId('select_bull_modal_group_item_B101').click();
    let posted = eventPosted(page, 'insemination');
    await doneButton(page, 'insemination').click();
    // The picker item is found by its code B101, while the event carries the bull's numeric id.
    expect(eventOf(await posted)['bullId']).toBe(900_001);
    await expectConfirmationOnCowCard(page, 'Insemination event sent for cow 1005(5)');

    await openAction(page, { action: 'insemination' });
    await tile(page, 'Breed').click();
    await page.getByTestId('bull_picker').click();
    await page.getByTestId('select_bull_modal_group_item_B101').click();
    await tile(page, 'Reject').click();
    // Either key reads the tile's state.
    await expect(tile(page, 'Reject')).toBeChecked();
    await expect(tile(page, 'Breed')).not.toBeChecked();
    await expect(page.getByTestId('bull_picker')).toHaveCount(0);
    posted = eventPosted(page, 'rejection');
    await doneButton(page, 'insemination').click();
    // A bull picked before the switch must not leak into the rejection. The key has to be absent
    // from the body, since a posted null would not count as undefined.
    expect(eventOf(await posted)['bullId']).toBeUndefined();
  });
});

test.describe('pregnancy check', () => {
  test('a cow with 25 days: PD+ and Done with the control untouched posts the date 25 days back, one calf and the inseminator', async ({ page, standIn }) => {
    await signedIn(page, standIn.origin);
    await openAction(page, { action: 'pdCheck', daysAfterInsemination: 25 });
    await expect(doneButton(page, 'pdCheck')).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('pd_action_pd_status_btn_pdPlus').click();
    const posted = eventPosted(page, 'pdplus');
    await doneButton(page, 'pdCheck').click();
    const event = eventOf(await posted);
    expect(event).toMatchObject({ embrioAmount: 1, responsiblePersonId: 11 });
    // 86,400,000 ms make one day, so 2,160,000,000 ms give exactly 25. Both stamps must share the
    // time of day: one hour of difference would give about 25.04.
    const daysBack = (Date.parse(event['timeStamp'] as string) - Date.parse(event['inseminationDate'] as string)) / 86_400_000;
    expect(daysBack).toBe(25);
    await expectConfirmationOnCowCard(page, 'Pd Check event sent for cow 1005(5)');
  });
});
