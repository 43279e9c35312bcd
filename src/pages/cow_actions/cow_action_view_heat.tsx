import { useState } from 'react';
import { DateTimePicker } from '@controls/date_time_picker';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { CowAction } from '@models/enums/cow_action';
import { CowHeatSymptom } from '@models/enums/cow_heat_symptom';
import { ActionDoneButton, cowSend, ChoiceButton, useCowActionDone, useEventTime, ViewTitle, type CowActionViewProps } from './cow_action_view_base';

const symptoms = CowHeatSymptom.values.filter((symptom) => symptom !== CowHeatSymptom.none);

export function symptomToString(symptom: CowHeatSymptom, s: S): string {
  switch (symptom) {
    case CowHeatSymptom.none:
      return '';
    case CowHeatSymptom.other:
      return s.other;
    case CowHeatSymptom.escaped:
      return s.heatSymptomEscaped;
    case CowHeatSymptom.pedometer:
      return s.heatSymptomPedometer;
    case CowHeatSymptom.riding:
      return s.heatSymptomRiding;
    case CowHeatSymptom.standing:
      return s.heatSymptomStanding;
    default:
      throw new Error('symptom provided is not defined');
  }
}

/** A heat with its symptom; Done is always enabled and closes the screen before the send starts. */
export function CowActionViewHeat({ params, cowActionService }: CowActionViewProps) {
  const s = S.of(useLocalizationScope());
  const time = useEventTime();
  const done = useCowActionDone(params);
  const [symptom, setSymptom] = useState<CowHeatSymptom>(CowHeatSymptom.none);

  const sendEvent = () =>
    done.finish(
      CowAction.heat,
      cowSend(params.actionInfo, (cow, options) => cowActionService.sendHeatEvent({ ...cow, time: time.eventTime(), heatSymptom: symptom }, options)),
    );

  return (
    <div className="cow-action-view">
      <DateTimePicker keyPrefix="heat_action" height={50} onDateChanged={time.onDateChanged} onTimeChanged={time.onTimeChanged} />
      <ViewTitle>{s.selectSymptom}</ViewTitle>
      <div className="cow-action-choices">
        {symptoms.map((item) => (
          <ChoiceButton key={item.name} dataKey={`cow_action_heat_${String(item)}`} analyticsId="cow_action_heat_btn" chosen={item === symptom} onTap={() => setSymptom(item)}>
            {symptomToString(item, s)}
          </ChoiceButton>
        ))}
      </div>
      <ActionDoneButton action={CowAction.heat} onPressed={sendEvent} />
    </div>
  );
}
