/*
 * Renders the insemination task in two steps: the first takes an answer, the second either settles
 * the bull or asks to confirm a refusal. Nothing is sent before Confirm, and all three answers end
 * in the same breeding event, told apart by its insemination type. The answer and the selected
 * bull are separate state held by the panel, so moving between the steps does not lose the bull.
 */
import { createElement, useState } from 'react';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { BullsDialogContent, CloseButton } from '@helpers/user_alert_views';
import type { BullInfo } from '@models/api/farm_settings/bull_info';
import { InseminationType } from '@models/enums/insemination_type';
import { WorklistType } from '@models/enums/worklist_type';
import { DateTime } from '@models/json/date_time';
import { VelOutlinedButton, VelTextButton } from '@controls/vel_buttons';
import { VelDivider } from '@controls/vel_divider';
import { VelIcon } from '@vel_theme/vel_icon';
import {
  answerLooks,
  AnswerRow,
  ConfirmButton,
  panelHeight,
  StepHeader,
  UserAnswer,
  UserAnswerButton,
  useWorklistActions,
  type WorklistActionsProps,
} from './worklist_actions_frame';

/**
 * Fixed, so the button keys stay the same when the panel is shown on the sort list.
 */
const type = WorklistType.insemination;

/** Inseminate with a bull, reject, or do not breed. */
export function WorklistActionsInsemination(props: WorklistActionsProps & { readonly recommendedBulls?: readonly BullInfo[] }) {
  const { actions, s } = useWorklistActions(props);
  // UserAnswer.none stands for the first step; another value opens a second step.
  const [answer, setAnswer] = useState<UserAnswer>(UserAnswer.none);
  // Fixed when the panel starts: a rebuild with other bulls changes neither.
  const [recommendedBulls] = useState(() => props.recommendedBulls ?? []);
  // A single recommended bull is preselected; with none or several the user has to pick. The
  // test's lone Bull 1 is thus confirmed as bullId 901 without a pick.
  const [selectedBull, setSelectedBull] = useState<BullInfo | undefined>(() => (recommendedBulls.length === 1 ? recommendedBulls[0] : undefined));

  // Time and inseminator are read at the press, before doneThenSend marks the task, so the event
  // carries the moment of the answer. A bullId of 0 means that no bull is named.
  const sendEvent = (insType: InseminationType, bullId = 0) => {
    const time = DateTime.now();
    const responsiblePersonId = actions.inseminatorId;
    actions.doneThenSend({}, (cow, options) => actions.cowActionService.sendBreedingEvent({ ...cow, insType, responsiblePersonId, bullId, time }, options));
  };

  // A pick only sets the selected bull; Confirm is still needed to send it.
  const showBullsDialog = () => {
    const fetchBulls = () => props.farmSettings.fetchBulls();
    void UserAlertHelper.showAlertDialog(createElement(BullsDialogContent, { fetchBulls, onChosen: setSelectedBull }), 'worklist_action_insemination_bulls_dialog', undefined, {
      actions: [createElement(CloseButton, { key: 'cancel', dataKey: 'worklist_actions_insemination_bull_dialog_cancel_btn', label: s.cancel })],
    });
  };

  // Leaves selectedBull alone, so answering yes again shows the same bull.
  const back = () => setAnswer(UserAnswer.none);

  const firstStep = () => (
    <AnswerRow title={s.insemination}>
      <UserAnswerButton answer={UserAnswer.yes} {...answerLooks.yes} label={s.inseminate} worklistType={type} onPressed={() => setAnswer(UserAnswer.yes)} />
      <UserAnswerButton answer={UserAnswer.no} {...answerLooks.no} label={s.reject} worklistType={type} onPressed={() => setAnswer(UserAnswer.no)} />
      <UserAnswerButton answer={UserAnswer.other} {...answerLooks.other} label={s.doNotBreed} worklistType={type} onPressed={() => setAnswer(UserAnswer.other)} />
    </AnswerRow>
  );

  // A bull without a numeric id gets no action, as confirming it would send bullId 0. The index
  // keeps the React keys distinct when animal ids are missing or repeated.
  const recommendedBullList = () => (
    <>
      <div className="worklist-actions-line">{s.selectRecommendedBull}</div>
      <div className="worklist-actions-centred">
        {recommendedBulls.map((bull, index) => (
          <VelOutlinedButton
            key={`${bull.animalId ?? ''}-${index}`}
            dataKey={`worklist_actions_insemination_bull_btn_${bull.animalId ?? ''}`}
            analyticsId="worklist_actions_insemination_bull_btn"
            action={bull.animalIdAsInt === undefined ? undefined : () => setSelectedBull(bull)}
          >
            {bull.name ?? ''}
          </VelOutlinedButton>
        ))}
      </div>
      <div className="worklist-actions-centred">
        <VelTextButton dataKey="worklist_actions_insemination_other_btn" action={showBullsDialog}>
          {s.other}
        </VelTextButton>
      </div>
    </>
  );

  // Change clears the choice only when there are several recommended bulls, which brings their
  // list back; otherwise it opens the dialog. Confirm also works without a bull and then sends 0.
  const chosenBull = () => (
    <>
      {selectedBull !== undefined ? (
        <div className="worklist-actions-line">
          <span data-key="worklist_actions_insemination_bull_txt">{`${s.bull}: ${selectedBull.name ?? ''}`}</span>
          <span className="worklist-actions-line-end">
            <VelTextButton
              dataKey="worklist_actions_insemination_change_btn"
              action={recommendedBulls.length <= 1 ? showBullsDialog : () => setSelectedBull(undefined)}
            >
              {s.change}
            </VelTextButton>
          </span>
        </div>
      ) : (
        <div className="worklist-actions-centred">
          <VelTextButton dataKey="worklist_actions_insemination_select_bull_btn" action={showBullsDialog}>
            {s.selectBull}
          </VelTextButton>
        </div>
      )}
      <div className="worklist-actions-confirm">
        <ConfirmButton worklistType={type} onPressed={() => sendEvent(InseminationType.breed, selectedBull?.animalIdAsInt ?? 0)} />
      </div>
    </>
  );

  // With three recommended bulls and none selected the list shows, without Confirm; picking one
  // switches to chosenBull. With none or one recommended the list never appears.
  const bullStep = () => (
    <>
      <StepHeader onBack={back} icon={answerLooks.yes.icon} color="#46A931" title={s.yesInseminate} />
      <VelDivider />
      {selectedBull === undefined && recommendedBulls.length > 1 ? recommendedBullList() : chosenBull()}
    </>
  );

  // Reached only for no and other. No bull is passed on, so even a preselected one goes out as
  // bullId 0.
  const confirmStep = () => {
    const rejected = answer === UserAnswer.no;
    const look = rejected ? answerLooks.no : answerLooks.other;
    return (
      <>
        <StepHeader onBack={back} title="" />
        <div className="worklist-actions-line worklist-actions-centred">
          <VelIcon icon={look.icon} size={28} color={look.color} />
          <span data-key="worklist_actions_insemination_answer_txt">{rejected ? s.reject : s.doNotBreed}</span>
        </div>
        <div className="worklist-actions-confirm">
          <ConfirmButton worklistType={type} onPressed={() => sendEvent(rejected ? InseminationType.reject : InseminationType.notForInsemination)} />
        </div>
      </>
    );
  };

  return (
    <div className="worklist-actions-panel" data-key="worklist_actions_insemination" style={{ height: panelHeight(props.params) }}>
      {answer === UserAnswer.none ? firstStep() : answer === UserAnswer.yes ? bullStep() : confirmStep()}
    </div>
  );
}
