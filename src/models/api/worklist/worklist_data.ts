/*
 * Turns a decoded worklist into maps of tasks by cow id, which can then be counted and compared by
 * content. `fromFullWorklist` reads the list type first: a sort list fills `sortTasks` through its
 * destinations, and every other accepted type fills `tasks` from the one cow list that
 * `cowsOfType` picks. A list absent from the input stays undefined, which `equals` keeps apart
 * from an empty map although both count as 0.
 */
import type { DateTime } from '@models/json/date_time';
import { WorklistType } from '@models/enums/worklist_type';
import type { BaseCowInfo } from '@models/api/cow_info/base_cow_info';
import { AppTask } from './app_task';
import type { FullWorklist } from './full_worklist';

export type TaskMap = ReadonlyMap<number, AppTask>;
export type SortTaskMap = ReadonlyMap<string, TaskMap>;

/**
 * Compares by cow id, so the order of the entries does not matter. Two absent maps are equal, but
 * an absent map never equals an empty one.
 */
function sameTasks(a: TaskMap | undefined, b: TaskMap | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  // With equal sizes, checking the entries of `a` alone is enough: an id found only in `b` would
  // imply one that `b` lacks.
  if (a.size !== b.size) return false;
  for (const [id, task] of a) {
    if (!task.equals(b.get(id))) return false;
  }
  return true;
}

/**
 * Destinations are matched by name, so the same destinations in another order still compare as
 * equal.
 */
function sameSortTasks(a: SortTaskMap | undefined, b: SortTaskMap | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  if (a.size !== b.size) return false;
  for (const [name, tasks] of a) {
    if (!b.has(name) || !sameTasks(tasks, b.get(name))) return false;
  }
  return true;
}

/** One task per cow, keyed by the cow's numeric id; a later row of the same cow replaces the earlier. */
function tasksOf(cows: readonly BaseCowInfo[]): Map<number, AppTask> {
  const tasks = new Map<number, AppTask>();
  for (const cow of cows) {
    // Only an absent id is refused, so 0 is a valid key. One such cow fails the whole conversion,
    // not just its own row.
    if (cow.animalIdAsInt === undefined) throw new Error(`get _getWorklistData error | cow without AnimalIdAsInt: ${cow.animalId ?? 'null'}`);
    // Replacing a key keeps its first position in the map: ids 7, 9, 7 give the order 7, 9, with 7
    // holding the task of the third row.
    tasks.set(cow.animalIdAsInt, new AppTask(cow));
  }
  return tasks;
}

function cowsOfType(worklist: FullWorklist, type: WorklistType): readonly BaseCowInfo[] | undefined {
  switch (type) {
    case WorklistType.insemination: return worklist.inseminationAnimals;
    case WorklistType.suspectedSick: return worklist.suspectedSickAnimals;
    case WorklistType.toDry: return worklist.expectedDryAnimals;
    case WorklistType.pregnancyCheck: return worklist.pregCheckAnimals;
    case WorklistType.vaccination: return worklist.vaccinationAnimals;
    case WorklistType.groupChange: return worklist.groupChangeAnimals;
    case WorklistType.bcs: return worklist.bcsAnimals;
    case WorklistType.procedure: return worklist.procedureAnimals;
    case WorklistType.treatment: return worklist.treatmentAnimals;
    // A type without a case ends up here and yields a worklist without tasks rather than an error,
    // so a new list type needs its own case above.
    default: return undefined;
  }
}

/**
 * A worklist as the app keeps it: tasks by cow id, or for the sort list by destination name (in the
 * server's order) and then by cow id, with the list's last update time.
 */
export class WorklistData {
  readonly tasks: TaskMap | undefined;
  readonly sortTasks: SortTaskMap | undefined;
  readonly lastUpdateTime: DateTime | undefined;

  constructor(init: { tasks?: TaskMap; sortTasks?: SortTaskMap; lastUpdateTime?: DateTime } = {}) {
    this.tasks = init.tasks;
    this.sortTasks = init.sortTasks;
    this.lastUpdateTime = init.lastUpdateTime;
  }

  /** Turns a full worklist into the app's shape; its list type must be present and not none. */
  static fromFullWorklist(worklist: FullWorklist): WorklistData {
    const type = worklist.listType;
    if (type === undefined || type === WorklistType.none) {
      throw new Error(`get _getWorklistData error | listType = ${type ?? 'null'}`);
    }
    const lastUpdateTime = worklist.lastUpdateTimeUTC;
    if (type === WorklistType.sort) {
      // Without destinations `sortTasks` stays undefined, while an empty array goes on to produce
      // an empty map.
      if (worklist.destinations === undefined) return new WorklistData({ lastUpdateTime });
      const sortTasks = new Map<string, TaskMap>();
      for (const destination of worklist.destinations) {
        if (destination.destinationName === undefined) throw new Error('get _getWorklistData error | destination without a name');
        if (destination.animals === undefined) {
          throw new Error(`get _getWorklistData error | destination without cows: ${destination.destinationName}`);
        }
        // A repeated destination name replaces the earlier destination's tasks as a whole; the two
        // are not merged.
        sortTasks.set(destination.destinationName, tasksOf(destination.animals));
      }
      return new WorklistData({ sortTasks, lastUpdateTime });
    }
    const cows = cowsOfType(worklist, type);
    return new WorklistData({ tasks: cows === undefined ? undefined : tasksOf(cows), lastUpdateTime });
  }

  /** The size of `tasks`, else the sort tasks' count, else 0. */
  get tasksCount(): number {
    if (this.tasks !== undefined) return this.tasks.size;
    return this.sortTasksCount;
  }

  /** The cows of all destinations together; 0 without sort tasks. */
  get sortTasksCount(): number {
    let count = 0;
    // Destinations of 3 and 2 cows give 5, and a cow listed in both counts twice, because the ids
    // are not compared across destinations.
    for (const tasks of this.sortTasks?.values() ?? []) count += tasks.size;
    return count;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof WorklistData)) return false;
    // Two present times are compared by value, since separate objects for the same moment are not
    // identical; identity decides only when at least one is absent.
    const sameTime =
      this.lastUpdateTime === undefined || other.lastUpdateTime === undefined
        ? this.lastUpdateTime === other.lastUpdateTime
        : this.lastUpdateTime.equals(other.lastUpdateTime);
    return sameTasks(this.tasks, other.tasks) && sameSortTasks(this.sortTasks, other.sortTasks) && sameTime;
  }

  toString(): string {
    return `WorklistData | tasksCount: ${this.tasksCount} | lastUpdateTime: ${this.lastUpdateTime ?? 'null'}`;
  }
}
