/*
 * Carries out the remote calls to the farm server and to other endpoints, and records how they
 * went. Operation objects build the request, decode or judge the answer and word the log lines,
 * while the class adds address, token, timeout and reporting. A read runs from `read` through
 * `get` or `getStreamed` to the HTTP service, and ordinary farm reads pass through `logged` on the
 * way. Base URL and token are taken from the auth service at call time, so a new sign-in applies
 * to the next call. Logging a failure does not swallow it: the error is thrown again for the
 * caller to handle.
 */
import { logInfoLazily } from '@helpers/lazy_log_helper';
import type { WorklistType } from '@models/enums/worklist_type';
import type { JsonValue } from '@models/json/json_value';
import type { AnalyticsService } from '@shared_core/analytics/analytics_service';
import { reportFailure, reportSuccess } from '@shared_core/analytics/operation_events';
import type { AuthService } from '@shared_core/auth/auth_service';
import { UserNotAuthenticatedException } from '@shared_core/http/app_exception';
import type { GetOptions, HttpService } from '@shared_core/http/http_service';
import type { LogsService } from '@shared_core/logger/logs_service';
import type { PerformanceReportingService } from '@shared_core/performance/performance_reporting_service';
import { RemoteDataService, type EventWriteOptions } from './abstract/remote_data_service';
import {
  answerText,
  defaultTimeoutMs,
  keys,
  lineOf,
  paths,
  shortName,
  type AnyWrite,
  type EventSend,
  type ReadOperation,
  type ReadRequest,
  type StreamedAnswer,
} from './farm_operations';

export class RemoteDataServiceImpl extends RemoteDataService {
  constructor(
    private readonly analyticsService: AnalyticsService,
    private readonly httpService: HttpService,
    private readonly authService: AuthService,
    private readonly logger: LogsService,
    private readonly performanceService: PerformanceReportingService,
  ) {
    super();
  }

  /** Gets the answer, decodes it, reports the event; a failure gets the row's line and event and goes on. */
  async read<A extends readonly unknown[], T>(operation: ReadOperation<A, T, unknown>, ...args: A): Promise<T> {
    const { event, metric } = operation;
    // Metric calls are not awaited, so measuring does not hold up the read.
    if (metric) void this.performanceService.startCustomMetric(metric.name);
    try {
      const request = operation.request(...args);
      let result: T;
      if (operation.streamed) {
        // `finish` runs inside the try, so an error while completing the streamed result is logged
        // and reported like a failed request.
        result = (await this.getStreamed(request, operation.streamed)).finish();
      } else {
        const answer = await this.get(request);
        // These extras come from the raw answer, which is gone once decoded, so the success event
        // goes out here and the later one is skipped.
        if (operation.answerExtras) this._sendSuccessAnalyticsEvent(event, operation.answerExtras(answer));
        result = operation.decode(answer, ...args);
      }
      if (metric) void this.performanceService.stopCustomMetric(metric.name, { attributes: { successful: 'true', ...metric.attributes(result) } });
      if (!operation.answerExtras) this._sendSuccessAnalyticsEvent(event, operation.extras?.(result, ...args));
      return result;
    } catch (error) {
      // Built from the arguments alone, because a failed read may have no answer or result to
      // describe.
      const failureExtras = operation.failureExtras?.(...args);
      // The operation picks whether the event comes before or after the log line; the two opposite
      // conditions make sure it is sent once.
      if (operation.reportsBeforeLogging) this._sendErrorAnalyticsEvent(event, error, failureExtras);
      this.logger.error(error, lineOf(operation.failureLine, args));
      if (!operation.reportsBeforeLogging) this._sendErrorAnalyticsEvent(event, error, failureExtras);
      if (metric) void this.performanceService.stopCustomMetric(metric.name, { attributes: { successful: 'false' } });
      throw error;
    }
  }

  /**
   * Resolves to the operation's own verdict on the answer, so false means the server answered but
   * the operation did not count it as accepted. Transport and sign-in failures reject instead.
   */
  async write(operation: AnyWrite, send: EventSend, options?: EventWriteOptions): Promise<boolean> {
    // An event without an address fails before anything is sent or logged.
    const request = operation.request(send);
    // Uses `address` rather than `farmUrl`, which would throw here, outside the try. The URL can
    // then still appear in the failure line when nobody is signed in.
    const url = this.address(`${paths.event}/${request.suffix}`);
    try {
      // Checked inside the try so that a signed-out write is logged through `failureLine` like any
      // other failure.
      if (!this.authService.baseUrl) throw new UserNotAuthenticatedException();
      const timeout = options?.timeout ?? defaultTimeoutMs;
      const authorizationToken = this.authService.token;
      // An event or removal that may have reached the server is never sent again on our own.
      const answer =
        request.method === 'POST'
          ? await this.httpService.post(request.body, url, { authorizationToken, timeout, retry: false })
          : await this.httpService.delete(url, { args: request.query, authorizationToken, timeout, retry: false });
      logInfoLazily(this.logger, () => operation.sentLine(url, send, answer));
      return operation.accepted(answer);
    } catch (error) {
      this.logger.error(error, operation.failureLine(url, send));
      throw error;
    }
  }

  async sendRefreshRequest(worklistType: WorklistType): Promise<void> {
    // Both texts are made before the try because the success and failure branches share them: the
    // full text goes to the log, the short name to analytics.
    const typeText = String(worklistType);
    const workType = { worklist_type: shortName(worklistType) };
    try {
      const url = this.farmUrl(`${paths.lists}/${paths.refresh}`);
      // The code is sent as text, so a code of 1 goes out as "1".
      const body = { [keys.listType]: String(worklistType.code) };
      // Unlike `write`, this passes no `retry` option and leaves that choice to the HTTP service.
      const answer = await this.httpService.post(body, url, { authorizationToken: this.authService.token, timeout: defaultTimeoutMs });
      logInfoLazily(this.logger, () => `sendRefreshRequest | ListType: ${typeText} | response: ${answerText(answer)}`);
      this._sendSuccessAnalyticsEvent('send_worklist_refresh_request', workType);
    } catch (error) {
      this.logger.error(error, `sendRefreshRequest error | ListType: ${typeText}`);
      this._sendErrorAnalyticsEvent('send_worklist_refresh_request', error, workType);
      throw error;
    }
  }

  // Internal steps.

  /** The farm-server read: every read of the farm server but the alive check. */
  _fetch(urlSuffix: string, options: { args?: Record<string, string>; duration?: number } = {}): Promise<JsonValue> {
    return this.logged(urlSuffix, () => this.farmGet(urlSuffix, options), answerText);
  }

  /** `_fetch` of an answer taken in as it arrives; the info line tells what was read instead of holding the text. */
  _fetchStreamed<S extends StreamedAnswer<unknown>>(urlSuffix: string, options: { args?: Record<string, string>; duration?: number }, newReader: () => S): Promise<S> {
    // Wrapped in a function so that `farmUrl` runs inside the try of `logged`, and a missing
    // sign-in is logged as a fetch error too.
    const get = () => this.httpService.getStreamed(this.farmUrl(urlSuffix), this.farmGetOptions(options), newReader);
    // `String` calls the reader's own `toString`, which supplies the text for the info line.
    return this.logged(urlSuffix, get, String);
  }

  _sendSuccessAnalyticsEvent(name: string, extras?: Record<string, string>): void {
    reportSuccess(this.analyticsService, name, extras);
  }

  _sendErrorAnalyticsEvent(name: string, error: unknown, extras?: Record<string, string>): void {
    reportFailure(this.analyticsService, name, error, extras);
  }

  // Helpers.

  private get(request: ReadRequest): Promise<JsonValue> {
    // Requests with an `endpoint` bypass `farmUrl` and `logged`: there is no check of the farm
    // sign-in and no "fetch" line.
    if ('endpoint' in request) {
      // No farm-server token here: the service takes the user's own sign-in.
      const { endpoint, query, userName, password } = request;
      return this.httpService.get(endpoint, { args: query, basicAuthUsername: userName, basicAuthPassword: password, timeout: defaultTimeoutMs }) as Promise<JsonValue>;
    }
    const options = { args: request.query, duration: request.timeout };
    // A `direct` request skips `logged`, so it leaves no "fetch" line on success, and on failure
    // only the line written by `read`.
    return request.direct ? this.farmGet(request.path, options) : this._fetch(request.path, options);
  }

  private getStreamed<S extends StreamedAnswer<unknown>>(request: ReadRequest, newReader: () => S): Promise<S> {
    // Throws at once instead of returning a rejected promise; `read` calls it inside its try, so
    // both end up in the same catch.
    if ('endpoint' in request || request.direct) throw new TypeError('Only farm-server reads are taken in as they arrive');
    return this._fetchStreamed(request.path, { args: request.query, duration: request.timeout }, newReader);
  }

  /**
   * Takes a function rather than a promise so that errors thrown while the request is being built
   * are caught as well.
   */
  private async logged<R>(urlSuffix: string, get: () => Promise<R>, shown: (answer: R) => string): Promise<R> {
    try {
      const answer = await get();
      logInfoLazily(this.logger, () => `fetch | urlSuffix: ${urlSuffix} | response: ${shown(answer)}`);
      return answer;
    } catch (error) {
      this.logger.error(error, 'fetch error');
      throw error;
    }
  }

  private async farmGet(urlSuffix: string, options: { args?: Record<string, string>; duration?: number }): Promise<JsonValue> {
    return (await this.httpService.get(this.farmUrl(urlSuffix), this.farmGetOptions(options))) as JsonValue;
  }

  private farmGetOptions(options: { args?: Record<string, string>; duration?: number }): GetOptions {
    // Only a missing duration falls back to the default; a duration of 0 is passed on as 0.
    return { authorizationToken: this.authService.token, args: options.args, timeout: options.duration ?? defaultTimeoutMs };
  }

  /** A farm-server address; log lines show "null" where nobody is signed in. */
  private address(path: string): string {
    // `??` replaces only null or undefined, so this method performs no sign-in check. Requests
    // must go through `farmUrl` or check the base URL first, as `write` does.
    return `${this.authService.baseUrl ?? 'null'}/${path}`;
  }

  private farmUrl(path: string): string {
    // An empty base URL counts as signed out too, which keeps a request from going to an address
    // such as "null/path".
    if (!this.authService.baseUrl) throw new UserNotAuthenticatedException();
    return this.address(path);
  }
}
