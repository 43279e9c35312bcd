import { BackgroundWorkerError, type BackgroundMessage, type BackgroundReply, type BackgroundRun, type BackgroundTask, type BackgroundWorker } from '../background_worker';

/** One module worker per run, ended once it replied or the run was given up. */
export class BrowserBackgroundWorker implements BackgroundWorker {
  constructor(private readonly create: () => Worker) {}

  start(input: unknown): BackgroundRun {
    const worker = this.create();
    let failure: Error | undefined;
    const outcome = new Promise<void>((resolve, reject) => {
      const fail = (error: Error) => {
        failure = error;
        reject(error);
      };
      worker.onmessage = (event: MessageEvent<BackgroundReply>) => {
        worker.terminate();
        if (event.data.ok) resolve();
        else fail(new BackgroundWorkerError(event.data.message, event.data.stack));
      };
      worker.onerror = (event) => {
        worker.terminate();
        fail(new BackgroundWorkerError(event.message || 'The background worker failed', undefined));
      };
    });
    // A failure before `finish` surfaces at the next `send`.
    outcome.catch(() => undefined);
    const post = (message: BackgroundMessage, transfer: Transferable[] = []) => worker.postMessage(message, transfer);
    post({ start: input });
    return {
      send(piece) {
        if (failure !== undefined) throw failure;
        post({ piece }, [piece.buffer]);
      },
      finish() {
        if (failure === undefined) post({ end: true });
        return outcome;
      },
      abort() {
        worker.terminate();
      },
    };
  }
}

/** Inside the worker: collects each run's first value and pieces, runs the task at the end and replies with its outcome. */
export function serveBackgroundTask(task: BackgroundTask): void {
  const scope = self as unknown as { onmessage: ((event: MessageEvent<BackgroundMessage>) => void) | null; postMessage(reply: BackgroundReply): void };
  let input: unknown;
  let pieces: Uint8Array[] = [];
  scope.onmessage = ({ data }) => {
    if ('start' in data) {
      input = data.start;
      pieces = [];
    } else if ('piece' in data) {
      pieces.push(data.piece);
    } else {
      const all = pieces;
      pieces = [];
      task(input, all).then(
        () => scope.postMessage({ ok: true }),
        (error: unknown) => {
          const failure = error instanceof Error ? error : new Error(String(error));
          scope.postMessage({ ok: false, message: `${failure.name}: ${failure.message}`, stack: failure.stack });
        },
      );
    }
  };
}
