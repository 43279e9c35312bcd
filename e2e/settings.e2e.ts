/*
 * Checks which choices on the settings page reach the preferences in the phone's local storage,
 * and at what moment. A known set of preferences is written before sign-in, so the app starts from
 * it; the tests then leave the page by its back button, the back key or Save and compare what is
 * stored with that set. Choices are held by the page until it closes, so the stored values are
 * read only after it has gone. The last test also follows a choice through to the push topics the
 * app acts on.
 */
import type { Page } from '@playwright/test';
import { demoAccount } from '../server/fixtures.ts';
import { marketingNotificationsPath } from '../server/routes/notifications.ts';
import { expect, test, type StandInControl } from './fixtures';
import { chooseUnit, expectHomeScreen, preferencesPrefix, recordPaths, signInAsDemo, storedPreferences } from './steps';
import { audit } from './audit';

// What a herd manager's phone holds: the dashboard first, the individual-animal notifications off.
const stored = {
  userPreferencesVersion: 1,
  roleType: 0,
  userSelectedName: 'Bo',
  showDashboard: true,
  homePage: 0,
  worklists: [1, 2],
  selectedVet: { Id: 22, Name: 'Dr. Anna Vet' },
  selectedInseminator: { Id: 11, Name: 'Jan Breeder' },
  unitSystem: { useFeet: false, useLbs: false },
  showReasonToSortMsg: true,
  sortDestinationMsgCount: 0,
  completedTasksPreferences: { moveCompletedTasksToBottom: true, hideCompletedTasks: false },
  notificationsSettings: { calvingNotificationsEnabled: true, deviceMalfunctionNotificationsEnabled: true, individualAnimalNotificationsEnabled: false },
};

/** Signs in with these preferences already on the phone and opens the settings from the home screen. */
async function openSettings(page: Page, standIn: StandInControl, preferences: Record<string, unknown> = stored): Promise<void> {
  await page.goto(`${standIn.origin}/`);
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [`${preferencesPrefix}preferences`, JSON.stringify(preferences)] as const);
  await signInAsDemo(page, standIn.origin);
  await expectHomeScreen(page);
  await reopenSettings(page);
}

async function reopenSettings(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.routeProbe?.open('/settings') ?? false)).toBe(true);
  await expect(page.getByTestId('settings_page_save_btn')).toBeVisible();
}

const nameField = (page: Page) => page.locator('[data-key="preferences_page_name_text_field"] input');
const leaveByBack = async (page: Page) => {
  await page.getByTestId('appbar-back-btn').click();
  // Callers read the stored preferences right after this. Leaving is what writes them, so
  // returning before the page has gone could hand back the old values.
  await expect(page.getByTestId('settings_page')).toHaveCount(0);
};

test('the worklist sections are headed in small grey type', async ({ page, standIn }) => {
  await openSettings(page, standIn);
  for (const section of ['automatic_tasks', 'pre_scheduled_tasks']) {
    const heading = page.getByTestId(section).locator('h3');
    await expect(heading).toHaveCSS('font-size', '14px');
    // The design's grey in the nearest shade that text may take on white.
    await expect(heading).toHaveCSS('color', 'rgb(109, 113, 117)');
  }
  await audit(page, 'the settings worklist sections');
});

test('the name is saved trimmed, a blank one keeps the stored name, and a 31st character cannot be typed', async ({ page, standIn }) => {
  await openSettings(page, standIn);
  await audit(page, 'the settings');
  await expect(page.getByTestId('settings_page_title')).toHaveText('Settings');
  await expect(nameField(page)).toHaveValue('Bo');
  await nameField(page).fill(' Ann ');
  await leaveByBack(page);
  expect((await storedPreferences(page))['userSelectedName']).toBe('Ann');

  // Three blanks trim to nothing, so they are treated like the empty string and Ann stays stored
  // both times.
  for (const blank of ['   ', '']) {
    await reopenSettings(page);
    await nameField(page).fill(blank);
    await leaveByBack(page);
    expect((await storedPreferences(page))['userSelectedName']).toBe('Ann');
  }

  await reopenSettings(page);
  await nameField(page).fill('');
  // The keys are pressed one by one because setting a value in one go can get past a field's
  // length limit. The 31st is dropped and 30 remain.
  await nameField(page).pressSequentially('a'.repeat(31));
  await expect(nameField(page)).toHaveValue('a'.repeat(30));
});

test('the back key saves the unchanged preferences; Save stores the choices and closes; Tasks is stored only on leaving', async ({ page, standIn }) => {
  await openSettings(page, standIn);
  // The phone's back key: the toolkit's back-button event.
  await page.evaluate(() => document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (_: number, handler: (next: () => void) => void) => handler(() => {}) } })));
  await expect(page.getByTestId('settings_page')).toHaveCount(0);
  // The whole set is compared, so a field lost or altered between loading and saving would show
  // here.
  expect(await storedPreferences(page)).toEqual(stored);

  await reopenSettings(page);
  await page.getByTestId('settings_page_home_screen_button_tasks').click();
  await chooseUnit(page, 'units_system_settings_weight_unit_dropdown', 'units_system_settings_weight_unit_lbs');
  await expect(page.getByTestId('units_system_settings_weight_unit_dropdown')).toContainText('lbs');
  // Tasks is stored as 1 and the dashboard as 0. The value is still 0 here although Tasks has been
  // pressed.
  expect((await storedPreferences(page))['homePage']).toBe(0);
  await page.getByTestId('settings_page_save_btn').click();
  await expect(page.getByTestId('settings_page')).toHaveCount(0);
  await expectHomeScreen(page);
  expect(await storedPreferences(page)).toEqual({ ...stored, homePage: 1, unitSystem: { useFeet: false, useLbs: true } });
});

test('a screen reader finds each switch by its name; activating it or tapping its row flips the choice once', async ({ page, standIn }) => {
  await openSettings(page, standIn);
  // Activated as a screen reader does, on the switch itself (a finger's tap lands on the row around it).
  const showCompleted = page.getByRole('switch', { name: 'Show completed tasks' });
  // The event bubbles from the switch to the row around it. If both acted on it, the choice would
  // flip twice and end where it began, and the check below would fail.
  await showCompleted.dispatchEvent('click');
  await expect(showCompleted).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('notifications_settings_calving_switch').click();
  await expect(page.getByRole('switch', { name: 'Calving Alerts' })).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('settings_page_save_btn').click();
  await expect(page.getByTestId('settings_page')).toHaveCount(0);
  // The switch is worded the other way round from the stored field: turning "Show completed tasks"
  // off stores hideCompletedTasks as true.
  expect(await storedPreferences(page)).toMatchObject({
    completedTasksPreferences: { moveCompletedTasksToBottom: true, hideCompletedTasks: true },
    notificationsSettings: { calvingNotificationsEnabled: false, deviceMalfunctionNotificationsEnabled: true, individualAnimalNotificationsEnabled: false },
  });
});

test('with Show Dashboard off the home-tab buttons are disabled and keep their choice, and the tab is saved as it was', async ({ page, standIn }) => {
  await openSettings(page, standIn);
  const dashboardButton = page.getByTestId('settings_page_home_screen_button_dashboard');
  await page.getByTestId('preferences_page_show_dashboard_switch').click();
  await expect(dashboardButton).toHaveAttribute('aria-disabled', 'true');
  await expect(dashboardButton).toHaveClass(/gradient-radio-selected/);
  await leaveByBack(page);
  expect(await storedPreferences(page)).toMatchObject({ showDashboard: false, homePage: 0 });
});

test('choosing and clearing the veterinarian and inseminator', async ({ page, standIn }) => {
  await openSettings(page, standIn);
  const vet = page.getByTestId('preferences_page_vet_suggestions_field_text_field');
  await expect(vet).toHaveValue('Dr. Anna Vet');
  // The capitals show that case does not matter: PIET finds Dr. Pieter Vet and leaves out Dr. Anna
  // Vet.
  await vet.fill('PIET');
  await expect(page.locator('[data-key^="preferences_page_vet_suggestions_field_Dr."]')).toHaveText(['Dr. Pieter Vet']);
  // Typing alone chooses nobody.
  await page.getByTestId('preferences_page_ins_suggestions_field_text_field').fill('marta');
  await page.getByTestId('preferences_page_ins_suggestions_field_Marta Breeder').click();
  await page.getByTestId('preferences_page_vet_suggestions_field_clear_btn').click();
  await expect(vet).toHaveValue('');
  await leaveByBack(page);
  const saved = await storedPreferences(page);
  // Null tells a cleared choice from one left alone, which would still be the stored vet with Id
  // 22.
  expect(saved['selectedVet']).toBeNull();
  expect(saved['selectedInseminator']).toEqual({ Id: 12, Name: 'Marta Breeder' });
});

test('turning individual notifications on shows the reminder, and leaving subscribes their push topic', async ({ page, standIn }) => {
  // Recording has to start before the settings are opened, because the inbox is first loaded on
  // the way there and that load is the 1 expected below.
  const sent = recordPaths(page);
  const inboxLoads = () => sent.filter((path) => path === marketingNotificationsPath).length;
  const push = (name: string, dataObject: unknown) =>
    standIn.push({ topic: `${demoAccount.farmCode}_${name}`, data: { Topic: `${demoAccount.farmCode}_${name}`, DataObject: JSON.stringify(dataObject) } });
  const pushMarketing = () => push('Marketing', { id: 900, title: 'News', subtitle: 'From the maker' });
  /** Pushes on an individual-animal topic, then on a fixed one; once the second is handled, so is the first: answers how many reloaded the inbox. */
  const pushSickAnimal = async () => {
    const before = inboxLoads();
    await push('SickAnimal', { data: { id: 1, body_loc_args: ['1234'] } });
    await pushMarketing();
    // The answer is 1 when the marketing push alone reloaded the inbox, and 2 when the sick-animal
    // push did so as well.
    await expect.poll(inboxLoads).toBeGreaterThan(before);
    return inboxLoads() - before;
  };

  await openSettings(page, standIn);
  await expect.poll(inboxLoads).toBe(1);
  // The push stream is up once a fixed topic is acted on.
  await expect
    .poll(async () => {
      // A push sent before the stream is up may reach nobody, so each round sends another until
      // the inbox is loaded again.
      await pushMarketing();
      return inboxLoads();
    })
    .toBeGreaterThan(1);
  await pushMarketing();
  // Reloads from the repeated pushes above may still come in and raise the count, so this is tried
  // again until one round gives exactly 1.
  await expect.poll(pushSickAnimal).toBe(1);

  await page.getByTestId('notifications_settings_individual_animal_switch').click();
  await expect(page.getByTestId('individual_notifications_alert')).toContainText('Attention');
  await page.getByTestId('individual_notifications_alert_button').click();
  await expect(page.getByTestId('individual_notifications_alert')).toHaveCount(0);
  // Neither the switch nor the closed reminder has stored anything yet, and the sick-animal push
  // below still adds no load of its own. Both change once the page is left.
  expect((await storedPreferences(page))['notificationsSettings']).toEqual(stored.notificationsSettings);
  expect(await pushSickAnimal()).toBe(1);

  await leaveByBack(page);
  expect((await storedPreferences(page))['notificationsSettings']).toEqual({ ...stored.notificationsSettings, individualAnimalNotificationsEnabled: true });
  expect(await pushSickAnimal()).toBe(2);
});
