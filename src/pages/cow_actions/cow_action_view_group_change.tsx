import { useState } from 'react';
import { useListen } from '@common/use_notifier';
import { DateTimePicker } from '@controls/date_time_picker';
import { GroupsPicker } from '@controls/picker_fields';
import type { CowGroup } from '@models/api/farm_settings/cow_group';
import type { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { CowAction } from '@models/enums/cow_action';
import { useAppState } from '@providers/app_state';
import { ActionDoneButton, cowSend, useCowActionDone, useEventTime, type CowActionViewProps } from './cow_action_view_base';

export interface CowActionViewGroupChangeProps extends CowActionViewProps {
  /** The farm's groups of this status are offered. */
  readonly animalStatus: BovistoAnimalStatus | undefined;
}

/** Moves the cow to a group of its status; Done once a group is picked, and the send starts before the screen closes. */
export function CowActionViewGroupChange({ params, cowActionService, animalStatus }: CowActionViewGroupChangeProps) {
  const farmSettings = useListen(useAppState().farmSettings);
  const time = useEventTime();
  const done = useCowActionDone(params);
  const [group, setGroup] = useState<CowGroup | undefined>(undefined);
  const newGroup = group?.number;
  const info = params.actionInfo;

  const onDonePressed = (target: number) =>
    done.finish(
      CowAction.groupChange,
      cowSend(info, (cow, options) => cowActionService.sendChangeGroupEvent({ ...cow, originGroup: info.groupNumber, newGroup: target, time: time.eventTime() }, options)),
      { sendFirst: true },
    );

  return (
    <div className="cow-action-view cow-action-view-stretched">
      <DateTimePicker keyPrefix="group_change_action" height={50} onDateChanged={time.onDateChanged} onTimeChanged={time.onTimeChanged} />
      <GroupsPicker groups={farmSettings.getGroupsByStatus(animalStatus)} onGroupSelected={setGroup} />
      {/* A group without a number cannot be the event's new group: Done stays disabled. */}
      <ActionDoneButton action={CowAction.groupChange} onPressed={newGroup === undefined ? undefined : () => onDonePressed(newGroup)} />
    </div>
  );
}
