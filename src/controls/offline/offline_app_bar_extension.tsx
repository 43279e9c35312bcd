import { useEffect, useState } from 'react';
import type { ChangeNotifier } from '@common/change_notifier';
import { useListen } from '@common/use_notifier';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import type { DateTime } from '@models/json/date_time';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import { herdixIcon } from '@vel_theme/vel_icons';
import { VelTextStyles } from '@vel_theme/vel_text_styles';
import './offline_controls.css';

/** What the strip reads of the offline state, following its changes. */
export interface OfflineStripState extends ChangeNotifier {
  readonly isDataOutDated: boolean;
  readonly savedDataTimeStamp: DateTime | undefined;
}

const offlineIcon = herdixIcon(59690);

/** The time left as h:mm:ss, never below zero. */
export function timeLeftText(expiry: DateTime, nowMilliseconds: number): string {
  const seconds = Math.max(0, Math.floor((expiry.millisecondsSinceEpoch - nowMilliseconds) / 1000));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${Math.floor(seconds / 3600)}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

function useSecondTicks(): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** The strip under the app bar while an offline copy's expiry is stored; 35 high, the screens place it. */
export function OfflineAppBarExtension({ offline }: { offline: OfflineStripState }) {
  const s = S.of(useLocalizationScope());
  const { isDataOutDated, savedDataTimeStamp } = useListen(offline);
  const now = useSecondTicks();
  return (
    <div className="offline-app-bar-extension" data-key="offline_app_bar_extension">
      <div className="offline-app-bar-extension-card">
        <VelIcon icon={offlineIcon} size={24} color={VelColors.brandBlue} />
        {savedDataTimeStamp !== undefined && (
          <span data-key="offline_app_bar_countdown_txt" style={VelTextStyles.body2DarkGray}>
            {timeLeftText(savedDataTimeStamp, now)}
          </span>
        )}
        {isDataOutDated && (
          <span data-key="offline_app_bar_sync_txt" style={{ ...VelTextStyles.body1DarkGray, color: VelColors.readableRed }}>
            {s.syncWithBovisto}
          </span>
        )}
      </div>
    </div>
  );
}
