import type { Page } from '@playwright/test';
import { demoAccount, farmServerBasePath } from '../server/fixtures.ts';
import { expect, test, type StandInControl } from './fixtures';
import { finishWizard, recordPaths, secureStorePrefix, signInAsDemo, signInToWizard, storedPreferences, storedUnder } from './steps';
import { audit } from './audit';

const alivePath = `${farmServerBasePath}/alive`;

/**
 * The farm server says it is not alive. A signed-in user's start-up asks for the worklist summary
 * first; when that fetch fails, the connection check runs and finds the server down. Its re-checks
 * are held, to be answered when the test says.
 */
async function farmServerDown(standIn: StandInControl): Promise<void> {
  await standIn.fault({ path: alivePath, rawBody: 'false', times: 1 });
  await standIn.fault({ path: alivePath, rawBody: 'false', hold: true });
  await standIn.fault({ path: `${farmServerBasePath}/lists`, method: 'GET', status: 503, body: { Message: 'Service unavailable' } });
}

const cases: [string, (page: Page, standIn: StandInControl) => Promise<void>][] = [
  [
    'signing in',
    async (page, standIn) => {
      await farmServerDown(standIn);
      await signInAsDemo(page, standIn.origin);
    },
  ],
  [
    'the next start of a user who finished the set-up',
    async (page, standIn) => {
      await signInToWizard(page, standIn.origin);
      await finishWizard(page, 'all off');
      await farmServerDown(standIn);
      await page.reload();
    },
  ],
];

for (const [name, arrange] of cases) {
  test(`a farm server that answers false to the alive check shows the connection problem on ${name}; Logout ends on the login screen with the credentials gone`, async ({
    page,
    standIn,
  }) => {
    const sent = recordPaths(page);
    await arrange(page, standIn);
    const problem = page.getByTestId('connection_problem_page');
    await expect(problem).toBeVisible();
    await expect(problem.getByTestId('connection_problem_farm_name')).toHaveText(demoAccount.farmDisplayName);
    await expect(problem.getByTestId('connection_problem_message')).toHaveText("No access to the farm!\nplease check farm's internet connection and try again.");
    expect(sent).toContain(alivePath);
    await audit(page, 'the connection problem');
    expect(Object.keys(await storedUnder(page, secureStorePrefix))).not.toEqual([]);

    // A re-check still waiting for its answer at logout belongs to the session that ended.
    await expect.poll(async () => (await standIn.held()).map((request) => request.path)).toContain(alivePath);
    const logout = problem.getByTestId('connection_problem_logout_btn');
    await expect(logout).toHaveText('Logout');
    await logout.click();
    await expect(page.getByTestId('login_page')).toBeVisible();
    const lateAnswer = page.waitForResponse((response) => new URL(response.url()).pathname === alivePath);
    expect(await standIn.release(alivePath)).toBe(1);
    await lateAnswer;
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
    await expect(page.getByTestId('login_page')).toBeVisible();
    await expect(problem).toHaveCount(0);
    expect(await storedUnder(page, secureStorePrefix)).toEqual({});
    expect(await storedPreferences(page)).toEqual({});

    // Nothing is left to sign in with: the next start stays on the login screen and asks nobody.
    const loginsBefore = sent.filter((path) => path === '/mobile-devices/login').length;
    await page.reload();
    await expect(page.getByTestId('login_page')).toBeVisible();
    expect(sent.filter((path) => path === '/mobile-devices/login').length).toBe(loginsBefore);
  });
}
