import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { AppNavigator } from '@common/app_navigator';
import { ChangeNotifier } from '@common/change_notifier';
import { locator } from '@common/locator';
import { NavigatorView } from '@common/navigator_view';
import { setProcessServices } from '@common/process_services';
import { routes, worklistRoute } from '@common/routes';
import { MyListScope, type MyListState } from '@controls/my_list/my_list_scope';
import { AppTaskExtension } from '@extensions/app_task_extensions';
import { Locale } from '@generated/locale';
import { LocalizationScope } from '@generated/localization_scope';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import type { AppTask } from '@models/api/worklist/app_task';
import { WorklistData } from '@models/api/worklist/worklist_data';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import { SearchMode, SearchParams } from '@models/search_params';
import { UserPreferences } from '@models/user_preferences';
import { WorklistParams } from '@models/worklist_params';
import { AppStateScope, type AppState } from '@providers/app_state';
import { OfflineProvider } from '@test/test_offline_provider';
import { TasksProvider } from '@providers/tasks_provider';
import type { FarmService } from '@services/abstract/farm_service';
import { CowActionService } from '@services/cow_action_service';
import { MemoryOfflineService } from '@services/memory/memory_offline_service';
import { RecordingLogger } from '@test/recording_logger';
import { testAppState } from '@test/test_app_state';
import { WorklistPage } from './worklist_page';
import { taskOf } from './worklist_test_fixtures';
import { TestFarmSettings as PanelFarmSettings } from '@controls/worklist/worklist_item/worklist_item_test_fixtures';

/** The farm's settings as the screen and the expanded card's panel read them: no protocols, groups or bulls. */
class TestFarmSettings extends PanelFarmSettings {
  constructor(isCodeToReasonDefined: boolean) {
    super();
    this.farmSettings = { isCodeToReasonDefined } as unknown as PanelFarmSettings['farmSettings'];
  }
}

vi.mock('@helpers/user_alert_helper', () => ({
  UserAlertHelper: { showAlertDialog: vi.fn(), showBalloonTooltip: vi.fn(), showSnackBar: vi.fn() },
}));

setupIonicReact({ mode: 'md' });

class NoList extends ChangeNotifier implements MyListState {
  readonly myListAnimals = [];
  readonly latestComments = [];
  isInMyList(): boolean {
    return false;
  }
  async toggle(): Promise<void> {}
  async addToLatestComments(): Promise<boolean> {
    return true;
  }
}

/** The preferences state object as the screen uses it, recording what it stores. */
class TestPreferences extends ChangeNotifier {
  stored: string[] = [];
  constructor(public userPreferences: UserPreferences | undefined) {
    super();
  }
  set showReasonToSortMsg(show: boolean) {
    this.stored.push(`showReasonToSortMsg ${show}`);
    this.userPreferences = this.userPreferences?.copyWith({ showReasonToSortMsg: show });
  }
  updateSortDestinationMsgCount(): void {
    this.stored.push('sortDestinationMsgCount');
    const count = this.userPreferences?.sortDestinationMsgCount ?? 0;
    this.userPreferences = this.userPreferences?.copyWith({ sortDestinationMsgCount: count + 1 });
  }
}

let logs: RecordingLogger;

// The test document has no layout: the list's scroller gets a phone's height, so the list builds the rows in sight.
const ownClientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('worklist-list-scroller') ? 700 : 0;
    },
  });
});
afterAll(() => {
  if (ownClientHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', ownClientHeight);
});

beforeEach(() => {
  logs = new RecordingLogger();
  setProcessServices({ logger: logs });
  // An expanded card shows its real answer panel, which reaches the cow action service; nothing is answered here.
  locator.reset();
  locator.registerSingleton(CowActionService, Object.create(CowActionService.prototype) as CowActionService);
  vi.mocked(UserAlertHelper.showAlertDialog).mockReset();
  vi.mocked(UserAlertHelper.showBalloonTooltip).mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

interface Shown {
  navigator: AppNavigator;
  provider: TasksProvider;
  preferences: TestPreferences;
  checkConnection: ReturnType<typeof vi.fn>;
  sendRefreshRequest: ReturnType<typeof vi.fn>;
}

const noCompletedHandling = UserPreferences.defaultPreferences().copyWith({
  completedTasksPreferences: undefined,
});

/** Mounts the list's screen under a fake clock, once the messages are loaded. */
async function open(
  type: WorklistType,
  tasks: AppTask[],
  options: { params?: WorklistParams; preferences?: UserPreferences; codeToReason?: boolean; refreshFails?: boolean } = {},
): Promise<Shown> {
  const tasksMap = new Map(tasks.map((task) => [task.cowInfo.animalIdAsInt!, task]));
  const data = type === WorklistType.sort ? new WorklistData({ sortTasks: new Map([['Pen', tasksMap]]) }) : new WorklistData({ tasks: tasksMap });
  const sendRefreshRequest = vi.fn(async () => {
    if (options.refreshFails) throw new Error('farm server away');
  });
  const farmService = { fetchWorklistData: async () => data, sendRefreshRequest } as unknown as FarmService;
  const provider = new TasksProvider(type, { farmService, offlineService: new MemoryOfflineService(logs), logger: logs });
  await provider.fetch();
  const preferences = new TestPreferences('preferences' in options ? options.preferences : noCompletedHandling);
  const checkConnection = vi.fn();
  const state = testAppState({
    tasks: new Map([[type, provider]]),
    offline: new OfflineProvider(),
    preferences: preferences as unknown as AppState['preferences'],
    farmSettings: new TestFarmSettings(options.codeToReason ?? false) as unknown as AppState['farmSettings'],
    connection: { checkConnection } as unknown as AppState['connection'],
  });
  const navigator = new AppNavigator(new Set([worklistRoute(type).name, routes.search.name]));
  render(
    <LocalizationScope locale={new Locale('en')}>
      <AppStateScope state={state}>
        <MyListScope source={{ myList: new NoList() }}>
          <NavigatorView
            navigator={navigator}
            buildRoute={(route) => (route.name === worklistRoute(type).name ? <WorklistPage worklistType={type} /> : <div data-key={`route${route.name}`} />)}
          />
        </MyListScope>
      </AppStateScope>
    </LocalizationScope>,
  );
  await screen.findByTestId('route/');
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
  act(() => void navigator.pushNamed(worklistRoute(type), options.params));
  // The list builds its rows once it has its scroller.
  await advance(0);
  return { navigator, provider, preferences, checkConnection, sendRefreshRequest };
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const sickCows = (count: number, group: (index: number) => number = () => 1) =>
  Array.from({ length: count }, (_, index) => taskOf(WorklistType.suspectedSick, { id: 100 + index, group: group(index), reasons: [Reason.mastitis] }));

describe('worklist screen', () => {
  it('grouped by number, groups 12, 3 and 7 read Group 3, Group 7, Group 12', async () => {
    const groups = [12, 3, 7];
    await open(WorklistType.suspectedSick, sickCows(11, (index) => groups[index % 3]!));
    const titles = [...document.querySelectorAll('.worklist-group-header')].map((header) => header.textContent);
    expect(titles).toEqual(['Group 3', 'Group 7', 'Group 12']);
    expect(screen.getByTestId('worklist_page').dataset['grouped']).toBe('true');
  });

  it('a tapped card scrolls into place 150 ms later over 300 ms; from search it jumps', async () => {
    const tasks = sickCows(3);
    await open(WorklistType.suspectedSick, tasks);
    const scroller = screen.getByTestId('worklist_list');
    const offset = AppTaskExtension.getItemHeight(tasks[0]!, WorklistType.suspectedSick).collapsedHeight * 2;
    fireEvent.click(document.querySelector('[data-key="worklist_item_102"][data-expanded]')!);
    await advance(149);
    expect(scroller.scrollTop).toBe(0);
    await advance(1 + 150);
    expect(scroller.scrollTop).toBeGreaterThan(0);
    expect(scroller.scrollTop).toBeLessThan(offset);
    await advance(170);
    expect(scroller.scrollTop).toBe(offset);
  });

  it('a cow from search is selected at once and jumped to, with the reason filters cleared and the flat layout', async () => {
    const tasks = sickCows(12);
    const shown = await open(WorklistType.suspectedSick, tasks, { params: new WorklistParams({ animalId: '111', animalIdAsInt: 111, sortDestinationName: undefined }) });
    // Reason filters the user had chosen are cleared for the searched cow.
    expect(shown.provider.worklistSettings.selectedReasons).toEqual([]);
    expect(screen.getByTestId('worklist_page').dataset['grouped']).toBe('false');
    await advance(150);
    const height = AppTaskExtension.getItemHeight(tasks[0]!, WorklistType.suspectedSick).collapsedHeight;
    expect(screen.getByTestId('worklist_list').scrollTop).toBe(11 * height);
  });

  it('opening any list but sort asks for a refresh; a failure is logged and starts a connection check', async () => {
    const shown = await open(WorklistType.suspectedSick, sickCows(2), { refreshFails: true });
    await advance(0);
    expect(shown.sendRefreshRequest).toHaveBeenCalledTimes(1);
    expect(logs.messages('error')).toContain('_sendRefreshRequest error,');
    expect(shown.checkConnection).toHaveBeenCalledTimes(1);
  });

  it('the search button pushes the search screen with the list and the worklist mode', async () => {
    const shown = await open(WorklistType.suspectedSick, sickCows(2));
    fireEvent.click(screen.getByTestId('worklist_search_btn'));
    expect(shown.navigator.currentRouteName()).toBe('/search');
    expect(shown.navigator.currentArgument()).toEqual(new SearchParams({ worklistType: WorklistType.suspectedSick, searchMode: SearchMode.worklist }));
  });

  it('the none list shows "No Data" instead of failing', async () => {
    await open(WorklistType.none, []).catch(() => undefined);
    expect(screen.getByTestId('worklist_no_data_txt').textContent).toBe('No Data');
  });
});

describe('sort-list hints', () => {
  const sortTasks = () => [taskOf(WorklistType.sort, { id: 1, sortMinute: 1 }, Reason.sortWithoutReason)];

  it('the no-reason dialog after 1 s; ticked, it stores false; the balloon 1 s after it closes, counted', async () => {
    let closeDialog: (value?: unknown) => void = () => {};
    vi.mocked(UserAlertHelper.showAlertDialog).mockImplementation(() => new Promise((resolve) => (closeDialog = resolve)));
    const shown = await open(WorklistType.sort, sortTasks(), { params: new WorklistParams({ sortDestinationName: 'Pen' }) });
    expect(shown.sendRefreshRequest).not.toHaveBeenCalled();
    await advance(999);
    expect(UserAlertHelper.showAlertDialog).not.toHaveBeenCalled();
    await advance(1);
    expect(UserAlertHelper.showAlertDialog).toHaveBeenCalledTimes(1);
    expect(shown.provider.showReasonToSortMsg).toBe(false);
    // The dialog stays open as long as it likes; the balloon waits for it.
    await advance(5000);
    expect(UserAlertHelper.showBalloonTooltip).not.toHaveBeenCalled();
    const [content] = vi.mocked(UserAlertHelper.showAlertDialog).mock.calls[0]!;
    render(<LocalizationScope locale={new Locale('en')}>{content}</LocalizationScope>);
    await advance(0);
    fireEvent.click(screen.getByTestId('worklist_page_reason_to_sort_dialog_checkbox'));
    await act(async () => closeDialog());
    expect(shown.preferences.stored).toEqual(['showReasonToSortMsg false']);
    await advance(999);
    expect(UserAlertHelper.showBalloonTooltip).not.toHaveBeenCalled();
    await advance(1);
    expect(UserAlertHelper.showBalloonTooltip).toHaveBeenCalledWith(screen.getByTestId('worklist_title_txt'), 'You can set the “Destination” in Bovisto configuration');
    expect(shown.preferences.stored).toEqual(['showReasonToSortMsg false', 'sortDestinationMsgCount']);
  });

  it.each([
    ['the farm defines codes to reasons', { codeToReason: true }, 0, 1],
    ['the user said not to show it again', { preferences: UserPreferences.defaultPreferences().copyWith({ showReasonToSortMsg: false }) }, 0, 1],
    ['the balloon was counted three times', { preferences: UserPreferences.defaultPreferences().copyWith({ sortDestinationMsgCount: 3 }) }, 1, 0],
    ['no preferences are loaded', { preferences: undefined }, 1, 1],
  ])('when %s, the dialog and the balloon show as the rules say', async (_, options, dialogs, balloons) => {
    vi.mocked(UserAlertHelper.showAlertDialog).mockResolvedValue(undefined);
    await open(WorklistType.sort, sortTasks(), { params: new WorklistParams({ sortDestinationName: 'Pen' }), ...options });
    await advance(2100);
    expect(UserAlertHelper.showAlertDialog).toHaveBeenCalledTimes(dialogs);
    expect(UserAlertHelper.showBalloonTooltip).toHaveBeenCalledTimes(balloons);
  });
});
