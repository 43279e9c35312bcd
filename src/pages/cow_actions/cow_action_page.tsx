import { IonButtons, IonCard, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { locator } from '@common/locator';
import { logger } from '@common/process_services';
import { useNavigator, useRoute, useRouteArgument } from '@common/navigator_view';
import { routes } from '@common/routes';
import { MyListButton } from '@controls/my_list/my_list_button';
import { OfflineActionsDisabled } from '@controls/offline/offline_actions_disabled';
import { OfflineAppBarExtension } from '@controls/offline/offline_app_bar_extension';
import { VelAppBarBackButton } from '@controls/vel_buttons';
import { CowActionExtensions } from '@extensions/cow_action_extensions';
import { iconGlyphOf } from '@extensions/icon_data';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { CowActionInfo } from '@models/cow_action_info';
import type { CowAction } from '@models/enums/cow_action';
import { useAppState } from '@providers/app_state';
import type { OfflineProvider } from '@providers/offline_provider';
import { CowActionService } from '@services/cow_action_service';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import { VelTextStyles } from '@vel_theme/vel_text_styles';
import { buildAction } from './cow_action_views';
import './cow_action_page.css';

function CardHeader({ action, animalId, groupNumber }: { action: CowAction; animalId: string; groupNumber: number | undefined }) {
  return (
    <div className="cow-action-card-header" data-key="cow_action_card_header">
      <div className="cow-action-card-header-cow">
        {VelColors.velGradientMask(<VelIcon icon={iconGlyphOf(CowActionExtensions.iconData(action))} size={30} />)}
        <span data-key="cow_action_cow_number_txt" style={VelTextStyles.cowNumberDarkGray}>
          {animalId}
        </span>
        <span data-key="cow_action_group_number_txt" style={VelTextStyles.header2DarkGray}>{`(${groupNumber ?? ''})`}</span>
      </div>
      <MyListButton animalId={animalId} groupNumber={groupNumber} removeOnLongPress={false} />
    </div>
  );
}

/** The action's view; an action without one is logged and leaves the card empty rather than taking the app down. */
function actionView(info: CowActionInfo, height: number, cowActionService: CowActionService): ReactNode {
  try {
    return buildAction({ params: { actionInfo: info, height }, cowActionService });
  } catch (error) {
    logger.error(error, 'CowActionPage | buildAction error');
    return null;
  }
}

function ActionCard({ info, height, offline }: { info: CowActionInfo; height: number; offline: OfflineProvider }) {
  const [cowActionService] = useState(() => locator.get(CowActionService));
  if (offline.isInOfflineMode && offline.isDataOutDated) {
    return (
      <div className="cow-action-card-disabled">
        <OfflineActionsDisabled iconSize={50} />
      </div>
    );
  }
  return (
    <div className="cow-action-card-column">
      <CardHeader action={info.action} animalId={info.animalId ?? ''} groupNumber={info.groupNumber} />
      <div className="cow-action-card-view">{actionView(info, height, cowActionService)}</div>
    </div>
  );
}

/** Records one event on one cow: the action's view in a card under the cow's header. */
export function CowActionPage() {
  const s = S.of(useLocalizationScope());
  const info = useRouteArgument(routes.cowAction);
  const navigator = useNavigator();
  const route = useRoute();
  // Read once per build: the screen does not follow later changes of the offline state.
  const { offline } = useAppState();
  if (!(info instanceof CowActionInfo)) throw new Error('CowActionPage needs a CowActionInfo as its argument');
  const action = info.action;

  return (
    <IonPage data-key="cow_action_page" className="cow-action-page" style={{ background: VelColors.velGradient }}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="cow-action-page-toolbar">
          <IonButtons slot="start">
            <VelAppBarBackButton dataKey="appbar-back-btn" pageName={`cow-action-page-${CowActionExtensions.toShortString(action)}`} action={() => route && navigator.popRoute(route.id)} />
          </IonButtons>
          <IonTitle className="cow-action-page-title" data-key="cow_action_page_title">
            {CowActionExtensions.toDisplayString(action, s)}
          </IonTitle>
        </IonToolbar>
        {offline.savedDataTimeStamp !== undefined ? (
          <div className="cow-action-page-offline-strip">
            <OfflineAppBarExtension offline={offline} />
          </div>
        ) : null}
      </IonHeader>
      <IonContent className="cow-action-page-content">
        <IonCard className="cow-action-card" data-key="cow_action_card" tabIndex={0}>
          <ActionCard info={info} height={window.innerHeight - 200} offline={offline} />
        </IonCard>
      </IonContent>
    </IonPage>
  );
}
