/*
 * Renders one worklist card inside a page with a navigator and checks how it reacts to answers,
 * taps, new props and offline flags. A test calls show with a task and a list type, taps by key,
 * then reads the DOM, the callback spies or the log of marked sub-tasks. The card does not expand
 * or collapse itself: it calls expandItem or collapseItem, and its size changes when rerenderWith
 * passes new props. Process services are replaced before each test, so recorded metrics do not
 * carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { setProcessServices } from '@common/process_services';
import { routes } from '@common/routes';
import { AppTaskExtension } from '@extensions/app_task_extensions';
import type { AppTask } from '@models/api/worklist/app_task';
import { CowCardArguments } from '@models/cow_card_arguments';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import { WorklistItemHeight } from '@models/worklist_item_height';
import { RecordingLogger, RecordingPerformance } from '@test/fake_core_services';
import { renderPage } from '@test/page_harness';
import { ChangeNotifier } from '@common/change_notifier';
import { useListen } from '@common/use_notifier';
import { MyListScope, type MyListState } from '../../my_list/my_list_scope';
import { WorklistItem, type WorklistItemProps } from './worklist_item';
import { plainTask, sickTask, sortTask, stateObjectsFor, type TestStateObjects } from './worklist_item_test_fixtures';

// The panels land later; this one answers its sub-task with the sub-task's own reason and code.
vi.mock('./worklist_item_actions/worklist_actions', async () => {
  // vi.mock is hoisted above the imports, so the factory loads React itself instead of relying on
  // a top-level import.
  const { createElement } = await import('react');
  return {
    // The button's key is built from the reason's name and the sub-task's code, with "none" for a
    // missing part: mastitis without a code gives test_panel_mastitis_none, procedures with code
    // 12 gives test_panel_procedures_12. Tests use the key both to find a panel and to prove that
    // it is absent.
    WorklistItemActions: ({ params, subTask }: { params: { reason?: Reason; actionsHeight: number; onTaskDone: (r?: Reason, c?: number) => void }; subTask?: { code?: number } }) =>
      createElement('button', {
        'data-key': `test_panel_${params.reason?.name ?? 'none'}_${subTask?.code ?? 'none'}`,
        onClick: () => params.onTaskDone(params.reason, subTask?.code),
      }),
  };
});

setupIonicReact({ mode: 'md' });

/**
 * An empty list whose toggle does nothing, so a tap on the card's my-list button has no effect of
 * its own and a test sees only whether the card reacted.
 */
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

let performance: RecordingPerformance;

beforeEach(() => {
  // A new recorder per test lets the metric tests compare the whole list of calls, and a spy put
  // on it disappears with it.
  performance = new RecordingPerformance();
  setProcessServices({ performance, logger: new RecordingLogger() });
});

interface Shown {
  task: AppTask;
  listType: WorklistType;
  state: TestStateObjects;
  collapseItem: ReturnType<typeof vi.fn>;
  expandItem: ReturnType<typeof vi.fn>;
}

/**
 * Shows the card expanded unless props say otherwise. Values are layered: the defaults here, then
 * props for the whole test, then the overrides of the latest rerender, each later layer winning.
 */
function show(task: AppTask, listType: WorklistType, props: Partial<WorklistItemProps> = {}) {
  // The state objects are built around the same task object the card shows. The card reads
  // task.isDone straight after marking an answer, so the mark has to reach that very object.
  const state = stateObjectsFor(listType, task);
  const collapseItem = vi.fn();
  const expandItem = vi.fn();
  const card = (overrides: Partial<WorklistItemProps> = {}) => (
    <MyListScope source={{ myList: new NoList() }}>
      <WorklistItem
        task={task}
        isExpanded
        itemHeight={AppTaskExtension.getItemHeight(task, listType)}
        keyPrefix="worklist_item_77"
        listType={listType}
        scaffoldKey={{ current: null }}
        {...state}
        collapseItem={collapseItem}
        expandItem={expandItem}
        {...props}
        {...overrides}
      />
    </MyListScope>
  );
  // The owner rebuilds the card with new parameters inside the same screen.
  const owner = new (class extends ChangeNotifier {
    overrides: Partial<WorklistItemProps> = {};
  })();
  const Owner = () => card(useListen(owner).overrides);
  // The cow page's route name is passed along so that the Cow Card link has a page to go to.
  const page = renderPage(<Owner />, {}, [routes.cowPage.name]);
  const shown: Shown = { task, listType, state, collapseItem, expandItem };
  // Each call replaces the earlier overrides instead of adding to them, so a value that must last
  // through several rerenders has to be repeated. The key prefix normally stays the same, which
  // keeps the card's inner state, such as its tabs and fixed heights, across the rebuild.
  const rerenderWith = (overrides: Partial<WorklistItemProps>) =>
    act(() => {
      owner.overrides = overrides;
      owner.notifyListeners();
    });
  return { ...page, ...shown, rerenderWith };
}

/**
 * Waits for the element before clicking, so it can be the first step after show.
 */
const tap = async (key: string) => fireEvent.click(await screen.findByTestId(key));
const tabs = () => screen.getByTestId('worklist_item_77_reason_tabs');

describe('reason tabs and done handling', () => {
  // With mastitis and ketosis both open, the first answer leaves the task unfinished, so the card
  // selects the first open index, 1. The second answer finishes the task, and then the card asks
  // to collapse instead of moving to another tab.
  it('turns to the next open tab, then collapses and stamps the card done', async () => {
    const { collapseItem } = show(sickTask([Reason.mastitis], [Reason.ketosis]), WorklistType.suspectedSick);
    expect(await screen.findByTestId('worklist_item_77_reason_tab_1')).toBeTruthy();
    expect(screen.getByTestId('worklist_item_77_reason_tab_0_txt').textContent).toBe('Mastitis');
    expect(tabs().dataset['selectedTab']).toBe('0');

    await tap('test_panel_mastitis_none');
    await waitFor(() => expect(tabs().dataset['selectedTab']).toBe('1'));
    // The answered tab turns grey and its page keeps its body without a panel.
    expect(screen.getByTestId('worklist_item_77_reason_tab_0_txt').style.color).toBe('#6D7175');
    expect(screen.getByTestId('worklist_item_77_reason_tab_1_txt').style.color).toBe('#454B51');
    expect(screen.queryByTestId('test_panel_mastitis_none')).toBeNull();
    // One answered sub-task out of two must neither collapse the card nor stamp it; both wait for
    // the whole task to be done.
    expect(collapseItem).not.toHaveBeenCalled();
    expect(screen.queryByTestId('worklist_item_77_done_txt')).toBeNull();

    await tap('test_panel_ketosis_none');
    await waitFor(() => expect(collapseItem).toHaveBeenCalledTimes(1));
    expect((await screen.findByTestId('worklist_item_77_done_txt')).textContent).toBe('Done');
  });

  // The two sort rows hold the same reasons in opposite order, which shows that on the sort list
  // the first reason decides. The to-dry row shows that two sub-tasks alone are not enough for
  // tabs.
  it.each([
    ['a sort cow whose first reason is vaccination', true, sortTask([Reason.vaccination, 1, 'BVD'], [Reason.mastitis]), WorklistType.sort],
    ['a sort cow whose first reason is mastitis', false, sortTask([Reason.mastitis], [Reason.vaccination, 1, 'BVD']), WorklistType.sort],
    ['a to-dry cow', false, plainTask([Reason.toDry, 1], [Reason.toDry, 2]), WorklistType.toDry],
    ['a treatment cow', true, plainTask([Reason.treatments, 1, 'Calcium'], [Reason.treatments, 2, 'Drench']), WorklistType.treatment],
  ])('%s with two sub-tasks gets tabs: %s', async (_, withTabs, task, listType) => {
    show(task, listType);
    await screen.findByTestId('worklist_item_77_header');
    // With tabs every page is mounted at once, so both panels are in the DOM although one tab is
    // selected.
    expect(screen.queryByTestId('worklist_item_77_reason_tabs') !== null).toBe(withTabs);
    // Without tabs only the first sub-task has a body and a panel.
    expect(document.querySelectorAll('[data-key^="test_panel_"]')).toHaveLength(withTabs ? 2 : 1);
  });

  // The second sub-task has no name, so its label falls back to the display text of its reason.
  it('labels a named sub-task by its name', async () => {
    show(plainTask([Reason.vaccination, 5, 'Clostridia'], [Reason.vaccination, 6]), WorklistType.vaccination);
    expect((await screen.findByTestId('worklist_item_77_reason_tab_0_txt')).textContent).toBe('Clostridia');
    expect(screen.getByTestId('worklist_item_77_reason_tab_1_txt').textContent).toBe('Vaccination');
  });

  it('rebuilds the tabs when a refetch brings more or fewer sub-tasks', async () => {
    const task = sickTask([Reason.mastitis], [Reason.ketosis]);
    const { rerenderWith } = show(task, WorklistType.suspectedSick);
    await screen.findByTestId('worklist_item_77_reason_tab_1');
    // The card remembers how many sub-tasks its tabs were built for. Going from 2 to 3 makes the
    // counts differ, and the tab state is computed again during that render.
    rerenderWith({ task: sickTask([Reason.mastitis], [Reason.ketosis], [Reason.digestionProblem]) });
    expect(await screen.findByTestId('worklist_item_77_reason_tab_2')).toBeTruthy();
    // A single remaining sub-task takes the card back to the plain body, whose panel must belong
    // to the new first sub-task, ketosis.
    rerenderWith({ task: sickTask([Reason.ketosis]) });
    await waitFor(() => expect(screen.queryByTestId('worklist_item_77_reason_tabs')).toBeNull());
    expect(screen.getByTestId('test_panel_ketosis_none')).toBeTruthy();
  });
});

describe('marking an answer on the lists', () => {
  // Each expected entry reads list, cow id, reason and code, and the card's own list comes first.
  // A mastitis answer is mirrored between the sick and sort lists, a sort without reason stays on
  // its own list, and the procedure answer reaches the procedure list with code 12, leaving the
  // vaccination sub-task alone.
  it.each([
    ['a mastitis answer on the sick list', sickTask([Reason.mastitis]), WorklistType.suspectedSick, 'test_panel_mastitis_none', ['suspectedSick 77 mastitis null', 'sort 77 mastitis null']],
    ['a mastitis answer on the sort list', sortTask([Reason.mastitis]), WorklistType.sort, 'test_panel_mastitis_none', ['sort 77 mastitis null', 'suspectedSick 77 mastitis null']],
    ['a sort answer without reason', sortTask([Reason.sortWithoutReason]), WorklistType.sort, 'test_panel_sortWithoutReason_none', ['sort 77 sortWithoutReason null']],
    [
      'the procedure tab of a vaccination and procedure sort card',
      sortTask([Reason.vaccination, 11, 'BVD'], [Reason.procedures, 12, 'Dehorning']),
      WorklistType.sort,
      'test_panel_procedures_12',
      ['sort 77 procedures 12', 'procedure 77 procedures 12'],
    ],
  ])('%s', async (_, task, listType, panel, expected) => {
    const { state } = show(task, listType);
    // The procedure panel sits on the second tab, yet it can be tapped without selecting that tab
    // because its page is already mounted.
    await tap(panel);
    expect(state.marked).toEqual(expected);
  });
});

describe('the Cow Card link', () => {
  it('opens the cow card with the cow, starts the metric and collapses once on return', async () => {
    const { navigator, collapseItem } = show(sickTask([Reason.mastitis]), WorklistType.suspectedSick, { isExpanded: false });
    await tap('work_list_item_1234_cow_card_btn');
    await waitFor(() => expect(navigator.currentRouteName()).toBe('/cow-page'));
    expect(navigator.currentArgument()).toEqual(new CowCardArguments({ animalIdAsInt: 77, groupNumber: 3, animalStatus: BovistoAnimalStatus.milk }));
    expect(performance.calls).toEqual(['startCustom Open Cow Card Metric']);
    // Leaving for the cow page must not collapse the card; that happens once the page is popped.
    expect(collapseItem).not.toHaveBeenCalled();
    navigator.pop();
    await waitFor(() => expect(collapseItem).toHaveBeenCalledTimes(1));
  });

  it('starts the metric with the origin and the status text', async () => {
    // The recorder's list holds just the call and the metric's name, so a spy is needed to see the
    // attributes.
    const start = vi.spyOn(performance, 'startCustomMetric');
    show(sickTask([Reason.mastitis]), WorklistType.suspectedSick, { isExpanded: false });
    await tap('work_list_item_1234_cow_card_btn');
    expect(start).toHaveBeenCalledWith('Open Cow Card Metric', { attributes: { origin: 'worklist', animalStatus: 'BovistoAnimalStatus.milk' } });
  });

  it('shows the header with the cow number, the group and the link', async () => {
    show(sortTask([Reason.mastitis]), WorklistType.sort);
    expect((await screen.findByTestId('worklist_item_77_cow_id_txt')).textContent).toBe('1234');
    expect(screen.getByTestId('worklist_item_77_group_number').textContent).toBe('(3)');
    expect(screen.getByTestId('work_list_item_1234_cow_card_btn').textContent).toContain('Cow Card');
    expect(screen.getByTestId('my_list_button_1234')).toBeTruthy();
  });
});

describe('offline with outdated data', () => {
  // Both flags must be true for the notice to appear: being offline with current data, or online
  // with outdated data, keeps the panel.
  it.each([
    [true, true, true],
    [false, true, false],
    [true, false, false],
  ])('offline %s, outdated %s: the notice replaces the panel: %s', async (isInOfflineMode, isDataOutDated, notice) => {
    const task = sickTask([Reason.mastitis]);
    // Starts collapsed, when no panel is built, so the flags can be set before the card first has
    // to choose between notice and panel.
    const { state, rerenderWith } = show(task, WorklistType.suspectedSick, { isExpanded: false });
    state.offline.isInOfflineMode = isInOfflineMode;
    state.offline.isDataOutDated = isDataOutDated;
    // Decided at every build, without listening.
    rerenderWith({ isExpanded: true });
    await screen.findByTestId('worklist_item_77_header');
    // Checked together with the panel below, so that exactly one of the two is shown.
    expect(screen.queryByText('No actions available when data is outdated. Sync with Bovisto') !== null).toBe(notice);
    expect(screen.queryByTestId('test_panel_mastitis_none') !== null).toBe(!notice);
  });
});

describe('size, veil and taps', () => {
  const cardOf = () => screen.getByTestId('worklist_item_77');

  // The grouped list changes the collapsed height alone, from 184 to a one-line row of 64; an
  // expanded card is 360 high in either place.
  it.each([
    [false, false, '184px'],
    [true, false, '360px'],
    [false, true, '64px'],
    [true, true, '360px'],
  ])('expanded %s in the grouped list %s is %s high', async (isExpanded, inGroupedList, height) => {
    show(sickTask([Reason.mastitis]), WorklistType.suspectedSick, { isExpanded, inGroupedList });
    await waitFor(() => expect(cardOf().style.height).toBe(height));
    // The grouped row keeps the header's keys.
    expect(screen.getByTestId('worklist_item_77_cow_id_txt')).toBeTruthy();
  });

  it('keeps the heights it was created with', async () => {
    const { rerenderWith } = show(sickTask([Reason.mastitis]), WorklistType.suspectedSick, { isExpanded: false });
    await screen.findByTestId('worklist_item_77');
    // The card takes its heights once, when it is created, so it still opens to 360 and not 900,
    // and later closes to 184 and not 500. A different key prefix would create a new card that
    // takes the new heights.
    rerenderWith({ isExpanded: true, itemHeight: new WorklistItemHeight(500, 900) });
    await waitFor(() => expect(cardOf().dataset['expanded']).toBe('true'));
    expect(cardOf().style.height).toBe('360px');
    rerenderWith({ isExpanded: false, itemHeight: new WorklistItemHeight(500, 900) });
    await waitFor(() => expect(cardOf().dataset['expanded']).toBe('false'));
    expect(cardOf().style.height).toBe('184px');
  });

  it('asks to expand on a tap outside its controls while enabled', async () => {
    const { expandItem, collapseItem } = show(sickTask([Reason.mastitis]), WorklistType.suspectedSick, { isExpanded: false });
    await tap('1234_body');
    expect(expandItem).toHaveBeenCalledTimes(1);
    // The button is a control of its own, so the count stays at one from the tap on the body.
    await tap('my_list_button_1234');
    expect(expandItem).toHaveBeenCalledTimes(1);
    expect(collapseItem).not.toHaveBeenCalled();
  });

  it('is veiled and deaf to taps while disabled', async () => {
    const { expandItem } = show(sickTask([Reason.mastitis]), WorklistType.suspectedSick, { isExpanded: false, enabled: false });
    expect(await screen.findByTestId('worklist_item_77_veil')).toBeTruthy();
    // fireEvent dispatches straight to the body, so the veil lying over it cannot stop the click;
    // what is tested is the card's own check of enabled.
    await tap('1234_body');
    expect(expandItem).not.toHaveBeenCalled();
  });
});
