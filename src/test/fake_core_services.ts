// Small recording stand-ins of the logger, the performance reporter and analytics, for tests of
// the services that use them.
import { AnalyticsService } from '@shared_core/analytics/analytics_service';
import type { HttpVerb } from '@shared_core/http/http_verb';
import { httpVerbText } from '@shared_core/http/http_verb';
import { PerformanceReportingService } from '@shared_core/performance/performance_reporting_service';

export { RecordingLogger, RecordingLogger as RecordingLogs } from './recording_logger';

/**
 * Custom and HTTP metrics write to the same list, so a test can check the order of calls across
 * both.
 */
export class RecordingPerformance extends PerformanceReportingService {
  readonly calls: string[] = [];
  async startCustomMetric(name: string): Promise<void> {
    this.calls.push(`startCustom ${name}`);
  }
  async stopCustomMetric(name: string): Promise<void> {
    this.calls.push(`stopCustom ${name}`);
  }
  async startHttpMetric(verb: HttpVerb, url: string): Promise<string | undefined> {
    // The returned key is what later add and stop calls are expected to pass back. Two requests
    // with the same address and verb get equal keys, so their entries look alike.
    const key = url + httpVerbText(verb);
    this.calls.push(`start ${key}`);
    return key;
  }
  async addToHttpMetric(statusCode: number, key: string, payloadSize?: number): Promise<void> {
    // An omitted payload size is still written: status 200 with key k gives 'add 200 k undefined'.
    this.calls.push(`add ${statusCode} ${key} ${payloadSize}`);
  }
  async stopHttpMetric(key: string): Promise<void> {
    this.calls.push(`stop ${key}`);
  }
}

export class RecordingAnalytics extends AnalyticsService {
  readonly events: { name: string; parameters?: Record<string, unknown> }[] = [];
  async trackEvent(name: string, parameters?: Record<string, unknown>): Promise<void> {
    // The parameters object is kept by reference, so a later change to it would show in the
    // record.
    this.events.push({ name, parameters });
  }
  /**
   * Screen views and button presses leave nothing in events.
   */
  async trackCurrentScreen(): Promise<void> {}
  async trackButtonPressedEvent(): Promise<void> {}
  async trackToggleButtonPressedEvent(): Promise<void> {}
}
