/*
 * Checks the page's side of a background run against a fake worker, so no thread is started. The
 * fake records each message with its transfer list and answers the end message with a prepared
 * reply, or fails when told to. The tests then compare the recorded messages, the outcome of
 * `finish` and the calls to `terminate`.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackgroundWorkerError, type BackgroundMessage } from '../background_worker';
import { ForwardedByteFiles } from '../forwarded_files';
import { MemoryByteFiles } from '../memory_byte_files';
import { BrowserBackgroundWorker } from './background_worker';

/** A worker that answers the end of a run with the given reply, and can fail on its own. */
function fakeWorker(reply: unknown) {
  const posted: { message: BackgroundMessage; transfer: Transferable[] }[] = [];
  const worker = {
    onmessage: null as ((event: MessageEvent) => void) | null,
    onerror: null as ((event: ErrorEvent) => void) | null,
    terminate: vi.fn(),
    postMessage: vi.fn((message: BackgroundMessage, transfer: Transferable[]) => {
      posted.push({ message, transfer });
      // The reply comes in a microtask, after `postMessage` has returned, as a real worker's
      // answer would. The handler is looked up only then, on the object the run has set it on.
      if ('end' in message) queueMicrotask(() => worker.onmessage?.({ data: reply } as MessageEvent));
    }),
    // Calls the error handler at once, so the run has already failed when `crash` returns.
    crash: (message: string) => worker.onerror?.({ message } as ErrorEvent),
  };
  return { worker, posted, start: (input: unknown) => new BrowserBackgroundWorker(() => worker as unknown as Worker).start(input) };
}

describe('the browser background worker', () => {
  it('posts the first value, moves each piece, ends the run and the worker once the task is done', async () => {
    const { worker, posted, start } = fakeWorker({ ok: true });
    const run = start({ farmCode: 1 });
    const piece = Uint8Array.of(1, 2, 3);
    run.send(piece);
    await run.finish();
    expect(posted.map(({ message }) => message)).toEqual([{ start: { farmCode: 1 } }, { piece }, { end: true }]);
    // The fake does not detach the buffer, so the piece can still be compared after it was sent.
    expect(posted[1]?.transfer).toEqual([piece.buffer]);
    expect(worker.terminate).toHaveBeenCalledOnce();
  });

  it("passes the task's failure back with the worker's message and stack", async () => {
    const { worker, start } = fakeWorker({ ok: false, message: 'RecordStoreError: Box is locked', stack: 'at save (worker.js:1)' });
    // Turns the rejection into a value, so its class, message and stack can all be checked. Had
    // `finish` succeeded, `failure` would be undefined and the next check would fail.
    const failure = await start({}).finish().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BackgroundWorkerError);
    expect([(failure as Error).message, (failure as Error).stack]).toEqual(['RecordStoreError: Box is locked', 'at save (worker.js:1)']);
    expect(worker.terminate).toHaveBeenCalledOnce();
  });

  it('fails the next piece and the end once the worker failed mid-way, posting nothing more', async () => {
    const { worker, posted, start } = fakeWorker({ ok: true });
    const run = start({});
    run.send(Uint8Array.of(1));
    worker.crash('out of memory');
    expect(() => run.send(Uint8Array.of(2))).toThrow('out of memory');
    await expect(run.finish()).rejects.toThrow(BackgroundWorkerError);
    // Each message is named by its first key; a missing `end` shows that `finish` returned the
    // failure without posting.
    expect(posted.map(({ message }) => Object.keys(message)[0])).toEqual(['start', 'piece']);
  });

  it("hands the worker a port to this thread's files when they are forwarded, and closes it with the run", async () => {
    const { worker, posted } = fakeWorker({ ok: true });
    const files = new MemoryByteFiles();
    await files.createDirectory('/documents');
    await files.open('/documents/farm.hxbox');
    const run = new BrowserBackgroundWorker(() => worker as unknown as Worker, () => files).start({ farmCode: 1 });
    const start = posted[0]?.message as { start: unknown; files: MessagePort };
    expect(start.start).toEqual({ farmCode: 1 });
    expect(posted[0]?.transfer).toEqual([start.files]);
    // The test plays the worker here: it asks through the port it was handed, and the size 0 comes
    // from the file opened above in `files`.
    expect(await new ForwardedByteFiles(start.files).fileSize('/documents/farm.hxbox')).toBe(0);
    await run.finish();
    start.files.close();
  });

  it('ends the worker when the run is given up', () => {
    const { worker, start } = fakeWorker({ ok: true });
    start({}).abort();
    // No end message is posted, so the fake never replies and this call can only come from
    // `abort`.
    expect(worker.terminate).toHaveBeenCalledOnce();
  });
});
