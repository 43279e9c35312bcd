import type { Page } from '@playwright/test';
import { demoAccount, farmServerBasePath } from '../server/fixtures.ts';
import { expect, test } from './fixtures';
import { signInAsDemo } from './steps';

const top = `┌${'─'.repeat(119)}`;
const bottom = `└${'─'.repeat(119)}`;
const divider = `├${'┄'.repeat(119)}`;
const timeLine = /^│ \d{2}:\d{2}:\d{2}\.\d{3} \(\+\d+:\d{2}:\d{2}\.\d{6}\)$/;
// A frame of the built app as Chromium writes it, minified: "at fn (http://…/assets/x.js:1:2)".
const frameLine = (index: number) => new RegExp(`^│ #${index}   at (?:async )?(?:\\S+ \\()?(\\S+):(\\d+):(\\d+)\\)?$`);

/** The log file's lines, read from the page's own storage (the Origin Private File System). */
async function logLines(page: Page): Promise<string[]> {
  const text = await page.evaluate(async () => {
    try {
      const directory = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
      return await (await (await directory.getFileHandle('Herdix Orbis_logs.txt')).getFile()).text();
    } catch {
      return '';
    }
  });
  // Read while a line is being appended, the last line may still lack its end.
  const lines = text.split('\r\n');
  lines.pop();
  return lines;
}

/** The first whole box whose message section starts with the text; waits until it is written. */
async function boxOf(page: Page, message: string): Promise<string[]> {
  let found: string[] | undefined;
  await expect
    .poll(async () => {
      const lines = await logLines(page);
      for (let start = lines.indexOf(top); start >= 0; start = lines.indexOf(top, start + 1)) {
        const end = lines.indexOf(bottom, start);
        if (end < 0) break;
        const box = lines.slice(start, end + 1);
        if (box.at(-2)?.startsWith(`│ ${message}`)) {
          found = box;
          return true;
        }
      }
      return false;
    })
    .toBe(true);
  // Every line of the file, borders included, ends with "\r\n".
  expect((await logLines(page)).every((line) => !line.includes('\r'))).toBe(true);
  return found as string[];
}

/** The frame lines between two dividers, from the given line on. */
function framesFrom(box: string[], start: number): string[] {
  const end = box.indexOf(divider, start);
  return box.slice(start, end);
}

test('a failed login leaves the error once and then only frame lines in its box', async ({ page, standIn }) => {
  await page.goto(`${standIn.origin}/`);
  await page.locator('[data-key="login_page_username_field"] input').fill(demoAccount.userName);
  await page.locator('[data-key="login_page_password_field"] input').fill('wrong-password');
  await page.getByTestId('login_page_login_button').click();
  await expect(page.getByTestId('login_page_error_dialog')).toBeVisible();

  const box = await boxOf(page, 'tryLogin error');
  expect(box.slice(0, 3)).toEqual([top, '│ Unauthorized: {"Message":"Wrong user name or password"}', divider]);
  const frames = framesFrom(box, 3);
  expect(frames.length).toBeGreaterThanOrEqual(1);
  expect(frames.length).toBeLessThanOrEqual(8);
  frames.forEach((line, i) => expect(line).toMatch(frameLine(i)));
  expect(box.slice(3 + frames.length)).toEqual([divider, expect.stringMatching(timeLine), divider, '│ tryLogin error', bottom]);
});

test('a warning without a trace shows the two frames of its caller in the minified build, none of the logger', async ({ page, standIn }) => {
  // One worklist read fails: the start-up warns once, naming it.
  await standIn.fault({ path: `${farmServerBasePath}/lists/8`, method: 'GET', status: 500, body: { Message: 'down' } });
  await signInAsDemo(page, standIn.origin);

  const box = await boxOf(page, 'fetchData error/s: ');
  expect(box).toEqual([
    top,
    expect.stringMatching(frameLine(0)),
    expect.stringMatching(frameLine(1)),
    divider,
    expect.stringMatching(timeLine),
    divider,
    '│ fetchData error/s: fetchData error | provider: BcsProvider.',
    bottom,
  ]);
  // Frame #0 points into the bundle at the call that logged the warning, beside its own text.
  const [, url, line, column] = frameLine(0).exec(box[1] as string) as RegExpExecArray;
  const source = await (await page.request.get(url as string)).text();
  const at = source.split('\n')[Number(line) - 1] as string;
  expect(at.slice(Number(column) - 1, Number(column) + 80)).toContain('fetchData error/s: ');
});
