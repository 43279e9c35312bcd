import { IonHeader, IonSegment, IonSegmentButton } from '@ionic/react';
import { checkmarkDone, mailOpen, trash } from 'ionicons/icons';
import { useListen } from '@common/use_notifier';
import { VelAppBarBackButton, VelIconButton, VelTextButton } from '@controls/vel_buttons';
import { inCapitals, S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { CloseButton } from '@helpers/user_alert_views';
import { useCloseDialog } from '@helpers/user_alert_overlays';
import type { NotificationsProvider } from '@providers/notifications_provider';
import type { SelectionListProvider } from '@providers/selection_list_provider';
import type { TroubleshootProvider } from '@providers/troubleshoot_provider';
import { VelIcon } from '@vel_theme/vel_icon';
import { inboxTabs, type InboxTab } from './inbox_tabs';
import { accessibleNames } from '@controls/accessible_names';

export interface InboxAppBarProps {
  tab: InboxTab;
  onTabChange: (tab: InboxTab) => void;
  /** The header's back button. */
  onBack: () => void;
  notifications: NotificationsProvider;
  troubleshoot: TroubleshootProvider;
}

const withCount = (label: string, count: number) => (count >= 1 ? `${label} (${count})` : label);

/** "Yes" of the inbox dialogs: closes the dialog and answers true. */
function YesButton({ dataKey, label }: { dataKey: string; label: string }) {
  const close = useCloseDialog();
  return (
    <VelTextButton dataKey={dataKey} action={() => close(true)}>
      {label}
    </VelTextButton>
  );
}

async function confirmed(s: S, dataKey: string, title: string, text: string): Promise<boolean> {
  const answer = await UserAlertHelper.showAlertDialog(<span data-key={`${dataKey}_text`}>{text}</span>, dataKey, <span>{title}</span>, {
    actions: [<CloseButton key="cancel" dataKey={`${dataKey}_cancel_btn`} label={s.cancel} />, <YesButton key="yes" dataKey={`${dataKey}_yes_btn`} label={s.yes} />],
  });
  return answer === true;
}

/** The inbox header: back, the unread or selected count, the selection buttons and the tab bar. */
export function InboxAppBar({ tab, onTabChange, onBack, notifications, troubleshoot }: InboxAppBarProps) {
  const s = S.of(useLocalizationScope());
  useListen(notifications);
  useListen(troubleshoot);
  const current: SelectionListProvider = tab === inboxTabs.notifications ? notifications : troubleshoot;
  const selecting = current.inSelectionMode;
  const unread = troubleshoot.unreadCount + notifications.unreadCount;
  const inbox = inCapitals(s.inbox);
  const title = selecting ? `${current.selectedCount} ${s.selected}` : unread < 1 ? inbox : `${inbox} (${unread})`;

  const remove = async () => {
    if (await confirmed(s, 'inbox_page_remove_dialog', s.remove, s.removeSelectedItems(current.selectedCount))) await current.removeSelectedItems();
  };
  const markRead = async () => {
    const selected = notifications.selectedNotifications;
    if (!(await confirmed(s, 'inbox_page_mark_read_dialog', s.markAsRead, s.markSelectedItemsAsRead(selected.length)))) return;
    // The provider logs its own failure; the selection ends either way.
    await notifications.addNotificationReadId(selected, false).catch(() => undefined);
    notifications.clearSelections();
  };

  return (
    <IonHeader className="inbox-app-bar ion-no-border">
      <div className="inbox-app-bar-row">
        <VelAppBarBackButton dataKey="appbar-back-btn" pageName="inbox-page" action={onBack} />
        <div className={selecting ? 'vel-app-bar-title inbox-app-bar-title inbox-app-bar-title-selecting' : 'vel-app-bar-title inbox-app-bar-title'} data-key="inbox_app_bar_title_txt">
          {title}
        </div>
        {selecting ? (
          <div className="inbox-app-bar-actions">
            <VelIconButton dataKey="inbox_page_select_all_btn" label={accessibleNames.selectAll} icon={<VelIcon icon={checkmarkDone} color="#FFFFFF" />} action={() => current.toggleSelectAll()} />
            {tab === inboxTabs.notifications ? (
              <VelIconButton dataKey="inbox_page_mark_selection_read_btn" label={s.markAsRead} icon={<VelIcon icon={mailOpen} color="#FFFFFF" />} action={markRead} />
            ) : null}
            <VelIconButton
              dataKey="inbox_page_delete_selection_btn"
              label={s.delete}
              icon={<VelIcon icon={trash} color="#FFFFFF" />}
              action={current.allowDeleteSelection ? remove : undefined}
            />
          </div>
        ) : null}
      </div>
      <IonSegment
        className="inbox-tab-bar"
        value={tab}
        onIonChange={(event) => {
          const value = Number(event.detail.value);
          if (value === inboxTabs.notifications || value === inboxTabs.troubleshoot) onTabChange(value);
        }}
      >
        <IonSegmentButton value={inboxTabs.notifications} data-key="inbox_page_notifications_tab" onClick={() => onTabChange(inboxTabs.notifications)}>
          <span className="inbox-tab-label" data-key="inbox_page_notifications_tab_txt">{withCount(s.notifications, notifications.unreadCount)}</span>
        </IonSegmentButton>
        <IonSegmentButton value={inboxTabs.troubleshoot} data-key="inbox_page_troubleshoot_tab" onClick={() => onTabChange(inboxTabs.troubleshoot)}>
          <span className="inbox-tab-label" data-key="inbox_page_troubleshoot_tab_txt">{withCount(s.troubleshoot, troubleshoot.unreadCount)}</span>
        </IonSegmentButton>
      </IonSegment>
    </IonHeader>
  );
}
