import { useState } from 'react';
import { DateTimePicker } from '@controls/date_time_picker';
import { GradientRadioButtonsGrid, type GradientRadioButtonData } from '@controls/gradient_radio_buttons';
import { BullPicker } from '@controls/picker_fields';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import type { BullInfo } from '@models/api/farm_settings/bull_info';
import { CowAction } from '@models/enums/cow_action';
import { InseminationType } from '@models/enums/insemination_type';
import { useAppState } from '@providers/app_state';
import breedPicture from '@/assets/images/insemination/breed.svg';
import notForInsPicture from '@/assets/images/insemination/not_for_ins.svg';
import postponePicture from '@/assets/images/insemination/postpone.svg';
import rejectPicture from '@/assets/images/insemination/reject.svg';
import { ActionDoneButton, cowSend, responsiblePersonId, useCowActionDone, useEventTime, type CowActionViewProps } from './cow_action_view_base';

function insTypeOptions(s: S): GradientRadioButtonData<InseminationType>[] {
  return [
    { value: InseminationType.breed, label: s.breed, keySuffix: 'breed', picture: breedPicture },
    { value: InseminationType.reject, label: s.reject, keySuffix: 'reject', picture: rejectPicture },
    { value: InseminationType.postpone, label: s.postpone, keySuffix: 'postpone', picture: postponePicture },
    { value: InseminationType.notForInsemination, label: s.notForInsemination, keySuffix: 'notForInsemination', picture: notForInsPicture },
  ];
}

/** The breeding decision; the bull only under breed. Done closes the screen before the send starts. */
export function CowActionViewInsemination({ params, cowActionService }: CowActionViewProps) {
  const s = S.of(useLocalizationScope());
  const { preferences, farmSettings } = useAppState();
  const time = useEventTime();
  const done = useCowActionDone(params);
  const [inseminatorId] = useState(() => responsiblePersonId(preferences.userPreferences, 'selectedInseminator'));
  const [insType, setInsType] = useState<InseminationType | undefined>(undefined);
  const [bull, setBull] = useState<BullInfo | undefined>(undefined);
  const [options] = useState(() => insTypeOptions(s));

  const chooseType = (type: InseminationType) => {
    setInsType(type);
    // The bull field starts empty when breed is chosen again: it must not send a bull it no longer shows.
    if (type !== InseminationType.breed) setBull(undefined);
  };
  const onDonePressed = (type: InseminationType) =>
    done.finish(
      CowAction.insemination,
      cowSend(params.actionInfo, (cow, options) =>
        cowActionService.sendBreedingEvent({ ...cow, insType: type, responsiblePersonId: inseminatorId, bullId: bull?.animalIdAsInt ?? 0, time: time.eventTime() }, options),
      ),
    );

  return (
    <div className="cow-action-view cow-action-view-scrolling" style={{ height: 0.85 * params.height }}>
      <DateTimePicker keyPrefix="insemination_action" height={50} onDateChanged={time.onDateChanged} onTimeChanged={time.onTimeChanged} />
      <GradientRadioButtonsGrid
        options={options}
        onChanged={chooseType}
        height={170}
        width={window.innerWidth}
        columnCount={2}
        mainAxisSpacing={2}
        crossAxisSpacing={2}
        childAspectRatio={2}
        groupKey="insemination_action_ins_type_btn"
      />
      {insType === InseminationType.breed ? <BullPicker fetchBulls={() => farmSettings.fetchBulls()} onBullSelected={setBull} /> : null}
      <ActionDoneButton action={CowAction.insemination} onPressed={insType === undefined ? undefined : () => onDonePressed(insType)} />
    </div>
  );
}
