export enum AppEnvironment {
  development = 'development',
  integration = 'integration',
  qa = 'qa',
  alpha = 'alpha',
  beta = 'beta',
  production = 'production',
  mock = 'mock',
}

/** The text form "AppEnvironment.<name>". */
export function appEnvironmentText(environment: AppEnvironment): string {
  return `AppEnvironment.${environment}`;
}

/** The member name in lower case, e.g. "qa": the word the account-service host carries. */
export function toShortString(environment: AppEnvironment): string {
  const text = appEnvironmentText(environment);
  return text.slice(text.lastIndexOf('.') + 1).toLowerCase();
}
