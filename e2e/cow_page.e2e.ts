import type { Page } from '@playwright/test';
import { farmServerBasePath } from '../server/fixtures.ts';
import { expect, test, type StandInControl } from './fixtures';
import { expectHomeScreen, expectTapTarget, signInWithStoredPreferences } from './steps';
import { audit } from './audit';

/** Signs in with stored preferences, so the home screen opens at once. */
async function signIn(page: Page, standIn: StandInControl, useLbs = false): Promise<void> {
  await signInWithStoredPreferences(page, standIn.origin, { showDashboard: false, useLbs });
  await expectHomeScreen(page);
}

/**
 * The first shape makes the card fetch the animal by its id, with the status going into the query.
 * The second hands over a finished card, which is shown without a request.
 */
type ProbeArgument = { animalIdAsInt: number; animalStatus?: string } | { card: unknown };

async function openCowCard(page: Page, argument: ProbeArgument): Promise<void> {
  // A probe that is not there yet counts as false, so the poll asks again until the probe exists
  // and answers true. The argument travels into the page as data, since the function runs there
  // and cannot see this scope.
  await expect.poll(() => page.evaluate((given) => window.routeProbe?.open('/cow-page', given as never) ?? false, argument)).toBe(true);
}

/**
 * Gives the matching requests since the log was last cleared, so a caller that counts them has to
 * clear it first. The slash at the end of the prefix keeps out paths that merely begin with the
 * same word.
 */
const cardRequests = async (standIn: StandInControl) =>
  (await standIn.requests()).filter((request) => request.method === 'GET' && request.path.startsWith(`${farmServerBasePath}/animals/`));

const text = (page: Page, key: string) => page.getByTestId(key);

/** A tap on the open dialog's backdrop, above its box. */
const tapOutside = (page: Page) => page.locator('ion-modal.show-modal ion-backdrop').click({ position: { x: 200, y: 20 } });

test.describe('the cow card', () => {
  test('shows the splash, sends one request for the cow and status, then the page', async ({ page, standIn }) => {
    await signIn(page, standIn);
    // Holding the answer back keeps the splash on screen for as long as the checks need. The hold
    // has to be in place before the card opens, or the answer could win the race.
    await standIn.fault({ path: `${farmServerBasePath}/animals/90001`, hold: true, times: 1 });
    await standIn.clearRequests();
    await openCowCard(page, { animalIdAsInt: 90001, animalStatus: 'milk' });
    await expect(page.getByTestId('cow_page_splash')).toBeVisible();
    await expect.poll(async () => (await standIn.held()).length).toBe(1);
    await standIn.release();
    await expect(text(page, 'cow_page_title')).toHaveText('COW CARD');
    await expect(page.getByTestId('cow_page_splash')).toHaveCount(0);
    const requests = await cardRequests(standIn);
    // Comparing the whole list proves the count as well as the content: a second request for the
    // cow would fail here too.
    expect(requests.map((request) => [request.path, request.query])).toEqual([[`${farmServerBasePath}/animals/90001`, { status: 'milk' }]]);
    await expect(text(page, 'cow_card_header_1_main_info_txt')).toHaveText('120 DIM');
    await expect(text(page, 'cow_card_header_1_secondary_info_txt')).toHaveText('2nd Lactation');
    await expect(text(page, 'cow_card_header_2_main_info_txt')).toHaveText('23.5 Daily');
    await expect(text(page, 'cow_card_header_codes_txt')).toHaveText('Codes: A, B');
    await expectTapTarget(page.getByTestId('my_list_button_90001'));
    await expect(page.getByTestId('cow_page_floating_button_add')).toBeVisible();
    // Both data sets: the switch, and the header 620 high.
    await expect(page.getByTestId('health_chart_radio_health')).toBeVisible();
    // With both data sets the header is at its highest; 575 and 375 are the heights expected
    // further down for one data set and for none.
    expect((await page.getByTestId('cow_card_header').boundingBox())?.height).toBe(620);
    await audit(page, 'the cow card');
    await page.getByTestId('health_chart_radio_fertility').click();
    await expect(page.locator('.cow-card-header-chart')).toHaveAttribute('data-heat-days', '50');
    // The yield box opens the milk sessions of the month.
    await page.getByTestId('cow_card_header_2_box').click();
    await expect(page.getByTestId('milk_sessions_chart_dialog')).toBeVisible();
    await expect(page.getByTestId('milk_session_content')).toBeVisible();
    await audit(page, 'the milk sessions');
    await tapOutside(page);
    await expect(page.getByTestId('milk_sessions_chart_dialog')).toHaveCount(0);
    await page.getByTestId('appbar-back-btn').click();
    await expect(page.getByTestId('cow_page')).toHaveCount(0);
  });

  test('opened with a ready card it sends no request', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await standIn.clearRequests();
    await openCowCard(page, { card: { AnimalId: '4711', AnimalIdAsInt: 4711, GroupNumber: 2, AnimalStatus: 30034, DaysInMilk: 7, LactationNumber: 4 } });
    await expect(text(page, 'cow_card_header_1_main_info_txt')).toHaveText('7 DIM');
    await expect(text(page, 'cow_card_header_1_secondary_info_txt')).toHaveText('4th Lactation');
    // Read after the texts have appeared, so the card has had its chance to ask for the animal.
    expect(await cardRequests(standIn)).toEqual([]);
  });

  test('a dropped connection: "Connection Error", a connection check, and Ok goes back', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await standIn.fault({ path: `${farmServerBasePath}/animals/90001`, drop: true });
    await standIn.clearRequests();
    await openCowCard(page, { animalIdAsInt: 90001, animalStatus: 'milk' });
    await expect(text(page, 'cow_page_alert_title')).toHaveText('Connection Error');
    // With a plain string toHaveText folds white space on both sides, so the line break matches
    // like a space.
    await expect(text(page, 'cow_page_alert_content')).toHaveText('Connection error!\nPlease check your Internet connection and try again.');
    await audit(page, 'the cow card connection error');
    // As the catalog spells it, not in the toolkit's capitals.
    await expect(page.getByTestId('cow_page_alert_ok_btn')).toHaveText('Ok', { useInnerText: true });
    await expect.poll(async () => (await standIn.requests()).some((request) => request.path === `${farmServerBasePath}/alive`)).toBe(true);
    await page.getByTestId('cow_page_alert_ok_btn').click();
    await expect(page.getByTestId('cow_page_splash')).toHaveCount(0);
    await expectHomeScreen(page);
  });

  test('a card the farm does not have: the no-access text, and a tap outside goes back too', async ({ page, standIn }) => {
    await signIn(page, standIn);
    // No fault is set here: the unknown id alone leads to the no-access text, where a dropped
    // request gives the connection text.
    await openCowCard(page, { animalIdAsInt: 99999, animalStatus: 'milk' });
    await expect(text(page, 'cow_page_alert_content')).toHaveText("No access to the farm!\nplease check farm's internet connection and try again.");
    await expect(page.getByTestId('cow_page_alert_ok_btn')).toBeVisible();
    await tapOutside(page);
    await expect(page.getByTestId('cow_page_error_dialog')).toHaveCount(0);
    await expect(page.getByTestId('cow_page_splash')).toHaveCount(0);
    await expectHomeScreen(page);
  });

  test('pounds, the milk trend edges, and a yield box without a session list', async ({ page, standIn }) => {
    await signIn(page, standIn, true);
    await openCowCard(page, { animalIdAsInt: 90001, animalStatus: 'milk' });
    // The same cow shows 23.5 in kilograms, and 23.5 × 2.2 = 51.7. The finer factor 2.20462 would
    // round to 51.8, so this text also pins the factor.
    await expect(text(page, 'cow_card_header_2_main_info_txt')).toHaveText('51.7 Daily');
    await page.getByTestId('appbar-back-btn').click();
    for (const [id, trend] of [
      [90003, 'normal'],
      [90004, 'down'],
    ] as const) {
      await openCowCard(page, { animalIdAsInt: id, animalStatus: 'milk' });
      await expect(page.getByTestId('cow_card_header_2_trend')).toHaveAttribute('data-trend', `assets/images/milk_trend/milk_trend_${trend}.svg`);
      await page.getByTestId('appbar-back-btn').click();
      // Waits until the card has left the page. With two cards present at once, the next round's
      // lookup would match two elements and Playwright would refuse it.
      await expect(page.getByTestId('cow_page')).toHaveCount(0);
    }
    // 90004 has no session list: the yield box does nothing; 90003 has an empty one.
    await openCowCard(page, { animalIdAsInt: 90004, animalStatus: 'milk' });
    await page.getByTestId('cow_card_header_2_box').click();
    // A count of zero is met at once, even before a slow dialog could open, so the box's own
    // attribute is checked as well.
    await expect(page.getByTestId('cow_card_header_2_box')).toHaveAttribute('data-tappable', 'false');
    await expect(page.getByTestId('milk_sessions_chart_dialog')).toHaveCount(0);
    await page.getByTestId('appbar-back-btn').click();
    await expect(page.getByTestId('cow_page')).toHaveCount(0);
  });

  test('on a stand-alone farm box 3 sits beside box 1', async ({ page, standIn }) => {
    // Switched before sign-in, so the app meets a stand-alone farm from its first answer on.
    await standIn.standalone(true);
    await signIn(page, standIn);
    await openCowCard(page, { animalIdAsInt: 90001, animalStatus: 'milk' });
    await expect(text(page, 'cow_card_header_3_main_info_txt')).toHaveText('Preg. days: 40');
    // Box 2 carries the daily yield, which a stand-alone farm does not have; box 3 moves up into
    // its place.
    await expect(page.getByTestId('cow_card_header_2_box')).toHaveCount(0);
    const one = await page.getByTestId('cow_card_header_1_box').boundingBox();
    const three = await page.getByTestId('cow_card_header_3_box').boundingBox();
    expect(three?.y).toBe(one?.y);
    // The gap between the right edge of box 1 and the left edge of box 3 has to be 8, give or take
    // half a pixel. A missing box counts as 0, so two missing boxes give a gap of 0 and fail.
    expect((three?.x ?? 0) - ((one?.x ?? 0) + (one?.width ?? 0))).toBeCloseTo(8, 0);
  });

  test('dry cows: due calving, or since insemination with its icon; heat-only charts by the ingestion list', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openCowCard(page, { animalIdAsInt: 90005, animalStatus: 'dry' });
    await expect(text(page, 'cow_card_header_3_main_info_txt')).toHaveText('Mar 5');
    await expect(text(page, 'cow_card_header_3_secondary_info_txt')).toHaveText('Due Calving');
    await expect(page.locator('.cow-card-header-chart')).toHaveAttribute('data-heat-days', '50');
    // One data set makes the header 45 lower than the 620 of a card with both.
    expect((await page.getByTestId('cow_card_header').boundingBox())?.height).toBe(575);
    await page.getByTestId('appbar-back-btn').click();
    await expect(page.getByTestId('cow_page')).toHaveCount(0);

    await openCowCard(page, { animalIdAsInt: 90006, animalStatus: 'dry' });
    await expect(text(page, 'cow_card_header_3_secondary_info_txt')).toHaveText('Since ins.');
    await expect(page.locator('[data-key="cow_card_header_3_box"] [data-icon]')).toHaveAttribute('data-icon', '59767');
    await expect(page.locator('.cow-card-header-chart')).toHaveAttribute('data-heat-days', '30');
    await page.getByTestId('appbar-back-btn').click();
    await expect(page.getByTestId('cow_page')).toHaveCount(0);

    // Neither data set: no chart, 375 high; a male has no boxes.
    await openCowCard(page, { animalIdAsInt: 90010, animalStatus: 'male' });
    await expect(text(page, 'cow_card_header_codes_txt')).toHaveText('Codes: X');
    await expect(page.locator('.cow-card-header-chart')).toHaveCount(0);
    await expect(page.getByTestId('cow_card_header_1_box')).toHaveCount(0);
    // Without a chart the header loses another 200 against the 575 of a single data set.
    expect((await page.getByTestId('cow_card_header').boundingBox())?.height).toBe(375);
  });
});

test.describe('in Greek', () => {
  test.use({ locale: 'el-GR' });

  test('the title is in Greek capitals, which carry no accents', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openCowCard(page, { animalIdAsInt: 90001, animalStatus: 'milk' });
    // Plain upper-casing in JavaScript keeps the accents and would give ΚΑΡΤΈΛΑ, while the Greek
    // rules drop them, so this text tells the two apart. The inner text is the one as rendered.
    await expect(text(page, 'cow_page_title')).toHaveText('ΚΑΡΤΕΛΑ ΑΓΕΛΑΔΑΣ', { useInnerText: true });
  });
});

// The longest labels of the header boxes, as the catalogs have them.
for (const [locale, longest] of [
  ['el-GR', '2η Γαλακτική Περίοδος'],
  ['lt-LT', '120 laktacijosDienos'],
  ['de-DE', 'Trächtigkeitstage: 40'],
] as const) {
  // A locale set with test.use holds for the enclosing block, so each language gets a block of its
  // own.
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('the header boxes show their texts whole, wrapped within the box where they are long', async ({ page, standIn }) => {
      await signIn(page, standIn);
      await openCowCard(page, { animalIdAsInt: 90001, animalStatus: 'milk' });
      // evaluateAll does not wait and gives an empty list when nothing matches, so the longest
      // text has to be visible before the measuring starts.
      await expect(page.locator('.cow-detail-block-text', { hasText: longest })).toBeVisible();
      const cut = await page.locator('.cow-detail-block-text').evaluateAll((texts) =>
        texts.flatMap((text) => {
          const box = text.closest('.cow-detail-block')!.getBoundingClientRect();
          const own = text.getBoundingClientRect();
          // A text is whole when its content does not overflow its own element and that element
          // stays between the left and right edges of the box. A content width of 130 in an
          // element 120 wide, for example, counts as cut.
          const whole = text.scrollWidth <= text.clientWidth && text.scrollHeight <= text.clientHeight && own.left >= box.left && own.right <= box.right;
          // Whole texts drop out and cut ones stay by their wording, so a failure names the labels
          // concerned.
          return whole ? [] : [text.textContent];
        }),
      );
      expect(cut).toEqual([]);
    });
  });
}

