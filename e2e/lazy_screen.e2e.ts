import { accountFixtures } from '../server/fixtures.ts';
import { expect, test } from './fixtures';

// A screen loaded on its first push, its code slow to come: its loading look shows until the code is there, and no
// frame in between shows an empty screen.
test('the device registration, loaded on demand with its code slow to come, shows its loading look and never a blank page', async ({ page, standIn }) => {
  const chunk = /\/assets\/device_registration_page-[^/]+\.js$/;
  const chunks: string[] = [];
  page.on('request', (request) => {
    if (chunk.test(request.url())) chunks.push(request.url());
  });
  await page.goto(`${standIn.origin}/`);
  await page.locator('[data-key="login_page_username_field"] input').fill(accountFixtures.newDevice.userName);
  await page.locator('[data-key="login_page_password_field"] input').fill(accountFixtures.newDevice.password);
  // Not fetched ahead: nobody is signed in yet.
  expect(chunks).toHaveLength(0);

  // The slow network, for the screen's code alone: its answer is held until the loading look was seen (a throttled
  // network slowed the sign-in too, which then outlasted the wait on a loaded machine).
  let releaseChunk = () => {};
  const chunkHeld = new Promise<void>((resolve) => {
    releaseChunk = resolve;
  });
  await page.route(chunk, async (route) => {
    await chunkHeld;
    await route.continue();
  });
  // Every frame from now on: what the top route shows, or "blank" when it shows nothing visible.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { framesSeen: string[] }).framesSeen = seen;
    const look = () => {
      const top = [...document.querySelectorAll<HTMLElement>('.app-route')].filter((route) => !route.hidden).pop();
      const shown = top?.querySelector<HTMLElement>('[data-key="login_page"], [data-key="screen_loading"], [data-key="device_registration_page"]');
      const name = shown?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ? (shown.dataset.key ?? 'blank') : 'blank';
      if (seen[seen.length - 1] !== name) seen.push(name);
      requestAnimationFrame(look);
    };
    look();
  });
  const chunkLoaded = page.waitForResponse((response) => chunk.test(response.url()));
  await page.getByTestId('login_page_login_button').click();

  await expect(page.getByTestId('screen_loading')).toBeVisible();
  await expect(page.getByTestId('screen_loading')).toContainText('Device Registration');
  releaseChunk();
  await chunkLoaded;
  await expect(page.getByTestId('device_registration_page')).toBeVisible();
  await expect(page.getByTestId('screen_loading')).toHaveCount(0);
  const frames = await page.evaluate(() => (window as unknown as { framesSeen: string[] }).framesSeen);
  expect(frames).toEqual(['login_page', 'screen_loading', 'device_registration_page']);
});
