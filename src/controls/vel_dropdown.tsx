// A drop-down of a few fixed choices: an outlined box showing the chosen one, and a list under it on a tap.
// The list is our own popover rather than the toolkit's select, so that every option carries its own key.
import { useRef, useState } from 'react';
import { IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import { VelTextStyles } from '@vel_theme/vel_text_styles';
import './vel_dropdown.css';

export interface VelDropdownItem<T> {
  readonly value: T;
  readonly label: string;
  /** The option's key. */
  readonly dataKey: string;
  /** The key of the option's text. */
  readonly textKey: string;
}

export interface VelDropdownProps<T> {
  dataKey: string;
  items: readonly VelDropdownItem<T>[];
  /** Absent: the box shows no value. */
  selected?: T;
  onSelected: (value: T) => void;
  /** The text shown above the box: a screen reader says it before the chosen value. */
  label?: string;
}

export function VelDropdown<T>({ dataKey, items, selected, onSelected, label }: VelDropdownProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const chosen = items.find((item) => item.value === selected);
  const name = label === undefined ? undefined : [label, chosen?.label].filter(Boolean).join(', ');
  return (
    <>
      <div
        ref={box}
        role="button"
        tabIndex={0}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={name}
        className="vel-dropdown"
        data-key={dataKey}
        onClick={() => setOpen(true)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') setOpen(true);
        }}
      >
        <span className="vel-dropdown-value" style={VelTextStyles.body1DarkGray}>
          {chosen?.label ?? ''}
        </span>
        <VelIcon icon={chevronDown} size={20} color={VelColors.gray} />
      </div>
      <IonPopover
        isOpen={open}
        // The toolkit marks it modal but gives it no role; modal belongs to a dialog.
        role="dialog"
        event={box.current ? { target: box.current } : undefined}
        reference="trigger"
        side="bottom"
        alignment="start"
        size="cover"
        showBackdrop={false}
        onDidDismiss={() => setOpen(false)}
      >
        <IonList lines="none" role="listbox">
          {items.map((item) => (
            <IonItem
              key={item.dataKey}
              button
              detail={false}
              role="option"
              aria-selected={item.value === selected ? 'true' : 'false'}
              data-key={item.dataKey}
              onClick={() => {
                setOpen(false);
                onSelected(item.value);
              }}
            >
              <IonLabel data-key={item.textKey}>{item.label}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
