// What every view of the cow action screen shares: its parameters, closing the screen with the confirmation
// on the opener, the Done button, the event time, the responsible person and the choice buttons.
import { useRef, useState, type ReactNode } from 'react';
import { logger } from '@common/process_services';
import { useNavigator, useRoute } from '@common/navigator_view';
import type { TimeOfDay } from '@controls/date_time_picker';
import { VelGradientButton, VelOutlinedButton } from '@controls/vel_buttons';
import { CowActionExtensions } from '@extensions/cow_action_extensions';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { DateTimeHelper } from '@helpers/date_time_helper';
import { swallowRestOfTap } from '@helpers/tap_guard';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import type { CowActionInfo } from '@models/cow_action_info';
import type { ActionCow } from '@models/cow_action_inputs';
import type { CowAction } from '@models/enums/cow_action';
import { DateTime } from '@models/json/date_time';
import type { UserPreferences } from '@models/user_preferences';
import { useAppState } from '@providers/app_state';
import type { CowActionService, SendOptions } from '@services/cow_action_service';
import { VelColors } from '@vel_theme/vel_colors';
import { showOnCowPage } from './cow_page_key';

export interface CowActionViewParams {
  readonly actionInfo: CowActionInfo;
  /** The screen's height less 200: the room a view sizes its lists and columns by. */
  readonly height: number;
}

/** What every view of the screen is built with. */
export interface CowActionViewProps {
  readonly params: CowActionViewParams;
  readonly cowActionService: CowActionService;
}

/** The cow as the senders take it; undefined (logged) without its numeric id, so nothing goes out for a wrong cow. */
export function actionCow(info: CowActionInfo): ActionCow | undefined {
  if (info.animalIdAsInt === undefined) {
    logger.error(new Error('no animalIdAsInt'), `cow action ${info.action.name} | the cow has no numeric id, nothing sent`);
    return undefined;
  }
  return { animalIdAsInt: info.animalIdAsInt, animalId: info.animalId ?? '' };
}

/** A view's send, told what the screen asks of it; answers whether the event was taken. */
export type ActionSend = (options: SendOptions) => Promise<boolean>;

export interface CowActionDone {
  /** Pops this screen with the optional result, then confirms on the opener. */
  onDone(action: CowAction, returnValue?: unknown): void;
  /**
   * The view's Done, once (a second tap while the screen closes would record the event twice): the send and
   * `onDone` in the view's order, the send not waited for. Offline the send only puts the event in the phone's
   * queue, so the screen closes once it is there; when the queue did not take it the screen stays, says so, and
   * Done may be pressed again.
   */
  finish(action: CowAction, send: ActionSend, order?: { sendFirst?: boolean; returnValue?: unknown }): void;
}

export function useCowActionDone({ actionInfo }: CowActionViewParams): CowActionDone {
  const s = S.of(useLocalizationScope());
  const navigator = useNavigator();
  const route = useRoute();
  const { offline } = useAppState();
  const acted = useRef(false);
  const onDone = (action: CowAction, returnValue?: unknown) => {
    // The rest of the tap that pressed Done must not land on the screen uncovered.
    swallowRestOfTap();
    // Only while this screen is on top: never the screen below it.
    if (route) navigator.popRoute(route.id, returnValue);
    const text = CowActionExtensions.toDisplayString(action, s);
    showOnCowPage(actionInfo.cowPageKey, s.eventSentMessage(text, actionInfo.animalId ?? '', actionInfo.groupNumber ?? ''));
  };
  const finishOffline = async (action: CowAction, send: ActionSend, returnValue: unknown) => {
    let failure: unknown;
    if (await send({ onFailure: (error) => (failure = error) })) {
      onDone(action, returnValue);
      return;
    }
    // Logged where it failed; here the user learns the event is not on the phone, and may press Done again.
    acted.current = false;
    const text = CowActionExtensions.toDisplayString(action, s);
    UserAlertHelper.showEventNotSaved(s.eventNotSavedMessage(text, actionInfo.animalId ?? '', actionInfo.groupNumber ?? ''), failure);
  };
  return {
    onDone,
    finish(action, send, { sendFirst = false, returnValue } = {}) {
      if (acted.current) return;
      acted.current = true;
      if (offline.isInOfflineMode) {
        void finishOffline(action, send, returnValue);
      } else if (sendFirst) {
        void send({});
        onDone(action, returnValue);
      } else {
        onDone(action, returnValue);
        void send({});
      }
    },
  };
}

/** A send for the view's cow, or none (logged) without her numeric id: nothing goes out for a wrong cow. */
export function cowSend(info: CowActionInfo, send: (cow: ActionCow, options: SendOptions) => Promise<boolean>): ActionSend {
  return (options) => {
    const cow = actionCow(info);
    return cow === undefined ? Promise.resolve(false) : send(cow, options);
  };
}

export interface ActionDoneButtonProps {
  /** Absent: disabled. */
  onPressed?: () => void;
  action: CowAction;
}

/** "Done": offline with the events notice due, it shows the notice first and proceeds once it is closed. */
export function ActionDoneButton({ onPressed, action }: ActionDoneButtonProps) {
  const s = S.of(useLocalizationScope());
  const { offline } = useAppState();
  const waiting = useRef(false);
  const executeAndShowEventsModal = async () => {
    if (waiting.current || onPressed === undefined) return;
    waiting.current = true;
    try {
      if (offline.isInOfflineMode && offline.showEventsModal) await UserAlertHelper.showEventsDialog(offline);
    } finally {
      waiting.current = false;
    }
    onPressed();
  };
  return <VelGradientButton label={s.done} dataKey={`cow_action_${action.name}_done_btn`} action={onPressed ? executeAndShowEventsModal : undefined} />;
}

export interface EventTime {
  onDateChanged(date: DateTime): void;
  onTimeChanged(time: TimeOfDay): void;
  /** The picked day at the picked hour and minute, seconds zero; both default to when the view opened. */
  eventTime(): DateTime;
  /** Back to the current moment, where a picker shown anew starts: the time sent is the time shown. */
  restart(): void;
}

function momentOf(now: DateTime): { date: DateTime; time: TimeOfDay } {
  return { date: now, time: { hour: now.parts.hour, minute: now.parts.minute } };
}

export function useEventTime(): EventTime {
  const [opened] = useState(() => momentOf(DateTime.now()));
  const date = useRef(opened.date);
  const time = useRef<TimeOfDay>(opened.time);
  return {
    onDateChanged: (picked) => (date.current = picked),
    onTimeChanged: (picked) => (time.current = picked),
    eventTime: () => DateTimeHelper.buildDate(date.current, time.current),
    restart: () => {
      const now = momentOf(DateTime.now());
      date.current = now.date;
      time.current = now.time;
    },
  };
}

/** The selected veterinarian's or inseminator's id, 0 when there are no preferences or none is selected. */
export function responsiblePersonId(preferences: UserPreferences | undefined, who: 'selectedVet' | 'selectedInseminator'): number {
  return preferences?.[who]?.id ?? 0;
}

export interface ChoiceButtonProps {
  dataKey: string;
  analyticsId?: string;
  chosen: boolean;
  onTap: () => void;
  height?: number;
  children: ReactNode;
}

/** An outlined choice: the chosen one filled blue with a white label, the others white with a blue label. */
export function ChoiceButton({ dataKey, analyticsId, chosen, onTap, height = 50, children }: ChoiceButtonProps) {
  const style = {
    height,
    margin: 0,
    '--background': chosen ? VelColors.readableBrandBlue : '#FFFFFF',
    '--color': chosen ? '#FFFFFF' : VelColors.readableBrandBlue,
    '--border-color': chosen ? VelColors.readableBrandBlue : VelColors.brandBlue,
    fontSize: 14,
    fontWeight: 600,
    textTransform: 'none',
  } as const;
  return (
    <span className="cow-action-choice" data-chosen={chosen}>
      <VelOutlinedButton dataKey={dataKey} analyticsId={analyticsId} action={onTap} buttonStyle={style}>
        {children}
      </VelOutlinedButton>
    </span>
  );
}

/** A section title: 20-point semibold dark grey. */
export function ViewTitle({ children }: { children: ReactNode }) {
  return <div className="cow-action-view-title">{children}</div>;
}
