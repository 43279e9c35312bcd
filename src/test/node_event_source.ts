// Tests run where the page has no EventSource; this one reads the stand-in's push stream over
// node:http, enough for the browser push platform: named events and close.
import { get, type ClientRequest } from 'node:http';

type Listener = (event: { data: string }) => void;

export class NodeEventSource {
  /** Every stream opened, so a test can wait until the stand-in counts it as connected. */
  static readonly opened: NodeEventSource[] = [];
  readonly connected: Promise<void>;
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly request: ClientRequest;

  constructor(url: string) {
    NodeEventSource.opened.push(this);
    let connected!: () => void;
    this.connected = new Promise((resolve) => (connected = resolve));
    this.request = get(url, (response) => {
      connected();
      response.setEncoding('utf8');
      let buffer = '';
      response.on('data', (chunk: string) => {
        buffer += chunk;
        for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
          this.dispatch(buffer.slice(0, end));
          buffer = buffer.slice(end + 2);
        }
      });
    });
    this.request.on('error', () => undefined);
  }

  addEventListener(type: string, listener: Listener): void {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
  }

  close(): void {
    this.request.destroy();
  }

  private dispatch(block: string): void {
    let type = 'message';
    const data: string[] = [];
    for (const line of block.split('\n')) {
      if (line.startsWith('event:')) type = line.slice(6).trim();
      else if (line.startsWith('data:')) data.push(line.slice(5).replace(/^ /, ''));
    }
    if (data.length === 0) return;
    for (const listener of this.listeners.get(type) ?? []) listener({ data: data.join('\n') });
  }
}
