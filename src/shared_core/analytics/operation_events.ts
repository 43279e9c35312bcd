import type { AnalyticsService } from './analytics_service';

export type Extras = Readonly<Record<string, string>>;

/** The name analytics reports for a failure: the app's exceptions and other errors by their type's name. */
export function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.name;
  if (error === null || error === undefined) return String(error);
  return typeof error === 'object' ? (error.constructor?.name ?? 'Object') : typeof error;
}

/** What a failure event carries before the operation's extras. */
export type FailureParameters = (error: unknown) => Extras;

export const generalFailure: FailureParameters = (error) => ({ action_status: 'Failure: General Error', error_type: errorTypeName(error) });

/** Reports an operation's success event, without waiting; a failing analytics service never reaches the caller. */
export function reportSuccess(analytics: AnalyticsService, name: string, extras?: Extras): void {
  void analytics.trackEvent(name, { action_status: 'Success', ...extras }).catch(() => undefined);
}

/** Reports an operation's failure event, without waiting. */
export function reportFailure(analytics: AnalyticsService, name: string, error: unknown, extras?: Extras, failure: FailureParameters = generalFailure): void {
  void analytics.trackEvent(name, { ...failure(error), ...extras }).catch(() => undefined);
}
