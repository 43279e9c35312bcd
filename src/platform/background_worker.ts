/** Runs one task on a copy of its input away from the app's event loop; completes when the task ends. */
export interface BackgroundWorker {
  run(input: unknown): Promise<void>;
}

/** A task's failure inside a worker, with the worker's own stack. */
export class BackgroundWorkerError extends Error {
  constructor(message: string, stack: string | undefined) {
    super(message);
    this.name = 'BackgroundWorkerError';
    if (stack !== undefined) this.stack = stack;
  }
}

/** The reply of a worker task. */
export type BackgroundReply = { ok: true } | { ok: false; message: string; stack?: string };

/** Where no worker can run (tests, the device): the task on a structured clone of its input, as a worker would get it. */
export class InProcessWorker implements BackgroundWorker {
  constructor(private readonly task: (input: unknown) => Promise<void>) {}

  run(input: unknown): Promise<void> {
    return this.task(structuredClone(input));
  }
}
