import { Capacitor } from '@capacitor/core';
import { createBrowserPlatform } from './browser_platform';
import type { Platform } from './platform';

/** Chooses the device layer the app runs on. */
export function createPlatform(environment: string): Platform {
  if (Capacitor.isNativePlatform()) {
    // The native shell's plugins are wired in by the native layer; until then the browser one serves.
    return createBrowserPlatform();
  }
  const mock = environment === 'mock';
  return createBrowserPlatform({ pushStreamUrl: mock ? '/__push/events' : undefined, persistentSecureStore: mock });
}
