/*
 * Shows a panel that opens on three answers and either sends a sick event at once or first lists
 * protocols to pick from. The chosen answer is the panel's own state and selects the step drawn;
 * the protocol lists and the reject code are worked out again on each render from the reason and
 * the farm settings. Both ways of answering end in one send function, which hands the event to the
 * shared done-then-send action.
 */
import { useState } from 'react';
import { useListen } from '@common/use_notifier';
import { ReasonExtensions } from '@extensions/reason_extensions';
import type { Protocol } from '@models/api/farm_settings/protocols_package';
import { WorklistType } from '@models/enums/worklist_type';
import { DateTime } from '@models/json/date_time';
import { VelOutlinedButton } from '@controls/vel_buttons';
import {
  answerLooks,
  AnswerRow,
  panelHeight,
  StepHeader,
  UserAnswer,
  UserAnswerButton,
  useWorklistActions,
  type VetSend,
  type WorklistActionsProps,
} from './worklist_actions_frame';

const type = WorklistType.suspectedSick;

/** A protocol of the reason, another protocol, or a rejection with the reason's reject diagnosis. */
export function WorklistActionsSick(props: WorklistActionsProps) {
  const { actions, s } = useWorklistActions(props);
  const farmSettings = useListen(props.farmSettings);
  const [answer, setAnswer] = useState<UserAnswer>(UserAnswer.none);
  const { reason, actionsHeight } = props.params;
  // Without a reason both lists are empty and the reject code is undefined, so each of the three
  // answers ends in a snack bar and nothing is sent.
  const reasonProtocols = reason === undefined ? [] : farmSettings.getReasonProtocols(reason);
  const otherProtocols = reason === undefined ? [] : farmSettings.getAllOtherProtocols(reason);
  const rejectCode = reason === undefined ? undefined : farmSettings.getRejectDiagnosisCode(reason);
  const reasonText = reason === undefined ? '' : ReasonExtensions.toDisplayString(reason, s);

  // Time and vet are read at the tap, outside the send callback, so the event keeps them even if
  // the callback runs later. The code may be undefined, as a protocol can lack an id.
  const sendEvent = (code: number | undefined, isReject = false) => {
    const time = DateTime.now();
    const responsiblePersonId = actions.vetId;
    const send: VetSend = (cow, options) => actions.cowActionService.sendSickEvent({ ...cow, reason, code, time, responsiblePersonId, isReject }, options);
    // A rejection is a veterinary event: the service refuses it for a cow without her id or number.
    actions.doneThenSend({ reject: isReject }, isReject ? { vet: send } : send);
  };

  // Yes and other change step only when their list has entries. No has no second step: it sends
  // the reject code at once, and the check against undefined lets a code of 0 through.
  const firstStep = () => (
    <AnswerRow title={reasonText} titleKey="worklist_actions_sick_title_txt">
      <UserAnswerButton
        answer={UserAnswer.yes}
        {...answerLooks.yes}
        label={s.confirm}
        worklistType={type}
        onPressed={() => (reasonProtocols.length > 0 ? setAnswer(UserAnswer.yes) : actions.showSnackBar(s.noReasonProtocolsDefinedMsg(reasonText)))}
      />
      <UserAnswerButton
        answer={UserAnswer.no}
        {...answerLooks.no}
        label={s.reject}
        worklistType={type}
        onPressed={() => (rejectCode !== undefined ? sendEvent(rejectCode, true) : actions.showSnackBar(s.noRejectProtocolDefinedMsg(reasonText)))}
      />
      <UserAnswerButton
        answer={UserAnswer.other}
        {...answerLooks.other}
        label={s.other}
        worklistType={type}
        onPressed={() => (otherProtocols.length > 0 ? setAnswer(UserAnswer.other) : actions.showSnackBar(s.noProtocolsDefinedMsg))}
      />
    </AnswerRow>
  );

  const protocolStep = (protocols: readonly Protocol[], others: boolean) => {
    const look = others ? answerLooks.other : answerLooks.yes;
    // An actionsHeight of 220 gives a step 190 high, and anything under 30 is held at 0. The index
    // in the key keeps two protocols without an id apart, as "-0" and "-1".
    return (
      <div className="worklist-actions-panel worklist-actions-protocol-step" style={{ height: Math.max(0, actionsHeight - 30), padding: 0 }}>
        <StepHeader onBack={() => setAnswer(UserAnswer.none)} icon={look.icon} color={look.color} title={others ? s.otherProtocols : reasonText} />
        <div className="worklist-actions-protocols" data-key="worklist_action_sick_protocol_list">
          {protocols.map((protocol, index) => (
            <VelOutlinedButton
              key={`${protocol.protocolID ?? ''}-${index}`}
              dataKey={`worklist_action_sick_protocol_btn_${protocol.protocolName ?? ''}`}
              analyticsId="worklist_action_sick_protocol_btn"
              action={() => sendEvent(protocol.protocolID)}
            >
              {protocol.protocolName ?? ''}
            </VelOutlinedButton>
          ))}
        </div>
      </div>
    );
  };

  // UserAnswer.no is never stored here because rejecting sends directly, so only none reaches the
  // last line.
  const step = () => {
    if (answer === UserAnswer.yes) return protocolStep(reasonProtocols, false);
    if (answer === UserAnswer.other) return protocolStep(otherProtocols, true);
    return firstStep();
  };

  return (
    <div className="worklist-actions-panel" data-key="worklist_actions_sick" style={{ height: panelHeight(props.params) }}>
      {step()}
    </div>
  );
}
