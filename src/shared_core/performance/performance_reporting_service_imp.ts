/*
 * Times named work and HTTP attempts on the platform's performance tracing and keeps the running
 * ones in two maps, by name and by key. A start creates the platform object and stores it, and
 * later calls find it again by the same name or by the key that the HTTP start returned. Platform
 * failures are caught in each method and end at most in a warning, so callers need no error
 * handling of their own.
 */
import { platform, type PerformancePlatform, type PlatformHttpMetric, type PlatformTrace } from '@platform/platform';
import type { LogsService } from '@shared_core/logger/logs_service';
import { HttpVerb, httpVerbText } from '@shared_core/http/http_verb';
import { PerformanceReportingService } from './performance_reporting_service';

type Attributes = ReadonlyMap<string, string> | Record<string, string>;

function entries(attributes: Attributes | undefined): [string, string][] {
  if (!attributes) return [];
  // Object.entries on a Map yields an empty list, so a Map has to be read through its own entries.
  return attributes instanceof Map ? [...attributes.entries()] : Object.entries(attributes);
}

const methods: Record<HttpVerb, 'GET' | 'POST' | 'PUT' | 'DELETE'> = {
  [HttpVerb.get]: 'GET',
  [HttpVerb.post]: 'POST',
  [HttpVerb.put]: 'PUT',
  [HttpVerb.delete]: 'DELETE',
};

/** A pure observer: no measurement failure ever reaches the work being measured. */
export class PerformanceReportingServiceImp extends PerformanceReportingService {
  private readonly traces = new Map<string, PlatformTrace>();
  private readonly httpMetrics = new Map<string, PlatformHttpMetric>();

  /**
   * The tracing source is a function called at each start, inside that method's try: building the
   * service does not touch the platform, and a failing lookup becomes a warning.
   */
  constructor(
    private readonly logger: LogsService,
    private readonly tracing: () => PerformancePlatform = () => platform().performance,
  ) {
    super();
  }

  static metricKey(url: string, verb: HttpVerb): string {
    return url + httpVerbText(verb);
  }

  /** Names of the running custom metrics and keys of the running HTTP metrics. */
  get running(): { traces: string[]; httpMetrics: string[] } {
    return { traces: [...this.traces.keys()], httpMetrics: [...this.httpMetrics.keys()] };
  }

  async startCustomMetric(name: string, options?: { attributes?: Attributes }): Promise<void> {
    try {
      const trace = this.tracing().newTrace(name);
      for (const [key, value] of entries(options?.attributes)) trace.putAttribute(key, value);
      await trace.start();
      this.logger.info(`started custom metric ${name}`);
      // Stored only once the start has succeeded, so a refused trace never shows up as running. A
      // second start under the same name replaces the first entry.
      this.traces.set(name, trace);
    } catch {
      this.logger.warning(`Start custom metric for ${name} failed`);
    }
  }

  async stopCustomMetric(name: string, options?: { attributes?: Attributes }): Promise<void> {
    try {
      const trace = this.traces.get(name);
      if (trace) {
        for (const [key, value] of entries(options?.attributes)) trace.putAttribute(key, value);
        // Not awaited, so the caller does not wait for the platform to finish the trace. The catch
        // is needed because a rejection here would escape the surrounding try and surface as
        // unhandled.
        void trace.stop().catch(() => undefined);
      }
      this.logger.info(`Stopped custom metric ${name}`);
      this.traces.delete(name);
    } catch {
      this.logger.warning(`Failed to stop custom metric ${name}`);
    }
  }

  async startHttpMetric(verb: HttpVerb, url: string): Promise<string | undefined> {
    try {
      const metric = this.tracing().newHttpMetric(url, methods[verb]);
      const key = PerformanceReportingServiceImp.metricKey(url, verb);
      this.httpMetrics.set(key, metric);
      await metric.start();
      this.logger.info(`Started http metric for url ${url} generated key ${key}`);
      return key;
    } catch {
      this.logger.warning(`Failed to start custom metric for ${url}`);
      return undefined;
    }
  }

  async addToHttpMetric(statusCode: number, key: string, payloadSize?: number): Promise<void> {
    try {
      const metric = this.httpMetrics.get(key);
      // An unknown key, or one already stopped, is passed over without a log line.
      if (!metric) return;
      metric.setResponseCode(statusCode);
      metric.setRequestPayloadSize(payloadSize);
    } catch {
      // Filling a metric is best effort.
    }
  }

  async stopHttpMetric(key: string): Promise<void> {
    try {
      const metric = this.httpMetrics.get(key);
      if (!metric) return;
      await metric.stop();
      this.logger.info(`Stopped http metric with key ${key}`);
      // Reached only after the platform's stop has resolved, so until then the key still counts as
      // running.
      this.httpMetrics.delete(key);
    } catch {
      this.logger.warning(`failed to stop http metric with key ${key}`);
    }
  }
}
