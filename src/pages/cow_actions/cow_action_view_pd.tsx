import { useRef, useState } from 'react';
import { DateTimePicker } from '@controls/date_time_picker';
import { GradientRadioButtons, type GradientRadioButtonData } from '@controls/gradient_radio_buttons';
import { PdCheckControl, pregnancyDaysBounds } from '@controls/pd_check_control';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { CowAction } from '@models/enums/cow_action';
import { PdStatus } from '@models/enums/pd_status';
import { Reason } from '@models/enums/reason';
import { useAppState } from '@providers/app_state';
import { ActionDoneButton, cowSend, responsiblePersonId, useCowActionDone, useEventTime, type CowActionViewProps } from './cow_action_view_base';

function statusOptions(s: S): GradientRadioButtonData<PdStatus>[] {
  return [
    { value: PdStatus.pdPlus, label: s.pdPlus, keySuffix: 'pdPlus' },
    { value: PdStatus.pdMinus, label: s.pdMinus, keySuffix: 'pdMinus' },
    { value: PdStatus.unclearPd, label: s.unclear, keySuffix: 'unclearPd' },
  ];
}

/** The pregnancy check; days and calves only under PD+. The send starts before the screen closes. */
export function CowActionViewPd({ params, cowActionService }: CowActionViewProps) {
  const s = S.of(useLocalizationScope());
  const { preferences } = useAppState();
  const time = useEventTime();
  const done = useCowActionDone(params);
  const info = params.actionInfo;
  // The cow's days unchanged (the slider cannot show all of them), until the control reports its own.
  const initialDays = info.daysAfterInsemination ?? pregnancyDaysBounds.fallback;
  const [pdStatus, setPdStatus] = useState<PdStatus | undefined>(undefined);
  const [options] = useState(() => statusOptions(s));
  const daysPregnant = useRef(initialDays);
  const twoCalves = useRef(false);

  const chooseStatus = (status: PdStatus) => {
    setPdStatus(status);
    // The control starts afresh when PD+ is chosen again: the view must not send what it no longer shows.
    if (status !== PdStatus.pdPlus) {
      daysPregnant.current = initialDays;
      twoCalves.current = false;
    }
  };
  const onDonePressed = (status: PdStatus) =>
    done.finish(
      CowAction.pdCheck,
      cowSend(info, (cow, options) =>
        cowActionService.sendPdEvent(
          {
            ...cow,
            reason: Reason.pregnancyCheck,
            pdStatus: status,
            // The inseminator, not the veterinarian, read as Done is pressed.
            responsiblePersonId: responsiblePersonId(preferences.userPreferences, 'selectedInseminator'),
            daysPregnant: daysPregnant.current,
            embryoCount: twoCalves.current ? 2 : 1,
            time: time.eventTime(),
          },
          options,
        ),
      ),
      { sendFirst: true },
    );

  return (
    <div className="cow-action-view cow-action-view-spaced">
      <div className="cow-action-view cow-action-view-spaced" style={{ minHeight: params.height / 1.5 }}>
        <DateTimePicker keyPrefix="pd_action" height={50} onDateChanged={time.onDateChanged} onTimeChanged={time.onTimeChanged} />
        <div className="cow-action-centred">
          <GradientRadioButtons options={options} onChanged={chooseStatus} enabled height={45} width={300} groupKey="pd_action_pd_status_btn" />
        </div>
        {pdStatus === PdStatus.pdPlus ? (
          <PdCheckControl
            pregnancyDays={info.daysAfterInsemination}
            spacing={16}
            onPregnancyDaysChanged={(days) => (daysPregnant.current = days)}
            onCalvesChanged={(calves) => (twoCalves.current = calves === 2)}
          />
        ) : null}
      </div>
      <ActionDoneButton action={CowAction.pdCheck} onPressed={pdStatus === undefined ? undefined : () => onDonePressed(pdStatus)} />
    </div>
  );
}
