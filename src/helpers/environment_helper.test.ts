/*
 * Checks how a build name becomes an environment, how an environment is put into an address, and
 * when there is a log container. Names, environments and addresses are passed in, so the results
 * don't depend on the settings of the build under test.
 */
import { describe, expect, it } from 'vitest';
import { AppEnvironment } from '@shared_core/auth/app_environment';
import { EnvironmentHelper } from './environment_helper';
import { checkBuildEnvironment } from '../../build/environments';

describe('EnvironmentHelper', () => {
  it.each([
    ['production', AppEnvironment.production],
    ['QA', AppEnvironment.qa],
    ['mock', AppEnvironment.mock],
  ])('reads the build name %s', (name, expected) => {
    // Letter case is ignored: QA is lowered to qa before it is compared.
    expect(EnvironmentHelper.appEnvironment(name)).toBe(expected);
  });

  it('refuses an unknown environment at run time and at build time', () => {
    // Both checks must give this same text, with the name as it was passed.
    const text = 'EnvironmentHelper error | Unsupported Environment = nonsense';
    expect(() => EnvironmentHelper.appEnvironment('nonsense')).toThrow(text);
    expect(() => checkBuildEnvironment('nonsense')).toThrow(text);
  });

  it.each([
    [AppEnvironment.production, 'https://notify.example.test/notifications/v2'],
    [AppEnvironment.qa, 'https://notify-qa.example.test/notifications/v2'],
    [AppEnvironment.development, 'https://notify-development.example.test/notifications/v2'],
  ])('builds the notification address for %s', (environment, expected) => {
    // For production the marker goes together with its hyphen, so the host starts with notify, not
    // notify-production.
    expect(EnvironmentHelper.buildEndpoint('https://notify-<environment>.example.test/notifications/v2', environment)).toBe(expected);
  });

  it('has no log container in mock, whatever the setting', () => {
    // Mock is tested before the address is looked at.
    expect(EnvironmentHelper.blobStorageEndpointFor(AppEnvironment.mock, 'https://x.test/herdix-orbis?sig=a')).toBeUndefined();
    expect(EnvironmentHelper.blobStorageEndpointFor(AppEnvironment.qa, 'https://x.test/herdix-orbis?sig=a')).toBe('https://x.test/herdix-orbis?sig=a');
  });
});
