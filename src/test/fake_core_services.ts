// Small recording stand-ins of the logger, the performance reporter and analytics, for tests of
// the services that use them.
import { AnalyticsService } from '@shared_core/analytics/analytics_service';
import type { HttpVerb } from '@shared_core/http/http_verb';
import { httpVerbText } from '@shared_core/http/http_verb';
import { LogsService } from '@shared_core/logger/logs_service';
import { PerformanceReportingService } from '@shared_core/performance/performance_reporting_service';

export interface LogLine {
  level: 'info' | 'warning' | 'error';
  message: string;
  error?: unknown;
  stackTrace?: string;
}

export class RecordingLogs extends LogsService {
  readonly lines: LogLine[] = [];
  async init(): Promise<void> {}
  info(message: string): void {
    this.lines.push({ level: 'info', message });
  }
  warning(message: string): void {
    this.lines.push({ level: 'warning', message });
  }
  error(error: unknown, message: string, options?: { stackTrace?: string }): void {
    this.lines.push({ level: 'error', message, error, stackTrace: options?.stackTrace });
  }
  async clearLogs(): Promise<void> {}
  getLogFile(): string | null {
    return null;
  }
  messages(level?: LogLine['level']): string[] {
    return this.lines.filter((line) => level === undefined || line.level === level).map((line) => line.message);
  }
  /** Everything a log file could show of each line: the text, the error's text form and its stack. */
  everything(): string {
    return this.lines
      .map((line) => {
        const error = line.error as { stack?: string; message?: string } | undefined;
        return [line.message, line.error === undefined ? '' : String(line.error), error?.message ?? '', error?.stack ?? '', line.stackTrace ?? ''].join('\n');
      })
      .join('\n');
  }
}

export class RecordingPerformance extends PerformanceReportingService {
  readonly calls: string[] = [];
  async startCustomMetric(name: string): Promise<void> {
    this.calls.push(`startCustom ${name}`);
  }
  async stopCustomMetric(name: string): Promise<void> {
    this.calls.push(`stopCustom ${name}`);
  }
  async startHttpMetric(verb: HttpVerb, url: string): Promise<string | undefined> {
    const key = url + httpVerbText(verb);
    this.calls.push(`start ${key}`);
    return key;
  }
  async addToHttpMetric(statusCode: number, key: string, payloadSize?: number): Promise<void> {
    this.calls.push(`add ${statusCode} ${key} ${payloadSize}`);
  }
  async stopHttpMetric(key: string): Promise<void> {
    this.calls.push(`stop ${key}`);
  }
}

export class RecordingAnalytics extends AnalyticsService {
  readonly events: { name: string; parameters?: Record<string, unknown> }[] = [];
  async trackEvent(name: string, parameters?: Record<string, unknown>): Promise<void> {
    this.events.push({ name, parameters });
  }
  async trackCurrentScreen(): Promise<void> {}
  async trackButtonPressedEvent(): Promise<void> {}
  async trackToggleButtonPressedEvent(): Promise<void> {}
}
