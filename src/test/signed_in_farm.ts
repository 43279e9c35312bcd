// The demo farm signed in against an in-process stand-in, with the real HTTP channel, API client
// and farm service facade, and the ten worklist state objects over them.
import type { AnalyticsService } from '@shared_core/analytics/analytics_service';
import { demoAccount } from '../../server/fixtures.ts';
import type { StandIn } from '../../server/stand_in.ts';
import { FetchHttpTransport } from '@platform/browser/http';
import { WorklistType } from '@models/enums/worklist_type';
import { TasksProvider } from '@providers/tasks_provider';
import { FarmServiceImp } from '@services/farm_service_imp';
import { MemoryOfflineService } from '@services/memory/memory_offline_service';
import { RemoteDataServiceImpl } from '@services/remote_data_service_impl';
import { AppEnvironment } from '@shared_core/auth/app_environment';
import { AuthServiceImp } from '@shared_core/auth/auth_service_imp';
import { DeviceInfoService } from '@shared_core/device_info/device_info_service';
import { HttpService } from '@shared_core/http/http_service';
import { RecordingAnalytics, RecordingLogger, RecordingPerformance } from './fake_core_services';
import { ManualTimers } from './manual_timers';

export interface SignedInFarm {
  auth: AuthServiceImp;
  offline: MemoryOfflineService;
  farmService: FarmServiceImp;
  /** Each worklist's state object, in the order of the types. */
  tasks: Map<WorklistType, TasksProvider>;
}

/** Signs the demo account in against the stand-in with the real HTTP channel; analytics of the farm reads go to `analytics`. */
export async function signInToStandIn(standIn: StandIn, logs: RecordingLogger, analytics: AnalyticsService = new RecordingAnalytics()): Promise<SignedInFarm> {
  // The mock build reaches the stand-in on the page's own origin.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${standIn.origin}/`);
  const performance = new RecordingPerformance();
  const http = new HttpService(logs, performance, { transport: () => new FetchHttpTransport(), sleep: async () => {} });
  const auth = new AuthServiceImp('Username', 'Password', 'Application', 'DeviceId', 'VerificationCode', http, new DeviceInfoService(logs), logs, {
    schedule: new ManualTimers().schedule,
  });
  await auth.tryLogin(18, AppEnvironment.mock, demoAccount.password, demoAccount.userName, { sendDeviceId: true });
  const offline = new MemoryOfflineService(logs);
  offline.setOfflineMode(false);
  const farmService = new FarmServiceImp(new RemoteDataServiceImpl(analytics, http, auth, logs, performance), offline, logs);
  const services = { farmService, offlineService: offline, logger: logs };
  const listTypes = WorklistType.values.filter((type) => type !== WorklistType.none);
  const tasks = new Map(listTypes.map((type) => [type, new TasksProvider(type, services)]));
  return { auth, offline, farmService, tasks };
}
