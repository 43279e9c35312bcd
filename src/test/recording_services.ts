/*
 * Test doubles for analytics and performance reporting that append what they keep to public
 * arrays, so a test can read the calls back in order. Starts and stops of custom metrics share one
 * array, which shows how they interleave. Attributes go through one conversion first, so entries
 * compare as plain objects whichever form the caller used.
 */
import { AnalyticsService } from '@shared_core/analytics/analytics_service';
import { PerformanceReportingService } from '@shared_core/performance/performance_reporting_service';

/** Keeps every analytics event as it was handed over. */
export class RecordingAnalytics extends AnalyticsService {
  readonly events: { name: string; parameters: Record<string, unknown> }[] = [];
  async trackEvent(name: string, parameters?: Record<string, unknown>): Promise<void> {
    // The spread takes a shallow copy, so keys the caller changes later don't alter the kept
    // event; omitted parameters become an empty object.
    this.events.push({ name, parameters: { ...parameters } });
  }
  async trackCurrentScreen(): Promise<void> {}
  async trackButtonPressedEvent(): Promise<void> {}
  async trackToggleButtonPressedEvent(): Promise<void> {}
}

type Attributes = ReadonlyMap<string, string> | Record<string, string> | undefined;

/** Keeps the custom metrics' starts and stops with their attributes; HTTP metrics are not kept. */
export class RecordingPerformance extends PerformanceReportingService {
  readonly metrics: { action: 'start' | 'stop'; name: string; attributes: Record<string, string> }[] = [];
  async startCustomMetric(name: string, options?: { attributes?: Attributes }): Promise<void> {
    this.metrics.push({ action: 'start', name, attributes: toRecord(options?.attributes) });
  }
  async stopCustomMetric(name: string, options?: { attributes?: Attributes }): Promise<void> {
    this.metrics.push({ action: 'stop', name, attributes: toRecord(options?.attributes) });
  }
  async startHttpMetric(): Promise<string | undefined> {
    return undefined;
  }
  async addToHttpMetric(): Promise<void> {}
  async stopHttpMetric(): Promise<void> {}
}

function toRecord(attributes: Attributes): Record<string, string> {
  if (attributes === undefined) return {};
  // Spreading a Map would give an empty object, because its entries are not properties: a Map of
  // 'a' to '1' must go through fromEntries to become { a: '1' }.
  return attributes instanceof Map ? Object.fromEntries(attributes) : { ...(attributes as Record<string, string>) };
}
