import type { ChangeNotifier } from '@common/change_notifier';
import { useListen } from '@common/use_notifier';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import { herdixIcon } from '@vel_theme/vel_icons';
import { VelTextStyles } from '@vel_theme/vel_text_styles';
import { CountDownDisplayMode, OfflineCountdown, type OfflineCountdownState } from './offline_countdown';
import './offline_controls.css';

/** What the strip reads of the offline state, following its changes. */
export interface OfflineStripState extends ChangeNotifier, OfflineCountdownState {
  readonly isDataOutDated: boolean;
}

export const offlineIcon = herdixIcon(59690);

/** The strip under the app bar while an offline copy's expiry is stored; 35 high, the screens place it. */
export function OfflineAppBarExtension({ offline }: { offline: OfflineStripState }) {
  const s = S.of(useLocalizationScope());
  const { isDataOutDated } = useListen(offline);
  return (
    <div className="offline-app-bar-extension" data-key="offline_app_bar_extension">
      <div className="offline-app-bar-extension-card">
        <VelIcon icon={offlineIcon} size={24} color={VelColors.brandBlue} />
        <OfflineCountdown displayMode={CountDownDisplayMode.small} offline={offline} />
        {isDataOutDated && (
          <span data-key="offline_app_bar_sync_txt" style={{ ...VelTextStyles.body1DarkGray, color: VelColors.readableRed }}>
            {s.syncWithBovisto}
          </span>
        )}
      </div>
    </div>
  );
}
