import { IonRippleEffect } from '@ionic/react';
import type { ChangeNotifier } from '@common/change_notifier';
import { useListen } from '@common/use_notifier';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import { offlineIcon } from './offline_app_bar_extension';
import { CountDownDisplayMode, OfflineCountdown, type OfflineCountdownState } from './offline_countdown';
import './offline_controls.css';

/** What the tile reads of the offline state, following its changes. */
export interface OfflineTileState extends ChangeNotifier, OfflineCountdownState {
  readonly isInOfflineMode: boolean;
}

/** The herd list, followed for its size. */
export interface OfflineTileHerd extends ChangeNotifier {
  readonly cows: readonly unknown[];
}

/** A larger herd is not taken offline: its copy would not fit the download. */
export const offlineTileMaxCows = 7000;

/** The drawer's entry to the offline page, with the on/off status and, while an expiry is stored, the time left. */
export function OfflineDrawerTile({ offline, herd, open }: { offline: OfflineTileState; herd: OfflineTileHerd; open: () => void }) {
  const s = S.of(useLocalizationScope());
  useListen(offline);
  useListen(herd);
  const cows = herd.cows.length;
  // The herd's size limits taking the farm offline, never the way back: offline the herd list comes from
  // the farm box, and a box whose cow cards were lost must still lead to the sync.
  const enabled = offline.isInOfflineMode || (cows >= 1 && cows <= offlineTileMaxCows);
  const textColor = enabled ? VelColors.darkGray : VelColors.lightGray;
  return (
    <div
      role="button"
      tabIndex={enabled ? 0 : -1}
      aria-disabled={!enabled}
      className={enabled ? 'offline-drawer-tile ion-activatable' : 'offline-drawer-tile'}
      data-key="offline_drawer_tile"
      data-enabled={enabled}
      onClick={enabled ? open : undefined}
    >
      <span className="offline-drawer-tile-leading" data-key="offline_drawer_tile_icon" data-color={enabled ? VelColors.brandBlue : VelColors.lightGray}>
        <VelIcon icon={offlineIcon} size={24} color={enabled ? VelColors.brandBlue : VelColors.lightGray} />
      </span>
      <span className="offline-drawer-tile-body">
        <span className="offline-drawer-tile-title">
          <span className="offline-drawer-tile-name" data-key="offline_drawer_tile_title" style={{ color: textColor }}>
            {s.offlineMode}
          </span>
          <span
            className="offline-drawer-tile-status"
            data-key="offline_mode_status_on"
            style={{ color: offline.isInOfflineMode ? VelColors.doneGreen : textColor }}
          >
            {offline.isInOfflineMode ? s.turnedOn : s.turnedOff}
          </span>
        </span>
        {offline.savedDataTimeStamp !== undefined && <OfflineCountdown displayMode={CountDownDisplayMode.small} offline={offline} />}
      </span>
      {enabled && <IonRippleEffect />}
    </div>
  );
}
