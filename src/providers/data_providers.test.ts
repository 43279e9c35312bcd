/*
 * Tests the herd list, dashboard and farm version providers against a fake farm service: what they
 * hold after a load, when they notify, what a failure does, and what is left after clear. Loads
 * that must stay open use deferred promises, so a test can look at a provider, or clear it,
 * between the request and its answer. The last group covers logout, where an answer for the old
 * farm must not reach the provider's fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MinimalCowInfo } from '@models/api/cow_info/minimal_cow_info';
import { DashboardData } from '@models/api/dashboard/dashboard_data';
import { FarmVersion } from '@models/api/farm_settings/farm_version';
import { NetworkException } from '@shared_core/http/app_exception';
import { deferred, fakeFarmService } from '@test/fake_farm_service';
import { RecordingLogger } from '@test/recording_logger';
import { recordLogs } from '@test/recording_logs';
import type { BaseDataProvider } from './base_data_provider';
import { CowsProvider } from './cows_provider';
import { DashboardProvider } from './dashboard_provider';
import { FarmVersionProvider } from './farm_version_provider';

/**
 * The same number as text and as integer: '7' gives animalIdAsInt 7.
 */
const cow = (animalId: string) => new MinimalCowInfo({ animalId, animalIdAsInt: Number(animalId) });
let logs: RecordingLogger;

beforeEach(() => {
  logs = recordLogs();
});

/**
 * Hands the count out as a function, because a plain number would be copied at 0 when the caller
 * destructures the result.
 */
function counted<T extends BaseDataProvider>(provider: T): { provider: T; notified: () => number } {
  let count = 0;
  provider.addListener(() => (count += 1));
  return { provider, notified: () => count };
}

describe('CowsProvider', () => {
  it('holds the herd list, a copy for readers, and finds a cow by its number', async () => {
    const { provider: cows, notified } = counted(new CowsProvider(fakeFarmService({ fetchAnimalsInfo: async () => [cow('12'), cow('7')] })));
    await cows.fetch();
    expect(cows.getMinimalCowInfo('7')?.animalIdAsInt).toBe(7);
    expect(cows.getMinimalCowInfo('8')).toBeUndefined();
    // Shortens only the copy the getter gave; the next read still has both cows.
    cows.cows.pop();
    expect(cows.cows).toHaveLength(2);
    expect(cows.isLoading).toBe(false);
    expect(notified()).toBe(1);
  });

  it('is loading while the list loads, without notifying at the start', async () => {
    const answer = deferred<MinimalCowInfo[]>();
    const { provider: cows, notified } = counted(new CowsProvider(fakeFarmService({ fetchAnimalsInfo: () => answer.promise })));
    const fetching = cows.fetch();
    // Looked at before any await: fetch runs up to its request at once, so the loading flag is
    // already set while listeners have heard nothing.
    expect([cows.isLoading, notified()]).toEqual([true, 0]);
    answer.resolve([cow('1')]);
    await fetching;
    expect([cows.isLoading, notified()]).toEqual([false, 1]);
  });

  it('keeps the list on a failure, notifies and passes it on', async () => {
    let fail = false;
    const farm = fakeFarmService({
      fetchAnimalsInfo: async () => {
        if (fail) throw new NetworkException();
        return [cow('1')];
      },
    });
    const { provider: cows, notified } = counted(new CowsProvider(farm));
    await cows.fetch();
    // The fake reads this flag at call time, so the second load of the same provider fails.
    fail = true;
    await expect(cows.fetch()).rejects.toBeInstanceOf(NetworkException);
    expect(cows.cows).toHaveLength(1);
    // One notification for the load that worked and one for the failed load, since the herd list
    // also notifies when its loading ends in an error.
    expect([cows.isLoading, notified()]).toEqual([false, 2]);
    expect(logs.messages('error')).toEqual(['fetch error']);
  });
});

describe('DashboardProvider and FarmVersionProvider', () => {
  it('holds the dashboard, absent when the facade gives none, and notifies each time', async () => {
    let answer: DashboardData | undefined = new DashboardData({});
    const { provider: dashboard, notified } = counted(new DashboardProvider(fakeFarmService({ fetchDashboardData: async () => answer })));
    await dashboard.fetch();
    expect(dashboard.dashboardData).toBe(answer);
    // The fake's closure reads this variable on its next call, so the second load gets undefined
    // and must replace the record.
    answer = undefined;
    await dashboard.fetch();
    expect(dashboard.dashboardData).toBeUndefined();
    expect(notified()).toBe(2);
  });

  // The rows hold factories, not providers, because the table is built before beforeEach has set
  // the logger. A fake without answers fails with 'unexpected call', which serves as the load
  // error here.
  it.each([
    ['DashboardProvider', 'fetch error', () => new DashboardProvider(fakeFarmService({}))],
    ['FarmVersionProvider', 'version fetch error', () => new FarmVersionProvider(fakeFarmService({}), logs)],
  ])('%s logs "%s" and passes the failure on without notifying', async (_name, line, make) => {
    const { provider, notified } = counted(make());
    await expect(provider.fetch()).rejects.toThrow('unexpected call');
    expect(logs.messages('error')).toEqual([line]);
    // Unlike the herd list, which has a loading flag to report, these two stay silent on a
    // failure.
    expect(notified()).toBe(0);
  });

  it('holds the farm server version, using the logger it was given', async () => {
    const own = new RecordingLogger();
    const version = new FarmVersionProvider(fakeFarmService({ fetchFarmServerVersion: async () => new FarmVersion({ major: 8, minor: 82, build: 1 }) }), own);
    await version.fetch();
    expect(version.farmVersion?.versionAsString).toBe('8.82.1');
  });
});

describe('clear at logout', () => {
  // A fresh fake for each call, with answers ready for all three loads.
  const farm = () =>
    fakeFarmService({
      fetchAnimalsInfo: async () => [cow('1')],
      fetchDashboardData: async () => new DashboardData({}),
      fetchFarmServerVersion: async () => new FarmVersion({ major: 1, minor: 2, build: 3 }),
    });
  // Gathers what the three providers hold, in a fixed order, so one comparison covers them.
  const empty = (cows: CowsProvider, dashboard: DashboardProvider, version: FarmVersionProvider) => [cows.cows, dashboard.dashboardData, version.farmVersion];

  it('empties the herd list, the dashboard and the version without notifying', async () => {
    const cows = new CowsProvider(farm());
    const dashboard = new DashboardProvider(farm());
    const version = new FarmVersionProvider(farm(), logs);
    await Promise.all([cows.fetch(), dashboard.fetch(), version.fetch()]);
    let notified = 0;
    for (const provider of [cows, dashboard, version]) {
      // Added after the loads have ended, so only a notification sent by clear could raise the
      // counter.
      provider.addListener(() => (notified += 1));
      provider.clear();
    }
    expect(empty(cows, dashboard, version)).toEqual([[], undefined, undefined]);
    expect(notified).toBe(0);
  });

  it('does not let a load that was running at logout bring the old farm back', async () => {
    const herd = deferred<MinimalCowInfo[]>();
    const board = deferred<DashboardData>();
    const cows = new CowsProvider(fakeFarmService({ fetchAnimalsInfo: () => herd.promise }));
    const dashboard = new DashboardProvider(fakeFarmService({ fetchDashboardData: () => board.promise }));
    const version = new FarmVersionProvider(farm(), logs);
    const loads = [cows.fetch(), dashboard.fetch(), version.fetch()];
    // Nothing is awaited since the loads began, so even the version, whose answer is ready at
    // once, arrives after its provider was cleared.
    for (const provider of [cows, dashboard, version]) provider.clear();
    herd.resolve([cow('1')]);
    board.resolve(new DashboardData({}));
    await Promise.all(loads);
    expect(empty(cows, dashboard, version)).toEqual([[], undefined, undefined]);
  });

  it('a herd list load of the old farm neither ends the next farm\'s load nor notifies', async () => {
    // Gets one resolver per request in call order: the first belongs to the old farm's load, the
    // second to the next farm's.
    const answers: ((cows: MinimalCowInfo[]) => void)[] = [];
    const { provider: cows, notified } = counted(new CowsProvider(fakeFarmService({ fetchAnimalsInfo: () => new Promise((done) => answers.push(done)) })));
    const old = cows.fetch();
    cows.clear();
    // clear ends the loading state itself; the old load will not do it any more.
    expect(cows.isLoading).toBe(false);
    const next = cows.fetch();
    answers[0]!([cow('1')]);
    await old;
    // The old answer is dropped whole: no cow 1, no notification, and the loading flag of the
    // second load still up.
    expect([cows.cows, cows.isLoading, notified()]).toEqual([[], true, 0]);
    answers[1]!([cow('2')]);
    await next;
    expect([cows.cows.map((entry) => entry.animalId), cows.isLoading, notified()]).toEqual([['2'], false, 1]);
  });
});
