import { EnvironmentHelper } from '@helpers/environment_helper';
import { platform } from '@platform/platform';
import { AppEnvironment } from '@shared_core/auth/app_environment';
import { switchViewErrorsToNonFatal } from './error_hooks';
import { PushNotificationsHelper } from './push_notifications_helper';
import { recordStore, setupServiceLocator } from './setup_service_locator';
import { setupRecordStoreDefinitions } from './record_store_definitions';

/** Brings up the orientation, the record store, the registry and push handling, in that order. */
export async function initializeApp(): Promise<void> {
  void platform()
    .orientation.lockPortrait()
    .catch(() => undefined);
  await recordStore.init(await platform().files.documentsDirectory());
  // Registering every record type takes a while on a slow phone; nothing reads a record before the first box opens.
  recordStore.registerAdaptersBeforeFirstBox(() => setupRecordStoreDefinitions(recordStore));
  await setupServiceLocator();
  if (EnvironmentHelper.appEnvironment() !== AppEnvironment.mock) {
    await PushNotificationsHelper.initRemotePushNotifications();
    switchViewErrorsToNonFatal();
  }
}
