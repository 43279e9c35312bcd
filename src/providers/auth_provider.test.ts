/*
 * Exercises AuthProvider with a scripted authentication service, a real
 * SharedPreferencesServiceImp over the test platform's secure store, and recorders for logs and
 * analytics. A test first sets the scripted answer or failure, or puts a record into the store,
 * then calls the provider and checks what was requested, saved, reported, logged and notified. The
 * objects are rebuilt before each test and shared through module variables. Tests that expect
 * nothing saved need the secure store to be empty when they start. The last group checks the
 * mapping from errors to analytics texts without a provider.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setProcessServices } from '@common/process_services';
import { AppEnvironment } from '@shared_core/auth/app_environment';
import { UserCredentials } from '@shared_core/auth/auth_records';
import { AuthService } from '@shared_core/auth/auth_service';
import {
  BadRequestException,
  DeviceAlreadyRegisteredException,
  DeviceUnregisteredException,
  ForbiddenException,
  GeneralHttpErrorException,
  InvitationExpiredException,
  InvitationNotFoundException,
  NetworkException,
  NotFoundException,
  ServerErrorException,
  UnauthorizedException,
  UserNotAuthenticatedException,
} from '@shared_core/http/app_exception';
import { HttpTimeoutError } from '@platform/platform';
import { SharedPreferencesServiceImp } from '@shared_core/shared_preferences/shared_preferences_service_imp';
import { RecordingAnalytics, RecordingLogger } from '@test/fake_core_services';
import { analyticsFailureStatus, AuthProvider } from './auth_provider';

/** An authentication service whose next answer the test sets. */
class ScriptedAuthService extends AuthService {
  /**
   * Thrown by the sign-in, registration and reset calls while it is set. The call is recorded
   * before the throw, so a refused request still shows up in `calls`.
   */
  failure: unknown;
  /**
   * The default holds everything the provider demands of a successful sign-in. A test replaces the
   * whole object to drop a single part, such as the token.
   */
  answer: { authenticated: boolean; baseUrl?: string; token?: string } = { authenticated: true, baseUrl: 'https://farm.test', token: 'tok' };
  resetAnswer: boolean | null = true;
  readonly calls: string[] = [];
  /**
   * Replaced as a whole by `sign` and `clear`, so no credentials or token of an earlier sign-in
   * can linger after a logout.
   */
  private state: { authenticated: boolean; baseUrl?: string; token?: string; credentials?: UserCredentials } = { authenticated: false };

  /**
   * Takes no options parameter, so the `sendDeviceId` flag the provider passes is not recorded and
   * no test here depends on it.
   */
  async tryLogin(applicationId: number, environment: AppEnvironment, password: string, userName: string): Promise<void> {
    this.calls.push(`tryLogin ${applicationId} ${environment} ${userName}`);
    this.sign(password, userName);
  }
  /**
   * Recorded as `signUp` without the environment, which is why the expected entry reads `signUp 18
   * demo 123456`.
   */
  async sendDeviceVerificationCode(applicationId: number, _environment: AppEnvironment, password: string, userName: string, code: string): Promise<void> {
    this.calls.push(`signUp ${applicationId} ${userName} ${code}`);
    this.sign(password, userName);
  }
  async sendPasswordResetRequest(_environment: AppEnvironment, userName: string): Promise<boolean | null> {
    this.calls.push(`reset ${userName}`);
    if (this.failure) throw this.failure;
    return this.resetAnswer;
  }
  clear(): void {
    this.calls.push('clear');
    this.state = { authenticated: false };
  }
  get isUserAuthenticated(): boolean {
    return this.state.authenticated;
  }
  /**
   * Gives the same answer as `isUserAuthenticated`, so an answer without a token passes both of
   * those checks and is stopped by the provider's own look at `token`.
   */
  get authSucceeded(): boolean {
    return this.state.authenticated;
  }
  get baseUrl(): string | undefined {
    return this.state.baseUrl;
  }
  get token(): string | undefined {
    return this.state.token;
  }
  get userCredentials(): UserCredentials | undefined {
    return this.state.credentials;
  }
  /**
   * Shared end of sign-in and registration. A set failure is thrown before the state changes, so a
   * refused attempt leaves the earlier state as it was. The display name and farm code are fixed,
   * whatever user signs in.
   */
  private sign(password: string, userName: string): void {
    if (this.failure) throw this.failure;
    this.state = { ...this.answer, credentials: new UserCredentials({ userName, password, displayName: 'Green Valley Dairy', farmCode: 4242 }) };
  }
}

let auth: ScriptedAuthService;
let logs: RecordingLogger;
let events: RecordingAnalytics;
let prefs: SharedPreferencesServiceImp;
let provider: AuthProvider;
let notified: number;

beforeEach(() => {
  auth = new ScriptedAuthService();
  logs = new RecordingLogger();
  events = new RecordingAnalytics();
  // The provider takes analytics from the process services, not through its constructor, so the
  // recorder has to be installed there to see the events.
  setProcessServices({ analytics: events });
  // The first argument is the key the credentials are stored under; `saved` and the tests that
  // seed the store use the same text.
  prefs = new SharedPreferencesServiceImp('userCredentials', logs);
  provider = new AuthProvider(auth, prefs, logs);
  notified = 0;
  // Counts notifications, so a test can tell a single one from none or from a repeated one.
  provider.addListener(() => {
    notified += 1;
  });
});

/**
 * Reads the raw stored text beneath the preferences service, so the tests check what was really
 * written; undefined means nothing was.
 */
const saved = () => testPlatform.secureStore.values.get('userCredentials');

describe('sign-in from the login screen', () => {
  it('signs in with application id 18, saves the credentials, reports success and leaves notifying to the screen', async () => {
    await provider.tryLogin(AppEnvironment.qa, 'pw', 'demo');
    expect(auth.calls).toEqual(['tryLogin 18 qa demo']);
    expect(provider.isAuth).toBe(true);
    expect(provider.farmCode).toBe(4242);
    expect(provider.farmDisplayName).toBe('Green Valley Dairy');
    // With nothing stored, the fallback text parses to null and the comparison fails with a
    // readable difference instead of a parse error.
    expect(JSON.parse(saved() ?? 'null')).toEqual({ userName: 'demo', password: 'pw', displayName: 'Green Valley Dairy', farmCode: 4242 });
    expect(events.events).toEqual([{ name: 'login', parameters: { action_status: 'Success' } }]);
    // `tryLogin` switches the notification off, so the count stays 0 until the explicit call
    // raises it to 1.
    expect(notified).toBe(0);
    provider.notifyAuthListeners();
    expect(notified).toBe(1);
  });

  it('fails a refused sign-in with UserNotAuthenticatedException and saves nothing', async () => {
    auth.failure = new UserNotAuthenticatedException();
    await expect(provider.tryLogin(AppEnvironment.qa, 'pw', 'demo')).rejects.toBeInstanceOf(UserNotAuthenticatedException);
    expect(saved()).toBeUndefined();
    expect(events.events).toEqual([{ name: 'login', parameters: { action_status: 'Failure: User Not Authenticated Error' } }]);
    // Two entries for one failure: the inner `authenticate` logs and rethrows, then `tryLogin`
    // logs again under its own message.
    expect(logs.messages('error')).toEqual(['authenticate error', 'tryLogin failed']);
  });

  it('fails when the service says signed in without a farm server token', async () => {
    // Authenticated but with no token: the check on `isUserAuthenticated` passes and the following
    // one throws, so the plain error is reported as a general one.
    auth.answer = { authenticated: true, baseUrl: 'https://farm.test' };
    await expect(provider.tryLogin(AppEnvironment.qa, 'pw', 'demo')).rejects.toThrow('isAuth=false after tryLogin');
    expect(saved()).toBeUndefined();
    expect(events.events[0]?.parameters).toEqual({ action_status: 'Failure: General Error' });
  });

  it('fails when the credentials cannot be saved, after the service signed in', async () => {
    // A login from the screen reads no stored credentials, so the first store operation it makes
    // is the save, and that is the one that fails. Success is reported only after the save, hence
    // the failure event.
    testPlatform.secureStore.failNext = new Error('keychain locked');
    await expect(provider.tryLogin(AppEnvironment.qa, 'pw', 'demo')).rejects.toThrow('keychain locked');
    expect(events.events[0]?.parameters).toEqual({ action_status: 'Failure: General Error' });
  });
});

describe('automatic sign-in', () => {
  // Both rows must stop at the same check: the first has no record at all, the second a readable
  // record whose password is null.
  it.each([
    ['no credentials', undefined],
    ['credentials without a password', JSON.stringify({ userName: 'demo', password: null, displayName: null, farmCode: null })],
  ])('with %s sends no request and no event', async (_case, stored) => {
    if (stored) testPlatform.secureStore.values.set('userCredentials', stored);
    await provider.tryAutoLogin(AppEnvironment.mock);
    expect(auth.calls).toEqual([]);
    expect(events.events).toEqual([]);
    expect(logs.messages('info')).toContain('UserCredentials are empty in SharedPreferences');
  });

  it('signs in with the stored credentials and notifies', async () => {
    // Only the user name and password of the record are used to sign in. Its `x` and 1 are then
    // overwritten by the name and farm code the service answers with.
    testPlatform.secureStore.values.set('userCredentials', JSON.stringify({ userName: 'demo', password: 'pw', displayName: 'x', farmCode: 1 }));
    await provider.tryAutoLogin(AppEnvironment.mock);
    expect(auth.calls).toEqual(['tryLogin 18 mock demo']);
    // Unlike the login screen's path, this one passes no `notify` option, and the default is to
    // notify.
    expect(notified).toBe(1);
    expect(events.events).toEqual([{ name: 'auto_login', parameters: { action_status: 'Success' } }]);
  });

  it('swallows its failure after logging it', async () => {
    testPlatform.secureStore.values.set('userCredentials', JSON.stringify({ userName: 'demo', password: 'pw' }));
    auth.failure = new NetworkException();
    // The plain await is itself a check, since a rejection here would fail the test.
    await provider.tryAutoLogin(AppEnvironment.mock);
    expect(events.events).toEqual([{ name: 'auto_login', parameters: { action_status: 'Failure: Network Error' } }]);
    expect(logs.messages('error')).toEqual(['authenticate error', 'tryAutoLogin failed']);
  });

  it('logs unreadable stored credentials by the error type only', async () => {
    // Not JSON, so reading it fails. Parse errors can quote their input, so the password carries a
    // marker that can be searched for in the whole log.
    testPlatform.secureStore.values.set('userCredentials', 'userName=demo;password=pw-SECRET');
    await provider.tryAutoLogin(AppEnvironment.mock);
    // The preferences service logs the read error and passes it on, and `tryAutoLogin` logs it
    // again. There is no `authenticate error` between them because the sign-in was never reached.
    expect(logs.messages('error')).toEqual(['[SharedPreferencesService] getUserCredentials error', 'tryAutoLogin failed']);
    expect(logs.everything()).not.toContain('SECRET');
  });
});

describe('device registration, password reset and logout', () => {
  it('registers the device, notifies, saves and reports', async () => {
    await provider.sendDeviceRegistrationCode(AppEnvironment.mock, 'pw', 'demo', '123456');
    expect(auth.calls).toEqual(['signUp 18 demo 123456']);
    expect(notified).toBe(1);
    expect(saved()).toBeDefined();
    expect(events.events).toEqual([{ name: 'send_device_registration_code', parameters: { action_status: 'Success' } }]);
  });

  it('reports an already registered device', async () => {
    auth.failure = new DeviceAlreadyRegisteredException('"DeviceAlreadyRegistered"');
    await expect(provider.sendDeviceRegistrationCode(AppEnvironment.mock, 'pw', 'demo', '1')).rejects.toBeInstanceOf(DeviceAlreadyRegisteredException);
    expect(events.events).toEqual([{ name: 'send_device_registration_code', parameters: { action_status: 'Failure: Device Already Registered Error' } }]);
    // One entry only, because registration does its work in a single method and does not go
    // through `authenticate`.
    expect(logs.messages('error')).toEqual(['authenticate error']);
  });

  it('reports a sent password', async () => {
    await provider.sendResetPasswordRequest(AppEnvironment.mock, 'demo');
    expect(events.events).toEqual([{ name: 'forgot_password', parameters: { action_status: 'Success' } }]);
  });

  // The service may answer true, false or null, and the two answers other than true must end in
  // the same error and event.
  it.each([false, null])('treats a reset answered %s as a failure', async (answer) => {
    auth.resetAnswer = answer;
    await expect(provider.sendResetPasswordRequest(AppEnvironment.mock, 'demo')).rejects.toThrow('The password reset was refused');
    expect(events.events).toEqual([{ name: 'forgot_password', parameters: { action_status: 'Failure: General Error' } }]);
    expect(logs.messages('error')).toEqual(['sendPasswordResetRequest error']);
  });

  it('reports an unknown user of a reset', async () => {
    auth.failure = new NotFoundException('"UserNotFound"');
    await expect(provider.sendResetPasswordRequest(AppEnvironment.mock, 'nobody')).rejects.toBeInstanceOf(NotFoundException);
    expect(events.events[0]?.parameters).toEqual({ action_status: 'Failure: Resource Not Found Error' });
  });

  it('logs out: forgets the account, notifies, reports, keeps the stored credentials', async () => {
    await provider.tryLogin(AppEnvironment.qa, 'pw', 'demo');
    // The preceding sign-in was silent, so the single notification counted below comes from the
    // logout alone.
    provider.logout();
    expect(auth.calls.at(-1)).toBe('clear');
    expect(provider.isAuth).toBe(false);
    expect(provider.farmCode).toBeUndefined();
    expect(provider.farmDisplayName).toBeUndefined();
    expect(notified).toBe(1);
    // The event is tracked by name only, so its parameters are undefined rather than an empty
    // object.
    expect(events.events.at(-1)).toEqual({ name: 'logout', parameters: undefined });
    // The stored record outlives the logout, so a later automatic sign-in still finds a user name
    // and password.
    expect(saved()).toBeDefined();
  });
});

describe('analytics failure texts', () => {
  // The first seven rows have a text of their own; the other eight fall back to the general one.
  // The last row is a bare string, which shows that a thrown value need not be an Error.
  it.each([
    [new UnauthorizedException(''), 'Failure: Wrong Username Or Password'],
    [new NetworkException(), 'Failure: Network Error'],
    [new UserNotAuthenticatedException(), 'Failure: User Not Authenticated Error'],
    [new NotFoundException(''), 'Failure: Resource Not Found Error'],
    [new InvitationNotFoundException(''), 'Failure: Invitation Not Found Error'],
    [new DeviceAlreadyRegisteredException(''), 'Failure: Device Already Registered Error'],
    [new InvitationExpiredException(''), 'Failure: Invitation Expired Error'],
    [new DeviceUnregisteredException(''), 'Failure: General Error'],
    [new ForbiddenException(''), 'Failure: General Error'],
    [new BadRequestException(''), 'Failure: General Error'],
    [new ServerErrorException(''), 'Failure: General Error'],
    [new GeneralHttpErrorException(''), 'Failure: General Error'],
    [new HttpTimeoutError('u'), 'Failure: General Error'],
    [new Error('plain'), 'Failure: General Error'],
    ['text', 'Failure: General Error'],
  ])('%s gives %s', (error, expected) => {
    expect(analyticsFailureStatus(error)).toBe(expected);
  });

  it('does not count a subtype as its base', () => {
    // Its instances have `SpecialUnauthorized` as constructor, so the lookup finds no entry,
    // whereas an `instanceof` test would have matched the base.
    class SpecialUnauthorized extends UnauthorizedException {}
    expect(analyticsFailureStatus(new SpecialUnauthorized(''))).toBe('Failure: General Error');
  });
});
