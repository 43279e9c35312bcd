import { IonButtons, IonContent, IonFab, IonFabButton, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { locator } from '@common/locator';
import { useNavigator, useRoute, useRouteArgument } from '@common/navigator_view';
import { performance } from '@common/process_services';
import { routes } from '@common/routes';
import { OfflineAppBarExtension } from '@controls/offline/offline_app_bar_extension';
import { VelAppBarBackButton } from '@controls/vel_buttons';
import { inCapitals, S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { logFailure } from '@helpers/log_failure';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { CloseButton } from '@helpers/user_alert_views';
import { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import type { CowCardArguments } from '@models/cow_card_arguments';
import { useAppState } from '@providers/app_state';
import { FarmService } from '@services/abstract/farm_service';
import { NetworkException } from '@shared_core/http/app_exception';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import { standardIcons } from '@vel_theme/vel_icons';
import { CowCardHeader } from './cow_card_header';
import { CowCardWorklistCards } from './cow_card_worklist_cards';
import { useCowPageActions, type CowPageActions } from './cow_page_actions';
import './cow_page.css';
import { accessibleNames } from '@controls/accessible_names';

export const cowPageName = 'cow-page';
export const openCowCardMetric = 'Open Cow Card Metric';

/** The farm's answer for this cow; a failure is logged and passed on. */
async function getCowInfo(argument: CowCardArguments): Promise<CowCardCowInfo> {
  try {
    return await locator.get(FarmService).fetchCowCardCowInfo(argument.animalIdAsInt, argument.animalStatus);
  } catch (error) {
    logFailure(error, '_getCowInfo error');
    throw error;
  }
}

function CowPageSplash() {
  return (
    <IonPage className="cow-page-splash" data-key="cow_page_splash" style={{ background: VelColors.velGradient }}>
      <IonSpinner name="circular" className="cow-page-splash-ring" data-key="cow_page_splash_progress" aria-label={accessibleNames.loading} />
    </IonPage>
  );
}

type Loaded = { card: CowCardCowInfo } | { failure: unknown } | undefined;

/** The card handed in, else one fetch for the life of the screen. */
function useCowCard(): Loaded {
  const argument = useRouteArgument(routes.cowPage);
  const [loaded, setLoaded] = useState<Loaded>(() => (argument instanceof CowCardCowInfo ? { card: argument } : undefined));
  const fetched = useRef(false);
  useEffect(() => {
    if (fetched.current || argument === undefined || argument instanceof CowCardCowInfo) return;
    fetched.current = true;
    getCowInfo(argument).then(
      (card) => setLoaded({ card }),
      (failure: unknown) => setLoaded({ failure }),
    );
  }, [argument]);
  return loaded;
}

/** Tells why the card could not come, then closes the screen however the dialog closes. */
function useFetchErrorDialog(failure: unknown, close: () => void) {
  const s = S.of(useLocalizationScope());
  const { connection } = useAppState();
  const shown = useRef(false);
  useEffect(() => {
    if (failure === undefined || shown.current) return;
    shown.current = true;
    const network = failure instanceof NetworkException;
    if (network) connection.checkConnection();
    void UserAlertHelper.showAlertDialog(
      <div className="cow-page-alert-content" data-key="cow_page_alert_content">
        {network ? s.noConnectionMessage : s.noAccessToFarmMessage}
      </div>,
      'cow_page_error_dialog',
      <span data-key="cow_page_alert_title">{s.connectionError}</span>,
      { actions: [<CloseButton key="ok" dataKey="cow_page_alert_ok_btn" label={s.ok} />] },
    ).then(close);
  }, [failure, close, connection, s]);
}

function CowPageBody({ card, actions }: { card: CowCardCowInfo; actions: CowPageActions }) {
  return (
    <div className="cow-page-list">
      <CowCardHeader cowInfo={card} showMyListButton />
      <div className="cow-page-cards">
        <CowCardWorklistCards cowInfo={card} onAction={(action) => actions.navToActionPage(action)} hideCalvingCard={actions.calvingDone} />
      </div>
    </div>
  );
}

function CowPageView({ card, frame, close }: { card: CowCardCowInfo; frame: RefObject<HTMLElement | null>; close: () => void }) {
  const s = S.of(useLocalizationScope());
  const { offline } = useAppState();
  const actions = useCowPageActions(card, frame);
  // Read as the page builds.
  const offlineExpiry = offline.savedDataTimeStamp;
  useEffect(() => {
    void performance.stopCustomMetric(openCowCardMetric);
  });
  return (
    <IonPage ref={frame} className="cow-page" data-key="cow_page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="cow-page-toolbar">
          <IonButtons slot="start">
            <VelAppBarBackButton dataKey="appbar-back-btn" pageName={cowPageName} action={close} />
          </IonButtons>
          <IonTitle data-key="cow_page_title">{inCapitals(s.cowCard)}</IonTitle>
        </IonToolbar>
        {offlineExpiry !== undefined && <OfflineAppBarExtension offline={offline} />}
      </IonHeader>
      <IonContent className="cow-page-content">
        <CowPageBody card={card} actions={actions} />
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton data-key="cow_page_floating_button_add" onClick={actions.openActionsSheet} aria-label={s.add}>
            <VelIcon icon={standardIcons.add} size={24} color="#fff" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}

/** One cow's card: the header with its boxes and charts, the slot of its task cards and the add button. */
export function CowPage() {
  const navigator = useNavigator();
  const route = useRoute();
  // Made once with the screen: the action screen and the tag removal confirm on this page's frame after they close.
  const cowPageKey = useRef<HTMLElement>(null);
  const [close] = useState(() => () => {
    if (route) navigator.popRoute(route.id);
  });
  const loaded = useCowCard();
  useFetchErrorDialog(loaded !== undefined && 'failure' in loaded ? loaded.failure : undefined, close);
  if (loaded === undefined || 'failure' in loaded) return <CowPageSplash />;
  return <CowPageView card={loaded.card} frame={cowPageKey} close={close} />;
}
