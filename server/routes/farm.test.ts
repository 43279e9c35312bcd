/*
 * Checks the farm server and notification routes without opening a port: a test registers routes
 * on a fresh router, matches a method and path, and calls the handler with a hand-made request.
 * The data comes from the small farm or a generated one. Where a test holds a control state,
 * changing it between requests must change the answers, and clearing it must bring the farm's own
 * back. Requests through one router share its farm state, so their order within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { ControlState, type AcknowledgeAnswer } from '../control.ts';
import { dashboardFixtures } from '../dashboard_fixtures.ts';
import { demoAccount, farmServerBasePath } from '../fixtures.ts';
import { FarmServerState, type JsonObject } from '../farm_server_state.ts';
import type { StandInAnswer } from '../http_types.ts';
import { Router } from '../router.ts';
import { smallFarm } from '../small_farm_fixture.ts';
import { registerFarmRoutes } from './farm.ts';
import { demoFarmWire } from '../demo_farm_source.ts';
import { generateDemoFarm } from '../demo_farm.ts';
import { registerNotificationRoutes } from './notifications.ts';

/**
 * Each call builds its own router and farm state, so nothing answered in one test reaches another.
 * The returned function plays the HTTP layer: it splits the target into path and query and passes
 * the body on as JSON text.
 */
function standInRouter(control?: ControlState) {
  const router = new Router();
  // A fixed clock keeps time-dependent answers the same on every run. `Date.UTC` counts months
  // from 0, so 11 is December.
  const state = new FarmServerState(smallFarm(), () => new Date(Date.UTC(2026, 11, 21, 9, 30)));
  registerFarmRoutes(router, state, control);
  registerNotificationRoutes(router, state, control, Date.UTC(2026, 11, 21, 9, 30));
  return async (method: string, target: string, options: { body?: unknown; authorization?: string | null } = {}): Promise<StandInAnswer> => {
    const url = new URL(target, 'http://127.0.0.1');
    const match = router.match(method, url.pathname);
    // An unmatched path gives a bare 404, the same status a handler may give for something it does
    // not find.
    if (!match) return { status: 404 };
    // Left out means the demo farm's token; null means no authorization header at all.
    const authorization = options.authorization === undefined ? demoAccount.farmToken : options.authorization;
    return match.handler(
      {
        method,
        path: url.pathname,
        query: url.searchParams,
        headers: authorization === null ? {} : { authorization },
        body: options.body === undefined ? '' : JSON.stringify(options.body),
        origin: 'http://127.0.0.1',
      },
      match.params,
    );
  };
}

const farm = (path: string) => `${farmServerBasePath}/${path}`;
/**
 * The Basic scheme: "user:password" in base64 after the scheme word.
 */
const basic = (user: string, password: string) => `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;
const demoBasic = basic(demoAccount.userName, demoAccount.password);

describe('stand-in farm server', () => {
  // The farm server takes the bare token as the whole header, so even the right token fails behind
  // "Bearer".
  it.each([
    ['no token', null],
    ['a wrong token', 'not-the-token'],
    ['the token with a scheme word', `Bearer ${demoAccount.farmToken}`],
  ])('refuses %s with 401 on every path', async (_name, authorization) => {
    const send = standInRouter();
    // Reads, posts and deletes are all tried, as the check must not depend on the method.
    for (const [method, path] of [
      ['GET', 'lists'],
      ['GET', 'animals/1000'],
      ['POST', 'event/heat'],
      ['DELETE', 'event/tag?animalId=1000&bovistoTagType=passive1&tagId=x'],
    ] as const) {
      expect((await send(method, farm(path), { authorization })).status).toBe(401);
    }
  });

  it('shows an answered task done in the next worklist fetch', async () => {
    const send = standInRouter();
    // Both requests must go through the same `send`, because the answered task is kept in that
    // router's farm state.
    const answer = await send('POST', farm('event/insemination'), { body: { reason: 52658, bovistoEvent: { animalId: 1001, bullId: 3 }, taskCode: 9 } });
    expect(answer).toEqual({ status: 200, body: true });
    const list = (await send('GET', farm('lists/2'))).body as JsonObject;
    const cow = (list['InseminationAnimals'] as JsonObject[]).find((row) => row['AnimalIdAsInt'] === 1001) as JsonObject;
    // Only the cow's first task is looked at; a missing cow or task gives undefined and fails the
    // check.
    expect((cow['Tasks'] as JsonObject[])[0]?.['Done']).toBe(true);
  });

  // A refused event is no HTTP error: the status stays 200 and the body is false, as the rows with
  // animal 42 show.
  it.each([
    ['POST', 'event/heat', { reason: 52658, bovistoEvent: { animalId: 1000 }, taskCode: null }, true],
    ['POST', 'event/heat', { reason: 52658, bovistoEvent: { animalId: 42 }, taskCode: null }, false],
    ['POST', 'event/calving', { animalId: 1000, newGroup: 2, offsprings: [] }, true],
    ['POST', 'event/acknowledge', { animalIdAsInt: 42, reason: 31549, taskCode: 1 }, false],
    ['DELETE', 'event/code?animalId=1000&codeId=4', undefined, true],
    ['DELETE', 'event/tag?animalId=42&bovistoTagType=passive1&tagId=982', undefined, false],
  ])('%s %s answers as the farm server does', async (method, path, body, expected) => {
    expect(await standInRouter()(method, farm(path), { body })).toEqual({ status: 200, body: expected });
  });

  it('answers an accepted acknowledgement with an empty body when told so, a refused one still false', async () => {
    // Each post gets a fresh farm state from `rawPost`, so the accepted one cannot influence the
    // refused one.
    const post = (animalIdAsInt: number) =>
      rawPost('event/acknowledge', JSON.stringify({ animalIdAsInt, reason: 31549, taskCode: 1 }), { acknowledgeAnswer: 'empty' });
    // The empty body is a `rawBody` of no characters; a `body` would be sent as JSON.
    expect(await post(1000)).toEqual({ status: 200, rawBody: '' });
    expect(await post(42)).toEqual({ status: 200, body: false });
  });

  it.each([
    ['a body that is no JSON', 'POST', 'event/heat', 'not json'],
    ['a refresh with a numeric list type', 'POST', 'lists/refresh', { listType: 1 }],
    ['a code removal without a code id', 'DELETE', 'event/code?animalId=1000', undefined],
  ])('answers 400 for %s', async (_name, method, path, body) => {
    const send = standInRouter();
    // A text must go through `rawPost`: `send` would turn it into a JSON string, which parses, and
    // the case would no longer test broken JSON.
    const answer = typeof body === 'string' ? await rawPost(path, body) : await send(method, farm(path), { body });
    expect(answer.status).toBe(400);
  });

  it('serves the reads, an unknown card as 404', async () => {
    const send = standInRouter();
    expect((await send('GET', farm('alive'))).body).toBe(true);
    expect((await send('GET', farm('version'))).body).toEqual({ Version: { Major: 8, Minor: 82, Build: 3 } });
    expect((await send('GET', farm('animals/1001?status=milk'))).body).toMatchObject({ AnimalIdAsInt: 1001 });
    // The same route has just answered for animal 1001, so this 404 comes from the handler and not
    // from a missing route.
    expect((await send('GET', farm('animals/77?status=null'))).status).toBe(404);
    expect((await send('GET', farm('users?usertype=breeder'))).status).toBe(200);
    // The list type is the text "2"; as a number it would be refused with 400, as the case above
    // shows.
    expect((await send('POST', farm('lists/refresh'), { body: { listType: '2' } })).body).toBe(true);
  });
});

/**
 * Posts a body exactly as given, on a router and farm state of its own.
 */
async function rawPost(path: string, body: string, control?: { acknowledgeAnswer: AcknowledgeAnswer }): Promise<StandInAnswer> {
  const router = new Router();
  // Without a control the expression stays undefined, so the routes are registered as if none had
  // been passed. The other two members only complete the type.
  registerFarmRoutes(router, new FarmServerState(smallFarm()), control && { ...control, listChangedAfterRefresh: false, push: () => 0 });
  const match = router.match('POST', farm(path));
  if (!match) throw new Error('no route');
  return match.handler(
    { method: 'POST', path: farm(path), query: new URLSearchParams(), headers: { authorization: demoAccount.farmToken }, body, origin: '' },
    match.params,
  );
}

describe('stand-in stand-alone farm', () => {
  it('answers the settings and the dashboard of a stand-alone farm while told so, and of the usual farm after the reset', async () => {
    const control = new ControlState();
    const router = new Router();
    registerFarmRoutes(router, new FarmServerState(demoFarmWire(generateDemoFarm({ herdSize: 20 }))), control);
    // Reads through the same router each time, so changes to `control` between two calls are what
    // makes the answers differ.
    const get = async (path: string) => {
      const match = router.match('GET', farm(path));
      if (!match) throw new Error('no route');
      const answer = await match.handler({ method: 'GET', path: farm(path), query: new URLSearchParams(), headers: { authorization: demoAccount.farmToken }, body: '', origin: '' }, match.params);
      return answer.body as JsonObject;
    };
    expect((await get('settings'))['IsStandalone']).toBe(false);
    control.setStandalone(true);
    expect((await get('settings'))['IsStandalone']).toBe(true);
    // The dashboard spells the flag "IsStandAlone", the settings "IsStandalone"; both must follow
    // the one switch.
    expect((await get('dailyoperations'))['IsStandAlone']).toBe(true);
    // Only a boolean is accepted; the text "yes" must throw rather than count as true.
    expect(() => control.setStandalone('yes')).toThrow();
    control.clearFaults();
    expect((await get('settings'))['IsStandalone']).toBe(false);
  });
});

describe('stand-in refresh request', () => {
  // The pushed `DataObject` is JSON text inside the message, not a nested object. The refresh
  // sends the list type as the text "3", and the push carries it as the number 3. The topic begins
  // with the demo farm's code, 4242.
  it.each([
    [true, [{ topic: '4242_ListChanged', data: { Topic: '4242_ListChanged', DataObject: '{"ListType":3}' } }]],
    [false, []],
  ])('with the list-changed push %s, a refresh of list 3 pushes %j', async (listChangedAfterRefresh, expected) => {
    const pushed: unknown[] = [];
    const router = new Router();
    registerFarmRoutes(router, new FarmServerState(smallFarm()), {
      acknowledgeAnswer: 'boolean',
      listChangedAfterRefresh,
      // `Array.push` returns the new length, which gives the callback the number its type asks
      // for.
      push: (message) => pushed.push(message),
    });
    const match = router.match('POST', farm('lists/refresh'));
    // Without a matching route `answer` is undefined and the check below fails.
    const answer = await match?.handler(
      { method: 'POST', path: farm('lists/refresh'), query: new URLSearchParams(), headers: { authorization: demoAccount.farmToken }, body: '{"listType":"3"}', origin: '' },
      match.params,
    );
    // The refresh is accepted in both cases; the switch decides only whether a push follows.
    expect(answer?.body).toBe(true);
    expect(pushed).toEqual(expected);
  });
});

describe('stand-in notification service', () => {
  it('answers with the notifications of the asked types for the demo user', async () => {
    const send = standInRouter();
    // Decoded, this reads "indications[0]=2&indications[1]=25": one query entry for each asked
    // type.
    const query = `farmCode=${demoAccount.farmCode}&indications%5B0%5D=2&indications%5B1%5D=25`;
    const answer = await send('GET', `/notifications/v2?${query}`, { authorization: demoBasic });
    expect(((answer.body as JsonObject)['notifications'] as JsonObject[]).map((item) => item['id'])).toEqual([1, 3]);
    const marketing = await send('GET', `/marketing-notifications/inbox?farmCode=${demoAccount.farmCode}`, { authorization: demoBasic });
    expect((marketing.body as JsonObject)['notifications']).toHaveLength(1);
  });

  // The notification service wants the user's name and password, so the token that opens the farm
  // server is refused here.
  it.each([
    ['the farm token', demoAccount.farmToken, 401],
    ['a wrong password', basic(demoAccount.userName, 'wrong'), 401],
    ['no authorization', null, 401],
  ])('refuses %s', async (_name, authorization, status) => {
    const answer = await standInRouter()('GET', `/notifications/v2?farmCode=${demoAccount.farmCode}`, { authorization });
    expect(answer.status).toBe(status);
  });

  it('refuses a farm that is not the user’s', async () => {
    // The user is known but the farm code is not theirs, hence 403 and not 401.
    expect((await standInRouter()('GET', '/marketing-notifications/inbox?farmCode=1', { authorization: demoBasic })).status).toBe(403);
  });

  it('answers with the inbox a test chose, a type without a switch whatever was asked, and the demo one again once cleared', async () => {
    const control = new ControlState();
    const send = standInRouter(control);
    // Reduces an inbox to its ids, in the order of the answer.
    const ids = async (path: string) => ((((await send('GET', path, { authorization: demoBasic })).body as JsonObject)['notifications'] as JsonObject[]).map((item) => item['id']));
    const calvings = `/notifications/v2?farmCode=${demoAccount.farmCode}&indications%5B0%5D=2&indications%5B1%5D=3`;
    const marketing = `/marketing-notifications/inbox?farmCode=${demoAccount.farmCode}`;

    control.chooseNotifications({ fixture: 'every-kind' });
    // Types 2 and 3 bring the calving (101) and the two prolonged calvings (102, 103). 104 to 109
    // were not asked for and drop out, while 110 has a type without a switch and comes along
    // regardless.
    expect(await ids(calvings)).toEqual([101, 102, 103, 110]);
    expect(await ids(marketing)).toEqual([201, 202, 203, 204]);

    // Lists given directly replace the fixture chosen before; the empty marketing list means an
    // empty inbox, not a return to the demo one.
    control.chooseNotifications({ farm: [{ id: 7, notificationType: 'Calving' }], marketing: [] });
    expect([await ids(calvings), await ids(marketing)]).toEqual([[7], []]);
    // The cast gets an object past the type check, so the refusal happens at run time.
    expect(() => control.chooseNotifications({ farm: {} as unknown[] })).toThrow('lists of notifications');

    control.clearNotifications();
    expect(await ids(calvings)).toEqual([1]);
  });

  it('hands out the launch message once', () => {
    const control = new ControlState();
    control.setLaunchMessage({ data: { Topic: '1_Calving' } });
    expect(control.takeLaunchMessage()).toEqual({ data: { Topic: '1_Calving' } });
    // Taking the message also removes it, so a second take finds nothing.
    expect(control.takeLaunchMessage()).toBeUndefined();
  });
});

describe('the dashboard fixtures', () => {
  it('answers the chosen dashboard, the stand-alone flag with the settings, and the farm\'s own again once cleared', async () => {
    const control = new ControlState();
    const send = standInRouter(control);
    control.setDashboardFixture('standaloneFarm');
    expect((await send('GET', farm('dailyoperations'))).body).toEqual(dashboardFixtures.standaloneFarm.dashboard);
    // The small farm's settings are empty, so the flag is all there is to see.
    expect((await send('GET', farm('settings'))).body).toEqual({ IsStandalone: true });
    // For this fixture the flag disappears from the settings instead of turning false.
    control.setDashboardFixture('collarFarm');
    expect((await send('GET', farm('settings'))).body).toEqual({});
    // This choice stands for a failing server: the dashboard answers 500 instead of data.
    control.setDashboardFixture('failing');
    expect((await send('GET', farm('dailyoperations'))).status).toBe(500);
    control.clearFaults();
    expect((await send('GET', farm('dailyoperations'))).body).toEqual({});
  });

  it('refuses a fixture it does not have', () => {
    // Every plain object inherits "toString", so a simple lookup would find something; only a
    // check for own names refuses it.
    expect(() => new ControlState().setDashboardFixture('toString')).toThrow('no dashboard fixture toString');
  });
});

describe('stand-in tag holders', () => {
  it('makes the given cows hold their tags, takes a removed tag off in later herd reads, and forgets them at the reset', async () => {
    const control = new ControlState();
    const router = new Router();
    // `withTags` asks the control state when a row is built, so holders set later still show in
    // the next herd read.
    const state = new FarmServerState(demoFarmWire(generateDemoFarm({ herdSize: 20 }), { listSize: () => undefined, isCodeToReasonDefined: () => true, withTags: (row) => control.withTagHolders(row) }));
    // Ties the farm state to the control's reset, so one `clearFaults` drops the chosen holders
    // and the tag removals together.
    control.onClearFaults(() => state.reset());
    registerFarmRoutes(router, state, control);
    const send = async (method: string, path: string) => {
      const url = new URL(farm(path), 'http://127.0.0.1');
      const match = router.match(method, url.pathname);
      if (!match) throw new Error('no route');
      return (await match.handler({ method, path: url.pathname, query: url.searchParams, headers: { authorization: demoAccount.farmToken }, body: '', origin: '' }, match.params)).body;
    };
    // Reads the whole herd again on each call, because the test is about what later reads show. A
    // cow that is not found gives undefined, which `toBeNull` does not accept.
    const tagsOf = async (id: number) => {
      const cow = ((await send('GET', 'animals')) as JsonObject[]).find((row) => row['AnimalIdAsInt'] === id);
      return { active: cow?.['ActiveTag'], passive: cow?.['PassiveTag1'] };
    };
    // Kept from before any change: its active tag is handed to cow 1004, and the whole pair is
    // compared again after the reset.
    const before = await tagsOf(1003);
    // Cow 1004 takes cow 1003's own active tag, cow 1005 a passive tag of its own.
    control.setTagHolders({ holders: [{ animalIdAsInt: 1004, activeTag: before.active }, { animalIdAsInt: 1005, passiveTag1: 'AB77' }] });
    // A tag has one holder: once cow 1004 has the active tag, cow 1003 reads null there and keeps
    // its passive one.
    expect(await tagsOf(1003)).toEqual({ active: null, passive: before.passive });
    expect((await tagsOf(1004)).active).toBe(before.active);
    expect((await tagsOf(1005)).passive).toBe('AB77');
    expect(await send('DELETE', `event/tag?animalId=1005&bovistoTagType=passive1&tagId=AB77`)).toBe(true);
    // The removal must win over the holder set through the control, which still names AB77 for
    // this cow.
    expect((await tagsOf(1005)).passive).toBeNull();
    // An id given as text is refused, and the message names the field at fault.
    expect(() => control.setTagHolders({ holders: [{ animalIdAsInt: '1004' }] })).toThrow('animalIdAsInt');
    control.clearFaults();
    expect(await tagsOf(1003)).toEqual(before);
  });
});
