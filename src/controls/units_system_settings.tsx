import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { UnitSystem } from '@models/unit_system';
import { VelDropdown } from './vel_dropdown';
import './settings_controls.css';

interface UnitItem {
  text: string;
  key: string;
}

interface UnitChoiceProps {
  label: string;
  dataKey: string;
  value: boolean;
  /** The metric unit (false), then the imperial one (true). */
  items: [UnitItem, UnitItem];
  onChosen: (imperial: boolean) => void;
}

/** One drop-down of two units; every row of the open list carries its unit's key. */
function UnitChoice({ label, dataKey, value, items, onChosen }: UnitChoiceProps) {
  return (
    <div className="unit-choice">
      <span>{label}</span>
      <div className="unit-choice-select">
        <VelDropdown
          dataKey={dataKey}
          items={items.map((item, index) => ({ value: index === 1, label: item.text, dataKey: item.key, textKey: `${item.key}_text` }))}
          selected={value}
          onSelected={onChosen}
        />
      </div>
    </div>
  );
}

export interface UnitsSystemSettingsProps {
  /** What the drop-downs show; the caller hands back each record it was given. */
  unitSystem: UnitSystem;
  onChanged: (unitSystem: UnitSystem) => void;
}

/** Weights in kilograms or pounds, heights in centimetres or inches; reports the record after each choice. */
export function UnitsSystemSettings({ unitSystem, onChanged }: UnitsSystemSettingsProps) {
  const s = S.of(useLocalizationScope());
  return (
    <section className="settings-card">
      <h3 className="settings-card-title">{s.unitsSystem}</h3>
      <div className="settings-card-content">
        <UnitChoice
          label={s.weight}
          dataKey="units_system_settings_weight_unit_dropdown"
          value={unitSystem.useLbs}
          items={[
            { text: s.kg, key: 'units_system_settings_weight_unit_kg' },
            { text: s.lbs, key: 'units_system_settings_weight_unit_lbs' },
          ]}
          onChosen={(useLbs) => onChanged(new UnitSystem({ useFeet: unitSystem.useFeet, useLbs }))}
        />
        <UnitChoice
          label={s.height}
          dataKey="units_system_settings_height_unit_dropdown"
          value={unitSystem.useFeet}
          items={[
            { text: s.cm, key: 'units_system_settings_height_unit_dropdown_meter' },
            { text: s.inch, key: 'units_system_settings_height_unit_feet' },
          ]}
          onChosen={(useFeet) => onChanged(new UnitSystem({ useFeet, useLbs: unitSystem.useLbs }))}
        />
      </div>
    </section>
  );
}
