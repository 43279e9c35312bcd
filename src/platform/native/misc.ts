/*
 * Wraps three device services for the app: notification channels, the portrait lock and app state
 * changes. Resume and pause events from the plugin flow into one listener, and a single returned
 * function ends both subscriptions.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type Importance } from '@capacitor/local-notifications';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { AppStateChange, AppStatePlatform, LocalNotificationsPlatform, NotificationChannel, OrientationPlatform } from '../platform';
import { unsubscriber } from './listeners';

export class NativeLocalNotifications implements LocalNotificationsPlatform {
  /**
   * Importance is rounded first and then held within 0 to 5, so 7.2 becomes 7 and then 5, and -1
   * becomes 0.
   */
  async createChannel(channel: NotificationChannel): Promise<void> {
    // Channels exist on Android only.
    if (Capacitor.getPlatform() !== 'android') return;
    // Creating it again would rename an existing channel; the user's choices on it stay untouched.
    const { channels } = await LocalNotifications.listChannels();
    // Only the id is compared, so a new name or importance under a known id is not applied.
    if (channels.some((existing) => existing.id === channel.id)) return;
    // Without a sound file the channel plays the system's default sound.
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: Math.min(5, Math.max(0, Math.round(channel.importance))) as Importance,
      vibration: channel.vibration,
      lights: channel.lights,
    });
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
    // Returns before the plugin has removed the listeners, so a late event can still arrive.
    return () => {
      stopResume();
      stopPause();
    };
  }
}
