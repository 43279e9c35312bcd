// What the worklist screen shows of its list's tasks: hidden, filtered, ordered and grouped. Pure
// functions of the tasks, the list's settings and the completed-task preferences, run on every build.
import { AppTaskExtension } from '@extensions/app_task_extensions';
import { ReasonExtensions, type ReasonTexts } from '@extensions/reason_extensions';
import { WorklistTypeExtensions } from '@extensions/worklist_type_extensions';
import { CowInfoSort } from '@models/api/cow_info/cow_info_kinds';
import type { AppTask } from '@models/api/worklist/app_task';
import type { WorklistSettings } from '@models/api/worklist/worklist_settings';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';

/** The user's completed-task choices; both false while no preferences are loaded. */
export interface CompletedTasksChoice {
  readonly moveCompletedTasksToBottom: boolean;
  readonly hideCompletedTasks: boolean;
}

/** One block of the grouped layout: its key (the group number as text, a reason's text or a task name) and title. */
export interface WorklistGroup {
  readonly key: string;
  readonly groupNumber: number | undefined;
  readonly tasks: readonly AppTask[];
}

export interface DerivedWorklist {
  readonly shownTasks: readonly AppTask[];
  readonly groups: readonly WorklistGroup[];
  readonly doneTasksCount: number;
}

/** The sort list's tasks of one destination (absent counts as the empty name), otherwise all of the list. */
export interface WorklistTasksSource {
  readonly tasks: AppTask[];
  getSortTasks(destination: string): AppTask[];
}

export function allTasksOf(source: WorklistTasksSource, listType: WorklistType, sortDestinationName: string | undefined): AppTask[] {
  return listType === WorklistType.sort ? source.getSortTasks(sortDestinationName ?? '') : source.tasks;
}

/** Whether one of the task's keys is selected: task names on the lists of named tasks, reasons elsewhere. */
function hasSelectedKey(task: AppTask, listType: WorklistType, settings: WorklistSettings): boolean {
  if (WorklistTypeExtensions.multipleTasksNameSupport(listType)) {
    return task.subTasksNames.some((name) => name !== undefined && settings.selectedTaskNames.includes(name));
  }
  return task.subTasksReason.some((reason) => reason !== undefined && settings.selectedReasons.includes(reason));
}

/** Selected filters are alternatives; the current-session condition comes on top of them. */
export function filterTask(task: AppTask, listType: WorklistType, settings: WorklistSettings | undefined): boolean {
  if (settings === undefined || !settings.hasFilters) return true;
  const current = settings.showCurrentSessionOnly;
  if (!current || settings.selectedReasons.length > 0 || settings.selectedTaskNames.length > 0) {
    if (!hasSelectedKey(task, listType, settings)) return false;
    if (!current) return true;
  }
  const cow = task.cowInfo;
  return cow instanceof CowInfoSort && cow.isSortedInCurrentSession === true;
}

// Records without the compared value go last.
function compareOptional(a: number | undefined, b: number | undefined): number {
  if (a === undefined || b === undefined) return a === b ? 0 : a === undefined ? 1 : -1;
  return a - b;
}

const cowNumber = (task: AppTask) => task.cowInfo.animalIdAsInt;
const sortTimeOf = (task: AppTask) => (task.cowInfo instanceof CowInfoSort ? task.cowInfo.sortTime?.millisecondsSinceEpoch : undefined);

/** What the order reads of a task, read once per task rather than at every comparison. */
interface OrderKeys {
  readonly done: boolean;
  readonly cowNumber: number | undefined;
  readonly sortTime: number | undefined;
}

const orderKeysOf = (task: AppTask): OrderKeys => ({ done: task.isDone, cowNumber: cowNumber(task), sortTime: sortTimeOf(task) });

function compareKeys(a: OrderKeys, b: OrderKeys, sortByTime: boolean, completed: CompletedTasksChoice): number {
  if (completed.moveCompletedTasksToBottom) {
    if (a.done && b.done) return compareOptional(a.cowNumber, b.cowNumber);
    if (a.done !== b.done) return a.done ? 1 : -1;
  }
  if (sortByTime) return compareOptional(a.sortTime, b.sortTime);
  return compareOptional(a.cowNumber, b.cowNumber);
}

export function sortAndFilterTasks(
  allTasks: readonly AppTask[],
  listType: WorklistType,
  settings: WorklistSettings | undefined,
  completed: CompletedTasksChoice,
): AppTask[] {
  const shown = allTasks.filter((task) => !(completed.hideCompletedTasks && task.isDone) && filterTask(task, listType, settings));
  const sortByTime = settings?.sortByTime === true;
  return shown
    .map((task) => ({ task, keys: orderKeysOf(task) }))
    .sort((a, b) => compareKeys(a.keys, b.keys, sortByTime, completed))
    .map((entry) => entry.task);
}

// Plain code-unit order, not a language-aware collation.
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function groupTasksByGroupNumber(shownTasks: readonly AppTask[]): WorklistGroup[] {
  const groups = new Map<number | undefined, AppTask[]>();
  for (const task of shownTasks) {
    const number = task.cowInfo.groupNumber;
    const group = groups.get(number);
    if (group === undefined) groups.set(number, [task]);
    else group.push(task);
  }
  return [...groups]
    .sort(([a], [b]) => compareOptional(a, b))
    .map(([groupNumber, tasks]) => ({ key: groupNumber === undefined ? '' : String(groupNumber), groupNumber, tasks }));
}

interface TaskKey {
  readonly text: string;
  readonly selected: boolean;
}

function keysOf(task: AppTask, settings: WorklistSettings, s: ReasonTexts): TaskKey[] {
  if (settings.filterByTaskName) {
    const filters = settings.selectedTaskNames;
    return task.subTasksNames.map((name) => ({ text: name ?? '', selected: filters.length === 0 || (name !== undefined && filters.includes(name)) }));
  }
  const filters = settings.selectedReasons;
  return task.subTasksReason.map((reason) => ({
    text: ReasonExtensions.toDisplayString(reason ?? Reason.none, s),
    selected: filters.length === 0 || (reason !== undefined && filters.includes(reason)),
  }));
}

/** A cow with tasks under several keys shows in each of their groups; twice under a key it has twice. */
export function groupTasksByReason(shownTasks: readonly AppTask[], settings: WorklistSettings, s: ReasonTexts): WorklistGroup[] {
  const groups = new Map<string, AppTask[]>();
  for (const task of shownTasks) {
    for (const key of keysOf(task, settings, s)) {
      if (!key.selected) continue;
      const group = groups.get(key.text);
      if (group === undefined) groups.set(key.text, [task]);
      else group.push(task);
    }
  }
  return [...groups].sort(([a], [b]) => byCodeUnits(a, b)).map(([key, tasks]) => ({ key, groupNumber: undefined, tasks }));
}

export function createSubLists(shownTasks: readonly AppTask[], settings: WorklistSettings | undefined, s: ReasonTexts): WorklistGroup[] {
  return settings?.groupByReason === true ? groupTasksByReason(shownTasks, settings, s) : groupTasksByGroupNumber(shownTasks);
}

export function deriveWorklist(
  allTasks: readonly AppTask[],
  listType: WorklistType,
  settings: WorklistSettings | undefined,
  completed: CompletedTasksChoice,
  s: ReasonTexts,
): DerivedWorklist {
  const shownTasks = sortAndFilterTasks(allTasks, listType, settings, completed);
  let doneTasksCount = 0;
  for (const task of allTasks) if (task.isDone) doneTasksCount += 1;
  return { shownTasks, groups: createSubLists(shownTasks, settings, s), doneTasksCount };
}

export const groupedRowHeight = 64;

/** The detailed layout's offset of the selected cow: the collapsed heights of the cards above it. */
export function detailedScrollOffset(allTasks: readonly AppTask[], shownTasks: readonly AppTask[], selectedCowId: number, listType: WorklistType): number {
  const selected = allTasks.find((task) => task.cowInfo.animalIdAsInt === selectedCowId);
  const index = selected === undefined ? -1 : shownTasks.indexOf(selected);
  let offset = 0;
  for (let i = 0; i < index; i += 1) offset += AppTaskExtension.getItemHeight(shownTasks[i] as AppTask, listType).collapsedHeight;
  return offset;
}

/** The grouped layout's offset of a task under a group key; clamped to the extent except on the sort list. */
export function groupedScrollOffset(
  groups: readonly WorklistGroup[],
  groupKey: string | undefined,
  task: AppTask,
  listType: WorklistType,
  maxScrollExtent: number,
): number {
  let offset = 0;
  for (const group of groups) {
    offset += groupedRowHeight;
    if (group.key === groupKey) {
      offset += groupedRowHeight * Math.max(0, group.tasks.findIndex((candidate) => candidate.cowInfo.animalId === task.cowInfo.animalId));
      break;
    }
    offset += groupedRowHeight * group.tasks.length;
  }
  return offset > maxScrollExtent && listType !== WorklistType.sort ? maxScrollExtent : offset;
}

export function completedTasksChoiceOf(preferences: { completedTasksPreferences?: { moveCompletedTasksToBottom?: boolean; hideCompletedTasks?: boolean } } | undefined): CompletedTasksChoice {
  const completed = preferences?.completedTasksPreferences;
  return { moveCompletedTasksToBottom: completed?.moveCompletedTasksToBottom === true, hideCompletedTasks: completed?.hideCompletedTasks === true };
}
