import type { S } from '@generated/l10n';
import { NetworkException, NotFoundException, UnauthorizedException, UserNotAuthenticatedException } from '@shared_core/http/app_exception';

export const maxFieldLength = 20;

/** Empty, or with a blank anywhere, the farm account is refused. */
export function validateFarmAccount(value: string, s: S): string | undefined {
  if (value.length === 0) return s.pleaseEnterFarmAccount;
  if (value.includes(' ')) return s.pleaseEnterValidFarmAccount;
  return undefined;
}

export function validatePassword(value: string, s: S): string | undefined {
  return value.length === 0 ? s.pleaseEnterValidPassword : undefined;
}

// By the error's exact type: a subtype does not count as its base.
const isExactly = (error: unknown, type: abstract new (...args: never[]) => Error) =>
  typeof error === 'object' && error !== null && error.constructor === type;

/** What a failed login tells the user. */
export function loginErrorMessage(error: unknown, s: S): string {
  if (isExactly(error, NetworkException)) return s.noConnectionMessage;
  if (isExactly(error, UnauthorizedException)) return s.wrongUserNameOrPasswordMessage;
  if (isExactly(error, UserNotAuthenticatedException)) return s.userNotAuthenticatedMessage;
  return s.loginServiceNotAvailableMessage;
}

/** What a failed password reset tells the user. */
export function resetPasswordErrorMessage(error: unknown, s: S): string {
  if (isExactly(error, NetworkException)) return s.noConnectionMessage;
  if (isExactly(error, NotFoundException)) return s.wrongUserNameMessage;
  return s.failedToSendPasswordToFarmMessage;
}
