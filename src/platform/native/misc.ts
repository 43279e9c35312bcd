import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type Importance } from '@capacitor/local-notifications';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { AppStateChange, AppStatePlatform, LocalNotificationsPlatform, OrientationPlatform } from '../platform';
import { unsubscriber } from './listeners';

export class NativeLocalNotifications implements LocalNotificationsPlatform {
  async createChannel(channel: { id: string; name: string; description: string; importance: number }): Promise<void> {
    // Channels exist on Android only.
    if (Capacitor.getPlatform() !== 'android') return;
    await LocalNotifications.createChannel({ ...channel, importance: Math.min(5, Math.max(0, Math.round(channel.importance))) as Importance });
  }
}

export class NativeOrientation implements OrientationPlatform {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}

export class NativeAppState implements AppStatePlatform {
  onChange(listener: (state: AppStateChange) => void): () => void {
    const stopResume = unsubscriber(App.addListener('resume', () => listener('resumed')));
    const stopPause = unsubscriber(App.addListener('pause', () => listener('paused')));
    return () => {
      stopResume();
      stopPause();
    };
  }
}
