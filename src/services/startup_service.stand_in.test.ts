import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoAccount, farmServerBasePath } from '../../server/fixtures.ts';
import { startStandIn, type StandIn } from '../../server/stand_in.ts';
import { locator } from '@common/locator';
import { FetchHttpTransport } from '@platform/browser/http';
import { LocalStorageService } from '@services/abstract/local_storage_service';
import { LocalStorageServiceImp } from '@services/local_storage_service_imp';
import { MemoryOfflineService } from '@services/memory/memory_offline_service';
import { AppEnvironment } from '@shared_core/auth/app_environment';
import { AuthServiceImp } from '@shared_core/auth/auth_service_imp';
import { CloudMessagesServiceImp } from '@shared_core/cloud_messages/cloud_messages_service_imp';
import { DeviceInfoService } from '@shared_core/device_info/device_info_service';
import { HttpService } from '@shared_core/http/http_service';
import { SharedPreferencesService } from '@shared_core/shared_preferences/shared_preferences_service';
import { SharedPreferencesServiceImp } from '@shared_core/shared_preferences/shared_preferences_service_imp';
import { RecordingAnalytics, RecordingPerformance } from '@test/fake_core_services';
import { fakeStartupStateObjects } from '@test/fake_startup_state_objects';
import { ManualTimers } from '@test/manual_timers';
import { recordLogs } from '@test/recording_logs';
import { FarmServiceImp } from './farm_service_imp';
import { RemoteDataServiceImpl } from './remote_data_service_impl';
import { sortRefreshPeriodMs, StartupService } from './startup_service';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, herdSize: 30, quiet: true });
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(() => {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${standIn.origin}/`);
  standIn.control.clearRequests();
  locator.reset();
  const shared = new SharedPreferencesServiceImp('userCredentials', recordLogs());
  locator.registerSingleton(SharedPreferencesService, shared);
  locator.registerSingleton(LocalStorageService, new LocalStorageServiceImp(shared));
});

afterEach(() => {
  vi.useRealTimers();
  locator.reset();
});

const refreshRequests = () => standIn.control.requests().filter((request) => request.method === 'POST' && request.path === `${farmServerBasePath}/lists/refresh`);

/** Lets the stand-in's answers come in while the fake clock stands still. */
async function until(done: () => boolean): Promise<void> {
  for (let turn = 0; turn < 5000 && !done(); turn += 1) await new Promise((next) => setImmediate(next));
}

describe('the sort refresh timer against the stand-in', () => {
  it('asks the farm server to recompute the sort list every 300 seconds after init, and never after logout', async () => {
    const logs = recordLogs();
    const performance = new RecordingPerformance();
    const http = new HttpService(logs, performance, { transport: () => new FetchHttpTransport(), sleep: async () => {} });
    const auth = new AuthServiceImp('Username', 'Password', 'Application', 'DeviceId', 'VerificationCode', http, new DeviceInfoService(logs), logs, {
      schedule: new ManualTimers().schedule,
    });
    await auth.tryLogin(18, AppEnvironment.mock, demoAccount.password, demoAccount.userName, { sendDeviceId: true });
    const offline = new MemoryOfflineService(logs);
    offline.setOfflineMode(false);
    const farm = new FarmServiceImp(new RemoteDataServiceImpl(new RecordingAnalytics(), http, auth, logs, performance), offline, logs);
    const { objects } = fakeStartupStateObjects();
    const startup = new StartupService(farm, auth, offline, new CloudMessagesServiceImp(logs), () => objects);

    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await startup.init();
    standIn.control.clearRequests();
    await vi.advanceTimersByTimeAsync(sortRefreshPeriodMs - 1);
    await until(() => false);
    expect(refreshRequests()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => refreshRequests().length === 1);
    expect(refreshRequests().map((request) => JSON.parse(request.body) as unknown)).toEqual([{ listType: '1' }]);

    await startup.logout();
    await vi.advanceTimersByTimeAsync(sortRefreshPeriodMs * 3);
    await until(() => false);
    expect(refreshRequests()).toHaveLength(1);
    auth.clear();
  });
});
