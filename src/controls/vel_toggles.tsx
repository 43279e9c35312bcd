// Radio button, check marks and switches.
import { useState, type CSSProperties } from 'react';
import { IonCard, IonItem, IonToggle } from '@ionic/react';
import { RtlTransform } from '@vel_theme/rtl_transform';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import { standardIcons, type IconGlyph } from '@vel_theme/vel_icons';
import { checkControlProps, showCheckedNow } from './check_control';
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

/**
 * The row is the radio button: a tap on the mark is a button tap, a tap on the label changes the value without
 * an event; Space or Enter presses it as the mark does.
 */
export function VelRadioButton({ dataKey, label, onChanged, value, groupValue }: VelRadioButtonProps) {
  const selected = value === groupValue;
  const pressMark = () => executeAndSendAnalytics(() => onChanged(value), dataKey);
  return (
    <div className="vel-radio-row" data-key={dataKey} {...checkControlProps('radio', selected, pressMark)} onClick={() => onChanged(value)}>
      <span
        className={selected ? 'vel-radio-mark vel-radio-mark-on' : 'vel-radio-mark'}
        onClick={(event) => {
          event.stopPropagation();
          pressMark();
        }}
      />
      <span className="vel-radio-label">{label}</span>
    </div>
  );
}

/** The round check mark: a light ring, the brand gradient with a white check when ticked. Only a picture: its control says the state. */
function CheckMark({ value, alwaysShowCheck }: { value: boolean; alwaysShowCheck: boolean }) {
  return (
    <span className={value ? 'vel-check-mark vel-check-mark-on' : 'vel-check-mark'}>
      {value || alwaysShowCheck ? <VelIcon icon={standardIcons.check} size={16} color="#FFFFFF" /> : null}
    </span>
  );
}

export interface VelCheckboxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** What a screen reader says for the box: the text it stands beside. */
  label?: string;
  dataKey: string;
  /** False inside a card whose own tap ticks it too: the card is then the control the keyboard reaches. */
  focusable?: boolean;
}

export function VelCheckbox({ value, onChanged, label, dataKey, focusable = true }: VelCheckboxProps) {
  const toggle = () => onChanged(!value);
  return (
    <span className="vel-checkbox" data-key={dataKey} aria-label={label} {...checkControlProps('checkbox', value, toggle, focusable)} onClick={toggle}>
      <CheckMark value={value} alwaysShowCheck={false} />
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

/** The strip is the check box, named by its label. */
export function VelCheckboxTile({ label, value, onChanged, color, icon, dataKey }: VelCheckboxTileProps) {
  return (
    <IonCard className="vel-checkbox-tile" style={{ background: color }}>
      <VelTapHighlight dataKey={dataKey} className="vel-checkbox-tile-strip" check={{ role: 'checkbox', checked: value }} onTap={() => onChanged(!value)}>
        <span className="vel-checkbox-tile-icon">
          <VelIcon icon={icon} size={20} color={VelColors.gray} />
        </span>
        <span className="vel-checkbox-tile-label">{label}</span>
        <CheckMark value={value} alwaysShowCheck />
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
 * Keeps its own value from the first build on; the initial value is never read again. The switch is the row's
 * one control and carries the key: the title is its label, so it spans the row and a tap anywhere on it flips
 * it once, through the switch's own change event (as the keyboard and a screen reader do).
 */
export function VelSwitchTile({ initialValue, onChanged, title, dataKey }: VelSwitchTileProps) {
  const [value, setValue] = useState(initialValue);
  const enabled = onChanged !== undefined;
  const change = (next: boolean) => {
    setValue(next);
    onChanged?.(next);
    sendToggleAnalytics(dataKey, String(next));
  };
  return (
    <IonItem lines="none" className="vel-switch-tile" disabled={!enabled} detail={false}>
      <IonToggle
        mode="ios"
        justify="space-between"
        className={enabled ? 'vel-switch' : 'vel-switch vel-switch-disabled'}
        data-key={dataKey}
        checked={value}
        disabled={!enabled}
        onIonChange={(event) => {
          showCheckedNow(event);
          change(event.detail.checked);
        }}
      >
        <span style={{ color: enabled ? VelColors.darkGray : VelColors.lightGray, fontSize: 14 } as CSSProperties}>{title}</span>
      </IonToggle>
    </IonItem>
  );
}
