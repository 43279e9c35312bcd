import type { Page } from '@playwright/test';
import { demoAccount } from '../server/fixtures.ts';

/** Signs the demo user in with its preferences stored, so the home screen follows at once (on the tasks tab, the sort and insemination lists chosen). */
export async function signInWithPreferences(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  const preferences = {
    userPreferencesVersion: 1,
    roleType: 3,
    userSelectedName: 'Sam',
    showDashboard: false,
    homePage: 1,
    worklists: [1, 2],
    unitSystem: { useFeet: false, useLbs: false },
    completedTasksPreferences: { moveCompletedTasksToBottom: true, hideCompletedTasks: false },
  };
  await page.evaluate((value) => localStorage.setItem('herdix-orbis.prefs.preferences', value), JSON.stringify(preferences));
  await page.locator('[data-key="login_page_username_field"] input').fill(demoAccount.userName);
  await page.locator('[data-key="login_page_password_field"] input').fill(demoAccount.password);
  await page.locator('[data-key="login_page_login_button"]').click();
  await page.locator('[data-key="home_page"]').last().waitFor();
}
