import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useCallback } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@common/app_navigator';
import { navigatorBackPriority, useBackButton } from '@common/back_button';
import { NavigatorView, useNavigator } from '@common/navigator_view';
import { routes } from '@common/routes';
import { Locale } from '@generated/locale';
import { LocalizationScope } from '@generated/localization_scope';
import { S } from '@generated/l10n';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { FarmNotification, MarketingNotification } from '@models/api/notifications/app_notification';
import { CowAction } from '@models/enums/cow_action';
import { DateTime } from '@models/json/date_time';
import { TroubleshootMsg } from '@models/troubleshoot_msg';
import { AppStateScope } from '@providers/app_state';
import { NotificationsProvider } from '@providers/notifications_provider';
import type { PreferencesProvider } from '@providers/preferences_provider';
import { TroubleshootProvider } from '@providers/troubleshoot_provider';
import { LocalStorageServiceImp } from '@services/local_storage_service_imp';
import type { AuthService } from '@shared_core/auth/auth_service';
import { UserCredentials } from '@shared_core/auth/auth_records';
import { SharedPreferencesServiceImp } from '@shared_core/shared_preferences/shared_preferences_service_imp';
import { fakeFarmService } from '@test/fake_farm_service';
import { pressBack } from '@test/press_back';
import { recordLogs } from '@test/recording_logs';
import type { RecordingLogger } from '@test/recording_logger';
import { testAppState } from '@test/test_app_state';
import { longPressMs } from './inbox_gestures';
import { InboxPage } from './inbox_page';

const at = (hour: number) => DateTime.utc(2024, 3, 1, hour);
// M1 is pinned and older than M2; F1 is the newest farm notification.
const m1 = () => new MarketingNotification({ id: 1, title: 'M1', subtitle: 'pinned', pinned: true, timeStampUTC: at(1) });
const m2 = () => new MarketingNotification({ id: 2, title: 'M2', timeStampUTC: at(5) });
const f1 = () => new FarmNotification({ id: 11, title: 'F1', notificationType: 'SortApplication', timeStampUTC: at(9) });
const f2 = () => new FarmNotification({ id: 12, title: 'F2', notificationType: 'SortApplication', timeStampUTC: at(8) });

const failed = (id: number | undefined, animalId?: string, read = false) =>
  new TroubleshootMsg({ id, timeUtc: at(3), animalId, action: CowAction.sick, acknowledgeEvent: false, read });

let logs: RecordingLogger;
let farm: FarmNotification[];
let marketing: MarketingNotification[];
let storage: LocalStorageServiceImp;
let notifications: NotificationsProvider;
let troubleshoot: TroubleshootProvider;
let navigator: AppNavigator;

beforeEach(async () => {
  await S.load(new Locale('en'));
  logs = recordLogs();
  farm = [f2(), f1()];
  marketing = [m2(), m1()];
  storage = new LocalStorageServiceImp(new SharedPreferencesServiceImp('userCredentials', logs));
  const service = fakeFarmService({
    fetchAppNotifications: async () => farm.map((n) => FarmNotification.fromJson<FarmNotification>(n.toJson())),
    fetchMarketingNotifications: async () => marketing.map((n) => MarketingNotification.fromJson<MarketingNotification>(n.toJson())),
  });
  const credentials = new UserCredentials({ userName: 'anna', password: 'pw', displayName: 'Farm', farmCode: 42 });
  notifications = new NotificationsProvider(service, storage, { userCredentials: credentials } as unknown as AuthService);
  troubleshoot = new TroubleshootProvider(storage);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The app view's own back rule: the back key closes the top screen. */
function AppBack() {
  const navigator = useNavigator();
  useBackButton(
    useCallback(() => {
      if (!navigator.canPop()) return true;
      navigator.pop();
      return false;
    }, [navigator]),
    { priority: navigatorBackPriority },
  );
  return null;
}

async function openInbox(messages: TroubleshootMsg[] = []) {
  await storage.saveTroubleshootMsgList(messages);
  await troubleshoot.load();
  navigator = new AppNavigator(new Set([routes.inbox.name, routes.notificationPage.name]));
  const preferences = { userPreferences: undefined } as unknown as PreferencesProvider;
  render(
    <LocalizationScope locale={new Locale('en')}>
      <AppStateScope state={testAppState({ notifications, troubleshoot, preferences })}>
        <NavigatorView
          navigator={navigator}
          buildRoute={(route) => (route.name === routes.inbox.name ? <InboxPage /> : <div data-key={`route${route.name}`}>{route.name === '/' ? <AppBack /> : null}</div>)}
        />
      </AppStateScope>
    </LocalizationScope>,
  );
  act(() => void navigator.pushNamed(routes.inbox));
  await screen.findByTestId('inbox_page');
}

const title = () => screen.getByTestId('inbox_app_bar_title_txt').textContent;
const tabs = () => [screen.getByTestId('inbox_page_notifications_tab_txt').textContent, screen.getByTestId('inbox_page_troubleshoot_tab_txt').textContent];
const disabled = (key: string) => (screen.getByTestId(key) as HTMLElement & { disabled?: boolean }).disabled === true;
const routeNames = () => navigator.stack.map((route) => route.name);

function longPress(element: Element) {
  vi.useFakeTimers();
  fireEvent.pointerDown(element, { button: 0, clientX: 5, clientY: 5 });
  act(() => void vi.advanceTimersByTime(longPressMs));
  fireEvent.pointerUp(element);
  fireEvent.click(element);
  vi.useRealTimers();
}

function selectTab(key: string) {
  fireEvent.click(screen.getByTestId(key));
}

describe('InboxPage header', () => {
  it('counts the unread items; once the troubleshoot tab was shown its count is gone for good', async () => {
    farm = [f1(), f2(), new FarmNotification({ id: 13, notificationType: 'Calving', timeStampUTC: at(2) })];
    marketing = [];
    await openInbox([failed(1, '1234'), failed(2, '77')]);
    await waitFor(() => expect(title()).toBe('INBOX (5)'));
    expect(tabs()).toEqual(['Notifications (3)', 'Troubleshoot (2)']);

    selectTab('inbox_page_troubleshoot_tab');
    await waitFor(() => expect(title()).toBe('INBOX (3)'));
    expect(tabs()).toEqual(['Notifications (3)', 'Troubleshoot']);
    await troubleshoot.load();
    expect(troubleshoot.unreadCount).toBe(0);
  });

  it('reads INBOX with nothing unread', async () => {
    farm = [];
    marketing = [];
    await openInbox([failed(1, '1', true)]);
    await waitFor(() => expect(tabs()).toEqual(['Notifications', 'Troubleshoot']));
    expect(title()).toBe('INBOX');
  });

  it('shows the selected count and three buttons; a marketing notification in the selection disables delete', async () => {
    await openInbox();
    await screen.findByTestId('notification_item_3');
    for (const index of [2, 3, 0]) longPress(screen.getByTestId(`notification_item_${index}`).querySelector('.notification-tile') as Element);
    await waitFor(() => expect(title()).toBe('3 Selected'));
    expect(screen.getByTestId('inbox_page_select_all_btn')).toBeTruthy();
    expect(screen.getByTestId('inbox_page_mark_selection_read_btn')).toBeTruthy();
    expect(disabled('inbox_page_delete_selection_btn')).toBe(true);

    // A long press on a selected row keeps the count; a tap in selection mode unselects.
    longPress(screen.getByTestId('notification_item_0').querySelector('.notification-tile') as Element);
    expect(title()).toBe('3 Selected');
    fireEvent.click(screen.getByTestId('notification_list_tile_1'));
    await waitFor(() => expect(title()).toBe('2 Selected'));
    expect(disabled('inbox_page_delete_selection_btn')).toBe(false);
  });

  it('confirming the mark-read dialog marks the selection read and ends selection mode', async () => {
    const dialog = vi.spyOn(UserAlertHelper, 'showAlertDialog').mockResolvedValue(true);
    await openInbox();
    await waitFor(() => expect(title()).toBe('INBOX (4)'));
    act(() => {
      notifications.changeSelectionStatus(notifications.farmNotifications[0]!, true);
      notifications.changeSelectionStatus(notifications.marketingNotifications[1]!, true);
    });
    fireEvent.click(await screen.findByTestId('inbox_page_mark_selection_read_btn'));
    await waitFor(() => expect(title()).toBe('INBOX (2)'));
    expect(dialog.mock.calls[0]?.[1]).toBe('inbox_page_mark_read_dialog');
    expect(notifications.selectedCount).toBe(0);
    expect(screen.getByTestId('notification_list_tile_11').classList).toContain('notification-tile-read');
  });

  it('confirming the remove dialog deletes the selected entries', async () => {
    vi.spyOn(UserAlertHelper, 'showAlertDialog').mockResolvedValue(true);
    await openInbox([failed(1, '1'), failed(2, '2')]);
    selectTab('inbox_page_troubleshoot_tab');
    longPress(await screen.findByTestId('troubleshoot_item_1_card'));
    await waitFor(() => expect(title()).toBe('1 Selected'));
    expect(screen.queryByTestId('inbox_page_mark_selection_read_btn')).toBeNull();
    fireEvent.click(screen.getByTestId('inbox_page_delete_selection_btn'));
    await waitFor(() => expect(troubleshoot.troubleshootMsgList.map((msg) => msg.id)).toEqual([1]));
    expect(title()).toBe('INBOX (4)');
  });

  it.each([
    ['the back key', () => pressBack()],
    ['the header back button', () => fireEvent.click(screen.getByTestId('appbar-back-btn'))],
  ])('%s first clears the selection, then closes the inbox', async (_, back) => {
    await openInbox();
    await screen.findByTestId('notification_item_0');
    act(() => notifications.changeSelectionStatus(notifications.farmNotifications[0]!, true));
    back();
    await waitFor(() => expect(notifications.inSelectionMode).toBe(false));
    expect(routeNames()).toEqual(['/', '/inbox']);
    back();
    await waitFor(() => expect(routeNames()).toEqual(['/']));
  });

  it('leaves the back key to the screen pushed over it', async () => {
    await openInbox();
    fireEvent.click(await screen.findByTestId('notification_list_tile_11'));
    await waitFor(() => expect(routeNames()).toEqual(['/', '/inbox', '/notification-page']));
    act(() => notifications.changeSelectionStatus(notifications.farmNotifications[0]!, true));
    pressBack();
    expect(routeNames()).toEqual(['/', '/inbox']);
    expect(notifications.inSelectionMode).toBe(true);
  });

  it('a tab change clears both selections', async () => {
    await openInbox([failed(1, '1')]);
    await screen.findByTestId('notification_item_0');
    act(() => {
      notifications.changeSelectionStatus(notifications.farmNotifications[0]!, true);
      troubleshoot.changeSelectionStatus(1, true);
    });
    selectTab('inbox_page_troubleshoot_tab');
    await screen.findByTestId('troubleshoot_item_0_card');
    expect([notifications.inSelectionMode, troubleshoot.inSelectionMode]).toEqual([false, false]);
  });
});

describe('NotificationsInbox', () => {
  it('lists marketing, then farm notifications, and opens a row by its merged index', async () => {
    await openInbox();
    await screen.findByTestId('notification_item_3');
    expect([0, 1, 2, 3].map((index) => screen.getByTestId(`notification_item_${index}`).querySelector('[data-key$="_title"]')?.textContent)).toEqual([
      'M1',
      'M2',
      'DEVICE MALFUNCTION',
      'DEVICE MALFUNCTION',
    ]);
    expect(screen.getByTestId('notification_list_tile_11').closest('[data-key^="notification_item_"]')?.getAttribute('data-key')).toBe('notification_item_2');
    fireEvent.click(screen.getByTestId('notification_list_tile_11'));
    await waitFor(() => expect(navigator.stack.at(-1)).toMatchObject({ name: '/notification-page', argument: 2 }));
  });

  it('offers Delete on farm rows only, dims Mark as Read on read rows, and keeps a deleted row gone after a reload', async () => {
    await openInbox();
    await screen.findByTestId('notification_item_3');
    expect(screen.queryByTestId('notification_item_0_delete_btn')).toBeNull();
    expect(screen.getByTestId('notification_item_2_delete_btn')).toBeTruthy();

    fireEvent.click(screen.getByTestId('notification_item_0_read_btn'));
    await waitFor(() => expect(disabled('notification_item_0_read_btn')).toBe(true));

    fireEvent.click(screen.getByTestId('notification_item_2_delete_btn'));
    await waitFor(() => expect(screen.queryByTestId('notification_list_tile_11')).toBeNull());
    await act(() => notifications.load(undefined));
    expect(notifications.farmNotifications.map((n) => n.id)).toEqual([12]);
  });

  it('logs a failed reload and keeps the list', async () => {
    await openInbox();
    await screen.findByTestId('notification_item_3');
    marketing = [new MarketingNotification({ id: 5 })];
    farm = null as unknown as FarmNotification[];
    selectTab('inbox_page_troubleshoot_tab');
    selectTab('inbox_page_notifications_tab');
    await waitFor(() => expect(logs.messages('error')).toContain('NotificationsInbox load error'));
    expect(screen.getByTestId('notification_item_3')).toBeTruthy();
  });
});

describe('TroubleshootInbox', () => {
  it('deletes a row with a snack bar on the inbox screen', async () => {
    const snackBar = vi.spyOn(UserAlertHelper, 'showSnackBar').mockImplementation(() => undefined);
    await openInbox([failed(1, '1234'), failed(2)]);
    selectTab('inbox_page_troubleshoot_tab');
    expect((await screen.findByTestId('troubleshoot_item_1_text')).textContent).toBe('Sending Sick event for animal  failed');
    expect(screen.getByTestId('troubleshoot_item_0_action_txt').textContent).toBe('Sick');

    fireEvent.click(screen.getByTestId('troubleshoot_item_0_delete_btn'));
    await waitFor(() => expect(screen.queryByTestId('troubleshoot_item_1_card')).toBeNull());
    expect(snackBar.mock.calls[0]?.[0]).toBe('Action Sick for cow 1234 has been deleted from Troubleshoot Inbox');
    expect(snackBar.mock.calls[0]?.[1]?.frame).toBe(screen.getByTestId('inbox_page'));
    expect((await storage.getTroubleshootMsgList()).map((msg) => msg.id)).toEqual([2]);
  });

  it('an entry without an id shows no check box and cannot be selected', async () => {
    await openInbox([failed(undefined, '5'), failed(2, '6')]);
    selectTab('inbox_page_troubleshoot_tab');
    longPress(await screen.findByTestId('troubleshoot_item_0_card'));
    expect(troubleshoot.inSelectionMode).toBe(false);
    longPress(screen.getByTestId('troubleshoot_item_1_card'));
    await screen.findByTestId('troubleshoot_item_1_checkbox');
    expect(screen.queryByTestId('troubleshoot_item_0_checkbox')).toBeNull();
    fireEvent.click(screen.getByTestId('troubleshoot_item_0_card'));
    expect(troubleshoot.selectedCount).toBe(1);
    fireEvent.click(screen.getByTestId('troubleshoot_item_1_card'));
    await waitFor(() => expect(troubleshoot.inSelectionMode).toBe(false));
  });
});
