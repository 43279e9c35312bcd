/*
 * Drives the HTTP transport with the native plugin's request function replaced by a mock. The
 * `send` cases cover the way there and back: request options, body bytes to text, and which
 * failures count as time-outs. The `stream` cases cover the choice of route: the web view's fetch
 * goes first, and the plugin steps in when fetch fails, but not after a time-out. Mock, clock and
 * globals are shared, so they are restored after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpTimeoutError, type HttpTransportRequest } from '../platform';
import { CapacitorHttpTransport } from './http';

/**
 * Hoisted because the mock factory below runs before ordinary constants of this module are set.
 */
const core = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: core.request } }));

/**
 * The text goes through UTF-8 first, since `btoa` takes one byte per character: `Ö` must become
 * two bytes, as a server would send it.
 */
const base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));
/**
 * Overrides are spread last, so an explicit `body: undefined` removes the default body.
 */
const request = (overrides: Partial<HttpTransportRequest> = {}): HttpTransportRequest => ({
  method: 'POST',
  url: 'https://farm.test/api/cows',
  headers: { 'Content-Type': 'application/json' },
  body: '{"id":1}',
  timeoutMs: 5000,
  ...overrides,
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  core.request.mockReset();
});

describe('CapacitorHttpTransport', () => {
  it('sends the request as given and returns the exact body bytes as text', async () => {
    // 2^63 - 1 would be rounded by a JSON parse on the way.
    const body = '{"animalId":9223372036854775807,"name":"Kuh Ö"}';
    // As a JavaScript number the id would come back as 9223372036854775808, so the body has to
    // stay text all the way.
    core.request.mockResolvedValue({ status: 200, headers: { 'Content-Type': 'application/json' }, data: base64(body), url: '' });
    const response = await new CapacitorHttpTransport().send(request());

    // The single `timeoutMs` limits both connecting and reading. The `arraybuffer` response type
    // has the plugin hand over base64 instead of parsed JSON.
    expect(core.request).toHaveBeenCalledWith({
      url: 'https://farm.test/api/cows',
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      data: '{"id":1}',
      connectTimeout: 5000,
      readTimeout: 5000,
      responseType: 'arraybuffer',
    });
    // Header names come back in lower case, so callers can look them up in one spelling.
    expect(response).toEqual({ status: 200, headers: { 'content-type': 'application/json' }, body });
  });

  it.each([
    ['already parsed JSON', { ok: true }, '{"ok":true}'],
    ['no data', null, ''],
  ])('turns %s back into text', async (_case, data, body) => {
    core.request.mockResolvedValue({ status: 204, headers: {}, data, url: '' });
    expect((await new CapacitorHttpTransport().send(request())).body).toBe(body);
  });

  it('sends a byte body as its UTF-8 text', async () => {
    core.request.mockResolvedValue({ status: 201, headers: {}, data: '', url: '' });
    // The tick is three bytes in UTF-8, so a decoder that took each byte for a character would
    // fail here.
    await new CapacitorHttpTransport().send(request({ method: 'PUT', body: new TextEncoder().encode('log line ✓') }));
    expect(core.request.mock.calls[0]?.[0]).toMatchObject({ data: 'log line ✓' });
  });

  // These are plain errors, so the message alone tells a time-out, and the wordings vary between
  // "timed out" and "timeout".
  it.each(['The request timed out.', 'SocketTimeoutException: timeout', 'Read timed out'])(
    'reports the native time-out "%s" as a time-out',
    async (message) => {
      core.request.mockRejectedValue(new Error(message));
      await expect(new CapacitorHttpTransport().send(request())).rejects.toBeInstanceOf(HttpTimeoutError);
    },
  );

  it('passes other failures on unchanged', async () => {
    const failure = new Error('Unable to resolve host');
    core.request.mockRejectedValue(failure);
    // `toBe` asks for the very same error object, not a wrapped copy.
    await expect(new CapacitorHttpTransport().send(request())).rejects.toBe(failure);
  });

  it('gives up by itself when the native side never answers', async () => {
    vi.useFakeTimers();
    core.request.mockReturnValue(new Promise(() => undefined));
    const sent = new CapacitorHttpTransport().send(request({ timeoutMs: 3000 }));
    // The expectation is attached before the clock moves; otherwise the rejection would come while
    // nothing handles it, and be reported as unhandled.
    const outcome = expect(sent).rejects.toBeInstanceOf(HttpTimeoutError);
    await vi.advanceTimersByTimeAsync(3000);
    await outcome;
  });

  describe('a streamed answer', () => {
    const get = request({ method: 'GET', body: undefined });
    const texts = async (body: AsyncIterable<Uint8Array>) => {
      const seen: string[] = [];
      // Each piece is decoded on its own, which works here because no piece ends inside a
      // character.
      for await (const bytes of body) seen.push(new TextDecoder().decode(bytes));
      return seen;
    };

    it("comes through the web view's fetch, which can hand the body over in pieces", async () => {
      const fetch = vi.fn(async () => new Response('[1,2]', { status: 200 }));
      vi.stubGlobal('fetch', fetch);
      const response = await new CapacitorHttpTransport().stream(get);
      expect(response.status).toBe(200);
      // Joined before comparing, since the number of pieces fetch delivers is not fixed.
      expect((await texts(response.body)).join('')).toBe('[1,2]');
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(core.request).not.toHaveBeenCalled();
    });

    it('is read whole through the plugin where the web view may not reach the server', async () => {
      // Fetch reports an unreachable or cross-origin-blocked server as a `TypeError`, without a
      // response.
      vi.stubGlobal('fetch', async () => {
        throw new TypeError('Failed to fetch');
      });
      const body = '[{"AnimalIdAsInt":9223372036854775807,"AnimalId":"Kuh Ö"}]';
      core.request.mockResolvedValue({ status: 200, headers: { 'Content-Length': '60' }, data: base64(body), url: '' });
      const response = await new CapacitorHttpTransport().stream(get);
      expect(response).toMatchObject({ status: 200, headers: { 'content-length': '60' } });
      // The fallback has the whole body at once, so it arrives as exactly one piece.
      expect(await texts(response.body)).toEqual([body]);
      expect(core.request.mock.calls[0]?.[0]).toMatchObject({ url: get.url, method: 'GET', responseType: 'arraybuffer' });
    });

    it('does not ask the plugin again after a time-out', async () => {
      vi.useFakeTimers();
      // This fetch settles only when its signal is aborted, so the transport must abort it at 3000
      // ms and turn the `AbortError` into its own time-out error.
      vi.stubGlobal('fetch', (_url: string, init: RequestInit) => new Promise((_done, fail) => init.signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError')))));
      const streaming = new CapacitorHttpTransport().stream(request({ method: 'GET', body: undefined, timeoutMs: 3000 }));
      const outcome = expect(streaming).rejects.toBeInstanceOf(HttpTimeoutError);
      await vi.advanceTimersByTimeAsync(3000);
      await outcome;
      // A second try through the plugin would make the caller wait beyond the limit it set.
      expect(core.request).not.toHaveBeenCalled();
    });
  });
});
