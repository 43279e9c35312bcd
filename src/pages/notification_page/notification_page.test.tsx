import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@common/app_navigator';
import { locator } from '@common/locator';
import { NavigatorView } from '@common/navigator_view';
import { setProcessServices } from '@common/process_services';
import { routes, worklistRoute } from '@common/routes';
import { TestPreferences } from '@controls/worklist/worklist_item/worklist_item_test_fixtures';
import { Locale } from '@generated/locale';
import { LocalizationScope } from '@generated/localization_scope';
import { S } from '@generated/l10n';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import { FarmSettings } from '@models/api/farm_settings/farm_settings';
import { AnimalDetails, FarmNotification, MarketingNotification, MessageParameter } from '@models/api/notifications/app_notification';
import { CowActionInfo } from '@models/cow_action_info';
import { CowCardArguments } from '@models/cow_card_arguments';
import { AppPage } from '@models/enums/app_page';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { CowAction } from '@models/enums/cow_action';
import { GynecologicalStatus } from '@models/enums/gynecological_status';
import { HomePageType } from '@models/enums/home_page_type';
import { WorklistType } from '@models/enums/worklist_type';
import { DateTime } from '@models/json/date_time';
import { WorklistParams } from '@models/worklist_params';
import { AppStateScope, type AppState } from '@providers/app_state';
import { NotificationsProvider } from '@providers/notifications_provider';
import { TasksProvider } from '@providers/tasks_provider';
import { FarmService } from '@services/abstract/farm_service';
import { LocalStorageServiceImp } from '@services/local_storage_service_imp';
import type { AuthService } from '@shared_core/auth/auth_service';
import { UserCredentials } from '@shared_core/auth/auth_records';
import { NetworkException } from '@shared_core/http/app_exception';
import { SharedPreferencesServiceImp } from '@shared_core/shared_preferences/shared_preferences_service_imp';
import { RecordingPerformance } from '@test/fake_core_services';
import { deferred, fakeFarmService } from '@test/fake_farm_service';
import { RecordingLogger } from '@test/recording_logger';
import { testAppState } from '@test/test_app_state';
import { OfflineProvider } from '@test/test_offline_provider';
import { NotificationPage } from './notification_page';

vi.mock('@controls/charts/echart_view', () => ({
  EChartView: ({ dataKey }: { dataKey: string }) => <div data-key={dataKey} className="vel-echart" />,
}));

const day = 86_400_000;
const params = (values: Record<string, string>) => Object.entries(values).map(([parameterKey, parameterValue]) => new MessageParameter({ parameterKey, parameterValue }));
const farmNotification = (id: number, notificationType: string, values: Record<string, string>) => new FarmNotification({ id, notificationType, messageParameters: params(values) });
const calving = (id: number, cow: number, status: string) =>
  farmNotification(id, 'Calving', { AnimalId: String(cow), AnimalIdAsInt: String(cow), AnimalStatus: status, GroupNumber: '5' });
const dryCard = (cow: number, dueInDays: number, fields: ConstructorParameters<typeof CowCardCowInfo>[0] = {}) =>
  new CowCardCowInfo({
    animalId: String(cow),
    animalIdAsInt: cow,
    groupNumber: 5,
    animalStatus: BovistoAnimalStatus.dry,
    gynecologicalStatusCode: GynecologicalStatus.positivePD,
    lactationNumber: 3,
    activeTag: 4711,
    expectedCalvingDate: DateTime.fromMillisecondsSinceEpoch(Date.now() + dueInDays * day, true),
    ...fields,
  });

class MetricLog extends RecordingPerformance {
  readonly started: { name: string; attributes?: Record<string, string> }[] = [];
  override async startCustomMetric(name: string, options?: { attributes?: Record<string, string> }): Promise<void> {
    this.started.push({ name, attributes: options?.attributes });
  }
}

interface World {
  navigator: AppNavigator;
  notifications: NotificationsProvider;
  fetchCard: ReturnType<typeof vi.fn>;
  checks: number;
  logs: RecordingLogger;
  metrics: MetricLog;
  snackBars: string[];
  tasks: Map<WorklistType, TasksProvider>;
}
let world: World;

async function open(index: number, lists: { farm?: FarmNotification[]; marketing?: MarketingNotification[] }, fetchCard: (id: number, status: unknown) => Promise<CowCardCowInfo> = async (id) => dryCard(id, 10)) {
  await S.load(new Locale('en'));
  const logs = new RecordingLogger();
  const metrics = new MetricLog();
  setProcessServices({ logger: logs, performance: metrics });
  const fetch = vi.fn(fetchCard);
  const farm = fakeFarmService({
    fetchCowCardCowInfo: fetch,
    fetchAppNotifications: async () => lists.farm ?? [],
    fetchMarketingNotifications: async () => lists.marketing ?? [],
  });
  locator.registerSingleton(FarmService, farm);
  const storage = new LocalStorageServiceImp(new SharedPreferencesServiceImp('userCredentials', logs));
  const credentials = new UserCredentials({ userName: 'anna', password: 'pw', displayName: 'Farm', farmCode: 42 });
  const notifications = new NotificationsProvider(farm, storage, { userCredentials: credentials } as unknown as AuthService);
  await notifications.load();
  const services = { farmService: farm, offlineService: { isInOfflineMode: false } as never, logger: logs };
  const tasks = new Map([WorklistType.sort, WorklistType.insemination, WorklistType.suspectedSick].map((type) => [type, new TasksProvider(type, services)]));
  const snackBars: string[] = [];
  vi.spyOn(UserAlertHelper, 'showSnackBar').mockImplementation((message) => void snackBars.push(message));
  const navigator = new AppNavigator(new Set([routes.notificationPage.name, routes.cowPage.name, routes.cowAction.name, routes.home.name, routes.settings.name, worklistRoute(WorklistType.sort).name]));
  world = { navigator, notifications, fetchCard: fetch, checks: 0, logs, metrics, snackBars, tasks };
  const state: Partial<AppState> = {
    notifications,
    tasks,
    connection: { checkConnection: () => (world.checks += 1) } as unknown as AppState['connection'],
    preferences: new TestPreferences() as unknown as AppState['preferences'],
    farmSettings: { farmSettings: new FarmSettings({ isStandalone: false }) } as unknown as AppState['farmSettings'],
    offline: new OfflineProvider(),
  };
  render(
    <LocalizationScope locale={new Locale('en')}>
      <AppStateScope state={testAppState(state)}>
        <NavigatorView navigator={navigator} buildRoute={(route) => (route.name === routes.notificationPage.name ? <NotificationPage /> : <div data-key={`route${route.name}`} />)} />
      </AppStateScope>
    </LocalizationScope>,
  );
  act(() => void navigator.pushNamed(routes.notificationPage, index));
  await screen.findByTestId('notification_page');
  // The screen reads its notification as its first build ends.
  await act(async () => undefined);
}

afterEach(() => {
  vi.restoreAllMocks();
  locator.reset();
});

const button = (suffix: string, nth = 0) => screen.getAllByTestId(`notification_page_action_button_${suffix}`)[nth] as HTMLElement & { disabled?: boolean };
const enabled = (element: HTMLElement & { disabled?: boolean }) => element.disabled !== true;
const title = () => screen.getByTestId('notification_page_title_txt').textContent;
const top = () => world.navigator.stack.at(-1);

describe('a calving notification', () => {
  it.each([
    ['30035', BovistoAnimalStatus.dry],
    ['99999', BovistoAnimalStatus.none],
  ])('with "AnimalStatus" %s asks for the card with the status %s', async (code, status) => {
    await open(0, { farm: [calving(1, 77, code)] });
    await screen.findByTestId('cow_card_header');
    expect(world.fetchCard.mock.calls).toEqual([[77, status]]);
  });

  it.each([
    ['not dry or heifer', { animalStatus: BovistoAnimalStatus.milk }, 2],
    ['not positively checked', { gynecologicalStatusCode: GynecologicalStatus.negativePD }, 2],
    ['due in 4 days', {}, 4.5],
  ])('of a cow %s shows the header without the calving card; only Open Cow Card works, with the card at hand', async (_, fields, due) => {
    const card = dryCard(77, due, fields);
    await open(0, { farm: [calving(1, 77, '30035')] }, async () => card);
    await screen.findByTestId('cow_card_header');
    expect(screen.queryByTestId('cow_card_calving_tile')).toBeNull();
    expect(enabled(button('calving'))).toBe(false);
    fireEvent.click(button('cowCardPage'));
    expect(top()).toMatchObject({ name: '/cow-page', argument: card });
    expect(world.metrics.started).toEqual([{ name: 'Open Cow Card Metric', attributes: { origin: 'notification', animalStatus: 'BovistoAnimalStatus.dry' } }]);
  });

  it('of a dry cow due in 2 days shows the calving card; Initiate Calving opens the calving action with the card and this screen', async () => {
    await open(0, { farm: [calving(1, 77, '30035')] }, async () => dryCard(77, 2));
    await screen.findByTestId('cow_card_calving_tile');
    await waitFor(() => expect(enabled(button('calving'))).toBe(true));
    fireEvent.click(button('calving'));
    const info = top()?.argument as CowActionInfo;
    expect(top()?.name).toBe('/cow-action');
    expect(info).toBeInstanceOf(CowActionInfo);
    expect(info).toMatchObject({ action: CowAction.calving, animalId: '77', animalIdAsInt: 77, groupNumber: 5, animalStatus: BovistoAnimalStatus.dry, lactationNumber: 3, activeTag: 4711 });
    expect(info.cowPageKey.current).toBe(screen.getByTestId('notification_page'));
  });

  it('whose card fails: no progress, a connection check, Initiate Calving off and Open Cow Card with arguments', async () => {
    await open(0, { farm: [calving(1, 77, '30036')] }, async () => {
      throw new NetworkException('down');
    });
    await screen.findByTestId('notification_page_calving_empty');
    expect(screen.queryByTestId('notification_page_calving_progress')).toBeNull();
    expect(world.checks).toBe(1);
    expect(world.logs.messages('error')).toContain('cow-card info loading has been failed');
    expect(enabled(button('calving'))).toBe(false);
    fireEvent.click(button('cowCardPage'));
    expect(top()).toMatchObject({ name: '/cow-page', argument: new CowCardArguments({ animalIdAsInt: 77, animalStatus: BovistoAnimalStatus.heifer }) });
  });

  it('without a readable cow logs it and keeps both buttons off', async () => {
    await open(0, { farm: [farmNotification(1, 'Calving', { AnimalIdAsInt: 'x77', AnimalStatus: '30035' })] });
    await screen.findByTestId('notification_page_calving_empty');
    expect(world.fetchCard).not.toHaveBeenCalled();
    expect(world.logs.messages('error').some((line) => line.startsWith('Cannot get CowInfo from notification | notification: FarmNotification | notificationType: Calving'))).toBe(true);
    expect([enabled(button('calving')), enabled(button('cowCardPage'))]).toEqual([false, false]);
  });
});

describe('previous and next', () => {
  it('step through the merged list on the same screen, each shown with its own title and marked read; a late card of the left cow is dropped', async () => {
    const first = deferred<CowCardCowInfo>();
    const marketing = [new MarketingNotification({ id: 5, title: 'News', body: 'Read this' })];
    const farm = [calving(1, 77, '30035'), farmNotification(2, 'WashMonitoring', { FarmAccountName: 'North', SiteName: 'Parlor 2' }), calving(3, 88, '30035')];
    await open(0, { marketing, farm }, (id) => (id === 77 ? first.promise : Promise.resolve(dryCard(88, 1))));
    const stackSize = world.navigator.stack.length;
    expect(title()).toBe('NEWS');
    expect(enabled(screen.getByTestId('notification_page_navigate_previous_btn'))).toBe(false);
    await waitFor(() => expect(world.notifications.marketingNotifications[0]?.read).toBe(true));

    fireEvent.click(screen.getByTestId('notification_page_navigate_next_btn'));
    await waitFor(() => expect(title()).toBe('CALVING DETECTION'));
    await screen.findByTestId('notification_page_calving_progress');
    fireEvent.click(screen.getByTestId('notification_page_navigate_next_btn'));
    await waitFor(() => expect(title()).toBe('DEVICE MALFUNCTION'));
    expect(screen.getByTestId('notification_page_problem_txt').textContent).toBe('Bovisto online service at North detected error in wash system of milking parlor: Parlor 2.');
    expect(screen.queryByTestId('notification_page_action_bar')).toBeNull();
    fireEvent.click(screen.getByTestId('notification_page_navigate_next_btn'));
    await screen.findByTestId('cow_card_calving_tile');
    expect(enabled(screen.getByTestId('notification_page_navigate_next_btn'))).toBe(false);

    // The first cow's card arrives after the user has left it.
    await act(async () => first.resolve(dryCard(77, 30)));
    expect(screen.getByTestId('cow_card_calving_tile')).toBeTruthy();
    expect(screen.getByTestId('notification_page').getAttribute('data-index')).toBe('3');
    expect(world.navigator.stack.length).toBe(stackSize);
    await waitFor(() => expect(world.notifications.farmNotifications.map((n) => n.read)).toEqual([true, true, true]));
  });

  it('an index that names no notification shows an empty page with back and no arrows', async () => {
    await open(4, { farm: [calving(1, 77, '30035')] });
    expect(title()).toBe('');
    expect(enabled(screen.getByTestId('notification_page_navigate_previous_btn'))).toBe(false);
    expect(enabled(screen.getByTestId('notification_page_navigate_next_btn'))).toBe(false);
    expect(screen.queryByTestId('notification_page_action_bar')).toBeNull();
    expect(world.logs.messages('error')).toContain('Cannot getNotificationByIndex 4');
    fireEvent.click(screen.getByTestId('appbar-back-btn'));
    await waitFor(() => expect(world.navigator.stack.map((route) => route.name)).toEqual(['/']));
  });
});

describe('a marketing notification', () => {
  const marketing = (fields: ConstructorParameters<typeof MarketingNotification>[0]) => new MarketingNotification({ id: 5, title: 'Offer', ...fields });

  it('with "appPages" [1, 3, 14] offers Dashboard, Sort List and Cow Card; an empty sort list and no cow keep the screen', async () => {
    await open(0, { marketing: [marketing({ appPages: [AppPage.dashboardPage, AppPage.sortWorklistPage, AppPage.cowCardPage] })] });
    const bar = screen.getByTestId('notification_page_action_bar');
    expect([...bar.querySelectorAll('[data-key^="notification_page_action_button_"]')].map((b) => [b.getAttribute('data-key'), b.textContent])).toEqual([
      ['notification_page_action_button_None', 'Dashboard'],
      ['notification_page_action_button_Sort', 'Sort List'],
      ['notification_page_action_button_None', 'Cow Card'],
    ]);
    fireEvent.click(button('Sort'));
    expect(world.snackBars).toEqual(['Sort list is currently empty']);
    fireEvent.click(button('None', 1));
    expect(top()?.name).toBe('/notification-page');
    expect(world.metrics.started).toEqual([]);
    fireEvent.click(button('None', 0));
    expect(top()).toMatchObject({ name: '/home', argument: HomePageType.dashboard });
  });

  it('opens its cow without fetching the card, and the sort list at the first destination with tasks', async () => {
    const animal = new AnimalDetails({ idAsInt: 31, status: BovistoAnimalStatus.milk });
    await open(0, { marketing: [marketing({ animal, appPages: [AppPage.cowCardPage, AppPage.sortWorklistPage] })] });
    fireEvent.click(button('None'));
    expect(top()).toMatchObject({ name: '/cow-page', argument: new CowCardArguments({ animalIdAsInt: 31, animalStatus: BovistoAnimalStatus.milk }) });
    expect(world.fetchCard).not.toHaveBeenCalled();
    act(() => world.navigator.pop());
    vi.spyOn(world.tasks.get(WorklistType.sort) as TasksProvider, 'getSortDestinationWithTasks').mockReturnValue('Gate B');
    fireEvent.click(button('Sort'));
    expect(top()).toMatchObject({ name: 'Sort-worklist-page', argument: new WorklistParams({ sortDestinationName: 'Gate B' }) });
  });

  it('with an empty "appPages" list shows an empty bar 108 high; without the list no bar', async () => {
    await open(0, { marketing: [marketing({ appPages: [] }), marketing({ id: 6 })] });
    const bar = screen.getByTestId('notification_page_action_bar');
    expect(bar.style.height).toBe('108px');
    expect(bar.children).toHaveLength(0);
    fireEvent.click(screen.getByTestId('notification_page_navigate_next_btn'));
    await waitFor(() => expect(screen.queryByTestId('notification_page_action_bar')).toBeNull());
  });

  it('shows its page in the web view, whose https links go to the opener and any other is refused', async () => {
    await open(0, { marketing: [marketing({ webPageUrl: 'https://example.test/news' })] });
    const [page] = testPlatform.webView.pages;
    expect(page?.url).toBe('https://example.test/news');
    expect(page?.host).toBe(screen.getByTestId('notification_page_web_view'));
    page?.navigate('https://example.test/offer');
    page?.navigate('javascript:alert(1)');
    page?.navigate('other-app://pay');
    expect(testPlatform.urlOpener.opened).toEqual(['https://example.test/offer']);
    expect(world.logs.messages('warning')).toEqual(['Marketing page link refused | scheme: javascript:', 'Marketing page link refused | scheme: other-app:']);
    expect(top()?.name).toBe('/notification-page');
  });

  it('shows its body right to left when so written, and no page of another scheme', async () => {
    await open(0, { marketing: [marketing({ body: 'שלום', textRightToLeft: true }), marketing({ id: 6, webPageUrl: 'javascript:alert(1)' })] });
    expect(screen.getByTestId('notification_page_marketing_body_txt').getAttribute('dir')).toBe('rtl');
    fireEvent.click(screen.getByTestId('notification_page_navigate_next_btn'));
    await waitFor(() => expect(screen.queryByTestId('notification_page_marketing_body_txt')).toBeNull());
    expect(testPlatform.webView.pages).toEqual([]);
  });
});
