import type { Reason } from '@models/enums/reason';
import type { WorklistActionsOfflineState, WorklistActionsStateObjects } from '../actions/worklist_actions_frame';
import type { WorklistType } from '@models/enums/worklist_type';

/** What the card asks of a worklist's state object. */
export interface WorklistTaskMarks {
  markAsDone(animalIdAsInt: number, reason: Reason | undefined, taskCode: number | undefined): void;
}

/** What the card reads of the offline state, without listening: it decides at every build. */
export interface WorklistOfflineState {
  readonly isInOfflineMode: boolean;
  readonly isDataOutDated: boolean;
}

/** The state objects a worklist card and its panels work on; the app state fits. */
export interface WorklistItemStateObjects extends WorklistActionsStateObjects {
  readonly tasks: ReadonlyMap<WorklistType, WorklistTaskMarks>;
  readonly offline: WorklistOfflineState & WorklistActionsOfflineState;
}
