// The inputs of one calf of a calving: gender, destination, ID, group and registration number. The form
// writes into its calf's entry in place; the calving view owns the entries and sends them.
import { useLayoutEffect, useReducer, useState } from 'react';
import { GradientRadioButtons, type GradientRadioButtonData } from '@controls/gradient_radio_buttons';
import type { FormKey } from '@controls/form_key';
import { GroupsPicker } from '@controls/picker_fields';
import { VelDropdown, type VelDropdownItem } from '@controls/vel_dropdown';
import { TextEditingController, VelTextField } from '@controls/vel_text_field';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import type { CowGroup } from '@models/api/farm_settings/cow_group';
import type { CalvingSettings } from '@models/api/farm_settings/farm_settings';
import type { OffspringInfo } from '@models/cow_action_inputs';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { CalvingDestinies } from '@models/enums/calving_destinies';
import { Gender } from '@models/enums/gender';
import { VelTextStyles } from '@vel_theme/vel_text_styles';

/** What a calf's form reads of the farm's groups. */
export interface CalvingGroups {
  getGroupById(id: number | undefined): CowGroup | undefined;
  getGroupsByStatus(status: BovistoAnimalStatus | undefined): CowGroup[];
}

export interface OffspringFormProps {
  /** Absent when the farm settings are not loaded. */
  settings: CalvingSettings | undefined;
  calf: OffspringInfo;
  formKey: FormKey;
  /** The calf's place in the list, from 1; keys and headings follow it. */
  position: number;
  groups: CalvingGroups;
}

const maxIdLength = 6;
const maxRegistrationNumberLength = 15;
const digitsOnly = (text: string) => text.replace(/\D/g, '');

function isAutoIdEnabled(settings: CalvingSettings | undefined, gender: Gender): boolean {
  return gender === Gender.male ? settings?.autoMaleIdEnabled === true : settings?.autoFemaleIdEnabled === true;
}

/** A calf born dead or dying after calving gets no ID of its own. */
function destinyRequiresId(destiny: CalvingDestinies): boolean {
  return destiny !== CalvingDestinies.stillborn && destiny !== CalvingDestinies.deadAfterCalving;
}

/** The message under the ID field, or undefined while the calf's entries need no ID or have one. */
export function offspringIdError(settings: CalvingSettings | undefined, calf: OffspringInfo, s: S): string | undefined {
  if (isAutoIdEnabled(settings, calf.gender) || calf.offspringId !== undefined || !destinyRequiresId(calf.destiny)) return undefined;
  return s.mandatoryField;
}

const groupText = (group: CowGroup) => group.name ?? (group.number === undefined ? '' : String(group.number));

/**
 * The gender's default group, written into the calf; the picker's text for it, or undefined where the
 * farm has no such default and the calf keeps its group.
 */
function applyDefaultGroup(settings: CalvingSettings | undefined, calf: OffspringInfo, groups: CalvingGroups): string | undefined {
  if (settings === undefined) return undefined;
  const id = calf.gender === Gender.male ? settings.defaultMaleGroup : settings.defaultHeiferGroup;
  const group = groups.getGroupById(id);
  if (group === undefined) return undefined;
  calf.groupNumber = group.number;
  return groupText(group);
}

function genderOptions(s: S): GradientRadioButtonData<Gender>[] {
  return [
    { value: Gender.male, label: s.maleShortSymbol, keySuffix: 'M' },
    { value: Gender.female, label: s.femaleShortSymbol, keySuffix: 'F' },
  ];
}

function destinationItems(s: S, dataKey: string): VelDropdownItem<CalvingDestinies>[] {
  const labelled: [CalvingDestinies, string][] = [
    [CalvingDestinies.sold, s.sold],
    [CalvingDestinies.stillborn, s.stillBorn],
    [CalvingDestinies.deadAfterCalving, s.deadAfterCalving],
    [CalvingDestinies.normal, s.normal],
  ];
  return labelled.map(([value, label]) => {
    const itemKey = `${dataKey}_${value.toString()}`;
    return { value, label, dataKey: itemKey, textKey: `${itemKey}_text` };
  });
}

export function OffspringForm({ settings, calf, formKey, position, groups }: OffspringFormProps) {
  const s = S.of(useLocalizationScope());
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // The picker's text: the default group's name from the start, then the user's pick.
  const [pickerText, setPickerText] = useState(() => applyDefaultGroup(settings, calf, groups));
  const [idText] = useState(() => new TextEditingController(calf.offspringId === undefined ? '' : String(calf.offspringId)));
  const [genders] = useState(() => genderOptions(s));
  // Once the form was validated, the ID field shows its message as the entries change.
  const [validated, setValidated] = useState(false);
  const keyPrefix = `offspring_${position}`;

  // Registered as the form is drawn: Done tapped before passive effects run must find the calf's check.
  useLayoutEffect(
    () =>
      formKey.register(() => {
        setValidated(true);
        return offspringIdError(settings, calf, s) === undefined;
      }),
    [formKey, settings, calf, s],
  );

  const onGender = (gender: Gender) => {
    calf.gender = gender;
    const text = applyDefaultGroup(settings, calf, groups);
    if (text !== undefined) setPickerText(text);
    rebuild();
    formKey.validate();
  };
  const onDestiny = (destiny: CalvingDestinies) => {
    calf.destiny = destiny;
    rebuild();
  };
  const onId = (text: string) => {
    calf.offspringId = text === '' ? undefined : Number.parseInt(text, 10);
    rebuild();
  };
  const onGroup = (group: CowGroup) => {
    calf.groupNumber = group.number;
    setPickerText(groupText(group));
  };

  return (
    <div className="offspring-form" data-key={`offspring ${position}`}>
      <div className="offspring-form-label" style={VelTextStyles.body1DarkGray}>
        {s.gender}
      </div>
      <GradientRadioButtons options={genders} initialValue={calf.gender} onChanged={onGender} enabled height={40} width={160} groupKey={`${keyPrefix}_gender_btn`} />
      <div className="offspring-form-label" style={VelTextStyles.body1DarkGray}>
        {s.destination}
      </div>
      <VelDropdown
        dataKey={`${keyPrefix}_destination_dropdown`}
        label={s.destination}
        items={destinationItems(s, `${keyPrefix}_destination_dropdown`)}
        selected={calf.destiny}
        onSelected={onDestiny}
      />
      <VelTextField
        dataKey={`${keyPrefix}_id_field`}
        labelText={s.id}
        controller={idText}
        maxLength={maxIdLength}
        keyboardType="number"
        inputFilters={[digitsOnly]}
        hintText={isAutoIdEnabled(settings, calf.gender) ? s.idFieldHintAutoFill : undefined}
        validator={() => offspringIdError(settings, calf, s)}
        validationMode={validated ? 'always' : 'onUserInteraction'}
        onChanged={onId}
      />
      <GroupsPicker
        groups={groups.getGroupsByStatus(calf.gender === Gender.female ? BovistoAnimalStatus.heifer : BovistoAnimalStatus.male)}
        groupName={pickerText}
        onGroupSelected={onGroup}
      />
      <VelTextField
        dataKey={`${keyPrefix}_reg_num_txt_field`}
        labelText={s.registrationNumber}
        hintText={s.scanTagOrType}
        maxLength={maxRegistrationNumberLength}
        onChanged={(text) => (calf.registrationNumber = text)}
      />
    </div>
  );
}
