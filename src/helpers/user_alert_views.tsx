// The views inside UserAlertHelper's dialogs.
import { useState, type ReactNode } from 'react';
import { IonCheckbox, IonItem, IonLabel, IonList, IonSearchbar } from '@ionic/react';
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
        <div className="vel-events-notice-title" style={{ fontSize: 20, color: VelColors.brandBlue }}>
          {s.offlineAlertActionModalTitle}
        </div>
        <IonItem lines="none" className="vel-events-notice-row">
          <IonCheckbox
            slot="start"
            data-key="offline_action_dont_show_checkbox"
            checked={dontShowAgain}
            aria-label={s.offlineAlertActionModalBody}
            onIonChange={(event) => setDontShowAgain(event.detail.checked)}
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

/** The fields of a bull the picker shows; the farm's bull records have them. */
export interface PickerBull {
  animalId?: string;
  animalIdAsInt?: number;
  name?: string;
}

/** The fields of a cow group the picker shows; the farm's group records have them. */
export interface PickerCowGroup {
  id?: number;
  number?: number;
  name?: string;
}

function matches(query: string, ...texts: (string | number | undefined)[]): boolean {
  const needle = query.trim().toLowerCase();
  return needle === '' || texts.some((text) => text !== undefined && String(text).toLowerCase().includes(needle));
}

/** A simple searchable list of the farm's bulls; a tap picks one. */
export function SelectBullsModal({ bulls, onChosen }: { bulls: readonly PickerBull[]; onChosen: (bull: PickerBull) => void }) {
  const [query, setQuery] = useState('');
  const s = S.current;
  return (
    <div className="vel-picker">
      <IonSearchbar data-key="select_bulls_modal_search" placeholder={s.searchBull} value={query} onIonInput={(e) => setQuery(e.detail.value ?? '')} />
      <IonList className="vel-picker-list">
        {bulls
          .filter((bull) => matches(query, bull.animalId, bull.name))
          .map((bull, index) => (
            <IonItem key={`${bull.animalIdAsInt ?? index}`} button detail={false} data-key={`select_bulls_modal_item_${bull.animalId ?? index}`} onClick={() => onChosen(bull)}>
              <IonLabel>
                {bull.animalId} {bull.name}
              </IonLabel>
            </IonItem>
          ))}
      </IonList>
    </div>
  );
}

export interface SelectGroupModalProps {
  onChosen: (group: PickerCowGroup) => void;
  groups: readonly PickerCowGroup[];
  selectionMode: boolean;
}

/** A simple searchable list of groups: a tap picks one, or in selection mode marks it for Confirm. */
export function SelectGroupModal({ onChosen, groups, selectionMode }: SelectGroupModalProps) {
  const [query, setQuery] = useState('');
  const [marked, setMarked] = useState<PickerCowGroup | undefined>(undefined);
  const close = useCloseDialog();
  const s = S.current;
  return (
    <div className="vel-picker">
      <IonSearchbar data-key="select_group_modal_search" placeholder={s.searchGroupNameOrNumber} value={query} onIonInput={(e) => setQuery(e.detail.value ?? '')} />
      <IonList className="vel-picker-list">
        {groups
          .filter((group) => matches(query, group.number, group.name))
          .map((group, index) => (
            <IonItem
              key={`${group.id ?? index}`}
              button
              detail={false}
              color={group === marked ? 'light' : undefined}
              data-key={`select_group_modal_item_${group.number ?? index}`}
              onClick={() => (selectionMode ? setMarked(group) : onChosen(group))}
            >
              <IonLabel>
                {group.number} {group.name}
              </IonLabel>
            </IonItem>
          ))}
      </IonList>
      {selectionMode ? (
        <div className="vel-alert-actions">
          <VelTextButton dataKey="select_group_modal_cancel_button" action={() => close()}>
            {s.cancel}
          </VelTextButton>
          <VelTextButton
            dataKey="select_group_modal_confirm_button"
            action={
              marked
                ? () => {
                    onChosen(marked);
                    close();
                  }
                : undefined
            }
          >
            {s.confirm}
          </VelTextButton>
        </div>
      ) : null}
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
export function BullsDialogContent({ bulls, onChosen }: { bulls: readonly PickerBull[]; onChosen: (bull: PickerBull) => void }) {
  const close = useCloseDialog();
  return (
    <div className="vel-picker-box">
      <SelectBullsModal
        bulls={bulls}
        onChosen={(bull) => {
          onChosen(bull);
          close();
        }}
      />
    </div>
  );
}

export function GroupsDialogContent({ groups, onChosen, selectionMode }: SelectGroupModalProps) {
  const close = useCloseDialog();
  return (
    <div className="vel-picker-box">
      <SelectGroupModal
        groups={groups}
        selectionMode={selectionMode}
        onChosen={(group) => {
          onChosen(group);
          if (!selectionMode) close();
        }}
      />
    </div>
  );
}

export function CloseButton({ dataKey, label }: { dataKey: string; label: string }) {
  const close = useCloseDialog();
  return (
    <VelTextButton dataKey={dataKey} action={() => close()}>
      {label}
    </VelTextButton>
  );
}
