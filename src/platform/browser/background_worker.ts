import { BackgroundWorkerError, type BackgroundMessage, type BackgroundReply, type BackgroundRun, type BackgroundTask, type BackgroundWorker } from '../background_worker';
import type { ByteFilesPlatform } from '../byte_files';
import { ForwardedByteFiles, serveFiles } from '../forwarded_files';

/**
 * One module worker per run, ended once it replied or the run was given up. With `forwardedFiles`
 * the worker does its file operations through this thread's files (the phone's file plugin, which
 * a worker cannot reach), one operation at a time.
 */
export class BrowserBackgroundWorker implements BackgroundWorker {
  constructor(
    private readonly create: () => Worker,
    private readonly forwardedFiles?: () => ByteFilesPlatform,
  ) {}

  start(input: unknown): BackgroundRun {
    const worker = this.create();
    const channel = this.forwardedFiles === undefined ? undefined : new MessageChannel();
    const end = () => {
      worker.terminate();
      channel?.port1.close();
    };
    let failure: Error | undefined;
    const outcome = new Promise<void>((resolve, reject) => {
      const fail = (error: Error) => {
        failure = error;
        reject(error);
      };
      worker.onmessage = (event: MessageEvent<BackgroundReply>) => {
        end();
        if (event.data.ok) resolve();
        else fail(new BackgroundWorkerError(event.data.message, event.data.stack));
      };
      worker.onerror = (event) => {
        end();
        fail(new BackgroundWorkerError(event.message || 'The background worker failed', undefined));
      };
    });
    // A failure before `finish` surfaces at the next `send`.
    outcome.catch(() => undefined);
    const post = (message: BackgroundMessage, transfer: Transferable[] = []) => worker.postMessage(message, transfer);
    if (channel === undefined || this.forwardedFiles === undefined) {
      post({ start: input });
    } else {
      serveFiles(channel.port1, this.forwardedFiles());
      post({ start: input, files: channel.port2 }, [channel.port2]);
    }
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
        end();
      },
    };
  }
}

/** Inside the worker: collects each run's first value and pieces, runs the task at the end and replies with its outcome. */
export function serveBackgroundTask(task: BackgroundTask): void {
  const scope = self as unknown as { onmessage: ((event: MessageEvent<BackgroundMessage>) => void) | null; postMessage(reply: BackgroundReply): void };
  let input: unknown;
  let pieces: Uint8Array[] = [];
  let files: ByteFilesPlatform | undefined;
  scope.onmessage = ({ data }) => {
    if ('start' in data) {
      input = data.start;
      pieces = [];
      files = data.files === undefined ? undefined : new ForwardedByteFiles(data.files);
    } else if ('piece' in data) {
      pieces.push(data.piece);
    } else {
      const all = pieces;
      pieces = [];
      task(input, all, files).then(
        () => scope.postMessage({ ok: true }),
        (error: unknown) => {
          const failure = error instanceof Error ? error : new Error(String(error));
          scope.postMessage({ ok: false, message: `${failure.name}: ${failure.message}`, stack: failure.stack });
        },
      );
    }
  };
}
