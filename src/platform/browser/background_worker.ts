import { BackgroundWorkerError, type BackgroundReply, type BackgroundWorker } from '../background_worker';

/** One module worker per run, ended once it replied. */
export class BrowserBackgroundWorker implements BackgroundWorker {
  constructor(private readonly create: () => Worker) {}

  run(input: unknown): Promise<void> {
    const worker = this.create();
    return new Promise<void>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<BackgroundReply>) => {
        worker.terminate();
        if (event.data.ok) resolve();
        else reject(new BackgroundWorkerError(event.data.message, event.data.stack));
      };
      worker.onerror = (event) => {
        worker.terminate();
        reject(new BackgroundWorkerError(event.message || 'The background worker failed to start', undefined));
      };
      worker.postMessage(input);
    });
  }
}

/** Inside the worker: runs the task on each message and replies with its outcome. */
export function serveBackgroundTask(task: (input: unknown) => Promise<void>): void {
  const scope = self as unknown as { onmessage: ((event: MessageEvent) => void) | null; postMessage(reply: BackgroundReply): void };
  scope.onmessage = (event) => {
    task(event.data).then(
      () => scope.postMessage({ ok: true }),
      (error: unknown) => {
        const failure = error instanceof Error ? error : new Error(String(error));
        scope.postMessage({ ok: false, message: `${failure.name}: ${failure.message}`, stack: failure.stack });
      },
    );
  };
}
