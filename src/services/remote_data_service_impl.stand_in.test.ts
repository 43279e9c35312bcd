/*
 * Runs the client through real HTTP requests against a local farm server, with a real sign-in, and
 * checks both the decoded results and the requests the server recorded. One server with a herd of
 * 60 serves all the tests, while the loggers, the sign-in and the client are new for each test.
 * What a test writes therefore stays on the server for the tests after it, but the request record
 * is emptied once the sign-in is done. A test thus finds its own first request at the start of the
 * record.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoAccount, farmServerBasePath } from '../../server/fixtures.ts';
import { startStandIn, type StandIn } from '../../server/stand_in.ts';
import { CowEventRequest } from '@models/api/cow_event/cow_event_request';
import { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import { MinimalCowInfo } from '@models/api/cow_info/minimal_cow_info';
import { DashboardData } from '@models/api/dashboard/dashboard_data';
import { CowGroup } from '@models/api/farm_settings/cow_group';
import { WorklistData } from '@models/api/worklist/worklist_data';
import { WorklistSummary } from '@models/api/worklist/worklist_summary';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import { FetchHttpTransport } from '@platform/browser/http';
import { AppEnvironment } from '@shared_core/auth/app_environment';
import { AuthServiceImp } from '@shared_core/auth/auth_service_imp';
import { DeviceInfoService } from '@shared_core/device_info/device_info_service';
import { UnauthorizedException } from '@shared_core/http/app_exception';
import { HttpService } from '@shared_core/http/http_service';
import { ManualTimers } from '@test/manual_timers';
import { RecordingAnalytics, RecordingLogger, RecordingPerformance } from '@test/fake_core_services';
import { InseminationCowEvent } from '@models/api/cow_event/cow_event_kinds';
import * as events from './remote_data_fixtures';
import { SignedInAccount } from './remote_data_fixtures';
import { RemoteDataServiceImpl } from './remote_data_service_impl';

let standIn: StandIn;
let logs: RecordingLogger;
let analytics: RecordingAnalytics;
let auth: AuthServiceImp;
let http: HttpService;
let client: RemoteDataServiceImpl;

beforeAll(async () => {
  // Started once for the file, so changes made by events build up from test to test. The tests
  // that write to existing cows by index take different ones, cows[1] and cows[2].
  standIn = await startStandIn({ herdSize: 60, quiet: true });
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  // The mock build reaches the stand-in on the page's own origin.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${standIn.origin}/`);
  logs = new RecordingLogger();
  analytics = new RecordingAnalytics();
  const performance = new RecordingPerformance();
  // The sleep that returns at once removes the waiting between attempts, so a retried request does
  // not slow the tests.
  http = new HttpService(logs, performance, { transport: () => new FetchHttpTransport(), sleep: async () => {} });
  // Whatever the sign-in service schedules goes to the test's own timers instead of the real ones.
  const timers = new ManualTimers();
  auth = new AuthServiceImp('Username', 'Password', 'Application', 'DeviceId', 'VerificationCode', http, new DeviceInfoService(logs), logs, {
    schedule: timers.schedule,
  });
  // The sign-in has to finish before the client is used, since the client takes its address and
  // token from this service.
  await auth.tryLogin(18, AppEnvironment.mock, demoAccount.password, demoAccount.userName, { sendDeviceId: true });
  client = new RemoteDataServiceImpl(analytics, http, auth, logs, performance);
  // Must come after the sign-in: the tests below read the first entries of the record as their
  // own, and the sign-in's requests would otherwise stand in front of them.
  standIn.control.clearRequests();
});

afterEach(() => {
  auth.clear();
});

/**
 * Keeps the requests below the farm server's base path. Those to the notification service have
 * another path, so their test reads the unfiltered record.
 */
const farmRequests = () => standIn.control.requests().filter((request) => request.path.startsWith(farmServerBasePath));
/**
 * The extra 1 drops the slash after the base path, so a post to the base path plus
 * "/lists/refresh" reads "POST lists/refresh".
 */
const pathOf = (request: { method: string; path: string }) => `${request.method} ${request.path.slice(farmServerBasePath.length + 1)}`;

describe('against the stand-in', () => {
  it('every read returns decoded records', async () => {
    const cow = standIn.farm.cows[0]?.animalIdAsInt as number;
    const summary = await client.fetchWorklistsSummery();
    expect(summary).toHaveLength(10);
    expect(summary[0]).toBeInstanceOf(WorklistSummary);
    // The none type is left out because the client rejects it even when the server answers with
    // that very list.
    for (const type of WorklistType.values.filter((value) => value !== WorklistType.none)) {
      const data = await client.fetchWorklistData(type);
      expect(data).toBeInstanceOf(WorklistData);
      expect(data.tasksCount).toBeGreaterThan(0);
    }
    expect(await client.isFarmServerAlive()).toBe(true);
    const herd = await client.fetchAnimalsInfo();
    expect(herd).toHaveLength(60);
    expect(herd[0]).toBeInstanceOf(MinimalCowInfo);
    expect((await client.fetchCowCardCowInfo(cow, events.milkStatus)).animalIdAsInt).toBe(cow);
    const cards = await client.fetchAllCowCardsCowInfo();
    expect(cards).toHaveLength(60);
    expect(cards[0]).toBeInstanceOf(CowCardCowInfo);
    expect(await client.fetchDashboardData()).toBeInstanceOf(DashboardData);
    expect((await client.fetchProtocolsPackage()).protocols?.length).toBeGreaterThan(0);
    expect((await client.fetchCodesPackage()).codes?.length).toBeGreaterThan(0);
    expect((await client.fetchGroups())[0]).toBeInstanceOf(CowGroup);
    // These five return plain lists, so one check that something was decoded serves them all.
    for (const read of [
      () => client.fetchCalvingMannerList(),
      () => client.fetchVaccinations(),
      () => client.fetchBulls(),
      () => client.fetchBreeders(),
      () => client.fetchVeterinarians(),
    ]) {
      expect((await read()).length).toBeGreaterThan(0);
    }
    expect((await client.fetchFarmSettings()).sendToSortEnabled).toBe(true);
    expect((await client.fetchFarmServerVersion()).versionAsString).toBe('8.82.3');
    const farmCode = demoAccount.farmCode;
    expect((await client.fetchAppNotifications(farmCode, demoAccount.userName, demoAccount.password, ['2', '3', '6', '5', '4'])).length).toBeGreaterThan(0);
    expect((await client.fetchMarketingNotifications(farmCode, demoAccount.userName, demoAccount.password)).length).toBeGreaterThan(0);
    // Logger and analytics are new for this test, so these two checks cover every read above: a
    // read that reported a failure without throwing would show up here.
    expect(analytics.events.every((event) => event.parameters?.['action_status'] === 'Success')).toBe(true);
    expect(logs.messages('error')).toEqual([]);
  });

  it('a wrong token gives UnauthorizedException with the failure line and event', async () => {
    // The address comes from the real sign-in and just the token is wrong, so the refusal is the
    // server's answer to the token. The client shares the test's logger and analytics, which the
    // checks below read.
    const wrong = new RemoteDataServiceImpl(analytics, http, new SignedInAccount(auth.baseUrl, 'not-the-token'), logs, new RecordingPerformance());
    await expect(wrong.fetchDashboardData()).rejects.toBeInstanceOf(UnauthorizedException);
    // Just the last two lines are compared, because the HTTP service writes a line of its own for
    // the failed request before them.
    expect(logs.messages('error').slice(-2)).toEqual(['fetch error', 'fetchDashboardData error']);
    expect(analytics.events.at(-1)).toEqual({
      name: 'fetch_dashboard_data',
      parameters: { action_status: 'Failure: General Error', error_type: 'UnauthorizedException' },
    });
  });

  it('each event kind posts to its address, as the farm server records it', async () => {
    const cow = standIn.farm.cows[1]?.animalIdAsInt as number;
    // The cases run in one test against one cow; the name passed to expect tells which of them
    // failed.
    for (const [name, suffix, request, inseminationType, pdStatus] of events.suffixCases(cow)) {
      expect(await client.sendCowEventRequest(request, inseminationType, pdStatus), name).toBe(true);
      // Read straight after each send, while the newest entry is still this case's request.
      expect(pathOf(farmRequests().at(-1) as { method: string; path: string }), name).toBe(`POST event/${suffix}`);
    }
    // The token is sent bare, with no scheme word in front, unlike the Basic sign-in of the
    // notification service.
    expect(farmRequests().every((request) => request.headers['authorization'] === demoAccount.farmToken)).toBe(true);
  });

  it('an event for a cow the farm does not have is answered false', async () => {
    // No cow of the herd has the id 1. The server's false comes back as a value and not as an
    // exception, so callers have to look at the result.
    expect(await client.sendCowEventRequest(events.heatRequest(1))).toBe(false);
    expect(await client.sendAcknowledgeEvent(events.acknowledge(1))).toBe(false);
  });

  it('removals send their query in order', async () => {
    const cow = standIn.farm.cows[2]?.animalIdAsInt as number;
    expect(await client.sendTagEvent(events.tagEvent(cow, events.passive2, 'T 1'), true)).toBe(true);
    expect(await client.sendCodeEvent(events.codeEvent(cow, 1), true)).toBe(true);
    // The record holds the two removals in the order they were sent.
    const [tag, code] = farmRequests();
    // The query is compared as a list of entries because toEqual ignores the key order of objects,
    // and the order is what this test is about. The tag id has a space to show that it survives
    // encoding and decoding.
    expect([tag?.method, tag?.path, Object.entries(tag?.query ?? {})]).toEqual([
      'DELETE',
      `${farmServerBasePath}/event/tag`,
      [
        ['animalId', String(cow)],
        ['bovistoTagType', 'passive2'],
        ['tagId', 'T 1'],
      ],
    ]);
    expect(Object.entries(code?.query ?? {})).toEqual([
      ['animalId', String(cow)],
      ['codeId', '1'],
    ]);
  });

  it('a task answered is done in the next worklist fetch', async () => {
    const before = await client.fetchWorklistData(WorklistType.insemination);
    // The tasks are a map from the cow's id to its task; the first entry is taken, whichever cow
    // that is.
    const [cowId, task] = [...(before.tasks ?? new Map())][0] as [number, { cowInfo: { tasks?: { task?: { code?: number } }[] }; isDone: boolean }];
    expect(task.isDone).toBe(false);
    const code = task.cowInfo.tasks?.[0]?.task?.code;
    // A breeding answer carries no task code, and the stand-in's insemination tasks have none.
    expect(code).toBeUndefined();
    // Built directly because the request helper would put in the task code 7, while this task has
    // none. The cow's id then has to be enough for the server to find the task.
    const request = new CowEventRequest({ reason: Reason.animalForInsemination, event: new InseminationCowEvent({ animalId: cowId, bullId: 9101 }) });
    expect(await client.sendCowEventRequest(request)).toBe(true);
    // Fetched again because the done mark has to come from the server; the object read before the
    // answer says nothing about it.
    const after = await client.fetchWorklistData(WorklistType.insemination);
    expect(after.tasks?.get(cowId)?.isDone).toBe(true);
  });

  it('asks the notification service with the user’s Basic sign-in and no farm token', async () => {
    await client.fetchAppNotifications(demoAccount.farmCode, demoAccount.userName, demoAccount.password, ['2', '3', '25']);
    const [request] = standIn.control.requests();
    // The path is absolute and lies outside the farm server's base path, so farmRequests would
    // have dropped this request.
    expect(request?.path).toBe('/notifications/v2');
    expect(Object.keys(request?.query ?? {})).toEqual(['farmCode', 'indications[0]', 'indications[1]', 'indications[2]']);
    expect(request?.headers['authorization']).toMatch(/^Basic /);
  });

  it('the refresh of the sort list posts the list number as text', async () => {
    await client.sendRefreshRequest(WorklistType.sort);
    // The body is compared as raw text, which tells the string "1" from the number 1.
    expect(farmRequests().map((request) => [pathOf(request), request.body])).toEqual([['POST lists/refresh', '{"listType":"1"}']]);
  });
});
