/*
 * Checks that a message raised on the login screen leaves with it. A password request for an
 * unknown user raises the snack bar, then a sign-in from a new device opens the registration
 * screen, where it must be gone.
 */
import { accountFixtures } from '../server/fixtures.ts';
import { expect, test } from './fixtures';

test("the login screen's snack bar stays on its page: the device registration screen does not show it", async ({ page, standIn }) => {
  await page.goto(`${standIn.origin}/`);
  await page.getByTestId('login_page_password_forgot_btn').click();
  await page.locator('[data-key="forgot_password_username_field"] input').fill('nobody@herdix.test');
  await page.getByTestId('forgot_password_ok_btn').click();
  const snackBar = page.getByTestId('snack_bar');
  await expect(snackBar).toBeVisible();
  await expect(snackBar).toContainText('Wrong User Name');
  // The dialog has to be gone before the login fields behind it are filled.
  await expect(page.getByTestId('forgot_password_dialog')).toHaveCount(0);

  const userName = page.locator('[data-key="login_page_username_field"] input');
  const password = page.locator('[data-key="login_page_password_field"] input');
  await userName.fill(accountFixtures.newDevice.userName);
  await password.fill(accountFixtures.newDevice.password);
  // Both values are read back first, so the login button is not pressed on half-filled fields.
  await expect(userName).toHaveValue(accountFixtures.newDevice.userName);
  await expect(password).toHaveValue(accountFixtures.newDevice.password);
  await page.getByTestId('login_page_login_button').click();
  await expect(page.getByTestId('device_registration_page')).toBeVisible();
  // At once, well inside the snack bar's four seconds: it went out of sight with its page.
  expect(await snackBar.isVisible()).toBe(false);
});
