import { expect, test } from './fixtures';

test('a box written and closed reads back equal after a page reload', async ({ page, standIn }) => {
  await page.goto(`${standIn.origin}/`);
  await page.waitForFunction(() => window.boxProbe !== undefined);
  const entries = { codes: ['A1', 'ß-2', '牛'], empty: [], queue: Array.from({ length: 300 }, (_, i) => `event ${i}`) };
  const savedAt = '2024-05-06T07:08:09.123Z';
  await page.evaluate(async ({ entries, savedAt }) => {
    // Written twice, so the reopened box replays a stale frame too.
    await window.boxProbe?.write('Farm42', entries, savedAt);
    await window.boxProbe?.write('farm42', entries, savedAt);
  }, { entries, savedAt });

  await page.reload();
  await page.waitForFunction(() => window.boxProbe !== undefined);
  const back = await page.evaluate((keys) => window.boxProbe?.read('FARM42', keys), Object.keys(entries));
  expect(back).toEqual({ entries, savedAt });
});
