/*
 * Tests for the phone shell first, so the environment name counts only for the browser layer,
 * where 'mock' alone sets a push stream URL and persistent secure storage.
 */
import { Capacitor } from '@capacitor/core';
import { createBrowserPlatform } from './browser_platform';
import { createNativePlatform } from './native/native_platform';
import type { Platform } from './platform';

/** Chooses the device layer the app runs on. */
export function createPlatform(environment: string): Platform {
  if (Capacitor.isNativePlatform()) return createNativePlatform();
  const mock = environment === 'mock';
  return createBrowserPlatform({ pushStreamUrl: mock ? '/__push/events' : undefined, persistentSecureStore: mock });
}
