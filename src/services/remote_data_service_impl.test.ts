/*
 * Checks the client request by request against a fake HTTP platform: a test sets the answer, calls
 * one method, then reads the request that went out and the log lines, analytics events and metrics
 * left behind. The tests go through reads, worklists, event writes and notifications. The real
 * HTTP service sits between the client and the fake, so attempts, time-outs and error types are
 * tested together with it. Account, recorders and client are built anew before each test, and a
 * test may change the account or the handler before it calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpTransportRequest } from '@platform/platform';
import { JsonFormatError } from '@models/json/json_errors';
import { NetworkException, UnauthorizedException, UserNotAuthenticatedException } from '@shared_core/http/app_exception';
import { HttpService } from '@shared_core/http/http_service';
import { RecordingAnalytics, RecordingLogger, RecordingPerformance } from '@test/fake_core_services';
import { RemoteDataServiceImpl } from './remote_data_service_impl';
import * as events from './remote_data_fixtures';
import { SignedInAccount } from './remote_data_fixtures';

/** Keeps the attributes of the custom metrics as well. */
class MetricRecorder extends RecordingPerformance {
  readonly stops: { name: string; attributes: Record<string, string> }[] = [];
  /**
   * The base recorder gets just the name, so the attributes are kept here. They may come as a Map
   * or a plain object; both are stored as a plain object copy so that toEqual compares them alike,
   * and missing attributes become an empty object.
   */
  override async stopCustomMetric(name: string, options?: { attributes?: ReadonlyMap<string, string> | Record<string, string> }): Promise<void> {
    const attributes = options?.attributes;
    this.stops.push({ name, attributes: attributes instanceof Map ? Object.fromEntries(attributes) : { ...(attributes as Record<string, string>) } });
    await super.stopCustomMetric(name);
  }
}

let logs: RecordingLogger;
let analytics: RecordingAnalytics;
let performance: MetricRecorder;
let account: SignedInAccount;
let client: RemoteDataServiceImpl;

/**
 * Sets the answer for every later request until the handler is replaced. A function as body can
 * choose by address, which a test with several reads needs.
 */
function answerWith(body: string | ((request: HttpTransportRequest) => string), status = 200) {
  testPlatform.http.handler = (request) => ({ status, headers: {}, body: typeof body === 'string' ? body : body(request) });
}

const sent = () => testPlatform.http.requests;
const lastSent = () => sent()[sent().length - 1] as HttpTransportRequest;
const pathOf = (request: HttpTransportRequest) => {
  const url = new URL(request.url);
  return `${request.method} ${url.pathname.replace('/api/', '')}${url.search}`;
};

beforeEach(() => {
  logs = new RecordingLogger();
  analytics = new RecordingAnalytics();
  performance = new MetricRecorder();
  account = new SignedInAccount();
  // Attempts follow each other without waiting, and the fixed random value makes anything computed
  // from it repeatable. No transport is given, so the requests reach the test platform's handler.
  const http = new HttpService(logs, performance, { sleep: async () => {}, random: () => 0.5 });
  client = new RemoteDataServiceImpl(analytics, http, account, logs, performance);
});

describe('reads', () => {
  // The calls are wrapped in functions because this table is evaluated while the tests are being
  // collected, before beforeEach has assigned a client. Each body is a small answer its read
  // accepts; the worklist has to repeat the requested number 3, since another list type is
  // refused. A missing cow status is sent as the text "null" and not left out.
  it.each([
    ['fetchWorklistsSummery', () => client.fetchWorklistsSummery(), 'GET lists', '[]'],
    ['fetchAnimalsInfo', () => client.fetchAnimalsInfo(), 'GET animals', '[]'],
    ['fetchDashboardData', () => client.fetchDashboardData(), 'GET dailyoperations', '{}'],
    ['fetchProtocolsPackage', () => client.fetchProtocolsPackage(), 'GET protocols', '{}'],
    ['fetchCodesPackage', () => client.fetchCodesPackage(), 'GET codes', '{}'],
    ['fetchGroups', () => client.fetchGroups(), 'GET groups', '[]'],
    ['fetchCalvingMannerList', () => client.fetchCalvingMannerList(), 'GET calvingmanners', '[]'],
    ['fetchFarmSettings', () => client.fetchFarmSettings(), 'GET settings', '{}'],
    ['fetchVaccinations', () => client.fetchVaccinations(), 'GET vaccinations', '[]'],
    ['fetchBulls', () => client.fetchBulls(), 'GET bulls', '[]'],
    ['fetchBreeders', () => client.fetchBreeders(), 'GET users?usertype=breeder', '[]'],
    ['fetchVeterinarians', () => client.fetchVeterinarians(), 'GET users?usertype=veterinarian', '[]'],
    ['fetchFarmServerVersion', () => client.fetchFarmServerVersion(), 'GET version', '{"Version":{"Major":8,"Minor":82,"Build":3}}'],
    ['isFarmServerAlive', () => client.isFarmServerAlive(), 'GET alive', 'true'],
    ['fetchCowCardCowInfo', () => client.fetchCowCardCowInfo(1003, events.milkStatus), 'GET animals/1003?status=milk', '{}'],
    ['fetchCowCardCowInfo without a status', () => client.fetchCowCardCowInfo(1003), 'GET animals/1003?status=null', '{}'],
    ['fetchWorklistData', () => client.fetchWorklistData(events.suspectedSick), 'GET lists/3', '{"ListType":3}'],
  ])('%s asks the farm server with its token, 60 s per attempt', async (_name, call, request, body) => {
    answerWith(body);
    await call();
    expect(pathOf(lastSent())).toBe(request);
    expect(lastSent().headers['authorization']).toBe('farm-token');
    // The limit holds for one attempt, so a read that is tried again can take longer in total.
    expect(lastSent().timeoutMs).toBe(60_000);
  });

  it('asks for all cow cards with 600 s per attempt and stops its metric with the card count', async () => {
    answerWith('[{"AnimalIdAsInt":1},{"AnimalIdAsInt":2}]');
    expect(await client.fetchAllCowCardsCowInfo()).toHaveLength(2);
    expect(lastSent().timeoutMs).toBe(600_000);
    // The HTTP service is given the same recorder, so the list is narrowed to the custom metric
    // calls.
    expect(performance.calls.filter((call) => call.includes('Custom'))).toEqual(['startCustom Fetch All Cow Cards Metric', 'stopCustom Fetch All Cow Cards Metric']);
    expect(performance.stops).toEqual([{ name: 'Fetch All Cow Cards Metric', attributes: { successful: 'true', animalsCount: '2' } }]);
    expect(analytics.events).toEqual([{ name: 'fetch_all_cow_cards', parameters: { action_status: 'Success' } }]);
  });

  it('a failed all-cow-cards download stops its metric as unsuccessful', async () => {
    // An object where a list is expected. The metric still has to be stopped, and without a card
    // count, as there is none to report.
    answerWith('{}');
    await expect(client.fetchAllCowCardsCowInfo()).rejects.toThrow();
    expect(performance.stops).toEqual([{ name: 'Fetch All Cow Cards Metric', attributes: { successful: 'false' } }]);
    expect(logs.messages('error')).toEqual(['Remote data service failed to get all cow cards information']);
  });

  it('decodes the cow cards as their answer arrives in small pieces', async () => {
    // Five bytes per piece cuts through characters. The cow emoji takes bytes 40 to 43 of this
    // body, so its first byte ends one piece and the other three begin the next; decoding each
    // piece by itself would spoil it.
    testPlatform.http.chunkBytes = 5;
    // The code of the second card is the text of a bracket, a comma and a quote. A reader that
    // looks for the end of a card or list without keeping track of strings and escapes would stop
    // inside it.
    answerWith('[{"AnimalIdAsInt":1,"AnimalId":"Kuh Ö 🐄"},{"AnimalIdAsInt":2,"Codes":["],\\""]}]');
    const cards = await client.fetchAllCowCardsCowInfo();
    expect(cards.map((card) => [card.animalIdAsInt, card.animalId, card.codes])).toEqual([
      [1, 'Kuh Ö 🐄', undefined],
      [2, undefined, ['],"']],
    ]);
  });

  // Each body starts with a valid card, so the failure comes after one could already have been
  // decoded. The read has to reject as a whole and not return the cards it got so far.
  it.each([
    ['a bad card', '[{"AnimalIdAsInt":1},{"AnimalIdAsInt":"two"},{"AnimalIdAsInt":3}]'],
    ['an answer cut short', '[{"AnimalIdAsInt":1},{"AnimalIdAsInt":2'],
    ['trailing garbage', '[{"AnimalIdAsInt":1}] <html>'],
  ])('%s in the cow cards fails the read with a format error and only its own line', async (_case, body) => {
    testPlatform.http.chunkBytes = 4;
    answerWith(body);
    await expect(client.fetchAllCowCardsCowInfo()).rejects.toBeInstanceOf(JsonFormatError);
    // There is no "fetch error" line here, because the request itself succeeded and the content
    // was at fault. The broken connection in the next test does add that line.
    expect(logs.messages('error')).toEqual(['Remote data service failed to get all cow cards information']);
    expect(analytics.events).toEqual([{ name: 'fetch_all_cow_cards', parameters: { action_status: 'Failure: General Error', error_type: 'JsonFormatError' } }]);
    expect(performance.stops).toEqual([{ name: 'Fetch All Cow Cards Metric', attributes: { successful: 'false' } }]);
  });

  it('a connection broken off in the cow cards is a network failure, tried three times', async () => {
    // The handler makes a new generator for each request, since a generator can be read through
    // just once and the read is tried three times.
    testPlatform.http.streamHandler = () => ({
      status: 200,
      headers: {},
      body: (async function* () {
        // One whole card arrives before the break, so an attempt fails in the middle of the body
        // and not at its start.
        yield new TextEncoder().encode('[{"AnimalIdAsInt":1},');
        throw new TypeError('network error');
      })(),
    });
    await expect(client.fetchAllCowCardsCowInfo()).rejects.toBeInstanceOf(NetworkException);
    expect(sent()).toHaveLength(3);
    // The HTTP service writes one line per failed attempt; the two closing lines come once, after
    // the last attempt.
    expect(logs.messages('error')).toEqual([
      ...Array(3).fill('GET | error | url: https://farm.test/api/animals/cowcards'),
      'fetch error',
      'Remote data service failed to get all cow cards information',
    ]);
  });

  it('a refused token gives UnauthorizedException, the fetch and failure lines and the failure event', async () => {
    answerWith('{"Message":"Authorization has been denied for this request."}', 401);
    // Turning the rejection into a value lets one call serve all the checks below. If the read
    // succeeded, the value would be a list and the first check would fail.
    const failure = await client.fetchGroups().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnauthorizedException);
    // The single GET line shows that a refused token is not tried again, while a broken connection
    // gives three such lines.
    expect(logs.messages('error')).toEqual(['GET | error | url: https://farm.test/api/groups', 'fetch error', 'fetchGroups error']);
    expect(analytics.events).toEqual([{ name: 'fetch_groups', parameters: { action_status: 'Failure: General Error', error_type: 'UnauthorizedException' } }]);
  });

  it('without a farm server address a read fails before anything is sent', async () => {
    // Cleared on the account the client already holds, so this also shows that the address is
    // looked up at each call and not kept from construction.
    account.farmAddress = undefined;
    await expect(client.fetchBulls()).rejects.toBeInstanceOf(UserNotAuthenticatedException);
    await expect(client.isFarmServerAlive()).rejects.toBeInstanceOf(UserNotAuthenticatedException);
    // The refresh is a write, and it needs the address just as the two reads before it do.
    await expect(client.sendRefreshRequest(events.sort)).rejects.toBeInstanceOf(UserNotAuthenticatedException);
    expect(sent()).toHaveLength(0);
  });

  // The first answer is no list at all; the second is a list whose element is no object. Either
  // one has to count as a failure in the analytics, with no success reported before it.
  it.each([
    ['an object', '{}', 'fetch_groups'],
    ['a list with a number', '[1]', 'fetch_groups'],
  ])('an answer of the wrong shape (%s) fails the read', async (_name, body, event) => {
    answerWith(body);
    await expect(client.fetchGroups()).rejects.toThrow();
    expect(analytics.events.map((entry) => [entry.name, entry.parameters?.['action_status']])).toEqual([[event, 'Failure: General Error']]);
  });

  it('reports list lengths, the protocols count and the version', async () => {
    // Three reads share this handler, so it chooses the body by the end of the address; the
    // version is what remains.
    answerWith((request) => {
      if (request.url.endsWith('/groups')) return '[{"ID":1},{"ID":2},{"ID":3}]';
      if (request.url.endsWith('/protocols')) return '{}';
      return '{"Version":{"Major":8,"Minor":82}}';
    });
    await client.fetchGroups();
    await client.fetchProtocolsPackage();
    await client.fetchFarmServerVersion();
    // A protocols answer without a list counts as length 0. A version part the server leaves out
    // is written as the text "null", so major 8 and minor 82 without a build give "8.82.null".
    expect(analytics.events).toEqual([
      { name: 'fetch_groups', parameters: { action_status: 'Success', list_length: '3' } },
      { name: 'fetch_protocols', parameters: { action_status: 'Success', list_length: '0' } },
      { name: 'fetch_server_version', parameters: { action_status: 'Success', version: '8.82.null' } },
    ]);
  });

  it('the alive check reports success before it finds an answer that is no boolean', async () => {
    answerWith('true');
    expect(await client.isFarmServerAlive()).toBe(true);
    answerWith('{}');
    await expect(client.isFarmServerAlive()).rejects.toThrow();
    // Two calls leave three events. The first call gives one success; the second reports success
    // with the raw answer "{}" and then, when that proves to be no boolean, a failure as well.
    // Anyone counting successes has to allow for this.
    expect(analytics.events.map((entry) => [entry.name, entry.parameters?.['action_status'], entry.parameters?.['boolean_response']])).toEqual([
      ['is_farm_alive_request', 'Success', 'true'],
      ['is_farm_alive_request', 'Success', '{}'],
      ['is_farm_alive_request', 'Failure: General Error', undefined],
    ]);
    expect(logs.messages('error')).toEqual(['isFarmAlive error']);
  });
});

describe('worklists', () => {
  it('turns the list into tasks and reports the lower-case short name and the task count', async () => {
    // Animal 5 is listed twice. Tasks are kept by animal id, so the three entries make two tasks,
    // and the reported length is 2 as well.
    answerWith(JSON.stringify({ ListType: 3, SuspectedSickAnimals: [{ AnimalIdAsInt: 5 }, { AnimalIdAsInt: 6 }, { AnimalIdAsInt: 5 }] }));
    const data = await client.fetchWorklistData(events.suspectedSick);
    expect(data.tasksCount).toBe(2);
    expect(analytics.events).toEqual([{ name: 'fetch_worklist_data', parameters: { action_status: 'Success', worklist_type: 'suspectedsick', list_length: '2' } }]);
  });

  it('fails when the server answers with another list', async () => {
    // The number 1 is the sort list while insemination was asked for. The answer is well formed,
    // so just the comparison of the two types catches it.
    answerWith('{"ListType":1,"Destinations":[]}');
    await expect(client.fetchWorklistData(events.insemination)).rejects.toThrow(
      'FarmDataService.getWorklistData error! response list type is unequal to request list type. | Requested: Insemination | Received: WorklistType.sort',
    );
    expect(logs.messages('error')).toEqual(['getWorklistData error | ListType: WorklistType.insemination']);
    expect(analytics.events[0]?.parameters).toMatchObject({ action_status: 'Failure: General Error', worklist_type: 'insemination' });
  });

  it('a request for the none list fails even when the server answers none', async () => {
    // The answer's type equals the requested one, so the mismatch check lets it pass and the none
    // type is refused by itself. The request for "lists/0" below shows that this happens after the
    // server was asked.
    answerWith('{"ListType":0}');
    await expect(client.fetchWorklistData(events.none)).rejects.toThrow('get _getWorklistData error | listType = WorklistType.none');
    expect(pathOf(lastSent())).toBe('GET lists/0');
  });

  it('posts the refresh of the sort list with the list number as text', async () => {
    // An empty answer is enough for a refresh, as no result is read from it.
    answerWith('');
    await client.sendRefreshRequest(events.sort);
    expect(pathOf(lastSent())).toBe('POST lists/refresh');
    expect(lastSent().body).toBe('{"listType":"1"}');
    // The refresh reports the short name with its capital letter, whereas the worklist fetch
    // reports it in lower case. Reports that join the two events by this value have to allow for
    // that.
    expect(analytics.events).toEqual([{ name: 'send_worklist_refresh_request', parameters: { action_status: 'Success', worklist_type: 'Sort' } }]);
  });
});

describe('event writes', () => {
  // The table can be built during collection because it needs no client. The two %s of the title
  // take the name and the address part.
  it.each(events.suffixCases(1003))('%s posts to event/%s', async (_name, suffix, request, inseminationType, pdStatus) => {
    answerWith('true');
    expect(await client.sendCowEventRequest(request, inseminationType, pdStatus)).toBe(true);
    expect(pathOf(lastSent())).toBe(`POST event/${suffix}`);
    expect(lastSent().body).toBe(JSON.stringify(request.toJson()));
  });

  it('posts the request as its JSON, the event inside in its own form', async () => {
    answerWith('true');
    await client.sendCowEventRequest(events.heatRequest(1003));
    // The text is compared whole, so key order counts too. The reason goes out as its number, the
    // time in UTC with milliseconds, and a heat symptom that was not given as null instead of
    // being left out.
    expect(lastSent().body).toBe(
      '{"reason":52658,"bovistoEvent":{"animalId":1003,"timeStamp":"2026-12-21T06:30:00.000Z","responsiblePersonId":0,"comment":0,"heatSymptom":null},"taskCode":7}',
    );
    // The request is built a second time for its text; that matches because the events carry a
    // fixed time.
    expect(logs.messages('info')).toContain(
      `sendCowEventWithReason succeeded | url = https://farm.test/api/event/heat | request = ${events.heatRequest(1003).toString()} | response: true`,
    );
  });

  it.each(events.invalidSuffixCases(1003))('%s fails with the invalid-event text and sends nothing', async (_name, request, inseminationType, pdStatus) => {
    // The address is worked out before anything else, so an event without one fails with no
    // request and no log line at all, not even an error.
    await expect(client.sendCowEventRequest(request, inseminationType, pdStatus)).rejects.toThrow(`_getUrlSuffix | invalid event type: ${String(request.event)}`);
    expect(sent()).toHaveLength(0);
    expect(logs.lines).toEqual([]);
  });

  it('a tag removal sends the animal, the slot name and the tag id, in that order and encoded', async () => {
    answerWith('true');
    // The tag id holds an ampersand and a space on purpose. Left as it is, the ampersand would end
    // the value and start another parameter; encoded, "A&B 7" becomes "A%26B%207".
    expect(await client.sendTagEvent(events.tagEvent(1003, events.passive2, 'A&B 7'), true)).toBe(true);
    expect(pathOf(lastSent())).toBe('DELETE event/tag?animalId=1003&bovistoTagType=passive2&tagId=A%26B%207');
    // The logged address stops before the query, so the animal and the tag do not appear in this
    // line.
    expect(logs.messages('info')).toContain('_sendRemoveTagEvent succeeded | url = https://farm.test/api/event/tag | response: true');
  });

  it('a code removal sends the animal then the code id', async () => {
    answerWith('true');
    await client.sendCodeEvent(events.codeEvent(1003, 12), true);
    expect(pathOf(lastSent())).toBe('DELETE event/code?animalId=1003&codeId=12');
  });

  it.each([
    ['calving', () => client.sendCalvingEvent(events.calvingEvent(1003)), 'POST event/calving'],
    ['code', () => client.sendCodeEvent(events.codeEvent(1003, 12), false), 'POST event/code'],
    ['tag', () => client.sendTagEvent(events.tagEvent(1003, events.passive2, '77'), false), 'POST event/tag'],
    ['acknowledge', () => client.sendAcknowledgeEvent(events.acknowledge(1003)), 'POST event/acknowledge'],
    ['tag removal', () => client.sendTagEvent(events.tagEvent(1003, events.passive2, '77'), true), 'DELETE event/tag?animalId=1003&bovistoTagType=passive2&tagId=77'],
    ['code removal', () => client.sendCodeEvent(events.codeEvent(1003, 12), true), 'DELETE event/code?animalId=1003&codeId=12'],
  ])('a %s event is sent with the token and never sent twice', async (_name, call, request) => {
    // A connection that breaks does not tell whether the server has already taken the event. The
    // same failure makes a read try again.
    testPlatform.http.handler = () => {
      throw new Error('connection reset');
    };
    await expect(call()).rejects.toThrow();
    // Exactly one request: a second attempt could record the event twice. Removals keep to this
    // rule as well.
    expect(sent().map(pathOf)).toEqual([request]);
    expect(lastSent().headers['authorization']).toBe('farm-token');
  });

  it.each([
    ['a reasoned event', () => client.sendCowEventRequest(events.heatRequest(1003), undefined, undefined)],
    ['a calving', () => client.sendCalvingEvent(events.calvingEvent(1003))],
    ['a tag removal', () => client.sendTagEvent(events.tagEvent(1003, events.passive2, '77'), true)],
  ])('%s answered {} fails', async (_name, call) => {
    answerWith('');
    await expect(call()).rejects.toThrow();
  });

  // An acknowledgement is taken as done when the answer has no content, while the writes in the
  // test above fail on an empty body because they need a boolean.
  it.each([
    ['an empty body', ''],
    ['an empty object', '{}'],
    ['true', 'true'],
  ])('an acknowledgement answered with %s succeeds', async (_name, body) => {
    answerWith(body);
    expect(await client.sendAcknowledgeEvent(events.acknowledge(1003))).toBe(true);
    expect(logs.messages('error')).toEqual([]);
  });

  it('passes the server’s false through, the acknowledgement too', async () => {
    // A false from the server is a valid answer and not an error, so it comes back as the result.
    // For the acknowledgement this sets it apart from an empty answer, which counts as true.
    answerWith('false');
    expect(await client.sendAcknowledgeEvent(events.acknowledge(1003))).toBe(false);
    expect(await client.sendCowEventRequest(events.heatRequest(1003))).toBe(false);
  });

  it('takes the time-out it is given', async () => {
    answerWith('true');
    // The options come fourth, so the two selectors a heat event does not use are passed as
    // undefined.
    await client.sendCowEventRequest(events.heatRequest(1003), undefined, undefined, { timeout: 300_000 });
    expect(lastSent().timeoutMs).toBe(300_000);
  });

  it('logs a failed event write with its address and request', async () => {
    answerWith('oops', 500);
    const request = events.heatRequest(1003);
    await expect(client.sendCowEventRequest(request)).rejects.toThrow();
    // The HTTP service may write lines of its own about the failed request, so this one is looked
    // for among them. It holds the full request text, from which the lost event can be identified.
    expect(logs.messages('error')).toContain(`error | url = https://farm.test/api/event/heat | request = ${request.toString()}`);
  });
});

describe('notifications', () => {
  it('sends the farm code and the indications with the user’s Basic sign-in and no token', async () => {
    answerWith('{"notifications":[{"id":1,"notificationType":"Calving"}]}');
    // The password contains a colon. Basic sign-in joins user and password with a colon and splits
    // at the first one, so the rest has to stay part of the password. The credentials come from
    // the call and not from the account.
    const list = await client.fetchAppNotifications(4242, 'demo@herdix.test', 'pass:word', ['2', '3', '6']);
    expect(list).toHaveLength(1);
    const url = new URL(lastSent().url);
    // Each indication gets its own numbered parameter, counted from 0 in the order of the list.
    expect([...url.searchParams.entries()]).toEqual([
      ['farmCode', '4242'],
      ['indications[0]', '2'],
      ['indications[1]', '3'],
      ['indications[2]', '6'],
    ]);
    expect(url.pathname).toBe('/notifications/v2');
    expect(lastSent().headers['authorization']).toBe(`Basic ${btoa('demo@herdix.test:pass:word')}`);
    // The log is searched as one text, so the password would be found in any line, whatever its
    // level.
    expect(JSON.stringify(logs.lines)).not.toContain('pass:word');
  });

  // A missing list, an answer that is a list itself and an empty body all mean that there are no
  // notifications, and the read still counts as a success.
  it.each([
    ['{}', '{}'],
    ['a list', '[]'],
    ['an empty body', ''],
  ])('an answer of %s gives an empty list and list_length 0', async (_name, body) => {
    answerWith(body);
    expect(await client.fetchMarketingNotifications(4242, 'demo@herdix.test', 'secret')).toEqual([]);
    expect(analytics.events).toEqual([{ name: 'fetch_marketing_notifications', parameters: { action_status: 'Success', list_length: '0' } }]);
  });

  it('fails on a null notification list', async () => {
    // A key that is present but null is treated differently from a missing key: the read fails
    // instead of giving an empty list.
    answerWith('{"notifications":null}');
    await expect(client.fetchAppNotifications(4242, 'u', 'p', ['2'])).rejects.toThrow();
    expect(logs.messages('error')).toEqual(['getAllNotifications error']);
  });
});
