import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { chooseDemoVetAndInseminator, expectHomeScreen, signInToWizard, storedPreferences } from './steps';

// Outside clients drive the on/off controls by their keys: the keyed element itself says whether it is on and
// takes check(), uncheck() and setChecked().

type Preferences = Record<string, unknown>;
type Screen = 'wizard' | 'settings';
const field = (preferences: Preferences, name: string) => preferences[name] as Record<string, unknown>;
const bcsWorklist = 8;

interface KeyedControl {
  what: string;
  /** The wizard stage it is on. */
  stage: 'home page' | 'general' | 'tasks';
  keys: Record<Screen, string>;
  /** For a radio button: the other choice of its group, which is how it goes off. */
  otherKeys?: Record<Screen, string>;
  label: string;
  /** Whether the stored preferences have it on. */
  stored: (preferences: Preferences) => boolean;
  /** The "button_tap" a tap on it records: its name, and for switches and radio rows the value it now stands for. */
  event: (screen: Screen, on: boolean) => string;
}

const controls: KeyedControl[] = [
  {
    what: 'a home-tab radio button',
    stage: 'home page',
    keys: { wizard: 'setup_page_home_page_tasks', settings: 'settings_page_home_screen_button_tasks' },
    otherKeys: { wizard: 'setup_page_home_page_dashboard', settings: 'settings_page_home_screen_button_dashboard' },
    label: 'Tasks',
    stored: (preferences) => preferences['homePage'] === 1,
    event: (screen, on) => (screen === 'wizard' ? 'setup_page_home_page_tasks' : `settings_page_home_screen_button HomePageType.${on ? 'tasks' : 'dashboard'}`),
  },
  {
    what: 'a notification switch',
    stage: 'general',
    keys: { wizard: 'notifications_settings_calving_switch', settings: 'notifications_settings_calving_switch' },
    label: 'Calving Alerts',
    stored: (preferences) => field(preferences, 'notificationsSettings')['calvingNotificationsEnabled'] === true,
    event: (_, on) => `notifications_settings_calving_switch ${on}`,
  },
  {
    what: 'a completed-tasks switch',
    stage: 'general',
    keys: { wizard: 'completed_tasks_show_completed_tasks_switch', settings: 'completed_tasks_show_completed_tasks_switch' },
    label: 'Show completed tasks',
    stored: (preferences) => field(preferences, 'completedTasksPreferences')['hideCompletedTasks'] === false,
    event: (_, on) => `completed_tasks_show_completed_tasks_switch ${on}`,
  },
  {
    what: 'a worklist check box',
    stage: 'tasks',
    keys: { wizard: 'pre_scheduled_tasks_list_checkbox_5', settings: 'pre_scheduled_tasks_list_checkbox_5' },
    label: 'BCS',
    stored: (preferences) => (preferences['worklists'] as number[]).includes(bcsWorklist),
    event: () => 'pre_scheduled_tasks_list_checkbox_5',
  },
];

/** The taps recorded since the page loaded, as "name" or "name value". */
const tapEvents = (page: Page) =>
  page.evaluate(() =>
    (window.farmDataProbe?.analyticsEvents('button_tap') ?? []).map((event) => [event['button_id'], event['toggle_button_value']].filter((part) => part !== undefined).join(' ')),
  );

/** Sets the control through its key as a client does, from the opposite state; answers the taps it recorded. */
async function setThroughKey(page: Page, control: KeyedControl, screen: Screen, on: boolean): Promise<string[]> {
  const keyed = page.getByTestId(control.keys[screen]);
  const before = (await tapEvents(page)).length;
  await expect(keyed, control.what).toContainText(control.label);
  await expect(keyed, control.what).toBeChecked({ checked: !on });
  // A radio button goes off by its neighbour's choice.
  const target: Locator = on || control.otherKeys === undefined ? keyed : page.getByTestId(control.otherKeys[screen]);
  await target.setChecked(!(control.otherKeys === undefined && !on));
  if (on) await expect(keyed, control.what).toBeChecked();
  else await expect(keyed, control.what).not.toBeChecked();
  return (await tapEvents(page)).slice(before);
}

test('the keyed on/off controls of the wizard and the settings say their state, take setChecked once and store it', async ({ page, standIn }) => {
  // What the wizard starts a herd manager with: no home tab chosen yet, the rest on.
  const startsOn = (control: KeyedControl) => control.otherKeys === undefined;
  const wizardTaps: string[] = [];
  const setInWizard = async (stage: KeyedControl['stage']) => {
    for (const control of controls.filter((entry) => entry.stage === stage)) wizardTaps.push(...(await setThroughKey(page, control, 'wizard', !startsOn(control))));
  };

  await signInToWizard(page, standIn.origin);
  await page.getByTestId('setup_page_avatar_herdManager').click();
  await page.getByTestId('setup_page_save_name_text_field').fill('Ann');
  await page.getByTestId('setup_page_save_name_button').click();
  await page.getByTestId('setup_page_dashboard_yes').click();
  await setInWizard('home page');
  await expect(page.getByTestId('setup_page_home_page_dashboard')).not.toBeChecked();
  await page.getByTestId('setup_page_home_page_next_button').click();
  await setInWizard('general');
  await page.getByTestId('setup_page_general_next_button').click();
  await chooseDemoVetAndInseminator(page);
  await setInWizard('tasks');
  await page.getByTestId('setup_page_tasks_ready_button').click();
  await expectHomeScreen(page);

  const afterWizard = await storedPreferences(page);
  expect(controls.map((control) => control.stored(afterWizard))).toEqual(controls.map((control) => !startsOn(control)));
  expect(wizardTaps).toEqual(controls.map((control) => control.event('wizard', !startsOn(control))));

  await expect.poll(() => page.evaluate(() => window.routeProbe?.open('/settings') ?? false)).toBe(true);
  await expect(page.getByTestId('settings_page_save_btn')).toBeVisible();
  const settingsTaps: string[] = [];
  for (const control of controls) settingsTaps.push(...(await setThroughKey(page, control, 'settings', startsOn(control))));
  expect(settingsTaps).toEqual(controls.map((control) => control.event('settings', startsOn(control))));
  await page.getByTestId('settings_page_save_btn').click();
  await expectHomeScreen(page);
  const afterSettings = await storedPreferences(page);
  expect(controls.map((control) => control.stored(afterSettings))).toEqual(controls.map(startsOn));
});

test('a tap anywhere on a switch row flips it once and the switch says so at once; a disabled row keeps its dimmed look and takes no tap', async ({ page, standIn }) => {
  await signInToWizard(page, standIn.origin);
  await page.getByTestId('setup_page_avatar_herdsman').click();
  await page.getByTestId('setup_page_save_name_text_field').fill('Sam');
  await page.getByTestId('setup_page_save_name_button').click();
  await page.getByTestId('setup_page_dashboard_no').click();
  const toBottom = page.getByTestId('completed_tasks_to_bottom_switch');
  const row = page.locator('ion-item', { has: toBottom });
  const box = (await row.boundingBox())!;
  const track = (await toBottom.locator('.toggle-icon').boundingBox())!;
  const taps = async () => (await tapEvents(page)).filter((tap) => tap.startsWith('completed_tasks_to_bottom_switch'));
  // The row's own padding, the title, the gap before the switch, the switch.
  const spots = [box.x + 4, box.x + 40, (box.x + track.x) / 2 + 40, track.x + track.width / 2];
  let on = true;
  for (const x of spots) {
    await expect(toBottom).toBeChecked({ checked: on });
    await page.mouse.click(x, box.y + box.height / 2);
    on = !on;
    await expect(toBottom).toBeChecked({ checked: on });
  }
  expect(await taps()).toEqual(['false', 'true', 'false', 'true'].map((value) => `completed_tasks_to_bottom_switch ${value}`));
  // A client reads the state right after its tap, before the toolkit's next frame draws it.
  const readAfterTap = () =>
    toBottom.evaluate(async (element: HTMLElement) => {
      element.click();
      await Promise.resolve();
      return element.getAttribute('aria-checked');
    });
  expect([await readAfterTap(), await readAfterTap()]).toEqual(['false', 'true']);

  await page.getByTestId('completed_tasks_show_completed_tasks_switch').uncheck();
  await expect(toBottom).toBeDisabled();
  await expect(row).toHaveClass(/item-disabled/);
  // Dimmed once, by the row; the title keeps its light gray.
  expect(await toBottom.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
  expect(await row.evaluate((element) => getComputedStyle(element).opacity)).toBe('0.3');
  await expect(toBottom.getByText('Move completed tasks to the bottom')).toHaveCSS('color', 'rgb(211, 215, 219)');
  await page.mouse.click(box.x + 40, box.y + box.height / 2);
  await expect(toBottom).toBeChecked();
  expect(await taps()).toHaveLength(6);
});
