import { BrowserConnectivity, BrowserDevice } from './browser/device';
import { browserByteFiles } from './browser/byte_files';
import { browserFiles } from './browser/files';
import { FetchHttpTransport } from './browser/http';
import { EncryptedKeyValueStore, LocalStorageKeyValueStore } from './browser/key_value';
import { BrowserClipboard, BrowserOrientation, VisibilityAppState, WakeLockKeepAwake } from './browser/misc';
import { BrowserNfc } from './browser/nfc';
import { EventStreamPush } from './browser/push';
import { BrowserSpeech } from './browser/speech';
import { SandboxedFrameWebView, WindowUrlOpener } from './browser/web_view';
import { MemoryAnalytics, MemoryCrashReporting, MemoryKeyValueStore, MemoryLocalNotifications, MemoryPerformance } from './memory_platform';
import type { Platform } from './platform';

/**
 * The app in a plain browser (the mock build, the end-to-end tests). The cloud reporting services
 * have no browser side here: reports stay in memory. In the mock build, push arrives from the
 * stand-in server's event stream.
 *
 * A browser has no keychain: only the mock build keeps the saved credentials (encrypted) across
 * reloads; any other web build holds them in memory for the life of the page.
 */
export function createBrowserPlatform(options: { pushStreamUrl?: string; persistentSecureStore?: boolean } = {}): Platform {
  const http = new FetchHttpTransport();
  return {
    kind: 'browser',
    preferences: new LocalStorageKeyValueStore('herdix-orbis.prefs.'),
    secureStore: options.persistentSecureStore ? new EncryptedKeyValueStore('herdix-orbis.secure.') : new MemoryKeyValueStore(),
    files: browserFiles(),
    byteFiles: browserByteFiles(),
    http,
    connectivity: new BrowserConnectivity(),
    device: new BrowserDevice(),
    crashReporting: new MemoryCrashReporting(),
    analytics: new MemoryAnalytics(),
    performance: new MemoryPerformance(),
    push: new EventStreamPush(options.pushStreamUrl),
    localNotifications: new MemoryLocalNotifications(),
    orientation: new BrowserOrientation(),
    appState: new VisibilityAppState(),
    nfc: new BrowserNfc(),
    speech: new BrowserSpeech(),
    keepAwake: new WakeLockKeepAwake(),
    clipboard: new BrowserClipboard(),
    urlOpener: new WindowUrlOpener(),
    webView: new SandboxedFrameWebView(http),
  };
}
