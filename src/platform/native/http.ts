import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { HttpTimeoutError, type HttpStreamedResponse, type HttpTransport, type HttpTransportRequest, type HttpTransportResponse } from '../platform';
import { FetchHttpTransport } from '../browser/http';
import { fromBase64 } from './files';

const timeoutText = /time[d ]?\s?out/i;

/** The answer's body bytes exactly as sent: asking for raw bytes keeps the native side from parsing JSON (and rounding large numbers). */
function bytesOf(response: HttpResponse): Uint8Array {
  if (typeof response.data === 'string') return fromBase64(response.data);
  return new TextEncoder().encode(response.data === undefined || response.data === null ? '' : JSON.stringify(response.data));
}

/** The answer's body exactly as sent, as text. */
export function bodyOf(response: HttpResponse): string {
  return new TextDecoder().decode(bytesOf(response));
}

async function* once(bytes: Uint8Array): AsyncGenerator<Uint8Array> {
  yield bytes;
}

/** HTTP through the native stack, which is not bound by the web view's cross-origin rules. */
export class CapacitorHttpTransport implements HttpTransport {
  private readonly webView = new FetchHttpTransport();

  async send(request: HttpTransportRequest): Promise<HttpTransportResponse> {
    const { response, headers } = await this.exchange(request);
    return { status: response.status, headers, body: bodyOf(response) };
  }

  /**
   * The plugin hands a body over only whole (and as base64), so a streamed answer goes through the
   * web view's own fetch. Where the web view may not reach the server (another origin without
   * cross-origin headers, plain http under the app's https origin) fetch fails before any answer,
   * and the plugin reads the body whole instead.
   */
  async stream(request: HttpTransportRequest): Promise<HttpStreamedResponse> {
    try {
      return await this.webView.stream(request);
    } catch (error) {
      if (error instanceof HttpTimeoutError) throw error;
    }
    const { response, headers } = await this.exchange(request);
    return { status: response.status, headers, body: once(bytesOf(response)) };
  }

  private async exchange(request: HttpTransportRequest): Promise<{ response: HttpResponse; headers: Record<string, string> }> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new HttpTimeoutError(request.url)), request.timeoutMs);
    });
    try {
      const response = await Promise.race([
        CapacitorHttp.request({
          url: request.url,
          method: request.method,
          headers: request.headers,
          // The one byte body the app sends is its UTF-8 log file; the plugin takes text only.
          data: request.body instanceof Uint8Array ? new TextDecoder().decode(request.body) : request.body,
          connectTimeout: request.timeoutMs,
          readTimeout: request.timeoutMs,
          responseType: 'arraybuffer',
        }),
        timedOut,
      ]);
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(response.headers ?? {})) headers[name.toLowerCase()] = String(value);
      return { response, headers };
    } catch (error) {
      if (error instanceof HttpTimeoutError) throw error;
      if (error instanceof Error && timeoutText.test(error.message)) throw new HttpTimeoutError(request.url);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
