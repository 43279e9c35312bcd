import type { PushMessage, PushPlatform } from '../platform';

/**
 * Push in the browser build: the mock environment's stand-in server sends messages over an
 * event stream on the page's own origin; elsewhere a browser receives none.
 */
export class EventStreamPush implements PushPlatform {
  private readonly topics = new Set<string>();
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private source: EventSource | undefined;

  constructor(private readonly streamUrl: string | undefined) {}

  private connect(): void {
    if (this.source || !this.streamUrl || typeof EventSource === 'undefined') return;
    this.source = new EventSource(this.streamUrl);
    this.source.addEventListener('push', (event) => {
      const message = JSON.parse((event as MessageEvent<string>).data) as PushMessage & { opened?: boolean };
      if (message.topic && !this.topics.has(message.topic)) return;
      const listeners = message.opened ? this.opened : this.foreground;
      for (const listener of [...listeners]) listener(message);
    });
  }
  async requestPermission(): Promise<boolean> {
    return true;
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
    this.connect();
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
  }
  async deleteToken(): Promise<void> {
    this.topics.clear();
  }
  /** The stand-in keeps the notification the app was launched by beside its event stream, and hands it out once. */
  async initialMessage(): Promise<PushMessage | null> {
    if (!this.streamUrl || typeof fetch === 'undefined') return null;
    try {
      const answer = await fetch(this.streamUrl.replace(/events$/, 'initial'));
      return answer.status === 200 ? ((await answer.json()) as PushMessage) : null;
    } catch {
      return null;
    }
  }
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.connect();
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    this.connect();
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
}
