export enum AppEnvironment {
  development = 'development',
  integration = 'integration',
  qa = 'qa',
  alpha = 'alpha',
  beta = 'beta',
  production = 'production',
  mock = 'mock',
}
