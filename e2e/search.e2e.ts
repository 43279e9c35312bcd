import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type StandInControl } from './fixtures';
import { expectTapTarget, listedCows, pushTasksDone } from './steps';
import { deliverNfcText, newNfcScan, nfcScanCount, signInWithNfcReader } from './nfc_fake';
import { audit } from './audit';

// The search screen against the stand-in's demo herd (cows 1000 and up). A stand-in Web NFC reader in the
// page delivers tags; the home screen's search button is not built yet, so the mock build's probe opens it.

async function openSearch(page: Page, standIn: StandInControl, argument: { searchMode: string; worklistType?: string; sortDestinationName?: string }): Promise<void> {
  await signInWithNfcReader(page, standIn.origin);
  // A probe that is not there yet counts as false, so the opening is tried again until it answers
  // true.
  await expect.poll(() => page.evaluate((probeArgument) => window.routeProbe?.open('/search', probeArgument) ?? false, argument)).toBe(true);
  await expect(screen(page)).toBeVisible();
}

/**
 * A covered route stays in the document, hidden, so this matches the search page only while it is
 * on top. A check that it is visible therefore also shows that no other route has opened over it.
 */
const screen = (page: Page) => page.locator('.app-route:not([hidden]) [data-key="search_page"]');
const field = (page: Page) => screen(page).locator('[data-key="search_page_search_field"] input');
const topRoute = (page: Page) => page.locator('.app-route:not([hidden])');
const row = (page: Page, position: number) => screen(page).getByTestId(`search_page_result_${position}`);

// Demo cows given tags long enough for tag searches and numbers the demo herd lacks (it has 5-digit active and
// 12-character passive tags, and numbers 1000 to 1119).
const searchHerd = {
  1060: { ActiveTag: 123456789 },
  1061: { ActiveTag: 12345678901234 },
  1062: { PassiveTag1: '982000123456789' },
  1063: { PassiveTag2: '1982000123456789' },
  1100: { AnimalId: '110' },
  1101: { AnimalId: 'A1101' },
  1102: { AnimalId: '00123' },
};

/** Types a query and lets the 500 ms debounce run it. */
async function searchFor(page: Page, query: string): Promise<void> {
  await field(page).fill(query);
  await page.clock.runFor(500);
}

/** The phone's back key on the screen on top. */
async function pressBack(page: Page): Promise<void> {
  // Plays the toolkit's part: a handler that registers is run at once, whatever its priority, and
  // is given a next that does nothing. If several listeners registered, all of them would run.
  await page.evaluate(() => document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (_p: number, handler: (next: () => void) => void) => handler(() => {}) } })));
}

/** The numeric ids of the cow cards read since the log was last cleared. */
async function cardsRead(standIn: StandInControl): Promise<number[]> {
  return (await standIn.requests()).flatMap((request) => {
    // The path has to end in digits: /animals/1060 gives 1060, while /animals/cowcards gives
    // nothing, and neither does a request that is not a GET. Repeated reads of one cow are kept,
    // so a card read twice would show up in the comparison.
    const match = /\/animals\/(\d+)$/.exec(request.path);
    return request.method === 'GET' && match ? [Number(match[1])] : [];
  });
}

const searchEvents = (page: Page) => page.evaluate(() => window.farmDataProbe?.analyticsEvents('search') ?? []);

/** Waits until the app holds the worklist's cows: worklist mode asks it whether a cow is on the list. */
async function listLoaded(page: Page, typeName: string): Promise<void> {
  // A missing probe, summary or list counts as 0 cows, so the poll waits through the whole load. A
  // list that is really empty would run into the timeout.
  await expect.poll(() => page.evaluate((name) => window.farmDataProbe?.summary()?.worklists[name]?.cowIds.length ?? 0, typeName)).toBeGreaterThan(0);
}

/** The farm server's "AnimalDone" for a cow's tasks on one list, each with its reason and code. */
async function tasksDone(request: APIRequestContext, standIn: StandInControl, listType: number, animalIdAsInt: number): Promise<void> {
  // The push is built from the cow as the server lists it, not from its number alone. A cow
  // missing from the list stops the test here with a clear message instead of a later timeout.
  const cow = (await listedCows(request, standIn, listType)).find((listed) => listed.AnimalIdAsInt === animalIdAsInt);
  if (cow === undefined) throw new Error(`cow ${animalIdAsInt} is not on list ${listType}`);
  await pushTasksDone(standIn, cow);
}

test.describe('search', () => {
  test('main search: numbers by prefix with the typed part set off, Go opens only a clear choice, clearing empties', async ({ page, standIn }) => {
    await openSearch(page, standIn, { searchMode: 'mainSearch' });
    await expect(screen(page).getByTestId('search_page_title_txt')).toHaveText('SEARCH');
    await expect(screen(page).getByTestId('search_page_placeholder')).toHaveText(/ENTER COW NUMBER\s*OR\s*USE WAND/);
    await expect(field(page)).toBeFocused();
    await audit(page, 'the search screen');
    // The hyphen and the dot do not stay in the field, so 1-0.0 leaves 100. That is the start of
    // 1000 to 1009, ten cows in rows 0 to 9, which is why row 9 is awaited below.
    await field(page).pressSequentially('1-0.0');
    await expect(field(page)).toHaveValue('100');
    await page.clock.runFor(500);
    await expect(screen(page).getByTestId('search_page_result_9')).toBeVisible();
    await expect(screen(page).locator('[data-key="search_page_result_0_number_txt"] .search-result-match')).toHaveText('100');
    await audit(page, 'the search results');
    // Several results and none numbered 100: Go does nothing.
    await field(page).press('Enter');
    await expect(screen(page)).toBeVisible();
    await field(page).fill('1005');
    await page.clock.runFor(500);
    await expect(screen(page).getByTestId('search_page_result_0')).toBeVisible();
    await expect(screen(page).getByTestId('search_page_result_1')).toHaveCount(0);
    // One number result is not opened by itself; Go opens it.
    await page.clock.runFor(1000);
    await expect(screen(page)).toBeVisible();
    await field(page).press('Enter');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/cow-page');
  });

  test('the clear button empties field and results', async ({ page, standIn }) => {
    await openSearch(page, standIn, { searchMode: 'mainSearch' });
    await field(page).fill('1001');
    await page.clock.runFor(500);
    await expect(screen(page).getByTestId('search_page_result_0')).toBeVisible();
    // Small icons on tap areas a finger finds.
    for (const key of ['search_page_clear_btn', 'appbar-back-btn']) await expectTapTarget(screen(page).getByTestId(key));
    await screen(page).getByTestId('search_page_clear_btn').click();
    await expect(field(page)).toHaveValue('');
    await expect(screen(page).getByTestId('search_page_placeholder')).toBeVisible();
  });

  test('tag assignment opens the tag view, which takes the NFC reads while open; back, the search reads again and the field is empty', async ({ page, standIn }) => {
    await openSearch(page, standIn, { searchMode: 'tagAssignment' });
    await expect(screen(page).getByTestId('search_page_title_txt')).toHaveText('TAG ASSIGNMENT');
    // A reader prefix is cut off and the rest searched as a cow number.
    await newNfcScan(page, 0);
    await deliverNfcText(page, 'Vantiro_Torqa_1002');
    await expect(field(page)).toHaveValue('1002');
    await page.clock.runFor(500);
    // Counted before the tag view opens, so that the wait below can tell the view's new scan from
    // the ones the search had started.
    let scans = await nfcScanCount(page);
    await screen(page).getByTestId('search_page_result_0').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/cow-action');
    const tagField = topRoute(page).locator('[data-key="tag_action_new_tag_input_active"] input');
    await newNfcScan(page, scans);
    await deliverNfcText(page, '1003');
    await expect(tagField).toHaveValue('1003');
    // This locator leaves out the filter on hidden routes and so reaches the search page beneath
    // the tag view. Its field still holding 1002 shows that the second tag went to the view alone.
    const covered = page.locator('[data-key="search_page"]');
    await expect(covered.locator('[data-key="search_page_search_field"] input')).toHaveValue('1002');
    // Counted before the back key, because the search may start its new scan as soon as the tag
    // view closes.
    scans = await nfcScanCount(page);
    await pressBack(page);
    await expect(screen(page)).toBeVisible();
    await expect(field(page)).toHaveValue('');
    // The closing tag view leaves the reading the search has just taken back.
    await newNfcScan(page, scans);
    // The tag is delivered only after the view has left the document, so a view that stopped the
    // search's reading as it closed would be noticed.
    await expect(topRoute(page).getByTestId('cow_action_page')).toHaveCount(0);
    await deliverNfcText(page, '1004');
    await expect(field(page)).toHaveValue('1004');
  });

  test('tag searches: 9 and 14 characters find an active tag by equality, 15 and more a passive tag by its end; one hit opens at once, two are listed', async ({ page, standIn }) => {
    await standIn.herd(searchHerd);
    await openSearch(page, standIn, { searchMode: 'mainSearch' });
    // Each of these has a single hit. The last is 16 characters long, one more than the tag of
    // 1062, so that tag cannot end with it and 1063 alone is found.
    for (const [query, opens] of [
      ['123456789', 1060],
      ['12345678901234', 1061],
      ['1982000123456789', 1063],
    ] as const) {
      // Cleared before each query, so that the poll sees the card opened by this hit and not those
      // of earlier rounds.
      await standIn.clearRequests();
      await searchFor(page, query);
      await expect(topRoute(page)).toHaveAttribute('data-route', '/cow-page');
      await expect.poll(() => cardsRead(standIn)).toEqual([opens]);
      await pressBack(page);
      await expect(screen(page)).toBeVisible();
      await expect(field(page)).toHaveValue('');
    }
    // A leading zero is no active tag's decimal number.
    await searchFor(page, '0123456789');
    await expect(screen(page).getByTestId('search_page_placeholder')).toBeVisible();
    // These 15 characters are the whole tag of 1062 and also the end of the 16-character tag of
    // 1063, so both cows are listed.
    await searchFor(page, '982000123456789');
    await expect(row(page, 0).getByTestId('search_page_result_0_number_txt')).toHaveText(/^1062 /);
    await expect(row(page, 1).getByTestId('search_page_result_1_number_txt')).toHaveText(/^1063 /);
    await expect(row(page, 2)).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(screen(page)).toBeVisible();
    // One event for each of the five queries, in the order they ran. The 10-character query is
    // still reported as an active tag although it found nothing, and the field emptied on coming
    // back from a cow page added no event.
    expect((await searchEvents(page)).map((event) => [event['query_length'], event['list_length'], event['tag_type']])).toEqual([
      ['9', '1', 'TagType.active'],
      ['14', '1', 'TagType.active'],
      ['16', '1', 'TagType.passive'],
      ['10', '0', 'TagType.active'],
      ['15', '2', 'TagType.passive'],
    ]);
  });

  test('number searches leave out letters: Go opens the exact number among several; a letter finds nothing; a reader prefix is cut to a number', async ({ page, standIn }) => {
    await standIn.herd(searchHerd);
    await openSearch(page, standIn, { searchMode: 'mainSearch' });
    // 110, A1101 and 1103 to 1109 (1102 is now 00123).
    await searchFor(page, '110');
    // One, one and seven cows make nine rows, at positions 0 to 8.
    await expect(row(page, 8)).toBeVisible();
    await expect(row(page, 9)).toHaveCount(0);
    // A1101 is found by its digits, with the typed part set off after the letter.
    const lettered = screen(page).locator('[data-key$="_number_txt"]').filter({ hasText: /^A1101 / });
    await expect(lettered.locator('.search-result-match')).toHaveText('110');
    await standIn.clearRequests();
    await field(page).press('Enter');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/cow-page');
    // The path carries the cow's id, 1100, which is the key in searchHerd; 110 is just the number
    // that herd gives her.
    await expect.poll(() => cardsRead(standIn)).toEqual([1100]);
    await pressBack(page);
    await expect(field(page)).toHaveValue('');

    await searchFor(page, 'A1101');
    await expect(screen(page).getByTestId('search_page_placeholder')).toBeVisible();
    await field(page).press('Enter');
    await expect(screen(page)).toBeVisible();

    await field(page).fill('');
    await page.evaluate(() => window.deliverNfcText?.('Vantiro_Torqa_00123'));
    // The number is handled as text: 00123 keeps its leading zeros, which a conversion to a number
    // would lose, and cow 1102 is found by them.
    await expect(field(page)).toHaveValue('00123');
    await page.clock.runFor(500);
    await expect(row(page, 0).getByTestId('search_page_result_0_number_txt')).toHaveText(/^00123 /);
    await page.clock.runFor(1000);
    await expect(screen(page)).toBeVisible();
  });

  test('a search sends "search" with its five parameters; clearing by the button or by deleting sends none', async ({ page, standIn }) => {
    await openSearch(page, standIn, { searchMode: 'mainSearch' });
    await searchFor(page, '1005');
    await expect(row(page, 0)).toBeVisible();
    await expect.poll(() => searchEvents(page)).toEqual([
      expect.objectContaining({ query_length: '4', list_length: '1', search_mode: 'SearchMode.mainSearch', tag_type: 'TagType.none', worklist_type: 'WorklistType.none' }),
    ]);
    await screen(page).getByTestId('search_page_clear_btn').click();
    await expect(screen(page).getByTestId('search_page_placeholder')).toBeVisible();
    await searchFor(page, '1006');
    await expect(row(page, 0)).toBeVisible();
    await searchFor(page, '');
    await expect(screen(page).getByTestId('search_page_placeholder')).toBeVisible();
    // An event for the emptied field could come late by the debounce, so another second is run
    // before the events are counted.
    await page.clock.runFor(1000);
    expect((await searchEvents(page)).map((event) => event['query_length'])).toEqual(['4', '4']);
  });

  test('main search rows show a button per list holding the cow, in list order, disabled once its task is done; an enabled one opens that list at the cow', async ({ page, standIn, request }) => {
    await openSearch(page, standIn, { searchMode: 'mainSearch' });
    await listLoaded(page, 'bcs');
    // Cow 1017 is on the to-dry and BCS lists only.
    await searchFor(page, '1017');
    // Matches enabled and disabled buttons alike, so their order and their state are both read
    // from data-key.
    const buttons = row(page, 0).locator('[data-key*="_worklist_icon_"]');
    await expect.poll(() => buttons.evaluateAll((found) => found.map((button) => button.getAttribute('data-key')))).toEqual([
      'search_page_result_0_worklist_icon_0_enabled',
      'search_page_result_0_worklist_icon_1_enabled',
    ]);
    // List 4 is the to-dry list, the first of the cow's two. Finishing its task disables button 0,
    // while button 1 for the BCS list stays enabled and can be pressed below.
    await tasksDone(request, standIn, 4, 1017);
    await expect(row(page, 0).getByTestId('search_page_result_0_worklist_icon_0_disabled')).toBeVisible();
    await audit(page, 'the search results with list buttons');
    await row(page, 0).getByTestId('search_page_result_0_worklist_icon_1_enabled').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'Bcs-worklist-page');
    await expect(topRoute(page).locator('[data-key="worklist_item_1017"][data-expanded]')).toHaveAttribute('data-expanded', 'true');
  });

  test('worklist mode: an open task opens the list at the cow, a done one the cow card with the stamp; a cow off the list opens the cow card', async ({ page, standIn, request }) => {
    await openSearch(page, standIn, { searchMode: 'worklist', worklistType: 'toDry' });
    await expect(screen(page).getByTestId('search_page_title_txt')).toHaveText('SEARCH IN TO DRY');
    await listLoaded(page, 'toDry');
    await searchFor(page, '1017');
    await expect(row(page, 0).getByTestId('search_page_result_0_on_list_txt')).toHaveText('On List');
    await expect.poll(() => searchEvents(page)).toEqual([expect.objectContaining({ search_mode: 'SearchMode.worklist', worklist_type: 'WorklistType.toDry' })]);
    // The row is already on screen when the task is finished on the server, so the stamp has to
    // reach it without a new search.
    await tasksDone(request, standIn, 4, 1017);
    await expect(row(page, 0).getByTestId('1017_done_txt')).toBeVisible();
    await audit(page, 'the worklist search');
    await row(page, 0).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/cow-page');
    await pressBack(page);
    await expect(screen(page)).toBeVisible();

    await searchFor(page, '1005');
    // Worklist mode still searches the whole herd: a cow that is not on the list is shown and
    // marked, not left out.
    await expect(row(page, 0).getByTestId('search_page_result_0_on_list_txt')).toHaveText('Not On List');
    await row(page, 0).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/cow-page');
  });

  test('worklist mode on a sort destination: only a cow whose task that destination holds is on the list', async ({ page, standIn }) => {
    await openSearch(page, standIn, { searchMode: 'worklist', worklistType: 'sort', sortDestinationName: 'Treatment pen' });
    await expect(screen(page).getByTestId('search_page_title_txt')).toHaveText('SEARCH IN SORT TREATMENT PEN');
    // The list has to be loaded before the first query. Until then a cow could read Not On List
    // merely because nothing is there yet, and the check on 1002 would prove nothing.
    await listLoaded(page, 'sort');
    // Cow 1002 is sorted to the insemination box, 1001 to the treatment pen.
    await searchFor(page, '1002');
    await expect(row(page, 0).getByTestId('search_page_result_0_on_list_txt')).toHaveText('Not On List');
    await row(page, 0).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/cow-page');
    await pressBack(page);
    await searchFor(page, '1001');
    await expect(row(page, 0).getByTestId('search_page_result_0_on_list_txt')).toHaveText('On List');
    await row(page, 0).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'Sort-worklist-page');
    await expect(topRoute(page).locator('[data-key="worklist_item_1001"][data-expanded]')).toHaveAttribute('data-expanded', 'true');
  });
});

test.describe('search on an iPhone', () => {
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1' });

  test('a hardware reader\'s keys within 500 ms form one tag, blanks skipped; the NFC button is shown', async ({ page, standIn }) => {
    await openSearch(page, standIn, { searchMode: 'mainSearch' });
    await expect(screen(page).getByTestId('search_page_nfc_btn')).toBeVisible();
    // With the field focused the keys would simply be typed into it. Taking the focus away sends
    // them to the page, as a hardware reader's keys would arrive.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // The keys come 200 ms apart, so the fifth is pressed 800 ms after the first and still belongs
    // to the same tag: the 500 ms count from the latest key. Without the blank, 1, 0, 0 and 4 make
    // 1004.
    for (const key of ['1', '0', ' ', '0', '4']) {
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      await page.clock.runFor(200);
    }
    await page.clock.runFor(500);
    await expect(field(page)).toHaveValue('1004');
    // This run is for the search, whose own 500 ms begin once the finished tag is in the field.
    await page.clock.runFor(500);
    await expect(screen(page).getByTestId('search_page_result_0')).toBeVisible();
    await expect(screen(page).getByTestId('search_page_result_1')).toHaveCount(0);
  });
});
