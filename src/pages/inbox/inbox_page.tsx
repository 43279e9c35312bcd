import { IonPage } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import { useBackButton } from '@common/back_button';
import { useNavigator, useRoute } from '@common/navigator_view';
import { useAppState } from '@providers/app_state';
import { useTextDirection } from '@vel_theme/rtl_transform';
import { InboxAppBar } from './inbox_app_bar';
import { useTabSwipe } from './inbox_gestures';
import { inboxTabs, type InboxTab } from './inbox_tabs';
import { NotificationsInbox } from './notifications_inbox';
import { TroubleshootInbox } from './troubleshoot_inbox';
import './inbox_page.css';

/** The inbox: the notifications and the failed cow actions, each list with its own selection. */
export function InboxPage() {
  const { notifications, troubleshoot } = useAppState();
  const navigator = useNavigator();
  const route = useRoute();
  const page = useRef<HTMLElement>(null);
  const [tab, setTab] = useState<InboxTab>(inboxTabs.notifications);
  const currentTab = useRef(tab);
  currentTab.current = tab;

  /** Ends selection mode in both lists; true when the shown list had no selection, so the screen may close. */
  const clearSelection = useCallback((): boolean => {
    const current = currentTab.current === inboxTabs.notifications ? notifications : troubleshoot;
    const hadSelection = current.inSelectionMode;
    notifications.clearSelections();
    troubleshoot.clearSelections();
    return !hadSelection;
  }, [notifications, troubleshoot]);

  // Screens stay mounted under the ones pushed over them: only the shown inbox answers the back key.
  const onBack = useCallback(() => (navigator.stack.at(-1)?.id === route?.id ? clearSelection() : true), [navigator, route, clearSelection]);
  const leave = useCallback(() => route && navigator.popRoute(route.id), [navigator, route]);
  const headerBack = useBackButton(onBack, { leave });

  const changeTab = useCallback(
    (next: InboxTab) => {
      if (next === currentTab.current) return;
      clearSelection();
      setTab(next);
    },
    [clearSelection],
  );
  const swipe = useTabSwipe((step) => {
    const next = currentTab.current + step;
    if (next === inboxTabs.notifications || next === inboxTabs.troubleshoot) changeTab(next);
  }, useTextDirection());

  return (
    <IonPage ref={page} data-key="inbox_page" className="inbox-page">
      <InboxAppBar tab={tab} onTabChange={changeTab} onBack={headerBack} notifications={notifications} troubleshoot={troubleshoot} />
      {/* Each list is built when its tab comes into view. */}
      {tab === inboxTabs.notifications ? <NotificationsInbox swipe={swipe} /> : <TroubleshootInbox scaffold={page} swipe={swipe} />}
    </IonPage>
  );
}
