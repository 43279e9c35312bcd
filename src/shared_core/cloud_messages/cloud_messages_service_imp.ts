/*
 * Subscribes the device to a farm's push topics and passes foreground messages on to the app.
 * `subscribe` asks for permission, stores the callback, registers the platform listener once and
 * then subscribes topic by topic. Topics to leave are handled last, in the background, and just
 * when the subscriptions have succeeded.
 */
import { platform } from '@platform/platform';
import { CloudMessagesService, type CloudMessageCallback } from '@shared_core/cloud_messages/cloud_messages_service';
import type { LogsService } from '@shared_core/logger/logs_service';


export class CloudMessagesServiceImp extends CloudMessagesService {
  // One platform listener for the life of the process; each `subscribe` only swaps the callback,
  // so a message reaches the app once however often the topics are subscribed again.
  private callback: CloudMessageCallback | undefined;
  /**
   * Set after the registration returns, so a registration that throws is tried again by the next
   * `subscribe`.
   */
  private listening = false;

  constructor(private readonly logger: LogsService) {
    super();
  }

  async subscribe(farmCode: number, callback: CloudMessageCallback, topicsToSubscribe: readonly string[], topicsToUnsubscribe: readonly string[]): Promise<void> {
    try {
      await this.requestPermission();
      this.callback = callback;
      if (!this.listening) {
        // Reads the field when a message arrives, not when the listener is registered, so the
        // latest callback gets it.
        platform().push.onForegroundMessage((message) => this.callback?.(message.data));
        this.listening = true;
      }
      // One topic at a time: a failure stops the loop, and topics subscribed before it stay
      // subscribed.
      for (const topic of this.addFarmCodeToTopicList(farmCode, topicsToSubscribe)) {
        await platform().push.subscribeToTopic(topic);
        this.logger.info(`Subscription to topic ${topic} completed`);
      }
    } catch (error) {
      this.logger.error(error, 'subscribeToTopic error');
      throw error;
    }
    if (topicsToUnsubscribe.length > 0) {
      // Not awaited; `unsubscribe` has logged its failure already, nothing else may see it.
      this.unsubscribe(farmCode, topicsToUnsubscribe).catch(() => undefined);
    }
  }

  /**
   * Stops at the first topic that fails and rethrows; a direct caller has to handle that, while
   * `subscribe` discards it.
   */
  async unsubscribe(farmCode: number, topics: readonly string[]): Promise<void> {
    try {
      for (const topic of this.addFarmCodeToTopicList(farmCode, topics)) {
        await platform().push.unsubscribeFromTopic(topic);
        this.logger.info(`Unsubscribed from topic ${topic}`);
      }
    } catch (error) {
      this.logger.error(error, 'unsubscribeFromTopic error');
      throw error;
    }
  }

  /**
   * Farm 4242 and "Marketing" give "4242_Marketing", which keeps the topics of different farms
   * apart.
   */
  addFarmCodeToTopicList(farmCode: number, topics: readonly string[]): string[] {
    return topics.map((topic) => `${farmCode}_${topic}`);
  }

  /**
   * A denial is logged and the method returns normally, so `subscribe` carries on.
   */
  async requestPermission(): Promise<void> {
    const granted = await platform().push.requestPermission();
    const status = `AuthorizationStatus.${granted ? 'authorized' : 'denied'}`;
    if (granted) this.logger.info(`User granted notifications permission: ${status}`);
    else this.logger.warning(`User notifications permission not authorized: ${status}`);
  }

  async unsubscribeFromAllTopics(): Promise<void> {
    try {
      await platform().push.deleteToken();
    } catch (error) {
      this.logger.error(error, 'deleteToken error');
      throw error;
    }
  }
}
