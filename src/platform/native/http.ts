import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { HttpTimeoutError, type HttpTransport, type HttpTransportRequest, type HttpTransportResponse } from '../platform';
import { fromBase64 } from './files';

const timeoutText = /time[d ]?\s?out/i;

/** The answer's body exactly as sent: asking for raw bytes keeps the native side from parsing JSON (and rounding large numbers). */
export function bodyOf(response: HttpResponse): string {
  if (typeof response.data === 'string') return new TextDecoder().decode(fromBase64(response.data));
  return response.data === undefined || response.data === null ? '' : JSON.stringify(response.data);
}

/** HTTP through the native stack, which is not bound by the web view's cross-origin rules. */
export class CapacitorHttpTransport implements HttpTransport {
  async send(request: HttpTransportRequest): Promise<HttpTransportResponse> {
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
      return { status: response.status, headers, body: bodyOf(response) };
    } catch (error) {
      if (error instanceof HttpTimeoutError) throw error;
      if (error instanceof Error && timeoutText.test(error.message)) throw new HttpTimeoutError(request.url);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
