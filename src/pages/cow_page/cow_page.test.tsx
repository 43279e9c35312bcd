import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@common/app_navigator';
import { locator } from '@common/locator';
import { NavigatorView } from '@common/navigator_view';
import { setProcessServices } from '@common/process_services';
import { routes } from '@common/routes';
import { hourlyIngestion, heatIndicatorsOver } from '@controls/charts/chart_test_fixtures';
import { MyListScope } from '@controls/my_list/my_list_scope';
import { Locale } from '@generated/locale';
import { LocalizationScope } from '@generated/localization_scope';
import { S } from '@generated/l10n';
import { UserAlertOutlet } from '@helpers/user_alert_outlet';
import { AppSortCode, FarmSettings } from '@models/api/farm_settings/farm_settings';
import { FarmVersion } from '@models/api/farm_settings/farm_version';
import { ChangeNotifier } from '@common/change_notifier';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { CowActionInfo } from '@models/cow_action_info';
import { BovistoTagType } from '@models/enums/bovisto_tag_type';
import { CowAction } from '@models/enums/cow_action';
import { GynecologicalStatus } from '@models/enums/gynecological_status';
import { WorklistType } from '@models/enums/worklist_type';
import { CowActionService } from '@services/cow_action_service';
import { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import { CowCardArguments } from '@models/cow_card_arguments';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { DateTime } from '@models/json/date_time';
import { AppStateScope, type AppState } from '@providers/app_state';
import { OfflineProvider } from '@test/test_offline_provider';
import { FarmService } from '@services/abstract/farm_service';
import { NetworkException, NotFoundException } from '@shared_core/http/app_exception';
import { TestPreferences } from '@controls/worklist/worklist_item/worklist_item_test_fixtures';
import { deferred, fakeFarmService } from '@test/fake_farm_service';
import { RecordingPerformance } from '@test/fake_core_services';
import { AnalyticsService } from '@shared_core/analytics/analytics_service';
import { personalList } from '@test/my_list_fixtures';
import { RecordingCowActions } from '@test/recording_cow_actions';
import { RecordingLogger } from '@test/recording_logger';
import { testAppState } from '@test/test_app_state';
import { CowPage } from './cow_page';

// The charts are drawn in the browser checks; here a box under the chart's key stands in for each, so a
// loaded machine spends no time laying them out.
vi.mock('@controls/charts/echart_view', () => ({
  EChartView: ({ dataKey }: { dataKey: string }) => <div data-key={dataKey} className="vel-echart" />,
}));

const milkingCard = (fields: ConstructorParameters<typeof CowCardCowInfo>[0] = {}) =>
  new CowCardCowInfo({ animalId: '1234', animalIdAsInt: 77, groupNumber: 5, animalStatus: BovistoAnimalStatus.milk, daysInMilk: 120, lactationNumber: 2, ...fields });

interface World {
  navigator: AppNavigator;
  farm: ReturnType<typeof fakeFarmService>;
  checks: number;
  logs: RecordingLogger;
  performance: RecordingPerformance;
  offline: OfflineProvider;
  analytics: ButtonAnalytics;
  actions: RecordingCowActions;
  snackBars: { message: string; frame: Element | null | undefined }[];
}

/** Records the buttons pressed. */
class ButtonAnalytics extends AnalyticsService {
  readonly pressed: string[] = [];
  async trackEvent(): Promise<void> {}
  async trackCurrentScreen(): Promise<void> {}
  async trackButtonPressedEvent(buttonId: string): Promise<void> {
    this.pressed.push(buttonId);
  }
  async trackToggleButtonPressedEvent(): Promise<void> {}
}

/** A worklist that holds no cow. */
class EmptyList extends ChangeNotifier {
  getAppTask(): undefined {
    return undefined;
  }
}

let world: World;

interface ShowOptions {
  fetch?: () => Promise<CowCardCowInfo>;
  standalone?: boolean;
  versionMinor?: number;
  sendToSortEnabled?: boolean;
  sortCodes?: number;
}

function show(argument: CowCardArguments | CowCardCowInfo, options: ShowOptions = {}) {
  const fetch = vi.fn(options.fetch ?? (async () => milkingCard()));
  const farm = fakeFarmService({ fetchCowCardCowInfo: fetch });
  locator.registerSingleton(FarmService, farm);
  const navigator = new AppNavigator(new Set(['/cow-page', '/cow-action']));
  const actions = new RecordingCowActions(navigator);
  locator.registerSingleton(CowActionService, actions.service);
  const logs = new RecordingLogger();
  const performance = new RecordingPerformance();
  const analytics = new ButtonAnalytics();
  setProcessServices({ logger: logs, performance, analytics });
  const offline = new OfflineProvider();
  const snackBars: { message: string; frame: Element | null | undefined }[] = [];
  vi.spyOn(UserAlertHelper, 'showSnackBar').mockImplementation((message, given) => void snackBars.push({ message, frame: given?.frame }));
  world = { navigator, farm, checks: 0, logs, performance, offline, analytics, actions, snackBars };
  const sortCodes = Array.from({ length: options.sortCodes ?? 1 }, (_, i) => new AppSortCode({ codeId: i + 1 }));
  const state: Partial<AppState> = {
    connection: { checkConnection: () => (world.checks += 1) } as unknown as AppState['connection'],
    preferences: new TestPreferences() as unknown as AppState['preferences'],
    farmSettings: {
      farmSettings: new FarmSettings({ isStandalone: options.standalone ?? false, sendToSortEnabled: options.sendToSortEnabled ?? true, sortCodes }),
      sortCodes,
      hasVaccinations: true,
    } as unknown as AppState['farmSettings'],
    farmVersion: { farmVersion: new FarmVersion({ major: 8, minor: options.versionMinor ?? 80, build: 1 }) } as unknown as AppState['farmVersion'],
    tasks: new Map(WorklistType.values.filter((type) => type !== WorklistType.none).map((type) => [type, new EmptyList()])) as unknown as AppState['tasks'],
    offline,
  };
  render(
    <LocalizationScope locale={new Locale('en')}>
      <AppStateScope state={testAppState(state)}>
        <MyListScope source={{ myList: personalList() }}>
          <NavigatorView navigator={world.navigator} buildRoute={(route) => (route.name === '/' ? <div data-key="previous_screen" /> : <CowPage />)} />
          <UserAlertOutlet />
        </MyListScope>
      </AppStateScope>
    </LocalizationScope>,
  );
  act(() => {
    void world.navigator.pushNamed(routes.cowPage, argument);
  });
  return fetch;
}

beforeEach(async () => {
  await S.load(new Locale('en'));
});

afterEach(async () => {
  // A dialog still opening would present itself after the outlet is gone.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  const open = document.querySelectorAll('ion-modal');
  open.forEach((modal) => void (modal as HTMLIonModalElement).dismiss());
  if (open.length > 0) await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  locator.reset();
  vi.restoreAllMocks();
});

// Dialogs open a turn later and present through the toolkit, which takes its time when the machine is busy.
const byKey = (key: string) => screen.findByTestId(key, {}, { timeout: 4000 });

describe('opening', () => {
  it('with arguments: the splash, one fetch for the id and status, then the page', async () => {
    const answer = deferred<CowCardCowInfo>();
    const fetch = show(new CowCardArguments({ animalIdAsInt: 77, groupNumber: 5, animalStatus: BovistoAnimalStatus.dry }), { fetch: () => answer.promise });
    await byKey('cow_page_splash');
    // The fetch starts in an effect after the splash is drawn.
    await waitFor(() => expect(fetch).toHaveBeenCalledWith(77, BovistoAnimalStatus.dry));
    answer.resolve(milkingCard());
    expect((await byKey('cow_page_title')).textContent).toBe('COW CARD');
    expect(screen.queryByTestId('cow_page_splash')).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect((await byKey('cow_card_header_id_txt')).textContent).toBe('1234');
    expect(screen.getByTestId('cow_page_floating_button_add')).toBeTruthy();
    expect(screen.getByTestId('cow_card_worklist_cards')).toBeTruthy();
    await waitFor(() => expect(world.performance.calls).toContain('stopCustom Open Cow Card Metric'));
  });

  it('with a ready card: the page at once, no request', async () => {
    const fetch = show(milkingCard({ codes: ['A', 'B'] }));
    expect((await byKey('cow_card_header_codes_txt')).textContent).toBe('Codes: A, B');
    expect(fetch).not.toHaveBeenCalled();
    expect(world.farm.calls).toEqual([]);
  });

  it('the back button closes the card', async () => {
    show(milkingCard());
    fireEvent.click(await byKey('appbar-back-btn'));
    await waitFor(() => expect(world.navigator.currentRouteName()).toBe('/'));
  });

  it('the offline strip shows while an expiry is stored', async () => {
    show(milkingCard());
    await byKey('cow_page');
    expect(screen.queryByTestId('offline_app_bar_extension')).toBeNull();
    world.offline.setOfflineState({ savedDataTimeStamp: DateTime.fromMillisecondsSinceEpoch(Date.now() + 3600_000) });
    act(() => {
      void world.navigator.pushNamed(routes.cowPage, milkingCard());
    });
    await waitFor(() => expect(screen.getAllByTestId('offline_app_bar_extension').length).toBeGreaterThan(0));
  });
});

describe('a failed fetch', () => {
  it.each([
    ['a dropped connection', new NetworkException('no network'), 'Connection error!\nPlease check your Internet connection and try again.', 1],
    ['any other failure', new NotFoundException('not found'), "No access to the farm!\nplease check farm's internet connection and try again.", 0],
  ])('%s: the dialog, then the card closes after Ok', async (_, failure, text, checks) => {
    show(new CowCardArguments({ animalIdAsInt: 9 }), { fetch: () => Promise.reject(failure) });
    expect((await byKey('cow_page_alert_title')).textContent).toBe('Connection Error');
    expect((await byKey('cow_page_alert_content')).textContent).toBe(text);
    expect(screen.getByTestId('cow_page_splash')).toBeTruthy();
    expect(world.checks).toBe(checks);
    expect(world.logs.lines.some((line) => line.message === '_getCowInfo error')).toBe(true);
    fireEvent.click(await byKey('cow_page_alert_ok_btn'));
    await waitFor(() => expect(world.navigator.currentRouteName()).toBe('/'));
  });
});

describe('the header', () => {
  const end = DateTime.now();
  it.each([
    ['heats and no ingestion list', { heatIndicators: heatIndicatorsOver(end, 3) }, 575, '50'],
    ['heats and an empty ingestion list', { heatIndicators: heatIndicatorsOver(end, 3), ingestionHourlyData: [] }, 575, '30'],
    ['neither', {}, 375, undefined],
  ])('%s', async (_, fields, height, days) => {
    show(milkingCard(fields));
    const header = await byKey('cow_card_header');
    expect(header.style.height).toBe(`${height}px`);
    expect(header.querySelector('[data-heat-days]')?.getAttribute('data-heat-days')).toBe(days);
    expect(screen.queryByTestId('health_chart_radio_health')).toBeNull();
  });

  it.each([
    ['its group number', { groupNumber: 7 }, '(7)'],
    ['"--" for an absent group number', { groupNumber: undefined }, '(--)'],
  ])('the id row shows %s', async (_, fields, text) => {
    show(milkingCard(fields));
    expect((await byKey('cow_card_header_group_txt')).textContent).toBe(text);
  });

  it('both data sets give the Health / Fertility switch, each switch a fresh chart', async () => {
    show(milkingCard({ heatIndicators: heatIndicatorsOver(end, 3), ingestionHourlyData: hourlyIngestion(end, 48) }));
    const header = await byKey('cow_card_header');
    expect(header.style.height).toBe('620px');
    const chart = () => header.querySelector('.cow-card-header-chart')!;
    expect(chart().getAttribute('data-heat-days')).toBe('30');
    fireEvent.click(screen.getByTestId('health_chart_radio_fertility'));
    await waitFor(() => expect(chart().getAttribute('data-heat-days')).toBe('50'));
    fireEvent.click(screen.getByTestId('health_chart_radio_health'));
    await waitFor(() => expect(chart().getAttribute('data-heat-days')).toBe('30'));
    expect(chart().getAttribute('data-drawn')).toBe('2');
  });

  it('the yield box opens the milk-session dialog only when the card has a session list', async () => {
    show(milkingCard({ yield24Hours: 23456, averageYield: 20000 }));
    fireEvent.click(await byKey('cow_card_header_2_box'));
    expect((await byKey('cow_card_header_2_main_info_txt')).textContent).toBe('23.5 Daily');
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByTestId('milk_sessions_chart_dialog')).toBeNull();
  });

  // The chart itself is drawn in the browser checks; an empty list is a list too.
  it('with a session list, even an empty one, the yield box opens the dialog', async () => {
    show(milkingCard({ yield24Hours: 23456, milkSessionData: [] }));
    fireEvent.click(await byKey('cow_card_header_2_box'));
    // The dialog draws a chart; with the whole suite running beside it that can take many seconds.
    expect(await screen.findByTestId('milk_sessions_chart_dialog', {}, { timeout: 25_000 })).toBeTruthy();
    expect((await byKey('milk_session_no_sessions')).textContent).toBe('No Data');
  }, 30_000);

  it('on a stand-alone farm there is no yield box', async () => {
    show(milkingCard({ daysAfterInsemination: 4 }), { standalone: true });
    expect((await byKey('cow_card_header_3_main_info_txt')).textContent).toBe('4 Days');
    expect(screen.queryByTestId('cow_card_header_2_box')).toBeNull();
  });

  it.each([BovistoAnimalStatus.male, BovistoAnimalStatus.youngBull])('a %s shows the header without boxes', async (animalStatus) => {
    show(milkingCard({ animalStatus }));
    await byKey('cow_card_header');
    expect(screen.queryByTestId('cow_card_header_1_box')).toBeNull();
    expect(screen.getByText('No codes')).toBeTruthy();
  });
});

const openSheet = async () => {
  fireEvent.click(await byKey('cow_page_floating_button_add'));
  return byKey('cow_actions_modal');
};
const itemEnabled = (name: string) => screen.getByTestId(`cow_actions_modal_${name}_txt`).dataset['enabled'] === 'true';
const itemNames = () => [...document.querySelectorAll('.cow-actions-item')].map((item) => item.getAttribute('data-key')?.replace('cow_actions_modal_', ''));
const sheetClosed = () => waitFor(() => expect(screen.queryByTestId('cow_actions_modal')).toBeNull());

describe('the actions sheet', () => {
  it.each([
    [80, 12, 'removeTag'],
    [81, 13, 'heat'],
  ])('farm server minor %s: %s items, %s last', async (versionMinor, count, last) => {
    show(milkingCard({ activeTag: 555 }), { versionMinor });
    await openSheet();
    expect(itemNames()).toHaveLength(count);
    expect(itemNames().at(-1)).toBe(last);
    expect(itemNames()[0]).toBe('sendToSort');
  });

  it('grey items do nothing and record nothing; an enabled one closes the sheet and opens the action with the card', async () => {
    const card = milkingCard({ passiveTag1: 'P1', passiveTag2: 'P2', activeTag: 555, daysAfterInsemination: 12, codes: ['A'], lactationNumber: 2 });
    show(card, { sortCodes: 0 });
    await openSheet();
    expect(itemEnabled('sendToSort')).toBe(false);
    expect(itemEnabled('calving')).toBe(false);
    fireEvent.click(screen.getByTestId('cow_actions_modal_calving'));
    fireEvent.click(screen.getByTestId('cow_actions_modal_sendToSort'));
    expect(world.analytics.pressed).toEqual([]);
    expect(world.navigator.currentRouteName()).toBe('/cow-page');

    fireEvent.click(screen.getByTestId('cow_actions_modal_pdCheck'));
    expect(world.analytics.pressed).toEqual(['cow_actions_modal_pdCheck']);
    await waitFor(() => expect(world.navigator.currentRouteName()).toBe('/cow-action'));
    const info = world.navigator.currentArgument() as CowActionInfo;
    expect(info).toBeInstanceOf(CowActionInfo);
    expect({ ...info, cowPageKey: undefined }).toEqual({
      ...new CowActionInfo({ action: CowAction.pdCheck, animalId: '1234', animalIdAsInt: 77, groupNumber: 5, animalStatus: BovistoAnimalStatus.milk, cowPageKey: { current: null }, passiveTag1: 'P1', passiveTag2: 'P2', activeTag: 555, daysAfterInsemination: 12, codes: ['A'], lactationNumber: 2 }),
      cowPageKey: undefined,
    });
    expect(info.cowPageKey.current).toBe(screen.getByTestId('cow_page'));
    await sheetClosed();
  });

  it('offline on outdated data: every item grey, the banner over the grid, taps record nothing', async () => {
    show(milkingCard({ activeTag: 555 }));
    await byKey('cow_page');
    world.offline.setOfflineState({ isInOfflineMode: true, savedDataTimeStamp: DateTime.fromMillisecondsSinceEpoch(Date.now() - 1000) });
    await openSheet();
    expect(screen.getByTestId('cow_actions_modal').querySelector('[data-key="offline_actions_disabled"]')).toBeTruthy();
    expect(itemNames().filter((name) => itemEnabled(name ?? ''))).toEqual([]);
    fireEvent.click(screen.getByTestId('cow_actions_modal_dry'));
    fireEvent.click(screen.getByTestId('cow_actions_modal_removeTag'));
    expect(world.analytics.pressed).toEqual([]);
    expect(screen.queryByTestId('remove_tag_dialog_content')).toBeNull();
  });
});

describe('the action screen', () => {
  const dueSoon = milkingCard({ animalStatus: BovistoAnimalStatus.dry, gynecologicalStatusCode: GynecologicalStatus.positivePD, expectedCalvingDate: DateTime.now().addMicroseconds(86_400_000_000) });

  it.each([
    ['a calving', CowAction.calving, false],
    ['any other result', CowAction.heat, true],
    ['no result', undefined, true],
  ])('popping with %s: calving card still shown %s', async (_, result, shown) => {
    show(dueSoon);
    fireEvent.click(await byKey('cow_card_calving_tile_open_action_btn_vel_gradient_button'));
    await waitFor(() => expect(world.navigator.currentRouteName()).toBe('/cow-action'));
    expect((world.navigator.currentArgument() as CowActionInfo).action).toBe(CowAction.calving);
    act(() => world.navigator.pop(result));
    await waitFor(() => expect(world.navigator.currentRouteName()).toBe('/cow-page'));
    await waitFor(() => expect(screen.queryByTestId('cow_card_calving_tile') !== null).toBe(shown));
    expect(world.farm.calls).toEqual([]);
  });
});

describe('removing a tag', () => {
  const tagged = (fields: ConstructorParameters<typeof CowCardCowInfo>[0]) => milkingCard({ animalIdAsInt: 1234, ...fields });
  const chooseRemoveTag = async () => {
    await openSheet();
    fireEvent.click(screen.getByTestId('cow_actions_modal_removeTag'));
    await sheetClosed();
    return byKey('remove_tag_dialog_content');
  };
  const removeButton = () => screen.getByTestId('remove_tag_remove_btn') as HTMLIonButtonElement;

  it('Remove waits for a tag; then the confirmation on the card and the removal of the active tag', async () => {
    show(tagged({ activeTag: 555, passiveTag1: '982000', passiveTag2: 'P2' }));
    await chooseRemoveTag();
    expect(screen.getByTestId('remove_tag_active_radio_tag_txt').textContent).toBe('555');
    expect(screen.getByTestId('remove_tag_passive_radio_tag_txt').textContent).toBe('982000');
    expect(removeButton().disabled).toBe(true);
    fireEvent.click(screen.getByTestId('remove_tag_active_radio'));
    await waitFor(() => expect(removeButton().disabled).toBe(false));
    fireEvent.click(removeButton());
    await waitFor(() => expect(world.actions.inputs()).toEqual([{ animalIdAsInt: 1234, tagId: '555', tagType: BovistoTagType.active, animalId: '1234', remove: true }]));
    expect(world.snackBars).toEqual([{ message: 'Remove Tag event sent for cow 1234(5)', frame: screen.getByTestId('cow_page') }]);
    expect(world.navigator.currentRouteName()).toBe('/cow-page');
    await waitFor(() => expect(screen.queryByTestId('remove_tag_dialog_content')).toBeNull());
  });

  it('only the first passive tag: its row alone, and its text goes out', async () => {
    show(tagged({ passiveTag1: '982000', passiveTag2: 'P2' }));
    await chooseRemoveTag();
    expect(screen.queryByTestId('remove_tag_active_radio')).toBeNull();
    fireEvent.click(screen.getByTestId('remove_tag_passive_radio'));
    await waitFor(() => expect(removeButton().disabled).toBe(false));
    fireEvent.click(removeButton());
    await waitFor(() => expect(world.actions.inputs().map((input) => [input['tagId'], input['tagType']])).toEqual([['982000', BovistoTagType.passive1]]));
  });

  it('Cancel sends nothing', async () => {
    show(tagged({ activeTag: 555 }));
    await chooseRemoveTag();
    fireEvent.click(screen.getByTestId('remove_tag_active_radio'));
    fireEvent.click(screen.getByTestId('remove_tag_cancel_btn'));
    await waitFor(() => expect(screen.queryByTestId('remove_tag_dialog_content')).toBeNull());
    expect(world.actions.inputs()).toEqual([]);
    expect(world.snackBars).toEqual([]);
  });

  it('offline with the notice due, the notice shows as the removal goes out', async () => {
    show(tagged({ activeTag: 555 }));
    await byKey('cow_page');
    world.offline.setOfflineState({ isInOfflineMode: true, savedDataTimeStamp: DateTime.fromMillisecondsSinceEpoch(Date.now() + 3_600_000) });
    await chooseRemoveTag();
    fireEvent.click(screen.getByTestId('remove_tag_active_radio'));
    await waitFor(() => expect(removeButton().disabled).toBe(false));
    fireEvent.click(removeButton());
    expect(await byKey('offline_action_dismiss_btn')).toBeTruthy();
    await waitFor(() => expect(world.actions.sent).toHaveLength(1));
  });
});
