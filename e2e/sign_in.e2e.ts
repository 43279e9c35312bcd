/*
 * Covers signing in from the splash screen on: the login form, device registration, silent sign-in
 * after a reload, and the forgotten password. A hook that runs before each test starts recording
 * the page's requests, and the small helpers filter that record by path. This lets the tests prove
 * what was not sent as well as what was, for example that a form with errors stays quiet. The
 * record belongs to the test process, so it carries on across a reload and counts have to be
 * compared with an earlier value there.
 */
import type { Page } from '@playwright/test';
import { accountFixtures, demoAccount } from '../server/fixtures.ts';
import { expect, test } from './fixtures';
import { audit } from './audit';

// What this page sent, seen from the page: the stand-in's own log is shared with tests running beside.
interface Sent {
  /**
   * The path alone, without origin or query, so it can be compared with fixed strings.
   */
  path: string;
  /**
   * Empty when the request has no body; parse it as JSON only for paths that are known to send
   * one.
   */
  body: string;
}
/**
 * Keyed by page, so tests never see each other's requests, and an entry can be collected together
 * with its page.
 */
const sentRequests = new WeakMap<Page, Sent[]>();

test.beforeEach(({ page }) => {
  const sent: Sent[] = [];
  sentRequests.set(page, sent);
  // The listener has to be in place before the first goto, or the start-up requests would be
  // missed. It fires when the page issues a request, so one that later fails or is answered by a
  // route is recorded too.
  page.on('request', (request) => sent.push({ path: new URL(request.url()).pathname, body: request.postData() ?? '' }));
});

const sentTo = (page: Page, path: string) => (sentRequests.get(page) ?? []).filter((request) => request.path === path);
/**
 * Narrowed to the account paths, since loading the page itself also makes requests that say
 * nothing about signing in.
 */
const accountRequests = (page: Page) =>
  (sentRequests.get(page) ?? []).filter((request) => request.path.startsWith('/mobile-devices/') || request.path.startsWith('/password/'));

async function openLogin(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await expect(page.getByTestId('login_page')).toBeVisible();
}

/**
 * The data-key sits on an element around the input, so the input has to be looked up inside it.
 */
async function typeInto(page: Page, dataKey: string, text: string): Promise<void> {
  await page.locator(`[data-key="${dataKey}"] input`).fill(text);
}

/**
 * Returns right after the click without waiting for an answer; each caller waits for the screen or
 * dialog it expects.
 */
async function signIn(page: Page, userName: string, password: string): Promise<void> {
  await typeInto(page, 'login_page_username_field', userName);
  await typeInto(page, 'login_page_password_field', password);
  await page.getByTestId('login_page_login_button').click();
}

test('a fresh start shows the splash with logo, version and spinner, then the login screen', async ({ page, standIn }) => {
  // With the clock stopped the start-up sign-in never starts, so the splash stays for the checks.
  await page.clock.install();
  // The clock can only be paused at a time still to come, so the target lies 1000 ms ahead. Both
  // clock calls come before goto, so the page never runs on real time.
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto(`${standIn.origin}/`);
  const splash = page.getByTestId('splash_page');
  await expect(splash).toBeVisible();
  await expect(page.getByTestId('splash_page_app_logo')).toBeVisible();
  await expect(page.getByTestId('splash_page_version')).toHaveText(/^\d+\.\d+\.\d+$/);
  await expect(page.getByTestId('splash_page_progress')).toBeVisible();
  await page.clock.resume();
  await expect(page.getByTestId('login_page')).toBeVisible();
  await expect(splash).toHaveCount(0);
  // Without stored credentials the start goes to the login screen and asks the account service
  // nothing.
  expect(accountRequests(page)).toEqual([]);
});

test('the login form checks its fields on request and sends nothing while they are wrong', async ({ page, standIn }) => {
  await openLogin(page, standIn.origin);
  await audit(page, 'the login screen');
  // The icon-only help button is found by its name too, and shows where the account name is.
  await page.getByRole('button', { name: 'Help' }).click();
  const balloon = page.getByTestId('worklist_page_sort_destination_tooltip');
  await expect(balloon).toContainText('You can find your Farm Account Name');
  await audit(page, 'the login help balloon');
  // A tap outside closes it once it has finished opening.
  await expect(async () => {
    // A click that comes too early leaves the balloon open, so the whole block is repeated. The
    // short time-out of 500 ms makes each failed round end quickly and click again.
    await page.mouse.click(5, 400);
    await expect(balloon).toHaveCount(0, { timeout: 500 });
  }).toPass();
  await page.getByTestId('login_page_login_button').click();
  await expect(page.getByText('Please enter Farm Account', { exact: true })).toBeVisible();
  await expect(page.getByText('Please enter valid password', { exact: true })).toBeVisible();
  await audit(page, 'the login screen with its field errors');

  // A name with a space is filled in but not valid, so it gets a different message from the empty
  // field above. The password is filled this time, so it is no longer missing.
  await typeInto(page, 'login_page_username_field', 'demo farm');
  await typeInto(page, 'login_page_password_field', 'x');
  await page.getByTestId('login_page_login_button').click();
  await expect(page.getByText('Please enter valid Farm Account', { exact: true })).toBeVisible();
  // The record runs from the start of the test, so this covers both presses of Login.
  expect(accountRequests(page)).toEqual([]);

  const userName = page.locator('[data-key="login_page_username_field"] input');
  await userName.fill('');
  // Typed key by key to meet the field's limit as a user would: of the 21 letters a to u the first
  // 20 stay and the u is dropped.
  await userName.pressSequentially('abcdefghijklmnopqrstu');
  await expect(userName).toHaveValue('abcdefghijklmnopqrst');
});

test('a wrong password shows "Login failed" with the wrong-password text', async ({ page, standIn }) => {
  await openLogin(page, standIn.origin);
  await signIn(page, demoAccount.userName, 'wrong-password');
  const dialog = page.getByTestId('login_page_error_dialog');
  await expect(dialog.getByTestId('login_page_login_alert_title')).toHaveText('Login failed');
  await expect(dialog.getByTestId('login_page_login_alert_content')).toHaveText('Login unsuccessful. Invalid username or password.');
  await audit(page, 'the login error dialog');
  await dialog.getByTestId('login_page_login_alert_ok_btn').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('login_page')).toBeVisible();
});

test('an unregistered device registers with the code from the SMS: six digits send by themselves', async ({ page, standIn }) => {
  await openLogin(page, standIn.origin);
  // The credentials are accepted but the device is not known yet, so registration opens instead of
  // the error dialog.
  await signIn(page, accountFixtures.newDevice.userName, accountFixtures.newDevice.password);
  await expect(page.getByTestId('device_registration_page')).toBeVisible();
  await expect(page.getByTestId('login_page_error_dialog')).toHaveCount(0);
  expect(page.url()).toBe(`${standIn.origin}/`);
  await audit(page, 'the device registration');

  // A function rather than a value, so each call reads the requests sent up to then.
  const signUps = () => sentTo(page, '/mobile-devices/sign-up');
  const code = page.getByTestId('device_registration_pin_code_field');
  // Only the first slot is clicked. The focus moves on with each digit, and the sixth one sends
  // the code without any button.
  await code.locator('input').first().click();
  await page.keyboard.type('654321');
  await expect(page.getByTestId('verification_error_dialog')).toBeVisible();
  await audit(page, 'the verification error dialog');
  expect(signUps().map((request) => JSON.parse(request.body).VerificationCode)).toEqual(['654321']);
  await page.getByTestId('verification_error_dialog_ok_btn').click();
  await expect(page.getByTestId('device_registration_page')).toBeVisible();

  // Starting in the last slot, six presses of Backspace clear the rejected code from back to
  // front, so the new one can be typed from the first slot.
  await code.locator('input').last().click();
  for (let i = 0; i < 6; i += 1) await page.keyboard.press('Backspace');
  await page.keyboard.type(demoAccount.deviceVerificationCode);
  await expect(page.getByText('Verification was successful!')).toBeVisible();
  await expect(page.getByTestId('device_registration_page')).toHaveCount(0);
  // Signed in without stored preferences: the set-up wizard follows.
  await expect(page.getByTestId('setup_page_select_role_instructions')).toBeVisible();
  const sent = signUps().map((request) => JSON.parse(request.body));
  // One request per full code, in order: neither clearing the slots nor typing again sent an extra
  // one.
  expect(sent.map((body) => body.VerificationCode)).toEqual(['654321', demoAccount.deviceVerificationCode]);
  // The pending registration came along in memory: neither the address nor the history holds it.
  expect(sent[1]).toMatchObject({ Username: accountFixtures.newDevice.userName, Password: accountFixtures.newDevice.password });
  expect(page.url()).toBe(`${standIn.origin}/`);
  // Looks for the password in the state of the current history entry; the address is checked
  // separately just above.
  expect(await page.evaluate(() => JSON.stringify(history.state) + history.length)).not.toContain(accountFixtures.newDevice.password);
});

test('Verify checks the registration code and sends nothing while it is short or empty', async ({ page, standIn }) => {
  await openLogin(page, standIn.origin);
  await signIn(page, accountFixtures.newDevice.userName, accountFixtures.newDevice.password);
  await expect(page.getByTestId('device_registration_page')).toBeVisible();
  const error = page.getByTestId('device_registration_pin_code_error');
  // Verify with all slots empty gives a different message from the one for a code that is too
  // short.
  await page.getByTestId('device_registration_page_send_btn').click();
  await expect(error).toHaveText('invalid pin code');
  await audit(page, 'the device registration with its error');
  await page.getByTestId('device_registration_pin_code_field').locator('input').first().click();
  // The letters are dropped and take up no slot, so five digits fill the first five slots. With
  // the sixth still empty, nothing is sent automatically.
  await page.keyboard.type('12ab345');
  const slots = page.getByTestId('device_registration_pin_code_field').locator('input');
  await expect.poll(() => slots.evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))).toEqual(['1', '2', '3', '4', '5', '']);
  await page.getByTestId('device_registration_page_send_btn').click();
  await expect(error).toHaveText('Invalid number of digits');
  expect(sentTo(page, '/mobile-devices/sign-up')).toEqual([]);
  await page.getByTestId('appbar-back-btn').click();
  await expect(page.getByTestId('login_page')).toBeVisible();
  // Going back from registration keeps the user name in the login form.
  await expect(page.locator('[data-key="login_page_username_field"] input')).toHaveValue(accountFixtures.newDevice.userName);
});

test('the show/hide button comes with the first password character and flips the field', async ({ page, standIn }) => {
  await openLogin(page, standIn.origin);
  const toggle = page.getByTestId('login_page_show_password_btn');
  const password = page.locator('[data-key="login_page_password_field"] input');
  await expect(toggle).toHaveCount(0);
  await password.pressSequentially('s');
  await expect(toggle).toHaveText('show');
  await expect(password).toHaveAttribute('type', 'password');
  await toggle.click();
  // The label names what the next tap does, not the current state: 'hide' while the password is
  // readable.
  await expect(toggle).toHaveText('hide');
  await expect(password).toHaveAttribute('type', 'text');
  // The toggle sits inside the field's label, which hands no tap on it to the input.
  await expect(password).not.toBeFocused();
  // Emptying the field takes the button away again, even while the password is shown as text.
  await password.fill('');
  await expect(toggle).toHaveCount(0);
});

test('a reload after sign-in signs in silently with exactly one login request', async ({ page, standIn }) => {
  await openLogin(page, standIn.origin);
  await signIn(page, demoAccount.userName, demoAccount.password);
  await expect(page.getByTestId('setup_page_select_role_instructions')).toBeVisible();
  // The first sign-in is already in the record, so only the difference after the reload counts.
  // The set-up screen is awaited on both sides, so each sign-in has finished before it is counted.
  const before = sentTo(page, '/mobile-devices/login').length;
  await page.reload();
  await expect(page.getByTestId('setup_page_select_role_instructions')).toBeVisible();
  expect(sentTo(page, '/mobile-devices/login').length - before).toBe(1);
  await expect(page.getByTestId('login_page')).toHaveCount(0);
});

test('a start without network and without stored credentials ends on the login screen', async ({ page, standIn }) => {
  // Runs before the page's own scripts, so the app reads "offline" from its first line. Only the
  // reported state changes; the page itself can still be loaded.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  await openLogin(page, standIn.origin);
  expect(accountRequests(page)).toEqual([]);
});

test.describe('forgot password', () => {
  // Each case holds its title, a step that prepares the page, the user name to send and the text
  // expected in the snack bar.
  const cases: [string, (page: Page) => Promise<void>, string, string][] = [
    ['the account service says true', async () => undefined, demoAccount.userName, 'Password was successfully sent to an email associated with your farm.'],
    ['the user is not known (404)', async () => undefined, 'nobody@herdix.test', 'Wrong User Name, Please try again'],
    [
      'the account service says false',
      async (page) => void (await page.route('**/password/forgot', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: 'false' }))),
      demoAccount.userName,
      'Failed to send password to the farm. Please try again in a few moments.',
    ],
  ];
  for (const [name, arrange, userName, message] of cases) {
    test(`shows the snack bar when ${name}`, async ({ page, standIn }) => {
      // Runs before the page opens, so a route that replaces the answer is in place before any
      // request.
      await arrange(page);
      await openLogin(page, standIn.origin);
      await typeInto(page, 'login_page_username_field', userName);
      await page.getByTestId('login_page_password_forgot_btn').click();
      const dialog = page.getByTestId('forgot_password_dialog');
      // The dialog takes over the user name already typed in the login form.
      await expect(dialog.locator('[data-key="forgot_password_username_field"] input')).toHaveValue(userName);
      await dialog.getByTestId('forgot_password_ok_btn').click();
      await expect(page.getByTestId('snack_bar')).toContainText(message);
      // Exactly one request carries that name in each case; a failure is reported, not tried
      // again.
      expect(sentTo(page, '/password/forgot').map((request) => JSON.parse(request.body).UserName)).toEqual([userName]);
    });
  }
});
