import { BaseCowInfoExtensions } from '@extensions/base_cow_info_extensions';
import { WorklistTypeExtensions } from '@extensions/worklist_type_extensions';
import type { CowInfoSort } from '@models/api/cow_info/cow_info_kinds';
import { AppTask } from '@models/api/worklist/app_task';
import type { SortTaskMap, TaskMap, WorklistData } from '@models/api/worklist/worklist_data';
import { WorklistSettings } from '@models/api/worklist/worklist_settings';
import type { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import type { DateTime } from '@models/json/date_time';
import type { FarmService } from '@services/abstract/farm_service';
import type { OfflineService } from '@services/abstract/offline_service';
import type { LogsService } from '@shared_core/logger/logs_service';
import { BaseDataProvider } from './base_data_provider';

/** What every worklist state object is built with; the root view takes them from the registry. */
export interface TasksProviderServices {
  farmService: FarmService;
  offlineService: OfflineService;
  logger: LogsService;
}

function copyTasks(tasks: TaskMap | undefined): Map<number, AppTask> | undefined {
  return tasks === undefined ? undefined : new Map(tasks);
}

function copySortTasks(sortTasks: SortTaskMap | undefined): Map<string, Map<number, AppTask>> | undefined {
  return sortTasks === undefined ? undefined : new Map([...sortTasks].map(([destination, tasks]) => [destination, new Map(tasks)]));
}

function hasReason(task: AppTask, reason: Reason): boolean {
  return BaseCowInfoExtensions.getAllReason(task.cowInfo).has(reason);
}

/** The tasks of one worklist as the screens show them; for the sort list, by destination. */
export class TasksProvider extends BaseDataProvider {
  private taskMapValue: Map<number, AppTask> | undefined;
  private sortTaskMapValue: Map<string, Map<number, AppTask>> | undefined;
  /** From the last fetch, or written by the start-up service from the worklist summary. */
  lastUpdateTime: DateTime | undefined;
  /** The list's cow count from the worklist summary, until the list itself is here. */
  summaryTasksCount = 0;
  /** Never replaced: the worklist screen edits this very object. */
  readonly worklistSettings: WorklistSettings;
  private loading = false;
  /** The sort list's no-reason dialog is still to be shown in this run of the app. */
  showReasonToSortMsg: boolean;
  private readonly farmService: FarmService;
  private readonly offlineService: OfflineService;
  private readonly logger: LogsService;

  constructor(
    readonly worklistType: WorklistType,
    services: TasksProviderServices,
  ) {
    super();
    this.farmService = services.farmService;
    this.offlineService = services.offlineService;
    this.logger = services.logger;
    this.worklistSettings = new WorklistSettings(worklistType);
    this.showReasonToSortMsg = worklistType === WorklistType.sort;
  }

  get taskMap(): ReadonlyMap<number, AppTask> | undefined {
    return this.taskMapValue;
  }

  get sortTaskMap(): ReadonlyMap<string, ReadonlyMap<number, AppTask>> | undefined {
    return this.sortTaskMapValue;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  private get typeText(): string {
    return String(this.worklistType);
  }

  async fetch(): Promise<WorklistData> {
    const mark = this.loadMark();
    this.loading = true;
    this.notifyListeners();
    try {
      const data = await this.farmService.fetchWorklistData(this.worklistType);
      // An answer for the farm that was signed in before a logout must not come back, nor end the next farm's load.
      if (this.clearedSince(mark)) return data;
      this.taskMapValue = copyTasks(data.tasks);
      this.sortTaskMapValue = copySortTasks(data.sortTasks);
      this.lastUpdateTime = data.lastUpdateTime;
      this.fillListSettings();
      this.loaded();
      return data;
    } catch (error) {
      this.logger.error(error, `fetch error | ListType: ${this.typeText}`);
      if (!this.clearedSince(mark)) this.loaded();
      throw error;
    }
  }

  private loaded(): void {
    this.loading = false;
    this.notifyListeners();
  }

  async refreshList(): Promise<void> {
    try {
      await this.farmService.sendRefreshRequest(this.worklistType);
    } catch (error) {
      this.logger.error(error, `refreshList error | ListType: ${this.typeText} | error,`);
      throw error;
    }
  }

  /** The sort order flag is not copied: the settings sheet sets it on the held object itself. */
  onListSettingsChanged(settings: WorklistSettings): void {
    const held = this.worklistSettings;
    held.selectedReasons = [...settings.selectedReasons];
    held.selectedTaskNames = [...settings.selectedTaskNames];
    held.showCurrentSessionOnly = settings.showCurrentSessionOnly;
    held.groupByReason = settings.groupByReason;
    this.notifyListeners();
  }

  toggleCurrentSessionTasks(): void {
    this.worklistSettings.showCurrentSessionOnly = !this.worklistSettings.showCurrentSessionOnly;
    this.notifyListeners();
  }

  /** In the map's order, which carries no meaning. */
  get tasks(): AppTask[] {
    return [...(this.taskMapValue?.values() ?? [])];
  }

  /** Always 0 for the sort list, which has no `taskMap`. */
  get getTasksCount(): number {
    return this.taskMapValue?.size ?? 0;
  }

  get tasksToDoCount(): number {
    if (this.taskMapValue === undefined) return this.summaryTasksCount;
    let count = 0;
    for (const task of this.taskMapValue.values()) if (!task.isDone) count += 1;
    return count;
  }

  /** For the sort list, the cow's task in the last destination that holds it. */
  getAppTask(animalIdAsInt: number): AppTask | undefined {
    if (this.worklistType !== WorklistType.sort) return this.taskMapValue?.get(animalIdAsInt);
    return this.lastDestinationOf(animalIdAsInt)?.[1];
  }

  private lastDestinationOf(animalIdAsInt: number): [string, AppTask] | undefined {
    let found: [string, AppTask] | undefined;
    for (const [destination, tasks] of this.sortTaskMapValue ?? []) {
      const task = tasks.get(animalIdAsInt);
      if (task !== undefined) found = [destination, task];
    }
    return found;
  }

  isTaskDone(animalIdAsInt: number): boolean {
    return this.getAppTask(animalIdAsInt)?.isDone ?? false;
  }

  isCowInList(animalIdAsInt: number): boolean {
    return this.getAppTask(animalIdAsInt) !== undefined;
  }

  get sortDestinationList(): string[] {
    return [...(this.sortTaskMapValue?.keys() ?? [])];
  }

  getSortTasks(destination: string): AppTask[] {
    return [...(this.sortTaskMapValue?.get(destination)?.values() ?? [])];
  }

  getSortTasksCount(destination: string): number {
    return this.sortTaskMapValue?.get(destination)?.size ?? 0;
  }

  getSortTasksToDoCount(destination: string): number {
    return this.getSortTasks(destination).filter((task) => !task.isDone).length;
  }

  isSortTaskInList(animalIdAsInt: number, destination: string): boolean {
    return this.sortTaskMapValue?.get(destination)?.has(animalIdAsInt) ?? false;
  }

  getSortDestinationWithTasks(): string | undefined {
    for (const [destination, tasks] of this.sortTaskMapValue ?? []) if (tasks.size > 0) return destination;
    return undefined;
  }

  getSortDestinationName(animalIdAsInt: number): string {
    return this.lastDestinationOf(animalIdAsInt)?.[0] ?? '';
  }

  /** Marks the cow's sub-task of this reason and code done; nothing happens when there is none to mark. */
  markAsDone(animalIdAsInt: number, reason: Reason | undefined, taskCode: number | undefined): void {
    try {
      const task = this.getAppTask(animalIdAsInt);
      if (task === undefined || !task.onSubtaskDone(reason, taskCode)) return;
      if (this.offlineService.isInOfflineMode) {
        // The offline service logs its own failure and never raises it.
        void this.offlineService.updateWorklist(this.worklistType, this.taskMapValue, this.sortTaskMapValue);
      }
      this.notifyListeners();
    } catch (error) {
      this.logger.error(error, `markAsDone error | ListType: ${this.typeText} | cowId: ${animalIdAsInt} | error,`);
      throw error;
    }
  }

  /** Files a sort-list row that a push message brought under its destination, a new one going last. */
  addSortAppTask(record: CowInfoSort): void {
    const destination = record.destinationName;
    const animalIdAsInt = record.animalIdAsInt;
    if (destination === undefined || animalIdAsInt === undefined) {
      throw new Error(`addSortAppTask error | the row needs its destination name and AnimalIdAsInt: ${record}`);
    }
    this.sortTaskMapValue ??= new Map();
    let tasks = this.sortTaskMapValue.get(destination);
    if (tasks === undefined) {
      tasks = new Map();
      this.sortTaskMapValue.set(destination, tasks);
    }
    tasks.set(animalIdAsInt, new AppTask(record));
    this.notifyListeners();
  }

  /** The filter choices after a fetch; what the user selected stays. */
  private fillListSettings(): void {
    this.worklistSettings.possibleReasons = this.possibleReasons();
    // The absent name is a name of its own here; the settings sheet shows it like the others.
    this.worklistSettings.possibleTaskNames = this.possibleTaskNames() as string[];
  }

  private possibleReasons(): Reason[] {
    const type = this.worklistType;
    if (WorklistTypeExtensions.multipleTasksNameSupport(type)) return [];
    const tasks = type === WorklistType.sort ? [...(this.sortTaskMapValue?.values() ?? [])].flatMap((map) => [...map.values()]) : this.tasks;
    return WorklistTypeExtensions.reasonList(type).filter((reason) => tasks.some((task) => hasReason(task, reason)));
  }

  private possibleTaskNames(): (string | undefined)[] {
    if (!WorklistTypeExtensions.multipleTasksNameSupport(this.worklistType)) return [];
    const names = new Set<string | undefined>();
    for (const task of this.tasks) for (const name of task.subTasksNames) names.add(name);
    return [...names];
  }

  /** At logout: the next user never sees this farm's cows. The settings object stays, with no filter choices. */
  protected forget(): void {
    this.taskMapValue = undefined;
    this.sortTaskMapValue = undefined;
    this.lastUpdateTime = undefined;
    this.summaryTasksCount = 0;
    this.loading = false;
    this.worklistSettings.possibleReasons = [];
    this.worklistSettings.possibleTaskNames = [];
  }
}
