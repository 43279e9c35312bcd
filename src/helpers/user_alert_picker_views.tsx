// The offline-actions notice and the pickers of UserAlertHelper's dialogs, with the toolkit's lists and check boxes:
// fetched with the first dialog that shows one, or ahead of it once the app is idle.
import { useState } from 'react';
import type { BullInfo } from '@models/api/farm_settings/bull_info';
import type { CowGroup } from '@models/api/farm_settings/cow_group';
import { IonCheckbox, IonItem, IonLabel } from '@ionic/react';
import { showCheckedNow } from '@controls/check_control';
import { SelectBullsModal } from '@controls/select_bulls_modal';
import { SelectGroupModal } from '@controls/select_group_modal';
import { VelGradientButton } from '@controls/vel_buttons';
import { S } from '@generated/l10n';
import { VelColors } from '@vel_theme/vel_colors';
import { VelFonts } from '@vel_theme/vel_text_styles';
import { useCloseDialog } from './user_alert_overlays';
import './user_alert_helper.css';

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
