import { IonFab, IonFabButton, IonHeader, IonMenu, IonPage } from '@ionic/react';
import { useCallback, useEffect, useId, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { setLastRootScreenName } from '@common/app_route_observer';
import { locator } from '@common/locator';
import { useNavigator, useRouteArgument } from '@common/navigator_view';
import { routes } from '@common/routes';
import { useListen } from '@common/use_notifier';
import { NotificationsBadge } from '@controls/notifications/notifications_badge';
import { OfflineAppBarExtension } from '@controls/offline/offline_app_bar_extension';
import { VelIconButton } from '@controls/vel_buttons';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { SearchMode, SearchParams } from '@models/search_params';
import { WorklistType } from '@models/enums/worklist_type';
import { MyListPage } from '@pages/my_list/my_list_page';
import { useAppState } from '@providers/app_state';
import { AnalyticsService } from '@shared_core/analytics/analytics_service';
import { AuthService } from '@shared_core/auth/auth_service';
import { CloudStorageService } from '@shared_core/cloud_storage/cloud_storage_service';
import { DeviceInfoService } from '@shared_core/device_info/device_info_service';
import { LogsService } from '@shared_core/logger/logs_service';
import { VelIcon } from '@vel_theme/vel_icon';
import { herdixIcon, standardIcons } from '@vel_theme/vel_icons';
import { showAppInfoDialog } from './app_info_dialog';
import { Dashboard } from './dashboard/dashboard';
import { HomeDrawer } from './home_drawer';
import { HomePager, type PagerPage } from './home_pager';
import { homeScaffoldKey } from './home_scaffold_key';
import { sameTabs, tabIndexForArgument, tabRule, type HomeTabKey, type TabInfo } from './home_tabs';
import { logContainerAddress, uploadLogs, type LogUploadSources } from './log_upload';
import { TasksPage } from '@pages/tasks/tasks_page';
import './home_page.css';
import { accessibleNames } from '@controls/accessible_names';

const tabPages: Record<HomeTabKey, () => ReactNode> = {
  'home-dashboard': () => <Dashboard />,
  // The tasks page (`TasksPage`) goes here once it is built.
  'home-tasks': () => <TasksPage />,
  'home-my-list': () => <MyListPage />,
};

/** Names the selected tab as the root screen and to analytics. */
function reportTab(tab: TabInfo | undefined): void {
  if (tab === undefined) return;
  // The route observer reports it when the user comes back to the home screen, whose route has no name.
  setLastRootScreenName(tab.key);
  void locator.get(AnalyticsService).trackCurrentScreen(tab.key);
}

function registryUploadSources(auth: { farmCode: number | undefined }): LogUploadSources {
  return {
    cloudStorage: () => locator.get(CloudStorageService),
    userCredentials: () => locator.get(AuthService).userCredentials,
    getDeviceInfo: () => locator.get(DeviceInfoService).getDeviceInfo(),
    farmCode: () => auth.farmCode?.toString(),
    logContainerAddress,
    getLogFile: () => locator.get(LogsService).getLogFile(),
  };
}

interface TabSet {
  readonly tabs: readonly TabInfo[];
  /** Counts the tab lists this screen has built; each starts at its first tab. */
  readonly generation: number;
}

/**
 * The tab list follows the rule for the offline flag and the preferences, re-read whenever the offline state
 * or the navigator's stack changes; a different list starts over at its first tab, which is reported.
 */
function useHomeTabs(offline: boolean, preferences: Parameters<typeof tabRule>[1]) {
  const ruleTabs = tabRule(offline, preferences);
  const [tabSet, setTabSet] = useState<TabSet>({ tabs: ruleTabs, generation: 0 });
  const [index, setIndex] = useState(0);
  let current = tabSet;
  if (!sameTabs(tabSet.tabs, ruleTabs)) {
    current = { tabs: ruleTabs, generation: tabSet.generation + 1 };
    setTabSet(current);
    setIndex(0);
  }
  const shownIndex = current === tabSet ? index : 0;
  const reported = useRef<number | undefined>(undefined);

  useEffect(() => {
    reported.current = 0;
    reportTab(current.tabs[0]);
    // Once per tab list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current.generation]);

  /** The pages came to rest on a tab: a settled change of the selection is reported once. */
  const onSettled = useCallback(
    (at: number) => {
      setIndex(at);
      if (reported.current === at) return;
      reported.current = at;
      reportTab(current.tabs[at]);
    },
    [current.tabs],
  );
  return { tabs: current.tabs, generation: current.generation, index: shownIndex, select: setIndex, onSettled };
}

/** The app's main screen: the tabs with their pages, the drawer and the search button. */
export function HomePage() {
  const s = S.of(useLocalizationScope());
  const { offline, preferences, auth, troubleshoot, notifications } = useAppState();
  const navigator = useNavigator();
  useListen(offline);
  // Screens coming and going (the settings among them) may have changed the preferences: read them again.
  useListen(navigator);
  useListen(troubleshoot);
  useListen(notifications);
  const userPreferences = preferences.userPreferences;
  const { tabs, generation, index, select, onSettled } = useHomeTabs(offline.isInOfflineMode, userPreferences);

  // The route's argument names a tab to show; it is heeded at the first build only.
  const argument = useRouteArgument(routes.home);
  const [firstTabs] = useState(tabs);
  useEffect(() => {
    const wanted = tabIndexForArgument(firstTabs, argument);
    if (wanted !== undefined) select(wanted);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const page = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const frame = page.current;
    if (!frame) return;
    homeScaffoldKey.attach(frame);
    return () => homeScaffoldKey.detach(frame);
  }, []);

  const menu = useRef<HTMLIonMenuElement>(null);
  const contentId = `home-page-content-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const closeDrawer = () => void menu.current?.close?.();
  const openInfoDialog = async () => {
    closeDrawer();
    let info;
    try {
      info = await locator.get(DeviceInfoService).getDeviceInfo();
    } catch {
      // The device information service has logged it; no dialog without the identity.
      return;
    }
    void showAppInfoDialog(s, info, () => void uploadLogs(registryUploadSources(auth), s));
  };

  const pages = useMemo<PagerPage[]>(() => tabs.map((tab) => ({ key: tab.key, render: tabPages[tab.key] })), [tabs]);
  const tabNames: Record<HomeTabKey, string> = { 'home-dashboard': s.dashboard, 'home-tasks': s.tasks, 'home-my-list': s.myList };
  const unread = offline.isInOfflineMode ? 0 : troubleshoot.unreadCount + notifications.unreadCount;
  const searchMain = () =>
    // The search screen's argument: no worklist, the main search, no sort destination.
    void navigator.pushNamed(routes.search, new SearchParams({ worklistType: WorklistType.none, searchMode: SearchMode.mainSearch }));

  return (
    <IonPage ref={page} className="home-page" data-key="home_page" data-tabs={tabs.map((tab) => tab.key).join(' ')}>
      <IonMenu ref={menu} contentId={contentId} swipeGesture={false} className="home-drawer-menu" data-key="home_page_drawer_menu">
        <HomeDrawer
          userName={userPreferences?.userSelectedName ?? ''}
          role={userPreferences?.roleType}
          farmName={auth.farmDisplayName ?? ''}
          onLogoLongPress={() => void openInfoDialog()}
          closeDrawer={closeDrawer}
        />
      </IonMenu>
      <div id={contentId} className="home-page-main">
        <IonHeader className="home-app-bar ion-no-border">
          <div className="home-app-bar-row">
            <VelIconButton
              dataKey="home_page_menu_button"
              label={accessibleNames.menu}
              icon={<NotificationsBadge count={unread} icon={<VelIcon icon={standardIcons.menu} size={30} color="#FFFFFF" />} keyPrefix="home_page" />}
              action={() => void menu.current?.open?.()}
            />
            <div className="home-tab-bar" role="tablist">
              {tabs.map((tab, at) => (
                <button
                  key={tab.key}
                  type="button"
                  role="tab"
                  aria-selected={at === index}
                  aria-label={tabNames[tab.key]}
                  className={at === index ? 'home-tab home-tab-selected' : 'home-tab'}
                  data-key={tab.key}
                  onClick={() => select(at)}
                >
                  <VelIcon icon={herdixIcon(tab.icon)} size={26} color="#FFFFFF" />
                </button>
              ))}
            </div>
          </div>
          {offline.savedDataTimeStamp !== undefined ? (
            <div className="home-app-bar-bottom" data-key="home_page_offline_strip">
              <OfflineAppBarExtension offline={offline} />
            </div>
          ) : null}
        </IonHeader>
        <div className="home-page-body">
          <HomePager key={generation} pages={pages} index={index} onSettled={onSettled} />
        </div>
        <IonFab vertical="bottom" horizontal="end" slot="fixed">
          <IonFabButton data-key="home_page_search_button" title={s.searchACow} aria-label={s.searchACow} onClick={searchMain}>
            <VelIcon icon={standardIcons.search} size={26} color="#FFFFFF" />
          </IonFabButton>
        </IonFab>
      </div>
    </IonPage>
  );
}
