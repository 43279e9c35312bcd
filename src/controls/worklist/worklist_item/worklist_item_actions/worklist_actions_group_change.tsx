import { useState } from 'react';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import type { CowGroup } from '@models/api/farm_settings/cow_group';
import { WorklistType } from '@models/enums/worklist_type';
import { DateTime } from '@models/json/date_time';
import { herdixIcon } from '@vel_theme/vel_icons';
import { answerLooks, AnswerRow, panelHeight, UserAnswer, UserAnswerButton, useWorklistActions, type WorklistActionsProps } from './worklist_actions_frame';

const type = WorklistType.groupChange;
const groupChangeIcon = herdixIcon(59659);

interface NewGroup {
  readonly number: number | undefined;
  readonly name: string | undefined;
}

export interface WorklistActionsGroupChangeProps extends WorklistActionsProps {
  /** The group the task proposes. */
  readonly destinationGroupName?: string;
  readonly destinationGroupNumber?: number;
}

/** Move the cow to the proposed group or, under Other, to another group of her status; or reject. */
export function WorklistActionsGroupChange(props: WorklistActionsGroupChangeProps) {
  const { actions, s } = useWorklistActions(props);
  const { cowInfo } = props.params;
  const [newGroup, setNewGroup] = useState<NewGroup>(() => ({ number: props.destinationGroupNumber, name: props.destinationGroupName }));
  const groups = props.farmSettings.getGroupsByStatus(cowInfo.animalStatus);

  // A cow without a present group still moves: the event itself names only the new group.
  const sendEvent = (group: NewGroup) => {
    const input = { originGroup: cowInfo.groupNumber, newGroup: group.number ?? 0, time: DateTime.now() };
    actions.sendThenDone((cow, options) => actions.cowActionService.sendChangeGroupEvent({ ...cow, ...input }, options));
  };

  // A confirmed group is sent at once, so the panel never shows a picked group.
  const chooseOther = () =>
    UserAlertHelper.showSelectionGroupsDialog(groups, (group: CowGroup) => {
      const chosen = { number: group.number, name: group.name };
      setNewGroup(chosen);
      sendEvent(chosen);
    });

  const title = newGroup.name === undefined ? s.changeGroup : s.changeGroupToDestinationGroup(newGroup.name);
  return (
    <div className="worklist-actions-panel" data-key="worklist_actions_group_change" style={{ height: panelHeight(props.params) }}>
      <AnswerRow title={title} titleKey="worklist_actions_group_change_title_txt" titleLook="oneLine">
        <UserAnswerButton answer={UserAnswer.yes} {...answerLooks.yes} label={s.confirm} worklistType={type} onPressed={() => sendEvent(newGroup)} />
        {groups.length > 0 && (
          <UserAnswerButton answer={UserAnswer.other} icon={groupChangeIcon} color={answerLooks.other.color} label={s.other} worklistType={type} onPressed={chooseOther} />
        )}
        <UserAnswerButton answer={UserAnswer.no} {...answerLooks.no} label={s.reject} worklistType={type} onPressed={() => actions.onReject()} />
      </AnswerRow>
    </div>
  );
}
