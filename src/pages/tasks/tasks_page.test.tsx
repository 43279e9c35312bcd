import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@common/locator';
import { routes, worklistRoute } from '@common/routes';
import { S } from '@generated/l10n';
import { Locale } from '@generated/locale';
import { DateTimeHelper } from '@helpers/date_time_helper';
import { BaseCowInfo, SubTask, SubTaskInfo } from '@models/api/cow_info/base_cow_info';
import { CowInfoSort } from '@models/api/cow_info/cow_info_kinds';
import { AppTask } from '@models/api/worklist/app_task';
import { WorklistData } from '@models/api/worklist/worklist_data';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import { DateTime } from '@models/json/date_time';
import { SearchMode, SearchParams } from '@models/search_params';
import { UserPreferences } from '@models/user_preferences';
import { WorklistParams } from '@models/worklist_params';
import { OfflineProvider } from '@test/test_offline_provider';
import { PreferencesProvider } from '@providers/preferences_provider';
import { TasksProvider } from '@providers/tasks_provider';
import type { FarmService } from '@services/abstract/farm_service';
import { LocalStorageServiceImp } from '@services/local_storage_service_imp';
import { MemoryOfflineService } from '@services/memory/memory_offline_service';
import { StartupService } from '@services/startup_service';
import { SharedPreferencesServiceImp } from '@shared_core/shared_preferences/shared_preferences_service_imp';
import { renderPage } from '@test/page_harness';
import { untranslatedTexts } from '@test/untranslated_texts';
import { RecordingLogger } from '@test/recording_logger';
import { TasksPage } from './tasks_page';
import { startPullToRefresh } from './tasks_page_entries';

const pendingTask = (reason: Reason) => new SubTask({ task: new SubTaskInfo({ reason, code: 1 }), done: false });
const doneTask = (reason: Reason) => new SubTask({ task: new SubTaskInfo({ reason, code: 1 }), done: true });
const cow = (id: number, task: SubTask) => new BaseCowInfo({ animalIdAsInt: id, animalId: String(id), tasks: [task] });
const sortCow = (id: number, destinationName: string, task: SubTask) => new CowInfoSort({ ...cow(id, task), destinationName, animalIdAsInt: id });
const tasksOf = (...cows: BaseCowInfo[]) => new Map(cows.map((info) => [info.animalIdAsInt!, new AppTask(info)]));
const sortUpdate = DateTime.parse('2026-12-20T05:00:00Z');

let fetches: WorklistType[];
let answers: Map<WorklistType, WorklistData>;
let tasks: Map<WorklistType, TasksProvider>;
let offline: OfflineProvider;
let preferences: PreferencesProvider;
let refresh: ReturnType<typeof vi.fn>;

beforeEach(() => {
  fetches = [];
  answers = new Map();
  const logger = new RecordingLogger();
  const farmService = {
    fetchWorklistData: async (type: WorklistType) => {
      fetches.push(type);
      return answers.get(type) ?? new WorklistData({ tasks: new Map() });
    },
  } as unknown as FarmService;
  const offlineService = new MemoryOfflineService(logger);
  offlineService.setOfflineMode(false);
  tasks = new Map(WorklistType.values.filter((type) => type !== WorklistType.none).map((type) => [type, new TasksProvider(type, { farmService, offlineService, logger })]));
  offline = new OfflineProvider();
  preferences = new PreferencesProvider({ subscribeToCloudMessages: () => undefined }, new LocalStorageServiceImp(new SharedPreferencesServiceImp('userCredentials', logger)));
  refresh = vi.fn(() => new Promise<void>(() => undefined));
  const startup = Object.create(StartupService.prototype) as StartupService;
  startup.refreshProvidersData = refresh as () => Promise<void>;
  locator.registerSingleton(StartupService, startup);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Loads the list of a type from the given answer, as a fetch does. */
async function load(type: WorklistType, data: WorklistData): Promise<void> {
  answers.set(type, data);
  await act(() => tasks.get(type)!.fetch());
}

function openPage(worklists: WorklistType[], locale?: Locale) {
  preferences.holdUnsaved(UserPreferences.defaultPreferences().copyWith({ worklists }));
  const routeNames = [routes.search.name, ...WorklistType.values.map((type) => worklistRoute(type).name)];
  return renderPage(<TasksPage />, { preferences, tasks, offline }, routeNames, locale);
}

const key = (dataKey: string) => screen.getByTestId(dataKey);
const tap = (dataKey: string) => act(() => fireEvent.click(key(dataKey)));
const heightOf = (dataKey: string) => key(dataKey).style.height;
const tileKeys = () => [...key('tasks_page_automatic_tasks').querySelectorAll('button')].map((button) => button.dataset['key']);

describe('TasksPage', () => {
  it('with no worklist chosen: both headings, only the tag tile in one row without counter or update line, and no rows; the tile opens the search in tag-assignment mode', async () => {
    const { navigator } = openPage([]);
    expect((await screen.findByTestId('tasks_page_automatic_tasks_heading')).textContent).toBe('Automatic Tasks');
    expect(key('tasks_page_pre_scheduled_tasks_heading').textContent).toBe('Pre Scheduled Tasks');
    expect(tileKeys()).toEqual(['tasks_page_tag_assignment_button']);
    expect(heightOf('tasks_page_automatic_tasks')).toBe('120px');
    expect(key('tasks_page_tag_assignment_button_title').textContent).toBe('Tag Assignment');
    expect(screen.queryByTestId('tasks_page_tag_assignment_button_counter')).toBeNull();
    expect(screen.queryByTestId('tasks_page_tag_assignment_button_updated')).toBeNull();
    expect(key('tasks_page_pre_scheduled_tasks').children).toHaveLength(0);

    tap('tasks_page_tag_assignment_button');
    expect(navigator.currentRouteName()).toBe('/search');
    const argument = navigator.currentArgument() as SearchParams;
    expect(argument).toBeInstanceOf(SearchParams);
    expect([argument.worklistType, argument.sortDestinationName, argument.searchMode]).toEqual([WorklistType.none, undefined, SearchMode.tagAssignment]);
  });

  it('one tile per sort destination with its own count and the list update; a tile with 0 does nothing, the other opens the sort list on its destination alone', async () => {
    await load(
      WorklistType.sort,
      new WorklistData({
        sortTasks: new Map([
          ['Gate A', tasksOf(sortCow(1, 'Gate A', pendingTask(Reason.mastitis)), sortCow(2, 'Gate A', pendingTask(Reason.bcs)), sortCow(3, 'Gate A', doneTask(Reason.bcs)))],
          ['Gate B', tasksOf(sortCow(4, 'Gate B', doneTask(Reason.toDry)))],
        ]),
        lastUpdateTime: sortUpdate,
      }),
    );
    const { navigator } = openPage([WorklistType.sort]);
    await screen.findByTestId('tasks_page_sort_Gate A_button');
    expect(tileKeys()).toEqual(['tasks_page_sort_Gate A_button', 'tasks_page_sort_Gate B_button', 'tasks_page_tag_assignment_button']);
    expect(['Gate A', 'Gate B'].map((gate) => [key(`tasks_page_sort_${gate}_button_title`).textContent, key(`tasks_page_sort_${gate}_button_counter`).textContent])).toEqual([
      ['Sort Gate A', '2'],
      ['Sort Gate B', '0'],
    ]);
    expect(key('tasks_page_sort_Gate B_button_updated').textContent).toBe(`Updated: ${DateTimeHelper.getVerboseDateTimeRepresentation(sortUpdate)}`);
    expect(heightOf('tasks_page_automatic_tasks')).toBe('240px');

    tap('tasks_page_sort_Gate B_button');
    expect(navigator.currentRouteName()).toBe('/');
    tap('tasks_page_sort_Gate A_button');
    expect(navigator.currentRouteName()).toBe('Sort-worklist-page');
    const argument = navigator.currentArgument() as WorklistParams;
    expect(argument).toBeInstanceOf(WorklistParams);
    expect([argument.sortDestinationName, argument.animalId, argument.animalIdAsInt]).toEqual(['Gate A', undefined, undefined]);
  });

  it('three lists, one destination and the tag tile fill a grid 360 high, in their fixed order; offline mode drops the sort tile at the next render only', async () => {
    await load(WorklistType.sort, new WorklistData({ sortTasks: new Map([['Gate A', tasksOf(sortCow(1, 'Gate A', pendingTask(Reason.mastitis)))]]) }));
    openPage([WorklistType.sort, WorklistType.toDry, WorklistType.insemination, WorklistType.suspectedSick]);
    await screen.findByTestId('tasks_page_sick_button');
    expect(tileKeys()).toEqual([
      'tasks_page_sick_button',
      'tasks_page_insemination_button',
      'tasks_page_to_dry_button',
      'tasks_page_sort_Gate A_button',
      'tasks_page_tag_assignment_button',
    ]);
    expect(heightOf('tasks_page_automatic_tasks')).toBe('360px');

    act(() => offline.setOfflineState({ isInOfflineMode: true }));
    expect(screen.queryByTestId('tasks_page_sort_Gate A_button')).not.toBeNull();
    act(() => tasks.get(WorklistType.toDry)!.notifyListeners());
    await waitFor(() => expect(screen.queryByTestId('tasks_page_sort_Gate A_button')).toBeNull());
    expect(heightOf('tasks_page_automatic_tasks')).toBe('240px');
  });

  it('a list without its update time shows no update line; the summary count shows before the list arrives', async () => {
    const sick = tasks.get(WorklistType.suspectedSick)!;
    sick.summaryTasksCount = 4;
    openPage([WorklistType.suspectedSick]);
    expect((await screen.findByTestId('tasks_page_sick_button_counter')).textContent).toBe('4');
    expect(screen.queryByTestId('tasks_page_sick_button_updated')).toBeNull();
    await load(WorklistType.suspectedSick, new WorklistData({ tasks: tasksOf(cow(5, pendingTask(Reason.ketosis))), lastUpdateTime: sortUpdate }));
    await waitFor(() => expect(key('tasks_page_sick_button_counter').textContent).toBe('1'));
    expect(screen.queryByTestId('tasks_page_sick_button_updated')).not.toBeNull();
  });

  it('a pre-scheduled list with nothing to do has no row but keeps its place; one with a cow shows 1 and opens its list; a sick tile showing 0 does nothing', async () => {
    await load(WorklistType.pregnancyCheck, new WorklistData({ tasks: tasksOf(cow(7, pendingTask(Reason.pregnancyCheck))) }));
    await load(WorklistType.vaccination, new WorklistData({ tasks: tasksOf(cow(8, doneTask(Reason.vaccination))) }));
    const { navigator } = openPage([WorklistType.bcs, WorklistType.vaccination, WorklistType.pregnancyCheck, WorklistType.suspectedSick]);
    await screen.findByTestId('tasks_page_pregnancy_check_button');
    expect(screen.queryByTestId('tasks_page_vaccination_button')).toBeNull();
    expect(screen.queryByTestId('tasks_page_bcs_button')).toBeNull();
    expect(heightOf('tasks_page_pre_scheduled_tasks')).toBe('210px');
    expect(key('tasks_page_pregnancy_check_button_title').textContent).toBe('Pregnancy Check');
    expect(key('tasks_page_pregnancy_check_button_counter').textContent).toBe('1');

    expect(key('tasks_page_sick_button_counter').textContent).toBe('0');
    tap('tasks_page_sick_button');
    expect(navigator.currentRouteName()).toBe('/');

    tap('tasks_page_pregnancy_check_button');
    expect(navigator.currentRouteName()).toBe('PregnancyCheck-worklist-page');
    expect(navigator.currentArgument()).toBeUndefined();
  });

  it('answering the last PD task in its worklist and going back: the row is gone, without a fetch', async () => {
    await load(WorklistType.pregnancyCheck, new WorklistData({ tasks: tasksOf(cow(7, pendingTask(Reason.pregnancyCheck))) }));
    const { navigator } = openPage([WorklistType.pregnancyCheck]);
    await screen.findByTestId('tasks_page_pregnancy_check_button');
    tap('tasks_page_pregnancy_check_button');
    const fetched = fetches.length;
    act(() => tasks.get(WorklistType.pregnancyCheck)!.markAsDone(7, Reason.pregnancyCheck, 1));
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('tasks_page_pregnancy_check_button')).toBeNull());
    expect(fetches.length).toBe(fetched);
  });

  it('a change of the chosen worklists renders the page again', async () => {
    openPage([]);
    await screen.findByTestId('tasks_page_tag_assignment_button');
    await act(() => preferences.savePreferences(UserPreferences.defaultPreferences().copyWith({ worklists: [WorklistType.toDry] })));
    await waitFor(() => expect(tileKeys()).toEqual(['tasks_page_to_dry_button', 'tasks_page_tag_assignment_button']));
  });

});

// The toolkit's refresher fires its event only in a browser: the browser test pulls it; here its handler runs alone.
describe('startPullToRefresh', () => {
  it('starts one refresh without waiting for it and ends the indicator 3 s later', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const complete = vi.fn();
    startPullToRefresh(refresh as () => Promise<void>, complete);
    expect(refresh).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2999);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('TasksPage in German', () => {
  it('shows no keyed text in English on any tile', async () => {
    const german = await S.load(new Locale('de'));
    await load(WorklistType.sort, new WorklistData({ sortTasks: new Map([['Gate A', tasksOf(sortCow(1, 'Gate A', pendingTask(Reason.mastitis)))]]), lastUpdateTime: sortUpdate }));
    openPage(WorklistType.values.filter((type) => type !== WorklistType.none), new Locale('de'));
    await screen.findByTestId('tasks_page_sick_button');
    expect(untranslatedTexts(document.body, german)).toEqual([]);
  });
});
