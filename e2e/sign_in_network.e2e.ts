import type { Page } from '@playwright/test';
import { demoAccount, farmServerBasePath } from '../server/fixtures.ts';
import { expect, test } from './fixtures';
import { recordPaths } from './steps';

const loginPath = '/mobile-devices/login';

/**
 * Opens the page and fills in valid credentials but leaves the press to the test, which looks at
 * the button around it.
 */
async function fillDemo(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.locator('[data-key="login_page_username_field"] input').fill(demoAccount.userName);
  await page.locator('[data-key="login_page_password_field"] input').fill(demoAccount.password);
}

test('while a slow sign-in runs the Login button is disabled and shows progress; further taps send nothing', async ({ page, standIn }) => {
  // The answer comes late, well inside the 60 s time-out.
  await standIn.fault({ path: loginPath, method: 'POST', delayMs: 5000, times: 1 });
  const paths = recordPaths(page);
  await fillDemo(page, standIn.origin);
  const login = page.getByTestId('login_page_login_button');
  await login.click();
  await expect(page.getByTestId('login_page_login_button_progress')).toBeVisible();
  await expect(login).toHaveAttribute('aria-disabled', 'true');
  // The forced click skips Playwright's checks on the element, so the tap goes out at once instead
  // of waiting for a usable button.
  await login.click({ force: true });
  await login.click({ force: true });
  // Enter in the password field is another way to submit and must be held back too.
  await page.locator('[data-key="login_page_password_field"] input').press('Enter');
  // Still held: the taps came while the first sign-in ran.
  await expect(login).toHaveAttribute('aria-disabled', 'true');

  await expect(page.getByTestId('setup_page_select_role_instructions')).toBeVisible({ timeout: 15_000 });
  // The worklist summary belongs to the start-up after sign-in; waiting for it keeps the counts
  // below from being taken too early.
  await expect.poll(() => paths.filter((path) => path === `${farmServerBasePath}/lists`).length).toBe(1);
  expect(paths.filter((path) => path === loginPath)).toHaveLength(1);
  expect((await standIn.requests()).filter((request) => request.path === loginPath)).toHaveLength(1);
  // One start-up: one version read and one worklist summary.
  expect(paths.filter((path) => path === `${farmServerBasePath}/version`)).toHaveLength(1);
});

test('one press over a dropped connection tries at most three times and then says there is no connection', async ({ page, standIn }) => {
  await standIn.fault({ path: loginPath, method: 'POST', drop: true });
  // Counted as the page sends them: Chromium itself resends a request once per idle kept-alive connection that drops it.
  const paths = recordPaths(page);
  await fillDemo(page, standIn.origin);
  await page.getByTestId('login_page_login_button').click();
  const dialog = page.getByTestId('login_page_error_dialog');
  await expect(dialog.getByTestId('login_page_login_alert_content')).toHaveText(/connection/i);
  const attempts = paths.filter((path) => path === loginPath);
  // A range, because the test fixes only the upper limit of three tries and that at least one was
  // made.
  expect(attempts.length).toBeGreaterThanOrEqual(1);
  expect(attempts.length).toBeLessThanOrEqual(3);
  // After the failure the button works again, so the user can retry.
  await expect(page.getByTestId('login_page_login_button')).not.toHaveAttribute('aria-disabled', 'true');
});
