import { buildSettings } from '@consts/build_settings';
import { AppEnvironment, toShortString } from '@shared_core/auth/app_environment';

/**
 * The account service's addresses per environment. The host template is a build setting; in the
 * mock build it is empty, so the paths go to the page's own origin, where the stand-in answers.
 */
export const EnvironmentHelper = {
  getAuthEndpoint(environment: AppEnvironment): string {
    return EnvironmentHelper._buildEndpoint('/mobile-devices/login', environment);
  },

  getDeviceRegistrationEndpoint(environment: AppEnvironment): string {
    return EnvironmentHelper._buildEndpoint('/mobile-devices/sign-up', environment);
  },

  getPasswordForgotEndpoint(environment: AppEnvironment): string {
    return EnvironmentHelper._buildEndpoint('/password/forgot', environment);
  },

  _buildEndpoint(path: string, environment: AppEnvironment, hostTemplate: string = buildSettings.accountServiceHostTemplate): string {
    return buildEnvironmentEndpoint(hostTemplate + path, environment);
  },
};

/** Production addresses drop "-<environment>"; every other environment fills in its name. */
export function buildEnvironmentEndpoint(template: string, environment: AppEnvironment): string {
  if (environment === AppEnvironment.production) return template.replaceAll('-<environment>', '');
  return template.replaceAll('<environment>', toShortString(environment));
}
