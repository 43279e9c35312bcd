// Radio button, check marks and switches.
import { useState, type CSSProperties, type MouseEvent } from 'react';
import { IonCard, IonItem, IonLabel, IonToggle } from '@ionic/react';
import { RtlTransform } from '@vel_theme/rtl_transform';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import { standardIcons, type IconGlyph } from '@vel_theme/vel_icons';
import { VelTapHighlight } from './vel_buttons';
import { executeAndSendAnalytics, sendToggleAnalytics } from './vel_button_extension';
import './controls.css';

export interface VelRadioButtonProps {
  dataKey: string;
  label?: string;
  onChanged: (value: number) => void;
  value: number;
  groupValue: number;
}

/** A tap on the mark is a button tap; a tap on the label changes the value without an event. */
export function VelRadioButton({ dataKey, label, onChanged, value, groupValue }: VelRadioButtonProps) {
  const selected = value === groupValue;
  return (
    <div className="vel-radio-row" data-key={dataKey} onClick={() => onChanged(value)}>
      <button
        type="button"
        role="radio"
        aria-checked={selected}
        className={selected ? 'vel-radio-mark vel-radio-mark-on' : 'vel-radio-mark'}
        onClick={(event) => {
          event.stopPropagation();
          executeAndSendAnalytics(() => onChanged(value), dataKey);
        }}
      />
      <span className="vel-radio-label">{label}</span>
    </div>
  );
}

/** The round check mark: a light ring, the brand gradient with a white check when ticked. */
function CheckMark({ value, alwaysShowCheck, label }: { value: boolean; alwaysShowCheck: boolean; label: string | undefined }) {
  return (
    <span className={value ? 'vel-check-mark vel-check-mark-on' : 'vel-check-mark'} role="checkbox" aria-checked={value} aria-label={label}>
      {value || alwaysShowCheck ? <VelIcon icon={standardIcons.check} size={16} color="#FFFFFF" /> : null}
    </span>
  );
}

/** The label is what a screen reader says for the box: the text it stands beside. */
export function VelCheckbox({ value, onChanged, label }: { value: boolean; onChanged: (value: boolean) => void; label?: string }) {
  return (
    <span className="vel-checkbox" onClick={() => onChanged(!value)}>
      <CheckMark value={value} alwaysShowCheck={false} label={label} />
    </span>
  );
}

export interface VelCheckboxTileProps {
  label?: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  color: string;
  icon: IconGlyph;
  dataKey: string;
}

export function VelCheckboxTile({ label, value, onChanged, color, icon, dataKey }: VelCheckboxTileProps) {
  return (
    <IonCard className="vel-checkbox-tile" style={{ background: color }}>
      <VelTapHighlight dataKey={dataKey} className="vel-checkbox-tile-strip" onTap={() => onChanged(!value)}>
        <span className="vel-checkbox-tile-icon">
          <VelIcon icon={icon} size={20} color={VelColors.gray} />
        </span>
        <span className="vel-checkbox-tile-label">{label}</span>
        <CheckMark value={value} alwaysShowCheck label={label} />
      </VelTapHighlight>
    </IonCard>
  );
}

export interface VelIconSwitchInfo {
  icon: IconGlyph;
  selected: boolean;
}

export interface VelIconSwitchProps {
  left: VelIconSwitchInfo;
  right: VelIconSwitchInfo;
  height: number;
  width: number;
  onToggle: () => void;
  dataKey: string;
  /** What a screen reader says for the switch; it reads as pressed while the left icon is selected. */
  label?: string;
}

function IconSwitchHalf({ info, side, width, height }: { info: VelIconSwitchInfo; side: 'left' | 'right'; width: number; height: number }) {
  return (
    <RtlTransform>
      <span
        className={`vel-icon-switch-half vel-icon-switch-${side}${info.selected ? ' vel-icon-switch-selected' : ''}`}
        style={{ width, height }}
      >
        <RtlTransform>
          <VelIcon icon={info.icon} size={23} color="#FFFFFF" gradient={info.selected} />
        </RtlTransform>
      </span>
    </RtlTransform>
  );
}

/** Two icons side by side; the event reports whether the left one was selected when the user tapped. */
export function VelIconSwitch({ left, right, height, width, onToggle, dataKey, label }: VelIconSwitchProps) {
  return (
    <div
      className="vel-icon-switch"
      role="button"
      aria-label={label}
      aria-pressed={left.selected}
      data-key={dataKey}
      onClick={() => {
        const leftWasSelected = left.selected;
        onToggle();
        sendToggleAnalytics(dataKey, String(leftWasSelected));
      }}
    >
      <IconSwitchHalf info={left} side="left" width={width / 2} height={height} />
      <IconSwitchHalf info={right} side="right" width={width / 2} height={height} />
    </div>
  );
}

export interface VelSwitchTileProps {
  initialValue: boolean;
  onChanged?: (value: boolean) => void;
  title: string;
  dataKey: string;
}

/**
 * Keeps its own value from the first build on; the initial value is never read again. The switch is the one
 * control a screen reader meets (a row that is a button around it would hide it): a tap on the row beside it
 * flips it too.
 */
export function VelSwitchTile({ initialValue, onChanged, title, dataKey }: VelSwitchTileProps) {
  const [value, setValue] = useState(initialValue);
  const enabled = onChanged !== undefined;
  const change = (next: boolean) => {
    setValue(next);
    onChanged?.(next);
    sendToggleAnalytics(dataKey, String(next));
  };
  const onRowTap = (event: MouseEvent) => {
    // The switch's own tap (or key) flips it and reports through its change event.
    if (!(event.target instanceof Element && event.target.closest('ion-toggle'))) change(!value);
  };
  return (
    <IonItem lines="none" className="vel-switch-tile" data-key={dataKey} disabled={!enabled} detail={false} onClick={enabled ? onRowTap : undefined}>
      <IonLabel style={{ color: enabled ? VelColors.darkGray : VelColors.lightGray, fontSize: 14 } as CSSProperties}>{title}</IonLabel>
      <IonToggle
        slot="end"
        mode="ios"
        className="vel-switch"
        checked={value}
        disabled={!enabled}
        aria-label={title}
        onIonChange={(event) => change(event.detail.checked)}
      />
    </IonItem>
  );
}
