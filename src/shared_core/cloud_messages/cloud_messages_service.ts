export type CloudMessageCallback = (data: Record<string, string>) => void;

/** The farm's push topics and the messages that arrive while the app is in the foreground. */
export abstract class CloudMessagesService {
  abstract subscribe(farmCode: number, callback: CloudMessageCallback, topicsToSubscribe: readonly string[], topicsToUnsubscribe: readonly string[]): Promise<void>;
  abstract unsubscribe(farmCode: number, topics: readonly string[]): Promise<void>;
  abstract addFarmCodeToTopicList(farmCode: number, topics: readonly string[]): string[];
  abstract requestPermission(): Promise<void>;
  /** Deletes the push token, which ends every topic subscription of the device. */
  abstract unsubscribeFromAllTopics(): Promise<void>;
}
