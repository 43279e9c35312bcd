import { useState } from 'react';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { UnitSystem } from '@models/unit_system';
import './settings_controls.css';

interface UnitChoiceProps {
  label: string;
  dataKey: string;
  value: boolean;
  options: [{ text: string; key: string }, { text: string; key: string }];
  onChanged: (imperial: boolean) => void;
}

/** One drop-down of a metric (false) and an imperial (true) unit. */
function UnitChoice({ label, dataKey, value, options, onChanged }: UnitChoiceProps) {
  return (
    <label className="unit-choice">
      <span>{label}</span>
      <select data-key={dataKey} value={String(value)} onChange={(event) => onChanged(event.target.value === 'true')}>
        {options.map((option, index) => (
          <option key={option.key} data-key={option.key} value={String(index === 1)}>
            {option.text}
          </option>
        ))}
      </select>
    </label>
  );
}

export interface UnitsSystemSettingsProps {
  value: UnitSystem;
  onChanged: (value: UnitSystem) => void;
}

/** Weights in kilograms or pounds, heights in centimetres or inches. */
export function UnitsSystemSettings({ value, onChanged }: UnitsSystemSettingsProps) {
  const s = S.of(useLocalizationScope());
  const [current, setCurrent] = useState(value);
  const change = (next: UnitSystem) => {
    setCurrent(next);
    onChanged(next);
  };
  return (
    <section className="settings-card">
      <h3 className="settings-card-title">{s.unitsSystem}</h3>
      <div className="settings-card-content">
        <UnitChoice
          label={s.weight}
          dataKey="units_system_settings_weight_unit_dropdown"
          value={current.useLbs}
          options={[
            { text: s.kg, key: 'units_system_settings_weight_unit_kg' },
            { text: s.lbs, key: 'units_system_settings_weight_unit_lbs' },
          ]}
          onChanged={(useLbs) => change(new UnitSystem({ useFeet: current.useFeet, useLbs }))}
        />
        <UnitChoice
          label={s.height}
          dataKey="units_system_settings_height_unit_dropdown"
          value={current.useFeet}
          options={[
            { text: s.cm, key: 'units_system_settings_height_unit_dropdown_meter' },
            { text: s.inch, key: 'units_system_settings_height_unit_feet' },
          ]}
          onChanged={(useFeet) => change(new UnitSystem({ useFeet, useLbs: current.useLbs }))}
        />
      </div>
    </section>
  );
}
