import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { demoAccount, demoFarmAccess } from '../server/fixtures.ts';
import type { StandInControl } from './fixtures';

/** Where the app keeps its plain preferences and the encrypted saved credentials in the page's local storage. */
export const preferencesPrefix = 'herdix-orbis.prefs.';
export const secureStorePrefix = 'herdix-orbis.secure.';

/** The local-storage keys under a prefix, and their values. */
export function storedUnder(page: Page, prefix: string): Promise<Record<string, string>> {
  return page.evaluate((wanted) => {
    const found: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key?.startsWith(wanted)) found[key.slice(wanted.length)] = localStorage.getItem(key) ?? '';
    }
    return found;
  }, prefix);
}

/** Fills the login form with the demo account and presses Login; the login screen must go. */
export async function signInAsDemo(page: Page, origin: string, options: { beforeLogin?: () => Promise<void> } = {}): Promise<void> {
  await page.goto(`${origin}/`);
  await submitLogin(page, demoAccount, options);
}

/** Signs in as the demo user with preferences already on the phone, so the home screen opens at once. */
export async function signInWithStoredPreferences(page: Page, origin: string, options: { showDashboard: boolean; useLbs: boolean; homePage?: number }): Promise<void> {
  await page.goto(`${origin}/`);
  const preferences = {
    userPreferencesVersion: 1,
    roleType: 3,
    userSelectedName: 'Sam',
    showDashboard: options.showDashboard,
    homePage: options.homePage ?? 1,
    worklists: [1, 2],
    unitSystem: { useFeet: false, useLbs: options.useLbs },
    completedTasksPreferences: { moveCompletedTasksToBottom: true, hideCompletedTasks: false },
  };
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [`${preferencesPrefix}preferences`, JSON.stringify(preferences)] as const);
  await signInAsDemo(page, origin);
}

/** Fills the login form on the page as it is and presses Login; the login screen must go. */
export async function submitLogin(
  page: Page,
  account: { userName: string; password: string },
  options: { beforeLogin?: () => Promise<void> } = {},
): Promise<void> {
  await page.locator('[data-key="login_page_username_field"] input').fill(account.userName);
  await page.locator('[data-key="login_page_password_field"] input').fill(account.password);
  await options.beforeLogin?.();
  await page.getByTestId('login_page_login_button').click();
  await expect(page.getByTestId('login_page')).toHaveCount(0);
}

/** The paths of every request the page sends from now on, seen from the page. */
export function recordPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

/** The stored user preferences, or an empty record while there are none. */
export async function storedPreferences(page: Page): Promise<Record<string, unknown>> {
  const text = (await storedUnder(page, preferencesPrefix))['preferences'];
  return text === undefined ? {} : (JSON.parse(text) as Record<string, unknown>);
}

/** The home screen in view, with its tab bar. */
export async function expectHomeScreen(page: Page): Promise<void> {
  const home = page.getByTestId('home_page').last();
  await expect(home).toBeVisible();
  await expect(home.getByTestId('home-tasks')).toBeVisible();
  await expect(page.getByTestId('setup_page')).toHaveCount(0);
}

/** On the wizard's vet and inseminator stage: Dr. Anna Vet and Jan Breeder from their lists, then on to the tasks stage. */
export async function chooseDemoVetAndInseminator(page: Page): Promise<void> {
  await page.getByTestId('setup_page_vet_suggestions_field_arrow_btn').click();
  await page.getByTestId('setup_page_vet_suggestions_field_Dr. Anna Vet').click();
  await page.getByTestId('setup_page_ins_suggestions_field_arrow_btn').click();
  await page.getByTestId('setup_page_ins_suggestions_field_Jan Breeder').click();
  await page.getByTestId('setup_page_next_btn').click();
}

/** The wizard from the role stage to Ready as a herdsman "Sam", with the three notification switches all on or all off (and the units, when given). */
export async function finishWizard(page: Page, notifications: 'all on' | 'all off', options: { imperialUnits?: boolean } = {}): Promise<void> {
  await page.getByTestId('setup_page_avatar_herdsman').click();
  await page.getByTestId('setup_page_save_name_text_field').fill('Sam');
  await page.getByTestId('setup_page_save_name_button').click();
  await page.getByTestId('setup_page_dashboard_no').click();
  if (options.imperialUnits !== undefined) {
    const imperial = options.imperialUnits;
    await chooseUnit(page, 'units_system_settings_weight_unit_dropdown', imperial ? 'units_system_settings_weight_unit_lbs' : 'units_system_settings_weight_unit_kg');
    await chooseUnit(page, 'units_system_settings_height_unit_dropdown', imperial ? 'units_system_settings_height_unit_feet' : 'units_system_settings_height_unit_dropdown_meter');
  }
  // They start with calving and device malfunction on, individual animals off.
  if (notifications === 'all on') {
    await page.getByTestId('notifications_settings_individual_animal_switch').click();
    await page.getByTestId('individual_notifications_alert_button').click();
  } else {
    await page.getByTestId('notifications_settings_calving_switch').click();
    await page.getByTestId('notifications_settings_device_switch').click();
  }
  await page.getByTestId('setup_page_general_next_button').click();
  await chooseDemoVetAndInseminator(page);
  await page.getByTestId('setup_page_tasks_ready_button').click();
  await expectHomeScreen(page);
  const on = notifications === 'all on';
  expect((await storedPreferences(page))['notificationsSettings']).toEqual({
    calvingNotificationsEnabled: on,
    deviceMalfunctionNotificationsEnabled: on,
    individualAnimalNotificationsEnabled: on,
  });
}


/** Signs in as the demo user, who has no preferences yet: the set-up wizard opens on its role stage. */
export async function signInToWizard(page: Page, origin: string): Promise<void> {
  await signInAsDemo(page, origin);
  await expect(page.getByTestId('setup_page_select_role_instructions')).toBeVisible();
  expect(await storedPreferences(page)).toEqual({});
}

/**
 * Counts the page's requests still on their way, leaving out the push event stream, which stays
 * open. A fake clock moved on while one is out fires its time-out.
 */
export function trackInFlight(page: Page): () => number {
  const open = new Set<object>();
  page.on('request', (request) => {
    if (new URL(request.url()).pathname !== '/__push/events') open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return () => open.size;
}

/** Opens a units drop-down and picks the item with this key (the open list's rows carry it as their class). */
export async function chooseUnit(page: Page, dropdownKey: string, itemKey: string): Promise<void> {
  await page.getByTestId(dropdownKey).click();
  await page.getByTestId(itemKey).click();
  await expect(page.getByTestId(itemKey)).toBeHidden();
}

/** A cow of a worklist as the farm server lists it, with the reason and code of each sub-task. */
export interface ListedCow {
  AnimalIdAsInt: number;
  Tasks: { Task: { Reason: number; Code: number | null } }[];
}

/** The cows of one worklist, read from the stand-in as the app reads them. */
export async function listedCows(request: APIRequestContext, standIn: StandInControl, listType: number): Promise<ListedCow[]> {
  const answer = await request.get(`${standIn.origin}${demoFarmAccess.basePath}/lists/${listType}`, { headers: { authorization: demoFarmAccess.farmToken } });
  expect(answer.ok()).toBe(true);
  const list = (await answer.json()) as Record<string, unknown>;
  return (Object.values(list).find(Array.isArray) ?? []) as ListedCow[];
}

/** The farm server's "AnimalDone" for every sub-task of the cow, each with the task's own reason and code. */
export async function pushTasksDone(standIn: StandInControl, cow: ListedCow): Promise<void> {
  const topic = `${demoAccount.farmCode}_AnimalDone`;
  for (const { Task } of cow.Tasks) {
    const delivered = await standIn.push({ topic, data: { Topic: topic, DataObject: JSON.stringify({ AnimalIdAsInt: cow.AnimalIdAsInt, Reason: Task.Reason, TaskCode: Task.Code }) } });
    expect(delivered).toBeGreaterThan(0);
  }
}

/** The smallest tap area a finger in a glove finds, on each side. */
export const minTapTarget = 44;

/** The control takes taps over 44 by 44 at least: near each corner of its box a tap reaches it, nothing covers or clips it. */
export async function expectTapTarget(control: Locator): Promise<void> {
  const area = await control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const inset = 1;
    const corners = [
      [box.left + inset, box.top + inset],
      [box.right - inset, box.top + inset],
      [box.left + inset, box.bottom - inset],
      [box.right - inset, box.bottom - inset],
    ] as const;
    const missed = corners.filter(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit === null || !element.contains(hit);
    });
    return { width: Math.round(box.width), height: Math.round(box.height), missed: missed.map(([x, y]) => `${Math.round(x)},${Math.round(y)}`) };
  });
  expect(area.width, 'tap area width').toBeGreaterThanOrEqual(minTapTarget);
  expect(area.height, 'tap area height').toBeGreaterThanOrEqual(minTapTarget);
  expect(area.missed, 'corners where a tap misses the control').toEqual([]);
}
