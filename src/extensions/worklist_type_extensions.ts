import { readProvider, type AppContextValue } from '@common/app_context';
import { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import { tasksProviderTypes, type TasksProvider } from '@providers/tasks_provider';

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

  /** The root view's state object of this list; the caller listens to it itself where it must rebuild. */
  getTasksProvider(type: WorklistType, context: AppContextValue): TasksProvider {
    const providerType = tasksProviderTypes.get(type);
    if (providerType === undefined) {
      throw new Error(`TasksProviderHelper getTasksProvider error | ${WorklistTypeExtensions.toShortString(type)} provider not set`);
    }
    return readProvider(context, providerType);
  },

  /** A new list of the reasons that the list shows. */
  reasonList(type: WorklistType): Reason[] {
    return [...(reasonLists.get(type) ?? [])];
  },

  multipleTasksNameSupport(type: WorklistType): boolean {
    return multipleTaskNameTypes.has(type);
  },
};
