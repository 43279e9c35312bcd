import { useListen } from '@common/use_notifier';
import { OfflineSyncDialogMode } from '@controls/offline/offline_sync_dialog';
import { VelGradientButton } from '@controls/vel_buttons';
import { inCapitals, S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { setScreenAwake } from '@helpers/screen_wake_lock';
import type { OfflineProvider } from '@providers/offline_provider';
import { currentOfflineState, runReportingFailure, showOfflineSyncDialog } from './offline_sync_road';

/** After the dialog: start offline mode on true, throw the download away on false, nothing without a result. */
async function downloadRoad(mode: OfflineSyncDialogMode, offline: OfflineProvider, s: S): Promise<void> {
  const result = await showOfflineSyncDialog(mode, offline);
  const current = currentOfflineState();
  if (mode === OfflineSyncDialogMode.fetchDataFromServer && current !== undefined) {
    if (result === true) {
      void current.startOfflineMode();
    } else if (result === false) {
      // A download still running discards what it fetched; the box is emptied once its save has let go.
      current.cancelSave();
      void runReportingFailure(() => current.resetStorageData(), 'OfflineModePicker - failed to reset the storage after a cancel', s);
    }
  }
  void setScreenAwake(false);
}

/** The panel while offline mode is off: one button that downloads the offline copy through the sync dialog. */
export function OfflineModePicker({ offline }: { offline: OfflineProvider }) {
  const s = S.of(useLocalizationScope());
  useListen(offline);
  const download = () => {
    // Set before the dialog opens: it is the only guard against a second download.
    offline.syncInProgress = true;
    const mode = offline.isInOfflineMode ? OfflineSyncDialogMode.syncDataToServer : OfflineSyncDialogMode.fetchDataFromServer;
    void downloadRoad(mode, offline, s);
  };
  return (
    <div className="offline-mode-picker" data-key="offline_mode_picker">
      <div className="offline-mode-picker-status">
        {offline.syncInProgress && (
          <span data-key="offline_mode_syncing_txt" className="offline-mode-picker-syncing">
            {s.OfflineSyncingWithServer}
          </span>
        )}
      </div>
      <VelGradientButton label={inCapitals(s.downloadData)} dataKey="download_offline_data_btn" action={offline.syncInProgress ? undefined : download} />
    </div>
  );
}
