import { HttpTimeoutError, type HttpStreamedResponse, type HttpTransport, type HttpTransportRequest, type HttpTransportResponse } from '../platform';

// Browsers refuse to set these themselves; sending them only earns a console warning.
const forbiddenHeaders = new Set(['date', 'accept-charset', 'content-length', 'connection', 'host']);

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

/** A streamed body is read into one buffer of this size, used again for every piece. */
export const streamPieceBytes = 1 << 20;

/**
 * Reads a body into a buffer of its own where the body allows (a byte stream): Chromium's default
 * reader leaves a new piece of garbage on the JavaScript heap for every piece, some 80 MB over a
 * 212 MB answer, this one next to none. A piece holds only until the next is asked for.
 */
function ownBufferReader(body: ReadableStream<Uint8Array>): { read(): Promise<ReadableStreamReadResult<Uint8Array>>; cancel(): Promise<void> } {
  let byob: ReadableStreamBYOBReader;
  try {
    byob = body.getReader({ mode: 'byob' });
  } catch {
    return body.getReader();
  }
  let buffer = new ArrayBuffer(streamPieceBytes);
  return {
    async read() {
      const next = await byob.read(new Uint8Array(buffer));
      // The read hands the buffer back moved into the piece it filled.
      if (next.value !== undefined) buffer = next.value.buffer as ArrayBuffer;
      return next.done ? { done: true, value: undefined } : { done: false, value: next.value as Uint8Array };
    },
    cancel: () => byob.cancel(),
  };
}

/** One request through fetch, aborted once its time is up, body included. */
class FetchCall {
  private readonly controller = new AbortController();
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor(private readonly request: HttpTransportRequest) {
    this.timer = setTimeout(() => this.controller.abort(), request.timeoutMs);
  }

  response(): Promise<Response> {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(this.request.headers)) {
      if (!forbiddenHeaders.has(name.toLowerCase())) headers[name] = value;
    }
    return fetch(this.request.url, {
      method: this.request.method,
      headers,
      body: this.request.body as BodyInit | undefined,
      signal: this.controller.signal,
    });
  }

  /** What a failure is reported as: a time-out once the call was aborted. */
  failure(error: unknown): unknown {
    return this.controller.signal.aborted ? new HttpTimeoutError(this.request.url) : error;
  }

  end(): void {
    clearTimeout(this.timer);
  }

  async *chunks(response: Response): AsyncGenerator<Uint8Array> {
    const body = response.body;
    const reader = body ? ownBufferReader(body) : undefined;
    let finished = false;
    try {
      if (!reader) return;
      for (;;) {
        let next: ReadableStreamReadResult<Uint8Array>;
        try {
          next = await reader.read();
        } catch (error) {
          finished = true;
          throw this.failure(error);
        }
        if (next.done) {
          finished = true;
          return;
        }
        yield next.value;
      }
    } finally {
      this.end();
      // A reader that stopped early lets the connection go.
      if (reader && !finished) void reader.cancel().catch(() => undefined);
    }
  }
}

export class FetchHttpTransport implements HttpTransport {
  async send(request: HttpTransportRequest): Promise<HttpTransportResponse> {
    const call = new FetchCall(request);
    try {
      const response = await call.response();
      const body = await response.text();
      return { status: response.status, headers: headersOf(response), body };
    } catch (error) {
      throw call.failure(error);
    } finally {
      call.end();
    }
  }

  async stream(request: HttpTransportRequest): Promise<HttpStreamedResponse> {
    const call = new FetchCall(request);
    let response: Response;
    try {
      response = await call.response();
    } catch (error) {
      call.end();
      throw call.failure(error);
    }
    return { status: response.status, headers: headersOf(response), body: call.chunks(response) };
  }
}
