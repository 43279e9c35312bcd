/*
 * Checks that the screen lock is requested, held and released as asked, with a fake `wakeLock` put
 * on the navigator. The order of grant and release matters most: a lock granted late must not stay
 * held.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WakeLockKeepAwake } from './misc';

function installWakeLock(request: () => Promise<WakeLockSentinel>) {
  // Configurable, or the clean-up after each test could not delete it again.
  Object.defineProperty(navigator, 'wakeLock', { value: { request: vi.fn(request) }, configurable: true });
}
const sentinel = () => ({ release: vi.fn(async () => undefined) }) as unknown as WakeLockSentinel & { release: ReturnType<typeof vi.fn> };

afterEach(() => {
  Reflect.deleteProperty(navigator, 'wakeLock');
});

describe('the Screen Wake Lock', () => {
  it('holds the screen lock until sleep is allowed again', async () => {
    const lock = sentinel();
    installWakeLock(async () => lock);
    const keepAwake = new WakeLockKeepAwake();
    await keepAwake.keepAwake();
    expect(navigator.wakeLock.request).toHaveBeenCalledWith('screen');
    expect(lock.release).not.toHaveBeenCalled();
    await keepAwake.allowSleep();
    expect(lock.release).toHaveBeenCalledTimes(1);
  });

  it('releases a lock granted only after sleep was allowed', async () => {
    const lock = sentinel();
    let grant: (lock: WakeLockSentinel) => void = () => undefined;
    installWakeLock(() => new Promise((resolve) => (grant = resolve)));
    const keepAwake = new WakeLockKeepAwake();
    // Neither call is awaited yet: the request stays open until `grant` runs, so waiting here
    // would hang. `allowSleep` takes over the pending lock and releases it once granted.
    const asked = keepAwake.keepAwake();
    const allowed = keepAwake.allowSleep();
    grant(lock);
    await Promise.all([asked, allowed]);
    expect(lock.release).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ['the browser refuses the lock', () => installWakeLock(async () => Promise.reject(new Error('NotAllowedError')))],
    ['the browser has no Screen Wake Lock', () => undefined],
  ])('fails when %s, and allowing sleep afterwards does not', async (_case, install) => {
    // The second case installs nothing, so `navigator.wakeLock` is undefined and the call fails
    // before any request.
    install();
    const keepAwake = new WakeLockKeepAwake();
    await expect(keepAwake.keepAwake()).rejects.toThrow();
    // No sentinel was ever granted in either case, so there is nothing to release.
    await expect(keepAwake.allowSleep()).resolves.toBeUndefined();
  });
});
