/*
 * Turns the build's environment name into an AppEnvironment and derives the notification,
 * marketing and log container addresses from it. The three address getters compute on first read
 * and keep the result in module variables, so an unsupported name throws when an address is first
 * read, not on import. The methods they call take their inputs as arguments and store nothing.
 */
import { buildSettings } from '@consts/build_settings';
import { AppEnvironment } from '@shared_core/auth/app_environment';
import { buildEnvironmentEndpoint } from '@shared_core/auth/environment_helper';

/**
 * The values the name lookup accepts; an environment missing here is refused as unsupported.
 */
const order: AppEnvironment[] = [
  AppEnvironment.development,
  AppEnvironment.integration,
  AppEnvironment.qa,
  AppEnvironment.alpha,
  AppEnvironment.beta,
  AppEnvironment.production,
  AppEnvironment.mock,
];

let notifications: string | undefined;
let marketing: string | undefined;
/**
 * Wrapped in an object so that an undefined address counts as computed too; with a bare undefined,
 * ??= would compute it again on every read.
 */
let blob: { value: string | undefined } | undefined;

/** Which environment the build is for, and the addresses that depend on it. */
export const EnvironmentHelper = {
  appEnvironment(name: string = buildSettings.environmentName): AppEnvironment {
    const lower = name.toLowerCase();
    const found = order.find((environment) => environment === lower);
    // The message quotes the name as given, not the lowered one.
    if (found === undefined) throw new Error(`EnvironmentHelper error | Unsupported Environment = ${name}`);
    return found;
  },

  buildEndpoint(template: string, environment: AppEnvironment = EnvironmentHelper.appEnvironment()): string {
    return buildEnvironmentEndpoint(template, environment);
  },

  get notificationsEndpoint(): string {
    notifications ??= EnvironmentHelper.buildEndpoint(`${buildSettings.notificationsHostTemplate}/notifications/v2`);
    return notifications;
  },

  get marketingNotificationsEndpoint(): string {
    marketing ??= EnvironmentHelper.buildEndpoint(`${buildSettings.notificationsHostTemplate}/marketing-notifications/inbox`);
    return marketing;
  },

  get blobStorageEndpoint(): string | undefined {
    blob ??= { value: EnvironmentHelper.blobStorageEndpointFor(EnvironmentHelper.appEnvironment()) };
    return blob.value;
  },

  /** The log container of an environment; the build carries only its own environment's address. */
  blobStorageEndpointFor(environment: AppEnvironment, url: string = buildSettings.logContainerUrl): string | undefined {
    if (environment === AppEnvironment.mock) return undefined;
    // An empty setting reads as no container.
    return url.length > 0 ? url : undefined;
  },
};
