import { expect, test } from './fixtures';

// The farm is ten hours east of UTC, the phone seven hours west: seventeen hours apart.
const farmOffsetMinutes = 600;
test.use({ timezoneId: 'America/Los_Angeles' });

test.beforeEach(async ({ page }) => {
  // 15:00 UTC is 01:00 on 11 May at the farm and 08:00 on 10 May on the phone.
  await page.clock.setFixedTime(new Date('2024-05-10T15:00:00Z'));
});

test('the health chart labels its days on the farm’s wall clock and a tap shows one tooltip with two-decimal percentages', async ({ page, standIn }) => {
  await page.goto(`${standIn.origin}/#charts?offset=${farmOffsetMinutes}`);
  const chart = page.getByTestId('charts_health');
  await expect(chart.locator('svg')).toBeVisible();
  const labels = chart.locator('svg text');
  // The fixture covers the farm's 8, 9 and 10 May; on the phone's clock the same hours start on 7 May.
  await expect(labels.filter({ hasText: /^5\/10$/ })).toHaveCount(1);
  await expect(labels.filter({ hasText: /^5\/7$/ })).toHaveCount(0);

  // The label "5/10" stands at the farm's midnight, where eating is exactly 12.5 %.
  // The chart may still be laying out under load: wait until the label is drawn before reading where it is.
  const dayLabel = labels.filter({ hasText: /^5\/10$/ });
  await expect(dayLabel).toBeVisible();
  await expect.poll(async () => (await dayLabel.boundingBox())?.width ?? 0).toBeGreaterThan(0);
  const label = await dayLabel.boundingBox();
  const box = await chart.boundingBox();
  if (!label || !box) throw new Error('chart not laid out');
  await page.mouse.click(label.x + label.width / 2, box.y + box.height / 2);
  const tooltip = page.locator('.vel-chart-tooltip:visible');
  await expect(tooltip).toHaveCount(1);
  await expect(tooltip).toContainText('5/10, 12:00 AM');
  await expect(tooltip).toContainText('Eating: 12.50%');
  await expect(tooltip).toContainText('Rumination: -3.25%');
});
