import { Capacitor } from '@capacitor/core';
import { createBrowserPlatform } from './browser_platform';
import { createNativePlatform } from './native/native_platform';
import type { Platform } from './platform';

/** Chooses the device layer the app runs on. */
export function createPlatform(environment: string): Platform {
  if (Capacitor.isNativePlatform()) return createNativePlatform();
  return createBrowserPlatform({ pushStreamUrl: environment === 'mock' ? '/__push/events' : undefined });
}
