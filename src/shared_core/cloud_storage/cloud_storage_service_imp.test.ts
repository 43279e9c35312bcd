/*
 * Checks what a log upload puts on the wire and what it leaves in the logs when it fails. The
 * service runs on a real HttpService, so a request passes through the default headers and the
 * status mapping, and the tests read it back from the in-memory transport of testPlatform. Before
 * each test the logger and service are made anew and the transport is set to answer 201, which a
 * test may replace before it uploads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DeviceInfo } from '@shared_core/device_info/device_info_service';
import { HttpService } from '@shared_core/http/http_service';
import { ServerErrorException } from '@shared_core/http/app_exception';
import { RecordingLogger, RecordingPerformance } from '@test/fake_core_services';
import { CloudStorageServiceImp } from './cloud_storage_service_imp';

const container = 'https://logs.blob.test/herdix-orbis?sv=2020-04-08&si=mobile-app-upload&sr=c&sig=SIGNATURE%3D';
const device = new DeviceInfo('Pixel', '14', 'device-1', '1.2.3');
/**
 * Two seconds before midnight UTC, month 11 being December: a file name built from local time
 * would say 22 December in a zone east of UTC.
 */
const now = new Date(Date.UTC(2026, 11, 21, 23, 59, 58, 123));
let logs: RecordingLogger;
let service: CloudStorageServiceImp;

beforeEach(() => {
  logs = new RecordingLogger();
  service = new CloudStorageServiceImp(new HttpService(logs, new RecordingPerformance(), { sleep: async () => undefined }), logs, { now: () => now });
  testPlatform.http.handler = () => ({ status: 201, headers: {}, body: '' });
});

describe('log upload', () => {
  it('puts the blob farm/device/day before the signature, with the blob headers and the lines', async () => {
    await service.uploadLogsToStorage(container, device, '4242', ['first line', 'second line']);
    const [request] = testPlatform.http.requests;
    expect(request?.method).toBe('PUT');
    expect(request?.url).toBe('https://logs.blob.test/herdix-orbis/4242/device-1/2026-12-21.log?sv=2020-04-08&si=mobile-app-upload&sr=c&sig=SIGNATURE%3D');
    expect(request?.headers).toEqual({
      accept: 'application/json; charset=UTF-8',
      pragma: 'no-cache',
      'content-type': 'application/json; charset=UTF-8',
      'accept-charset': 'UTF-8',
      'x-ms-blob-type': 'BlockBlob',
      Date: '2026-12-21T23:59:58.123Z',
    });
    expect(request?.body).toBe(`***** ${device.toString()} *****\nfirst line\nsecond line\n`);
    expect(request?.headers.authorization).toBeUndefined();
  });

  it('uploads the header line alone for an empty log', async () => {
    await service.uploadLogsToStorage(container, device, '4242', []);
    expect(testPlatform.http.requests[0]?.body).toBe(`***** ${device.toString()} *****\n`);
  });

  it('encodes the path parts, so an id cannot point at another blob or change the query', async () => {
    // "42/7" becomes 42%2F7 and stays one path segment; the id's ? and # become %3F and %23, so
    // the query still begins at the container's own question mark.
    await service.uploadLogsToStorage(container, new DeviceInfo('', '', '../x?sig=y#', ''), '42/7', []);
    expect(testPlatform.http.requests[0]?.url).toBe(
      'https://logs.blob.test/herdix-orbis/42%2F7/..%2Fx%3Fsig%3Dy%23/2026-12-21.log?sv=2020-04-08&si=mobile-app-upload&sr=c&sig=SIGNATURE%3D',
    );
  });

  it.each([
    ['a refused upload', container, ServerErrorException],
    ['a container address without signature', 'https://logs.blob.test/herdix-orbis', Error],
  ])('logs %s without the signature and passes it on', async (_case, url, type) => {
    // Only the first case gets as far as this 503. Without a question mark in the address the
    // upload throws before it sends anything, yet it goes through the same catch block and so logs
    // the same text.
    testPlatform.http.handler = () => ({ status: 503, headers: {}, body: 'busy' });
    await expect(service.uploadLogsToStorage(url, device, '4242', ['line'])).rejects.toBeInstanceOf(type);
    expect(logs.messages('error').at(-1)).toBe('uploadLogsStorage error');
    expect(logs.everything()).not.toContain('SIGNATURE');
  });
});
