import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectHomeScreen, signInWithStoredPreferences } from './steps';

// An outside test client reaches every text field through its key alone: it fills the keyed element and reads
// its value back, as it would a plain input. Our own tests may still reach in (`[data-key=…] input`).

const topRoute = (page: Page) => page.locator('.app-route:not([hidden])');
const cow = { animalId: '1005', animalIdAsInt: 1005, groupNumber: 5 };

interface KeyedField {
  key: string;
  value: string;
  /** The name a screen reader gives the input; the comment field is a combo box, named by its own label. */
  name?: string;
}

interface Screen {
  name: string;
  /** Opens the screen from the one before; answers where its fields are. */
  open: (page: Page, origin: string) => Promise<Locator>;
  fields: KeyedField[];
}

async function openCowAction(page: Page, fields: Record<string, unknown>): Promise<Locator> {
  // The mock build's probes come once the first screen is up.
  await page.waitForFunction(() => window.herdixOpenCowAction !== undefined);
  await page.evaluate((given) => window.herdixOpenCowAction!(given as never), { ...cow, ...fields });
  await expect(topRoute(page).getByTestId('cow_action_page')).toBeVisible();
  return topRoute(page);
}

const screens: Screen[] = [
  {
    name: 'login',
    open: async (page, origin) => {
      await page.goto(`${origin}/`);
      return page.getByTestId('login_page');
    },
    fields: [
      { key: 'login_page_username_field', value: 'demo farm', name: 'Farm Account' },
      { key: 'login_page_password_field', value: 'secret', name: 'Password' },
    ],
  },
  {
    name: 'search',
    open: async (page, origin) => {
      await signInWithStoredPreferences(page, origin, { showDashboard: false, useLbs: false });
      await expectHomeScreen(page);
      await expect.poll(() => page.evaluate(() => window.routeProbe?.open('/search', { searchMode: 'mainSearch' }) ?? false)).toBe(true);
      return topRoute(page);
    },
    fields: [{ key: 'search_page_search_field', value: '1005', name: 'Search a cow' }],
  },
  {
    name: 'tag assignment',
    open: (page) => openCowAction(page, { action: 'tagAssignment' }),
    fields: [{ key: 'tag_action_new_tag_input_active', value: '4711', name: 'New Tag:' }],
  },
  {
    name: 'code comment',
    open: async (page) => {
      const screen = await openCowAction(page, { action: 'codeAssignment', codes: [] });
      await screen.getByTestId('code_assignment_row_A').click();
      await screen.getByTestId('code_assignment_row_A').getByTestId('codes_action_add_comment_btn').click();
      return page.getByTestId('codes_action_comments_dialog');
    },
    fields: [{ key: 'codes_action_comments_suggestions_field_text_field', value: 'Wa' }],
  },
];

test('each text field fills through its key and reads its value back there', async ({ page, request, standIn }) => {
  expect((await request.post(`${standIn.origin}/__control/farm`, { data: { codes: 'letters' } })).ok()).toBe(true);
  for (const screen of screens) {
    await test.step(screen.name, async () => {
      const where = await screen.open(page, standIn.origin);
      for (const { key, value, name } of screen.fields) {
        const field = where.getByTestId(key);
        await field.fill(value);
        await expect(field).toHaveValue(value);
        if (name === undefined) continue;
        await expect(field.locator('input:not(.cloned-input)')).toHaveValue(value);
        await expect(where.getByRole('textbox', { name, exact: true })).toHaveValue(value);
      }
    });
  }
});
