// The entries of the tasks page, made anew from the preferences and the worklists' state at every render.
import type { NavigatorHandle } from '@common/app_navigator';
import { routes, worklistRoute } from '@common/routes';
import type { FixedMessageKey } from '@generated/l10n';
import { CowActionExtensions } from '@extensions/cow_action_extensions';
import type { IconData } from '@extensions/icon_data';
import { WorklistTypeExtensions } from '@extensions/worklist_type_extensions';
import { CowAction } from '@models/enums/cow_action';
import { WorklistType } from '@models/enums/worklist_type';
import type { DateTime } from '@models/json/date_time';
import { SearchMode, SearchParams } from '@models/search_params';
import { WorklistParams } from '@models/worklist_params';

/** One entry of the page. */
export interface WorklistInfo {
  readonly name: string;
  /** Tasks still to do; absent only for tag assignment. */
  readonly count?: number;
  readonly routeName: string;
  readonly icon: IconData;
  /** The entry's key; its title and counter carry keys made from it. */
  readonly buttonKey: string;
}

/** A tile of the automatic lists. */
export interface AutomaticListInfo extends WorklistInfo {
  readonly lastUpdate?: DateTime;
  readonly arguments?: WorklistParams | SearchParams;
  /** Opens even without a count: tag assignment only. */
  readonly alwaysEnabled: boolean;
}

/** A row of the pre-scheduled lists. */
export type PreScheduledListInfo = WorklistInfo;

/** What the page reads of one worklist's state object. */
export interface TasksCounts {
  readonly tasksToDoCount: number;
  readonly lastUpdateTime: DateTime | undefined;
  readonly sortDestinationList: string[];
  getSortTasksToDoCount(destination: string): number;
}

export interface TasksPageInput {
  readonly worklists: readonly WorklistType[];
  readonly tasksOf: (type: WorklistType) => TasksCounts;
  readonly isInOfflineMode: boolean;
  readonly texts: Readonly<Record<FixedMessageKey, string>>;
}

type EntryRow = readonly [WorklistType, FixedMessageKey, string];

const preScheduledRows: readonly EntryRow[] = [
  [WorklistType.pregnancyCheck, 'pregnancyCheck', 'tasks_page_pregnancy_check_button'],
  [WorklistType.vaccination, 'vaccination', 'tasks_page_vaccination_button'],
  [WorklistType.procedure, 'synchProtocols', 'tasks_page_sync_button'],
  [WorklistType.treatment, 'treatment', 'tasks_page_treatment_button'],
  [WorklistType.groupChange, 'groupChange', 'tasks_page_group_change_button'],
  [WorklistType.bcs, 'bcs', 'tasks_page_bcs_button'],
];

const automaticRows: readonly EntryRow[] = [
  [WorklistType.suspectedSick, 'sick', 'tasks_page_sick_button'],
  [WorklistType.insemination, 'insemination', 'tasks_page_insemination_button'],
  [WorklistType.toDry, 'toDry', 'tasks_page_to_dry_button'],
];

function listEntry({ tasksOf, texts }: TasksPageInput, [type, title, buttonKey]: EntryRow): WorklistInfo {
  return { name: texts[title], count: tasksOf(type).tasksToDoCount, routeName: WorklistTypeExtensions.routeName(type), icon: WorklistTypeExtensions.iconData(type), buttonKey };
}

function sortEntries({ tasksOf, texts }: TasksPageInput): AutomaticListInfo[] {
  const sort = tasksOf(WorklistType.sort);
  return sort.sortDestinationList.map((destination) => ({
    name: `${texts.sort} ${destination}`,
    count: sort.getSortTasksToDoCount(destination),
    routeName: WorklistTypeExtensions.routeName(WorklistType.sort),
    arguments: new WorklistParams({ sortDestinationName: destination }),
    lastUpdate: sort.lastUpdateTime,
    icon: WorklistTypeExtensions.iconData(WorklistType.sort),
    buttonKey: `tasks_page_sort_${destination}_button`,
    alwaysEnabled: false,
  }));
}

function tagAssignmentEntry({ texts }: TasksPageInput): AutomaticListInfo {
  return {
    name: texts.tagAssignment,
    routeName: routes.search.name,
    arguments: new SearchParams({ worklistType: WorklistType.none, searchMode: SearchMode.tagAssignment }),
    icon: CowActionExtensions.iconData(CowAction.tagAssignment),
    buttonKey: 'tasks_page_tag_assignment_button',
    alwaysEnabled: true,
  };
}

/** Both lists in their fixed order: only the chosen worklists; sort destinations only online; tag assignment always, last. */
export function getTasksState(input: TasksPageInput): { preScheduled: PreScheduledListInfo[]; automatic: AutomaticListInfo[] } {
  const chosen = (row: EntryRow) => input.worklists.includes(row[0]);
  const preScheduled = preScheduledRows.filter(chosen).map((row) => listEntry(input, row));
  const automatic: AutomaticListInfo[] = automaticRows
    .filter(chosen)
    .map((row) => ({ ...listEntry(input, row), lastUpdate: input.tasksOf(row[0]).lastUpdateTime, alwaysEnabled: false }));
  if (input.worklists.includes(WorklistType.sort) && !input.isInOfflineMode) automatic.push(...sortEntries(input));
  automatic.push(tagAssignmentEntry(input));
  return { preScheduled, automatic };
}

/** A tile with nothing to do opens nothing, unless it always opens; nor does one without a route. */
export function opensOnTap(entry: AutomaticListInfo): boolean {
  if (!entry.alwaysEnabled && (entry.count ?? 0) < 1) return false;
  return entry.routeName !== '';
}

/** Pushes the entry's route with its argument, typed by the route table. */
export function openEntry(navigator: NavigatorHandle, entry: WorklistInfo & { readonly arguments?: WorklistParams | SearchParams }): void {
  if (entry.arguments instanceof SearchParams) {
    void navigator.pushNamed(routes.search, entry.arguments);
    return;
  }
  const type = WorklistType.values.find((candidate) => WorklistTypeExtensions.routeName(candidate) === entry.routeName);
  if (type !== undefined) void navigator.pushNamed(worklistRoute(type), entry.arguments);
}

/** The refresh indicator ends this long after the pull; the counts follow whenever the lists arrive. */
export const refreshIndicatorMs = 3000;

/** Pull-to-refresh: starts the refresh without waiting for it and ends the indicator 3 s later; answers that timer. */
export function startPullToRefresh(refresh: () => Promise<void>, complete: () => void): ReturnType<typeof setTimeout> {
  void refresh();
  return setTimeout(complete, refreshIndicatorMs);
}
