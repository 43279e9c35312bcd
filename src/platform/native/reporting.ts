import type { AnalyticsPlatform, CrashReportingPlatform, PerformancePlatform, PlatformHttpMetric, PlatformTrace } from '../platform';

// No crash-reporting, analytics or tracing plugin is part of the shell yet. Unlike the browser's
// in-memory stand-ins these keep nothing, so a day of use in the shell does not pile reports up.

export class SilentCrashReporting implements CrashReportingPlatform {
  async initialize(): Promise<void> {}
  async recordError(): Promise<void> {}
}

export class SilentAnalytics implements AnalyticsPlatform {
  async logEvent(): Promise<void> {}
  async setCurrentScreen(): Promise<void> {}
}

const silentTrace: PlatformTrace & PlatformHttpMetric = {
  putAttribute: () => undefined,
  setResponseCode: () => undefined,
  setRequestPayloadSize: () => undefined,
  start: async () => undefined,
  stop: async () => undefined,
};

export class SilentPerformance implements PerformancePlatform {
  newTrace(): PlatformTrace {
    return silentTrace;
  }
  newHttpMetric(): PlatformHttpMetric {
    return silentTrace;
  }
}
