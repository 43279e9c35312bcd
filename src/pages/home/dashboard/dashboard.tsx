import { IonContent, IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { logger } from '@common/process_services';
import { useListen } from '@common/use_notifier';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { isStandalone } from '@helpers/standalone_checker';
import { useAppState } from '@providers/app_state';
import { VelIcon } from '@vel_theme/vel_icon';
import { herdixIcon } from '@vel_theme/vel_icons';
import { VelTextStyles } from '@vel_theme/vel_text_styles';
import { DashboardGrid } from './dashboard_grid';
import { attentionTiles, faultColor, faultTiles } from './dashboard_tiles';
import { MilkProductionView } from './milk_production_view';
import './dashboard.css';
import { accessibleNames } from '@controls/accessible_names';
import { VelColors } from '@vel_theme/vel_colors';

/** The farm's day at a glance: fault and attention counts and the milk figures; read-only. */
export function Dashboard() {
  const s = S.of(useLocalizationScope());
  const state = useAppState();
  const dashboard = useListen(state.dashboard);
  // The stand-alone flag arrives with the farm settings, which may come after the record.
  const farmSettings = useListen(state.farmSettings);
  const preferences = useListen(state.preferences);
  const [fetchFailed, setFetchFailed] = useState(false);
  const connection = state.connection;

  const refresh = useCallback(async () => {
    // Shown only without a record, where no refresh control exists: clearing it changes nothing on screen.
    setFetchFailed(false);
    try {
      await dashboard.fetch();
    } catch (error) {
      logger.error(error, 'fetch error');
      connection.checkConnection();
      setFetchFailed(true);
    }
  }, [dashboard, connection]);

  // Each time the page comes into view it is created anew and fetches again.
  useEffect(() => {
    void refresh();
  }, [refresh]);

  // Read without following: the home screen drops the dashboard tab when offline mode changes.
  if (state.offline.isInOfflineMode) {
    return (
      <IonContent data-key="dashboard_page">
        <div className="dashboard__center" style={VelTextStyles.header2DarkGray} data-key="dashboard_offline_text">
          {s.offlineDashboardNotSupported}
        </div>
      </IonContent>
    );
  }

  const record = dashboard.dashboardData;
  if (record === undefined) {
    return (
      <IonContent data-key="dashboard_page">
        <div className="dashboard__center">
          {fetchFailed ? (
            <div className="dashboard__failure" data-key="dashboard_failure_card">
              <VelIcon icon={herdixIcon(59650)} size={48} color={faultColor} />
              <span style={{ ...VelTextStyles.header2DarkGray, color: VelColors.readableRed }} data-key="dashboard_failure_text">
                {s.dashboardDataRetrievalFailure}
              </span>
            </div>
          ) : (
            <IonSpinner aria-label={accessibleNames.loading} name="circular" data-key="dashboard_progress" />
          )}
        </div>
      </IonContent>
    );
  }

  const standalone = isStandalone(farmSettings.farmSettings);
  const useLbs = preferences.userPreferences?.unitSystem?.useLbs ?? false;
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void refresh().finally(() => event.detail.complete());
  };
  return (
    <IonContent data-key="dashboard_page" forceOverscroll={false}>
      <IonRefresher slot="fixed" onIonRefresh={onRefresh} data-key="dashboard_refresher">
        <IonRefresherContent />
      </IonRefresher>
      <div className="dashboard__list" data-key="dashboard_content">
        <DashboardGrid heading={s.faults} tiles={faultTiles(record, standalone, s)} dataKey="dashboard_faults" />
        <DashboardGrid heading={s.attentions} tiles={attentionTiles(record, standalone, s)} dataKey="dashboard_attentions" />
        {record.milkProduction !== undefined && !standalone && (
          <MilkProductionView
            milkProduction={record.milkProduction}
            useLbs={useLbs}
            hasLactora={record.hasLactora}
            farmOffsetMinutes={farmSettings.farmSettings?.timeZoneOffsetInMinutes ?? 0}
          />
        )}
      </div>
    </IonContent>
  );
}
