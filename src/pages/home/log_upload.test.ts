import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '@generated/locale';
import { S } from '@generated/l10n';
import { EnvironmentHelper } from '@helpers/environment_helper';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { UserCredentials } from '@shared_core/auth/auth_records';
import { CloudStorageServiceImp } from '@shared_core/cloud_storage/cloud_storage_service_imp';
import { DeviceInfo } from '@shared_core/device_info/device_info_service';
import { HttpService } from '@shared_core/http/http_service';
import { RecordingPerformance } from '@test/fake_core_services';
import { recordLogs } from '@test/recording_logs';
import type { RecordingLogger } from '@test/recording_logger';
import { homeScaffoldKey } from './home_scaffold_key';
import { uploadLogs, type LogUploadSources } from './log_upload';

const container = 'https://logs.blob.test/herdix-orbis?sv=2020-04-08&sr=c&sig=SIGNATURE';
const logFile = '/tmp/Herdix Orbis_logs.txt';
const device = new DeviceInfo('Pixel 7', '14', 'ab12cd', '2.3.4');
const credentials = new UserCredentials({ userName: 'sam@farm.test', password: 'secret', displayName: 'Green Meadow', farmCode: 4242 });

let logs: RecordingLogger;
let snackBars: string[];
let s: S;

beforeEach(async () => {
  s = await S.load(new Locale('en'));
  // Only the date is faked: the HTTP service's own timers run as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  logs = recordLogs();
  snackBars = [];
  vi.spyOn(UserAlertHelper, 'showSnackBar').mockImplementation((text) => void snackBars.push(text));
  homeScaffoldKey.attach({});
  testPlatform.http.handler = () => ({ status: 201, headers: {}, body: '' });
  void testPlatform.files.writeText(logFile, 'first line\r\nsecond line\r\n');
});

afterEach(() => {
  homeScaffoldKey.attach(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function sources(changes: Partial<LogUploadSources> = {}): LogUploadSources {
  const storage = new CloudStorageServiceImp(new HttpService(logs, new RecordingPerformance(), { sleep: async () => undefined }), logs);
  return {
    cloudStorage: () => storage,
    userCredentials: () => credentials,
    getDeviceInfo: async () => device,
    farmCode: () => '4242',
    logContainerAddress: () => container,
    getLogFile: () => logFile,
    ...changes,
  };
}

const blobPaths = () => testPlatform.http.requests.map((request) => new URL(request.url).pathname);

describe('the log upload', () => {
  it('puts farm F123, device ab12cd on 1 May 2024 UTC as F123/ab12cd/2024-05-01.log with the blob headers and the lines', async () => {
    vi.setSystemTime(new Date(Date.UTC(2024, 4, 1, 10, 15)));
    await uploadLogs(sources({ farmCode: () => 'F123' }), s);
    const [request] = testPlatform.http.requests;
    expect(request?.method).toBe('PUT');
    expect(request?.url).toBe('https://logs.blob.test/herdix-orbis/F123/ab12cd/2024-05-01.log?sv=2020-04-08&sr=c&sig=SIGNATURE');
    expect(request?.headers['x-ms-blob-type']).toBe('BlockBlob');
    expect(request?.headers['Date']).toBe('2024-05-01T10:15:00.000Z');
    expect(request?.body).toBe(`***** ${device.toString()} *****\nfirst line\nsecond line\n`);
    expect(snackBars).toEqual(['Logs uploaded!']);
  });

  it('names the new UTC day just after midnight, also where the local date is still the day before; twice a day the same name', async () => {
    vi.stubEnv('TZ', 'America/New_York');
    try {
      const justAfterMidnight = new Date(Date.UTC(2024, 4, 2, 0, 0, 30));
      vi.setSystemTime(justAfterMidnight);
      // In New York it is still the evening of 1 May.
      expect(justAfterMidnight.toLocaleDateString('en-CA', { timeZone: 'America/New_York' })).toBe('2024-05-01');
      await uploadLogs(sources(), s);
      vi.setSystemTime(new Date(Date.UTC(2024, 4, 2, 23, 59, 59)));
      await uploadLogs(sources(), s);
    } finally {
      vi.unstubAllEnvs();
    }
    expect(blobPaths()).toEqual(['/herdix-orbis/4242/ab12cd/2024-05-02.log', '/herdix-orbis/4242/ab12cd/2024-05-02.log']);
    expect(snackBars).toEqual(['Logs uploaded!', 'Logs uploaded!']);
  });

  it.each<[string, Partial<LogUploadSources>, string | undefined]>([
    ['no stored credentials', { userCredentials: () => undefined }, undefined],
    ['credentials without a password', { userCredentials: () => new UserCredentials({ userName: 'sam@farm.test', displayName: 'Green Meadow', farmCode: 4242 }) }, undefined],
    ['no farm code', { farmCode: () => undefined }, undefined],
    ['no log container (the mock build)', { logContainerAddress: () => EnvironmentHelper.blobStorageEndpointFor(EnvironmentHelper.appEnvironment('mock'), container) }, undefined],
    ['no log file', { getLogFile: () => null }, 'Logs file is null'],
    ['no device information', { getDeviceInfo: async () => Promise.reject(new Error('no device')) }, 'no device'],
  ])('%s: nothing is sent, "_uploadLogs error" is logged and the upload failed', async (_case, changes, errorText) => {
    await uploadLogs(sources(changes), s);
    expect(testPlatform.http.requests).toEqual([]);
    const [line] = logs.lines.filter((entry) => entry.message === '_uploadLogs error');
    expect(line?.level).toBe('error');
    expect(line?.stackTrace).toBeTruthy();
    if (errorText !== undefined) expect((line?.error as Error).message).toBe(errorText);
    expect(snackBars).toEqual(['Logs upload failed!']);
  });

  it('a server failure after the retries ends with the failure snack bar', async () => {
    testPlatform.http.handler = () => ({ status: 500, headers: {}, body: '' });
    await uploadLogs(sources(), s);
    expect(testPlatform.http.requests.length).toBeGreaterThan(0);
    expect(logs.messages('error')).toContain('_uploadLogs error');
    expect(snackBars).toEqual(['Logs upload failed!']);
  });
});
