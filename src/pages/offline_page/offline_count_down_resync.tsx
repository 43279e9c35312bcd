import { useListen } from '@common/use_notifier';
import { CountDownDisplayMode, OfflineCountdown } from '@controls/offline/offline_countdown';
import { OfflineSyncDialogMode } from '@controls/offline/offline_sync_dialog';
import { VelGradientButton, VelTextButton } from '@controls/vel_buttons';
import { inCapitals, S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { setScreenAwake } from '@helpers/screen_wake_lock';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { CloseButton } from '@helpers/user_alert_views';
import type { OfflineProvider } from '@providers/offline_provider';
import { VelColors } from '@vel_theme/vel_colors';
import { currentOfflineState, runReportingFailure, showOfflineSyncDialog } from './offline_sync_road';

// The same word in every language.
const warningTitle = 'Warning';

/** Back online; a farm box that cannot be reset leaves offline mode on and tells the user. */
function resumeOnline(s: S): Promise<void> {
  const current = currentOfflineState();
  if (current === undefined) return Promise.resolve();
  return runReportingFailure(() => current.resumeOnlineStatus(), 'OfflineCountDownResync - failed to resume online', s);
}

async function syncRoad(offline: OfflineProvider, s: S): Promise<void> {
  const result = await showOfflineSyncDialog(OfflineSyncDialogMode.syncDataToServer, offline);
  if (result === true) void resumeOnline(s);
  void setScreenAwake(false);
}

async function exitWithoutSync(s: S): Promise<void> {
  const confirmed = await UserAlertHelper.showAlertDialog<boolean>(
    <span data-key="offline_mode_dialog_exit_without_sync_body" className="offline-exit-warning-body">
      {s.exitWithoutSyncModalBody}
    </span>,
    'offline_mode_dialog_exit_without_sync',
    <span data-key="offline_mode_dialog_exit_without_sync_title" className="offline-exit-warning-title" style={{ color: VelColors.red }}>
      {warningTitle}
    </span>,
    {
      actions: [
        <CloseButton key="confirm" dataKey="offline_modal_exit_without_sync_confirm_btn" label={s.confirm} result={true} />,
        <CloseButton key="cancel" dataKey="offline_modal_exit_without_sync_cancel_btn" label={s.cancel} result={false} />,
      ],
    },
  );
  if (confirmed === true) await resumeOnline(s);
}

/** The panel while offline mode is on: the time left, and the two ways back online. */
export function OfflineCountDownResync({ offline }: { offline: OfflineProvider }) {
  const s = S.of(useLocalizationScope());
  useListen(offline);
  const idle = !offline.syncInProgress;
  const sync = () => {
    // Both buttons stay disabled until the upload ends, whenever the dialog closes.
    offline.syncInProgress = true;
    void syncRoad(offline, s);
  };
  return (
    <div className="offline-count-down-resync" data-key="offline_count_down_resync">
      <div className="offline-count-down-resync-time">
        <OfflineCountdown displayMode={CountDownDisplayMode.large} offline={offline} />
      </div>
      <VelGradientButton
        label={inCapitals(s.offlineModeExitOfflineModeAndSync)}
        dataKey="resync_offline_with_server_btn"
        action={idle ? sync : undefined}
      />
      <VelTextButton dataKey="exit_offline_without_sync_btn" buttonStyle={{ color: VelColors.brandBlue }} action={idle ? () => exitWithoutSync(s) : undefined}>
        {s.offlineModeExitWithoutSyncing}
      </VelTextButton>
    </div>
  );
}
