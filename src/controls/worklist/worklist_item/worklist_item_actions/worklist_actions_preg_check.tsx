import { useRef, useState } from 'react';
import { inCapitals } from '@generated/l10n';
import { PdStatus } from '@models/enums/pd_status';
import { WorklistType } from '@models/enums/worklist_type';
import { DateTime } from '@models/json/date_time';
import { VelIcon } from '@vel_theme/vel_icon';
import type { IconGlyph } from '@vel_theme/vel_icons';
import { PdCheckControl } from '@controls/pd_check_control';
import { VelDivider } from '@controls/vel_divider';
import {
  answerLooks,
  AnswerRow,
  ConfirmButton,
  panelHeight,
  StepHeader,
  UserAnswer,
  UserAnswerButton,
  unclearIcon,
  useWorklistActions,
  type WorklistActionsProps,
} from './worklist_actions_frame';

const type = WorklistType.pregnancyCheck;
const defaultDays = 40;

const statusByAnswer = new Map<UserAnswer, PdStatus>([
  [UserAnswer.yes, PdStatus.pdPlus],
  [UserAnswer.no, PdStatus.pdMinus],
  [UserAnswer.other, PdStatus.unclearPd],
]);

/** Pregnant (with days and calves), not pregnant, or unclear. */
export function WorklistActionsPregCheck(props: WorklistActionsProps & { readonly daysAfterInsemination?: number }) {
  const { actions, s } = useWorklistActions(props);
  const [answer, setAnswer] = useState<UserAnswer>(UserAnswer.none);
  // Held without rebuilding the panel: the control shows them itself.
  const days = useRef(props.daysAfterInsemination ?? defaultDays);
  const twins = useRef(false);

  const sendRequest = () => {
    const pdStatus = statusByAnswer.get(answer);
    if (pdStatus === undefined) return;
    const time = DateTime.now();
    const { reason } = props.params;
    const input = { reason, pdStatus, responsiblePersonId: actions.vetId, daysPregnant: days.current, embryoCount: twins.current ? 2 : 1, time };
    actions.doneThenSend({}, (cow, options) => actions.cowActionService.sendPdEvent({ ...cow, ...input }, options));
  };

  const choose = (next: UserAnswer) => {
    // Each pregnant step starts its control on one calf; the calves sent follow it.
    if (next === UserAnswer.yes) twins.current = false;
    setAnswer(next);
  };
  const back = () => setAnswer(UserAnswer.none);

  const firstStep = () => (
    <AnswerRow title={s.isThisCowPregnant}>
      <UserAnswerButton answer={UserAnswer.yes} {...answerLooks.yes} label={s.confirm} worklistType={type} onPressed={() => choose(UserAnswer.yes)} />
      <UserAnswerButton answer={UserAnswer.no} {...answerLooks.no} label={s.reject} worklistType={type} onPressed={() => choose(UserAnswer.no)} />
      <UserAnswerButton
        answer={UserAnswer.other}
        icon={unclearIcon}
        color={answerLooks.other.color}
        label={s.unclear}
        worklistType={type}
        onPressed={() => choose(UserAnswer.other)}
      />
    </AnswerRow>
  );

  const pregnantStep = () => (
    <>
      <StepHeader onBack={back} icon={answerLooks.yes.icon} color={answerLooks.yes.color} title={inCapitals(s.yesPregnant)} />
      <VelDivider />
      <PdCheckControl
        pregnancyDays={days.current}
        spacing={0}
        onPregnancyDaysChanged={(value) => (days.current = value)}
        onCalvesChanged={(calves) => (twins.current = calves === 2)}
      />
      <div className="worklist-actions-confirm">
        <ConfirmButton worklistType={type} onPressed={sendRequest} />
      </div>
    </>
  );

  const confirmStep = (icon: IconGlyph, color: string, label: string) => (
    <>
      <StepHeader onBack={back} title={s.isThisCowPregnant} />
      <div className="worklist-actions-line worklist-actions-centred">
        <VelIcon icon={icon} size={28} color={color} />
        <span data-key="worklist_actions_preg_check_answer_txt">{inCapitals(label)}</span>
      </div>
      <div className="worklist-actions-confirm">
        <ConfirmButton worklistType={type} onPressed={sendRequest} />
      </div>
    </>
  );

  const step = () => {
    if (answer === UserAnswer.yes) return pregnantStep();
    if (answer === UserAnswer.no) return confirmStep(answerLooks.no.icon, answerLooks.no.color, s.no);
    if (answer === UserAnswer.other) return confirmStep(unclearIcon, answerLooks.other.color, s.unclear);
    return firstStep();
  };

  return (
    <div className="worklist-actions-panel" data-key="worklist_actions_preg_check" style={{ height: panelHeight(props.params) }}>
      {step()}
    </div>
  );
}
