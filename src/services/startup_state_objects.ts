import type { DateTime } from '@models/json/date_time';
import type { NotificationsSettings } from '@models/notifications_settings';
import { WorklistType } from '@models/enums/worklist_type';
import type { UserPreferences } from '@models/user_preferences';

/** What the start-up service needs of the state objects of the root view. */

export interface FetchingState {
  fetch(): Promise<unknown>;
}

/** Farm data held in memory: forgotten at logout, without notifying, and a load still running then keeps nothing. */
export interface ClearableState {
  clear(): void;
}

/** A worklist's state: the summary's counts go in before the list itself arrives. */
export interface WorklistCountsState extends FetchingState, ClearableState {
  lastUpdateTime: DateTime | undefined;
  summaryTasksCount: number;
  notifyListeners(): void;
}

export interface StartupStateObjects {
  /** The language tag of the app view's locale (for example en or zh-Hant). */
  readonly locale: string;
  readonly farmVersion: FetchingState & ClearableState;
  tasksProvider(worklistType: WorklistType): WorklistCountsState;
  readonly dashboard: FetchingState & ClearableState;
  readonly cows: FetchingState & ClearableState;
  readonly farmSettings: FetchingState & { clearSettings(): void };
  readonly offline: { checkIfOfflineIsModeIsOn(): void; getSavedDataTimeStampFromStorage(): void };
  readonly myList: { load(): Promise<unknown>; forget(): void };
  readonly troubleshoot: { load(): Promise<unknown> } & ClearableState;
  readonly notifications: { load(settings: NotificationsSettings): Promise<unknown> } & ClearableState;
  readonly preferences: { readonly userPreferences: UserPreferences | undefined; clearPreferences(): Promise<void> };
  readonly auth: { logout(): void };
  readonly connection: { checkConnection(): void; stop(): void };
  readonly offlineLogin: { readonly isOfflineLogin: boolean; resetSettings(): void };
  readonly pushNotifications: PushMessageHandling;
}

/** The push-message handling the start-up service hands messages to. */
export interface PushMessageHandling {
  /** Opens the notification that launched the app, if any. */
  checkInitialMessage(): Promise<void>;
  onNewDataMassage(data: Record<string, string>, farmCode: number): void;
}

/** The ten worklist state objects' type names, as the refresh's warning line shows them. */
export const tasksProviderNames: ReadonlyMap<WorklistType, string> = new Map([
  [WorklistType.sort, 'SortProvider'],
  [WorklistType.insemination, 'InseminationProvider'],
  [WorklistType.suspectedSick, 'SickProvider'],
  [WorklistType.toDry, 'ToDryProvider'],
  [WorklistType.pregnancyCheck, 'PregCheckProvider'],
  [WorklistType.vaccination, 'VaccinationProvider'],
  [WorklistType.groupChange, 'GroupChangeProvider'],
  [WorklistType.bcs, 'BcsProvider'],
  [WorklistType.procedure, 'ProcedureProvider'],
  [WorklistType.treatment, 'TreatmentProvider'],
]);
