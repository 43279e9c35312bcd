// The views inside UserAlertHelper's dialogs.
import { useState, type ReactNode } from 'react';
import type { BullInfo } from '@models/api/farm_settings/bull_info';
import type { CowGroup } from '@models/api/farm_settings/cow_group';
import { IonCheckbox, IonItem, IonLabel } from '@ionic/react';
import { showCheckedNow } from '@controls/check_control';
import { SelectBullsModal } from '@controls/select_bulls_modal';
import { SelectGroupModal } from '@controls/select_group_modal';
import { VelGradientButton, VelTextButton } from '@controls/vel_buttons';
import { S } from '@generated/l10n';
import { VelColors } from '@vel_theme/vel_colors';
import { VelFonts } from '@vel_theme/vel_text_styles';
import { useCloseDialog } from './user_alert_outlet';
import './user_alert_helper.css';

export interface Spacing {
  top: number;
  bottom: number;
  start: number;
  end: number;
}

const px = (s: Spacing | undefined) => (s ? `${s.top}px ${s.end}px ${s.bottom}px ${s.start}px` : undefined);

export interface AlertViewProps {
  title?: ReactNode;
  content: ReactNode;
  actions?: readonly ReactNode[];
  contentPadding?: Spacing;
  actionsPadding?: Spacing;
  buttonPadding?: number;
}

export function AlertView({ title, content, actions, contentPadding, actionsPadding, buttonPadding }: AlertViewProps) {
  return (
    <div className="vel-alert">
      {title ? <div className="vel-alert-title">{title}</div> : null}
      <div className="vel-alert-content" style={{ padding: px(contentPadding) }}>
        {content}
      </div>
      {actions && actions.length > 0 ? (
        <div className="vel-alert-actions" style={{ padding: px(actionsPadding), gap: buttonPadding }}>
          {actions}
        </div>
      ) : null}
    </div>
  );
}

/** The offline-actions notice: closes with whether "don't show again" was ticked. */
export function EventsNotice() {
  const [dontShowAgain, setDontShowAgain] = useState(false);
  const close = useCloseDialog();
  const s = S.current;
  return (
    <div className="vel-events-notice">
      <div className="vel-events-notice-content">
        <div className="vel-events-notice-title" style={{ fontSize: 20, color: VelColors.readableBrandBlue }}>
          {s.offlineAlertActionModalTitle}
        </div>
        <IonItem lines="none" className="vel-events-notice-row">
          <IonCheckbox
            slot="start"
            data-key="offline_action_dont_show_checkbox"
            checked={dontShowAgain}
            aria-label={s.offlineAlertActionModalBody}
            onIonChange={(event) => {
              showCheckedNow(event);
              setDontShowAgain(event.detail.checked);
            }}
          />
          <IonLabel style={{ fontSize: 14, color: VelColors.darkGray, ...VelFonts.semiBold }}>{s.offlineAlertActionModalBody}</IonLabel>
        </IonItem>
      </div>
      <div className="vel-alert-actions">
        <VelGradientButton label="Got it" dataKey="offline_action_dismiss_btn" action={() => close(dontShowAgain)} />
      </div>
    </div>
  );
}

/** The balloon's text. */
export function BalloonText({ text }: { text: string }) {
  return (
    <div
      data-key="worklist_page_sort_destination_tooltip_txt"
      className="vel-balloon-text"
      style={{ color: VelColors.darkGray, fontSize: 16, ...VelFonts.semiBold }}
    >
      {text}
    </div>
  );
}

/** The picker inside the bulls dialog: choosing a bull also closes the dialog. */
export function BullsDialogContent({ fetchBulls, onChosen }: { fetchBulls: () => Promise<readonly BullInfo[]>; onChosen: (bull: BullInfo) => void }) {
  const close = useCloseDialog();
  return (
    <div className="vel-picker-box">
      <SelectBullsModal
        fetchBulls={fetchBulls}
        onSelected={(bull) => {
          onChosen(bull);
          close();
        }}
      />
    </div>
  );
}

/** The picker inside the groups dialogs: choosing a group (with actions: confirming it) also closes the dialog. */
export function GroupsDialogContent({ groups, onChosen, showActions }: { groups: readonly CowGroup[]; onChosen: (group: CowGroup) => void; showActions: boolean }) {
  const close = useCloseDialog();
  return (
    <div className="vel-picker-box">
      <SelectGroupModal
        groups={groups}
        showActions={showActions}
        onSelected={(group) => {
          onChosen(group);
          close();
        }}
      />
    </div>
  );
}

/** Closes the dialog around it, handing back `result` (none when absent). */
export function CloseButton({ dataKey, label, result }: { dataKey: string; label: string; result?: unknown }) {
  const close = useCloseDialog();
  return (
    <VelTextButton dataKey={dataKey} action={() => close(result)}>
      {label}
    </VelTextButton>
  );
}
