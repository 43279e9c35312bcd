import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { DateTime } from '@models/json/date_time';
import { OfflineProvider } from '@test/test_offline_provider';
import { renderPage } from '@test/page_harness';
import { OfflineActionsDisabled } from './offline_actions_disabled';
import { OfflineAppBarExtension, timeLeftText } from './offline_app_bar_extension';

describe('offline controls', () => {
  it('the disabled-actions notice asks to synchronise', async () => {
    renderPage(<OfflineActionsDisabled />, {});
    expect((await screen.findByTestId('offline_actions_disabled_txt')).textContent).toBe('No actions available when data is outdated. Sync with Bovisto');
  });

  it('the strip shows the time left and asks to synchronise only once the data are outdated', async () => {
    const offline = new OfflineProvider();
    offline.setOfflineState({ savedDataTimeStamp: DateTime.fromMillisecondsSinceEpoch(Date.now() + 2 * 3600_000 + 5000) });
    renderPage(<OfflineAppBarExtension offline={offline} />, {});
    expect((await screen.findByTestId('offline_app_bar_countdown_txt')).textContent).toMatch(/^2:00:0[45]$/);
    expect(screen.queryByTestId('offline_app_bar_sync_txt')).toBeNull();
    offline.setOfflineState({ savedDataTimeStamp: undefined });
    expect((await screen.findByTestId('offline_app_bar_sync_txt')).textContent).toBe('Sync with Bovisto');
  });

  it.each([
    [3_600_000, '1:00:00'],
    [61_500, '0:01:01'],
    [-5000, '0:00:00'],
  ])('%i ms left reads %s', (left, text) => {
    expect(timeLeftText(DateTime.fromMillisecondsSinceEpoch(10_000_000 + left), 10_000_000)).toBe(text);
  });
});
