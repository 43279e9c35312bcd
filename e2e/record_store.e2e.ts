/*
 * Checks through the page's box probe that records written to a named box survive a reload, and
 * that repeated writes do not let its file grow in step with their number. Each test writes,
 * reloads to drop what the page held in memory, then reads the same keys back together with the
 * saved time.
 */
import { expect, test } from './fixtures';

test('a box written and closed reads back equal after a page reload', async ({ page, standIn }) => {
  await page.goto(`${standIn.origin}/`);
  await page.waitForFunction(() => window.boxProbe !== undefined);
  // Non-ASCII text, an empty list and a list of 300 entries put encoding, emptiness and length to
  // the test in one box.
  const entries = { codes: ['A1', 'ß-2', '牛'], empty: [], queue: Array.from({ length: 300 }, (_, i) => `event ${i}`) };
  const savedAt = '2024-05-06T07:08:09.123Z';
  await page.evaluate(async ({ entries, savedAt }) => {
    // Written twice, so the reopened box replays a stale frame too.
    await window.boxProbe?.write('Farm42', entries, savedAt);
    await window.boxProbe?.write('farm42', entries, savedAt);
  }, { entries, savedAt });

  await page.reload();
  await page.waitForFunction(() => window.boxProbe !== undefined);
  // The box was written as Farm42 and farm42 and is read as FARM42, so this passes only if case
  // does not matter in a box name.
  const back = await page.evaluate((keys) => window.boxProbe?.read('FARM42', keys), Object.keys(entries));
  expect(back).toEqual({ entries, savedAt });
});

test('a box written often is compacted in place in the browser file system and reads back equal after a reload', async ({ page, standIn }) => {
  await page.goto(`${standIn.origin}/`);
  await page.waitForFunction(() => window.boxProbe !== undefined);
  const entries = { codes: ['A1', 'B2'], queue: Array.from({ length: 50 }, (_, i) => `event ${i}`) };
  const savedAt = '2024-05-06T07:08:09.123Z';
  const { once, often } = await page.evaluate(
    async ({ entries, savedAt }) => {
      const probe = window.boxProbe;
      if (probe === undefined) throw new Error('no box probe');
      await probe.write('farm43', entries, savedAt);
      // The size after one write is the yardstick, so the limit below follows the entries if they
      // are changed.
      const once = await probe.fileSize('farm43');
      // Three keys written 30 times: a compaction starts past 60 stale frames, at the 22nd.
      for (let i = 1; i < 30; i += 1) await probe.write('farm43', entries, savedAt);
      return { once, often: await probe.fileSize('farm43') };
    },
    { entries, savedAt },
  );
  // Without a compaction the file would be 30 times as long as after one write; after it, about 10.
  expect(often).toBeLessThan(once * 15);
  await page.reload();
  await page.waitForFunction(() => window.boxProbe !== undefined);
  expect(await page.evaluate((keys) => window.boxProbe?.read('farm43', keys), Object.keys(entries))).toEqual({ entries, savedAt });
});
