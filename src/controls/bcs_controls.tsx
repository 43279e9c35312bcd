// The body-condition score wheel with the height and weight fields. It hands its values to the screen
// through onChange only; the screen validates the fields through its form key and sends the event.
import { useRef, useState } from 'react';
import { WheelPicker, WheelPickerWrapper, type WheelPickerOption } from '@ncdai/react-wheel-picker';
import '@ncdai/react-wheel-picker/style.css';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import {
  BcsValues,
  bcsItemKey,
  bcsOfIndex,
  bcsOptionalValues,
  bcsStartIndex,
  bcsText,
  heightError,
  heightFromText,
  heightInputFilter,
  heightMaxLength,
  weightError,
  weightFromText,
  weightInputFilter,
  weightMaxLength,
} from './bcs_values';
import { useFormFieldError, type FormKey } from './form_key';
import { focusTextField, TextEditingController, VelTextField } from './vel_text_field';
import './input_controls.css';

export interface BcsControlsProps {
  /** Called after every change, always with the same values object. */
  onChange: (values: BcsValues) => void;
  /** Between the wheel and the height field and between the two fields. */
  spacing: number;
  useLbs: boolean;
  useFeet: boolean;
  formKey: FormKey;
}

const itemHeight = 40;
// 12 items on the ring make the wheel 150 high at items of 40.
const visibleCount = 12;

const scoreOptions: WheelPickerOption<number>[] = bcsOptionalValues.map((value, index) => ({
  value: index,
  textValue: bcsText(value),
  label: <span data-key={bcsItemKey(value)}>{bcsText(value)}</span>,
}));

const weightKey = 'bcs_controls_weight_text_field';

export function BcsControls({ onChange, spacing, useLbs, useFeet, formKey }: BcsControlsProps) {
  const s = S.of(useLocalizationScope());
  const [values] = useState(() => new BcsValues());
  const [bcs, setBcs] = useState<number | undefined>(undefined);
  const [heightText] = useState(() => new TextEditingController());
  const [weightText] = useState(() => new TextEditingController());
  const box = useRef<HTMLDivElement>(null);
  const between = (lower: number, upper: number) => s.pleaseEnterValueBetween(lower, upper);
  const heightMessage = useFormFieldError(formKey, () => heightError(heightText.text, useFeet, between));
  const weightMessage = useFormFieldError(formKey, () => weightError(weightText.text, useLbs, between));

  return (
    <div className="bcs-controls" ref={box}>
      <div className="bcs-wheel-box" data-key="bcs_controls_bcs_picker">
        <WheelPickerWrapper className="bcs-wheel">
          <WheelPicker
            options={scoreOptions}
            defaultValue={bcsStartIndex}
            infinite
            visibleCount={visibleCount}
            optionItemHeight={itemHeight}
            classNames={{ highlightWrapper: bcs === undefined ? 'bcs-band bcs-band-empty' : 'bcs-band bcs-band-set' }}
            onValueChange={(index) => {
              values.bcs = bcsOfIndex(index);
              setBcs(values.bcs);
              onChange(values);
            }}
          />
        </WheelPickerWrapper>
        {bcs === undefined ? (
          <div className="bcs-band-label" data-key="bcs_controls_select_value_txt">
            {s.selectValue}
          </div>
        ) : null}
      </div>
      <div style={{ height: spacing }} />
      <VelTextField
        dataKey="bcs_controls_height_text_field"
        labelText={useFeet ? s.heightInInch : s.heightInCm}
        controller={heightText}
        keyboardType="number"
        keyboardAction="next"
        maxLength={heightMaxLength}
        inputFilters={[heightInputFilter]}
        validationMode="always"
        validator={heightMessage === undefined ? undefined : () => heightMessage}
        onSubmitted={() => focusTextField(box.current?.querySelector(`[data-key="${weightKey}"]`))}
        onChanged={(text) => {
          values.height = heightFromText(text, useFeet);
          onChange(values);
        }}
      />
      <div style={{ height: spacing }} />
      <VelTextField
        dataKey={weightKey}
        labelText={useLbs ? s.weightInLb : s.weightInKg}
        controller={weightText}
        keyboardType="decimal"
        maxLength={weightMaxLength}
        inputFilters={[weightInputFilter]}
        validationMode="always"
        validator={weightMessage === undefined ? undefined : () => weightMessage}
        onChanged={(text) => {
          values.weight = weightFromText(text, useLbs);
          onChange(values);
        }}
      />
    </div>
  );
}
