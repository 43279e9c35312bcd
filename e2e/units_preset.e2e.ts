/*
 * Checks that the set-up wizard presets its weight and height units from the device locale:
 * imperial for en-US and en-GB, metric for de-DE. The loop makes one group per locale, because the
 * locale belongs to the browser context and must be set before the page exists.
 */
import { expect, test } from './fixtures';
import { signInToWizard } from './steps';

// The device's own locale decides, not the supported locale the app resolves it to ("en" for en-US).
for (const [locale, imperial] of [
  ['en-US', 'true'],
  ['en-GB', 'true'],
  ['de-DE', 'false'],
] as const) {
  test.describe(`with the device locale ${locale}`, () => {
    test.use({ locale });

    test(`the set-up wizard's units start ${imperial === 'true' ? 'at inches and pounds' : 'at centimetres and kilograms'}`, async ({ page, standIn }) => {
      await signInToWizard(page, standIn.origin);
      await page.getByTestId('setup_page_avatar_herdsman').click();
      await page.getByTestId('setup_page_save_name_text_field').fill('Sam');
      await page.getByTestId('setup_page_save_name_button').click();
      await page.getByTestId('setup_page_dashboard_no').click();
      // Each open list marks the unit its drop-down shows.
      for (const [dropdown, imperialItem] of [
        ['units_system_settings_weight_unit_dropdown', 'units_system_settings_weight_unit_lbs'],
        ['units_system_settings_height_unit_dropdown', 'units_system_settings_height_unit_feet'],
      ] as const) {
        // The list has to be open for its items to be read; the expected value is text because it
        // is compared with an attribute.
        await page.getByTestId(dropdown).click();
        await expect(page.getByTestId(imperialItem)).toHaveAttribute('aria-selected', imperial);
        // Picking an item closes the list, so it does not cover the next drop-down.
        await page.getByTestId(imperialItem).click();
        await expect(page.getByTestId(imperialItem)).toBeHidden();
      }
    });
  });
}
