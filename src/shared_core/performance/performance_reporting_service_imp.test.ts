/*
 * Checks the performance service against the global testPlatform and a recording logger: what
 * reaches the platform's metrics, what the service still holds as running, and which lines it
 * logs. Each test builds its own service through setup, so the running names start empty. The
 * platform's records are read from index 0, so they must hold nothing from an earlier test.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '@test/recording_logger';
import { HttpVerb } from '@shared_core/http/http_verb';
import { PerformanceReportingServiceImp } from './performance_reporting_service_imp';

function setup() {
  const logger = new RecordingLogger();
  return { logger, service: new PerformanceReportingServiceImp(logger) };
}

describe('PerformanceReportingServiceImp', () => {
  it('keeps only the second of two custom metrics of one name, and stops it', async () => {
    const { logger, service } = setup();
    await service.startCustomMetric('refresh', { attributes: { farm: '1' } });
    await service.startCustomMetric('refresh');
    // Both starts use one name and the map keeps one trace per name, so a single entry is left
    // although the platform made two traces.
    expect(service.running.traces).toEqual(['refresh']);
    await service.stopCustomMetric('refresh', { attributes: { result: 'ok' } });
    const [first, second] = testPlatform.performance.traces;
    expect(first?.attributes.get('farm')).toBe('1');
    expect(first?.stopped).toBe(false);
    expect(second?.attributes.get('result')).toBe('ok');
    expect(service.running.traces).toEqual([]);
    expect(logger.messages('info')).toEqual(['started custom metric refresh', 'started custom metric refresh', 'Stopped custom metric refresh']);
  });

  it('logs the stop of a metric that never started and changes nothing', async () => {
    const { logger, service } = setup();
    await service.stopCustomMetric('never');
    // The line is logged whether or not a trace was found, so it does not prove that something was
    // stopped.
    expect(logger.messages()).toEqual(['Stopped custom metric never']);
  });

  it('measures one HTTP attempt under the URL and verb, then forgets it', async () => {
    const { service } = setup();
    const key = await service.startHttpMetric(HttpVerb.post, 'http://farm/api/x');
    // The key ends in the verb's own text, while the platform receives the method as 'POST'.
    expect(key).toBe('http://farm/api/xHttpVerb.post');
    await service.addToHttpMetric(200, key!, 512);
    await service.stopHttpMetric(key!);
    const metric = testPlatform.performance.httpMetrics[0];
    expect(metric).toMatchObject({ method: 'POST', responseCode: 200, payloadSize: 512, stopped: true });
    expect(service.running.httpMetrics).toEqual([]);
  });

  it('yields no key when the platform refuses, and never throws', async () => {
    const { logger, service } = setup();
    testPlatform.performance.refuse = true;
    await expect(service.startHttpMetric(HttpVerb.get, 'http://farm/api/y')).resolves.toBeUndefined();
    await expect(service.startCustomMetric('x')).resolves.toBeUndefined();
    expect(logger.messages('warning')).toEqual(['Failed to start custom metric for http://farm/api/y', 'Start custom metric for x failed']);
  });
});
