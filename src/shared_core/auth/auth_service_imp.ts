/*
 * Signs the user in at the account service and keeps the resulting account in memory. Login and
 * device sign-up both look up the device id, post, decode the answer and hand it to
 * `onLoginSuccess`, the one place that stores an account and arms the re-login timer. When the
 * timer fires it goes through `tryLogin` again, so the chain lasts as long as each login succeeds.
 * `clear` ends it and raises the session number, which makes answers still under way go unused.
 * Public requests log a failure and rethrow it; the silent re-login just logs.
 */
import { loggableError } from '@models/json/json_errors';
import type { JsonValue } from '@models/json/json_value';
import type { AppEnvironment } from '@shared_core/auth/app_environment';
import { AuthDetails, UserCredentials, type ServiceBusSettings } from '@shared_core/auth/auth_records';
import { AuthService } from '@shared_core/auth/auth_service';
import { EnvironmentHelper } from '@shared_core/auth/environment_helper';
import type { DeviceInfoService } from '@shared_core/device_info/device_info_service';
import { UserNotAuthenticatedException } from '@shared_core/http/app_exception';
import type { HttpService } from '@shared_core/http/http_service';
import type { LogsService } from '@shared_core/logger/logs_service';

/**
 * 18,000 seconds are 5 hours, counted from the latest successful sign-in.
 */
export const silentReloginDelayMs = 18_000 * 1000;

/** The app's id at the account service. */
export const applicationId = 18;

/** Starts a one-shot timer; the answer cancels it. */
export type ScheduleTimer = (callback: () => void, delayMs: number) => () => void;

const defaultSchedule: ScheduleTimer = (callback, delayMs) => {
  const timer = setTimeout(callback, delayMs);
  return () => clearTimeout(timer);
};

export class AuthServiceImp extends AuthService {
  /**
   * This field, `serviceBusSettings` and `credentials` are set together after all checks and
   * emptied together by `clear`. While `isUserAuthenticated` is true, `baseUrl` and `token` are
   * therefore not empty.
   */
  private authDetails: AuthDetails | undefined;
  private serviceBusSettings: ServiceBusSettings | undefined;
  private credentials: UserCredentials | undefined;
  /**
   * Set just while a timer is pending; undefined before the first sign-in, once the timer has
   * fired and after `clear`.
   */
  private cancelTimer: (() => void) | undefined;
  // Bumped by `clear`: an answer to a request started before it belongs to a signed-out user.
  private session = 0;
  private readonly schedule: ScheduleTimer;

  /**
   * The first five texts are the JSON keys of the sign-in and sign-up bodies. `schedule` can be
   * replaced so that tests need not wait for real time.
   */
  constructor(
    private readonly userNameKey: string,
    private readonly passwordKey: string,
    private readonly applicationKey: string,
    private readonly deviceIdKey: string,
    private readonly verificationCodeKey: string,
    private readonly httpService: HttpService,
    private readonly deviceInfoService: DeviceInfoService,
    private readonly logger: LogsService,
    options: { schedule?: ScheduleTimer } = {},
  ) {
    super();
    this.schedule = options.schedule ?? defaultSchedule;
  }

  async tryLogin(applicationId: number, environment: AppEnvironment, password: string, userName: string, _options: { sendDeviceId: boolean }): Promise<void> {
    // Read before the first `await`, so that a `clear` during the device id lookup or the request
    // is noticed when the answer arrives.
    const session = this.session;
    try {
      const endpoint = EnvironmentHelper.getAuthEndpoint(environment);
      const deviceId = await this.deviceInfoService.getDeviceIdentifier();
      // A missing device id is sent as null, because an undefined value would drop the key from
      // the JSON text.
      const answer = await this.httpService.post(
        {
          [this.userNameKey]: userName,
          [this.passwordKey]: password,
          [this.applicationKey]: applicationId,
          [this.deviceIdKey]: deviceId ?? null,
        },
        endpoint,
        // The browser's and the phone's HTTP stacks already send a request again, up to twice, when
        // the kept-alive connection it went out on breaks; retrying here on top of that made one
        // press over a dropped connection reach the account service five times.
        { retry: false },
      );
      // The HTTP channel gives the strict reader's tree; anything but an object fails here.
      const details = AuthDetails.fromJson(answer as JsonValue);
      // The refusal is passed as a function, so the error is created just when the answer does not
      // authenticate.
      this.onLoginSuccess(details, session, environment, password, userName, () => new UserNotAuthenticatedException());
    } catch (error) {
      // The log gets the reduced form of a decode failure, without the answer's contents; the
      // caller gets the original error.
      this.logger.error(loggableError(error), 'tryLogin error');
      throw error;
    }
  }

  /**
   * Registers the device and signs in with the same answer. Unlike a login it needs a device id,
   * sends the application id as text and leaves the HTTP service's retry setting at its default.
   */
  async sendDeviceVerificationCode(applicationId: number, environment: AppEnvironment, password: string, userName: string, verificationCode: string): Promise<void> {
    const session = this.session;
    try {
      const deviceId = await this.deviceInfoService.getDeviceIdentifier();
      // Registering the text "null" as a device would bind the account to every phone without an id.
      if (deviceId === undefined) throw new Error('No device id to register');
      const endpoint = EnvironmentHelper.getDeviceRegistrationEndpoint(environment);
      const answer = await this.httpService.post(
        {
          [this.userNameKey]: userName,
          [this.passwordKey]: password,
          [this.applicationKey]: String(applicationId),
          [this.deviceIdKey]: deviceId,
          [this.verificationCodeKey]: verificationCode,
        },
        endpoint,
      );
      const details = AuthDetails.fromJson(answer as JsonValue);
      // A refused registration is no failed login: the sign-in state reports it as a general failure.
      this.onLoginSuccess(details, session, environment, password, userName, () => new Error('isAuth=false after sendDeviceRegistrationCode'));
    } catch (error) {
      this.logger.error(loggableError(error), 'sendDeviceRegistrationCode error');
      throw error;
    }
  }

  async sendPasswordResetRequest(environment: AppEnvironment, userName: string): Promise<boolean | null> {
    try {
      const answer = await this.httpService.post({ UserName: userName }, EnvironmentHelper.getPasswordForgotEndpoint(environment));
      // Comparing with each value keeps null as an answer of its own and refuses undefined, texts
      // and numbers, which a truthiness test would turn into true or false.
      if (answer !== true && answer !== false && answer !== null) throw new TypeError('The password reset answer is not a truth value');
      return answer;
    } catch (error) {
      this.logger.error(loggableError(error), 'sendPasswordResetRequest error');
      throw error;
    }
  }

  /**
   * Can be called at any time, also twice or before a sign-in. Cancelling the timer stops a
   * re-login that has not started; the new session number deals with one already under way.
   */
  clear(): void {
    this.session += 1;
    this.authDetails = undefined;
    this.serviceBusSettings = undefined;
    this.credentials = undefined;
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }

  get isUserAuthenticated(): boolean {
    // Comparing with true also gives false when nobody is signed in or the answer had no such
    // flag.
    return this.authDetails?.isAuthenticated === true;
  }

  get authSucceeded(): boolean {
    return this.isUserAuthenticated;
  }

  get baseUrl(): string | undefined {
    return this.serviceBusSettings?.serviceUrl;
  }

  get token(): string | undefined {
    return this.serviceBusSettings?.sasToken;
  }

  get userCredentials(): UserCredentials | undefined {
    return this.credentials;
  }

  /**
   * Runs without an `await`, and all checks come before the first assignment, so a failing answer
   * leaves the former account and its timer as they were.
   */
  private onLoginSuccess(
    details: AuthDetails,
    session: number,
    environment: AppEnvironment,
    password: string,
    userName: string,
    refusal: () => Error,
  ): void {
    try {
      // A dropped answer is not an error: the login resolves normally, so a caller has to read
      // `isUserAuthenticated` to know whether someone is signed in.
      if (session !== this.session) {
        this.logger.info('Sign-in answer dropped: signed out while it was under way');
        return;
      }
      // A refused answer must not replace a working sign-in nor keep re-trying in the background.
      if (details.isAuthenticated !== true) throw refusal();
      // Refuses an empty text as well as a missing value.
      if (!details.serviceBusSettings?.serviceUrl || !details.serviceBusSettings.sasToken) {
        throw new Error('The sign-in answer has no farm server address or token');
      }
      this.authDetails = details;
      this.serviceBusSettings = details.serviceBusSettings;
      this.credentials = new UserCredentials({ userName, password, displayName: details.displayName, farmCode: details.farmCode });
      this.startAuthTimer(environment, password, userName);
    } catch (error) {
      this.logger.error(error, '_onLoginSuccess error');
      throw error;
    }
  }

  private startAuthTimer(environment: AppEnvironment, password: string, userName: string): void {
    // Cancelling first keeps at most one timer pending, so a second login restarts the 5 hours.
    this.cancelTimer?.();
    this.cancelTimer = this.schedule(() => {
      // The timer is spent, so its handle goes before the re-login; if that fails, no stale handle
      // stays behind.
      this.cancelTimer = undefined;
      void this.silentRelogin(environment, password, userName);
    }, silentReloginDelayMs);
  }

  /**
   * Nobody awaits this call, so the failure has to end here; rethrown, it would become an
   * unhandled rejection. After a failure no new timer is armed and the previous account stays.
   */
  private async silentRelogin(environment: AppEnvironment, password: string, userName: string): Promise<void> {
    this.logger.info('AuthTimer fired, trying re-login');
    try {
      await this.tryLogin(applicationId, environment, password, userName, { sendDeviceId: true });
    } catch (error) {
      this.logger.error(loggableError(error), 'tryLogin error');
    }
  }
}
