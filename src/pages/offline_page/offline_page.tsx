import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useNavigator, useRoute } from '@common/navigator_view';
import { useListen } from '@common/use_notifier';
import { OfflineAppBarExtension } from '@controls/offline/offline_app_bar_extension';
import { OfflineHint } from '@controls/offline/offline_hint';
import { VelAppBarBackButton } from '@controls/vel_buttons';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { useAppState } from '@providers/app_state';
import { OfflineCountDownResync } from './offline_count_down_resync';
import { OfflineModePicker } from './offline_mode_picker';
import './offline_page.css';

export const offlinePageName = 'offline-page';

/** Takes the farm's data offline and brings the app back online: the hints, then the picker or the resume bar. */
export function OfflinePage() {
  const s = S.of(useLocalizationScope());
  const { offline } = useAppState();
  useListen(offline);
  const navigator = useNavigator();
  const route = useRoute();
  const close = () => {
    if (route) navigator.popRoute(route.id);
  };
  const strip = offline.savedDataTimeStamp !== undefined;
  return (
    <IonPage className="offline-page" data-key="offline_page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="offline-page-toolbar">
          <IonButtons slot="start">
            <VelAppBarBackButton dataKey="appbar-back-btn" pageName={offlinePageName} action={close} />
          </IonButtons>
          <IonTitle className="offline-page-title" data-key="offline_page_title">
            {s.offlineMode}
          </IonTitle>
        </IonToolbar>
        {/* Always there, empty without an expiry: the header's own children stay the same. */}
        <div className={strip ? 'offline-page-app-bar-bottom offline-page-app-bar-bottom-strip' : 'offline-page-app-bar-bottom'} data-key="offline_page_app_bar_bottom">
          {strip && <OfflineAppBarExtension offline={offline} />}
        </div>
      </IonHeader>
      <IonContent className="offline-page-content" scrollY={false}>
        <div className="offline-page-card">
          <div className="offline-page-hints">
            <OfflineHint />
          </div>
          <div className="offline-page-panel">{offline.isInOfflineMode ? <OfflineCountDownResync offline={offline} /> : <OfflineModePicker offline={offline} />}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
