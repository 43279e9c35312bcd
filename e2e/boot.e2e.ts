import { expect, test } from './fixtures';

test('the mock build starts and marks itself as a demo', async ({ page, standIn }) => {
  await page.goto(`${standIn.origin}/`);
  await expect(page.getByTestId('demo_banner')).toBeVisible();
  const banner = await page.getByTestId('demo_banner').boundingBox();
  const viewport = page.viewportSize();
  expect(banner).not.toBeNull();
  expect(viewport).not.toBeNull();
  // Bottom-start corner.
  expect(banner!.x).toBeLessThanOrEqual(1);
  // The pixel of slack absorbs fractional layout: in a viewport 800 high, a banner ending at 799.4
  // still passes.
  expect(banner!.y + banner!.height).toBeGreaterThanOrEqual(viewport!.height - 1);
});

test('the control channel records requests and serves faults', async ({ request, standIn }) => {
  // With `times: 1` the fault is used up by the first request, so the second gets the real 200.
  await standIn.fault({ path: '/__stand-in/health', status: 503, rawBody: 'down', times: 1 });
  expect((await request.get(`${standIn.origin}/__stand-in/health`)).status()).toBe(503);
  expect((await request.get(`${standIn.origin}/__stand-in/health`)).status()).toBe(200);
  const recorded = await standIn.requests();
  expect(recorded.map((r) => r.path)).toEqual(['/__stand-in/health', '/__stand-in/health']);
});

test('the mock bundle carries no demo secret', async () => {
  const { readdirSync, readFileSync } = await import('node:fs');
  const { join } = await import('node:path');
  const { demoAccount } = await import('../server/fixtures.ts');
  const files = readdirSync('dist-e2e', { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile());
  // An empty folder would otherwise pass, because the loop below would check nothing.
  expect(files.length).toBeGreaterThan(0);
  for (const file of files) {
    const text = readFileSync(join(file.parentPath, file.name), 'utf8');
    for (const secret of [demoAccount.password, demoAccount.farmToken, 'sig=']) expect(text.includes(secret), `${file.name} holds ${secret}`).toBe(false);
  }
});
