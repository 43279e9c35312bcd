import { FCM } from '@capacitor-community/fcm';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushMessage, PushPlatform } from '../platform';
import { unsubscriber } from './listeners';

const topicPrefix = '/topics/';

/** The plugin's notification as the app's message: data values as texts, the topic from the sender field. */
export function pushMessageOf(notification: Pick<PushNotificationSchema, 'id' | 'title' | 'body' | 'data'>): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries((notification.data ?? {}) as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const from = data.from;
  const topic = from?.startsWith(topicPrefix) ? from.slice(topicPrefix.length) : data.topic;
  return {
    messageId: notification.id || undefined,
    topic,
    data,
    title: notification.title ?? undefined,
    body: notification.body ?? undefined,
  };
}

/**
 * Push through the official plugin; topics and the token through the FCM plugin, which the
 * official one lacks. A tap that launched the app is kept by the plugin until the first
 * message-opened listener takes it, so it arrives there rather than as `initialMessage`.
 */
export class NativePush implements PushPlatform {
  async requestPermission(): Promise<boolean> {
    const { receive } = await PushNotifications.requestPermissions();
    if (receive !== 'granted') return false;
    await PushNotifications.register();
    return true;
  }
  async subscribeToTopic(topic: string): Promise<void> {
    await FCM.subscribeTo({ topic });
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    await FCM.unsubscribeFrom({ topic });
  }
  async deleteToken(): Promise<void> {
    await FCM.deleteInstance();
  }
  async initialMessage(): Promise<PushMessage | null> {
    return null;
  }
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return unsubscriber(PushNotifications.addListener('pushNotificationReceived', (notification) => listener(pushMessageOf(notification))));
  }
  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    return unsubscriber(PushNotifications.addListener('pushNotificationActionPerformed', (action) => listener(pushMessageOf(action.notification))));
  }
}
