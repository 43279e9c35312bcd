/*
 * Drives ConnectionStateProvider through lost networks, a silent farm server, logout and offline
 * mode, with fake timers in control of its one-second re-check delay. makeProvider joins a fake
 * farm service, a bare sign-in flag and an in-memory offline service, and its listener adds to the
 * shared counter. The tests start checkConnection, let the first answers in with settle, then move
 * on one re-check at a time with tick. The beforeEach hook builds the shared state anew, so
 * makeProvider must not run before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceConnectionState } from '@models/enums/device_connection_state';
import { MemoryOfflineService } from '@services/memory/memory_offline_service';
import type { AuthService } from '@shared_core/auth/auth_service';
import { NetworkException } from '@shared_core/http/app_exception';
import { fakeFarmService } from '@test/fake_farm_service';
import { RecordingLogger } from '@test/recording_logger';
import { recordLogs } from '@test/recording_logs';
import { ConnectionStateProvider } from './connection_state_provider';

let logs: RecordingLogger;
let offline: MemoryOfflineService;
let alive: boolean[];
let notified: number;

function makeProvider(options: { signedIn?: boolean; aliveCheck?: () => Promise<boolean> } = {}) {
  // Answers come from the front of the queue. Only undefined falls through to true, so a queued
  // false is kept and an empty queue means a live server.
  const farm = fakeFarmService({ isFarmServerAlive: options.aliveCheck ?? (async () => alive.shift() ?? true) });
  const auth = { authSucceeded: options.signedIn ?? true } as AuthService;
  const provider = new ConnectionStateProvider(farm, auth, offline);
  provider.addListener(() => (notified += 1));
  return { provider, farm };
}

/** One second on: the pending re-checks run and their awaits settle. */
const tick = () => vi.advanceTimersByTimeAsync(1000);
/**
 * Moves the clock by nothing: promise callbacks run, but a re-check armed for 1000 ms stays
 * pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  logs = recordLogs();
  // The offline service's own lines are not the provider's.
  offline = new MemoryOfflineService(new RecordingLogger());
  // With offline mode on, checkConnection would return before its first check.
  offline.setOfflineMode(false);
  alive = [];
  notified = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('device checks', () => {
  it('gives a temporary disconnection for 30 failed checks and a prolonged one from the 31st', async () => {
    testPlatform.connectivity.set('none');
    const { provider } = makeProvider({ signedIn: false });
    provider.checkConnection();
    await settle();
    // checkConnection made check 1, so these 29 ticks bring the count to 30.
    for (let check = 2; check <= 30; check += 1) await tick();
    expect([provider.deviceConnectionState, provider.disconnectCount]).toEqual([DeviceConnectionState.temporaryDisconnected, 30]);
    expect(provider.hasConnectionProblem).toBe(false);
    await tick();
    // On check 31 the count already stands at the maximum of 30, so the state changes and the
    // count does not grow further.
    expect([provider.deviceConnectionState, provider.disconnectCount]).toEqual([DeviceConnectionState.disconnectedProlonged, 30]);
    expect(provider.hasConnectionProblem).toBe(true);
    // Two changes of state, not one notification per check.
    expect(notified).toBe(2);
    expect(logs.messages('info')).toContain('Device disconnect count = 30');
  });

  it('returns to connected with the count at 0 when the network is back, and ends the chain', async () => {
    testPlatform.connectivity.set('none');
    const { provider } = makeProvider({ signedIn: false });
    provider.checkConnection();
    await settle();
    // Ends on check 31, so the way back starts from the prolonged state.
    for (let check = 2; check <= 31; check += 1) await tick();
    testPlatform.connectivity.set('wifi');
    await tick();
    expect([provider.deviceConnectionState, provider.disconnectCount]).toEqual([DeviceConnectionState.connected, 0]);
    expect(provider.hasConnectionProblem).toBe(false);
    // A check that finds a network arms no new timer, and the one that started it has already
    // fired.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('arms nothing once the app is in the background', async () => {
    testPlatform.connectivity.set('none');
    const { provider } = makeProvider({ signedIn: false });
    provider.checkConnection();
    await settle();
    testPlatform.appState.emit('paused');
    // The timer armed by the first check still fires, but the check returns before it reads the
    // network, so the count stays at 1 and no timer follows.
    await tick();
    expect(provider.disconnectCount).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    testPlatform.appState.emit('resumed');
    // Coming back to the foreground only records the state; the chain starts again with this call.
    provider.checkConnection();
    await settle();
    expect(provider.disconnectCount).toBe(2);
  });

  it('keeps the count across stop, and a pending tick arms nothing after it', async () => {
    testPlatform.connectivity.set('none');
    const { provider } = makeProvider({ signedIn: false });
    provider.checkConnection();
    await settle();
    for (let check = 2; check <= 29; check += 1) await tick();
    provider.stop();
    // stop resets the state and the farm flag but leaves the count at 29.
    expect([provider.deviceConnectionState, provider.isFarmAlive, provider.disconnectCount]).toEqual([DeviceConnectionState.connected, true, 29]);
    expect(vi.getTimerCount()).toBe(0);
    provider.checkConnection();
    await settle();
    // The new start raised the count from 29 to 30, so this second check already finds the maximum
    // and reports the prolonged state.
    await tick();
    expect(provider.deviceConnectionState).toBe(DeviceConnectionState.disconnectedProlonged);
  });
});

describe('farm checks', () => {
  it('asks once a second while the farm server answers false, until it answers true', async () => {
    // Three queued answers of false; the fourth call finds the queue empty and gets true.
    alive = [false, false, false];
    const { provider, farm } = makeProvider();
    provider.checkConnection();
    await settle();
    expect(provider.hasConnectionProblem).toBe(true);
    await tick();
    await tick();
    expect(farm.calls).toEqual(['isFarmServerAlive', 'isFarmServerAlive', 'isFarmServerAlive']);
    await tick();
    expect(provider.hasConnectionProblem).toBe(false);
    await tick();
    await tick();
    // The true answer ended the chain, so two more seconds add no fifth call.
    expect(farm.calls).toHaveLength(4);
    // One notification for true to false and one for the way back; the repeated false answers
    // change nothing and stay silent.
    expect(notified).toBe(2);
  });

  it.each([
    ['the farm server', { farm: true }],
    ['the network', { farm: false }],
  ])('an answer from %s that comes after stop changes nothing and arms nothing', async (_, { farm }) => {
    // Does nothing until the alive check hands over its real resolver, so it can be called in the
    // network row too, where nobody is signed in and the farm is not asked.
    let answer: (value: boolean) => void = () => undefined;
    const { provider } = makeProvider({ signedIn: farm, aliveCheck: () => new Promise<boolean>((resolve) => (answer = resolve)) });
    let network: (value: 'none') => void = () => undefined;
    if (!farm) vi.spyOn(testPlatform.connectivity, 'current').mockImplementation(() => new Promise((resolve) => (network = resolve)));
    provider.checkConnection();
    await settle();
    provider.stop();
    answer(false);
    network('none');
    await settle();
    expect([provider.hasConnectionProblem, provider.deviceConnectionState, notified, vi.getTimerCount()]).toEqual([false, DeviceConnectionState.connected, 0, 0]);
  });

  it('counts a failed alive check as a dead farm server', async () => {
    const { provider } = makeProvider({
      aliveCheck: async () => {
        throw new NetworkException();
      },
    });
    provider.checkConnection();
    await settle();
    // The flag in the check starts as false and only an answer can raise it, so a throw leaves it
    // false and a re-check is armed.
    expect(provider.isFarmAlive).toBe(false);
    expect(logs.messages('error')).toEqual(['isFarmAlive error']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('runs only the device check when nobody is signed in', async () => {
    const { provider, farm } = makeProvider({ signedIn: false });
    provider.checkConnection();
    await settle();
    expect(farm.calls).toEqual([]);
    expect(logs.messages('info')).toEqual(['Checking connections', 'Checking device connection', 'Device connection result = wifi']);
  });

  it('does nothing at all while offline mode is on', async () => {
    offline.setOfflineMode(true);
    // Without a network a device check would change the state, so a state still connected shows
    // that none ran.
    testPlatform.connectivity.set('none');
    const { provider, farm } = makeProvider();
    provider.checkConnection();
    await settle();
    expect(farm.calls).toEqual([]);
    expect(logs.lines).toEqual([]);
    expect(provider.deviceConnectionState).toBe(DeviceConnectionState.connected);
    expect(vi.getTimerCount()).toBe(0);
  });
});
