import type { Reason } from '@models/enums/reason';
import type { BaseCowInfo } from '@models/api/cow_info/base_cow_info';

export const BaseCowInfoExtensions = {
  /** The reasons of the cow's sub-tasks in the order they first occur. */
  getAllReason(cow: BaseCowInfo): Set<Reason> {
    const reasons = new Set<Reason>();
    for (const task of cow.tasks ?? []) {
      if (task.task?.reason !== undefined) reasons.add(task.task.reason);
    }
    return reasons;
  },
};
