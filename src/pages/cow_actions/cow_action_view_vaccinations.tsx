import { useEffect, useRef, useState } from 'react';
import { DateTimePicker } from '@controls/date_time_picker';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import type { Vaccination } from '@models/api/farm_settings/vaccination';
import { CowAction } from '@models/enums/cow_action';
import { useAppState } from '@providers/app_state';
import { VelTextStyles } from '@vel_theme/vel_text_styles';
import { ActionDoneButton, cowSend, ChoiceButton, responsiblePersonId, useCowActionDone, useEventTime, type CowActionViewProps } from './cow_action_view_base';
import './cow_action_choice_list.css';

/** One of the farm's vaccines; Done closes the screen before the send starts. */
export function CowActionViewVaccinations({ params, cowActionService }: CowActionViewProps) {
  const s = S.of(useLocalizationScope());
  const { farmSettings, preferences } = useAppState();
  const time = useEventTime();
  const done = useCowActionDone(params);
  const [vaccinations, setVaccinations] = useState<readonly Vaccination[] | undefined>(undefined);
  const [chosen, setChosen] = useState<Vaccination | undefined>(undefined);
  const asked = useRef(false);

  // Once per view: the state object loads them on first use and keeps them, sorted by their text.
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void farmSettings.fetchVaccinations().then(setVaccinations);
  }, [farmSettings]);

  const sendEvent = (vaccination: Vaccination) =>
    done.finish(
      CowAction.vaccination,
      cowSend(params.actionInfo, (cow, options) =>
        cowActionService.sendVaccinationEvent(
          { ...cow, drugCode: vaccination.code, time: time.eventTime(), responsiblePersonId: responsiblePersonId(preferences.userPreferences, 'selectedVet') },
          options,
        ),
      ),
    );

  if (vaccinations === undefined) return <div className="cow-action-choice-list-loading" data-key="cow_action_vaccinations_loading" />;
  return (
    <div className="cow-action-view cow-action-choice-list">
      <DateTimePicker keyPrefix="vaccinations_action" height={50} onDateChanged={time.onDateChanged} onTimeChanged={time.onTimeChanged} />
      <div style={VelTextStyles.header1DarkGray}>{s.selectVaccine}</div>
      <div className="cow-action-choices">
        {vaccinations.map((vaccination, index) => (
          <ChoiceButton
            key={index}
            dataKey={`cow_action_vaccinations_${vaccination.code ?? ''}`}
            analyticsId="cow_action_vaccinations_btn"
            chosen={chosen !== undefined && vaccination.code === chosen.code}
            onTap={() => setChosen(vaccination)}
          >
            {vaccination.value ?? ''}
          </ChoiceButton>
        ))}
      </div>
      <ActionDoneButton action={CowAction.vaccination} onPressed={chosen === undefined ? undefined : () => sendEvent(chosen)} />
    </div>
  );
}
