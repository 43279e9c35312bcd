import { BrowserClipboard } from '../browser/misc';
import { SandboxedFrameWebView, WindowUrlOpener } from '../browser/web_view';
import type { Platform } from '../platform';
import { NativeConnectivity, NativeDevice } from './device';
import { CapacitorByteFiles } from './byte_files';
import { CapacitorFiles } from './files';
import { CapacitorHttpTransport } from './http';
import { NativeKeepAwake } from './keep_awake';
import { PreferencesKeyValueStore, SecureKeyValueStore } from './key_value';
import { NativeAppState, NativeLocalNotifications, NativeOrientation } from './misc';
import { NativeNfc } from './nfc';
import { NativePush } from './push';
import { SilentAnalytics, SilentCrashReporting, SilentPerformance } from './reporting';
import { NativeSpeech } from './speech';

/**
 * The app inside the Capacitor shell. Crash reporting, analytics and performance tracing have no
 * plugin here yet: they do nothing. The clipboard uses the web view's own API, and so do marketing pages (a
 * sandboxed frame, the page read through the native HTTP) and opening an address outside the app: no plugin
 * here embeds a page in a screen and refuses its navigations.
 */
export function createNativePlatform(): Platform {
  const http = new CapacitorHttpTransport();
  return {
    kind: 'native',
    preferences: new PreferencesKeyValueStore(),
    secureStore: new SecureKeyValueStore(),
    files: new CapacitorFiles(),
    byteFiles: new CapacitorByteFiles(),
    http,
    connectivity: new NativeConnectivity(),
    device: new NativeDevice(),
    crashReporting: new SilentCrashReporting(),
    analytics: new SilentAnalytics(),
    performance: new SilentPerformance(),
    push: new NativePush(),
    localNotifications: new NativeLocalNotifications(),
    orientation: new NativeOrientation(),
    appState: new NativeAppState(),
    nfc: new NativeNfc(),
    speech: new NativeSpeech(),
    keepAwake: new NativeKeepAwake(),
    clipboard: new BrowserClipboard(),
    urlOpener: new WindowUrlOpener(),
    webView: new SandboxedFrameWebView(http),
  };
}
