// A labelled text box with a type-ahead list below it: the suggestions for the text are asked 500 ms after it
// last changed (the empty text too), the arrow empties the text and opens or closes the list, and the clear
// button only calls back; the screen owns the text.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useCombobox } from 'downshift';
import { chevronDown } from 'ionicons/icons';
import { Debouncer } from '@helpers/debouncer';
import { VelIcon } from '@vel_theme/vel_icon';
import { standardIcons } from '@vel_theme/vel_icons';
import { VelIconButton } from './vel_buttons';
import './settings_controls.css';
import { accessibleNames } from './accessible_names';

export const suggestionsDelayMs = 500;

export interface SuggestionsFieldProps<T extends { name?: string }> {
  label: string;
  /** The text of the box; the screen keeps it and sets it when a suggestion is chosen. */
  text: string;
  onTextChanged: (text: string) => void;
  suggestionsCallback: (typed: string) => Promise<readonly T[]>;
  onSuggestionSelected: (suggestion: T) => void;
  /** One row of the list; by default the suggestion's name. */
  itemBuilder?: (suggestion: T) => ReactNode;
  /** The screen empties the text and forgets its choice; the field itself changes nothing. */
  onClear: () => void;
  keyPrefix: string;
  borderColor?: string;
  textColor?: string;
  iconColor?: string;
  noItemsFoundText: string;
}

const itemName = <T extends { name?: string }>(item: T | null) => item?.name ?? '';

export function SuggestionsField<T extends { name?: string }>(props: SuggestionsFieldProps<T>) {
  const { label, text, onTextChanged, suggestionsCallback, onSuggestionSelected, itemBuilder, onClear, keyPrefix, noItemsFoundText } = props;
  const { borderColor = '#0195CD', textColor = '#454B51', iconColor = '#8C9094' } = props;
  const [open, setOpen] = useState(false);
  const [found, setFound] = useState<readonly T[] | undefined>(undefined);
  const [debouncer] = useState(() => new Debouncer(suggestionsDelayMs));
  const request = useRef(0);
  const latestCallback = useRef(suggestionsCallback);
  useEffect(() => {
    latestCallback.current = suggestionsCallback;
  });
  useEffect(() => () => debouncer.cancel(), [debouncer]);

  const ask = (typed: string) =>
    debouncer.run(() => {
      // Only the answer to the latest question counts.
      const mine = (request.current += 1);
      void latestCallback.current(typed)
        .catch(() => [] as readonly T[])
        .then((list) => {
          if (mine === request.current) setFound(list);
        });
    });

  const items = found ?? [];
  const { getInputProps, getLabelProps, getMenuProps, getItemProps, getToggleButtonProps } = useCombobox<T>({
    items: [...items],
    itemToString: itemName,
    inputValue: text,
    isOpen: open,
    selectedItem: null,
    stateReducer: (state, { type, changes }) =>
      // Leaving the box never picks the row under the pointer, nor touches the text.
      type === useCombobox.stateChangeTypes.InputBlur ? { ...changes, selectedItem: state.selectedItem, inputValue: state.inputValue } : changes,
    onInputValueChange: ({ type, inputValue }) => {
      if (type !== useCombobox.stateChangeTypes.InputChange) return;
      onTextChanged(inputValue ?? '');
      ask(inputValue ?? '');
    },
    onIsOpenChange: ({ isOpen }) => setOpen(isOpen ?? false),
    onSelectedItemChange: ({ selectedItem }) => {
      if (selectedItem) onSuggestionSelected(selectedItem);
    },
  });

  const boxStyle = { borderColor, color: textColor } as CSSProperties;
  // The box says whether the list is open; the span only passes the tap on to the arrow button inside it.
  const { 'aria-expanded': _expanded, 'aria-controls': _controls, ...toggleProps } = getToggleButtonProps();
  return (
    <div className="suggestions-field">
      <label className="suggestions-field-label" style={{ color: textColor }} {...getLabelProps()}>
        {label}
      </label>
      <div className="suggestions-field-box" style={boxStyle}>
        <input data-key={`${keyPrefix}_text_field`} type="text" style={{ color: textColor }} {...getInputProps()} />
        <span className="suggestions-field-arrow" {...toggleProps}>
          <VelIconButton
            dataKey={`${keyPrefix}_arrow_btn`}
            label={accessibleNames.showList}
            icon={<VelIcon icon={chevronDown} size={20} color={iconColor} />}
            action={() => {
              onTextChanged('');
              ask('');
            }}
          />
        </span>
        {text.length > 0 ? (
          <span className="suggestions-field-clear">
            <VelIconButton dataKey={`${keyPrefix}_clear_btn`} label={accessibleNames.clear} icon={<VelIcon icon={standardIcons.close} size={20} color={iconColor} />} action={onClear} />
          </span>
        ) : null}
      </div>
      <ul className="suggestions-field-list" {...getMenuProps()} hidden={!open || found === undefined}>
        {open && found !== undefined && found.length === 0 ? (
          <li className="suggestions-field-empty" data-key={`${keyPrefix}_no_results`} onClick={() => setOpen(false)}>
            {noItemsFoundText}
          </li>
        ) : null}
        {open
          ? items.map((item, index) => (
              <li key={`${itemName(item)}_${index}`} data-key={itemBuilder ? undefined : `${keyPrefix}_${itemName(item)}`} {...getItemProps({ item, index })}>
                {itemBuilder ? itemBuilder(item) : itemName(item)}
              </li>
            ))
          : null}
      </ul>
    </div>
  );
}
