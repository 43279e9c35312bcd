// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { demoAccount, farmServerBasePath } from './fixtures.ts';
import { standInPerFile } from './stand_in_per_file.ts';

/**
 * Tests call `standIn()` at each use instead of keeping its result, so the origin and the controls
 * are looked up when a request is made, not while the module loads.
 */
const standIn = standInPerFile();

const [cowA, cowB] = [1000, 1001];

/**
 * Resolves with the status and the parsed JSON for any HTTP answer, so a refusal shows up as body
 * false and not as an exception. It rejects when `signal` aborts the fetch, which the abort tests
 * rely on.
 */
function send(method: string, path: string, options: { body?: unknown; signal?: AbortSignal } = {}): Promise<{ status: number; body: unknown }> {
  const init: RequestInit = { method, headers: { authorization: demoAccount.farmToken }, signal: options.signal };
  if (options.body !== undefined) init.body = JSON.stringify(options.body);
  return fetch(`${standIn().origin}${farmServerBasePath}/${path}`, init).then(async (response) => ({ status: response.status, body: (await response.json()) as unknown }));
}

const groupChange = (cowId: number, newGroup: number) => send('POST', 'event/changegroup', { body: { reason: 7, bovistoEvent: { animalId: cowId, newGroup } } });
const tagAssignment = (cowId: number, tagId: string) => send('POST', 'event/tag', { body: { animalId: cowId, bovistoTagType: 2, tagId } });
/**
 * A removal names its slot as the word passive1 in the query, while the assignment above sends the
 * number 2 in the body. FarmServerState turns both into PassiveTag1.
 */
const tagRemoval = (cowId: number, tagId: string) => send('DELETE', `event/tag?animalId=${cowId}&bovistoTagType=passive1&tagId=${tagId}`);

/** Each cow's applied events as "METHOD path", in arrival order. */
async function ledger(): Promise<Record<string, string[]>> {
  // Reads the ledger over HTTP as a client would. JSON object keys are text, so cow 1000 comes
  // back under "1000", which a computed key `[cowA]` also matches.
  const byCow = (await (await fetch(`${standIn().origin}/__control/ledger`)).json()) as Record<string, { method: string; path: string }[]>;
  return Object.fromEntries(Object.entries(byCow).map(([cow, events]) => [cow, events.map((event) => `${event.method} ${event.path}`)]));
}

const heldCount = (count: number) => vi.waitFor(() => expect(standIn().control.heldRequests()).toHaveLength(count));

describe('the event ledger', () => {
  it('keeps every applied event per cow in arrival order, not a refused one, and starts empty again after a reset', async () => {
    await tagRemoval(cowA, 'old');
    await groupChange(cowB, 3);
    await tagAssignment(cowA, 'new');
    // Cow 1 gets false, and the exact comparison below would fail if a key "1" had been recorded
    // for it.
    expect((await groupChange(1, 4)).body).toBe(false);
    expect(await ledger()).toEqual({
      [cowA]: ['DELETE event/tag', 'POST event/tag'],
      [cowB]: ['POST event/changegroup'],
    });
    // Reads the same ledger in process, where entries also carry the farm path and the query.
    // Query values are text, hence `String(cowA)`.
    const [removal] = standIn().control.eventLedger()[String(cowA)] ?? [];
    expect(removal).toMatchObject({ farm: farmServerBasePath, query: { animalId: String(cowA), bovistoTagType: 'passive1', tagId: 'old' } });

    standIn().control.clearFaults();
    expect(await ledger()).toEqual({});
  });
});

describe('faults by cow', () => {
  // The three rows carry the cow id in different places: nested in `bovistoEvent`, at the top of
  // the body, and in the query. A fault by cow has to find it in each.
  it.each([
    ['a reasoned event', () => groupChange(cowA, 5), () => groupChange(cowB, 5)],
    ['a plain event', () => tagAssignment(cowA, 't'), () => tagAssignment(cowB, 't')],
    ['a removal', () => tagRemoval(cowA, 't'), () => tagRemoval(cowB, 't')],
  ])('match only requests about their cow: %s', async (_name, ofA, ofB) => {
    standIn().control.addFault({ path: `${farmServerBasePath}/event/*`, cowId: cowA, body: false });
    // Cow B's path fits the wildcard too, so only the cow id can keep the fault away from it.
    expect((await ofB()).body).toBe(true);
    expect((await ofA()).body).toBe(false);
    // Always, until cleared.
    expect((await ofA()).body).toBe(false);
    expect(Object.keys(await ledger())).toEqual([String(cowB)]);
  });
});

describe('a request whose client goes away while it waits', () => {
  it('is let go and not applied once the client gave up', async () => {
    standIn().control.addFault({ path: `${farmServerBasePath}/event/changegroup`, cowId: cowA, hold: true });
    const client = new AbortController();
    const given = send('POST', 'event/changegroup', { body: { reason: 7, bovistoEvent: { animalId: cowA, newGroup: 9 } }, signal: client.signal });
    // The request must be held before the abort, or the test would not cover a client leaving
    // during the wait.
    await heldCount(1);
    client.abort();
    await expect(given).rejects.toThrow();
    // It is no longer held once the stand-in saw the client go.
    await heldCount(0);
    // The fault names cow A alone, so this change passes. Its entry shows that the ledger still
    // records, which makes the absence of cow A meaningful.
    await groupChange(cowB, 2);
    expect(await ledger()).toEqual({ [cowB]: ['POST event/changegroup'] });
  });

  it('is not applied when its delay ends after the client gave up', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      standIn().control.addFault({ path: `${farmServerBasePath}/event/tag`, delayMs: 400_000, times: 1 });
      const client = new AbortController();
      const given = send('POST', 'event/tag', { body: { animalId: cowA, bovistoTagType: 2, tagId: 'late' }, signal: client.signal });
      // A pending fake timer shows that a wait has begun. The 400 seconds are far longer than this
      // polling could use up.
      await vi.waitFor(() => expect(vi.getTimerCount()).toBeGreaterThan(0));
      client.abort();
      await expect(given).rejects.toThrow();
      // Moves the fake clock past the whole delay, the moment at which a request still waiting
      // would be applied.
      await vi.advanceTimersByTimeAsync(400_000);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
    await groupChange(cowB, 2);
    expect(await ledger()).toEqual({ [cowB]: ['POST event/changegroup'] });
  });

  it('is applied once when the client waits for it', async () => {
    standIn().control.addFault({ path: `${farmServerBasePath}/event/tag`, hold: true, times: 1 });
    const given = tagAssignment(cowA, 'kept');
    await heldCount(1);
    // Lets the held request go on. The answer true and a single ledger entry together show it was
    // applied once, not again on release.
    standIn().control.release();
    expect((await given).body).toBe(true);
    expect(await ledger()).toEqual({ [cowA]: ['POST event/tag'] });
  });
});
