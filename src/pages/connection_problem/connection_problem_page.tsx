import { IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import { locator } from '@common/locator';
import { useListen } from '@common/use_notifier';
import { appTitle } from '@consts/app_consts';
import { VelTextButton } from '@controls/vel_buttons';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { DeviceConnectionState } from '@models/enums/device_connection_state';
import { useAppState } from '@providers/app_state';
import { StartupService } from '@services/startup_service';
import { VelColors } from '@vel_theme/vel_colors';
import { VelTextStyles } from '@vel_theme/vel_text_styles';
import connectionFailureImage from '@/assets/images/connection/connection_failure_image.svg';
import './connection_problem_page.css';

/** Stands in for the whole app while the phone has no network for long or the farm server does not answer. */
export function ConnectionProblemPage() {
  const s = S.of(useLocalizationScope());
  const state = useAppState();
  const connection = useListen(state.connection);
  const farmDisplayName = state.auth.farmDisplayName;
  const noConnection = connection.deviceConnectionState === DeviceConnectionState.disconnectedProlonged;

  return (
    <IonPage data-key="connection_problem_page" className="connection-problem-page" style={{ background: VelColors.velGradient }}>
      <div className="connection-problem-page__column">
        <div style={VelTextStyles.header1White}>{appTitle}</div>
        {farmDisplayName && (
          <div style={VelTextStyles.header2White} data-key="connection_problem_farm_name">
            {farmDisplayName}
          </div>
        )}
        <img className="connection-problem-page__image" src={connectionFailureImage} alt="" />
        <div className="connection-problem-page__message" style={VelTextStyles.header1White} data-key="connection_problem_message">
          {noConnection ? s.noConnectionMessage : s.noAccessToFarmMessage}
        </div>
        {!noConnection && (
          <div className="connection-problem-page__logout">
            <VelTextButton
              dataKey="connection_problem_logout_btn"
              buttonStyle={{ '--background': 'rgba(0, 0, 0, 0.1)' } as CSSProperties}
              action={() => void locator.get(StartupService).logout()}
            >
              <span style={VelTextStyles.text2DarkGray}>{s.logout}</span>
            </VelTextButton>
          </div>
        )}
      </div>
    </IonPage>
  );
}
