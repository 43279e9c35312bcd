import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';

const reasonLists: ReadonlyMap<WorklistType, readonly Reason[]> = new Map([
  [WorklistType.none, []],
  [WorklistType.sort, Reason.values.filter((reason) => reason !== Reason.none)],
  [WorklistType.insemination, [Reason.animalForInsemination]],
  [WorklistType.suspectedSick, [Reason.mastitis, Reason.ketosis, Reason.digestionProblem, Reason.nonSpecificHealth, Reason.freshCowsToCheck]],
  [WorklistType.toDry, [Reason.toDry]],
  [WorklistType.pregnancyCheck, [Reason.pregnancyCheck]],
  [WorklistType.vaccination, [Reason.vaccination]],
  [WorklistType.groupChange, [Reason.groupChange]],
  [WorklistType.bcs, [Reason.bcs]],
  [WorklistType.procedure, [Reason.procedures]],
  [WorklistType.treatment, [Reason.treatments]],
]);

const multipleTaskNameTypes: ReadonlySet<WorklistType> = new Set([WorklistType.vaccination, WorklistType.procedure, WorklistType.treatment]);

export const WorklistTypeExtensions = {
  /** The member name, by default with a capital first letter ("SuspectedSick"). */
  toShortString(type: WorklistType, capitalize = true): string {
    const name = type.name;
    return capitalize ? name.charAt(0).toUpperCase() + name.slice(1) : name;
  },

  routeName(type: WorklistType): string {
    return `${WorklistTypeExtensions.toShortString(type)}-worklist-page`;
  },

  /** A new list of the reasons that the list shows. */
  reasonList(type: WorklistType): Reason[] {
    return [...(reasonLists.get(type) ?? [])];
  },

  multipleTasksNameSupport(type: WorklistType): boolean {
    return multipleTaskNameTypes.has(type);
  },
};
