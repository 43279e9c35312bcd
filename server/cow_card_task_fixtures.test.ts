// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccount, farmServerBasePath } from './fixtures.ts';
import { standInPerFile } from './stand_in_per_file.ts';

const standIn = standInPerFile();

type Body = Record<string, unknown>;

/**
 * The body is parsed as JSON whatever the status, so an answer without a JSON body makes this
 * reject, even for a caller that checks only the status.
 */
async function call(path: string, method = 'GET'): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${standIn().origin}${farmServerBasePath}/${path}`, { method, headers: { authorization: demoAccount.farmToken } });
  return { status: response.status, body: (await response.json()) as unknown };
}

/**
 * Takes `unknown` so that a test can also send a choice the server must refuse; only the status
 * comes back.
 */
async function choose(choice: unknown): Promise<number> {
  return (await fetch(`${standIn().origin}/__control/cow-card-tasks`, { method: 'POST', body: JSON.stringify(choice) })).status;
}

const ids = (list: unknown) => (list as Body[]).map((cow) => cow['AnimalIdAsInt']);
/**
 * Undefined if the summary has no entry of list type 5, the pregnancy check list.
 */
const pregCheckCount = async () => ((await call('lists')).body as Body[]).find((summary) => summary['ListType'] === 5)?.['AnimalsCount'];

describe('the cow card fixtures', () => {
  it('stay away until switched on, and go again when the faults are cleared', async () => {
    // Read before the switch, so the checks below compare with the farm's own count and not with a
    // fixed number.
    const before = await pregCheckCount();
    expect((await call('animals/1234')).status).toBe(404);
    expect(await choose({ cows: true })).toBe(200);
    expect(ids(((await call('lists/5')).body as Body)['PregCheckAnimals'])).toContain(1234);
    // Of the fixture cows only 1234 has a row on list 5, so the count rises by exactly one.
    // Another cow put on that list would change this sum.
    expect(await pregCheckCount()).toBe((before as number) + 1);
    const card = (await call('animals/1234')).body as Body;
    expect([card['ActiveTag'], card['GroupNumber'], (card['Events'] as unknown[]).length]).toEqual([555, 5, 3]);
    expect(((await call('animals/90104')).body as Body)['Events']).toHaveLength(300);
    standIn().control.clearFaults();
    expect((await call('animals/1234')).status).toBe(404);
    expect(await pregCheckCount()).toBe(before);
  });

  it('set the version, the send-to-sort flag and the sort codes', async () => {
    // `cows` is left out here, which the parser reads as false.
    await choose({ versionMinor: 80, sendToSortEnabled: false, sortCodes: false });
    expect((await call('version')).body).toEqual({ Version: { Major: 8, Minor: 80, Build: 3 } });
    const settings = (await call('settings')).body as Body;
    expect([settings['SendToSortEnabled'], settings['SortCodes']]).toEqual([false, []]);
    // A string is no whole number, so the parser throws, and the endpoint is expected to answer
    // 400.
    expect(await choose({ versionMinor: 'new' })).toBe(400);
  });

  it('take a tag removal, and the card shows the slot empty after it', async () => {
    await choose({ cows: true });
    // The tag number must match the fixture: 555 is the active tag on 1234's card.
    expect((await call('event/tag?animalId=1234&bovistoTagType=active&tagId=555', 'DELETE')).body).toBe(true);
    const card = (await call('animals/1234')).body as Body;
    expect(card['ActiveTag']).toBeNull();
    // The removal is expected as the first event, ahead of the card's three fixed ones.
    expect((card['Events'] as Body[])[0]).toMatchObject({ EventName: 'Tag removed', EventInfo: '555' });
  });
});
