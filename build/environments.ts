// The environment is fixed when the app is built; the build refuses names the app cannot run in.
export const supportedEnvironments = [
  'development',
  'integration',
  'qa',
  'alpha',
  'beta',
  'production',
  'mock',
] as const;

export function checkBuildEnvironment(name: string): string {
  const lower = name.toLowerCase();
  if (!(supportedEnvironments as readonly string[]).includes(lower)) {
    throw new Error(`EnvironmentHelper error | Unsupported Environment = ${name}`);
  }
  return lower;
}
