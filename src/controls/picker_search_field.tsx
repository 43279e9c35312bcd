// The search box at the top of the group and bull sheets: a labelled plain input with a clear button while
// it holds text.
import { VelIcon } from '@vel_theme/vel_icon';
import { shellIcons } from '@vel_theme/shell_icons';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIconButton } from './vel_buttons';
import './input_controls.css';

export interface PickerSearchFieldProps {
  label: string;
  /** The key of the input; the clear button's key is given apart. */
  dataKey: string;
  clearKey: string;
  text: string;
  onChanged: (text: string) => void;
}

export function PickerSearchField({ label, dataKey, clearKey, text, onChanged }: PickerSearchFieldProps) {
  return (
    <label className="picker-search-field">
      <span className="picker-search-field-label">{label}</span>
      <span className="picker-search-field-box">
        <input data-key={dataKey} type="text" value={text} onChange={(event) => onChanged(event.target.value)} />
        {text.length > 0 ? (
          <VelIconButton dataKey={clearKey} icon={<VelIcon icon={shellIcons.close} size={20} color={VelColors.gray} />} action={() => onChanged('')} />
        ) : null}
      </span>
    </label>
  );
}
