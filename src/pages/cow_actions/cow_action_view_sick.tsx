import { useRef, useState } from 'react';
import { DateTimePicker } from '@controls/date_time_picker';
import { VelIconButton } from '@controls/vel_buttons';
import { ReasonExtensions } from '@extensions/reason_extensions';
import { WorklistTypeExtensions } from '@extensions/worklist_type_extensions';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import type { Protocol } from '@models/api/farm_settings/protocols_package';
import { CowAction } from '@models/enums/cow_action';
import type { Reason } from '@models/enums/reason';
import { WorklistType } from '@models/enums/worklist_type';
import { useAppState } from '@providers/app_state';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import { herdixIcon } from '@vel_theme/vel_icons';
import { ActionDoneButton, cowSend, ChoiceButton, responsiblePersonId, useCowActionDone, useEventTime, ViewTitle, type CowActionViewProps } from './cow_action_view_base';
import './cow_action_choice_list.css';

const sicknesses = WorklistTypeExtensions.reasonList(WorklistType.suspectedSick);
const backArrow = herdixIcon(59656);

/** A sickness, then one of the protocols the farm defined for it; Done closes the screen before the send starts. */
export function CowActionViewSick({ params, cowActionService }: CowActionViewProps) {
  const s = S.of(useLocalizationScope());
  const { farmSettings, preferences } = useAppState();
  const time = useEventTime();
  const done = useCowActionDone(params);
  const view = useRef<HTMLDivElement>(null);
  const [sickness, setSickness] = useState<Reason | undefined>(undefined);
  const [protocol, setProtocol] = useState<Protocol | undefined>(undefined);

  const selectReason = (reason: Reason) => {
    if (farmSettings.getReasonProtocols(reason).length > 0) {
      setSickness(reason);
      return;
    }
    // On this screen's own frame: the user stays here to choose another sickness.
    UserAlertHelper.showSnackBar(s.noReasonProtocolsDefinedMsg(ReasonExtensions.toDisplayString(reason, s)), { frame: view.current?.closest('.ion-page') ?? null });
  };
  const back = () => {
    setSickness(undefined);
    setProtocol(undefined);
    // The picker starts afresh when the step shows again.
    time.restart();
  };
  const sendEvent = (reason: Reason, chosen: Protocol) =>
    done.finish(
      CowAction.sick,
      cowSend(params.actionInfo, (cow, options) =>
        cowActionService.sendSickEvent(
          { ...cow, reason, code: chosen.protocolID, time: time.eventTime(), responsiblePersonId: responsiblePersonId(preferences.userPreferences, 'selectedVet') },
          options,
        ),
      ),
    );

  const sicknessList = () => (
    <>
      <ViewTitle>{s.selectSickness}</ViewTitle>
      <div className="cow-action-choices cow-action-choice-list-gap-50">
        {sicknesses.map((reason) => {
          const key = `cow_action_sick_sickness_${ReasonExtensions.toShortString(reason)}`;
          return (
            <ChoiceButton key={key} dataKey={key} chosen={false} height={60} onTap={() => selectReason(reason)}>
              {ReasonExtensions.toDisplayString(reason, s)}
            </ChoiceButton>
          );
        })}
      </div>
    </>
  );

  const protocolList = (reason: Reason) => (
    <>
      <div>
        <VelIconButton dataKey="sick_action_internal_back_btn" icon={<VelIcon icon={backArrow} size={24} color={VelColors.brandBlue} />} action={back} />
      </div>
      <DateTimePicker keyPrefix="sick_action" height={50} onDateChanged={time.onDateChanged} onTimeChanged={time.onTimeChanged} />
      <ViewTitle>{s.selectReasonProtocol(ReasonExtensions.toDisplayString(reason, s))}</ViewTitle>
      <div className="cow-action-choices cow-action-choice-list-gap-25">
        {/* In the package's order, read again at each build. */}
        {farmSettings.getReasonProtocols(reason).map((item, index) => (
          <ChoiceButton
            key={index}
            dataKey={`cow_action_sick_protocols_${index}`}
            analyticsId="cow_action_sick_protocol_btn"
            chosen={protocol !== undefined && item.protocolID === protocol.protocolID}
            onTap={() => setProtocol(item)}
          >
            {item.protocolName ?? ''}
          </ChoiceButton>
        ))}
      </div>
      <ActionDoneButton action={CowAction.sick} onPressed={protocol === undefined ? undefined : () => sendEvent(reason, protocol)} />
    </>
  );

  return (
    <div ref={view} className="cow-action-view cow-action-choice-list">
      {sickness === undefined ? sicknessList() : protocolList(sickness)}
    </div>
  );
}
