// What every action panel shares: its props, the answers, the three buttons and the two ways of ending a task.
import type { ReactNode } from 'react';
import { checkmark, close, starOutline } from 'ionicons/icons';
import type { ChangeNotifier } from '@common/change_notifier';
import { locator } from '@common/locator';
import { logger } from '@common/process_services';
import { ReasonExtensions } from '@extensions/reason_extensions';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import type { SubTaskInfo } from '@models/api/cow_info/base_cow_info';
import type { BullInfo } from '@models/api/farm_settings/bull_info';
import type { CowGroup } from '@models/api/farm_settings/cow_group';
import type { Protocol } from '@models/api/farm_settings/protocols_package';
import type { ActionCow } from '@models/cow_action_inputs';
import { plainEnum, type EnumMember } from '@models/enums/app_enum';
import type { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { Reason } from '@models/enums/reason';
import type { WorklistType } from '@models/enums/worklist_type';
import type { UserPreferences } from '@models/user_preferences';
import { CowActionService } from '@services/cow_action_service';
import { VelIcon } from '@vel_theme/vel_icon';
import { herdixIcon, type IconGlyph } from '@vel_theme/vel_icons';
import { VelGradientButton, VelIconButton, VelRoundedActionButton } from '../../vel_buttons';
import type { WorklistActionsParams } from '../worklist_item/worklist_item_params';
import './worklist_actions.css';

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

/** What a panel reads of the offline state, without listening: whether the offline events dialog is due. */
export interface WorklistActionsOfflineState {
  readonly isInOfflineMode: boolean;
  readonly showEventsModal: boolean;
  hideEventsModal(): unknown;
}

/** What the panels read of the farm's settings; the sick panel listens to it. */
export interface WorklistActionsFarmSettings extends ChangeNotifier {
  readonly defaultDryGroupNumber: number | undefined;
  readonly defaultDryGroupName: string | undefined;
  getReasonProtocols(reason: Reason): Protocol[];
  getAllOtherProtocols(reason: Reason): Protocol[];
  getRejectDiagnosisCode(reason: Reason): number | undefined;
  getGroupsByStatus(status: BovistoAnimalStatus | undefined): CowGroup[];
  fetchBulls(): Promise<BullInfo[]>;
}

/** The state objects the panels work on; the app state fits. */
export interface WorklistActionsStateObjects {
  readonly offline: WorklistActionsOfflineState;
  readonly farmSettings: WorklistActionsFarmSettings;
  readonly preferences: { readonly userPreferences: UserPreferences | undefined };
}

export interface WorklistActionsProps {
  readonly params: WorklistActionsParams;
  /** The sub-task answered; the vaccination, procedure and treatment panels send its code and name. */
  readonly subTask: SubTaskInfo | undefined;
  readonly stateObjects: WorklistActionsStateObjects;
  /** The registry's cow action service when absent. */
  readonly cowActionService?: WorklistCowActions;
}

/** The room of the panel under the divider. */
export function panelHeight(params: WorklistActionsParams): number {
  return Math.max(0, params.actionsHeight - 1);
}

export const UserAnswer = plainEnum('UserAnswer', ['yes', 'no', 'other', 'none']);
export type UserAnswer = EnumMember<typeof UserAnswer>;

/** How an answer looks in every panel. */
export const answerLooks = {
  yes: { icon: checkmark, color: '#3ABB7A' },
  no: { icon: close, color: '#EF4438' },
  other: { icon: starOutline, color: '#FF9D00' },
} as const satisfies Record<string, { icon: IconGlyph; color: string }>;

/** The pregnancy check's "Unclear". */
export const unclearIcon = herdixIcon(59713);

// A rejection of these says the cow is not sick; fresh cows to check keep their own text.
const notSickReasons: ReadonlySet<Reason> = new Set([Reason.mastitis, Reason.ketosis, Reason.digestionProblem, Reason.nonSpecificHealth]);

/** A sender given the cow the task is about. */
export type CowSend = (cow: ActionCow) => Promise<unknown>;

/**
 * A veterinary sender, given the cow as its record has it: the service itself refuses a cow without its numeric
 * id or its number, and records the failed send.
 */
export type VetSend = (cow: Partial<ActionCow>) => Promise<unknown>;

/** What a panel starts: a sender of a whole cow, or a veterinary one. */
export type PanelSend = CowSend | { readonly vet: VetSend };

export interface DoneOptions {
  readonly reject?: boolean;
  readonly taskCode?: number;
}

/** The base of the panels: ends a task on screen and starts its send, never waiting for it. */
export class WorklistActions {
  constructor(
    readonly params: WorklistActionsParams,
    readonly cowActionService: WorklistCowActions,
    private readonly stateObjects: WorklistActionsStateObjects,
    private readonly s: S,
  ) {}

  /** The user's selected vet, 0 when none. */
  get vetId(): number {
    return this.stateObjects.preferences.userPreferences?.selectedVet?.id ?? 0;
  }

  /** The user's selected inseminator, 0 when none. */
  get inseminatorId(): number {
    return this.stateObjects.preferences.userPreferences?.selectedInseminator?.id ?? 0;
  }

  showSnackBar(text: string): void {
    UserAlertHelper.showSnackBar(text, { frame: this.params.scaffoldKey.current });
  }

  /** Confirms the answer and marks the task done; sends nothing. Raises when the card could not mark it. */
  onDone({ reject = false, taskCode }: DoneOptions = {}): void {
    const { reason, cowInfo } = this.params;
    const reasonText =
      reject && reason !== undefined && notSickReasons.has(reason) ? this.s.notSick : reason === undefined ? '' : ReasonExtensions.toDisplayString(reason, this.s);
    this.showSnackBar(this.s.eventSentMessage(reasonText, cowInfo.animalId ?? '', cowInfo.groupNumber ?? ''));
    try {
      this.params.onTaskDone(reason, taskCode);
    } finally {
      // The event goes out (or into the offline queue) whether or not the marking worked.
      void this.showOfflineEventModal();
    }
  }

  /** Ends the task as rejected and acknowledges it with the reason's cow action. */
  onReject({ taskCode }: { taskCode?: number } = {}): void {
    const { reason } = this.params;
    this.doneThenSend({ reject: true, taskCode }, (cow) =>
      this.cowActionService.sendAcknowledgeEvent({ ...cow, reason, taskCode, cowAction: ReasonExtensions.toCowAction(reason ?? Reason.none) }),
    );
  }

  /** `onDone`, then the send; the send still starts when the marking raised. */
  doneThenSend(options: DoneOptions, send: PanelSend): void {
    try {
      this.onDone(options);
    } finally {
      this.startSend(send);
    }
  }

  /** The send, then `onDone`. */
  sendThenDone(send: PanelSend, options: DoneOptions = {}): void {
    this.startSend(send);
    this.onDone(options);
  }

  private startSend(send: PanelSend): void {
    const { animalIdAsInt, cowInfo } = this.params;
    if (typeof send !== 'function') {
      void send.vet({ animalIdAsInt, animalId: cowInfo.animalId });
      return;
    }
    if (animalIdAsInt === undefined) {
      logger.error(new Error('the cow has no numeric id'), 'WorklistActions | nothing sent');
      return;
    }
    void send({ animalIdAsInt, animalId: cowInfo.animalId ?? '' });
  }

  private async showOfflineEventModal(): Promise<void> {
    const offline = this.stateObjects.offline;
    if (offline.isInOfflineMode && offline.showEventsModal) await UserAlertHelper.showEventsDialog(offline);
  }
}

/** The panel base for this build of a panel, with the messages of its screen. */
export function useWorklistActions(props: WorklistActionsProps): { actions: WorklistActions; s: S } {
  const s = S.of(useLocalizationScope());
  const service = props.cowActionService ?? locator.get(CowActionService);
  return { actions: new WorklistActions(props.params, service, props.stateObjects, s), s };
}

export interface UserAnswerButtonProps {
  readonly answer: UserAnswer;
  readonly icon: IconGlyph;
  readonly label: string;
  readonly color: string;
  readonly onPressed: () => void;
  readonly worklistType: WorklistType;
}

export function userAnswerButtonKey(worklistType: WorklistType, answer: UserAnswer): string {
  return `worklist_${worklistType.name}_user_answer_button_${answer.name}`;
}

export function UserAnswerButton({ answer, icon, label, color, onPressed, worklistType }: UserAnswerButtonProps) {
  return <VelRoundedActionButton dataKey={userAnswerButtonKey(worklistType, answer)} icon={icon} label={label} fillColor={color} action={onPressed} />;
}

export function ConfirmButton({ onPressed, worklistType }: { onPressed?: () => void; worklistType: WorklistType }) {
  const s = S.of(useLocalizationScope());
  return <VelGradientButton dataKey={`${worklistType.name}_confirm_btn`} label={s.confirm.toUpperCase()} action={onPressed} />;
}

export function ActionsInternalBackBtn({ onPressed }: { onPressed: () => void }) {
  return <VelIconButton dataKey="worklist_actions_arrow_back_btn" icon={<VelIcon icon={herdixIcon(59656)} size={24} color="#0195CD" />} action={onPressed} />;
}

/** How a first step's title is set: the plain question, a large title, or one line cut with an ellipsis. */
export type TitleLook = 'plain' | 'large' | 'oneLine';

const titleClasses: Record<TitleLook, string> = {
  plain: 'worklist-actions-title',
  large: 'worklist-actions-title worklist-actions-title-large',
  oneLine: 'worklist-actions-title worklist-actions-title-one-line',
};

/** A panel's first step: its question or title over its answer buttons in one row. */
export function AnswerRow({ title, titleKey, titleLook = 'plain', children }: { title?: string; titleKey?: string; titleLook?: TitleLook; children: ReactNode }) {
  return (
    <div className="worklist-actions-first-step">
      {title !== undefined && (
        <div className={titleClasses[titleLook]} data-key={titleKey}>
          {title}
        </div>
      )}
      <div className="worklist-actions-answers">{children}</div>
    </div>
  );
}

/** The header of a second step: the back button, an icon and a title. */
export function StepHeader({ onBack, icon, color, title, titleKey }: { onBack: () => void; icon?: IconGlyph; color?: string; title: string; titleKey?: string }) {
  return (
    <div className="worklist-actions-step-header">
      <ActionsInternalBackBtn onPressed={onBack} />
      {icon !== undefined && <VelIcon icon={icon} size={24} color={color} />}
      <span className="worklist-actions-step-title" data-key={titleKey}>
        {title}
      </span>
    </div>
  );
}
