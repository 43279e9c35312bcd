// The highest JavaScript heap of a page and of every worker under it (nested ones too), sampled
// through the DevTools protocol while the page works. A busy thread answers only between its
// tasks, so a peak inside one long synchronous step is seen only as what it leaves behind.
import type { CDPSession } from '@playwright/test';

interface Target {
  /** Session ids from the page's session down to this worker's. */
  path: string[];
  name: string;
  asking: boolean;
}

interface HeapUsage {
  usedSize: number;
  /** Array buffers and external strings, outside the JavaScript heap. */
  backingStorageSize?: number;
}

/** The name under which a thread's peak of array buffers is kept. */
export const buffersOf = (name: string) => `${name} (array buffers)`;

const autoAttach = { autoAttach: true, waitForDebuggerOnStart: false, flatten: false };

export class HeapPeaks {
  private readonly targets = new Map<string, Target>();
  private readonly waiting = new Map<number, (result: unknown) => void>();
  private readonly highest = new Map<string, number>();
  private nextId = 1;
  private timer: ReturnType<typeof setInterval> | undefined;
  private askingPage = false;

  constructor(private readonly session: CDPSession) {
    session.on('Target.attachedToTarget', (event) => this.attached([], event));
    session.on('Target.detachedFromTarget', (event) => this.targets.delete(event.sessionId));
    session.on('Target.receivedMessageFromTarget', (event) => this.received([event.sessionId], event.message));
  }

  async start(everyMs = 25): Promise<void> {
    await this.session.send('Target.setAutoAttach', autoAttach);
    this.timer = setInterval(() => this.sample(), everyMs);
  }

  stop(): void {
    clearInterval(this.timer);
  }

  reset(): void {
    this.highest.clear();
  }

  /** Peak bytes by thread: "page", and each worker by its script's name (under the worker that started it); their array buffers under `buffersOf`. */
  peaks(): Map<string, number> {
    return new Map(this.highest);
  }

  private note(name: string, bytes: number): void {
    this.highest.set(name, Math.max(this.highest.get(name) ?? 0, bytes));
  }

  private noteUsage(name: string, usage: HeapUsage): void {
    this.note(name, usage.usedSize);
    if (usage.backingStorageSize !== undefined) this.note(buffersOf(name), usage.backingStorageSize);
  }

  private sample(): void {
    if (!this.askingPage) {
      this.askingPage = true;
      void this.session
        .send('Runtime.getHeapUsage')
        .then((usage) => this.noteUsage('page', usage))
        .catch(() => undefined)
        .finally(() => (this.askingPage = false));
    }
    for (const target of this.targets.values()) {
      if (target.asking) continue;
      target.asking = true;
      void this.ask(target.path, 'Runtime.getHeapUsage', {}).then((usage) => {
        target.asking = false;
        this.noteUsage(target.name, usage as HeapUsage);
      });
    }
  }

  private attached(parent: string[], event: { sessionId: string; targetInfo: { url: string } }): void {
    const path = [...parent, event.sessionId];
    const own = event.targetInfo.url.replace(/[?#].*$/, '').replace(/^.*\//, '') || 'worker';
    const above = this.targets.get(parent.join('/'))?.name;
    const name = above === undefined ? own : `${above} > ${own}`;
    this.targets.set(path.join('/'), { path, name, asking: false });
    void this.ask(path, 'Target.setAutoAttach', autoAttach);
  }

  /** A message from the target at `path`: an answer, or an event of a worker under it. */
  private received(path: string[], message: string): void {
    const parsed = JSON.parse(message) as { id?: number; result?: unknown; method?: string; params?: { sessionId: string; message: string; targetInfo: { url: string } } };
    if (parsed.method === 'Target.attachedToTarget' && parsed.params) this.attached(path, parsed.params);
    else if (parsed.method === 'Target.detachedFromTarget' && parsed.params) this.targets.delete([...path, parsed.params.sessionId].join('/'));
    else if (parsed.method === 'Target.receivedMessageFromTarget' && parsed.params) this.received([...path, parsed.params.sessionId], parsed.params.message);
    else if (parsed.id !== undefined) {
      this.waiting.get(parsed.id)?.(parsed.result);
      this.waiting.delete(parsed.id);
    }
  }

  /** Sends a command to the target at `path`, each level wrapping it for the next. */
  private ask(path: string[], method: string, params: object): Promise<unknown> {
    const id = this.nextId++;
    let message = JSON.stringify({ id, method, params });
    for (let level = path.length - 1; level >= 1; level -= 1) {
      message = JSON.stringify({ id: this.nextId++, method: 'Target.sendMessageToTarget', params: { sessionId: path[level], message } });
    }
    const answered = new Promise<unknown>((resolve) => this.waiting.set(id, resolve));
    void this.session.send('Target.sendMessageToTarget', { sessionId: path[0] as string, message }).catch(() => undefined);
    return answered;
  }
}
