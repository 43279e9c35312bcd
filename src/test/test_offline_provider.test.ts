/*
 * Checks the offline state double that screen tests rely on: when saved data counts as outdated,
 * when the events dialog is asked for again, and how the window hook sets fields. Each case builds
 * its own provider and drives it through its setters or the hook.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from '@models/json/date_time';
import { installOfflineStateHook, OfflineProvider } from './test_offline_provider';

describe('the stand-in offline state', () => {
  it('counts the data outdated without an expiry and with less than a second left', () => {
    // The faked clock also drives Date: an expiry of 1_001_000 leaves exactly 1000 ms, still
    // valid, and one millisecond later 999 ms are left, which is outdated.
    vi.useFakeTimers({ now: 1_000_000 });
    try {
      const offline = new OfflineProvider();
      expect(offline.isDataOutDated).toBe(true);
      offline.setOfflineState({ savedDataTimeStamp: DateTime.fromMillisecondsSinceEpoch(1_001_000) });
      expect(offline.isDataOutDated).toBe(false);
      vi.advanceTimersByTime(1);
      expect(offline.isDataOutDated).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks for the events dialog again when offline mode is switched on', () => {
    const offline = new OfflineProvider();
    let notified = 0;
    offline.addListener(() => (notified += 1));
    offline.hideEventsModal();
    expect(offline.showEventsModal).toBe(false);
    offline.setOfflineState({ isInOfflineMode: true });
    expect(offline.isInOfflineMode).toBe(true);
    expect(offline.showEventsModal).toBe(true);
    // The listener was added before the dialog was hidden, so hiding it and switching offline mode
    // on give one notification together.
    expect(notified).toBe(1);
  });

  it('is set through the mock hook, an expiry of null clearing it', () => {
    const offline = new OfflineProvider();
    installOfflineStateHook(offline);
    window.herdixSetOfflineState?.({ isInOfflineMode: true, savedDataTimeStamp: Date.now() + 60_000 });
    expect(offline.isInOfflineMode).toBe(true);
    expect(offline.isDataOutDated).toBe(false);
    window.herdixSetOfflineState?.({ savedDataTimeStamp: null });
    expect(offline.savedDataTimeStamp).toBeUndefined();
    // The window outlives this case, so the hook is removed to keep later cases from reaching this
    // provider.
    delete window.herdixSetOfflineState;
  });
});
