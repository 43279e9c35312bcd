import type { APIRequestContext, Page } from '@playwright/test';
import { demoAccount, farmServerBasePath, secondFarmAccount } from '../server/fixtures.ts';
import type { FarmDataSummary } from '../src/pages/dev_gallery/farm_data_probe';
import { expect, test } from './fixtures';
import { finishWizard, signInToWizard, submitLogin } from './steps';

const heldList = `${farmServerBasePath}/lists/2`;
/**
 * The position gives the number in the path: index 0 is lists/1, so the held lists/2 is
 * 'insemination'.
 */
const listNames = ['sort', 'insemination', 'suspectedSick', 'toDry', 'pregnancyCheck', 'vaccination', 'groupChange', 'bcs', 'procedure', 'treatment'];

async function summary(page: Page): Promise<FarmDataSummary> {
  const found = await page.evaluate(() => window.farmDataProbe?.summary());
  if (found === undefined) throw new Error('the app view is not mounted');
  return found;
}

/** Every cow id a state object holds: the herd list, the worklists and the personal list. */
function cowIdsHeld(state: FarmDataSummary): number[] {
  // The ids are joined without removing duplicates, which is enough for the emptiness and overlap
  // checks below. The personal list's ids are turned into numbers to compare with the herd's.
  return [...state.cows.ids, ...Object.values(state.worklists).flatMap((list) => list.cowIds), ...state.myList.cowIds.map(Number)];
}

/** A farm server's answer as the farm's own token gets it. */
async function farmAnswer(request: APIRequestContext, origin: string, farm: { basePath: string; farmToken: string }, path: string): Promise<Record<string, unknown>> {
  return (await request.get(`${origin}${farm.basePath}/${path}`, { headers: { authorization: farm.farmToken } })).json();
}

/**
 * Reduces a dashboard to two parts, so the app's copy can be compared with the server's raw
 * answer. A null dashboard gives undefined for both.
 */
const figures = (dashboard: Record<string, unknown> | null) => {
  const milk = dashboard?.['MilkProduction'] as Record<string, unknown> | undefined;
  return { yieldLastDay: milk?.['YieldLastDay'], today: dashboard?.['Today'] };
};

test('after a logout and a sign-in to another farm whose lists fail, nothing of the first farm is held, and its late worklist answer changes nothing', async ({
  page,
  standIn,
  request,
}) => {
  const origin = standIn.origin;
  const [demoBoard, secondBoard] = [
    await farmAnswer(request, origin, { basePath: farmServerBasePath, farmToken: demoAccount.farmToken }, 'dailyoperations'),
    await farmAnswer(request, origin, secondFarmAccount, 'dailyoperations'),
  ];

  // Farm A with notifications on; its next start finds the server down, so the connection problem
  // screen (with its Logout) shows while the lists load, one of them held back.
  await signInToWizard(page, origin);
  await finishWizard(page, 'all on');
  // The faults are set after the wizard, so the first start runs undisturbed and the reload meets
  // them. The 503 is for the summary path; the numbered lists still answer.
  await standIn.fault({ path: `${farmServerBasePath}/alive`, rawBody: 'false' });
  await standIn.fault({ path: `${farmServerBasePath}/lists`, method: 'GET', status: 503, body: { Message: 'Service unavailable' } });
  await standIn.fault({ path: heldList, method: 'GET', hold: true });
  await page.reload();
  await expect(page.getByTestId('connection_problem_page')).toBeVisible();
  await expect.poll(() => standIn.held()).toEqual([{ method: 'GET', path: heldList }]);
  // Ten lists less the held one makes nine answers. Waiting for the herd, version, dashboard and
  // notifications too makes sure there is something to clear.
  await expect
    .poll(async () => {
      const state = await summary(page);
      const answered = listNames.filter((name) => state.worklistAnswers[name] === 1);
      return [answered.length, state.cows.ids.length, state.farmVersion, state.dashboard !== null, state.notifications.farm.length > 0, state.notifications.marketing.length > 0];
    })
    .toEqual([9, 120, '8.82.3', true, true, true]);
  const farmA = await summary(page);
  const farmACows = new Set(farmA.cows.ids);
  // At least one worklist must hold cows, or the empty lists after the logout would prove nothing.
  expect(Object.values(farmA.worklists).some((list) => list.cowIds.length > 0)).toBe(true);
  expect(figures(farmA.dashboard)).toEqual(figures(demoBoard));

  await page.getByTestId('connection_problem_logout_btn').click();
  await expect(page.getByTestId('login_page')).toBeVisible();
  const signedOut = await summary(page);
  expect(cowIdsHeld(signedOut)).toEqual([]);
  // One [0, null] pair is expected per name, so this also fixes the number of worklists at ten.
  expect(Object.values(signedOut.worklists).map((list) => [list.summaryCount, list.lastUpdate])).toEqual(listNames.map(() => [0, null]));
  expect([signedOut.dashboard, signedOut.farmVersion, signedOut.farmSettings.settings]).toEqual([null, null, false]);
  expect([signedOut.notifications, signedOut.troubleshoot]).toEqual([{ farm: [], marketing: [], selected: 0 }, { ids: [], selected: 0 }]);

  // Farm B: its summary and every worklist read fail.
  await standIn.fault({ path: `${secondFarmAccount.basePath}/lists`, method: 'GET', status: 503, body: { Message: 'Service unavailable' } });
  await standIn.fault({ path: `${secondFarmAccount.basePath}/lists/*`, method: 'GET', status: 503, body: { Message: 'Service unavailable' } });
  await submitLogin(page, secondFarmAccount);
  const farmBLists = listNames.map((_, index) => `${secondFarmAccount.basePath}/lists/${index + 1}`);
  await expect
    .poll(async () => {
      // Both conditions are needed: all ten paths requested and no list still loading. Otherwise
      // the lists could be empty merely because their reads had not finished.
      const paths = new Set((await standIn.requests()).map((entry) => entry.path));
      const state = await summary(page);
      return [farmBLists.every((path) => paths.has(path)), Object.values(state.worklists).some((list) => list.loading), state.cows.ids.length, state.farmVersion];
    })
    .toEqual([true, false, 40, '8.90.12']);
  const farmB = await summary(page);
  expect(cowIdsHeld(farmB).filter((id) => farmACows.has(id))).toEqual([]);
  expect(Object.values(farmB.worklists).map((list) => [list.cowIds, list.summaryCount, list.lastUpdate])).toEqual(listNames.map(() => [[], 0, null]));
  expect(figures(farmB.dashboard)).toEqual(figures(secondBoard));
  // The two farms' figures must differ, or a dashboard left over from the first farm would go
  // unnoticed.
  expect(figures(farmB.dashboard)).not.toEqual(figures(farmA.dashboard));
  expect([farmB.notifications, farmB.troubleshoot]).toEqual([{ farm: [], marketing: [], selected: 0 }, { ids: [], selected: 0 }]);

  // The held read of farm A comes in now: the state object takes it in and keeps nothing of it.
  expect(await standIn.release(heldList)).toBe(1);
  // Waiting for the answer count makes sure the late answer has reached the state before the
  // snapshot is taken.
  await expect.poll(async () => (await summary(page)).worklistAnswers['insemination']).toBe(1);
  const afterRelease = await summary(page);
  // The answer counts are left out on both sides, because the late answer changes them; the rest
  // must be equal.
  expect({ ...afterRelease, worklistAnswers: undefined }).toEqual({ ...farmB, worklistAnswers: undefined });
});
