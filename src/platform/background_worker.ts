import type { ByteFilesPlatform } from './byte_files';

/**
 * One run of a background task, its input handed over in parts: a first value (copied), then
 * pieces of bytes (moved, not copied), then the end, after which the task runs on all of them.
 */
export interface BackgroundRun {
  /** One more piece, in a buffer of its own that now belongs to the task: the sender never touches it again. Fails once the run has failed. */
  send(piece: Uint8Array): void;
  /** Every piece is sent: completes when the task has ended, with its failure. */
  finish(): Promise<void>;
  /** Gives the run up before `finish`: the task never runs. */
  abort(): void;
}

/** Runs tasks away from the app's event loop where it can. */
export interface BackgroundWorker {
  start(input: unknown): BackgroundRun;
}

/**
 * A background task: the copied first value and the pieces sent after it, in order; and where the
 * worker cannot reach the files itself (inside the phone shell), the app's files, forwarded.
 */
export type BackgroundTask = (input: unknown, pieces: readonly Uint8Array[], files?: ByteFilesPlatform) => Promise<void>;

/** A task's failure inside a worker, with the worker's own stack. */
export class BackgroundWorkerError extends Error {
  constructor(message: string, stack: string | undefined) {
    super(message);
    this.name = 'BackgroundWorkerError';
    if (stack !== undefined) this.stack = stack;
  }
}

/** The messages of a run, in the order they are posted; `files` the port of the app's files when they are forwarded. */
export type BackgroundMessage = { start: unknown; files?: MessagePort } | { piece: Uint8Array } | { end: true };

/** The reply of a worker task. */
export type BackgroundReply = { ok: true } | { ok: false; message: string; stack?: string };

/**
 * Where no worker can run (tests): the task on a structured clone of the first value, as a worker
 * would get it, and on the pieces themselves.
 */
export class InProcessWorker implements BackgroundWorker {
  constructor(private readonly task: BackgroundTask) {}

  start(input: unknown): BackgroundRun {
    const copy = structuredClone(input);
    let pieces: Uint8Array[] | undefined = [];
    return {
      send: (piece) => void pieces?.push(piece),
      finish: () => {
        if (pieces === undefined) return Promise.reject(new Error('The background run is over'));
        const all = pieces;
        pieces = undefined;
        return this.task(copy, all);
      },
      abort: () => {
        pieces = undefined;
      },
    };
  }
}
