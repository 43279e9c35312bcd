// Opening the cow action screen the way the cow card does, and reading what it posts.
import type { Page, Request } from '@playwright/test';
import { expect } from './fixtures';
import { finishWizard, signInToWizard } from './steps';
import type { CowActionProbeFields } from '../src/pages/cow_actions/cow_action_probe.ts';
import { auditOnce } from './audit';

// The mock build's probe opens the action screen over a cow card, whose page frame hosts the confirmation.
// The demo user has Dr. Anna Vet (22) and Jan Breeder (11) selected.
const cow = { animalId: '1005', animalIdAsInt: 1005, groupNumber: 5 };

// The farm's reference data the action views read when they open.
export const farmSettingsReads = ['/groups', '/settings', '/protocols', '/vaccinations'];

/** Through the set-up wizard to the home screen, once the farm's reference reads (all unless told) have come. */
export async function signedIn(page: Page, origin: string, options: { imperialUnits?: boolean; awaitedReads?: readonly string[] } = {}) {
  // They may come while the wizard is still on screen: listen from the start.
  const loaded = (options.awaitedReads ?? farmSettingsReads).map((suffix) =>
    page.waitForResponse((response) => new URL(response.url()).pathname.endsWith(suffix)),
  );
  await signInToWizard(page, origin);
  await finishWizard(page, 'all off', options);
  await Promise.all(loaded);
}

export async function openAction(page: Page, fields: Partial<CowActionProbeFields> & { action: string }) {
  // The mock build's probes come once the first screen is up.
  await page.waitForFunction(() => window.herdixOpenCowAction !== undefined);
  await page.evaluate((given) => window.herdixOpenCowAction!(given), { ...cow, ...fields });
  await expect(page.getByTestId('cow_action_page')).toBeVisible();
  await auditOnce(page, `the ${fields.action} action`);
}

export const eventPosted = (page: Page, suffix: string) =>
  page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname.endsWith(`/event/${suffix}`));
/** The event of a request that carries a reason; the events without one are posted bare. */
export const eventOf = (request: Request) => (request.postDataJSON() as { bovistoEvent: Record<string, unknown> }).bovistoEvent;
// The newest cow card: each opening of the probe pushes one.
export const cowCard = (page: Page) => page.locator('.app-route[data-route="/cow-page"]').last();
export const doneButton = (page: Page, action: string) => page.getByTestId(`cow_action_${action}_done_btn`);

export async function expectConfirmationOnCowCard(page: Page, text: string) {
  await expect(page.getByTestId('cow_action_page')).toHaveCount(0);
  await expect(cowCard(page).getByTestId('snack_bar_txt')).toHaveText(text);
}
