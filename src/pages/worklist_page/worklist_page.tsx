import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { IonContent, IonFab, IonFabButton, IonIcon, IonPage, IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useBackButton } from '@common/back_button';
import { useNavigator, useRoute, useRouteArgument } from '@common/navigator_view';
import { logger } from '@common/process_services';
import { routes, worklistRoute } from '@common/routes';
import { useListen } from '@common/use_notifier';
import { WorklistItem } from '@controls/worklist/worklist_item/worklist_item';
import type { WorklistItemSources } from '@controls/worklist/worklist_item/worklist_item_params';
import { showWorklistSettingsModal } from '@controls/worklist/worklist_settings/worklist_settings_modal';
import { AppTaskExtension } from '@extensions/app_task_extensions';
import { WorklistTypeExtensions } from '@extensions/worklist_type_extensions';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { DateTimeHelper } from '@helpers/date_time_helper';
import type { AppTask } from '@models/api/worklist/app_task';
import { WorklistType } from '@models/enums/worklist_type';
import { SearchMode, SearchParams } from '@models/search_params';
import type { WorklistParams } from '@models/worklist_params';
import { useAppState, type AppState } from '@providers/app_state';
import type { TasksProvider } from '@providers/tasks_provider';
import { ActiveFiltersRow } from './active_filters_row';
import { animateScrollTo } from './scroll_animation';
import { initialShowSortDestinationMsg, showSortMessages } from './sort_messages';
import { WorklistAppBar } from './worklist_app_bar';
import {
  allTasksOf,
  completedTasksChoiceOf,
  deriveWorklist,
  detailedScrollOffset,
  groupedRowHeight,
  groupedScrollOffset,
  type WorklistGroup,
} from './worklist_derivation';
import { useWorklistItemSources } from './worklist_item_sources';
import { WorklistListView, type WorklistListItem } from './worklist_list_view';
import './worklist_page.css';
import { accessibleNames } from '@controls/accessible_names';

interface Selection {
  /** The selected cow's numeric id, -1 for none. */
  readonly cowId: number;
  /** The selected card's group in the grouped layout. */
  readonly groupKey: string | undefined;
}

const noSelection: Selection = { cowId: -1, groupKey: undefined };

/** The route page of one worklist type: reads its argument and builds the list. */
export function WorklistPage({ worklistType }: { worklistType: WorklistType }) {
  const params = useRouteArgument(worklistRoute(worklistType));
  const state = useAppState();
  const cards = useWorklistItemSources(state);
  const provider = state.tasks.get(worklistType);
  // The none route has no list: a stale link or a typed address shows an empty screen, not a crash.
  if (provider === undefined) return <NoListScreen worklistType={worklistType} />;
  return <Worklist worklistType={worklistType} params={params} provider={provider} state={state} cards={cards} />;
}

function pageNameOf(type: WorklistType): string {
  return `worklist-${WorklistTypeExtensions.toShortString(type)}`;
}

function NoListScreen({ worklistType }: { worklistType: WorklistType }) {
  const s = S.of(useLocalizationScope());
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <IonPage data-key="worklist_page" className="worklist-page">
      <WorklistAppBar
        s={s}
        pageName={pageNameOf(worklistType)}
        title={WorklistTypeExtensions.toDisplayString(worklistType, s)}
        titleRef={null}
        total={0}
        done={0}
        isGroupedList={false}
        isItemExpanded={false}
        openFilters={undefined}
        filtersEnabled={false}
        offline={undefined}
        onBack={() => route && navigator.popRoute(route.id)}
        toggleGroupedList={() => {}}
      />
      <IonContent scrollY={false} className="worklist-content">
        <div className="worklist-centre" data-key="worklist_no_data_txt">
          {s.noData}
        </div>
      </IonContent>
    </IonPage>
  );
}

function itemsOf(
  derived: { shownTasks: readonly AppTask[]; groups: readonly WorklistGroup[] },
  grouped: boolean,
  listType: WorklistType,
  selection: Selection,
  expanded: boolean,
  groupTitle: (group: WorklistGroup) => string,
): WorklistListItem[] {
  const selected = (task: AppTask, groupKey: string | undefined) => expanded && task.cowInfo.animalIdAsInt === selection.cowId && groupKey === selection.groupKey;
  if (!grouped) {
    return derived.shownTasks.map((task) => ({
      kind: 'card',
      key: `card_${task.cowInfo.animalIdAsInt ?? task.cowInfo.animalId}`,
      size: AppTaskExtension.getItemHeight(task, listType)[selected(task, undefined) ? 'expandedHeight' : 'collapsedHeight'],
      task,
      groupKey: undefined,
    }));
  }
  const items: WorklistListItem[] = [];
  for (const group of derived.groups) {
    items.push({ kind: 'header', key: `header_${group.key}`, size: groupedRowHeight, title: groupTitle(group), groupKey: group.key });
    group.tasks.forEach((task, index) => {
      const size = selected(task, group.key) ? AppTaskExtension.getItemHeight(task, listType).expandedHeight : groupedRowHeight;
      items.push({ kind: 'card', key: `card_${group.key}_${index}`, size, task, groupKey: group.key });
    });
  }
  return items;
}

interface WorklistProps {
  readonly worklistType: WorklistType;
  readonly params: WorklistParams | undefined;
  readonly provider: TasksProvider;
  readonly state: AppState;
  /** What every card is handed. */
  readonly cards: WorklistItemSources;
}

/** One worklist (for the sort list one destination) as cards to work through, flat or grouped. */
export function Worklist({ worklistType, params, provider, state, cards }: WorklistProps) {
  const s = S.of(useLocalizationScope());
  const navigator = useNavigator();
  const route = useRoute();
  useListen(provider);
  const offline = useListen(state.offline);
  const isSort = worklistType === WorklistType.sort;
  const sortDestinationName = params?.sortDestinationName;
  const settings = provider.worklistSettings;

  // The layout is chosen at the opening only: a list that later grows or shrinks keeps it.
  const [isGroupedList, setGroupedList] = useState(() => (isSort ? provider.getSortTasksCount(sortDestinationName ?? '') : provider.getTasksCount) > 10);
  const [selection, setSelection] = useState<Selection>(noSelection);
  const [openedFromSearch, setOpenedFromSearch] = useState(false);
  const [ignoreItemFromSearch, setIgnoreItemFromSearch] = useState(false);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [jumpRequests, requestJumpToTop] = useReducer((count: number) => count + 1, 0);
  const [showSortDestinationMsg] = useState(() => ({ value: isSort && initialShowSortDestinationMsg(state.preferences.userPreferences) }));
  const frame = useRef<HTMLElement>(null);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const titleRef = useRef<HTMLDivElement>(null);

  const allTasks = allTasksOf(provider, worklistType, sortDestinationName);

  // A cow chosen on the search screen stays selected, with the reason filters cleared and the detailed layout,
  // until its card is first closed.
  const searchCowInList =
    !ignoreItemFromSearch && params?.animalId !== undefined && params.animalIdAsInt !== undefined && provider.isCowInList(params.animalIdAsInt);
  if (searchCowInList) {
    if (!openedFromSearch) setOpenedFromSearch(true);
    if (settings.selectedReasons.length > 0) settings.selectedReasons = [];
    if (isGroupedList) setGroupedList(false);
    const found = allTasks.find((task) => task.cowInfo.animalId === params.animalId);
    const cowId = found?.cowInfo.animalIdAsInt;
    if (cowId !== undefined && (selection.cowId !== cowId || selection.groupKey !== undefined)) setSelection({ cowId, groupKey: undefined });
  }
  const grouped = isGroupedList && !searchCowInList;
  const fromSearch = openedFromSearch || searchCowInList;

  const derived = deriveWorklist(allTasks, worklistType, settings, completedTasksChoiceOf(state.preferences.userPreferences), s);
  const openTask = selection.cowId === -1 ? undefined : derived.shownTasks.find((task) => task.cowInfo.animalIdAsInt === selection.cowId);
  const isItemExpanded = openTask !== undefined && !openTask.isDone;
  const items = itemsOf(derived, grouped, worklistType, selection, isItemExpanded, (group) =>
    settings.groupByReason ? group.key : `${s.group} ${group.groupNumber ?? ''}`.trim(),
  );

  // Read when a wait ends: the lists and flags of the latest build.
  const latest = useRef({ derived, allTasks, selection, grouped, fromSearch });
  latest.current = { derived, allTasks, selection, grouped, fromSearch };

  // Opening: the sort list's hints, and for every other list the request to compute it again.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    if (isSort) {
      void showSortMessages(
        { farmSettings: state.farmSettings, sortList: provider, preferences: state.preferences },
        {
          titleAnchor: () => titleRef.current,
          isShown: () => shown.current,
          showDestinationMsg: () => showSortDestinationMsg.value,
          markBalloonShown: () => (showSortDestinationMsg.value = false),
        },
        s,
      );
    } else {
      provider.refreshList().catch((error: unknown) => {
        logger.error(error, '_sendRefreshRequest error,');
        state.connection.checkConnection();
      });
    }
    return () => {
      shown.current = false;
    };
    // Once, at the opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every build with an open card scrolls to it, after the list has taken its new heights.
  const stopScroll = useRef<() => void>(() => {});
  const openCowId = isItemExpanded ? selection.cowId : -1;
  useEffect(() => {
    if (openCowId === -1) return;
    const timer = setTimeout(() => {
      const scroller = scrollerRef.current;
      const { derived: now, allTasks: all, selection: selected, grouped: inGroups, fromSearch: jump } = latest.current;
      const task = now.shownTasks.find((candidate) => candidate.cowInfo.animalIdAsInt === selected.cowId);
      if (scroller === null || task === undefined) return;
      const offset = inGroups
        ? groupedScrollOffset(now.groups, selected.groupKey, task, worklistType, scroller.scrollHeight - scroller.clientHeight)
        : detailedScrollOffset(all, now.shownTasks, selected.cowId, worklistType);
      stopScroll.current();
      if (jump) scroller.scrollTop = offset;
      else stopScroll.current = animateScrollTo(scroller, offset, 300);
    }, 150);
    return () => clearTimeout(timer);
  });
  useEffect(() => () => stopScroll.current(), []);

  useEffect(() => {
    if (jumpRequests === 0) return;
    try {
      const scroller = scrollerRef.current;
      if (scroller === null) throw new Error('no list is attached');
      scroller.scrollTop = 1;
    } catch (error) {
      logger.error(error, '_tryJumpToTop failed');
    }
  }, [jumpRequests]);

  const collapse = () => {
    if (!isItemExpanded) return;
    setIgnoreItemFromSearch(true);
    setSelection(noSelection);
  };

  const isTop = () => route !== undefined && navigator.stack[navigator.stack.length - 1]?.id === route.id;

  const navToSearch = () => {
    if (fromSearch) {
      if (route) navigator.popRoute(route.id);
      return;
    }
    void navigator.pushNamed(routes.search, new SearchParams({ worklistType, sortDestinationName, searchMode: SearchMode.worklist }));
  };

  const expandItem = (task: AppTask, groupKey: string | undefined) => {
    const cowId = task.cowInfo.animalIdAsInt;
    if (cowId === undefined || (cowId === selection.cowId && groupKey === selection.groupKey)) return;
    setSelection({ cowId, groupKey });
  };

  const toggleGroupedList = () => {
    collapse();
    setGroupedList(!grouped);
    requestJumpToTop();
  };

  const openFilters = () => {
    collapse();
    void showWorklistSettingsModal(settings, (changed) => {
      provider.onListSettingsChanged(changed);
      requestJumpToTop();
    });
  };

  // The phone's back key and the app-bar button: close the open card, or go back to search, or leave.
  const latestBack = useRef<() => boolean>(() => true);
  latestBack.current = () => {
    if (!isTop()) return true;
    if (isItemExpanded) {
      collapse();
      return false;
    }
    if (fromSearch) {
      navToSearch();
      return false;
    }
    return true;
  };
  const onBack = useCallback(() => latestBack.current(), []);
  const appBarBack = useBackButton(onBack, { leave: () => route && navigator.popRoute(route.id) });

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    // The state object logs a failed fetch; its answer arrives through its notification.
    provider.fetch().catch(() => undefined);
    setTimeout(() => void event.detail.complete(), 1000);
  };

  const renderCard = (item: Extract<WorklistListItem, { kind: 'card' }>) => {
    const { task, groupKey } = item;
    const cowId = task.cowInfo.animalIdAsInt;
    const isSelected = cowId === selection.cowId && groupKey === selection.groupKey;
    return (
      <WorklistItem
        task={task}
        isExpanded={isSelected && isItemExpanded}
        itemHeight={AppTaskExtension.getItemHeight(task, worklistType)}
        keyPrefix={`worklist_item_${cowId ?? ''}`}
        listType={worklistType}
        scaffoldKey={frame}
        {...cards}
        enabled={!task.isDone && (!isItemExpanded || cowId === selection.cowId)}
        expandItem={() => expandItem(task, groupKey)}
        collapseItem={() => (fromSearch ? navToSearch() : collapse())}
        inGroupedList={grouped}
      />
    );
  };

  const total = allTasks.length;
  const title = isSort ? (sortDestinationName ?? '') : WorklistTypeExtensions.toDisplayString(worklistType, s);
  const multipleReasons = WorklistTypeExtensions.multipleReasonsSupport(worklistType);

  return (
    <IonPage ref={frame} data-key="worklist_page" className="worklist-page" data-grouped={grouped} data-list-type={worklistType.name}>
      <WorklistAppBar
        s={s}
        pageName={pageNameOf(worklistType)}
        title={title}
        titleRef={titleRef}
        total={total}
        done={derived.doneTasksCount}
        isGroupedList={grouped}
        isItemExpanded={isItemExpanded}
        openFilters={multipleReasons ? openFilters : undefined}
        filtersEnabled
        offline={offline.isInOfflineMode ? offline : undefined}
        onBack={appBarBack}
        toggleGroupedList={toggleGroupedList}
      />
      <IonContent scrollY={false} className="worklist-content">
        {total > 0 ? (
          <>
            <IonRefresher slot="fixed" disabled={isItemExpanded} onIonRefresh={onRefresh} data-key="worklist_refresher">
              <IonRefresherContent />
            </IonRefresher>
            <div className="worklist-body">
              {!isItemExpanded && (settings.hasFilters || isSort) && (
                <ActiveFiltersRow
                  s={s}
                  listType={worklistType}
                  settings={settings}
                  toggleCurrentSession={() => provider.toggleCurrentSessionTasks()}
                  onFilterRemoved={rebuild}
                />
              )}
              <WorklistListView items={items} scrollLocked={isItemExpanded} scrollerRef={scrollerRef} renderCard={renderCard} />
              {!isItemExpanded && (
                <div className="worklist-updated-row">
                  {provider.isLoading ? (
                    <IonSpinner aria-label={accessibleNames.loading} name="crescent" className="worklist-small-spinner" data-key="worklist_updated_spinner" />
                  ) : (
                    <span data-key="worklist_updated_txt">{`${s.updated}: ${DateTimeHelper.getVerboseDateTimeRepresentation(provider.lastUpdateTime)}`}</span>
                  )}
                </div>
              )}
            </div>
            <IonFab slot="fixed" vertical="bottom" horizontal="end" className="worklist-search-fab">
              {!isItemExpanded && (
                <IonFabButton data-key="worklist_search_btn" aria-label={s.search} onClick={navToSearch}>
                  <IonIcon icon={search} aria-hidden="true" />
                </IonFabButton>
              )}
            </IonFab>
          </>
        ) : provider.isLoading ? (
          <div className="worklist-centre">
            <IonSpinner aria-label={accessibleNames.loading} name="crescent" data-key="worklist_loading_spinner" />
          </div>
        ) : (
          <div className="worklist-centre" data-key="worklist_no_data_txt">
            {s.noData}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
