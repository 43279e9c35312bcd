import type { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';

const taskNameLists: ReadonlySet<WorklistType> = new Set([WorklistType.vaccination, WorklistType.procedure, WorklistType.treatment]);

/** How the user chose to show one worklist; the settings sheet changes it in place. */
export class WorklistSettings {
  groupByReason = false;
  showCurrentSessionOnly = false;
  sortByTime: boolean;
  showSortOptions: boolean;
  filterByTaskName: boolean;
  possibleReasons: Reason[] = [];
  possibleTaskNames: string[] = [];
  selectedReasons: Reason[] = [];
  selectedTaskNames: string[] = [];

  constructor(type: WorklistType) {
    this.sortByTime = type === WorklistType.sort;
    this.showSortOptions = type === WorklistType.sort;
    this.filterByTaskName = taskNameLists.has(type);
  }

  /** The current-session filter, or a selection of task names or of reasons, whichever the list filters by. */
  get hasFilters(): boolean {
    if (this.showCurrentSessionOnly) return true;
    return this.filterByTaskName ? this.selectedTaskNames.length > 0 : this.selectedReasons.length > 0;
  }
}
