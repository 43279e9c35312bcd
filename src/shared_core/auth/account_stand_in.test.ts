// @vitest-environment node
// The real HTTP channel, authentication service and sign-in state against the stand-in's account
// service and log container, over the fetch transport the browser build uses.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '@consts/build_settings';
import { setProcessServices } from '@common/process_services';
import { FetchHttpTransport } from '@platform/browser/http';
import { AuthProvider } from '@providers/auth_provider';
import { CloudStorageServiceImp } from '@shared_core/cloud_storage/cloud_storage_service_imp';
import { DeviceInfoService } from '@shared_core/device_info/device_info_service';
import { DeviceUnregisteredException, InvitationNotFoundException, NotFoundException, UnauthorizedException, UserNotAuthenticatedException } from '@shared_core/http/app_exception';
import { HttpService } from '@shared_core/http/http_service';
import { JsonFormatError } from '@models/json/json_errors';
import { SharedPreferencesServiceImp } from '@shared_core/shared_preferences/shared_preferences_service_imp';
import { RecordingAnalytics, RecordingLogger, RecordingPerformance } from '@test/fake_core_services';
import { ManualTimers } from '@test/manual_timers';
import { accountFixtures, demoAccount, farmServerBasePath, logContainerPath, logContainerQuery } from '../../../server/fixtures.ts';
import { startStandIn, type StandIn } from '../../../server/stand_in.ts';
import { AppEnvironment } from './app_environment';
import { AuthServiceImp, silentReloginDelayMs } from './auth_service_imp';

/**
 * One server serves all the tests; the other objects are rebuilt before each one, so sign-in
 * state, timers and recorded lines do not carry over.
 */
let standIn: StandIn;
let logs: RecordingLogger;
let events: RecordingAnalytics;
let metrics: RecordingPerformance;
let timers: ManualTimers;
let http: HttpService;
let auth: AuthServiceImp;
let provider: AuthProvider;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, quiet: true, herdSize: 5 });
  // Port 0 asks for any free port, so the address is known only once the server has started.
  // buildSettings is shared by the whole module graph, which is why afterAll sets the template
  // again.
  buildSettings.accountServiceHostTemplate = standIn.origin;
});

afterAll(async () => {
  buildSettings.accountServiceHostTemplate = '';
  await standIn.close();
});

beforeEach(() => {
  // Requests and faults live in the shared server. Left in place, an earlier login would shift the
  // request counts and the [0] lookups below, and an unused fault would hit the wrong test.
  standIn.control.clearRequests();
  standIn.control.clearFaults();
  logs = new RecordingLogger();
  events = new RecordingAnalytics();
  setProcessServices({ analytics: events });
  timers = new ManualTimers();
  metrics = new RecordingPerformance();
  // The sleep resolves at once, so a pause the HTTP service takes through it costs the test no
  // real time.
  http = new HttpService(logs, metrics, { transport: () => new FetchHttpTransport(), sleep: async () => undefined });
  // The five texts are the JSON keys of the login and sign-up bodies checked below. The manual
  // schedule means the re-login fires when a test advances the timers, not with the clock.
  auth = new AuthServiceImp('Username', 'Password', 'Application', 'DeviceId', 'VerificationCode', http, new DeviceInfoService(logs), logs, { schedule: timers.schedule });
  // "userCredentials" is the secure store key that the tests below look up and overwrite.
  provider = new AuthProvider(auth, new SharedPreferencesServiceImp('userCredentials', logs), logs);
});

const requests = (path: string) => standIn.control.requests().filter((request) => request.path === path);
/**
 * One entry per event in the order sent; an event without the parameter, such as logout, gives
 * undefined.
 */
const statuses = () => events.events.map((event) => event.parameters?.action_status);
/**
 * Hands back the promise without awaiting it, so a test can either await the sign-in or assert its
 * rejection.
 */
const demoLogin = () => provider.tryLogin(AppEnvironment.mock, demoAccount.password, demoAccount.userName);

describe('sign-in against the stand-in', () => {
  it('signs the demo user in with the number 18 and gets the farm server address and token', async () => {
    await demoLogin();
    // If no login request was made, the empty text makes JSON.parse throw and the test fails here.
    // Application is the number 18 in this body, whereas the sign-up body carries it as text.
    expect(JSON.parse(requests('/mobile-devices/login')[0]?.body ?? '')).toEqual({
      Username: demoAccount.userName,
      Password: demoAccount.password,
      Application: 18,
      DeviceId: 'memory-device-id',
    });
    expect(provider.isAuth).toBe(true);
    expect(provider.farmCode).toBe(demoAccount.farmCode);
    // The address and token come out of the login answer, so these two lines show that it was
    // decoded and kept by the authentication service.
    expect(auth.baseUrl).toBe(`${standIn.origin}${farmServerBasePath}`);
    expect(auth.token).toBe(demoAccount.farmToken);
    expect(testPlatform.secureStore.values.has('userCredentials')).toBe(true);
    expect(statuses()).toEqual(['Success']);
  });

  it.each([
    ['a wrong password', demoAccount.userName, 'wrong', UnauthorizedException, 'Failure: Wrong Username Or Password'],
    ['an answer with "IsAuthenticated" false', accountFixtures.notAuthenticated.userName, accountFixtures.notAuthenticated.password, UserNotAuthenticatedException, 'Failure: User Not Authenticated Error'],
  ])('refuses %s and stores nothing', async (_case, userName, password, type, status) => {
    await expect(provider.tryLogin(AppEnvironment.mock, password, userName)).rejects.toBeInstanceOf(type);
    expect(provider.isAuth).toBe(false);
    expect(testPlatform.secureStore.values.size).toBe(0);
    // A refused sign-in must not leave a silent re-login scheduled.
    expect(timers.pending).toBe(0);
    expect(statuses()).toEqual([status]);
  });

  it('fails an answer whose "FarmCode" is text and stores nothing', async () => {
    const good = JSON.parse(JSON.stringify({ FarmCode: '4242', IsAuthenticated: true, ServiceBusSettings: { ServiceUrl: 'x', SasToken: 'y' } })) as unknown;
    // The other values have the right kinds, so the text "4242" alone causes the failure: it is
    // not converted to a number. With times: 1 the fault is used up by this login.
    standIn.control.addFault({ path: '/mobile-devices/login', method: 'POST', status: 200, body: good, times: 1 });
    await expect(demoLogin()).rejects.toBeInstanceOf(JsonFormatError);
    expect(auth.userCredentials).toBeUndefined();
    expect(testPlatform.secureStore.values.size).toBe(0);
    // A malformed answer has no status of its own and is reported under the general one.
    expect(statuses()).toEqual(['Failure: General Error']);
  });

  // The order of calls is the point: a refused login, a wrong code, the right code, which signs
  // the user in by itself, then logout and an ordinary login to show that the device is now known.
  it('registers a new device with the code, after which it signs in', async () => {
    const { userName, password } = accountFixtures.newDevice;
    await expect(provider.tryLogin(AppEnvironment.mock, password, userName)).rejects.toBeInstanceOf(DeviceUnregisteredException);
    await expect(provider.sendDeviceRegistrationCode(AppEnvironment.mock, password, userName, '000000')).rejects.toBeInstanceOf(InvitationNotFoundException);
    await provider.sendDeviceRegistrationCode(AppEnvironment.mock, password, userName, demoAccount.deviceVerificationCode);
    expect(provider.isAuth).toBe(true);
    // Two sign-up requests were sent, the first with the wrong code, so the last one is read.
    expect(JSON.parse(requests('/mobile-devices/sign-up').at(-1)?.body ?? '')).toEqual({
      Username: userName,
      Password: password,
      Application: '18',
      DeviceId: 'memory-device-id',
      VerificationCode: demoAccount.deviceVerificationCode,
    });
    provider.logout();
    await provider.tryLogin(AppEnvironment.mock, password, userName);
    expect(provider.isAuth).toBe(true);
    // An unregistered device counts as a general error at login, while a wrong code has its own
    // status. The logout event carries no action_status.
    expect(events.events.map((event) => [event.name, event.parameters?.action_status])).toEqual([
      ['login', 'Failure: General Error'],
      ['send_device_registration_code', 'Failure: Invitation Not Found Error'],
      ['send_device_registration_code', 'Success'],
      ['logout', undefined],
      ['login', 'Success'],
    ]);
  });

  it('answers a reset for a known user with true and for an unknown one with 404', async () => {
    await provider.sendResetPasswordRequest(AppEnvironment.mock, demoAccount.userName);
    await expect(provider.sendResetPasswordRequest(AppEnvironment.mock, 'nobody@herdix.test')).rejects.toBeInstanceOf(NotFoundException);
    // The key is "UserName" here, unlike "Username" in the login body. Both resets go to the same
    // path, so index 0 is the known user's.
    expect(JSON.parse(requests('/password/forgot')[0]?.body ?? '')).toEqual({ UserName: demoAccount.userName });
    expect(statuses()).toEqual(['Success', 'Failure: Resource Not Found Error']);
  });
});

describe('silent re-login against the stand-in', () => {
  it('fires once at 5 hours, and not after logout', async () => {
    await demoLogin();
    // Stops one millisecond short to show that nothing is sent early; the next step of 1 reaches
    // the delay exactly.
    timers.advance(silentReloginDelayMs - 1);
    expect(requests('/mobile-devices/login')).toHaveLength(1);
    timers.advance(1);
    // Timers are manual but the HTTP exchange is real, so the test has to wait for the answer. The
    // pending timer is the next re-login, scheduled after this one succeeded.
    await vi.waitFor(() => expect(timers.pending).toBe(1));
    expect(requests('/mobile-devices/login')).toHaveLength(2);
    expect(auth.token).toBe(demoAccount.farmToken);
    // The re-login tells the screens nothing and reports nothing.
    expect(statuses()).toEqual(['Success']);

    provider.logout();
    expect(timers.pending).toBe(0);
    // Twice the delay would fire a timer that logout had failed to cancel, and the count would
    // rise to 3.
    timers.advance(silentReloginDelayMs * 2);
    expect(requests('/mobile-devices/login')).toHaveLength(2);
  });

  it('does not sign back in when the re-login answer arrives after logout', async () => {
    await demoLogin();
    // Added after the first login, which would otherwise use up the single delayed answer.
    standIn.control.addFault({ path: '/mobile-devices/login', method: 'POST', delayMs: 200, times: 1 });
    timers.advance(silentReloginDelayMs);
    // Logout must come after the request has reached the server and before its answer; without
    // this wait the test could sign out too early and miss that case.
    await vi.waitFor(() => expect(requests('/mobile-devices/login')).toHaveLength(2));
    provider.logout();
    // Waits for the late answer to be handled. Checking isAuth straight after logout would pass
    // even if the answer then signed the user back in.
    await vi.waitFor(() => expect(logs.messages('info')).toContain('Sign-in answer dropped: signed out while it was under way'));
    expect(provider.isAuth).toBe(false);
    expect(timers.pending).toBe(0);
  });
});

describe('log upload against the stand-in', () => {
  it('puts one blob per farm, device and day with the blob headers and the lines', async () => {
    // Date.UTC counts months from 0, so 11 is December and the blob name below has 12 as its
    // month.
    const storage = new CloudStorageServiceImp(http, logs, { now: () => new Date(Date.UTC(2026, 11, 21, 8, 30)) });
    const device = await new DeviceInfoService(logs).getDeviceInfo();
    await storage.uploadLogsToStorage(`${standIn.origin}${logContainerPath}${logContainerQuery}`, device, '4242', ['one', 'two']);
    const [put] = standIn.control.requests().filter((request) => request.method === 'PUT');
    // Farm, device and day are inserted between the container's path and its query, and the query
    // must arrive unchanged.
    expect(put?.path).toBe(`${logContainerPath}/4242/memory-device-id/2026-12-21.log`);
    expect(put?.query).toEqual(Object.fromEntries(new URLSearchParams(logContainerQuery)));
    expect(put?.headers['x-ms-blob-type']).toBe('BlockBlob');
    expect(put?.headers['content-type']).toBe('application/json; charset=UTF-8');
    // Access is granted by the signature in the query, so the upload sends no authorization
    // header.
    expect(put?.headers.authorization).toBeUndefined();
    // The device line comes first, and each line, the last included, ends with a line feed.
    expect(put?.body).toBe(`***** ${device.toString()} *****\none\ntwo\n`);
  });
});

describe('secrets in log lines', () => {
  it('writes no password, token, Basic header or signature during a login, a failed login, a failed decode and an upload', async () => {
    await demoLogin();
    await provider.tryLogin(AppEnvironment.mock, 'Wrong-SECRET-pw', demoAccount.userName).catch(() => undefined);
    // The body is not JSON and contains both secrets, so an error message that quoted its input
    // would show up in the log.
    standIn.control.addFault({ path: '/mobile-devices/login', method: 'POST', status: 200, rawBody: `SasToken=${demoAccount.farmToken}&Password=${demoAccount.password}`, times: 1 });
    await demoLogin().catch(() => undefined);
    // Sends a Basic header, so that the search for "Basic " below has something to find if headers
    // were logged.
    await http.get(`${standIn.origin}/__stand-in/health`, { basicAuthUsername: demoAccount.userName, basicAuthPassword: demoAccount.password });
    const storage = new CloudStorageServiceImp(http, logs);
    const device = await new DeviceInfoService(logs).getDeviceInfo();
    await storage.uploadLogsToStorage(`${standIn.origin}${logContainerPath}${logContainerQuery}`, device, '4242', ['line']);
    // Added after the successful upload, so both the accepted and the refused upload run with the
    // signed address.
    standIn.control.addFault({ path: `${logContainerPath}/*`, method: 'PUT', status: 403, body: { Message: 'denied' }, times: 1 });
    await storage.uploadLogsToStorage(`${standIn.origin}${logContainerPath}${logContainerQuery}`, device, '4242', ['line']).catch(() => undefined);

    const written = logs.everything();
    // Guards the checks below: a logger that recorded nothing would pass them all.
    expect(logs.lines.length).toBeGreaterThan(10);
    for (const secret of [demoAccount.password, 'Wrong-SECRET-pw', demoAccount.farmToken, 'stand-in-key', 'Basic ', 'stand-in-signature', 'sig=']) {
      expect(written).not.toContain(secret);
    }
    expect(JSON.stringify(events.events)).not.toContain(demoAccount.password);
  });

  it('leaves no token or password in a log line, metric or analytics event when the answer or the stored credentials are malformed', async () => {
    const { farmToken: token, password } = demoAccount;
    const access = { Namespace: 'ns', ServiceUrl: `${standIn.origin}${farmServerBasePath}` };
    // A list, an object, and a list one record deeper. The last has a valid SasToken, so decoding
    // gets as far as the nested Key.
    for (const malformed of [{ SasToken: [token] }, { SasToken: { Value: token } }, { SasToken: token, Credentials: { KeyName: 'k', Key: [token] } }]) {
      const body = { FarmCode: demoAccount.farmCode, IsAuthenticated: true, ServiceBusSettings: { ...access, ...malformed } };
      standIn.control.addFault({ path: '/mobile-devices/login', method: 'POST', status: 200, body, times: 1 });
      await expect(demoLogin()).rejects.toBeInstanceOf(JsonFormatError);
    }
    // In order: a password of the wrong kind, a text cut off before its closing quote, an
    // unescaped control character, a password without quotes, and a token where the farm code's
    // integer belongs. The middle three are not valid JSON.
    const stored = [
      `{"userName":"${demoAccount.userName}","password":["${password}"]}`,
      `{"userName":"${demoAccount.userName}","password":"${password}`,
      `{"userName":"${demoAccount.userName}","password":"${password}\u0001"}`,
      `{"userName":"${demoAccount.userName}","password":${password}}`,
      `{"userName":"${demoAccount.userName}","farmCode":"${token}"}`,
    ];
    for (const text of stored) {
      testPlatform.secureStore.values.set('userCredentials', text);
      // Awaited without a catch, so the automatic login must resolve even when the stored text
      // cannot be read.
      await provider.tryAutoLogin(AppEnvironment.mock);
    }

    expect(logs.messages('error').filter((line) => line === 'tryAutoLogin failed')).toHaveLength(stored.length);
    // Messages name the key and the kind found, not the value. The list has exactly three entries,
    // so the automatic logins add no "tryLogin error" line.
    expect(logs.lines.filter((line) => line.message === 'tryLogin error').map((line) => String(line.error))).toEqual([
      'JsonFormatError: "SasToken" must be a text, not a list',
      'JsonFormatError: "SasToken" must be a text, not an object',
      'JsonFormatError: "Key" must be a text, not a list',
    ]);
    expect(provider.isAuth).toBe(false);
    // Joins the three outputs, so a secret passed to metrics or analytics fails the test just as
    // one in a log line does.
    const seen = [logs.everything(), metrics.calls.join('\n'), JSON.stringify(events.events)].join('\n');
    for (const secret of [token, password]) expect(seen).not.toContain(secret);
  });
});
