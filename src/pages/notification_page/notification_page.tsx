import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { locator } from '@common/locator';
import { useNavigator, useRoute, useRouteArgument } from '@common/navigator_view';
import { routes } from '@common/routes';
import { useListen } from '@common/use_notifier';
import { NotificationListTile } from '@controls/notifications/notification_list_tile';
import { showWorklistItem } from '@controls/worklist/show_worklist_item';
import type { WorklistItemSources } from '@controls/worklist/worklist_item/worklist_item_params';
import { useWorklistItemSources } from '@pages/worklist_page/worklist_item_sources';
import { CowCardCowInfoExtensions } from '@extensions/cow_card_cow_info_extensions';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { FarmNotification, MarketingNotification } from '@models/api/notifications/app_notification';
import { AppNotificationType } from '@models/api/notifications/notification_types';
import { WorklistType } from '@models/enums/worklist_type';
import { tasksOf, useAppState } from '@providers/app_state';
import { FarmService } from '@services/abstract/farm_service';
import { NotificationAppBar } from './notification_app_bar';
import { actionBarHeight, NotificationPageActionButtons } from './notification_page_action_buttons';
import { notificationButtons, notificationPageActions, type NotificationPageView } from './notification_page_actions';
import { fetchNotificationCard, lookUpTask, readNotification, startOf, type ShownNotification } from './notification_page_loading';
import { notificationPageTitle } from './notification_page_rules';
import { CalvingView, DeviceMalfunctionView, IndividualAnimalView, MarketingView } from './notification_views';
import './notification_page.css';

const appBarHeight = 86;

/** One notification of the inbox's merged list in full, with its cow or page and its action buttons; steps to its neighbours in place. */
export function NotificationPage() {
  const s = S.of(useLocalizationScope());
  const state = useAppState();
  const cards = useWorklistItemSources(state);
  const { notifications, connection } = state;
  const insemination = useListen(tasksOf(state, WorklistType.insemination));
  const sick = useListen(tasksOf(state, WorklistType.suspectedSick));
  const navigator = useNavigator();
  const route = useRoute();
  const argument = useRouteArgument(routes.notificationPage);
  const frame = useRef<HTMLElement>(null);
  const [shown, setShown] = useState<ShownNotification>(() => startOf(argument ?? 0));
  const held = useRef(shown);
  held.current = shown;
  const { index, notification } = shown;
  const listOf = useCallback((type: WorklistType) => (type === WorklistType.insemination ? insemination : sick), [insemination, sick]);

  useEffect(() => {
    const { shown: read, fetchCard } = readNotification(index, {
      getNotificationByIndex: (at) => notifications.getNotificationByIndex(at),
      tasksOf: listOf,
    });
    setShown(read);
    held.current = read;
    const details = read.animalDetails;
    if (!fetchCard || details === undefined) return;
    void fetchNotificationCard(details, {
      fetchCowCardCowInfo: (id, status) => locator.get(FarmService).fetchCowCardCowInfo(id, status),
      checkConnection: () => connection.checkConnection(),
    }).then((cowInfo) => {
      // An answer for a cow the user has moved away from is dropped.
      const current = held.current.animalDetails;
      if (current === undefined || current.idAsInt !== details.idAsInt || held.current.index !== index) return;
      if (cowInfo === undefined || cowInfo.animalIdAsInt !== details.idAsInt) {
        if (cowInfo === undefined) setShown((before) => ({ ...before, cowInfoEnded: true }));
        return;
      }
      setShown((before) => ({ ...before, cowInfo, showCalvingStatus: CowCardCowInfoExtensions.showCalvingStatus(cowInfo) }));
    });
    // Read once per index: the lists' later changes rebuild the screen without reading the notification again.
  }, [index, notifications, connection, listOf]);

  // A task whose list was loading is looked up again once the list is here.
  const { worklistLoading, worklistType, animalDetails } = shown;
  const list = worklistType === undefined ? undefined : listOf(worklistType);
  const listStillLoading = list?.isLoading === true;
  useEffect(() => {
    if (!worklistLoading || listStillLoading || list === undefined || animalDetails === undefined) return;
    setShown((before) => ({ ...before, ...lookUpTask(before.worklistType ?? WorklistType.none, animalDetails, list) }));
  }, [worklistLoading, listStillLoading, list, animalDetails]);

  // Marked read after every build, as the inbox shows it; the provider logs its own failure.
  useEffect(() => {
    if (notification !== undefined) void notifications.addNotificationReadId([notification], true).catch(() => undefined);
  });

  const navigateTo = (next: number) => setShown(startOf(next));
  const close = () => {
    if (route) navigator.popRoute(route.id);
  };

  const view: NotificationPageView = shown;
  const actions = notificationPageActions(
    {
      navigator,
      sortTasks: tasksOf(state, WorklistType.sort),
      showWorklistItem: (task, type) => void showWorklistItem(task, type, cards),
      frame,
      s,
    },
    () => held.current,
  );
  const buttons = shown.missing ? undefined : notificationButtons(view, actions, s);
  const barHeight = buttons === undefined ? 0 : actionBarHeight;

  return (
    <IonPage ref={frame} className="notification-page" data-key="notification_page" data-index={index}>
      <NotificationAppBar
        title={notificationPageTitle(shown.kind, notification, s)}
        height={appBarHeight}
        onBack={close}
        onPrevious={!shown.missing && index > 0 ? () => navigateTo(index - 1) : undefined}
        onNext={!shown.missing && notifications.hasNext(index) ? () => navigateTo(index + 1) : undefined}
      />
      <IonContent className="notification-page-content">
        {notification !== undefined && (
          <div className="notification-page-panels">
            <div className="notification-page-panel">
              <NotificationListTile notification={notification} fullView unread={false} selectionMode={false} selected={false} />
            </div>
            <KindView shown={shown} barHeight={barHeight} frame={frame} cards={cards} s={s} />
          </div>
        )}
      </IonContent>
      {buttons !== undefined && <NotificationPageActionButtons buttons={buttons} height={barHeight} />}
    </IonPage>
  );
}

function KindView({ shown, barHeight, frame, cards, s }: { shown: ShownNotification; barHeight: number; frame: React.RefObject<HTMLElement | null>; cards: WorklistItemSources; s: S }) {
  const { kind, notification } = shown;
  let content: ReactNode = null;
  if (kind === AppNotificationType.calving) {
    content = <CalvingView height="calc(100vh / 2.2)" cowInfo={shown.cowInfo} cowInfoEnded={shown.cowInfoEnded} showCalvingStatus={shown.showCalvingStatus} />;
  } else if (kind === AppNotificationType.deviceMalfunction && notification instanceof FarmNotification) {
    content = <DeviceMalfunctionView notification={notification} s={s} />;
  } else if (kind === AppNotificationType.marketing && notification instanceof MarketingNotification) {
    const height = `calc(100vh - env(safe-area-inset-top, 0px) - ${appBarHeight + barHeight + 160}px)`;
    content = <MarketingView notification={notification} height={height} />;
  } else if (kind === AppNotificationType.inseminationAnimal || kind === AppNotificationType.suspectedSickAnimal) {
    content = (
      <IndividualAnimalView
        height="calc(100vh / 2.5)"
        worklistLoading={shown.worklistLoading}
        appTask={shown.appTask}
        worklistType={shown.worklistType}
        frame={frame}
        cards={cards}
      />
    );
  }
  return (
    <div className="notification-page-panel" data-key="notification_page_kind_view" data-kind={kind.name}>
      {content}
    </div>
  );
}
