import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { ChangeNotifier } from '@common/change_notifier';
import { DateTime } from '@models/json/date_time';
import { OfflineProvider } from '@test/test_offline_provider';
import { S } from '@generated/l10n';
import { Locale } from '@generated/locale';
import { renderPage } from '@test/page_harness';
import { untranslatedTexts } from '@test/untranslated_texts';
import { VelColors } from '@vel_theme/vel_colors';
import { OfflineActionsDisabled } from './offline_actions_disabled';
import { OfflineAppBarExtension } from './offline_app_bar_extension';
import { OfflineDrawerTile } from './offline_drawer_tile';
import { OfflineHint } from './offline_hint';

setupIonicReact({ mode: 'md' });

afterEach(() => {
  vi.useRealTimers();
});

const expiryIn = (ms: number) => DateTime.fromMillisecondsSinceEpoch(Date.now() + ms);

class Herd extends ChangeNotifier {
  cows: unknown[] = [];
  setSize(size: number): void {
    this.cows = Array.from({ length: size }, (_, index) => index);
    this.notifyListeners();
  }
}

describe('the disabled-actions notice', () => {
  it('asks to synchronise', async () => {
    renderPage(<OfflineActionsDisabled />, {});
    expect((await screen.findByTestId('offline_actions_disabled_txt')).textContent).toBe('No actions available when data is outdated. Sync with Bovisto');
  });
});

describe('the app-bar strip', () => {
  it('with over an hour left shows the icon, the time in dark grey and "To data outdated", and no sync request', async () => {
    const offline = new OfflineProvider();
    offline.setOfflineState({ isInOfflineMode: true, savedDataTimeStamp: expiryIn(2 * 3_600_000 + 5_500) });
    renderPage(<OfflineAppBarExtension offline={offline} />, {});
    const strip = await screen.findByTestId('offline_app_bar_extension');
    expect(within(strip).getByTestId('offline_mode_countdown_value').textContent).toMatch(/^02:00:0[45]$/);
    expect(within(strip).getByTestId('offline_mode_countdown').style.color).toBe(VelColors.darkGray);
    expect(within(strip).getByTestId('offline_mode_countdown_to_outdated_text').textContent).toBe('To data outdated');
    expect(strip.querySelectorAll('.vel-icon')).toHaveLength(1);
    expect(within(strip).queryByTestId('offline_app_bar_sync_txt')).toBeNull();
  });

  it('under one second shows the red icon, "Data outdated" and "Sync with Bovisto"', async () => {
    const offline = new OfflineProvider();
    offline.setOfflineState({ isInOfflineMode: true, savedDataTimeStamp: expiryIn(500) });
    renderPage(<OfflineAppBarExtension offline={offline} />, {});
    expect((await screen.findByTestId('offline_app_bar_sync_txt')).textContent).toBe('Sync with Bovisto');
    expect(screen.getByTestId('offline_mode_countdown_outdated_text').textContent).toBe('Data outdated');
    expect(screen.getByTestId('offline_mode_countdown_icon').dataset['color']).toBe(VelColors.red);
    expect(screen.queryByTestId('offline_mode_countdown_value')).toBeNull();
  });

  it('asks to synchronise once its own count-down reports the data outdated', async () => {
    vi.useFakeTimers();
    const offline = new OfflineProvider();
    offline.setOfflineState({ isInOfflineMode: true, savedDataTimeStamp: expiryIn(1_400) });
    renderPage(<OfflineAppBarExtension offline={offline} />, {});
    await act(async () => {});
    expect(screen.getByTestId('offline_mode_countdown_value').textContent).toBe('00:00:01');
    expect(screen.queryByTestId('offline_app_bar_sync_txt')).toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('offline_app_bar_sync_txt').textContent).toBe('Sync with Bovisto');
  });
});

describe('the drawer tile', () => {
  function mountTile(cows: number) {
    const offline = new OfflineProvider();
    const herd = new Herd();
    herd.setSize(cows);
    const open = vi.fn();
    renderPage(<OfflineDrawerTile offline={offline} herd={herd} open={open} />, {});
    return { offline, herd, open };
  }

  it.each([
    [0, false],
    [1, true],
    [7000, true],
    [7001, false],
  ])('%i cows: enabled %s, and only then a tap opens the offline page', async (cows, enabled) => {
    const { open } = mountTile(cows);
    const tile = await screen.findByTestId('offline_drawer_tile');
    expect(tile.dataset['enabled']).toBe(String(enabled));
    expect(screen.getByTestId('offline_drawer_tile_icon').dataset['color']).toBe(enabled ? VelColors.brandBlue : VelColors.lightGray);
    expect(screen.getByTestId('offline_drawer_tile_title').style.color).toBe(enabled ? VelColors.darkGray : VelColors.lightGray);
    fireEvent.click(tile);
    expect(open).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it.each([0, 7001])('offline mode on with %i cows: enabled, so the offline page with its sync stays in reach', async (cows) => {
    const { offline, open } = mountTile(cows);
    act(() => offline.setOfflineState({ isInOfflineMode: true, savedDataTimeStamp: expiryIn(3 * 3_600_000) }));
    await waitFor(() => expect(screen.getByTestId('offline_drawer_tile').dataset['enabled']).toBe('true'));
    fireEvent.click(screen.getByTestId('offline_drawer_tile'));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('follows the herd list: a loaded herd enables a tile built with none', async () => {
    const { herd, open } = mountTile(0);
    expect((await screen.findByTestId('offline_drawer_tile')).dataset['enabled']).toBe('false');
    act(() => herd.setSize(300));
    await waitFor(() => expect(screen.getByTestId('offline_drawer_tile').dataset['enabled']).toBe('true'));
    fireEvent.click(screen.getByTestId('offline_drawer_tile'));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean, boolean, string, string]>([
    ['offline on', true, true, 'On', VelColors.doneGreen],
    ['off with an expiry still stored', false, true, 'Off', VelColors.darkGray],
    ['off without an expiry', false, false, 'Off', VelColors.darkGray],
  ])('%s: the status reads %s', async (_case, on, withExpiry, status, color) => {
    const { offline } = mountTile(50);
    act(() => offline.setOfflineState({ isInOfflineMode: on, savedDataTimeStamp: withExpiry ? expiryIn(3 * 3_600_000) : undefined }));
    await waitFor(() => expect(screen.getByTestId('offline_mode_status_on').textContent).toBe(status));
    expect(screen.getByTestId('offline_mode_status_on').style.color).toBe(color);
    expect(screen.getByTestId('offline_drawer_tile_title').textContent).toBe('Offline Mode');
    expect(screen.queryByTestId('offline_mode_countdown_value') !== null).toBe(withExpiry);
  });
});

describe('the hints', () => {
  const tile = (index: number) => screen.getByTestId(`offline_mode_hint_${index}`);
  const isOpen = (index: number) => !tile(index).classList.contains('accordion-collapsed');
  const toggle = (index: number) => fireEvent.click(tile(index).shadowRoot?.querySelector('#header') ?? tile(index));

  it('shows the three questions in order, all closed, each opening and closing on its own', async () => {
    renderPage(<OfflineHint />, {});
    await screen.findByTestId('offline_mode_hint_title_2');
    expect([0, 1, 2].map((index) => screen.getByTestId(`offline_mode_hint_title_${index}`).textContent)).toEqual([
      'What is offline mode?',
      'When should I use this mode?',
      'How long can I stay in offline mode?',
    ]);
    expect(screen.getByTestId('offline_mode_hint_body_1').textContent).toBe('When you are working in locations with weak internet connectivity.');
    await waitFor(() => expect([0, 1, 2].map(isOpen)).toEqual([false, false, false]));
    toggle(0);
    await waitFor(() => expect([0, 1, 2].map(isOpen)).toEqual([true, false, false]));
    toggle(2);
    await waitFor(() => expect([0, 1, 2].map(isOpen)).toEqual([true, false, true]));
    toggle(0);
    await waitFor(() => expect([0, 1, 2].map(isOpen)).toEqual([false, false, true]));
  });
});

describe('the offline controls in German', () => {
  it.each([
    ['on', 2 * 3_600_000],
    ['outdated', 500],
  ])('show no keyed text in English with offline mode %s', async (_name, left) => {
    const german = await S.load(new Locale('de'));
    const offline = new OfflineProvider();
    offline.setOfflineState({ isInOfflineMode: true, savedDataTimeStamp: expiryIn(left) });
    const herd = new Herd();
    herd.setSize(3);
    renderPage(
      <>
        <OfflineActionsDisabled />
        <OfflineAppBarExtension offline={offline} />
        <OfflineDrawerTile offline={offline} herd={herd} open={() => undefined} />
        <OfflineHint />
      </>,
      {},
      [],
      new Locale('de'),
    );
    await screen.findByTestId('offline_app_bar_extension');
    expect(untranslatedTexts(document.body, german)).toEqual([]);
  });
});
