/*
 * Runs the startup service against a local farm server and checks the timer that requests a
 * refresh of the sort list. The server is started once for the file, while the locator and the
 * recorded requests are reset before each test. Only the interval clock is faked; the HTTP traffic
 * is real, so the test moves the clock and then separately waits for requests to arrive.
 */
import { signInToStandIn } from '@test/signed_in_farm';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { farmServerBasePath } from '../../server/fixtures.ts';
import { startStandIn, type StandIn } from '../../server/stand_in.ts';
import { locator } from '@common/locator';
import { LocalStorageService } from '@services/abstract/local_storage_service';
import { LocalStorageServiceImp } from '@services/local_storage_service_imp';
import { CloudMessagesServiceImp } from '@shared_core/cloud_messages/cloud_messages_service_imp';
import { SharedPreferencesService } from '@shared_core/shared_preferences/shared_preferences_service';
import { SharedPreferencesServiceImp } from '@shared_core/shared_preferences/shared_preferences_service_imp';
import { fakeStartupStateObjects } from '@test/fake_startup_state_objects';
import { recordLogs } from '@test/recording_logs';
import { sortRefreshPeriodMs, StartupService } from './startup_service';

/**
 * A function, so the lookups happen when a test calls it, after `beforeEach` has registered both
 * services.
 */
const registryStores = () => ({ credentials: locator.get(SharedPreferencesService), localStorage: locator.get(LocalStorageService) });

let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why the address is read from
  // `standIn.origin`.
  standIn = await startStandIn({ port: 0, herdSize: 30, quiet: true });
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(() => {
  // Moves the simulated page to the server's origin without loading anything, so the page and the
  // server share one origin.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${standIn.origin}/`);
  standIn.control.clearRequests();
  locator.reset();
  const shared = new SharedPreferencesServiceImp('userCredentials', recordLogs());
  locator.registerSingleton(SharedPreferencesService, shared);
  locator.registerSingleton(LocalStorageService, new LocalStorageServiceImp(shared));
});

afterEach(() => {
  // Done here rather than at the end of the test, so that a failed expectation cannot leave the
  // fake clock running.
  vi.useRealTimers();
  locator.reset();
});

/**
 * The server also records other traffic, such as that of signing in, so only POSTs to the refresh
 * path are counted.
 */
const refreshRequests = () => standIn.control.requests().filter((request) => request.method === 'POST' && request.path === `${farmServerBasePath}/lists/refresh`);

/** Lets the stand-in's answers come in while the fake clock stands still. */
async function until(done: () => boolean): Promise<void> {
  // `setImmediate` is not among the faked functions, so each turn lets real network events
  // through. After 5000 turns it gives up without an error, and the expectation that follows has
  // to notice.
  for (let turn = 0; turn < 5000 && !done(); turn += 1) await new Promise((next) => setImmediate(next));
}

describe('the sort refresh timer against the stand-in', () => {
  it('asks the farm server to recompute the sort list every 300 seconds after init, and never after logout', async () => {
    const logs = recordLogs();
    const { auth, offline, farmService: farm } = await signInToStandIn(standIn, logs);
    const { objects } = fakeStartupStateObjects();
    const startup = new StartupService(farm, auth, offline, new CloudMessagesServiceImp(logs), () => objects, registryStores());

    // Must precede `init`, or the interval would be created on the real clock. Other timers stay
    // real for the HTTP calls.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await startup.init();
    // Drops what `init` itself sent, so the counts below cover the timer alone.
    standIn.control.clearRequests();
    // Stops one millisecond short: with a period of 300 seconds that is 299,999 ms, and the next
    // step of 1 ms completes it.
    await vi.advanceTimersByTimeAsync(sortRefreshPeriodMs - 1);
    // A condition that is never met uses up all the turns, giving an unwanted request time to show
    // up before the count.
    await until(() => false);
    expect(refreshRequests()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => refreshRequests().length === 1);
    expect(refreshRequests().map((request) => JSON.parse(request.body) as unknown)).toEqual([{ listType: '1' }]);

    await startup.logout();
    await vi.advanceTimersByTimeAsync(sortRefreshPeriodMs * 3);
    await until(() => false);
    // The list was not cleared after the first refresh, so 1 means that three more periods added
    // nothing.
    expect(refreshRequests()).toHaveLength(1);
    auth.clear();
  });
});
