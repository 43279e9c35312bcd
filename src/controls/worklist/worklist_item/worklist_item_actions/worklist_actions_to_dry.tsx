/*
 * Shows the dry-off panel of a worklist card as two steps driven by one `answer` state. Yes opens
 * the destination step, where the tag switch and the group dialog change local state; confirming
 * then sends a single dry-off event built from that state. Rejecting goes straight to the shared
 * actions without a second step. Going back resets just the answer, so a switched tag setting and
 * a chosen group survive the return to the question.
 */
import { useState } from 'react';
import { IonToggle } from '@ionic/react';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { WorklistType } from '@models/enums/worklist_type';
import { DateTime } from '@models/json/date_time';
import { showCheckedNow } from '@controls/check_control';
import { sendToggleAnalytics } from '@controls/vel_button_extension';
import { VelTextButton } from '@controls/vel_buttons';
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

const type = WorklistType.toDry;
/**
 * Serves as both the switch's data-key and the name sent to analytics, so changing it changes
 * both.
 */
const removeTagKey = 'worklist_actions_dry_remove_tag_switch';

/**
 * The starting number falls back to 1, while the name may be missing; the destination step leaves
 * out the line of an undefined field.
 */
interface DryGroup {
  readonly number: number | undefined;
  readonly name: string | undefined;
}

/** Dry off into the default dry group or a chosen one, with or without removing the tag; or reject. */
export function WorklistActionsToDry(props: WorklistActionsProps) {
  const { actions, s } = useWorklistActions(props);
  const { farmSettings } = props;
  const [answer, setAnswer] = useState<UserAnswer>(UserAnswer.none);
  const [removeTag, setRemoveTag] = useState(false);
  // Read once when the panel starts.
  const [dryGroup, setDryGroup] = useState<DryGroup>(() => ({ number: farmSettings.defaultDryGroupNumber ?? 1, name: farmSettings.defaultDryGroupName }));
  // Kept without a setter, so the choice of groups stays fixed while the panel is mounted. An
  // empty list hides the change button.
  const [dryGroups] = useState(() => farmSettings.getGroupsByStatus(BovistoAnimalStatus.dry));

  // Takes the time at confirmation, not when the panel opened. A group without a number is sent as
  // group 1.
  const sendEvent = () => {
    const time = DateTime.now();
    const originGroup = props.params.cowInfo.groupNumber;
    const newGroup = dryGroup.number ?? 1;
    // The panel's fields come after the spread `cow`, so they win over fields of the same name.
    actions.sendThenDone((cow, options) => actions.cowActionService.sendToDryEvent({ ...cow, originGroup, newGroup, removeTag, time }, options));
  };

  const firstStep = () => (
    <AnswerRow title={s.sendCowToDryQuestion}>
      <UserAnswerButton answer={UserAnswer.yes} {...answerLooks.yes} label={s.confirm} worklistType={type} onPressed={() => setAnswer(UserAnswer.yes)} />
      <UserAnswerButton answer={UserAnswer.no} {...answerLooks.no} label={s.reject} worklistType={type} onPressed={() => actions.onReject()} />
    </AnswerRow>
  );

  const destinationStep = () => (
    <>
      <StepHeader onBack={() => setAnswer(UserAnswer.none)} title={s.toDry} />
      <IonToggle
        className="worklist-actions-remove-tag"
        data-key={removeTagKey}
        justify="space-between"
        checked={removeTag}
        onIonChange={(event) => {
          showCheckedNow(event);
          setRemoveTag(event.detail.checked);
          sendToggleAnalytics(removeTagKey, String(event.detail.checked));
        }}
      >
        {s.removeTag}
      </IonToggle>
      {dryGroup.name !== undefined && (
        <div className="worklist-actions-line" data-key="worklist_actions_dry_group_name_txt">{`${s.groupName}: ${dryGroup.name}`}</div>
      )}
      {dryGroup.number !== undefined && (
        <div className="worklist-actions-line" data-key="worklist_actions_dry_group_number_txt">{`${s.groupNumber}: ${dryGroup.number}`}</div>
      )}
      {dryGroups.length > 0 && (
        <div className="worklist-actions-centred">
          <VelTextButton
            dataKey="worklist_actions_dry_change_btn"
            action={() => UserAlertHelper.showGroupsDialog(dryGroups, (group) => setDryGroup({ number: group.number, name: group.name }))}
          >
            {s.changeGroup}
          </VelTextButton>
        </div>
      )}
      <div className="worklist-actions-confirm">
        <ConfirmButton worklistType={type} onPressed={sendEvent} />
      </div>
    </>
  );

  // The steps are called as plain functions. Rendered as components, they would have a new
  // identity at each render and remount, the switch included.
  return (
    <div className="worklist-actions-panel" data-key="worklist_actions_to_dry" style={{ height: panelHeight(props.params) }}>
      {answer === UserAnswer.yes ? destinationStep() : firstStep()}
    </div>
  );
}
