import type { HttpVerb } from '@shared_core/http/http_verb';

/** Named timed metrics and per-attempt HTTP metrics; a pure observer that never fails its caller. */
export abstract class PerformanceReportingService {
  abstract startCustomMetric(name: string, options?: { attributes?: ReadonlyMap<string, string> | Record<string, string> }): Promise<void>;
  abstract stopCustomMetric(name: string, options?: { attributes?: ReadonlyMap<string, string> | Record<string, string> }): Promise<void>;
  abstract startHttpMetric(verb: HttpVerb, url: string): Promise<string | undefined>;
  abstract addToHttpMetric(statusCode: number, key: string, payloadSize?: number): Promise<void>;
  abstract stopHttpMetric(key: string): Promise<void>;
}
