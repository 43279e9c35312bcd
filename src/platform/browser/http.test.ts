import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpTimeoutError } from '../platform';
import { FetchHttpTransport } from './http';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('FetchHttpTransport', () => {
  it('aborts a timed-out request instead of leaving it running', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise((_done, fail) => signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError'))));
    });
    const sending = new FetchHttpTransport().send({ method: 'POST', url: 'https://farm.test/event/heat?x=1', headers: {}, body: '{}', timeoutMs: 1000 });
    const failure = sending.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(signal?.aborted).toBe(true);
    expect(await failure).toBeInstanceOf(HttpTimeoutError);
  });

  it('leaves out the headers a browser refuses to send', async () => {
    let sent: HeadersInit | undefined;
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      sent = init.headers;
      return new Response('{}', { status: 200 });
    });
    await new FetchHttpTransport().send({ method: 'PUT', url: 'https://x.test/b', headers: { Date: 'now', 'accept-charset': 'UTF-8', 'x-ms-blob-type': 'BlockBlob' }, body: 'b', timeoutMs: 1000 });
    expect(sent).toEqual({ 'x-ms-blob-type': 'BlockBlob' });
  });
});
