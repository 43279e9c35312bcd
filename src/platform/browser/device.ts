/*
 * Tells the app what it runs on and whether the browser reports a connection. Device details come
 * from the navigator and the page's local storage, which keeps a random id between visits.
 * Connectivity is read once through `current` or followed through `onChange`, and both reduce it
 * to 'wifi' or 'none'.
 */
import type { ConnectionType, ConnectivityPlatform, DeviceDetails, DevicePlatform } from '../platform';

const deviceIdKey = 'herdix-orbis.device-id';

/** A phone's browser behaves as its system does: NFC reading and hardware tag readers differ between them. */
function osOf(userAgent: string): DeviceDetails['platform'] {
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios';
  return /Android/.test(userAgent) ? 'android' : 'web';
}

export class BrowserDevice implements DevicePlatform {
  async details(): Promise<DeviceDetails> {
    // Only the first call finds nothing stored and makes an id; later ones return the same id
    // until local storage is cleared.
    let deviceId = localStorage.getItem(deviceIdKey);
    if (!deviceId) {
      deviceId = crypto.randomUUID();
      localStorage.setItem(deviceIdKey, deviceId);
    }
    return {
      deviceId,
      deviceName: 'Browser',
      model: navigator.userAgent,
      platform: osOf(navigator.userAgent),
      osVersion: navigator.platform,
      appVersion: __APP_VERSION__,
      appBuild: '1',
      isPhysicalDevice: false,
    };
  }
  preferredLocales(): string[] {
    return [...navigator.languages];
  }
}

export class BrowserConnectivity implements ConnectivityPlatform {
  async current(): Promise<ConnectionType> {
    // 'wifi' stands for any connection, since `onLine` doesn't tell the kind.
    return navigator.onLine ? 'wifi' : 'none';
  }
  onChange(listener: (type: ConnectionType) => void): () => void {
    // Kept in constants because removal needs the very same function objects.
    const online = () => listener('wifi');
    const offline = () => listener('none');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}
