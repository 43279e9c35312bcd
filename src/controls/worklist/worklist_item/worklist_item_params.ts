import type { ChangeNotifier } from '@common/change_notifier';
import type { ScaffoldFrameKey } from '@common/scaffold_frame';
import type { BaseCowInfo } from '@models/api/cow_info/base_cow_info';
import type { BullInfo } from '@models/api/farm_settings/bull_info';
import type { CowGroup } from '@models/api/farm_settings/cow_group';
import type { FarmSettings } from '@models/api/farm_settings/farm_settings';
import type { Protocol } from '@models/api/farm_settings/protocols_package';
import type { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import type { Reason } from '@models/enums/reason';
import type { WorklistType } from '@models/enums/worklist_type';
import type { UserPreferences } from '@models/user_preferences';
import type { CowActionService } from '@services/cow_action_service';

/** What a card body is given. */
export interface WorklistItemBodyParams {
  /** The screen width less the card's margins. */
  readonly width: number;
  readonly cowInfo: BaseCowInfo;
  /** The reason of the sub-task shown. */
  readonly reason: Reason | undefined;
}

/** Called by an action panel once it has answered a sub-task; raises when the marking failed. */
export type OnTaskDone = (reason: Reason | undefined, taskCode?: number) => void;

/** What every action panel is given. */
export interface WorklistActionsParams {
  readonly cowInfo: BaseCowInfo;
  /** The room of the panel: expanded less collapsed height. */
  readonly actionsHeight: number;
  readonly reason: Reason | undefined;
  readonly animalIdAsInt: number | undefined;
  readonly onTaskDone: OnTaskDone;
  /** Where the panel's snack bars show. */
  readonly scaffoldKey: ScaffoldFrameKey;
}

// What the screen hands a card, and the card its body and panel: the state objects they show, each as it is,
// and the service the answers go through. The app state's objects fit.

/** A worklist's tasks: the card marks an answered sub-task there and redraws when the list says so. */
export interface WorklistTasks extends ChangeNotifier {
  markAsDone(animalIdAsInt: number, reason: Reason | undefined, taskCode: number | undefined): void;
}

/**
 * The offline state, read without listening: the card decides at every build whether its panel shows, a panel
 * whether an answer waits for the phone's queue and whether the offline events notice is due.
 */
export interface WorklistOffline {
  readonly isInOfflineMode: boolean;
  readonly isDataOutDated: boolean;
  readonly showEventsModal: boolean;
  hideEventsModal(): unknown;
}

/** The user's preferences: the bodies' units, listened to; the panels' vet, inseminator and units. */
export interface WorklistPreferences extends ChangeNotifier {
  readonly userPreferences: UserPreferences | undefined;
}

/** The farm's settings: the bodies' flags and time zone, the panels' protocols, groups and bulls (the sick panel listens). */
export interface WorklistFarmSettings extends ChangeNotifier {
  readonly farmSettings: FarmSettings | undefined;
  readonly defaultDryGroupNumber: number | undefined;
  readonly defaultDryGroupName: string | undefined;
  getReasonProtocols(reason: Reason): Protocol[];
  getAllOtherProtocols(reason: Reason): Protocol[];
  getRejectDiagnosisCode(reason: Reason): number | undefined;
  getGroupsByStatus(status: BovistoAnimalStatus | undefined): CowGroup[];
  fetchBulls(): Promise<BullInfo[]>;
}

/** The senders the panels use; the registry's cow action service fits. */
export type WorklistCowActions = Pick<
  CowActionService,
  | 'sendBreedingEvent'
  | 'sendPdEvent'
  | 'sendSickEvent'
  | 'sendToDryEvent'
  | 'sendChangeGroupEvent'
  | 'sendBcsEvent'
  | 'sendVaccinationEvent'
  | 'sendProcedureEvent'
  | 'sendTreatmentEvent'
  | 'sendAcknowledgeEvent'
>;

/** Everything a card is handed besides its task: what its body and panel show and the service they send through. */
export interface WorklistItemSources {
  /** Every list's tasks by its type: the card marks an answer in its own list and the one it also belongs to. */
  readonly tasks: ReadonlyMap<WorklistType, WorklistTasks>;
  readonly offline: WorklistOffline;
  readonly preferences: WorklistPreferences;
  readonly farmSettings: WorklistFarmSettings;
  readonly cowActions: WorklistCowActions;
}

/** What a body reads: the units, listened to, and the farm's settings. */
export interface WorklistBodySources {
  readonly preferences: WorklistPreferences;
  readonly farmSettings: Pick<WorklistFarmSettings, 'farmSettings'>;
}

/** What a panel works with: all but the lists, which only the card marks. */
export type WorklistPanelSources = Omit<WorklistItemSources, 'tasks'>;
