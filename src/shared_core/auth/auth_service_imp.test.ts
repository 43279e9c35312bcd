/*
 * Drives the sign-in service through a real HTTP service on a fake platform, so the tests can
 * check the bodies sent, the account kept and the lines logged. The shared recorder, hand-driven
 * timers and answer queue are renewed before each test; by default a request takes the next queued
 * answer, or the good one once the queue is empty. A test therefore queues just the answers that
 * differ, calls the service and then looks at its getters, the pending timers and the log. The
 * last group leaves the service out and checks how the sign-in records read and write JSON.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpTransportRequest } from '@platform/platform';
import { buildSettings } from '@consts/build_settings';
import { RecordingLogger, RecordingPerformance } from '@test/fake_core_services';
import { ManualTimers } from '@test/manual_timers';
import { DeviceInfoService } from '@shared_core/device_info/device_info_service';
import { HttpService } from '@shared_core/http/http_service';
import { NetworkException, UnauthorizedException, UserNotAuthenticatedException } from '@shared_core/http/app_exception';
import { JsonFormatError } from '@models/json/json_errors';
import { parseJson } from '@models/json/json_text_reader';
import { stringifyJson } from '@models/json/json_writer';
import { AppEnvironment } from './app_environment';
import { AuthDetails, UserCredentials } from './auth_records';
import { AuthServiceImp, silentReloginDelayMs } from './auth_service_imp';
import { goodAnswer } from './auth_test_fixtures';
import { EnvironmentHelper } from './environment_helper';

/**
 * Returns the decode error itself so that its message and stack can both be inspected. Another
 * kind of error is rethrown, and a decode that succeeds throws too, so neither can pass for the
 * expected failure.
 */
function failureOf(decode: () => unknown): JsonFormatError {
  try {
    decode();
  } catch (error) {
    if (error instanceof JsonFormatError) return error;
    throw error;
  }
  throw new Error('decoded without a failure');
}

let logs: RecordingLogger;
let timers: ManualTimers;
let answers: { status: number; body: string }[];

function json(value: unknown) {
  return { status: 200, body: JSON.stringify(value) };
}

/**
 * The no-op `sleep` keeps waits inside the HTTP service from slowing the tests, and `schedule`
 * hands the re-login timer to `ManualTimers`. The first five texts become the JSON keys that the
 * body checks below expect.
 */
function createService(): AuthServiceImp {
  const http = new HttpService(logs, new RecordingPerformance(), { sleep: async () => undefined });
  return new AuthServiceImp('Username', 'Password', 'Application', 'DeviceId', 'VerificationCode', http, new DeviceInfoService(logs), logs, { schedule: timers.schedule });
}

const sentBodies = () => testPlatform.http.requests.map((request: HttpTransportRequest) => JSON.parse(String(request.body)) as unknown);

/**
 * Signs in with application id 18 at the qa environment; tests that look for leaks pass their own
 * password.
 */
const login = (service: AuthServiceImp, password = 'pw') => service.tryLogin(18, AppEnvironment.qa, password, 'demo@herdix.test', { sendDeviceId: true });

/** Lets pending promise chains (a timer's re-login) run to their end. */
const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  logs = new RecordingLogger();
  timers = new ManualTimers();
  answers = [];
  testPlatform.http.handler = () => {
    // An exhausted queue answers with a good sign-in, so one queued failure affects one request
    // and the next request succeeds again.
    const next = answers.shift() ?? json(goodAnswer);
    return { status: next.status, headers: {}, body: next.body };
  };
});

describe('account service endpoints', () => {
  it.each([
    [AppEnvironment.production, 'https://accounts.herdix.test/mobile-devices/login'],
    [AppEnvironment.qa, 'https://accounts-qa.herdix.test/mobile-devices/login'],
    [AppEnvironment.development, 'https://accounts-development.herdix.test/mobile-devices/login'],
  ])('the login endpoint of %s', (environment, expected) => {
    // The template is passed in to exercise the placeholder: production removes "-<environment>"
    // with its hyphen, giving "accounts.herdix.test", while qa fills in the name, giving
    // "accounts-qa.herdix.test".
    expect(EnvironmentHelper._buildEndpoint('/mobile-devices/login', environment, 'https://accounts-<environment>.herdix.test')).toBe(expected);
  });

  it('uses the build setting for all three paths; in mock it is empty, so the page itself answers', () => {
    expect(buildSettings.accountServiceHostTemplate).toBe('');
    // These getters pass no host template, so each falls back to the default argument of
    // `_buildEndpoint`, the build setting.
    expect(EnvironmentHelper.getAuthEndpoint(AppEnvironment.mock)).toBe('/mobile-devices/login');
    expect(EnvironmentHelper.getDeviceRegistrationEndpoint(AppEnvironment.mock)).toBe('/mobile-devices/sign-up');
    expect(EnvironmentHelper.getPasswordForgotEndpoint(AppEnvironment.mock)).toBe('/password/forgot');
  });
});

describe('login', () => {
  it('posts the number 18 and the device id, then keeps the answer and the credentials', async () => {
    const service = createService();
    await login(service);
    expect(sentBodies()).toEqual([{ Username: 'demo@herdix.test', Password: 'pw', Application: 18, DeviceId: 'memory-device-id' }]);
    // `toEqual` ignores the order of keys, so the order in which the fields are sent is pinned
    // separately.
    expect(Object.keys(sentBodies()[0] as object)).toEqual(['Username', 'Password', 'Application', 'DeviceId']);
    expect(service.isUserAuthenticated).toBe(true);
    expect(service.authSucceeded).toBe(true);
    expect(service.baseUrl).toBe('https://farm.test/bovisto');
    expect(service.token).toBe('SECRET-TOKEN');
    expect(service.userCredentials).toEqual(new UserCredentials({ userName: 'demo@herdix.test', password: 'pw', displayName: 'Green Valley Dairy', farmCode: 4242 }));
    // One pending timer is the silent re-login that a successful sign-in arms.
    expect(timers.pending).toBe(1);
  });

  // The key has to be present with null. An undefined value would be left out of the JSON text,
  // and `toBeNull` would fail on the missing key.
  it('sends a JSON null for a device without id', async () => {
    testPlatform.device.info.deviceId = '';
    await login(createService());
    expect((sentBodies()[0] as { DeviceId: unknown }).DeviceId).toBeNull();
  });

  // The cases follow the order of the checks. The first five fail while the answer is decoded, the
  // sixth on the refused flag and the last two on the missing address or token. All of these come
  // before the first field is stored, which is why the state checks are the same for every row.
  it.each([
    ['"FarmCode" as text', { ...goodAnswer, FarmCode: '4242' }, JsonFormatError],
    ['"IsAuthenticated" as a number', { ...goodAnswer, IsAuthenticated: 1 }, JsonFormatError],
    ['a list', [goodAnswer], JsonFormatError],
    ['a whole real', 2.0, JsonFormatError],
    ['"Credentials" as a whole real', { ...goodAnswer, ServiceBusSettings: { ...goodAnswer.ServiceBusSettings, Credentials: 1.0 } }, JsonFormatError],
    ['"IsAuthenticated" false', { ...goodAnswer, IsAuthenticated: false }, UserNotAuthenticatedException],
    ['no "ServiceBusSettings"', { ...goodAnswer, ServiceBusSettings: null }, Error],
    ['no "SasToken"', { ...goodAnswer, ServiceBusSettings: { ...goodAnswer.ServiceBusSettings, SasToken: null } }, Error],
  ])('an answer with %s fails, stores nothing and arms no re-login', async (_case, answer, type) => {
    answers.push(json(answer));
    const service = createService();
    // Turning the rejection into a value lets the test go on to the state checks. A login that
    // succeeded would leave undefined here and fail the type check.
    const failure = await login(service).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(type);
    expect(service.isUserAuthenticated).toBe(false);
    expect(service.userCredentials).toBeUndefined();
    expect(service.baseUrl).toBeUndefined();
    expect(timers.pending).toBe(0);
    expect(logs.messages('error')).toContain('tryLogin error');
  });

  it('passes an HTTP failure on after one "tryLogin error" line', async () => {
    answers.push({ status: 401, body: '"WrongCredentials"' });
    await expect(login(createService())).rejects.toBeInstanceOf(UnauthorizedException);
    // Counting the exact text leaves room for lines that other services log about the same
    // failure.
    expect(logs.messages('error').filter((line) => line === 'tryLogin error')).toHaveLength(1);
  });

  it('sends a login once when the connection drops: the HTTP stack below resends on its own', async () => {
    let sent = 0;
    // Throws a `TypeError`, as `fetch` does when the network fails. The login posts with `retry:
    // false`, so the handler must be reached once and no more.
    testPlatform.http.handler = () => {
      sent += 1;
      throw new TypeError('Failed to fetch');
    };
    await expect(login(createService())).rejects.toBeInstanceOf(NetworkException);
    expect(sent).toBe(1);
  });

  // Covers two ways to fail: a body that is no JSON at all, and valid JSON whose token is a list.
  // The password sent contains "SECRET" as well, so the search of the whole log covers the request
  // as much as the answer.
  it('logs a decode failure of the answer by its key and type, never the token', async () => {
    answers.push({ status: 200, body: 'SasToken=SECRET-TOKEN&Password=pw-SECRET' });
    await expect(login(createService(), 'pw-SECRET')).rejects.toBeInstanceOf(SyntaxError);
    answers.push({ status: 200, body: JSON.stringify({ ...goodAnswer, ServiceBusSettings: { ...goodAnswer.ServiceBusSettings, SasToken: ['SECRET-TOKEN'] } }) });
    await expect(login(createService(), 'pw-SECRET')).rejects.toBeInstanceOf(JsonFormatError);
    expect(logs.everything()).not.toContain('SECRET');
    // The caller receives the original error, while the log gets the text made by `loggableError`:
    // for a syntax error just its type, since a parser's message may quote the input.
    expect(logs.lines.filter((line) => line.message === 'tryLogin error').map((line) => String(line.error))).toEqual([
      'DecodeFailure: SyntaxError',
      'JsonFormatError: "SasToken" must be a text, not a list',
    ]);
  });
});

describe('device sign-up', () => {
  // Sign-up sends the application id as the text "18", whereas login sends the number 18. The
  // answer then takes the same path as a login's, so the account is stored and the re-login timer
  // armed.
  it('posts "18" as text, the device id and the code', async () => {
    const service = createService();
    await service.sendDeviceVerificationCode(18, AppEnvironment.mock, 'pw', 'u', '123456');
    // Matches just the end of the address, so the test does not depend on the host in front of the
    // path.
    expect(testPlatform.http.requests[0]?.url).toMatch(/\/mobile-devices\/sign-up$/);
    expect(sentBodies()).toEqual([{ Username: 'u', Password: 'pw', Application: '18', DeviceId: 'memory-device-id', VerificationCode: '123456' }]);
    expect(service.authSucceeded).toBe(true);
    expect(timers.pending).toBe(1);
  });

  it('refuses to register a device without id', async () => {
    testPlatform.device.info.deviceId = '';
    await expect(createService().sendDeviceVerificationCode(18, AppEnvironment.mock, 'pw', 'u', '1')).rejects.toThrow('No device id');
    // The id is checked before the post, so nothing is sent. The check sits inside the `try`,
    // which is why the refusal is still logged, exactly once.
    expect(testPlatform.http.requests).toHaveLength(0);
    expect(logs.messages('error')).toEqual(['sendDeviceRegistrationCode error']);
  });

  it('needs the farm server address and token like a login', async () => {
    answers.push(json({ ...goodAnswer, ServiceBusSettings: null }));
    const service = createService();
    await expect(service.sendDeviceVerificationCode(18, AppEnvironment.mock, 'pw', 'u', '1')).rejects.toThrow('no farm server address or token');
    expect(service.authSucceeded).toBe(false);
  });

  // Login and sign-up share the check of the flag but hand in different errors for a refusal. Code
  // that tells failures apart by type relies on this one not being a
  // `UserNotAuthenticatedException`.
  it('fails an answer that does not authenticate as a plain failure, not as a refused login', async () => {
    answers.push(json({ ...goodAnswer, IsAuthenticated: false }));
    const service = createService();
    const failure = await service.sendDeviceVerificationCode(18, AppEnvironment.mock, 'pw', 'u', '1').catch((error: unknown) => error);
    expect(failure).not.toBeInstanceOf(UserNotAuthenticatedException);
    expect(failure).toHaveProperty('message', 'isAuth=false after sendDeviceRegistrationCode');
    expect(service.authSucceeded).toBe(false);
  });

  it('passes a wrong code on as its exception', async () => {
    answers.push({ status: 403, body: '"InvitationNotFound"' });
    await expect(createService().sendDeviceVerificationCode(18, AppEnvironment.mock, 'pw', 'u', '1')).rejects.toHaveProperty('name', 'InvitationNotFoundException');
    expect(logs.messages('error')).toContain('sendDeviceRegistrationCode error');
  });
});

// Null is an answer of its own and must not be turned into false, so the result is compared with
// `toBe`. The body's key is the fixed "UserName", not the configurable "Username" of the sign-in
// requests.
describe('password reset', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['null', null],
  ])('returns the answer %s', async (body, expected) => {
    answers.push({ status: 200, body });
    expect(await createService().sendPasswordResetRequest(AppEnvironment.mock, 'u')).toBe(expected);
    expect(sentBodies()).toEqual([{ UserName: 'u' }]);
  });

  // An empty body must not pass for the answer null; it fails the check for a truth value instead.
  it.each([
    ['an empty body', { status: 200, body: '' }, TypeError],
    ['a 404', { status: 404, body: '"UserNotFound"' }, Error],
  ])('fails on %s', async (_case, answer, type) => {
    answers.push(answer);
    await expect(createService().sendPasswordResetRequest(AppEnvironment.mock, 'u')).rejects.toBeInstanceOf(type);
    expect(logs.messages('error')).toContain('sendPasswordResetRequest error');
  });
});

describe('silent re-login and clear', () => {
  // The delay is 18,000,000 ms: nothing is sent at 17,999,999 ms, and the second request goes out
  // one millisecond later. The timer fires once, so the third request proves that the successful
  // re-login armed a new one.
  it('signs in again after 5 hours, and again 5 hours after that', async () => {
    const service = createService();
    await login(service);
    timers.advance(silentReloginDelayMs - 1);
    expect(testPlatform.http.requests).toHaveLength(1);
    timers.advance(1);
    // The timer's callback starts the re-login without waiting for it, so its promises need a turn
    // to finish before requests and timers are counted.
    await settle();
    expect(testPlatform.http.requests).toHaveLength(2);
    expect(logs.messages('info')).toContain('AuthTimer fired, trying re-login');
    expect(timers.pending).toBe(1);
    timers.advance(silentReloginDelayMs);
    await settle();
    expect(testPlatform.http.requests).toHaveLength(3);
  });

  // The first login would fire at 18,000,000 ms. The second, at 9,000,000 ms, moves that to
  // 27,000,000 ms, so at 18,000,000 ms the two requests are still the two logins, with one timer
  // left.
  it('restarts the 5-hour period on a second login', async () => {
    const service = createService();
    await login(service);
    timers.advance(silentReloginDelayMs / 2);
    await login(service);
    timers.advance(silentReloginDelayMs / 2);
    await settle();
    expect(testPlatform.http.requests).toHaveLength(2);
    expect(timers.pending).toBe(1);
  });

  it('keeps the previous answer and arms nothing when the re-login fails', async () => {
    const service = createService();
    await login(service);
    answers.push({ status: 503, body: 'down' });
    timers.advance(silentReloginDelayMs);
    await settle();
    expect(service.token).toBe('SECRET-TOKEN');
    // The timer has fired and a failed login does not arm another, so the silent chain ends here
    // while the old token stays in use.
    expect(timers.pending).toBe(0);
    // Two lines come from one failure: `tryLogin` logs it and rethrows, then the silent re-login
    // that catches it logs the same text.
    expect(logs.messages('error').filter((line) => line === 'tryLogin error')).toHaveLength(2);
  });

  it('forgets everything on clear and never fires again', async () => {
    const service = createService();
    await login(service);
    service.clear();
    expect(service.isUserAuthenticated).toBe(false);
    expect(service.authSucceeded).toBe(false);
    expect(service.userCredentials).toBeUndefined();
    expect(service.baseUrl).toBeUndefined();
    expect(timers.pending).toBe(0);
    // Three full periods pass, so a timer that survived `clear` would show up as a second request.
    timers.advance(silentReloginDelayMs * 3);
    await settle();
    expect(testPlatform.http.requests).toHaveLength(1);
  });

  // The login remembers session 0, `clear` raises the counter to 1, and the answer that then
  // arrives no longer matches and is dropped. The login still resolves, so `await pending` must
  // not throw.
  it('does not sign back in when a login completes after clear', async () => {
    let answer: (() => void) | undefined;
    testPlatform.http.handler = () =>
      new Promise((done) => {
        answer = () => done({ status: 200, headers: {}, body: JSON.stringify(goodAnswer) });
      });
    const service = createService();
    const pending = login(service);
    // The request has to reach the handler first. Until then `answer` is unset, the call below
    // would do nothing and `pending` would never settle.
    await settle();
    service.clear();
    answer?.();
    await pending;
    expect(service.isUserAuthenticated).toBe(false);
    expect(service.userCredentials).toBeUndefined();
    expect(timers.pending).toBe(0);
  });
});

describe('sign-in records', () => {
  // Comparing texts pins the order of the keys and shows that the hub's null "Credentials", read
  // as undefined, is written as null again.
  it('reads and writes the answer with the same keys', () => {
    const details = AuthDetails.fromJson(goodAnswer);
    expect(details.serviceBusSettings?.credentials?.accessRights).toBe(3);
    expect(details.notificationHubSettings?.credentials).toBeUndefined();
    expect(stringifyJson(details)).toBe(JSON.stringify(goodAnswer));
    expect(AuthDetails.fromJsonText(JSON.stringify(goodAnswer)).equals(details)).toBe(true);
  });

  // The stored text is compared literally because credentials saved earlier must stay readable.
  // Null reads back as undefined, so the record without a display name equals the one it was
  // written from.
  it('writes the saved credentials in their stored form, absent fields as null', () => {
    const credentials = new UserCredentials({ userName: 'u', password: 'p', farmCode: 7 });
    expect(JSON.stringify(credentials.toJson())).toBe('{"userName":"u","password":"p","displayName":null,"farmCode":7}');
    expect(UserCredentials.fromJsonText('{"userName":"u","password":"p","displayName":null,"farmCode":7}')).toEqual(credentials);
  });

  // Reading is lenient about absent keys and strict about wrong types. The demand for an address
  // and a token is made by the service, not by the record.
  it('reads missing keys as empty fields and a missing nested object as none', () => {
    const details = AuthDetails.fromJson({ IsAuthenticated: true });
    expect(details.farmCode).toBeUndefined();
    expect(details.serviceBusSettings).toBeUndefined();
  });

  it.each([
    [{ farmCode: 1.5 }],
    [{ userName: 7 }],
    [{ password: true }],
  ])('refuses credentials %j', (json) => {
    expect(() => UserCredentials.fromJson(json)).toThrow(JsonFormatError);
  });

  // `String()` is what a template text or a careless log line would use, so that form must not
  // contain the secrets.
  it('gives credentials no text form that shows the password', () => {
    expect(String(new UserCredentials({ password: 'pw-SECRET' }))).not.toContain('SECRET');
    expect(String(AuthDetails.fromJson(goodAnswer))).not.toContain('SECRET');
  });

  // The positions count from 0. The text before the token puts its opening quote at 34, the 23
  // characters of the token fill 35 to 57, and the control character follows at 58. A text broken
  // off is reported at the quote, a bad character at its own place.
  const token = 'SECRET-TOKEN-0123456789';
  const withSettings = (settings: object) => JSON.stringify({ ...goodAnswer, ServiceBusSettings: { ...goodAnswer.ServiceBusSettings, ...settings } });
  it.each([
    ['"SasToken" as a list', withSettings({ SasToken: [token] }), '"SasToken" must be a text, not a list'],
    ['"SasToken" as an object', withSettings({ SasToken: { Value: token } }), '"SasToken" must be a text, not an object'],
    ['"Key" as a list', withSettings({ Credentials: { KeyName: 'k', Key: [token] } }), '"Key" must be a text, not a list'],
    ['"SasToken" broken off', `{"ServiceBusSettings":{"SasToken":"${token}`, '"SasToken" must be a text (bad JSON at position 34)'],
    ['"SasToken" with a control character', `{"ServiceBusSettings":{"SasToken":"${token}\u0001"}}`, '"SasToken" must be a text (bad JSON at position 58)'],
    ['"GcmKey" as a number', JSON.stringify({ NotificationHubSettings: { GcmKey: 1234567 } }), '"GcmKey" must be a text, not a number'],
  ])('fails an answer with %s naming the key and type, never the secret', (_case, answerText, message) => {
    // Text that parses is decoded along both routes, straight from text and through the parsed
    // tree, and both must give the same message. The ", not " in the expected message marks these
    // type errors.
    const failures = [failureOf(() => AuthDetails.fromJsonText(answerText))];
    // Text that does not parse never reaches the tree.
    if (message.includes(', not ')) failures.push(failureOf(() => AuthDetails.fromJson(parseJson(answerText))));
    for (const failure of failures) {
      expect(failure.message).toBe(message);
      // The stack is searched too, because it usually repeats the message and may end up in a log.
      expect(`${String(failure)}\n${failure.stack ?? ''}`).not.toContain('SECRET');
    }
  });
});
