import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Locale } from '@generated/locale';
import { LocalizationScope } from '@generated/localization_scope';
import { DateTime } from '@models/json/date_time';
import { VelColors } from '@vel_theme/vel_colors';
import { CountDownDisplayMode, CountDownState, OfflineCountdown, type OfflineCountdownState } from './offline_countdown';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 4, 4, 8, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

interface TestState extends OfflineCountdownState {
  savedDataTimeStamp: DateTime | undefined;
  triggerDataOutDated: ReturnType<typeof vi.fn<() => void>>;
}

/** A count-down of the given time left; the messages load before it returns. */
async function mount(remainingMs: number | undefined, displayMode: CountDownDisplayMode = CountDownDisplayMode.small) {
  const offline: TestState = {
    savedDataTimeStamp: remainingMs === undefined ? undefined : DateTime.fromMillisecondsSinceEpoch(Date.now() + remainingMs),
    triggerDataOutDated: vi.fn<() => void>(),
  };
  const locale = new Locale('en');
  const view = () => (
    <LocalizationScope locale={locale}>
      <OfflineCountdown displayMode={displayMode} offline={offline} />
    </LocalizationScope>
  );
  const { rerender, unmount } = render(view());
  await act(async () => {});
  return { offline, rebuild: () => rerender(view()), unmount };
}

const tick = (ms = 1000) => act(() => vi.advanceTimersByTime(ms));
const value = () => screen.queryByTestId('offline_mode_countdown_value')?.textContent ?? null;
const countdown = () => screen.getByTestId('offline_mode_countdown');
const icon = () => screen.queryByTestId('offline_mode_countdown_icon');

describe('the count-down', () => {
  it.each<[string, number, CountDownDisplayMode, string | null, CountDownState, string, boolean]>([
    ['23 h 59 min 59.6 s', 86_399_600, 'small', '23:59:59', 'normal', VelColors.darkGray, false],
    ['25 h (the hours within the day)', 90_000_000, 'small', '01:00:00', 'normal', VelColors.darkGray, false],
    ['exactly one hour', 3_600_000, 'small', '01:00:00', 'normal', VelColors.darkGray, false],
    ['59 min 59 s', 3_599_000, 'small', '00:59:59', 'warning', VelColors.orange, true],
    ['59 min 59 s, large', 3_599_000, 'large', '00:59:59', 'warning', VelColors.orange, false],
    ['1.4 s', 1_400, 'small', '00:00:01', 'warning', VelColors.orange, true],
    ['0.7 s', 700, 'small', null, 'error', VelColors.red, true],
    ['0.7 s, large', 700, 'large', null, 'error', VelColors.red, true],
    ['an expiry in the past', -5_000, 'small', null, 'error', VelColors.red, true],
    ['an expiry in the past, large', -5_000, 'large', null, 'error', VelColors.red, true],
  ])('%s: shows %s, %s', async (_case, remaining, mode, text, state, color, withIcon) => {
    await mount(remaining, mode);
    expect(value()).toBe(text);
    expect(countdown().dataset['state']).toBe(state);
    // The small form's texts take readable shades; its icon keeps the design's colour.
    const readable = { error: VelColors.readableRed, warning: VelColors.readableOrange } as Record<string, string>;
    expect(countdown().style.color).toBe(mode === 'small' ? (readable[state] ?? color) : color);
    expect(icon() !== null).toBe(withIcon);
    if (withIcon) expect(icon()?.dataset['color']).toBe(color);
    const label = text === null ? 'offline_mode_countdown_outdated_text' : 'offline_mode_countdown_to_outdated_text';
    expect(screen.getByTestId(label).textContent).toBe(text === null ? 'Data outdated' : 'To data outdated');
  });

  it('counts down once a second, and the tick that finds one whole second tells the offline state once', async () => {
    const { offline } = await mount(3_400);
    expect(value()).toBe('00:00:03');
    tick();
    expect(value()).toBe('00:00:02');
    expect(offline.triggerDataOutDated).not.toHaveBeenCalled();
    tick();
    expect(value()).toBe('00:00:01');
    tick();
    expect(offline.triggerDataOutDated).toHaveBeenCalledTimes(1);
    expect(value()).toBeNull();
    expect(screen.getByTestId('offline_mode_countdown_outdated_text')).toBeTruthy();
    // The next tick finds less than a second and stops the timer.
    tick();
    expect(vi.getTimerCount()).toBe(0);
    expect(offline.triggerDataOutDated).toHaveBeenCalledTimes(1);
  });

  it('from 1.4 s, the next tick notifies that the data are outdated', async () => {
    const { offline } = await mount(1_400);
    tick();
    expect(offline.triggerDataOutDated).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['0.7 s', 700],
    ['a past expiry', -60_000],
  ])('from %s it never notifies and stops at its first tick', async (_case, remaining) => {
    const { offline } = await mount(remaining);
    tick();
    expect(vi.getTimerCount()).toBe(0);
    expect(offline.triggerDataOutDated).not.toHaveBeenCalled();
  });

  it('after an hour with the timer stopped, the next build shows the time left by the clock', async () => {
    const { rebuild } = await mount(2 * 3_600_000 + 30_000);
    expect(value()).toBe('02:00:30');
    // The app in the background: the clock moves, no tick runs.
    vi.setSystemTime(Date.now() + 3_600_000);
    rebuild();
    expect(value()).toBe('01:00:30');
  });

  it('asleep past the expiry: the late tick that finds no time left tells the offline state once, in place of the one at one second', async () => {
    const { offline } = await mount(5_000);
    vi.setSystemTime(Date.now() + 60_000);
    tick();
    expect(value()).toBeNull();
    expect(offline.triggerDataOutDated).toHaveBeenCalledTimes(1);
    tick();
    expect(offline.triggerDataOutDated).toHaveBeenCalledTimes(1);
  });

  it('back in view it follows the clock at once, and tells the offline state when the data turned outdated meanwhile', async () => {
    const { offline } = await mount(2 * 3_600_000);
    vi.setSystemTime(Date.now() + 3_600_000);
    act(() => testPlatform.appState.emit('resumed'));
    expect(value()).toBe('01:00:00');
    expect(offline.triggerDataOutDated).not.toHaveBeenCalled();
    vi.setSystemTime(Date.now() + 3_600_000);
    act(() => testPlatform.appState.emit('paused'));
    expect(value()).toBe('01:00:00');
    act(() => testPlatform.appState.emit('resumed'));
    expect(value()).toBeNull();
    expect(offline.triggerDataOutDated).toHaveBeenCalledTimes(1);
  });

  it('a new expiry restarts a timer that had stopped', async () => {
    const { offline, rebuild } = await mount(-1_000);
    tick();
    expect(vi.getTimerCount()).toBe(0);
    offline.savedDataTimeStamp = DateTime.fromMillisecondsSinceEpoch(Date.now() + 5_000);
    rebuild();
    expect(value()).toBe('00:00:05');
    tick(1);
    tick();
    expect(value()).toBe('00:00:03');
  });

  it('without an expiry it shows nothing and starts no timer', async () => {
    await mount(undefined);
    expect(screen.queryByTestId('offline_mode_countdown')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its timer when it leaves the screen', async () => {
    const { unmount } = await mount(10_000);
    tick();
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
