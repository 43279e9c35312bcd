import type { Locator } from '@playwright/test';
import { demoAccount, farmServerBasePath } from '../server/fixtures.ts';
import { marketingNotificationsPath } from '../server/routes/notifications.ts';
import { expect, test, type StandInControl } from './fixtures';
import { chooseUnit, expectHomeScreen, finishWizard, recordPaths, signInToWizard, storedPreferences } from './steps';
import { audit } from './audit';

/** Ionic buttons say it with aria-disabled, which Playwright reads only for elements with a role. */
async function expectEnabled(button: Locator, enabled: boolean): Promise<void> {
  // A missing attribute counts as enabled too, because the negated check only rules out the value
  // 'true'. Both branches retry until they hold or time out, so a button that changes a moment
  // later still passes.
  if (enabled) await expect(button).not.toHaveAttribute('aria-disabled', 'true');
  else await expect(button).toHaveAttribute('aria-disabled', 'true');
}

// A metric country: the walk-through below picks pounds by hand (the US preset starts imperial).
test.use({ locale: 'en-IE' });

test('a new herd manager " Ann " goes through every stage and Ready stores her preferences and shows the home screen', async ({ page, standIn }) => {
  await signInToWizard(page, standIn.origin);
  // The two attribute conditions pick the labels by the start and end of their key. An array in
  // toHaveText checks the number of matches and their order as well as the texts.
  await expect(page.locator('[data-key$="_text"][data-key^="setup_page_avatar_"]')).toHaveText(['Herd Manager', 'Veterinarian', 'Inseminator', 'Herdsman']);
  await audit(page, 'the role stage');
  await page.getByTestId('setup_page_avatar_herdManager').click();

  const name = page.getByTestId('setup_page_save_name_text_field');
  const letsStart = page.getByTestId('setup_page_save_name_button');
  await expect(name).toBeFocused();
  // A name of spaces only is treated like an empty one: the message appears and the button stays
  // disabled.
  await name.fill('   ');
  await expect(page.getByTestId('setup_page_text_field_validation_text')).toHaveText('Name can not be empty');
  await audit(page, 'the name stage');
  await expectEnabled(letsStart, false);
  // Enter is the second way to submit the name, so it has to be refused as well; the field still
  // being there shows the stage did not move on.
  await name.press('Enter');
  await expect(name).toBeVisible();
  // The outer spaces are dropped on the way: the greeting below reads 'Hello Ann,' and the stored
  // name is 'Ann'.
  await name.fill(' Ann ');
  await expect(page.getByTestId('setup_page_text_field_validation_text')).toHaveCount(0);
  await expectEnabled(letsStart, true);
  await letsStart.click();
  await expect(page.getByTestId('setup_page_welcome_text')).toHaveText('Hello Ann,');
  await audit(page, 'the dashboard stage');

  await page.getByTestId('setup_page_dashboard_yes').click();
  const homeNext = page.getByTestId('setup_page_home_page_next_button');
  await expectEnabled(homeNext, false);
  await audit(page, 'the home page stage');
  await page.getByTestId('setup_page_home_page_dashboard').click();
  await homeNext.click();

  await audit(page, 'the general stage');
  await page.getByTestId('completed_tasks_show_completed_tasks_switch').click();
  // Only the weight unit changes here. The stored unitSystem therefore ends up mixed, with useLbs
  // true and useFeet false.
  await chooseUnit(page, 'units_system_settings_weight_unit_dropdown', 'units_system_settings_weight_unit_lbs');
  await expect(page.getByTestId('units_system_settings_weight_unit_dropdown')).toContainText('lbs');
  await page.getByTestId('setup_page_general_next_button').click();

  const vetNext = page.getByTestId('setup_page_next_btn');
  await expectEnabled(vetNext, false);
  await audit(page, 'the vet and inseminator stage');
  // Capitals typed from the middle of the name still find 'Dr. Anna Vet', so the search ignores
  // case and does not need the start of the name. The one-element array also proves that the other
  // vets are filtered out.
  await page.getByTestId('setup_page_vet_suggestions_field_text_field').fill('ANNA');
  await expect(page.locator('[data-key^="setup_page_vet_suggestions_field_Dr."]')).toHaveText(['Dr. Anna Vet']);
  await audit(page, 'the vet suggestions');
  await page.getByTestId('setup_page_vet_suggestions_field_Dr. Anna Vet').click();
  await expect(page.getByTestId('setup_page_vet_suggestions_field_text_field')).toHaveValue('Dr. Anna Vet');
  // The stage needs both people: with the vet chosen and the inseminator still open, the button
  // stays disabled.
  await expectEnabled(vetNext, false);
  // The arrow opens the list without any typed text, so both inseminators are offered.
  await page.getByTestId('setup_page_ins_suggestions_field_arrow_btn').click();
  await expect(page.locator('.suggestions-field-list li')).toHaveText(['Jan Breeder', 'Marta Breeder']);
  await page.getByTestId('setup_page_ins_suggestions_field_Marta Breeder').click();
  await vetNext.click();

  await expect(page.getByTestId('setup_page_tasks_text')).toHaveText('What your assigned tasks, Ann?');
  await audit(page, 'the tasks stage');
  // Untick body condition scoring, the fifth pre-scheduled list.
  await page.getByTestId('pre_scheduled_tasks_list_checkbox_5').click();
  // Nothing may be stored before Ready is pressed, even though every choice has been made by now.
  expect(await storedPreferences(page)).toEqual({});
  await page.getByTestId('setup_page_tasks_ready_button').click();

  await expectHomeScreen(page);
  // The whole object is compared, so an extra or changed preference fails here. Unticking checkbox
  // 5 leaves 5 in worklists and takes 8 out: the number in the checkbox key is a position, not the
  // number of the list.
  expect(await storedPreferences(page)).toEqual({
    userPreferencesVersion: 1,
    roleType: 0,
    userSelectedName: 'Ann',
    showDashboard: true,
    homePage: 0,
    worklists: [1, 2, 3, 4, 5, 6, 7, 9, 10],
    selectedVet: { Id: 22, Name: 'Dr. Anna Vet' },
    selectedInseminator: { Id: 12, Name: 'Marta Breeder' },
    unitSystem: { useFeet: false, useLbs: true },
    showReasonToSortMsg: true,
    sortDestinationMsgCount: 0,
    completedTasksPreferences: { moveCompletedTasksToBottom: true, hideCompletedTasks: true },
    notificationsSettings: { calvingNotificationsEnabled: true, deviceMalfunctionNotificationsEnabled: true, individualAnimalNotificationsEnabled: false },
  });
  // The next start finds them and goes straight home.
  await page.reload();
  await expectHomeScreen(page);
});

test('a veterinarian who wants no dashboard skips the home-page stage, goes back and forth, and keeps the role defaults', async ({ page, standIn }) => {
  await signInToWizard(page, standIn.origin);
  await page.getByTestId('setup_page_avatar_veterinarian').click();
  await page.getByTestId('setup_page_save_name_text_field').fill('Vera');
  await page.getByTestId('setup_page_save_name_text_field').press('Enter');
  await page.getByTestId('setup_page_dashboard_no').click();
  // The general stage directly after the answer "no" proves that the home-page stage was left out.
  await expect(page.getByTestId('setup_page_general_next_button')).toBeVisible();
  // Back from the general stage returns to the dashboard question, not to the skipped stage.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('setup_page_welcome_text')).toHaveText('Hello Vera,');
  await page.getByTestId('setup_page_back_button').click();
  // Going back keeps what was typed, so the name can be submitted again unchanged.
  await expect(page.getByTestId('setup_page_save_name_text_field')).toHaveValue('Vera');
  await page.getByTestId('setup_page_save_name_button').click();
  await page.getByTestId('setup_page_dashboard_no').click();
  await page.getByTestId('setup_page_general_next_button').click();

  // A chosen user cleared again blocks the stage until a new choice.
  await page.getByTestId('setup_page_vet_suggestions_field_arrow_btn').click();
  await page.getByTestId('setup_page_vet_suggestions_field_Dr. Pieter Vet').click();
  await page.getByTestId('setup_page_ins_suggestions_field_text_field').fill('jan');
  await page.getByTestId('setup_page_ins_suggestions_field_Jan Breeder').click();
  await expectEnabled(page.getByTestId('setup_page_next_btn'), true);
  await page.getByTestId('setup_page_vet_suggestions_field_clear_btn').click();
  await expect(page.getByTestId('setup_page_vet_suggestions_field_text_field')).toHaveValue('');
  await expectEnabled(page.getByTestId('setup_page_next_btn'), false);
  // A text without a match shows a message in place of suggestions. The next fill replaces that
  // text, and a new choice unlocks the stage again.
  await page.getByTestId('setup_page_vet_suggestions_field_text_field').fill('nobody');
  await expect(page.getByTestId('setup_page_vet_suggestions_field_no_results')).toHaveText('No results found');
  await page.getByTestId('setup_page_vet_suggestions_field_text_field').fill('pieter');
  await page.getByTestId('setup_page_vet_suggestions_field_Dr. Pieter Vet').click();
  await page.getByTestId('setup_page_next_btn').click();
  await page.getByTestId('setup_page_tasks_ready_button').click();

  await expectHomeScreen(page);
  // Only the listed keys are compared. homePage is 1 although its stage was never shown, and
  // worklists must match in this order, since arrays are compared by position.
  expect(await storedPreferences(page)).toMatchObject({
    roleType: 1,
    userSelectedName: 'Vera',
    showDashboard: false,
    homePage: 1,
    worklists: [3, 5, 1],
    selectedVet: { Id: 21, Name: 'Dr. Pieter Vet' },
    selectedInseminator: { Id: 11, Name: 'Jan Breeder' },
  });
});

test.describe('push topics by the notification switches', () => {
  const farmCode = demoAccount.farmCode;
  // These seven topics follow the switches; Marketing is kept apart because it must be acted on
  // even with every switch off.
  const switchedTopics = ['Calving', 'ProlongCalving', 'WashMonitoring', 'SortApplication', 'HeatApplication', 'InseminationAnimal', 'SickAnimal'];
  // The topic goes out twice, on the push itself and inside its data, and DataObject travels as a
  // JSON string rather than as an object.
  const pushOn = (standIn: StandInControl, name: string, dataObject: unknown) =>
    standIn.push({ topic: `${farmCode}_${name}`, data: { Topic: `${farmCode}_${name}`, DataObject: JSON.stringify(dataObject) } });
  const pushNotification = (standIn: StandInControl, name: string) =>
    pushOn(standIn, name, name === 'Marketing' ? { id: 900, title: 'News', subtitle: 'From the maker' } : { data: { id: 1, body_loc_args: ['1234'] } });

  // The second entry lists the topics expected to cause a reload, and its length feeds the counts
  // below: 8 with all on, 1 with all off.
  for (const [notifications, actedOn] of [
    ['all on', [...switchedTopics, 'Marketing']],
    ['all off', ['Marketing']],
  ] as const) {
    // slice(4) cuts off 'all ', which leaves 'on' or 'off' for the title.
    test(`with every switch ${notifications.slice(4)}, the next start acts on pushes of ${actedOn.length === 1 ? 'the fixed topics only' : 'every topic'}`, async ({ page, standIn }) => {
      // Recording starts before sign-in so that the load at the wizard's end is counted. The list
      // lives in the test, not in the page, and so survives the reload.
      const sent = recordPaths(page);
      // A notification push reloads the notifications, which always asks for the marketing inbox.
      const inboxLoads = () => sent.filter((path) => path === marketingNotificationsPath).length;
      const listLoads = () => sent.filter((path) => path === `${farmServerBasePath}/lists/3`).length;
      await signInToWizard(page, standIn.origin);
      await finishWizard(page, notifications);
      // The wizard's end loads the notifications once, the next start once more.
      await expect.poll(inboxLoads).toBe(1);
      await page.reload();
      await expectHomeScreen(page);
      await expect.poll(inboxLoads).toBe(2);

      // A fixed topic once the push stream is up: a changed list is fetched again.
      await expect
        .poll(async () => {
          // Each round pushes again, because a push sent before the page is listening might have
          // no effect. Several list loads are fine, hence the check for more than zero.
          await pushOn(standIn, 'ListChanged', { ListType: 3 });
          return listLoads();
        })
        .toBeGreaterThan(0);

      for (const name of [...switchedTopics, 'Marketing']) await pushNotification(standIn, name);
      // Two loads came before the pushes, so this waits for 2 + 8 = 10 with all on and 2 + 1 = 3
      // with all off. In the second case a wrongly handled push could still arrive after the
      // match, which is why another push follows.
      await expect.poll(inboxLoads).toBe(2 + actedOn.length);
      // One more on a fixed topic: once it is handled, no earlier push is still on its way.
      await pushNotification(standIn, 'Marketing');
      await expect.poll(inboxLoads).toBe(3 + actedOn.length);
      expect(inboxLoads()).toBe(3 + actedOn.length);
    });
  }
});

test('the first day: once the wizard has stored the notification settings, the menu button counts the unread notifications', async ({ page, standIn }) => {
  // The notifications are put in place before sign-in, so the first load already finds them. Three
  // from the farm and none from marketing give the '3' on the button.
  await standIn.notifications({ farm: [1, 2, 3].map((id) => ({ id, title: `F${id}`, notificationType: 'Calving', timestampUtc: new Date().toISOString() })), marketing: [] });
  await signInToWizard(page, standIn.origin);
  await finishWizard(page, 'all on');
  await expect(page.getByTestId('home_page_notifications_dot_text')).toHaveText('3');
});
