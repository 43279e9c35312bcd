/** The answer to one request over a port: its result, or the error it failed with. */
export interface CallReply {
  id: number;
  result?: unknown;
  error?: { name: string; message: string };
}

/** Requests posted to another thread, each settled by the reply that bears its id. */
export class MessageCalls<Operation extends object> {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();

  constructor(private readonly post: (request: Operation & { id: number }, transfer: Transferable[]) => void) {}

  call(operation: Operation, transfer: Transferable[] = []): Promise<unknown> {
    const id = this.nextId;
    this.nextId += 1;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.post({ ...operation, id }, transfer);
    });
  }

  /** A failure keeps its name, so a caller can tell, say, a file locked elsewhere. */
  settle({ id, result, error }: CallReply): void {
    const waiter = this.waiting.get(id);
    this.waiting.delete(id);
    if (error === undefined) waiter?.resolve(result);
    else waiter?.reject(Object.assign(new Error(error.message), { name: error.name }));
  }
}

/** A port's end as both sides use it: a `MessagePort`, or a worker's own scope. */
export interface CallPort {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

/**
 * The answering side: runs each request that comes through `port` once the one before has ended, in
 * the order they came (one file's operations must not interleave), and replies with its result or
 * its failure.
 */
export function serveCalls<Request extends { id: number }>(
  port: CallPort,
  run: (request: Request) => Promise<{ result?: unknown; transfer?: Transferable[] }>,
): void {
  let queue: Promise<void> = Promise.resolve();
  port.onmessage = (event: MessageEvent<Request>) => {
    const request = event.data;
    queue = queue.then(async () => {
      try {
        const { result, transfer } = await run(request);
        port.postMessage({ id: request.id, result } satisfies CallReply, transfer ?? []);
      } catch (error) {
        const failure = error instanceof Error ? error : new Error(String(error));
        port.postMessage({ id: request.id, error: { name: failure.name, message: failure.message } } satisfies CallReply);
      }
    });
  };
}
