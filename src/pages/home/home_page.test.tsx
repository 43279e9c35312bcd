import { SearchMode, SearchParams } from '@models/search_params';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@common/app_navigator';
import { lastRootScreenName, resetRouteReports } from '@common/app_route_observer';
import { ChangeNotifier } from '@common/change_notifier';
import { locator } from '@common/locator';
import { setProcessServices } from '@common/process_services';
import { NavigatorView } from '@common/navigator_view';
import { routes } from '@common/routes';
import { Locale } from '@generated/locale';
import { S } from '@generated/l10n';
import { LocalizationScope } from '@generated/localization_scope';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { FarmVersion } from '@models/api/farm_settings/farm_version';
import { HomePageType } from '@models/enums/home_page_type';
import { RoleType } from '@models/enums/role_type';
import { WorklistType } from '@models/enums/worklist_type';
import { UserPreferences } from '@models/user_preferences';
import { AppStateScope, type AppState } from '@providers/app_state';
import { OfflineProvider } from '@test/test_offline_provider';
import { StartupService } from '@services/startup_service';
import { AnalyticsService } from '@shared_core/analytics/analytics_service';
import { DeviceInfoService } from '@shared_core/device_info/device_info_service';
import { RecordingAnalytics } from '@test/fake_core_services';
import { recordLogs } from '@test/recording_logs';
import { ScreenAnalytics } from '@test/screen_analytics';
import { testAppState } from '@test/test_app_state';
import herdsmanAvatar from '@/assets/images/avatars/icon_avatar_herdsman.svg';
import vetAvatar from '@/assets/images/avatars/icon_avatar_vet.svg';
import { HomePage } from './home_page';
import { homeScaffoldKey } from './home_scaffold_key';

vi.mock('@pages/home/dashboard/dashboard', () => ({ Dashboard: () => <div data-key="dashboard_stub" /> }));
vi.mock('@pages/my_list/my_list_page', () => ({ MyListPage: () => <div data-key="my_list_stub" /> }));
vi.mock('@pages/tasks/tasks_page', () => ({ TasksPage: () => <div data-key="home_page_tasks_placeholder" /> }));

class Preferences extends ChangeNotifier {
  constructor(public userPreferences: UserPreferences | undefined) {
    super();
  }
}
class Unread extends ChangeNotifier {
  unreadCount = 0;
  set(count: number) {
    this.unreadCount = count;
    this.notifyListeners();
  }
}
class Herd extends ChangeNotifier {
  cows: unknown[] = [];
}
class Version extends ChangeNotifier {
  farmVersion: FarmVersion | undefined;
  set(minor: number | undefined) {
    this.farmVersion = minor === undefined ? undefined : new FarmVersion({ major: 8, minor, build: 1 });
    this.notifyListeners();
  }
}

let screens: ScreenAnalytics;
let offline: OfflineProvider;
let preferences: Preferences;
let troubleshoot: Unread;
let notifications: Unread;
let farmVersion: Version;
let herd: Herd;
let logout: ReturnType<typeof vi.fn>;

const prefs = (values: { showDashboard?: boolean; homePage?: HomePageType; roleType?: RoleType }) =>
  UserPreferences.defaultPreferences().copyWith({ userSelectedName: 'Sam', ...values });

beforeEach(async () => {
  await S.load(new Locale('en'));
  recordLogs();
  locator.reset();
  resetRouteReports();
  screens = new ScreenAnalytics();
  locator.registerSingleton(AnalyticsService, screens);
  locator.registerSingleton(DeviceInfoService, new DeviceInfoService(recordLogs()));
  logout = vi.fn(async () => undefined);
  const startup = Object.create(StartupService.prototype) as StartupService;
  startup.logout = logout as () => Promise<void>;
  locator.registerSingleton(StartupService, startup);
  offline = new OfflineProvider();
  preferences = new Preferences(prefs({ showDashboard: true, homePage: HomePageType.tasks }));
  troubleshoot = new Unread();
  notifications = new Unread();
  farmVersion = new Version();
  herd = new Herd();
});

afterEach(() => {
  homeScaffoldKey.attach(undefined);
  vi.restoreAllMocks();
});

function state(): Partial<AppState> {
  return {
    offline,
    preferences: preferences as unknown as AppState['preferences'],
    auth: { farmDisplayName: 'Green Meadow', farmCode: 4242 } as unknown as AppState['auth'],
    troubleshoot: troubleshoot as unknown as AppState['troubleshoot'],
    notifications: notifications as unknown as AppState['notifications'],
    farmVersion: farmVersion as unknown as AppState['farmVersion'],
    cows: herd as unknown as AppState['cows'],
  };
}

/** The home screen as the root route; "/home" builds another one, every other route shows its name. */
function renderHome(): AppNavigator {
  const navigator = new AppNavigator(new Set(['/home', '/settings', '/inbox', '/search', '/offline']));
  const build = (name: string): ReactNode => (name === '/' || name === '/home' ? <HomePage /> : <div data-key={`route${name}`} />);
  render(
    <LocalizationScope locale={new Locale('en')}>
      <AppStateScope state={testAppState(state())}>
        <NavigatorView navigator={navigator} buildRoute={(route) => build(route.name)} />
      </AppStateScope>
    </LocalizationScope>,
  );
  return navigator;
}

const shownHome = () => document.querySelector('.app-route:not([hidden]) [data-key="home_page"]') as HTMLElement;
const tabKeys = () => [...shownHome().querySelectorAll('[role="tab"]')].map((tab) => tab.getAttribute('data-key'));
const selectedTab = () => shownHome().querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('data-key');
const mountedPages = () => [...shownHome().querySelectorAll('.home-pager-page')].filter((page) => page.childElementCount > 0).map((page) => page.getAttribute('data-key'));

async function tabsShown(keys: string[]) {
  await waitFor(() => expect(tabKeys()).toEqual(keys));
}

describe('the tab rule', () => {
  it.each<[string, boolean, { showDashboard?: boolean; homePage?: HomePageType }, string[]]>([
    ['dashboard first', false, { showDashboard: true, homePage: HomePageType.dashboard }, ['home-dashboard', 'home-tasks', 'home-my-list']],
    ['tasks first', false, { showDashboard: true, homePage: HomePageType.tasks }, ['home-tasks', 'home-dashboard', 'home-my-list']],
    ['no first tab chosen', false, { showDashboard: true }, ['home-tasks', 'home-dashboard', 'home-my-list']],
    ['no dashboard', false, { showDashboard: false, homePage: HomePageType.dashboard }, ['home-tasks', 'home-my-list']],
    ['offline', true, { showDashboard: true, homePage: HomePageType.dashboard }, ['home-tasks', 'home-my-list']],
  ])('%s: %j gives %j, reports the first and mounts only its page', async (_case, isOffline, values, keys) => {
    offline.setOfflineState({ isInOfflineMode: isOffline });
    preferences.userPreferences = prefs({ homePage: undefined, ...values });
    renderHome();
    await tabsShown(keys);
    await waitFor(() => expect(screens.screens).toEqual([keys[0]]));
    expect(lastRootScreenName()).toBe(keys[0]);
    expect(selectedTab()).toBe(keys[0]);
    expect(mountedPages()).toEqual([`${keys[0]}_page`]);
  });

  it('going offline with three tabs leaves tasks and my list with tasks reported; back online gives three again at index 0', async () => {
    preferences.userPreferences = prefs({ showDashboard: true, homePage: HomePageType.dashboard });
    renderHome();
    await tabsShown(['home-dashboard', 'home-tasks', 'home-my-list']);
    fireEvent.click(screen.getByTestId('home-my-list'));
    await waitFor(() => expect(selectedTab()).toBe('home-my-list'));
    act(() => offline.setOfflineState({ isInOfflineMode: true }));
    await tabsShown(['home-tasks', 'home-my-list']);
    expect(selectedTab()).toBe('home-tasks');
    act(() => offline.setOfflineState({ isInOfflineMode: false }));
    await tabsShown(['home-dashboard', 'home-tasks', 'home-my-list']);
    expect(selectedTab()).toBe('home-dashboard');
    await waitFor(() => expect(screens.screens).toEqual(['home-dashboard', 'home-my-list', 'home-tasks', 'home-dashboard']));
  });

  it('a tap on the selected tab reports nothing new, a tap on another reports once and shows its page alone', async () => {
    renderHome();
    await tabsShown(['home-tasks', 'home-dashboard', 'home-my-list']);
    fireEvent.click(screen.getByTestId('home-tasks'));
    fireEvent.click(screen.getByTestId('home-dashboard'));
    await waitFor(() => expect(selectedTab()).toBe('home-dashboard'));
    await waitFor(() => expect(mountedPages()).toEqual(['home-dashboard_page']));
    expect(screens.screens).toEqual(['home-tasks', 'home-dashboard']);
    expect(screen.getByTestId('dashboard_stub')).toBeTruthy();
  });

  it('a new first tab in the preferences shows on the next recomputation, at index 0', async () => {
    const navigator = renderHome();
    await tabsShown(['home-tasks', 'home-dashboard', 'home-my-list']);
    fireEvent.click(screen.getByTestId('home-my-list'));
    // The settings screen changes the preference; coming back recomputes the tabs.
    await act(() => void navigator.pushNamed(routes.settings));
    preferences.userPreferences = prefs({ showDashboard: true, homePage: HomePageType.dashboard });
    act(() => navigator.pop());
    await tabsShown(['home-dashboard', 'home-tasks', 'home-my-list']);
    expect(selectedTab()).toBe('home-dashboard');
    expect(mountedPages()).toEqual(['home-dashboard_page']);
  });
});

describe('the "/home" argument', () => {
  it.each<[string, { showDashboard: boolean; homePage: HomePageType }, HomePageType, string]>([
    ['tasks while the tabs are tasks, my list', { showDashboard: false, homePage: HomePageType.dashboard }, HomePageType.tasks, 'home-tasks'],
    ['tasks while tasks is second', { showDashboard: true, homePage: HomePageType.dashboard }, HomePageType.tasks, 'home-tasks'],
    ['dashboard while dashboard is second', { showDashboard: true, homePage: HomePageType.tasks }, HomePageType.dashboard, 'home-dashboard'],
    ['dashboard without a dashboard tab', { showDashboard: false, homePage: HomePageType.tasks }, HomePageType.dashboard, 'home-tasks'],
  ])('%s selects %s', async (_case, values, argument, selected) => {
    preferences.userPreferences = prefs(values);
    const navigator = renderHome();
    await waitFor(() => expect(screens.screens.length).toBe(1));
    await act(() => void navigator.pushNamed(routes.home, argument));
    await waitFor(() => expect(selectedTab()).toBe(selected));
    const first = tabKeys()[0];
    await waitFor(() => expect(screens.screens.slice(1)).toEqual(first === selected ? [first] : [first, selected]));
  });

  it('the root home screen keeps index 0', async () => {
    preferences.userPreferences = prefs({ showDashboard: true, homePage: HomePageType.dashboard });
    renderHome();
    await tabsShown(['home-dashboard', 'home-tasks', 'home-my-list']);
    expect(selectedTab()).toBe('home-dashboard');
  });
});

describe('the app bar', () => {
  it('counts unread troubleshoot messages and notifications on the menu button, 0 while offline', async () => {
    troubleshoot.unreadCount = 2;
    notifications.unreadCount = 3;
    renderHome();
    const button = await screen.findByTestId('home_page_menu_button');
    expect(within(button).getByTestId('home_page_notifications_dot_text').textContent).toBe('5');
    act(() => notifications.set(4));
    await waitFor(() => expect(within(button).getByTestId('home_page_notifications_dot_text').textContent).toBe('6'));
    act(() => offline.setOfflineState({ isInOfflineMode: true }));
    await waitFor(() => expect(within(button).queryByTestId('home_page_notifications_dot_text')).toBeNull());
  });

  it('carries the offline strip while an expiry is stored', async () => {
    renderHome();
    await screen.findByTestId('home_page_menu_button');
    expect(screen.queryByTestId('offline_app_bar_extension')).toBeNull();
    const { DateTime } = await import('@models/json/date_time');
    act(() => offline.setOfflineState({ isInOfflineMode: true, savedDataTimeStamp: DateTime.fromMillisecondsSinceEpoch(Date.now() + 3_600_000) }));
    expect(await screen.findByTestId('offline_app_bar_extension')).toBeTruthy();
  });

  it('the search button pushes the main search', async () => {
    const navigator = renderHome();
    fireEvent.click(await screen.findByTestId('home_page_search_button'));
    await waitFor(() => expect(navigator.currentRouteName()).toBe('/search'));
    expect(navigator.currentArgument()).toEqual(new SearchParams({ worklistType: WorklistType.none, searchMode: SearchMode.mainSearch }));
  });

  it('hands its frame to the snack-bar host; with "/home" on top, the top one hosts', async () => {
    const navigator = renderHome();
    await screen.findByTestId('home_page_menu_button');
    const root = shownHome();
    expect(homeScaffoldKey.currentState).toBe(root);
    await act(() => void navigator.pushNamed(routes.home, HomePageType.tasks));
    await waitFor(() => expect(shownHome()).not.toBe(root));
    expect(homeScaffoldKey.currentState).toBe(shownHome());
    act(() => navigator.pop());
    await waitFor(() => expect(homeScaffoldKey.currentState).toBe(root));
  });
});

describe('the drawer', () => {
  const drawer = () => within(shownHome().querySelector('[data-key="home_page_drawer"]') as HTMLElement);

  it('shows the names, the inbox with its count online, and no inbox entry offline', async () => {
    troubleshoot.unreadCount = 1;
    notifications.unreadCount = 2;
    renderHome();
    await waitFor(() => expect(drawer().getByTestId('home_page_drawer_username_txt').textContent).toBe('Sam'));
    expect(drawer().getByTestId('home_page_drawer_farm_name_txt').textContent).toBe('Green Meadow');
    expect(within(drawer().getByTestId('home_page_drawer_inbox')).getByTestId('drawer_notifications_dot_text').textContent).toBe('3');
    act(() => offline.setOfflineState({ isInOfflineMode: true }));
    await waitFor(() => expect(drawer().queryByTestId('home_page_drawer_inbox')).toBeNull());
  });

  it.each<[string, number | undefined, boolean]>([
    ['version unknown', undefined, false],
    ['minor 81', 81, false],
    ['minor 82', 82, true],
  ])('%s: offline entry shown %s', async (_case, minor, shown) => {
    renderHome();
    act(() => farmVersion.set(minor));
    await waitFor(() => expect(drawer().queryByTestId('home_page_drawer_offline_slot') !== null).toBe(shown));
  });

  it.each<[string, RoleType | undefined, string]>([
    ['no role', undefined, herdsmanAvatar],
    ['a veterinarian', RoleType.veterinarian, vetAvatar],
  ])('%s shows its picture', async (_case, roleType, picture) => {
    preferences.userPreferences = new UserPreferences({ userSelectedName: 'Sam', showDashboard: true, roleType });
    renderHome();
    await waitFor(() => expect(drawer().getByTestId('home_page_drawer_role_image_picture').getAttribute('src')).toBe(picture));
  });

  it('the role picture and Settings open the settings, the picture recording its tap; Inbox opens the inbox', async () => {
    const analytics = new RecordingAnalytics();
    const taps = vi.spyOn(analytics, 'trackButtonPressedEvent');
    setProcessServices({ analytics });
    const navigator = renderHome();
    fireEvent.click(await waitFor(() => drawer().getByTestId('home_page_drawer_role_image')));
    await waitFor(() => expect(navigator.currentRouteName()).toBe('/settings'));
    expect(taps).toHaveBeenCalledWith('home_page_drawer_role_image');
    act(() => navigator.pop());
    fireEvent.click(drawer().getByTestId('home_page_drawer_preferences'));
    await waitFor(() => expect(navigator.currentRouteName()).toBe('/settings'));
    act(() => navigator.pop());
    fireEvent.click(drawer().getByTestId('home_page_drawer_inbox'));
    await waitFor(() => expect(navigator.currentRouteName()).toBe('/inbox'));
  });

  it('the offline tile of a farm server that allows it opens the offline page', async () => {
    herd.cows = [1, 2, 3];
    const navigator = renderHome();
    act(() => farmVersion.set(82));
    fireEvent.click(await waitFor(() => within(drawer().getByTestId('home_page_drawer_offline_slot')).getByTestId('offline_drawer_tile')));
    await waitFor(() => expect(navigator.currentRouteName()).toBe('/offline'));
  });

  it('Logout starts the logout without waiting for it', async () => {
    logout.mockImplementation(() => new Promise(() => undefined));
    renderHome();
    fireEvent.click(await waitFor(() => drawer().getByTestId('home_page_drawer_logout')));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('shows the app version; a short tap on the logo does nothing, a long press opens the information dialog', async () => {
    const dialogs = vi.spyOn(UserAlertHelper, 'showAlertDialog').mockResolvedValue(undefined);
    renderHome();
    await waitFor(() => expect(drawer().getByTestId('home_page_drawer_app_version_txt').textContent).toBe('1.0.0'));
    vi.useFakeTimers();
    try {
      const logo = drawer().getByTestId('home_page_drawer_vantiro_logo');
      fireEvent.pointerDown(logo, { button: 0, clientX: 5, clientY: 5 });
      await act(() => vi.advanceTimersByTimeAsync(200));
      fireEvent.pointerUp(logo);
      fireEvent.click(logo);
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(dialogs).not.toHaveBeenCalled();
      fireEvent.pointerDown(logo, { button: 0, clientX: 5, clientY: 5 });
      await act(() => vi.advanceTimersByTimeAsync(600));
    } finally {
      vi.useRealTimers();
    }
    await waitFor(() => expect(dialogs).toHaveBeenCalledTimes(1));
    const [content, key] = dialogs.mock.calls[0] ?? [];
    expect(key).toBe('app_info_dialog');
    render(<>{content}</>);
    expect(
      ['app_info_dialog_app_version_txt', 'app_info_dialog_device_name_txt', 'app_info_dialog_device_os_txt', 'app_info_dialog_device_id_txt'].map(
        (lineKey) => screen.getByTestId(lineKey).textContent,
      ),
    ).toEqual(['App version: 1.0.0', 'Device name: Memory', 'Device OS version: 14', 'Device ID: memory-device-id']);
  });
});
