// Development only (mock build, #gallery): the input controls with what they report, for looking at them and
// for the end-to-end checks.
import { useState } from 'react';
import { BcsControls } from '@controls/bcs_controls';
import type { BcsValues } from '@controls/bcs_values';
import { DateTimePicker } from '@controls/date_time_picker';
import { FormKey } from '@controls/form_key';
import { PdCheckControl } from '@controls/pd_check_control';
import { BullPicker, GroupsPicker } from '@controls/picker_fields';
import { SuggestionsField } from '@controls/suggestions_field';
import { VelTextButton } from '@controls/vel_buttons';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { BullInfo } from '@models/api/farm_settings/bull_info';
import { CowGroup } from '@models/api/farm_settings/cow_group';

/**
 * Ids and numbers differ on purpose of telling them apart: "Dry" has id 2 but number 10, and the
 * callbacks below report the number, so choosing it reads "group 10".
 */
const groups = [
  new CowGroup({ id: 1, number: 1, name: 'Fresh' }),
  new CowGroup({ id: 2, number: 10, name: 'Dry' }),
  new CowGroup({ id: 3, number: 21, name: 'High' }),
  new CowGroup({ id: 4, number: 4, name: 'Pen 1' }),
];
/**
 * The text "hol" starts one name and sits inside another, Holger and Big Holm. A choice is
 * reported by animalId, so Holger reads "bull B1".
 */
const bulls = [new BullInfo({ animalId: 'B1', name: 'Holger' }), new BullInfo({ animalId: 'B2', name: 'Big Holm' }), new BullInfo({ animalId: 'B3', name: 'Apollo' })];
/**
 * Resolves after 300 ms, so a caller goes through a pending state first. Each call hands out the
 * same array, so changing it would change later answers too.
 */
const fetchBulls = () => new Promise<readonly BullInfo[]>((resolve) => setTimeout(() => resolve(bulls), 300));
const people = [{ name: 'Dr Vera' }, { name: 'Dr Olaf' }, { name: 'Ivo' }];
/**
 * Matches anywhere in the name, ignoring case: "o" finds Dr Olaf and Ivo, and empty text finds all
 * three.
 */
const suggest = async (typed: string) => people.filter((person) => person.name.toLowerCase().includes(typed.toLowerCase()));

/**
 * JSON.stringify drops undefined properties, so null stands in to keep all three keys in the text.
 * A value of 0 stays 0.
 */
const valuesText = (values: BcsValues) => JSON.stringify({ bcs: values.bcs ?? null, height: values.height ?? null, weight: values.weight ?? null });

/**
 * Switching units changes the key on BcsControls, which remounts it with fresh internal state. The
 * two texts live here and survive the switch, showing the earlier results until the next report or
 * validation.
 */
function BcsSection() {
  const [imperial, setImperial] = useState(false);
  // Created once through the initializer, so the controls and the Validate button share one key
  // object across renders.
  const [formKey] = useState(() => new FormKey());
  const [values, setValues] = useState('');
  const [valid, setValid] = useState('');
  return (
    <section data-key="gallery_bcs_section">
      <VelTextButton dataKey="gallery_bcs_units" action={() => setImperial(!imperial)}>
        {imperial ? 'in / lb' : 'cm / kg'}
      </VelTextButton>
      <BcsControls key={String(imperial)} onChange={(v) => setValues(valuesText(v))} spacing={16} useLbs={imperial} useFeet={imperial} formKey={formKey} />
      <VelTextButton dataKey="gallery_bcs_validate" action={() => setValid(String(formKey.validate()))}>
        Validate
      </VelTextButton>
      <span data-key="gallery_bcs_valid">{valid}</span>
      <span data-key="gallery_bcs_values">{values}</span>
    </section>
  );
}

/**
 * Reports are appended rather than replaced, so repeated or extra calls show up: 120 followed by
 * 121 reads "120,121". The updater form keeps both when two reports arrive before a render.
 */
function PdSection() {
  const [days, setDays] = useState<number[]>([]);
  const [calves, setCalves] = useState<number[]>([]);
  return (
    <section data-key="gallery_pd_section">
      <PdCheckControl pregnancyDays={120} spacing={16} onPregnancyDaysChanged={(d) => setDays((all) => [...all, d])} onCalvesChanged={(c) => setCalves((all) => [...all, c])} />
      <span data-key="gallery_pd_days">{days.join(',')}</span>
      <span data-key="gallery_pd_calves">{calves.join(',')}</span>
    </section>
  );
}

function PickersSection() {
  // Parts are joined without zero padding, so hour 7 and minute 5 end in "7:5".
  const [dates, setDates] = useState<string[]>([]);
  const [times, setTimes] = useState<string[]>([]);
  // Shared by both pickers and the group dialog; the latest choice overwrites the others, and its
  // prefix tells which one reported.
  const [chosen, setChosen] = useState('');
  // Typing, choosing a suggestion and clearing all end here, and the field shows this value.
  const [text, setText] = useState('');
  return (
    <section data-key="gallery_pickers_section">
      <DateTimePicker
        keyPrefix="gallery"
        height={50}
        onDateChanged={(date) => setDates((all) => [...all, `${date.parts.year}-${date.parts.month}-${date.parts.day} ${date.parts.hour}:${date.parts.minute}`])}
        onTimeChanged={(time) => setTimes((all) => [...all, `${time.hour}:${time.minute}`])}
      />
      <span data-key="gallery_date_reports">{dates.join(',')}</span>
      <span data-key="gallery_time_reports">{times.join(',')}</span>
      <GroupsPicker groups={groups} groupName="Dry" onGroupSelected={(group) => setChosen(`group ${group.number}`)} />
      <BullPicker fetchBulls={fetchBulls} onBullSelected={(bull) => setChosen(`bull ${bull.animalId}`)} />
      <VelTextButton dataKey="gallery_selection_groups" action={() => UserAlertHelper.showSelectionGroupsDialog(groups, (group) => setChosen(`confirmed ${group.number}`))}>
        Confirm a group
      </VelTextButton>
      <span data-key="gallery_picked">{chosen}</span>
      <SuggestionsField
        label="Veterinarian"
        text={text}
        onTextChanged={setText}
        suggestionsCallback={suggest}
        onSuggestionSelected={(person) => setText(person.name ?? '')}
        onClear={() => setText('')}
        keyPrefix="gallery_suggestions"
        noItemsFoundText="No results found"
      />
    </section>
  );
}

export function InputControlsGallery() {
  return (
    <>
      <BcsSection />
      <PdSection />
      <PickersSection />
    </>
  );
}
