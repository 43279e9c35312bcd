/*
 * Runs sign-in, device registration, password reset and logout against the authentication service
 * and tells listeners when the sign-in state changes. It keeps no account data itself: its getters
 * read the service at each call. Both ways of signing in meet in `authenticate`, which checks the
 * service's state, notifies if asked, saves the credentials and reports the outcome to analytics.
 * Failures are logged and rethrown, except in the automatic sign-in, which ends quietly.
 */
import { ChangeNotifier } from '@common/change_notifier';
import { analytics } from '@common/process_services';
import type { AppEnvironment } from '@shared_core/auth/app_environment';
import type { AuthService } from '@shared_core/auth/auth_service';
import { applicationId } from '@shared_core/auth/auth_service_imp';
import {
  DeviceAlreadyRegisteredException,
  InvitationExpiredException,
  InvitationNotFoundException,
  NetworkException,
  NotFoundException,
  UnauthorizedException,
  UserNotAuthenticatedException,
} from '@shared_core/http/app_exception';
import { reportFailure, reportSuccess, type FailureParameters } from '@shared_core/analytics/operation_events';
import { loggableError } from '@models/json/json_errors';
import type { LogsService } from '@shared_core/logger/logs_service';
import type { SharedPreferencesService } from '@shared_core/shared_preferences/shared_preferences_service';

// By exact type: a subtype does not count as its base.
const failureStatuses: [abstract new (...args: never[]) => Error, string][] = [
  [UnauthorizedException, 'Failure: Wrong Username Or Password'],
  [NetworkException, 'Failure: Network Error'],
  [UserNotAuthenticatedException, 'Failure: User Not Authenticated Error'],
  [NotFoundException, 'Failure: Resource Not Found Error'],
  [InvitationNotFoundException, 'Failure: Invitation Not Found Error'],
  [DeviceAlreadyRegisteredException, 'Failure: Device Already Registered Error'],
  [InvitationExpiredException, 'Failure: Invitation Expired Error'],
];

/**
 * Looks the error's constructor up in the table. A `NetworkException` gives 'Failure: Network
 * Error', while a thrown string or null has no type here, matches no entry and gives 'Failure:
 * General Error'.
 */
export function analyticsFailureStatus(error: unknown): string {
  const type = typeof error === 'object' && error !== null ? error.constructor : undefined;
  return failureStatuses.find(([known]) => known === type)?.[1] ?? 'Failure: General Error';
}

// The sign-in events name the failure in their status and carry no error type.
const signInFailure: FailureParameters = (error) => ({ action_status: analyticsFailureStatus(error) });

/** The sign-in state the screens listen to; everything it answers comes from the authentication service. */
export class AuthProvider extends ChangeNotifier {
  constructor(
    private readonly authService: AuthService,
    private readonly sharedPreferencesService: SharedPreferencesService,
    private readonly logger: LogsService,
  ) {
    super();
  }

  get isAuth(): boolean {
    return this.authService.authSucceeded;
  }

  /**
   * Undefined until a sign-in has given the service credentials, and again after `logout`.
   */
  get farmCode(): number | undefined {
    return this.authService.userCredentials?.farmCode;
  }

  get farmDisplayName(): string | undefined {
    return this.authService.userCredentials?.displayName;
  }

  /** The login screen's sign-in; it notifies itself when it is ready to leave. */
  async tryLogin(environment: AppEnvironment, password: string, userName: string): Promise<void> {
    try {
      // Listeners are not told here; the login screen calls `notifyAuthListeners` when it is
      // ready.
      await this.authenticate(environment, password, userName, { notify: false });
    } catch (error) {
      this.logError(error, 'tryLogin failed');
      throw error;
    }
  }

  /**
   * Signs in with the stored credentials. A failure, even one from reading the store, is logged
   * and not rethrown, so the caller must look at `isAuth` for the outcome.
   */
  async tryAutoLogin(environment: AppEnvironment): Promise<void> {
    try {
      const credentials = await this.sharedPreferencesService.getUserCredentials();
      // A missing record, a null field and an empty text all count as nothing stored. That is not
      // a failure, so no request is made and no event is sent.
      if (!credentials?.userName || !credentials.password) {
        this.logger.info('UserCredentials are empty in SharedPreferences');
        return;
      }
      await this.authenticate(environment, credentials.password, credentials.userName, { autoLogin: true });
    } catch (error) {
      this.logError(error, 'tryAutoLogin failed');
    }
  }

  /**
   * A successful registration also signs the user in, so it notifies and saves as a sign-in does.
   * Listeners hear of it before the save; if the save fails, the method rejects although `isAuth`
   * is already true.
   */
  async sendDeviceRegistrationCode(environment: AppEnvironment, password: string, userName: string, verificationCode: string): Promise<void> {
    try {
      await this.authService.sendDeviceVerificationCode(applicationId, environment, password, userName, verificationCode);
      if (!this.authService.authSucceeded) throw new Error('isAuth=false after sendDeviceRegistrationCode');
      this.notifyListeners();
      await this.saveCredentials();
      reportSuccess(analytics, 'send_device_registration_code');
    } catch (error) {
      this.logError(error, 'authenticate error');
      reportFailure(analytics, 'send_device_registration_code', error, {}, signInFailure);
      throw error;
    }
  }

  async sendResetPasswordRequest(environment: AppEnvironment, userName: string): Promise<void> {
    try {
      const sent = await this.authService.sendPasswordResetRequest(environment, userName);
      // Only a plain yes means the account service sent the password.
      if (sent !== true) throw new Error('The password reset was refused');
      reportSuccess(analytics, 'forgot_password');
    } catch (error) {
      this.logError(error, 'sendPasswordResetRequest error');
      reportFailure(analytics, 'forgot_password', error, {}, signInFailure);
      throw error;
    }
  }

  logout(): void {
    // Cleared before the notification, so listeners that read `isAuth` or `farmCode` in response
    // see the signed-out state. The stored credentials are not touched.
    this.authService.clear();
    this.notifyListeners();
    // Not awaited, so the logout finishes without waiting for analytics.
    void analytics.trackEvent('logout');
  }

  notifyAuthListeners(): void {
    this.notifyListeners();
  }

  /**
   * Shared by `tryLogin` and `tryAutoLogin`; `autoLogin` only selects the event name, and `notify`
   * counts as true when left out.
   */
  private async authenticate(
    environment: AppEnvironment,
    password: string,
    userName: string,
    options: { autoLogin?: boolean; notify?: boolean },
  ): Promise<void> {
    const event = options.autoLogin ? 'auto_login' : 'login';
    try {
      await this.authService.tryLogin(applicationId, environment, password, userName, { sendDeviceId: true });
      // A call that returns without throwing is not yet a sign-in. A refused user gets its own
      // exception type, which analytics names; a missing base URL or token in the next check is
      // reported as a general error.
      if (!this.authService.isUserAuthenticated) throw new UserNotAuthenticatedException();
      if (!this.authService.authSucceeded || !this.authService.baseUrl || !this.authService.token) throw new Error('isAuth=false after tryLogin');
      if (options.notify ?? true) this.notifyListeners();
      // Part of the sign-in: if saving fails, the catch below reports a failure and the success
      // event is not sent.
      await this.saveCredentials();
      reportSuccess(analytics, event);
    } catch (error) {
      this.logError(error, 'authenticate error');
      reportFailure(analytics, event, error, {}, signInFailure);
      throw error;
    }
  }

  private async saveCredentials(): Promise<void> {
    const credentials = this.authService.userCredentials;
    // Stops the save instead of passing undefined on to the store.
    if (!credentials) throw new Error('No credentials to save after the sign-in');
    await this.sharedPreferencesService.saveUserCredentials(credentials);
  }

  /**
   * The error goes through `loggableError` first, because one raised while reading stored
   * credentials may quote their text.
   */
  private logError(error: unknown, message: string): void {
    this.logger.error(loggableError(error), message);
  }
}
