/*
 * Follows a screen loaded on demand from its first push through failed loads to the drawn screen,
 * and the idle-time preload of several screens. Loads are settled by hand and the retry waits run
 * on fake timers, so each step between fallback and screen can be looked at on its own. The
 * promise steps run inside `act`, which lets React draw the result before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppRoute } from '@common/app_navigator';
import { lazyScreen, preloadWhenIdle, type RouteBuilder } from './lazy_screen';

const route: AppRoute = { id: 1, name: '/screen', argument: undefined, isPageRoute: true };
const fallback = <div data-key="fallback" />;
/**
 * The key `Screen` is the export name the tests pass to `lazyScreen`.
 */
const screenModule = { Screen: () => <div data-key="screen" /> };

/** A module load the test settles by hand. */
function deferredLoad() {
  // Each attempt adds one entry, so `calls[0]` settles the first load and `calls[1]` the first
  // retry.
  const calls: { resolve: (module: typeof screenModule) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(() => new Promise<typeof screenModule>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

const shown = (builder: RouteBuilder) => render(<>{builder(route)}</>);

afterEach(() => vi.useRealTimers());

describe('lazyScreen', () => {
  it('shows the fallback until the code is there, then the screen; the code loads once for every push', async () => {
    const { load, calls } = deferredLoad();
    const builder = lazyScreen(load, 'Screen', fallback);
    const first = shown(builder);
    expect(screen.getByTestId('fallback')).toBeTruthy();
    await act(async () => calls[0]?.resolve(screenModule));
    expect(await screen.findByTestId('screen')).toBeTruthy();
    expect(screen.queryByTestId('fallback')).toBeNull();
    // The second mount finds the component already kept by the builder and draws it directly,
    // which is why the check below needs no waiting.
    first.unmount();
    shown(builder);
    expect(screen.getByTestId('screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded screen at once, without the fallback', async () => {
    const builder = lazyScreen(async () => screenModule, 'Screen', fallback);
    // The preload has to finish before the mount: the screen looks for loaded code once, when it
    // mounts, and otherwise goes through the lazy wrapper.
    await builder.preload?.();
    shown(builder);
    expect(screen.getByTestId('screen')).toBeTruthy();
    expect(screen.queryByTestId('fallback')).toBeNull();
  });

  it('keeps the fallback over a failed load and tries again later each time until the code comes', async () => {
    // Set before the first load fails, so that the retry's `setTimeout` is already the fake one.
    vi.useFakeTimers();
    const { load, calls } = deferredLoad();
    shown(lazyScreen(load, 'Screen', fallback));
    await act(async () => calls[0]?.reject(new Error('Failed to fetch dynamically imported module')));
    expect(screen.getByTestId('fallback')).toBeTruthy();
    // The wait doubles with each failure: 1000 ms after the first, 2000 ms after the second. That
    // is why 1999 ms below still leaves two loads and one more millisecond starts the third.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]?.reject(new Error('offline')));
    await act(async () => vi.advanceTimersByTime(1999));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => vi.advanceTimersByTime(1));
    expect(load).toHaveBeenCalledTimes(3);
    await act(async () => calls[2]?.resolve(screenModule));
    expect(screen.getByTestId('screen')).toBeTruthy();
    expect(screen.queryByTestId('fallback')).toBeNull();
  });
});

describe('preloadWhenIdle', () => {
  it('fetches each screen once the app is idle, and nothing when cancelled first', () => {
    vi.useFakeTimers();
    // Keeps the callback without running it and gives 7 as the handle, which the cancel must pass
    // on.
    const idle = vi.fn<(callback: () => void) => number>(() => 7);
    vi.stubGlobal('requestIdleCallback', idle);
    vi.stubGlobal('cancelIdleCallback', vi.fn());
    // The middle builder has no `preload`, as a screen that is not loaded on demand; it must be
    // passed over without stopping the loop.
    const screens = [{ preload: vi.fn(async () => undefined) }, {}, { preload: vi.fn(async () => undefined) }].map((parts) =>
      Object.assign(() => null, parts),
    );
    const cancel = preloadWhenIdle(screens);
    expect(screens[0]?.preload).not.toHaveBeenCalled();
    idle.mock.calls[0]?.[0]();
    expect(screens[0]?.preload).toHaveBeenCalledTimes(1);
    expect(screens[2]?.preload).toHaveBeenCalledTimes(1);
    cancel();
    expect(window.cancelIdleCallback).toHaveBeenCalledWith(7);
    vi.unstubAllGlobals();
  });
});
