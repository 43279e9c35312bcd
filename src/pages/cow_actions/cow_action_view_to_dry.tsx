import { useRef, useState } from 'react';
import { DateTimePicker } from '@controls/date_time_picker';
import { GroupsPicker } from '@controls/picker_fields';
import { VelSwitchTile } from '@controls/vel_toggles';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { CowAction } from '@models/enums/cow_action';
import { useAppState } from '@providers/app_state';
import { ActionDoneButton, cowSend, useCowActionDone, useEventTime, type CowActionViewProps } from './cow_action_view_base';

/** The dry-off into the default dry group or a picked one; the send starts before the screen closes. */
export function CowActionViewToDry({ params, cowActionService }: CowActionViewProps) {
  const s = S.of(useLocalizationScope());
  const { farmSettings } = useAppState();
  const time = useEventTime();
  const done = useCowActionDone(params);
  // The default dry group is taken once, when the view starts; a farm without one sends group 1.
  const [defaultGroup] = useState(() => ({ number: farmSettings.defaultDryGroupNumber ?? 1, name: farmSettings.defaultDryGroupName ?? '' }));
  const [newGroup, setNewGroup] = useState<number | undefined>(defaultGroup.number);
  const removeTag = useRef(false);
  const info = params.actionInfo;

  const onDonePressed = (target: number) =>
    done.finish(
      CowAction.dry,
      cowSend(info, (cow, options) =>
        cowActionService.sendToDryEvent({ ...cow, originGroup: info.groupNumber, newGroup: target, removeTag: removeTag.current, time: time.eventTime() }, options),
      ),
      { sendFirst: true },
    );

  // Top-aligned: lower down, the toolkit's scroll assist takes the first tap on the group field for itself.
  return (
    <div className="cow-action-view cow-action-view-stretched">
      <DateTimePicker keyPrefix="dry_action" height={50} onDateChanged={time.onDateChanged} onTimeChanged={time.onTimeChanged} />
      <VelSwitchTile initialValue={false} title={s.removeTag} dataKey="dry_action_remove_tag" onChanged={(value) => (removeTag.current = value)} />
      <GroupsPicker groups={farmSettings.getGroupsByStatus(BovistoAnimalStatus.dry)} groupName={defaultGroup.name} onGroupSelected={(group) => setNewGroup(group.number)} />
      {/* A picked group without a number cannot be the event's new group: Done waits for another pick. */}
      <ActionDoneButton action={CowAction.dry} onPressed={newGroup === undefined ? undefined : () => onDonePressed(newGroup)} />
    </div>
  );
}
