import type { AppEnvironment } from '@shared_core/auth/app_environment';
import type { UserCredentials } from '@shared_core/auth/auth_records';

/** Sign-in, device sign-up and password reset at the cloud account service, and the signed-in account. */
export abstract class AuthService {
  abstract tryLogin(applicationId: number, environment: AppEnvironment, password: string, userName: string, options: { sendDeviceId: boolean }): Promise<void>;
  abstract sendDeviceVerificationCode(applicationId: number, environment: AppEnvironment, password: string, userName: string, verificationCode: string): Promise<void>;
  abstract sendPasswordResetRequest(environment: AppEnvironment, userName: string): Promise<boolean | null>;
  abstract clear(): void;
  abstract get isUserAuthenticated(): boolean;
  abstract get authSucceeded(): boolean;
  /** The farm server's address. */
  abstract get baseUrl(): string | undefined;
  /** The farm server's access token. */
  abstract get token(): string | undefined;
  abstract get userCredentials(): UserCredentials | undefined;
}
