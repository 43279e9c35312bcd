import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import { herdixIcon } from '@vel_theme/vel_icons';
import { VelTextStyles } from '@vel_theme/vel_text_styles';
import './offline_controls.css';

const outdatedIcon = herdixIcon(59695);

/** Shown in place of actions while the offline data are outdated; the screens decide when. */
export function OfflineActionsDisabled({ iconSize = 50 }: { iconSize?: number }) {
  const s = S.of(useLocalizationScope());
  return (
    <div className="offline-actions-disabled" data-key="offline_actions_disabled">
      <div className="offline-actions-disabled-icon">
        <VelIcon icon={outdatedIcon} size={iconSize} color={VelColors.red} />
      </div>
      <div className="offline-actions-disabled-text" data-key="offline_actions_disabled_txt" style={{ ...VelTextStyles.header2DarkGray, color: VelColors.readableRed }}>
        {`${s.offlineActionsDisabledWarning} ${s.syncWithBovisto}`}
      </div>
    </div>
  );
}
