import { HttpTimeoutError, platform, type HttpStreamedResponse, type HttpTransport, type HttpTransportRequest } from '@platform/platform';
import { parseJson } from '@models/json/json_text_reader';
import type { JsonValue } from '@models/json/json_value';
import { stringifyJson } from '@models/json/json_writer';
import type { LogsService } from '@shared_core/logger/logs_service';
import type { PerformanceReportingService } from '@shared_core/performance/performance_reporting_service';
import { HttpVerb } from '@shared_core/http/http_verb';
import { exceptionForStatus, NetworkException } from '@shared_core/http/app_exception';

export type QueryArgs = Readonly<Record<string, string>> | ReadonlyMap<string, string>;

/**
 * "?" and the entries joined by "&", or the empty text for no or empty arguments. Keys and values
 * are percent-encoded, so a "&" or "#" inside a value cannot change what the request asks for.
 */
export function convertToQueryString(args: QueryArgs | undefined): string {
  if (!args) return '';
  const entries = args instanceof Map ? [...args.entries()] : Object.entries(args);
  if (entries.length === 0) return '';
  return `?${entries.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&')}`;
}

/** The address up to its first "?": storage addresses carry their access signature in the query. */
export function withoutQuery(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}

export const defaultTimeoutMs = 60_000;

const retryPolicy = { firstDelayMs: 200, randomSpread: 0.25, maxDelayMs: 30_000, maxAttempts: 3 };

/** The wait after failed attempt n (from 1), for a random draw r in [0, 1). */
export function retryDelayMs(attempt: number, r: number): number {
  const delay = retryPolicy.firstDelayMs * 2 ** attempt * (1 + retryPolicy.randomSpread * (2 * r - 1));
  // Whole microseconds, as the platform timer takes them.
  return Math.min(Math.round(delay * 1000) / 1000, retryPolicy.maxDelayMs);
}

export interface HttpServiceOptions {
  transport?: () => HttpTransport;
  sleep?: (ms: number) => Promise<void>;
  random?: () => number;
}

interface Attempt {
  verb: HttpVerb;
  method: HttpTransportRequest['method'];
  /** The address as sent. */
  url: string;
  /** What the metric and the info line show. */
  shownUrl: string;
  /** What the error line shows: never a query. */
  errorUrl: string;
  headers: Record<string, string>;
  body?: string;
  timeoutMs: number;
}

export interface GetOptions {
  args?: QueryArgs;
  authorizationToken?: string;
  basicAuthUsername?: string;
  basicAuthPassword?: string;
  timeout?: number;
}

/** Takes a 2xx answer's body as it arrives. */
export interface BodySink {
  /** The next bytes; false when the rest of the body is not wanted. */
  write(bytes: Uint8Array): boolean;
}

/** What one attempt got: its status, the body's size for the metric, and the answer (or its failure). */
interface Received<R> {
  status: number;
  size: number;
  answer(): R;
}

/** How an attempt sends its request and takes the answer in. */
type Receive<R> = (request: HttpTransportRequest, errorUrl: string) => Promise<Received<R>>;

function toBase64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** A relative address (the mock build's account service) is resolved against the page. */
function parseUrl(text: string): URL {
  const base = (globalThis as { location?: { href?: string; protocol?: string } }).location;
  const usableBase = base?.protocol === 'http:' || base?.protocol === 'https:' ? base.href : undefined;
  return new URL(text, usableBase);
}

function declaredLength(headers: Record<string, string>): number | undefined {
  const header = Number(headers['content-length'] ?? NaN);
  return Number.isInteger(header) && header >= 0 ? header : undefined;
}

async function* wholeBody(text: string): AsyncGenerator<Uint8Array> {
  yield new TextEncoder().encode(text);
}

/** A transport's rejection as the channel reports it: the platform's message names the full address, the error only the safe part. */
function channelFailure(error: unknown, errorUrl: string): Error {
  return error instanceof HttpTimeoutError ? new HttpTimeoutError(errorUrl) : new NetworkException();
}

/** The one HTTP channel of the app: default headers, authorization, time-outs, retries, and answers mapped to `AppException`s. */
export class HttpService {
  static readonly defaultHeaders: Readonly<Record<string, string>> = {
    accept: 'application/json; charset=UTF-8',
    pragma: 'no-cache',
    'content-type': 'application/json; charset=UTF-8',
    'accept-charset': 'UTF-8',
  };

  private readonly transport: () => HttpTransport;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly random: () => number;

  constructor(
    private readonly logger: LogsService,
    private readonly performance: PerformanceReportingService,
    options: HttpServiceOptions = {},
  ) {
    this.transport = options.transport ?? (() => platform().http);
    this.sleep = options.sleep ?? ((ms) => new Promise((done) => setTimeout(done, ms)));
    this.random = options.random ?? Math.random;
  }

  get(url: string, options: GetOptions = {}): Promise<unknown> {
    return this.call(this.getAttempt(url, options), true, this.whole);
  }

  /**
   * A GET whose answer is too large to hold as one text: a 2xx body goes to a new sink of `newSink`
   * (one per attempt) as it arrives, and that sink is the answer. What the sink makes of the bytes
   * is its own affair: it reports a bad body itself, once asked for its result.
   */
  getStreamed<S extends BodySink>(url: string, options: GetOptions, newSink: () => S): Promise<S> {
    return this.call(this.getAttempt(url, options), true, (request, errorUrl) => this.receiveInto(request, newSink(), errorUrl));
  }

  private getAttempt(url: string, options: GetOptions): Attempt {
    const headers = this.headers(options.authorizationToken);
    if (options.basicAuthUsername !== undefined && options.basicAuthPassword !== undefined) {
      headers.authorization = `Basic ${toBase64(`${options.basicAuthUsername}:${options.basicAuthPassword}`)}`;
    }
    const parsed = parseUrl(url + convertToQueryString(options.args)).href;
    return {
      verb: HttpVerb.get,
      method: 'GET',
      url: parsed,
      shownUrl: parsed,
      errorUrl: withoutQuery(url),
      headers,
      timeoutMs: options.timeout ?? defaultTimeoutMs,
    };
  }

  /**
   * `retry: false` for writes the server must not get twice: a connection that broke after the
   * request went out may still have delivered it.
   */
  post(body: unknown, url: string, options: { authorizationToken?: string; timeout?: number; retry?: boolean } = {}): Promise<unknown> {
    return this.call(
      {
        verb: HttpVerb.post,
        method: 'POST',
        url: parseUrl(url).href,
        shownUrl: url,
        errorUrl: withoutQuery(url),
        headers: this.headers(options.authorizationToken),
        body: stringifyJson(body as JsonValue),
        timeoutMs: options.timeout ?? defaultTimeoutMs,
      },
      options.retry ?? true,
      this.whole,
    );
  }

  /** `retry: false` as for `post`: a removal the server got once must not reach it again behind a later event. */
  delete(url: string, options: { args?: QueryArgs; authorizationToken?: string; timeout: number; retry?: boolean }): Promise<unknown> {
    return this.call(
      {
        verb: HttpVerb.delete,
        method: 'DELETE',
        url: parseUrl(url + convertToQueryString(options.args)).href,
        shownUrl: url,
        errorUrl: withoutQuery(url),
        headers: this.headers(options.authorizationToken),
        timeoutMs: options.timeout,
      },
      options.retry ?? true,
      this.whole,
    );
  }

  /** The log upload: the caller's headers over the defaults, never an authorization. */
  put(body: string, headers: Readonly<Record<string, string>>, url: string): Promise<unknown> {
    const cut = withoutQuery(url);
    return this.call(
      {
        verb: HttpVerb.put,
        method: 'PUT',
        url: parseUrl(url).href,
        shownUrl: cut,
        errorUrl: cut,
        headers: { ...this.headers(undefined), ...headers },
        body,
        timeoutMs: defaultTimeoutMs,
      },
      true,
      this.whole,
    );
  }

  private headers(authorizationToken: string | undefined): Record<string, string> {
    const headers = { ...HttpService.defaultHeaders };
    if (authorizationToken !== undefined) headers.authorization = authorizationToken;
    return headers;
  }

  private readonly whole: Receive<unknown> = (request, errorUrl) => this.receiveWhole(request, errorUrl);

  private async call<R>(attempt: Attempt, retry: boolean, receive: Receive<R>): Promise<R> {
    for (let number = 1; ; number += 1) {
      try {
        return await this.attempt(attempt, receive);
      } catch (error) {
        if (!retry || number >= retryPolicy.maxAttempts || !(error instanceof NetworkException)) throw error;
        await this.sleep(retryDelayMs(number, this.random()));
      }
    }
  }

  private async attempt<R>(attempt: Attempt, receive: Receive<R>): Promise<R> {
    const word = attempt.method;
    const key = await this.performance.startHttpMetric(attempt.verb, attempt.shownUrl);
    if (attempt.verb === HttpVerb.post || attempt.verb === HttpVerb.delete) this.logger.info(`${word} | url: ${attempt.shownUrl}`);
    try {
      const request = { method: attempt.method, url: attempt.url, headers: attempt.headers, body: attempt.body, timeoutMs: attempt.timeoutMs };
      const received = await receive(request, attempt.errorUrl);
      if (key !== undefined) await this.performance.addToHttpMetric(received.status, key, received.size);
      this.logger.info(`${word} | url: ${attempt.shownUrl} | response status code: ${received.status}`);
      const value = received.answer();
      if (key !== undefined) await this.performance.stopHttpMetric(key);
      return value;
    } catch (error) {
      if (key !== undefined) await this.performance.stopHttpMetric(key);
      // A time-out reaches the caller unlogged; every other failure is logged before it goes on.
      if (!(error instanceof HttpTimeoutError)) {
        this.logger.error(error, `${word} | error | url: ${attempt.errorUrl}`);
      }
      throw error;
    }
  }

  private async receiveWhole(request: HttpTransportRequest, errorUrl: string): Promise<Received<unknown>> {
    const response = await this.transport()
      .send(request)
      .catch((error: unknown) => {
        throw channelFailure(error, errorUrl);
      });
    const size = declaredLength(response.headers) ?? new TextEncoder().encode(response.body).length;
    return { status: response.status, size, answer: () => returnResponse(response.status, response.body) };
  }

  /** A 2xx body into `sink` as it arrives; any other body whole, for its exception. */
  private async receiveInto<S extends BodySink>(request: HttpTransportRequest, sink: S, errorUrl: string): Promise<Received<S>> {
    const fromChannel = <T>(step: Promise<T>) =>
      step.catch((error: unknown) => {
        throw channelFailure(error, errorUrl);
      });
    const transport = this.transport();
    const response: HttpStreamedResponse = transport.stream
      ? await fromChannel(transport.stream(request))
      : await fromChannel(transport.send(request)).then((whole) => ({ ...whole, body: wholeBody(whole.body) }));
    const ok = response.status >= 200 && response.status <= 299;
    const decoder = new TextDecoder();
    let refused = '';
    let size = 0;
    const chunks = response.body[Symbol.asyncIterator]();
    for (;;) {
      const next = await fromChannel(chunks.next());
      if (next.done) break;
      size += next.value.length;
      if (!ok) {
        refused += decoder.decode(next.value, { stream: true });
      } else if (!sink.write(next.value)) {
        await chunks.return?.();
        break;
      }
    }
    refused += decoder.decode();
    const answer = () => {
      if (!ok) throw exceptionForStatus(response.status, refused);
      return sink;
    };
    return { status: response.status, size: declaredLength(response.headers) ?? size, answer };
  }
}

/** A 2xx answer as its JSON value (an empty body is an empty map); any other status as its exception. */
export function returnResponse(statusCode: number, body: string): unknown {
  if (statusCode < 200 || statusCode > 299) throw exceptionForStatus(statusCode, body);
  if (body.length === 0) return {};
  try {
    // The strict parser keeps `2.0` apart from `2`, which integer fields must refuse.
    return parseJson(body);
  } catch {
    // The parser's own message quotes the body, which may hold a token.
    throw new SyntaxError('The answer is not valid JSON');
  }
}
