/*
 * Checks the worklist rows on the app's gallery page: tooltips on a long press, yields in both
 * units, and rows that stay within the screen. Each test loads the gallery afresh under
 * Playwright's fake clock. The press helper holds the mouse down and advances that clock, so press
 * lengths are exact and cost no real waiting.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** A press held still for the given time (the long press's half second unless told). */
async function longPress(page: Page, target: Locator, ms = 500): Promise<void> {
  // Scrolling comes first because the mouse moves in viewport coordinates; a box measured earlier
  // would point to the wrong place.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(ms);
  await page.mouse.up();
}

test.beforeEach(async ({ page, standIn }) => {
  // Installed before the page loads, so the page's own timers run on the fake clock.
  await page.clock.install();
  await page.goto(`${standIn.origin}/#gallery?lang=en`);
  await expect(page.getByTestId('gallery_worklist_bodies')).toBeAttached();
});

test('a long press shows a cell’s tooltip beside the cell, a short one none', async ({ page }) => {
  const cell = page.getByTestId('G3_days_after_preg_check');
  await longPress(page, cell, 300);
  // Gives a tooltip that comes late the time to appear before its absence is checked.
  await page.clock.runFor(1000);
  await expect(page.getByTestId('G3_days_after_preg_check_tooltip')).toHaveCount(0);

  await longPress(page, cell);
  const tooltip = page.getByTestId('G3_days_after_preg_check_tooltip');
  await expect(tooltip).toHaveText('Pregnancy Check');
  await expect(tooltip).toBeVisible();
  const cellBox = (await cell.boundingBox())!;
  const tipBox = (await tooltip.boundingBox())!;
  // Above the cell, close to it, and across its middle (a popover kept on screen may shift sideways).
  expect(tipBox.y + tipBox.height).toBeLessThanOrEqual(cellBox.y + 2);
  expect(cellBox.y - (tipBox.y + tipBox.height)).toBeLessThan(40);
  expect(tipBox.x).toBeLessThanOrEqual(cellBox.x + cellBox.width / 2);
  expect(tipBox.x + tipBox.width).toBeGreaterThanOrEqual(cellBox.x + cellBox.width / 2);
});

test('the yields follow the unit setting; the rows fit the phone’s width', async ({ page }) => {
  await expect(page.getByTestId('G1_average_yield_content')).toHaveText('20.0');
  await expect(page.getByTestId('G3_average_yield_content')).toHaveText('10.0');
  await page.getByTestId('gallery_bodies_units').click();
  // 20.0 kg times 2.2046 is 44.09, shown as 44.1; 10.0 kg gives 22.05, shown as 22.0.
  await expect(page.getByTestId('G1_average_yield_content')).toHaveText('44.1');
  await expect(page.getByTestId('G3_average_yield_content')).toHaveText('22.0');
  await expect(page.getByTestId('G1_milk_trend')).toHaveAttribute('data-trend', /milk_trend_down/);
  await expect(page.getByTestId('G1_milk_trend')).toBeVisible();

  const width = page.viewportSize()!.width;
  // Counts rows whose right edge passes the screen, allowing half a pixel for rounding.
  const overflow = await page.getByTestId('gallery_worklist_bodies').evaluate((section, screenWidth) =>
    [...section.querySelectorAll('.worklist-item-body-row')].filter((row) => row.getBoundingClientRect().right > screenWidth + 0.5).length, width);
  expect(overflow).toBe(0);

  await longPress(page, page.getByTestId('G4_sort_codes'));
  await expect(page.getByTestId('G4_sort_codes_tooltip')).toHaveText('Sort Codes: A1, B2');
});
