/*
 * Checks the input controls on the app's gallery page, where text elements beside the controls
 * echo each value they report. Each test opens the gallery afresh, works a control as a user would
 * and compares both what the control shows and what it reported. The two can differ: out-of-range
 * numbers are still reported, and some confirmations report nothing. Tests that depend on time set
 * the page's clock before opening the gallery, so that the controls start from it.
 */
import { expect, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';

// The toolkit's inputs, range and date pickers need a real browser; the gallery shows what the controls report.
const open = async (page: Page, origin: string) => {
  await page.goto(`${origin}/#gallery?lang=en`);
  await expect(page.getByTestId('gallery_bcs_section')).toBeVisible();
};
// The toolkit's input keeps a disabled copy of its native input beside it.
const inputOf = (page: Page, dataKey: string) => page.getByTestId(dataKey).locator('input:not(.cloned-input)');
/**
 * The latest report as JSON text, with null for a value that is absent. It is empty until a
 * control has reported something.
 */
const values = (page: Page) => page.getByTestId('gallery_bcs_values');
const validate = async (page: Page) => page.getByTestId('gallery_bcs_validate').click();

async function typeInto(field: Locator, text: string) {
  // Clears first and then sends one key at a time, so the control handles each character as it
  // would in real typing. An empty text only clears the field.
  await field.fill('');
  if (text !== '') await field.pressSequentially(text);
}

test('height and weight are converted, checked only when the form validates, and cleared values go absent', async ({ page, standIn }) => {
  await open(page, standIn.origin);
  const height = inputOf(page, 'bcs_controls_height_text_field');
  const weight = inputOf(page, 'bcs_controls_weight_text_field');
  const heightField = page.getByTestId('bcs_controls_height_text_field');
  const weightField = page.getByTestId('bcs_controls_weight_text_field');

  await typeInto(height, '29');
  // 29 lies below the minimum of 30 and is reported all the same. Range errors wait for the form's
  // validation, so the field shows none yet.
  await expect(values(page)).toHaveText('{"bcs":null,"height":29,"weight":null}');
  await expect(heightField).not.toContainText('Please enter value');
  await validate(page);
  await expect(page.getByTestId('gallery_bcs_valid')).toHaveText('false');
  await expect(heightField).toContainText('Please enter value between 30 to 200.');
  // Both limits are inclusive: 30 and 200 pass, 201 fails. The field starts each round with the
  // former value's result, so every value is validated again.
  for (const [text, valid] of [['201', 'false'], ['30', 'true'], ['200', 'true']] as const) {
    await typeInto(height, text);
    await validate(page);
    await expect(page.getByTestId('gallery_bcs_valid')).toHaveText(valid);
  }
  await expect(heightField).not.toContainText('Please enter value');

  await typeInto(weight, '20');
  // Weight is typed in kilograms and reported in grams: 20 becomes 20000.
  await expect(values(page)).toHaveText('{"bcs":null,"height":200,"weight":20000}');
  await typeInto(weight, '1000.555');
  // The third decimal is not taken. The remaining 1000.55 is still over the maximum of 1000, so
  // validation must fail.
  await expect(weight).toHaveValue('1000.55');
  await validate(page);
  await expect(weightField).toContainText('Please enter value between 20 to 1000.');
  await typeInto(weight, '.');
  // A lone point is no number and is reported as null. An absent value counts as valid, which is
  // why the form passes with only a height.
  await expect(values(page)).toHaveText('{"bcs":null,"height":200,"weight":null}');
  await validate(page);
  await expect(page.getByTestId('gallery_bcs_valid')).toHaveText('true');
  await typeInto(height, '');
  await expect(values(page)).toHaveText('{"bcs":null,"height":null,"weight":null}');
});

test('in inches and pounds: 10 in fails, 70 in is 177 cm, 100 lb is 45359 g', async ({ page, standIn }) => {
  await open(page, standIn.origin);
  await page.getByTestId('gallery_bcs_units').click();
  // The label sits outside the field's own element, so the text is looked for in its parent.
  await expect(page.getByTestId('bcs_controls_height_text_field').locator('xpath=..')).toContainText('Height (in)');
  const height = inputOf(page, 'bcs_controls_height_text_field');
  await typeInto(height, '10');
  await validate(page);
  await expect(page.getByTestId('bcs_controls_height_text_field')).toContainText('Please enter value between 11 to 80.');
  await typeInto(height, '70');
  await typeInto(inputOf(page, 'bcs_controls_weight_text_field'), '100');
  // Converted values lose their fraction: 70 x 2.54 = 177.8 gives 177, not 178, and 100 lb is
  // 45359.237 g, reported as 45359.
  await expect(values(page)).toHaveText('{"bcs":null,"height":177,"weight":45359}');
});

test('the score wheel turns from 3.75 and loops from 5.0 to 0, which clears the score', async ({ page, standIn }) => {
  await open(page, standIn.origin);
  const wheel = page.getByTestId('bcs_controls_bcs_picker').locator('[data-rwp]');
  await expect(page.getByTestId('bcs_controls_select_value_txt')).toHaveText('Select value');
  // The wheel stands at 3.75 before it is touched but reports nothing, so the prompt to select a
  // value stays up.
  await expect(values(page)).toHaveText('');
  await wheel.focus();
  await wheel.press('ArrowDown');
  // One key press is one step of 0.25, so the first report is 3.75 + 0.25 = 4.
  await expect(values(page)).toHaveText('{"bcs":4,"height":null,"weight":null}');
  await expect(page.getByTestId('bcs_controls_select_value_txt')).toBeHidden();
  for (const score of ['4.25', '4.5', '4.75', '5']) {
    await wheel.press('ArrowDown');
    // Waiting for each report before the next key keeps the presses from running into one another.
    await expect(values(page)).toHaveText(`{"bcs":${score},"height":null,"weight":null}`);
  }
  await wheel.press('ArrowDown');
  // The step after 5 wraps round to 0, which is reported as null and not as a score of 0, and the
  // prompt comes back.
  await expect(values(page)).toHaveText('{"bcs":null,"height":null,"weight":null}');
  await expect(page.getByTestId('bcs_controls_select_value_txt')).toBeVisible();
});

test('pregnancy days 120: the thumb at 90 and the text 120; a move reports, Reset reports 120 again', async ({ page, standIn }) => {
  await open(page, standIn.origin);
  const range = page.getByTestId('pd_check_control_days_picker_slider');
  const reset = page.getByTestId('pd_days_picker_reset_btn');
  await range.scrollIntoViewIfNeeded();
  // The given 120 stays in the text while the thumb stands at 90. Nothing has been reported yet,
  // as the first entry in the reports further down is 60.
  await expect.poll(() => range.evaluate((element) => (element as HTMLIonRangeElement).value)).toBe(90);
  await expect(page.getByTestId('pd_check_control_days_thumb_txt')).toHaveText('90');
  await expect(page.getByTestId('pd_check_control_days_txt')).toHaveText('120');
  await expect(reset).toHaveJSProperty('disabled', true);

  // The middle of the bar is 60.
  const bar = await range.boundingBox();
  // `mouse.click` takes viewport coordinates and doesn't scroll, so the range had to be scrolled
  // into view before its box was measured.
  await page.mouse.click(bar!.x + bar!.width / 2, bar!.y + bar!.height / 2);
  await expect(page.getByTestId('pd_check_control_days_txt')).toHaveText('60');
  await expect(page.getByTestId('gallery_pd_days')).toHaveText('60');
  await expect(reset).toHaveJSProperty('disabled', false);

  await reset.click();
  await expect(page.getByTestId('pd_check_control_days_txt')).toHaveText('120');
  await expect(page.getByTestId('pd_check_control_days_thumb_txt')).toHaveText('90');
  // Reports are listed in order with commas. Reset reports the given 120 itself, not the 90 the
  // thumb shows, and disables its button again.
  await expect(page.getByTestId('gallery_pd_days')).toHaveText('60,120');
  await expect(reset).toHaveJSProperty('disabled', true);

  await page.getByTestId('pd_check_control_2_calves_radio').click();
  await expect(page.getByTestId('gallery_pd_calves')).toHaveText('2');
  await expect(page.getByTestId('pd_check_control_2_calves_radio')).toBeChecked();
  await page.getByTestId('pd_check_control_calf_radio').check();
  await expect(page.getByTestId('gallery_pd_calves')).toHaveText('2,1');
});

test.describe('the date and time dialogs', () => {
  test.beforeEach(async ({ page }) => {
    // Months count from 0 in this constructor, so 2 is March. Only the time the page reads is
    // frozen; its timers go on running, and the dialogs can open and close.
    await page.clock.setFixedTime(new Date(2026, 2, 15, 10, 30));
  });

  // Here months count from 1, unlike in the `Date` constructor above. `first` settles on one
  // element should the calendar draw the same day more than once.
  const day = (page: Page, month: number, date: number) => page.locator(`ion-datetime .calendar-day[data-month="${month}"][data-day="${date}"]`).first();
  const done = (page: Page) => page.locator('ion-datetime').getByRole('button', { name: 'Done' });

  test('the date dialog offers a year back up to today; today is reported once, picking it again reports nothing', async ({ page, standIn }) => {
    await open(page, standIn.origin);
    await expect(page.getByTestId('gallery_date_picker_btn_txt')).toHaveText('3/15/2026');
    await page.getByTestId('gallery_date_picker_btn').click();
    await expect(page.getByTestId('gallery_date_picker_dialog')).toBeVisible();
    await expect(page.getByTestId('gallery_date_picker_dialog')).toHaveJSProperty('min', '2025-03-15');
    await expect(page.getByTestId('gallery_date_picker_dialog')).toHaveJSProperty('max', '2026-03-15');
    await expect(day(page, 3, 16)).toBeDisabled();
    await expect(day(page, 3, 15)).toBeEnabled();
    await day(page, 3, 15).click();
    await done(page).click();
    // The button showed today from the start, yet the first confirmation is reported, as midnight
    // of that day.
    await expect(page.getByTestId('gallery_date_reports')).toHaveText('2026-3-15 0:0');

    await page.getByTestId('gallery_date_picker_btn').click();
    await day(page, 3, 15).click();
    await done(page).click();
    await expect(page.getByTestId('gallery_date_picker_dialog')).toBeHidden();
    await page.getByTestId('gallery_date_picker_btn').click();
    // A different day is picked after the repeated one so that a further report has to arrive. The
    // list then holds exactly two entries, which shows that the second pick of the 15th added
    // none.
    await day(page, 3, 2).click();
    await done(page).click();
    await expect(page.getByTestId('gallery_date_reports')).toHaveText('2026-3-15 0:0,2026-3-2 0:0');
    await expect(page.getByTestId('gallery_date_picker_btn_txt')).toHaveText('3/2/2026');
  });

  test('the time dialog opens at the current time; confirming the time shown reports nothing', async ({ page, standIn }) => {
    await open(page, standIn.origin);
    await expect(page.getByTestId('gallery_time_picker_btn_txt')).toHaveText('10:30 AM');
    await page.getByTestId('gallery_time_picker_btn').click();
    await expect(page.getByTestId('gallery_time_picker_dialog')).toHaveJSProperty('value', '2026-03-15T10:30:00');
    await done(page).click();
    await expect(page.getByTestId('gallery_time_picker_dialog')).toBeHidden();
    // Unlike the first confirmation of the date, confirming the time already shown leaves the
    // reports empty.
    await expect(page.getByTestId('gallery_time_reports')).toHaveText('');
  });
});

test('the group field shows its given name, then the chosen group; the bull field the chosen bull', async ({ page, standIn }) => {
  await open(page, standIn.origin);
  await expect(inputOf(page, 'group_picker')).toHaveValue('Dry');
  await page.getByTestId('group_picker').click();
  await page.getByTestId('select_group_modal_text_field').fill('HI');
  // The number is the position in the filtered list. "HI" matches High whatever the case and puts
  // it at 0; in the unfiltered list of the next test the same group 21 is at 2.
  await page.getByTestId('select_group_modal_group_item_0').click();
  await expect(page.getByTestId('groups_dialog')).toBeHidden();
  await expect(inputOf(page, 'group_picker')).toHaveValue('High');
  await expect(page.getByTestId('gallery_picked')).toHaveText('group 21');

  await expect(inputOf(page, 'bull_picker')).toHaveValue('');
  await page.getByTestId('bull_picker').click();
  await expect(page.getByTestId('select_bull_modal_progress')).toBeVisible();
  await page.getByTestId('select_bull_modal_text_field').fill('BIG');
  // Bulls are keyed by a code such as B2 and not by position, so filtering leaves the key as it
  // is.
  await page.getByTestId('select_bull_modal_group_item_B2').click();
  await expect(page.getByTestId('bulls_dialog')).toBeHidden();
  await expect(inputOf(page, 'bull_picker')).toHaveValue('Big Holm');
});

test('the confirming groups dialog chooses only on Confirm and then closes', async ({ page, standIn }) => {
  await open(page, standIn.origin);
  await page.getByTestId('gallery_selection_groups').click();
  const confirm = page.getByTestId('select_group_modal_confirm_button');
  await expect(confirm).toHaveJSProperty('disabled', true);
  await page.getByTestId('select_group_modal_group_item_2').click();
  // Choosing a row only marks it here, where the group field's dialog closes at once. Confirm
  // stays disabled until a row is chosen.
  await expect(page.getByTestId('groups_dialog')).toBeVisible();
  await confirm.click();
  await expect(page.getByTestId('groups_dialog')).toBeHidden();
  await expect(page.getByTestId('gallery_picked')).toHaveText('confirmed 21');
});

test('the suggestions list drops below the field and a pick fills it through the screen', async ({ page, standIn }) => {
  // Installed before the gallery loads, so that the half seconds below can be run off on the fake
  // clock while the suggestions are due.
  await page.clock.install();
  await open(page, standIn.origin);
  await page.getByTestId('gallery_suggestions_text_field').pressSequentially('dr');
  await expect(page.getByTestId('gallery_suggestions_clear_btn')).toBeVisible();
  await page.clock.runFor(500);
  await page.getByTestId('gallery_suggestions_Dr Olaf').click();
  await expect(page.getByTestId('gallery_suggestions_text_field')).toHaveValue('Dr Olaf');
  await page.getByTestId('gallery_suggestions_arrow_btn').click();
  // With a suggestion filled in, the arrow button empties the field. The list then opens again
  // after the same delay, this time for an empty text.
  await expect(page.getByTestId('gallery_suggestions_text_field')).toHaveValue('');
  await page.clock.runFor(500);
  await expect(page.getByTestId('gallery_suggestions_Ivo')).toBeVisible();
});
