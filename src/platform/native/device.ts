/*
 * Answers questions about the phone and its network through Capacitor plugins. The one-time query
 * and the change listener share one status mapping, so both report a lost connection alike.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionType, ConnectivityPlatform, DeviceDetails, DevicePlatform } from '../platform';
import { unsubscriber } from './listeners';

export class NativeDevice implements DevicePlatform {
  async details(): Promise<DeviceDetails> {
    // The three queries run side by side; if one fails, the whole call rejects.
    const [id, info, app] = await Promise.all([Device.getId(), Device.getInfo(), App.getInfo()]);
    return {
      deviceId: id.identifier,
      deviceName: info.name ?? info.model,
      model: info.model,
      platform: info.platform,
      osVersion: info.osVersion,
      appVersion: app.version,
      appBuild: app.build,
      isPhysicalDevice: !info.isVirtual,
    };
  }
  preferredLocales(): string[] {
    // The web view reports the phone's language list.
    return [...navigator.languages];
  }
}

/**
 * The plugin may still name a type while disconnected: `wifi` with `connected: false` gives
 * `none`.
 */
export function connectionTypeOf(status: ConnectionStatus): ConnectionType {
  return status.connected ? status.connectionType : 'none';
}

export class NativeConnectivity implements ConnectivityPlatform {
  async current(): Promise<ConnectionType> {
    return connectionTypeOf(await Network.getStatus());
  }
  /**
   * `addListener` answers with a promise, while the caller gets its unsubscribe function at once.
   */
  onChange(listener: (type: ConnectionType) => void): () => void {
    return unsubscriber(Network.addListener('networkStatusChange', (status) => listener(connectionTypeOf(status))));
  }
}
