import type { Locator, Page } from '@playwright/test';
import type { DashboardFixtureName } from '../server/dashboard_fixtures.ts';
import { expect, test, type StandInControl } from './fixtures';
import { signInWithStoredPreferences } from './steps';
import { audit } from './audit';

/** Signs in as a user with stored preferences, so the home screen (and its dashboard) opens at once. */
async function openDashboard(page: Page, standIn: StandInControl, fixture: DashboardFixtureName, useLbs = false): Promise<void> {
  await standIn.dashboard(fixture);
  // The dashboard is the first tab.
  await signInWithStoredPreferences(page, standIn.origin, { showDashboard: true, useLbs, homePage: 0 });
}

/**
 * Playwright answers null for an element without a layout; throwing here lets the callers
 * calculate with plain numbers.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** The share of a picture's width, from its left edge, whose painted pixels are of the given colour. */
async function paintedShare(page: Page, picture: Locator, rgb: [number, number, number]): Promise<number> {
  // The picture crosses into the page as base64, because evaluate takes serializable values, and
  // the browser then decodes it.
  const png = (await picture.screenshot()).toString('base64');
  return page.evaluate(
    async ([data, wanted]) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(bitmap, 0, 0);
      const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      // Stays at -1 when no pixel matches, which makes the share below 0.
      let last = -1;
      for (let x = 0; x < bitmap.width; x += 1) {
        for (let y = 0; y < bitmap.height; y += 1) {
          // The pixel data runs row by row with four bytes per pixel. In a picture 100 wide, x = 3
          // and y = 2 start at (200 + 3) × 4 = 812.
          const at = (y * bitmap.width + x) * 4;
          // Red, green and blue may each be off by up to 23, which leaves room for smoothed edges;
          // a wanted 122 accepts 99 to 145. Alpha is not compared.
          const near = [0, 1, 2].every((i) => Math.abs((pixels[at + i] ?? 0) - (wanted[i] ?? 0)) < 24);
          // Columns are walked from left to right, so this ends as the rightmost matching one. The
          // result is therefore a reach, not an amount: gaps before that column do not lower it.
          if (near) last = x;
        }
      }
      // Column numbers start at 0, hence the one added: a last match in column 49 of 100 gives
      // 0.5.
      return (last + 1) / bitmap.width;
    },
    [png, rgb] as const,
  );
}

const blue: [number, number, number] = [0x00, 0x7a, 0xaa];
const grey: [number, number, number] = [0x8c, 0x90, 0x94];

test('the grids put two tiles in a row, 1.7 times wider than high, 120 high per row', async ({ page, standIn }) => {
  await openDashboard(page, standIn, 'legFarm');
  const faults = page.getByTestId('dashboard_faults');
  await expect(faults.locator('> *')).toHaveCount(3);
  // Three tiles at two to a row need two rows, 2 × 120 = 240; the attentions fit in one.
  expect((await box(faults)).height).toBe(240);
  expect((await box(page.getByTestId('dashboard_attentions'))).height).toBe(120);
  const [first, second, third] = await Promise.all(
    ['dashboard_card_not_identified_in_milking', 'dashboard_card_low_activity_tag', 'dashboard_card_wrong_group'].map((key) => box(page.getByTestId(key))),
  );
  if (!first || !second || !third) throw new Error('three tiles');
  expect(second.y).toBe(first.y);
  expect(second.x - (first.x + first.width)).toBeCloseTo(8, 0);
  expect(third.x).toBe(first.x);
  // One decimal place means within 0.05 of 1.7.
  expect(first.width / first.height).toBeCloseTo(1.7, 1);
  await expect(page.getByTestId('dashboard_card_low_activity_tag_counter')).toHaveText('0');
  await audit(page, 'the dashboard');
});

test('a tile-less grid keeps its heading over an empty box, and no milk production shows without its part', async ({ page, standIn }) => {
  await openDashboard(page, standIn, 'zeroAndAbsentCounts');
  await expect(page.getByTestId('dashboard_faults_heading')).toHaveText('Faults');
  // The helper throws when there is no layout, so a height of 0 means the grid is present and
  // empty.
  expect((await box(page.getByTestId('dashboard_faults'))).height).toBe(0);
  await expect(page.getByTestId('dashboard_card_group_comfort_counter')).toHaveText('0');
  await expect(page.getByTestId('dashboard_milk_production')).toHaveCount(0);
});

test('the progress picture is coloured up to its ratio and grey after it', async ({ page, standIn }) => {
  await openDashboard(page, standIn, 'legFarm');
  const session = page.getByTestId('dashboard_card_milking_session_yield_last_icon');
  await expect(page.getByTestId('dashboard_card_milking_session_yield_last_value')).toHaveText('20 kg');
  // 20 / 24 is about 0.83, and the check allows 0.05 either way.
  expect(await paintedShare(page, session, blue)).toBeCloseTo(20 / 24, 1);
  // Grey begins after the blue part but reaches the right edge, so its share is close to 1.
  expect(await paintedShare(page, session, grey)).toBeGreaterThan(0.95);
  // The average is always whole.
  expect(await paintedShare(page, page.getByTestId('dashboard_card_milking_session_yield_average_icon'), blue)).toBeGreaterThan(0.95);
});

test('a tap turns a card to its chart in the user\'s unit in half a second, the next tap turns it back', async ({ page, standIn }) => {
  await openDashboard(page, standIn, 'smallFigures', true);
  await expect(page.getByTestId('dashboard_card_milk_production_day_yield_last_value')).toHaveText('22 lbs');
  await expect(page.getByTestId('dashboard_card_milk_production_24h_last_value')).toHaveText('22 lbs');
  const card = page.getByTestId('dashboard_card_milk_production_day_yield');
  const inner = page.getByTestId('dashboard_card_milk_production_day_yield_inner');
  // For a turn about the vertical axis this matrix entry is the cosine of the angle: 1 facing
  // front, 0 edge-on, -1 fully turned. During the transition it lies in between, so callers poll
  // it.
  const turn = () => inner.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m11);
  expect(await inner.evaluate((element) => getComputedStyle(element).transitionDuration)).toBe('0.5s');
  await card.click();
  await expect.poll(turn).toBeCloseTo(-1, 5);
  const chart = page.getByTestId('dashboard_card_milk_production_day_yield_chart');
  await expect(chart.locator('svg')).toBeVisible();
  // The pound figures of the 10-day series: 24,000 g is 52 lb, 30,000 g is 66 lb.
  await expect(chart.locator('svg text').filter({ hasText: /^60$/ })).toHaveCount(1);
  await audit(page, 'the dashboard with a card turned to its chart');
  await card.click();
  await expect.poll(turn).toBeCloseTo(1, 5);
});

test('a stand-alone farm shows no parlour tiles and no milk production', async ({ page, standIn }) => {
  await openDashboard(page, standIn, 'standaloneFarm');
  // Waiting for a counter first makes sure the dashboard has loaded; the zero counts below would
  // also hold on a blank screen.
  await expect(page.getByTestId('dashboard_card_unassigned_tags_counter')).toHaveText('7');
  await expect(page.getByTestId('dashboard_card_not_identified_in_milking')).toHaveCount(0);
  await expect(page.getByTestId('dashboard_card_wrong_group')).toHaveCount(0);
  await expect(page.getByTestId('dashboard_card_nutrition_alerts')).toHaveCount(0);
  await expect(page.getByTestId('dashboard_milk_production')).toHaveCount(0);
});

test('a failing dashboard shows the failure card', async ({ page, standIn }) => {
  await openDashboard(page, standIn, 'failing');
  await expect(page.getByTestId('dashboard_failure_text')).toHaveText('Dashboard failed to retrieve data from server');
  await audit(page, 'the dashboard failure card');
});
