// The card's decisions, apart from its views.
import { logger } from '@common/process_services';
import { ReasonExtensions } from '@extensions/reason_extensions';
import { WorklistTypeExtensions } from '@extensions/worklist_type_extensions';
import type { IconData } from '@extensions/icon_data';
import type { SubTask } from '@models/api/cow_info/base_cow_info';
import type { AppTask } from '@models/api/worklist/app_task';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import { herdixIcon, type IconGlyph } from '@vel_theme/vel_icons';
import type { WorklistItemSources } from './worklist_item_params';

/** Sort cards of these first reasons show every sub-task under its own tab. */
const sortTabReasons: ReadonlySet<Reason> = new Set([Reason.vaccination, Reason.procedures, Reason.treatments]);

/** On the sort list the icon of the first reason's list; elsewhere the list's own. */
export function headerIconOf(task: AppTask, listType: WorklistType): IconData {
  if (listType !== WorklistType.sort) return WorklistTypeExtensions.iconData(listType);
  const reason = task.cowInfo.tasks?.[0]?.task?.reason;
  // A sort task without a usable reason is shown as a plain sort task.
  const type = reason === undefined || reason === Reason.none ? WorklistType.sort : ReasonExtensions.worklistType(reason);
  return WorklistTypeExtensions.iconData(type);
}

export function statusIconOf(status: BovistoAnimalStatus | undefined): IconGlyph {
  if (status === BovistoAnimalStatus.milk) return herdixIcon(59742);
  if (status === BovistoAnimalStatus.dry) return herdixIcon(59743);
  if (status === BovistoAnimalStatus.heifer) return herdixIcon(59741);
  return herdixIcon(59655);
}

/** Whether the card shows one tab per sub-task. */
export function showsMultipleReasons(subTasks: readonly SubTask[], listType: WorklistType): boolean {
  if (subTasks.length < 2) return false;
  if (listType === WorklistType.sort) {
    const reason = subTasks[0]?.task?.reason;
    return reason !== undefined && sortTabReasons.has(reason);
  }
  return WorklistTypeExtensions.multipleReasonsSupport(listType);
}

/** The first sub-task still open; the first one when all are done. */
export function firstOpenIndex(subTasks: readonly SubTask[]): number {
  return Math.max(0, subTasks.findIndex((subTask) => subTask.done !== true));
}

/** The panel gives way to the outdated-data notice only offline with outdated data. */
export function actionsDisabled(offline: WorklistItemSources['offline']): boolean {
  return offline.isInOfflineMode && offline.isDataOutDated;
}

/**
 * Marks an answered sub-task done in the card's own list and in the list it also belongs to: the sort list
 * for any other list, the reason's own list for a sort card (a sort task without reason stays on the sort list).
 */
export function markAsDone(
  tasks: WorklistItemSources['tasks'],
  listType: WorklistType,
  animalIdAsInt: number | undefined,
  reason: Reason | undefined,
  taskCode: number | undefined,
): void {
  try {
    if (animalIdAsInt === undefined) throw new Error('the cow has no numeric id');
    WorklistTypeExtensions.getTasksProvider(listType, { tasks }).markAsDone(animalIdAsInt, reason, taskCode);
    if (listType !== WorklistType.sort) {
      WorklistTypeExtensions.getTasksProvider(WorklistType.sort, { tasks }).markAsDone(animalIdAsInt, reason, taskCode);
    } else if (reason !== Reason.sortWithoutReason) {
      if (reason === undefined) throw new Error('a sort sub-task without a reason cannot be marked on another list');
      WorklistTypeExtensions.getTasksProvider(ReasonExtensions.worklistType(reason), { tasks }).markAsDone(animalIdAsInt, reason, taskCode);
    }
  } catch (error) {
    logger.error(error, '_markAsDone error');
    throw error;
  }
}
