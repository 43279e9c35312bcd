/*
 * Checks the fetch transport against a stubbed global `fetch`, so no request leaves the test. The
 * first tests cover whole answers: the time limit and the headers left out. The nested group
 * covers streamed answers, whose bodies the tests feed by hand to control when pieces arrive, when
 * the body ends and when it fails. Time limits run on fake timers, which must be installed before
 * the request is made because the transport starts its timer at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpTimeoutError } from '../platform';
import { FetchHttpTransport } from './http';

afterEach(() => {
  // Undone after each test, so a fake clock or stubbed `fetch` can't leak into the next one.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('FetchHttpTransport', () => {
  it('aborts a timed-out request instead of leaving it running', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      // This fetch never answers; it can only fail, and only through the abort signal, as a real
      // one does when aborted.
      return new Promise((_done, fail) => signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError'))));
    });
    const sending = new FetchHttpTransport().send({ method: 'POST', url: 'https://farm.test/event/heat?x=1', headers: {}, body: '{}', timeoutMs: 1000 });
    // The handler is attached before the clock moves; otherwise the rejection would come while
    // nobody was listening and be reported as unhandled.
    const failure = sending.catch((error: unknown) => error);
    // Checks both sides of the limit: at 999 ms the request still runs, and one more millisecond
    // reaches the 1000 and aborts it.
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
    // `Date` and `accept-charset` differ in case on purpose: names are compared in lower case, and
    // both must go while the blob header stays.
    await new FetchHttpTransport().send({ method: 'PUT', url: 'https://x.test/b', headers: { Date: 'now', 'accept-charset': 'UTF-8', 'x-ms-blob-type': 'BlockBlob' }, body: 'b', timeoutMs: 1000 });
    expect(sent).toEqual({ 'x-ms-blob-type': 'BlockBlob' });
  });

  describe('a streamed answer', () => {
    const request = { method: 'GET' as const, url: 'https://farm.test/animals/cowcards?x=1', headers: {}, timeoutMs: 1000 };

    /** A body whose pieces the test pushes in, as a plain stream or a byte stream (as fetch gives); tells whether the reader let it go. */
    function pushedBody(type: 'plain' | 'bytes') {
      // Set by `start`, which the stream constructor runs at once, so `push` is ready when
      // `pushedBody` returns.
      let push!: { enqueue(bytes: Uint8Array<ArrayBuffer>): void; close(): void };
      let cancelled = false;
      const source = {
        start: (controller: typeof push) => {
          push = controller;
        },
        cancel: () => {
          cancelled = true;
        },
      };
      // The byte stream lets the transport read into its own buffer; the plain one refuses such a
      // reader and takes the fallback to the default reader.
      const body = type === 'bytes' ? new ReadableStream({ ...source, type: 'bytes' }) : new ReadableStream<Uint8Array>(source);
      return { body, push: (text: string) => push.enqueue(new TextEncoder().encode(text)), end: () => push.close(), cancelled: () => cancelled };
    }

    async function collect(body: AsyncIterable<Uint8Array>, wanted = Infinity): Promise<string[]> {
      const texts: string[] = [];
      for await (const bytes of body) {
        // Decoded at once because a piece holds only until the next is asked for: the buffer
        // behind it is used again.
        texts.push(new TextDecoder().decode(bytes));
        // Leaving the loop early also ends the transport's generator, whose `finally` block then
        // cancels the body.
        if (texts.length >= wanted) break;
      }
      return texts;
    }

    it.each(['plain', 'bytes'] as const)('hands the status and headers over first and the body piece by piece (a %s stream)', async (type) => {
      const source = pushedBody(type);
      vi.stubGlobal('fetch', async () => new Response(source.body, { status: 200, headers: { 'Content-Length': '4' } }));
      const response = await new FetchHttpTransport().stream(request);
      expect(response).toMatchObject({ status: 200, headers: { 'content-length': '4' } });
      // Reading starts before the first push, so a read is already waiting for '[1'. With both
      // pushes queued beforehand, a byte stream could fill one read with '[1,2]' and the pieces
      // would not be told apart.
      const reading = collect(response.body);
      source.push('[1');
      source.push(',2]');
      source.end();
      expect(await reading).toEqual(['[1', ',2]']);
    });

    it.each(['plain', 'bytes'] as const)('lets go of the connection when the reader stops early (a %s stream)', async (type) => {
      const source = pushedBody(type);
      vi.stubGlobal('fetch', async () => new Response(source.body, { status: 200 }));
      const response = await new FetchHttpTransport().stream(request);
      source.push('[1');
      expect(await collect(response.body, 1)).toEqual(['[1']);
      // The transport doesn't wait for the cancellation, so the test polls for it.
      await vi.waitFor(() => expect(source.cancelled()).toBe(true));
    });

    it('fails with a time-out once the time is up while the body arrives', async () => {
      vi.useFakeTimers();
      vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
        const body = new ReadableStream<Uint8Array>({
          start: (controller) => {
            controller.enqueue(new TextEncoder().encode('[1'));
            // An aborted fetch fails its body too; the fake has to do this itself.
            init.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
          },
        });
        return new Response(body, { status: 200 });
      });
      const response = await new FetchHttpTransport().stream(request);
      const reading = collect(response.body).catch((error: unknown) => error);
      // The first piece is there at once, but the body never ends, so the reader waits until the
      // limit that began with the request runs out.
      await vi.advanceTimersByTimeAsync(1000);
      expect(await reading).toBeInstanceOf(HttpTimeoutError);
    });

    it('passes on a failure before any answer', async () => {
      const failure = new TypeError('Failed to fetch');
      vi.stubGlobal('fetch', async () => {
        throw failure;
      });
      // `toBe` asks for the same error object: without an abort the failure is passed on
      // unwrapped.
      await expect(new FetchHttpTransport().stream(request)).rejects.toBe(failure);
    });
  });
});
