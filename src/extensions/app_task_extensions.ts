import { CowInfoSort, CowInfoSuspectedSick } from '@models/api/cow_info/cow_info_kinds';
import type { BaseCowInfo } from '@models/api/cow_info/base_cow_info';
import type { AppTask } from '@models/api/worklist/app_task';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import type { WorklistItemHeight } from '@models/worklist_item_height';
import { ReasonExtensions } from './reason_extensions';
import { WorklistTypeExtensions } from './worklist_type_extensions';

/** The room of the reason line that a sort card borrowing another list's layout shows. */
const sortReasonExtra = 49;
/** The room of the reason tabs. */
const tabsExtra = 33;
/** The room of the hourly chart row. */
const hourlyChartExtra = 170;

function hasHourlyData(cow: BaseCowInfo): boolean {
  if (cow instanceof CowInfoSort) return cow.ingestionHourlyAverageData !== undefined || cow.heatIndicatorsHourlyAverageData !== undefined;
  if (cow instanceof CowInfoSuspectedSick) return cow.ingestionHourlyData !== undefined || cow.heatIndicators !== undefined;
  return false;
}

function heightsOf(type: WorklistType): WorklistItemHeight {
  const heights = WorklistTypeExtensions.listItemHeight(type);
  if (heights === undefined) throw new Error(`AppTaskExtension.getItemHeight | no card heights for ${type}`);
  return heights;
}

export const AppTaskExtension = {
  /**
   * The card's heights on a list of this type. A sort card takes the heights of its first reason's list.
   * A sort task without a usable first reason (no sub-task, or none) takes the sort list's own heights.
   */
  getItemHeight(task: AppTask, listType: WorklistType): WorklistItemHeight {
    const cow = task.cowInfo;
    const subTasks = cow.tasks ?? [];
    const reason = subTasks[0]?.task?.reason;
    let base = heightsOf(listType);
    let extra = 0;
    if (listType === WorklistType.sort && reason !== undefined && reason !== Reason.none && reason !== Reason.sortWithoutReason) {
      base = heightsOf(ReasonExtensions.worklistType(reason));
      extra += sortReasonExtra;
    }
    if (WorklistTypeExtensions.multipleReasonsSupport(listType) && subTasks.length > 1) extra += tabsExtra;
    if (hasHourlyData(cow)) extra += hourlyChartExtra;
    return base.plus(extra);
  },
};
