import { useState } from 'react';
import { useListen } from '@common/use_notifier';
import { BcsControls } from '@controls/bcs_controls';
import { BcsValues } from '@controls/bcs_values';
import { FormKey } from '@controls/form_key';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { CowAction } from '@models/enums/cow_action';
import { Reason } from '@models/enums/reason';
import { useAppState } from '@providers/app_state';
import { ActionDoneButton, cowSend, useCowActionDone, ViewTitle, type CowActionViewProps } from './cow_action_view_base';

const hasAnyValue = (values: BcsValues) => values.height !== undefined || values.weight !== undefined || values.bcs !== undefined;

/** Score, height and weight; Done once any is given, and only valid fields close the screen (before the send). */
export function CowActionViewBcs({ params, cowActionService }: CowActionViewProps) {
  const s = S.of(useLocalizationScope());
  // Without preferences or their units the fields take centimetres and kilograms.
  const units = useListen(useAppState().preferences).userPreferences?.unitSystem;
  const done = useCowActionDone(params);
  const [formKey] = useState(() => new FormKey());
  const [bcsValues, setBcsValues] = useState(() => new BcsValues());

  // The controls report one object they keep changing: a copy makes each report a new state.
  const onChange = (values: BcsValues) => setBcsValues(Object.assign(new BcsValues(), values));
  const onDonePressed = () => {
    if (!formKey.validate()) return;
    done.finish(
      CowAction.bcs,
      cowSend(params.actionInfo, (cow, options) => cowActionService.sendBcsEvent({ ...cow, reason: Reason.bcs, bcsValues }, options)),
    );
  };

  return (
    <div className="cow-action-view cow-action-view-scrolling">
      <ViewTitle>{s.selectBcsValues}</ViewTitle>
      <BcsControls onChange={onChange} spacing={16} useLbs={units?.useLbs ?? false} useFeet={units?.useFeet ?? false} formKey={formKey} />
      <div style={{ height: 70, flexShrink: 0 }} />
      <ActionDoneButton action={CowAction.bcs} onPressed={hasAnyValue(bcsValues) ? onDonePressed : undefined} />
    </div>
  );
}
