/*
 * Draws the header of the notification screen from its props alone, without state of its own. The
 * caller decides on each render which neighbours can be reached: it passes a handler or leaves it
 * out, and both arrows turn that into their enabled or disabled form through one shared helper.
 */
import { IonHeader } from '@ionic/react';
import { arrowDown, arrowUp } from 'ionicons/icons';
import { VelAppBarBackButton, VelIconButton } from '@controls/vel_buttons';
import type { Action } from '@controls/vel_button_extension';
import { accessibleNames } from '@controls/accessible_names';
import { VelIcon } from '@vel_theme/vel_icon';

export interface NotificationAppBarProps {
  readonly title: string;
  /** Below the status bar. */
  readonly height: number;
  readonly onBack: Action;
  /**
   * Left out when there is no next notification; the arrow then keeps its place but is disabled.
   */
  readonly onNext?: Action;
  readonly onPrevious?: Action;
}

/**
 * The one `action` value drives both the style class and the button, so look and behaviour stay in
 * step.
 */
function Arrow({ dataKey, icon, action, label }: { dataKey: string; icon: string; action: Action | undefined; label: string }) {
  return (
    <span className={action ? 'notification-app-bar-arrow' : 'notification-app-bar-arrow notification-app-bar-arrow-disabled'}>
      <VelIconButton dataKey={dataKey} icon={<VelIcon icon={icon} color="#FFFFFF" />} action={action} label={label} />
    </span>
  );
}

/** Back, the title by the notification's kind, and the arrows to the previous and the next notification. */
export function NotificationAppBar({ title, height, onBack, onNext, onPrevious }: NotificationAppBarProps) {
  // The status bar inset is added to `height`: 56 with an inset of 24 gives 80px, and 56px where
  // there is no inset.
  return (
    <IonHeader className="notification-app-bar ion-no-border" style={{ height: `calc(env(safe-area-inset-top, 0px) + ${height}px)` }}>
      <div className="notification-app-bar-row">
        <VelAppBarBackButton dataKey="appbar-back-btn" pageName="notification-page" action={onBack} />
        <div className="vel-app-bar-title" data-key="notification_page_title_txt">
          {title}
        </div>
        <Arrow dataKey="notification_page_navigate_previous_btn" icon={arrowUp} action={onPrevious} label={accessibleNames.previousNotification} />
        <Arrow dataKey="notification_page_navigate_next_btn" icon={arrowDown} action={onNext} label={accessibleNames.nextNotification} />
      </div>
    </IonHeader>
  );
}
