// Tasks of the worklist screen's tests: a cow's number, group, sub-tasks with done flags and sort fields.
import type { ReasonTexts } from '@extensions/reason_extensions';
import { BaseCowInfo, SubTask, SubTaskInfo } from '@models/api/cow_info/base_cow_info';
import { CowInfoSort, CowInfoSuspectedSick } from '@models/api/cow_info/cow_info_kinds';
import { AppTask } from '@models/api/worklist/app_task';
import type { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import { DateTime } from '@models/json/date_time';

/**
 * Describes one cow as a test needs it. `reasons` sets how many sub-tasks there are; without it
 * `names` does, and with neither there is one.
 */
export interface TestCow {
  id: number;
  group?: number;
  reasons?: readonly Reason[];
  names?: readonly string[];
  done?: boolean;
  /** Minutes after a fixed start. */
  sortMinute?: number;
  currentSession?: boolean;
}

/**
 * `Date.UTC` counts months from zero, so 11 is December. Being fixed and in UTC, it gives the same
 * sort times on every run and machine.
 */
const start = Date.UTC(2026, 11, 21, 6, 0, 0);

function subTasksOf(cow: TestCow, fallback: Reason | undefined): SubTask[] {
  // The placeholder array only supplies a length of one; its element never becomes a name. Two
  // names without reasons give two sub-tasks, both with `fallback`, while an empty `reasons` list
  // gives none, since `??` replaces only null and undefined.
  const reasons = cow.reasons ?? (cow.names ?? ['']).map(() => fallback);
  // Codes count from 1 by position, and a reason beyond the end of `names` gets an undefined name.
  return reasons.map((reason, index) => new SubTask({ task: new SubTaskInfo({ reason, code: index + 1, name: cow.names?.[index] }), done: cow.done === true }));
}

/** A task of the given list; sort cows carry their sort time and session flag. */
export function taskOf(listType: WorklistType, cow: TestCow, fallback?: Reason): AppTask {
  const fields = { animalId: String(cow.id), animalIdAsInt: cow.id, groupNumber: cow.group ?? 1, tasks: subTasksOf(cow, fallback) };
  // Minute 0 is a real sort time, the start itself, so the check is against undefined; 90 adds
  // 5,400,000 ms.
  if (listType === WorklistType.sort) {
    return new AppTask(
      new CowInfoSort({
        ...fields,
        destinationName: 'Pen',
        sortTime: cow.sortMinute === undefined ? undefined : DateTime.fromMillisecondsSinceEpoch(start + cow.sortMinute * 60_000, true),
        isSortedInCurrentSession: cow.currentSession ?? false,
      }),
    );
  }
  if (listType === WorklistType.suspectedSick) return new AppTask(new CowInfoSuspectedSick(fields));
  return new AppTask(new BaseCowInfo(fields));
}

/**
 * Keeps the order of the tasks, so sorting can be checked as well as filtering.
 */
export const ids = (tasks: readonly AppTask[]) => tasks.map((task) => task.cowInfo.animalIdAsInt);

/** The English reason texts. */
export const reasonTexts: ReasonTexts = {
  animalForInsemination: 'Animal For Insemination', mastitis: 'Mastitis', ketosis: 'Ketosis', freshCowsToCheck: 'Fresh Cows To Check',
  digestionProblem: 'Digestion Problem', nonSpecificHealth: 'Non Specific Health', toDry: 'To Dry', bcs: 'BCS', groupChange: 'Group Change',
  pregnancyCheck: 'Pregnancy Check', treatments: 'Treatments', procedures: 'Procedures', vaccination: 'Vaccination', sortWithoutReason: 'Sort Without Reason',
};
