// What the mode picker and the resume bar share: the sync dialog with the screen kept awake, and the
// offline state as the app holds it once the dialog has closed.
import { appContext } from '@common/app_context';
import { logger } from '@common/process_services';
import { OfflineSyncDialog, type OfflineSyncDialogMode, type OfflineSyncState } from '@controls/offline/offline_sync_dialog';
import type { S } from '@generated/l10n';
import { setScreenAwake } from '@helpers/screen_wake_lock';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import type { OfflineProvider } from '@providers/offline_provider';

/**
 * Keeps the screen on and shows the sync dialog, which a tap outside does not close. Resolves with the
 * result of its buttons, or with none after the back gesture; the caller lets the screen sleep again.
 */
export async function showOfflineSyncDialog(mode: OfflineSyncDialogMode, offline: OfflineSyncState): Promise<boolean | undefined> {
  void setScreenAwake(true);
  return UserAlertHelper.showUserDialog<boolean>(() => <OfflineSyncDialog mode={mode} offline={offline} />, {
    dataKey: 'offline_sync_dialog',
    className: 'offline-sync-dialog',
    dismissOnBackdrop: false,
  });
}

/** Through the app's context: the screen that opened the dialog may be gone by the time it closes. */
export function currentOfflineState(): OfflineProvider | undefined {
  return appContext()?.state.offline;
}

/** A step the user must hear the failure of: it is logged and an unknown error shows in a snack bar. */
export async function runReportingFailure(step: () => Promise<void>, logLine: string, s: S): Promise<void> {
  try {
    await step();
  } catch (error) {
    logger.error(error, logLine);
    UserAlertHelper.showSnackBar(s.unknownErrorHasOccurred);
  }
}
