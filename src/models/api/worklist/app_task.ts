import type { Reason } from '@models/enums/reason';
import type { BaseCowInfo } from '@models/api/cow_info/base_cow_info';

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

/** One cow's tasks on a worklist. Only `cowInfo` is kept when a task is stored offline. */
export class AppTask {
  private reasonsCache: readonly (Reason | undefined)[] | undefined;
  private namesCache: readonly (string | undefined)[] | undefined;

  constructor(readonly cowInfo: BaseCowInfo) {}

  /** Done unless some sub-task is exactly not done; a cow without a sub-task list is never done. */
  get isDone(): boolean {
    const tasks = this.cowInfo.tasks;
    if (tasks === undefined) return false;
    return !tasks.some((task) => task.done === false);
  }

  /**
   * Marks the first sub-task with this reason and code done (absent matches absent). False when
   * there is none or it was done already. Its done flag must be present.
   */
  onSubtaskDone(reason: Reason | undefined, code: number | undefined): boolean {
    const tasks = this.cowInfo.tasks;
    if (tasks === undefined) throw new Error(`onSubtaskDone | cow ${this.cowInfo.animalIdAsInt ?? 'null'} has no sub-task list`);
    const subTask = tasks.find((task) => task.task?.reason === reason && task.task?.code === code);
    if (subTask === undefined || subTask.done === true) return false;
    if (subTask.done === undefined) {
      throw new Error(`onSubtaskDone | sub-task ${reason ?? 'null'} ${code ?? 'null'} of cow ${this.cowInfo.animalIdAsInt ?? 'null'} has no done flag`);
    }
    subTask.done = true;
    return true;
  }

  /** A new list of the sub-tasks' reasons, in sub-task order. */
  get subTasksReason(): (Reason | undefined)[] {
    this.reasonsCache ??= (this.cowInfo.tasks ?? []).map((task) => task.task?.reason);
    return [...this.reasonsCache];
  }

  /** A new list of the sub-tasks' names, in sub-task order. */
  get subTasksNames(): (string | undefined)[] {
    this.namesCache ??= (this.cowInfo.tasks ?? []).map((task) => task.task?.name);
    return [...this.namesCache];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppTask &&
      this.cowInfo.equals(other.cowInfo) &&
      sameList(this.subTasksReason, other.subTasksReason) &&
      sameList(this.subTasksNames, other.subTasksNames) &&
      this.isDone === other.isDone
    );
  }

  toString(): string {
    return `AppTask | isDone: ${this.isDone} | cowInfo: ${this.cowInfo}`;
  }
}
