import type { ChangeNotifier } from '@common/change_notifier';
import type { FarmSettings } from '@models/api/farm_settings/farm_settings';
import type { Reason } from '@models/enums/reason';
import type { UserPreferences } from '@models/user_preferences';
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

/** What a card body reads: the units, listening, and the farm's settings, without listening. */
export interface WorklistBodyStateObjects {
  readonly preferences: ChangeNotifier & { readonly userPreferences: UserPreferences | undefined };
  readonly farmSettings: { readonly farmSettings: FarmSettings | undefined };
}

/** The state objects a worklist card works on; the app state fits. */
export interface WorklistItemStateObjects extends WorklistBodyStateObjects, WorklistActionsStateObjects {
  readonly farmSettings: WorklistBodyStateObjects['farmSettings'] & WorklistActionsStateObjects['farmSettings'];
  readonly preferences: WorklistBodyStateObjects['preferences'];
  readonly tasks: ReadonlyMap<WorklistType, WorklistTaskMarks>;
  readonly offline: WorklistOfflineState & WorklistActionsOfflineState;
}
