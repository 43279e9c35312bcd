// The app's buttons. Each carries its key as data-key and reports its taps under a fixed name.
import type { CSSProperties, ReactNode } from 'react';
import { IonButton, IonRippleEffect, IonSpinner } from '@ionic/react';
import { RtlTransform } from '@vel_theme/rtl_transform';
import { VelIcon } from '@vel_theme/vel_icon';
import { shellIcons, type IconGlyph } from '@vel_theme/shell_icons';
import { VelTextStyles } from '@vel_theme/vel_text_styles';
import { accessibleNames } from './accessible_names';
import { checkControlProps, pressOnKeys, type CheckRole } from './check_control';
import { executeAndSendAnalytics, type Action } from './vel_button_extension';
import './controls.css';

const backArrow = shellIcons.back;

function tapHandler(action: Action | undefined, analyticsName: string) {
  return () => executeAndSendAnalytics(action, analyticsName);
}

/** A handler only when there is an action: without one the toolkit shows the button disabled. */
function optionalTapHandler(action: Action | undefined, analyticsName: string) {
  return action ? tapHandler(action, analyticsName) : undefined;
}

export interface VelTextButtonProps {
  action?: Action;
  dataKey: string;
  buttonStyle?: CSSProperties;
  children: ReactNode;
}

export function VelTextButton({ action, dataKey, buttonStyle, children }: VelTextButtonProps) {
  return (
    <IonButton fill="clear" data-key={dataKey} style={buttonStyle} disabled={!action} onClick={optionalTapHandler(action, dataKey)}>
      {children}
    </IonButton>
  );
}

export function VelElevatedButton({ dataKey, action, children }: { dataKey: string; action?: Action; children: ReactNode }) {
  return (
    <IonButton fill="solid" data-key={dataKey} onClick={tapHandler(action, dataKey)}>
      {children}
    </IonButton>
  );
}

export interface VelOutlinedButtonProps {
  dataKey: string;
  analyticsId?: string;
  action?: Action;
  buttonStyle?: CSSProperties;
  children: ReactNode;
}

export function VelOutlinedButton({ dataKey, analyticsId, action, buttonStyle, children }: VelOutlinedButtonProps) {
  return (
    <IonButton
      fill="outline"
      data-key={dataKey}
      style={buttonStyle}
      disabled={!action}
      onClick={optionalTapHandler(action, analyticsId ?? dataKey)}
    >
      {children}
    </IonButton>
  );
}

export interface VelIconButtonProps {
  dataKey: string;
  analyticsId?: string;
  /** Space around the icon; every screen passes 8. */
  padding?: number;
  icon: ReactNode;
  action?: Action;
  tooltip?: string;
  /** What a screen reader says for the button when it has no tooltip. */
  label?: string;
}

export function VelIconButton({ dataKey, analyticsId, padding = 8, icon, action, tooltip, label }: VelIconButtonProps) {
  return (
    <IonButton
      fill="clear"
      className="vel-icon-button"
      data-key={dataKey}
      title={tooltip}
      aria-label={label ?? tooltip}
      style={{ '--padding-start': `${padding}px`, '--padding-end': `${padding}px`, '--padding-top': `${padding}px`, '--padding-bottom': `${padding}px` } as CSSProperties}
      disabled={!action}
      onClick={optionalTapHandler(action, analyticsId ?? dataKey)}
    >
      <span className="vel-icon-button-icon">{icon}</span>
    </IonButton>
  );
}

export interface VelGradientButtonProps {
  label: string;
  action?: Action;
  dataKey: string;
  labelKey?: string;
  /** Work it started is still running: disabled, with a spinner keyed `<dataKey>_progress` beside the label. */
  busy?: boolean;
}

/** The main call to action: 44 high, the parent's width, the brand gradient when it can be tapped. */
export function VelGradientButton({ label, action, dataKey, labelKey, busy = false }: VelGradientButtonProps) {
  const enabled = action !== undefined && !busy;
  return (
    <IonButton
      expand="block"
      className={enabled ? 'vel-gradient-button' : 'vel-gradient-button vel-gradient-button-disabled'}
      data-key={dataKey}
      disabled={!enabled}
      onClick={optionalTapHandler(enabled ? action : undefined, dataKey)}
    >
      {busy && <IonSpinner aria-label={accessibleNames.loading} name="crescent" className="vel-gradient-button-progress" data-key={`${dataKey}_progress`} />}
      <span data-key={labelKey ?? `${dataKey}_text`} style={VelTextStyles.text2White}>
        {label}
      </span>
    </IonButton>
  );
}

export interface VelAppBarBackButtonProps {
  /** Every screen passes "appbar-back-btn". */
  dataKey: string;
  pageName: string;
  action?: Action;
}

/** Rounded on its right side with the arrow pointing left; both turn round in right-to-left text. */
export function VelAppBarBackButton({ dataKey, pageName, action }: VelAppBarBackButtonProps) {
  return (
    <RtlTransform>
      <span className="vel-back-button-box">
        <IonButton
          fill="clear"
          className="vel-back-button"
          data-key={dataKey}
          aria-label={accessibleNames.back}
          onClick={tapHandler(action, `${dataKey}_${pageName.toLowerCase()}`)}
        >
          <VelIcon icon={backArrow} size={24} color="#FFFFFF" />
        </IonButton>
      </span>
    </RtlTransform>
  );
}

export interface VelRoundedActionButtonProps {
  icon: IconGlyph;
  label?: string;
  /** What a screen reader says for the button; the label when absent. */
  accessibleName?: string;
  fillColor: string;
  action?: Action;
  dataKey: string;
}

export function VelRoundedActionButton({ icon, label, accessibleName, fillColor, action, dataKey }: VelRoundedActionButtonProps) {
  return (
    <div className="vel-rounded-action">
      {label ? (
        <div className="vel-rounded-action-label" aria-hidden="true">
          {label}
        </div>
      ) : null}
      <IonButton
        shape="round"
        className="vel-rounded-action-button"
        data-key={dataKey}
        aria-label={accessibleName ?? label}
        style={{ '--background': fillColor } as CSSProperties}
        onClick={tapHandler(action, dataKey)}
      >
        <VelIcon icon={icon} size={35} color="#FFFFFF" />
      </IonButton>
    </div>
  );
}

export interface VelTapHighlightProps {
  dataKey: string;
  analyticsId?: string;
  children: ReactNode;
  onTap?: Action;
  className?: string;
  /** What a screen reader says for it when its content has no text. */
  label?: string;
  /**
   * It holds buttons of its own: then it is no button itself, since a screen reader cannot reach a button
   * nested in another; one of its parts takes the button role instead.
   */
  holdsButtons?: boolean;
  /** It is a check box or radio button: it takes that role and state, and Space or Enter taps it. */
  check?: { role: CheckRole; checked: boolean };
}

/** Any view that reacts to a tap with the toolkit's ink splash. */
export function VelTapHighlight({ dataKey, analyticsId, children, onTap, className, label, holdsButtons = false, check }: VelTapHighlightProps) {
  const tap = tapHandler(onTap, analyticsId ?? dataKey);
  const roleProps = check
    ? checkControlProps(check.role, check.checked, onTap && tap)
    : holdsButtons
      ? {}
      : { role: 'button', tabIndex: 0, onKeyDown: pressOnKeys(tap) };
  return (
    <div
      {...roleProps}
      aria-label={label}
      className={['vel-tap-highlight', 'ion-activatable', className].filter(Boolean).join(' ')}
      data-key={dataKey}
      onClick={tap}
    >
      {children}
      <IonRippleEffect />
    </div>
  );
}

/** A small square arrow button, named for screen readers by what it opens; it records no event. */
export function VelGradientArrowButton({ id, action, label }: { id: string; action?: Action; label?: string }) {
  return (
    <IonButton
      fill="clear"
      className="vel-arrow-button"
      data-key={`${id}_vel_gradient_button`}
      aria-label={label}
      disabled={!action}
      onClick={action ? () => void action() : undefined}
    >
      <span className={action ? 'vel-arrow-square vel-arrow-square-active' : 'vel-arrow-square'}>
        <VelIcon icon={shellIcons.forwardChevron} size={20} color="#FFFFFF" />
      </span>
    </IonButton>
  );
}
