// The process-wide services most code uses directly. `logger` and `performance` are the registry's
// instances; `analytics` is a second reporter of its own (it keeps its own last screen name).
// Until start-up sets them they are silent, so nothing that logs early can fail.
import { AnalyticsService } from '@shared_core/analytics/analytics_service';
import { LogsService } from '@shared_core/logger/logs_service';
import { PerformanceReportingService } from '@shared_core/performance/performance_reporting_service';

class SilentLogs extends LogsService {
  async init(): Promise<void> {}
  info(): void {}
  warning(): void {}
  error(): void {}
  async clearLogs(): Promise<void> {}
  getLogFile(): string | null {
    return null;
  }
}

class SilentPerformance extends PerformanceReportingService {
  async startCustomMetric(): Promise<void> {}
  async stopCustomMetric(): Promise<void> {}
  async startHttpMetric(): Promise<string | undefined> {
    return undefined;
  }
  async addToHttpMetric(): Promise<void> {}
  async stopHttpMetric(): Promise<void> {}
}

class SilentAnalytics extends AnalyticsService {
  async trackEvent(): Promise<void> {}
  async trackCurrentScreen(): Promise<void> {}
  async trackButtonPressedEvent(): Promise<void> {}
  async trackToggleButtonPressedEvent(): Promise<void> {}
}

export let logger: LogsService = new SilentLogs();
export let performance: PerformanceReportingService = new SilentPerformance();
export let analytics: AnalyticsService = new SilentAnalytics();

export function setProcessServices(services: { logger?: LogsService; performance?: PerformanceReportingService; analytics?: AnalyticsService }): void {
  if (services.logger) logger = services.logger;
  if (services.performance) performance = services.performance;
  if (services.analytics) analytics = services.analytics;
}
