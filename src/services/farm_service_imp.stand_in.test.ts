import { signInToStandIn } from '@test/signed_in_farm';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoAccount, farmServerBasePath } from '../../server/fixtures.ts';
import { startStandIn, type StandIn } from '../../server/stand_in.ts';
import { ConnectionStateProvider } from '@providers/connection_state_provider';
import { FarmSettingsProvider } from '@providers/farm_settings_provider';
import { MemoryOfflineService } from '@services/memory/memory_offline_service';
import { AuthServiceImp } from '@shared_core/auth/auth_service_imp';
import { ServerErrorException } from '@shared_core/http/app_exception';
import type { RecordingLogger } from '@test/recording_logger';
import { recordLogs } from '@test/recording_logs';
import { FarmServiceImp } from './farm_service_imp';

let standIn: StandIn;
let logs: RecordingLogger;
let auth: AuthServiceImp;
let offline: MemoryOfflineService;
let farm: FarmServiceImp;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, herdSize: 30, quiet: true });
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  logs = recordLogs();
  ({ auth, offline, farmService: farm } = await signInToStandIn(standIn, logs));
  // Clearing comes after the sign-in, so that requests and log lines left by it don't count: the
  // offline test expects a wholly empty request list. Faults must go too, because the server
  // outlives the test that planted them.
  standIn.control.clearRequests();
  standIn.control.clearFaults();
  logs.lines.length = 0;
});

afterEach(() => {
  // Runs even after a failed test, so a fake setTimeout can't reach the next sign-in.
  vi.useRealTimers();
  auth.clear();
});

const farmRequests = () => standIn.control.requests().filter((request) => request.path.startsWith(farmServerBasePath));
const aliveChecks = () => farmRequests().filter((request) => request.path === `${farmServerBasePath}/alive`).length;
const failWith500 = (path: string) => standIn.control.addFault({ path: `${farmServerBasePath}/${path}`, status: 500, body: { error: 'boom' } });

describe('the facade against the stand-in', () => {
  it('offline, answers alive and empty notifications without a request reaching the farm server', async () => {
    offline.setOfflineMode(true);
    expect(await farm.isFarmServerAlive()).toBe(true);
    expect(await farm.fetchAppNotifications(1, demoAccount.userName, demoAccount.password, ['1'])).toEqual([]);
    expect(await farm.fetchMarketingNotifications(1, demoAccount.userName, demoAccount.password)).toEqual([]);
    expect(standIn.control.requests()).toEqual([]);
  });

  it('online, a failed read leaves three error lines above the HTTP one: the read, the operation and the facade', async () => {
    offline.setOfflineMode(false);
    failWith500('groups');
    await expect(farm.fetchGroups()).rejects.toBeInstanceOf(ServerErrorException);
    const [http, ...above] = logs.messages('error');
    expect(http).toMatch(/^GET \| error \| url: .*\/bovisto\/groups$/);
    // Innermost layer first, as the exception rises. The operation and the facade write the same
    // words, hence the repeated line.
    expect(above).toEqual(['fetch error', 'fetchGroups error', 'fetchGroups error']);
  });

  it('online, the farm server false passes through', async () => {
    offline.setOfflineMode(false);
    standIn.control.addFault({ path: `${farmServerBasePath}/alive`, body: false, times: 1 });
    expect(await farm.isFarmServerAlive()).toBe(false);
    expect(aliveChecks()).toBe(1);
  });
});

describe('FarmSettingsProvider against the stand-in', () => {
  beforeEach(() => offline.setOfflineMode(false));

  it('keeps the old groups and still notifies when the groups answer 500', async () => {
    const settings = new FarmSettingsProvider(farm);
    let notified = 0;
    settings.addListener(() => (notified += 1));
    await settings.fetch();
    const groups = settings.groups;
    expect(groups?.length).toBeGreaterThan(0);
    failWith500('groups');
    await settings.fetch();
    // The same object as before, not just an equal one. The second notification belongs to the
    // fetch whose groups failed.
    expect(settings.groups).toBe(groups);
    expect(notified).toBe(2);
  });

  it('fails without notifying when the settings answer 500', async () => {
    const settings = new FarmSettingsProvider(farm);
    let notified = 0;
    settings.addListener(() => (notified += 1));
    failWith500('settings');
    await expect(settings.fetch()).rejects.toBeInstanceOf(ServerErrorException);
    expect(notified).toBe(0);
    expect(settings.protocolsPackage).toBeDefined();
  });
});

describe('ConnectionStateProvider against the stand-in', () => {
  // setImmediate is not among the faked timers, so the event loop turns and network answers arrive
  // while setTimeout stands still.
  const nextTurn = () => new Promise((done) => setImmediate(done));

  /** Lets the stand-in's answers come in while the fake clock stands still. */
  async function until(done: () => boolean): Promise<void> {
    // The cap ends a wait whose condition never comes true and leaves the failure to the expect
    // that follows. The 20 further turns let a surplus request show up in the counts.
    for (let turn = 0; turn < 5000 && !done(); turn += 1) await nextTurn();
    for (let turn = 0; turn < 20; turn += 1) await nextTurn();
  }

  it('asks a farm server that answers false once a second until it answers true', async () => {
    offline.setOfflineMode(false);
    standIn.control.addFault({ path: `${farmServerBasePath}/alive`, body: false, times: 3 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const connection = new ConnectionStateProvider(farm, auth, offline);
    connection.checkConnection();
    // Waits for the next timer as well, since advancing the clock before it is set would not
    // trigger the check.
    await until(() => !connection.isFarmAlive && vi.getTimerCount() === 1);
    expect([aliveChecks(), connection.hasConnectionProblem]).toEqual([1, true]);
    for (const expected of [2, 3, 4]) {
      await vi.advanceTimersByTimeAsync(1000);
      // The three planted false answers serve checks 1 to 3. Check 4 gets true and sets no new
      // timer, so the last round waits for isFarmAlive instead.
      await until(() => aliveChecks() === expected && (expected === 4 ? connection.isFarmAlive : vi.getTimerCount() === 1));
      expect(aliveChecks()).toBe(expected);
    }
    expect(connection.hasConnectionProblem).toBe(false);
    // The chain has ended: nothing is pending and no further check goes out.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    // The condition never holds, so this spends 5000 + 20 turns giving a stray check time to
    // arrive.
    await until(() => false);
    expect(aliveChecks()).toBe(4);
  });
});
