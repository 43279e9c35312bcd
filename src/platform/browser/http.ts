import { HttpTimeoutError, type HttpTransport, type HttpTransportRequest, type HttpTransportResponse } from '../platform';

// Browsers refuse to set these themselves; sending them only earns a console warning.
const forbiddenHeaders = new Set(['date', 'accept-charset', 'content-length', 'connection', 'host']);

export class FetchHttpTransport implements HttpTransport {
  async send(request: HttpTransportRequest): Promise<HttpTransportResponse> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), request.timeoutMs);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (!forbiddenHeaders.has(name.toLowerCase())) headers[name] = value;
    }
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers,
        body: request.body as BodyInit | undefined,
        signal: controller.signal,
      });
      const body = await response.text();
      const responseHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        responseHeaders[name.toLowerCase()] = value;
      });
      return { status: response.status, headers: responseHeaders, body };
    } catch (error) {
      if (controller.signal.aborted) throw new HttpTimeoutError(request.url);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
