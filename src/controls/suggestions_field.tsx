import { useEffect, useRef, useState } from 'react';
import { VelIcon } from '@vel_theme/vel_icon';
import { standardIcons } from '@vel_theme/vel_icons';
import { chevronDown } from 'ionicons/icons';
import './settings_controls.css';

export interface SuggestionsFieldProps<T extends { name?: string }> {
  label: string;
  text: string;
  onTextChanged: (text: string) => void;
  suggestions: (typed: string) => Promise<readonly T[]>;
  onSelected: (suggestion: T) => void;
  onClear: () => void;
  keyPrefix: string;
  noSuggestionsText: string;
}

/** A labelled type-ahead field: typing or the arrow opens the matching suggestions below it. */
export function SuggestionsField<T extends { name?: string }>(props: SuggestionsFieldProps<T>) {
  const { label, text, onTextChanged, suggestions, onSelected, onClear, keyPrefix, noSuggestionsText } = props;
  const [open, setOpen] = useState(false);
  const [found, setFound] = useState<readonly T[]>([]);
  const request = useRef(0);

  useEffect(() => {
    if (!open) return;
    // Only the answer to the latest text counts.
    const mine = (request.current += 1);
    void suggestions(text)
      .catch(() => [] as readonly T[])
      .then((list) => {
        if (mine === request.current) setFound(list);
      });
  }, [open, text, suggestions]);

  return (
    <div className="suggestions-field">
      <label className="suggestions-field-label">{label}</label>
      <div className="suggestions-field-box">
        <input
          data-key={`${keyPrefix}_text_field`}
          value={text}
          onChange={(event) => {
            onTextChanged(event.target.value);
            setOpen(true);
          }}
        />
        {text.length > 0 ? (
          <button type="button" data-key={`${keyPrefix}_clear_btn`} onClick={onClear}>
            <VelIcon icon={standardIcons.close} size={18} color="#8C9094" />
          </button>
        ) : null}
        <button
          type="button"
          data-key={`${keyPrefix}_arrow_btn`}
          onClick={() => {
            onTextChanged('');
            setOpen(!open);
          }}
        >
          <VelIcon icon={chevronDown} size={18} color="#8C9094" />
        </button>
      </div>
      {open ? (
        <ul className="suggestions-field-list">
          {found.length === 0 ? (
            <li data-key={`${keyPrefix}_no_results`} onClick={() => setOpen(false)}>
              {noSuggestionsText}
            </li>
          ) : (
            found.map((suggestion, index) => (
              <li
                key={`${suggestion.name ?? ''}_${index}`}
                data-key={`${keyPrefix}_${suggestion.name ?? ''}`}
                onClick={() => {
                  onSelected(suggestion);
                  setOpen(false);
                }}
              >
                {suggestion.name}
              </li>
            ))
          )}
        </ul>
      ) : null}
    </div>
  );
}
