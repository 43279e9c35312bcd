import { IonContent, IonItem, IonItemOptions, IonItemSliding, IonList, IonRefresher, IonRefresherContent } from '@ionic/react';
import { mailOpen, trash } from 'ionicons/icons';
import { useCallback, useEffect, useRef } from 'react';
import { useNavigator } from '@common/navigator_view';
import { routes } from '@common/routes';
import { useListen } from '@common/use_notifier';
import { NotificationListTile } from '@controls/notifications/notification_list_tile';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { logFailure } from '@helpers/log_failure';
import { FarmNotification, MarketingNotification, type AppNotification } from '@models/api/notifications/app_notification';
import { useAppState } from '@providers/app_state';
import type { NotificationsProvider } from '@providers/notifications_provider';
import { useLongPress, type TabSwipeHandlers } from './inbox_gestures';
import { InboxRowAction } from './inbox_row_action';
import { rowActionsStyle, useClosingRows } from './inbox_rows';

const sameNotification = (a: AppNotification, b: AppNotification) => a.id === b.id && (a instanceof MarketingNotification) === (b instanceof MarketingNotification);

interface RowProps {
  notification: AppNotification;
  index: number;
  provider: NotificationsProvider;
  selectionMode: boolean;
  selected: boolean;
  onOpen: (index: number) => void;
  closeRows: () => void;
  s: S;
}

function NotificationRow({ notification, index, provider, selectionMode, selected, onOpen, closeRows, s }: RowProps) {
  const longPress = useLongPress(() => provider.changeSelectionStatus(notification, true));
  const read = notification.read === true;
  // Only a farm notification can be deleted.
  const farm = notification instanceof FarmNotification;
  const markRead = async () => {
    closeRows();
    try {
      await provider.addNotificationReadId([notification], true);
    } catch (error) {
      logFailure(error, '_onMarkRead failed');
    }
  };
  const remove = () => {
    closeRows();
    try {
      provider.addRemovedNotificationId([notification], true);
    } catch (error) {
      logFailure(error, '_onItemDelete failed');
    }
  };
  return (
    <IonItemSliding className="inbox-row" data-key={`notification_item_${index}`}>
      {/* An item of the list of its own: a list holds items only, and the actions sit beside the row's item. */}
      <IonItemOptions side="start" className="inbox-row-options" style={rowActionsStyle(0.5, farm ? 2 : 1)} role="listitem">
        <InboxRowAction dataKey={`notification_item_${index}_read_btn`} kind="read" icon={mailOpen} label={s.markAsRead} disabled={read} onPressed={() => void markRead()} />
        {farm ? (
          <InboxRowAction dataKey={`notification_item_${index}_delete_btn`} kind="delete" icon={trash} label={s.delete} onPressed={remove} />
        ) : null}
      </IonItemOptions>
      <IonItem lines="none" className="inbox-row-item">
        <div className="inbox-row-press" {...longPress}>
        <NotificationListTile
          notification={notification}
          onTap={() => onOpen(index)}
          fullView={false}
          unread={notification.read === false}
          selectionMode={selectionMode}
          selected={selected}
          onSelectionChanged={(_, value) => provider.changeSelectionStatus(notification, value)}
        />
        </div>
      </IonItem>
    </IonItemSliding>
  );
}

/** The first inbox tab: marketing notifications, then farm notifications, reloaded whenever the tab is shown. */
export function NotificationsInbox({ swipe }: { swipe: TabSwipeHandlers }) {
  const s = S.of(useLocalizationScope());
  const state = useAppState();
  const notifications = useListen(state.notifications);
  const preferences = state.preferences;
  const navigator = useNavigator();
  const rows = useClosingRows();

  const reload = useCallback(async () => {
    try {
      await notifications.load(preferences.userPreferences?.notificationsSettings);
    } catch (error) {
      // The list stays as it was.
      logFailure(error, 'NotificationsInbox load error');
    }
  }, [notifications, preferences]);

  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void reload();
  }, [reload]);

  const merged = [...notifications.marketingNotifications, ...notifications.farmNotifications];
  const selection = notifications.selectedNotifications;
  const selectionMode = selection.length > 0;
  const open = (index: number) => void navigator.pushNamed(routes.notificationPage, index);

  return (
    <IonContent className="inbox-content" data-key="inbox_page_notifications_list" scrollEvents onIonScrollStart={rows.close} {...swipe}>
      <IonRefresher slot="fixed" data-key="inbox_page_notifications_refresher" onIonRefresh={(event) => void reload().finally(() => event.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <IonList ref={rows.list} className="inbox-list" onPointerDown={rows.closeOnTapElsewhere}>
        {merged.map((notification, index) => (
          <NotificationRow
            key={index}
            notification={notification}
            index={index}
            provider={notifications}
            selectionMode={selectionMode}
            selected={selection.some((candidate) => sameNotification(candidate, notification))}
            onOpen={open}
            closeRows={rows.close}
            s={s}
          />
        ))}
      </IonList>
    </IonContent>
  );
}
