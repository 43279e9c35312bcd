// What every action panel shares: its props, the answers, the three buttons and the two ways of ending a task.
import { useRef, type ReactNode } from 'react';
import { checkmark, close, starOutline } from 'ionicons/icons';
import { logger } from '@common/process_services';
import { ReasonExtensions } from '@extensions/reason_extensions';
import { inCapitals, S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import type { SubTaskInfo } from '@models/api/cow_info/base_cow_info';
import type { ActionCow } from '@models/cow_action_inputs';
import { plainEnum, type EnumMember } from '@models/enums/app_enum';
import { Reason } from '@models/enums/reason';
import type { WorklistType } from '@models/enums/worklist_type';
import type { SendOptions } from '@services/cow_action_service';
import { VelIcon } from '@vel_theme/vel_icon';
import { herdixIcon, type IconGlyph } from '@vel_theme/vel_icons';
import { VelGradientButton, VelIconButton, VelRoundedActionButton } from '@controls/vel_buttons';
import type { WorklistActionsParams, WorklistCowActions, WorklistPanelSources } from '../worklist_item_params';
import './worklist_actions.css';

export interface WorklistActionsProps extends WorklistPanelSources {
  readonly params: WorklistActionsParams;
  /** The sub-task answered; the vaccination, procedure and treatment panels send its code and name. */
  readonly subTask: SubTaskInfo | undefined;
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

/** A sender given the cow the task is about, and what the panel asks of the send. */
export type CowSend = (cow: ActionCow, options: SendOptions) => Promise<boolean>;

/**
 * A veterinary sender, given the cow as its record has it: the service itself refuses a cow without its numeric
 * id or its number, and records the failed send.
 */
export type VetSend = (cow: Partial<ActionCow>, options: SendOptions) => Promise<boolean>;

/** What a panel starts: a sender of a whole cow, or a veterinary one. */
export type PanelSend = CowSend | { readonly vet: VetSend };

export interface DoneOptions {
  readonly reject?: boolean;
  readonly taskCode?: number;
}

/**
 * The base of the panels: ends a task on screen and starts its send. Online it never waits for the send; offline
 * the send only puts the event in the phone's queue, so the answer is confirmed once the event is there, and a
 * failed queue write leaves the panel as it was for another try.
 */
export class WorklistActions {
  constructor(
    readonly params: WorklistActionsParams,
    readonly cowActionService: WorklistCowActions,
    private readonly sources: Pick<WorklistPanelSources, 'offline' | 'preferences'>,
    private readonly s: S,
    /** Set while an answer of this panel is under way or done: a second press is no second answer. */
    private readonly answering: { current: boolean },
  ) {}

  /** The user's selected vet, 0 when none. */
  get vetId(): number {
    return this.sources.preferences.userPreferences?.selectedVet?.id ?? 0;
  }

  /** The user's selected inseminator, 0 when none. */
  get inseminatorId(): number {
    return this.sources.preferences.userPreferences?.selectedInseminator?.id ?? 0;
  }

  showSnackBar(text: string): void {
    UserAlertHelper.showSnackBar(text, { frame: this.params.scaffoldKey.current });
  }

  /** Confirms the answer and marks the task done; sends nothing. Raises when the card could not mark it. */
  onDone({ reject = false, taskCode }: DoneOptions = {}): void {
    this.showSnackBar(this.s.eventSentMessage(this.answerText(reject), ...this.cowTexts()));
    try {
      this.params.onTaskDone(this.params.reason, taskCode);
    } finally {
      // The event goes out (or into the offline queue) whether or not the marking worked.
      void this.showOfflineEventModal();
    }
  }

  /** Ends the task as rejected and acknowledges it with the reason's cow action. */
  onReject({ taskCode }: { taskCode?: number } = {}): void {
    const { reason } = this.params;
    this.doneThenSend({ reject: true, taskCode }, (cow, options) =>
      this.cowActionService.sendAcknowledgeEvent({ ...cow, reason, taskCode, cowAction: ReasonExtensions.toCowAction(reason ?? Reason.none) }, options),
    );
  }

  /** `onDone`, then the send; the send still starts when the marking raised. */
  doneThenSend(options: DoneOptions, send: PanelSend): void {
    this.answer(options, send, () => {
      try {
        this.onDone(options);
      } finally {
        void this.startSend(send);
      }
    });
  }

  /** The send, then `onDone`. */
  sendThenDone(send: PanelSend, options: DoneOptions = {}): void {
    this.answer(options, send, () => {
      void this.startSend(send);
      this.onDone(options);
    });
  }

  /** One answer per panel: presses that come before the card has turned away from it are the same answer. */
  private answer(options: DoneOptions, send: PanelSend, online: () => void): void {
    if (this.answering.current) return;
    this.answering.current = true;
    if (this.sources.offline.isInOfflineMode) void this.answerOffline(options, send);
    else online();
  }

  private async answerOffline(options: DoneOptions, send: PanelSend): Promise<void> {
    let failure: unknown;
    const stored = await this.startSend(send, { onFailure: (error) => (failure = error) });
    if (stored) {
      this.onDone(options);
      return;
    }
    // Logged where it failed; here the user learns the event is not on the phone and may answer again.
    this.answering.current = false;
    UserAlertHelper.showEventNotSaved(this.s.eventNotSavedMessage(this.answerText(options.reject ?? false), ...this.cowTexts()), failure);
  }

  /** Whether the event was taken: false when it was not, or could not be sent at all. */
  private startSend(send: PanelSend, options: SendOptions = {}): Promise<boolean> {
    const { animalIdAsInt, cowInfo } = this.params;
    if (typeof send !== 'function') return send.vet({ animalIdAsInt, animalId: cowInfo.animalId }, options);
    if (animalIdAsInt === undefined) {
      logger.error(new Error('the cow has no numeric id'), 'WorklistActions | nothing sent');
      return Promise.resolve(false);
    }
    return send({ animalIdAsInt, animalId: cowInfo.animalId ?? '' }, options);
  }

  /** The answer as the confirmation names it: the reason, or "Not sick" for a rejected sickness. */
  private answerText(reject: boolean): string {
    const { reason } = this.params;
    if (reject && reason !== undefined && notSickReasons.has(reason)) return this.s.notSick;
    return reason === undefined ? '' : ReasonExtensions.toDisplayString(reason, this.s);
  }

  private cowTexts(): [string, string | number] {
    const { cowInfo } = this.params;
    return [cowInfo.animalId ?? '', cowInfo.groupNumber ?? ''];
  }

  private async showOfflineEventModal(): Promise<void> {
    const offline = this.sources.offline;
    if (offline.isInOfflineMode && offline.showEventsModal) await UserAlertHelper.showEventsDialog(offline);
  }
}

/** The panel base for this build of a panel, with the messages of its screen. */
export function useWorklistActions(props: WorklistActionsProps): { actions: WorklistActions; s: S } {
  const s = S.of(useLocalizationScope());
  // Kept across builds: two presses in one turn reach the same panel before the card redraws.
  const answering = useRef(false);
  return { actions: new WorklistActions(props.params, props.cowActions, props, s, answering), s };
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
  return <VelGradientButton dataKey={`${worklistType.name}_confirm_btn`} label={inCapitals(s.confirm)} action={onPressed} />;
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
