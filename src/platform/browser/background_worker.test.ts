import { describe, expect, it, vi } from 'vitest';
import { BackgroundWorkerError } from '../background_worker';
import { BrowserBackgroundWorker } from './background_worker';

/** A worker that answers each message with the given reply. */
function fakeWorker(reply: unknown) {
  const worker = {
    onmessage: null as ((event: MessageEvent) => void) | null,
    onerror: null as ((event: ErrorEvent) => void) | null,
    terminate: vi.fn(),
    postMessage: vi.fn(() => queueMicrotask(() => worker.onmessage?.({ data: reply } as MessageEvent))),
  };
  return worker;
}

describe('the browser background worker', () => {
  it('completes when the task did, and ends the worker', async () => {
    const worker = fakeWorker({ ok: true });
    await new BrowserBackgroundWorker(() => worker as unknown as Worker).run({ farmCode: 1 });
    expect(worker.postMessage).toHaveBeenCalledWith({ farmCode: 1 });
    expect(worker.terminate).toHaveBeenCalledOnce();
  });

  it("passes the task's failure back with the worker's message and stack", async () => {
    const worker = fakeWorker({ ok: false, message: 'RecordStoreError: Box is locked', stack: 'at save (worker.js:1)' });
    const failure = await new BrowserBackgroundWorker(() => worker as unknown as Worker).run({}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BackgroundWorkerError);
    expect([(failure as Error).message, (failure as Error).stack]).toEqual(['RecordStoreError: Box is locked', 'at save (worker.js:1)']);
    expect(worker.terminate).toHaveBeenCalledOnce();
  });
});
