import { useEffect, useRef } from 'react';
import { IonSpinner } from '@ionic/react';
import { useBackButton } from '@common/back_button';
import type { ChangeNotifier } from '@common/change_notifier';
import { useListen } from '@common/use_notifier';
import { offlineMinimumFreeMegabytes } from '@consts/app_consts';
import { VelGradientButton, VelTextButton } from '@controls/vel_buttons';
import { inCapitals, S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { useCloseDialog } from '@helpers/user_alert_overlays';
import type { OfflineErrorKey } from '@providers/offline_provider';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import { herdixIcon } from '@vel_theme/vel_icons';
import './offline_sync_dialog.css';

export const OfflineSyncDialogMode = { fetchDataFromServer: 'fetchDataFromServer', syncDataToServer: 'syncDataToServer' } as const;
export type OfflineSyncDialogMode = (typeof OfflineSyncDialogMode)[keyof typeof OfflineSyncDialogMode];

export const OfflineDialogState = { syncing: 'syncing', error: 'error', success: 'success', none: 'none' } as const;
export type OfflineDialogState = (typeof OfflineDialogState)[keyof typeof OfflineDialogState];

/** What the dialog reads of the offline state, following its changes, and the two operations it runs. */
export interface OfflineSyncState extends ChangeNotifier {
  readonly syncInProgress: boolean;
  readonly hasErrors: boolean;
  getErrorByKey(key: string): true | null;
  readonly dataOperationCompletedSuccessfully: boolean;
  readonly completedActions: number;
  readonly totalActions: number;
  fetchAndSaveAllOfflineData(): Promise<void>;
  syncEventsToServer(): Promise<void>;
}

type Outcome = Pick<OfflineSyncState, 'syncInProgress' | 'hasErrors' | 'dataOperationCompletedSuccessfully'>;

export function dialogStateOf(state: Outcome): OfflineDialogState {
  if (state.syncInProgress) return OfflineDialogState.syncing;
  if (state.hasErrors) return OfflineDialogState.error;
  if (state.dataOperationCompletedSuccessfully) return OfflineDialogState.success;
  return OfflineDialogState.none;
}

export function accentColorOf(state: Outcome): string {
  if (state.syncInProgress) return VelColors.brandBlue;
  return state.hasErrors ? VelColors.red : VelColors.doneGreen;
}

const titles: Readonly<Record<OfflineSyncDialogMode, Readonly<Record<OfflineDialogState, (s: S) => string>>>> = {
  fetchDataFromServer: {
    syncing: (s) => s.offlineModalDownloadInProgressTitle,
    error: (s) => s.offlineModalDownloadFailureTitle,
    success: (s) => s.offlineModeDataDownloadCompletedSuccessfully,
    none: () => '',
  },
  syncDataToServer: {
    syncing: (s) => s.offlineModeSyncDataToServer,
    error: (s) => s.offlineModeSyncWithServerFailure,
    success: (s) => s.offlineModeDataSyncCompletedSuccessfully,
    none: () => '',
  },
};

export function dialogTitle(s: S, mode: OfflineSyncDialogMode, state: OfflineDialogState): string {
  return inCapitals(titles[mode][state](s));
}

/** The share done in whole percent, halves up; "0%" while there is nothing to count. */
export function progressText(s: S, mode: OfflineSyncDialogMode, completed: number, total: number): string {
  const percent = `${total === 0 ? 0 : Math.round((completed / total) * 100)}%`;
  return mode === OfflineSyncDialogMode.fetchDataFromServer ? s.offlineDownloadProgress(percent) : s.offlineUploadProgress(percent);
}

// Tested in this order: the first key held decides.
const errorTexts: readonly [OfflineErrorKey, (s: S) => string][] = [
  ['noSpaceInDeviceError', (s) => s.offlineSyncErrorNotEnoughSpace(offlineMinimumFreeMegabytes)],
  ['requestFailure', (s) => s.callToServerFailed],
  ['noInternetConnection', (s) => s.offlineSyncErrorNoInternetConnection],
  ['noConnectionToBovisto', (s) => s.offlineSyncErrorNoConnectionToBovisto],
  ['generalHttpError', (s) => s.serverFailureOccurred],
  ['offlineEventsSyncFailure', (s) => s.offlineSyncErrorNoConnection],
];

export function errorText(s: S, state: Pick<OfflineSyncState, 'getErrorByKey'>): string {
  const found = errorTexts.find(([key]) => state.getErrorByKey(key) === true);
  return found ? found[1](s) : s.unknownErrorHasOccurred;
}

const successIcon = herdixIcon(59710);
const failureIcon = herdixIcon(59711);

// The phone's back gesture closes the dialog (without a result) before it reaches the screen below.
const dialogBackPriority = 100;

/** A quarter of the content's width: the dialog is 87.5% of the screen wide with 20 inside on each side. */
const stateIconSize = () => Math.max(24, Math.round((window.innerWidth * 0.875 - 40) / 4));

function StateIcon({ icon, color }: { icon: string; color: string }) {
  return (
    <span className="offline-sync-dialog-icon" data-key="offline_mode_dialog_icon" data-color={color}>
      <VelIcon icon={icon} size={stateIconSize()} color={color} />
    </span>
  );
}

/**
 * Runs the download or the upload of its mode as it opens and shows its progress and outcome. It closes
 * only through its buttons (true to go on, false to cancel or close) or the back gesture (no result); the
 * operation goes on after it has closed.
 */
export function OfflineSyncDialog({ mode, offline }: { mode: OfflineSyncDialogMode; offline: OfflineSyncState }) {
  const s = S.of(useLocalizationScope());
  const close = useCloseDialog();
  useListen(offline);
  useBackButton(
    () => {
      close();
      return false;
    },
    { priority: dialogBackPriority },
  );
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (mode === OfflineSyncDialogMode.fetchDataFromServer ? offline.fetchAndSaveAllOfflineData() : offline.syncEventsToServer());
  }, [mode, offline]);

  const state = dialogStateOf(offline);
  const accent = accentColorOf(offline);
  const closeButton = (label: string) => <VelGradientButton label={inCapitals(label)} dataKey="offline_modal_close_btn" action={() => close(false)} />;

  const area = () => {
    switch (state) {
      case OfflineDialogState.syncing:
        return (
          <>
            <div className="offline-sync-dialog-text" data-key="offline_mode_dialog_body">
              {s.offlineModalDownloadInProgressBody}
            </div>
            <IonSpinner name="circular" className="offline-sync-dialog-progress" data-key="offline_mode_dialog_progress_indicator" />
            <div className="offline-sync-dialog-text" data-key="offline_mode_dialog_progress">
              {progressText(s, mode, offline.completedActions, offline.totalActions)}
            </div>
            {closeButton(s.cancel)}
          </>
        );
      case OfflineDialogState.error:
        return (
          <>
            <div className="offline-sync-dialog-error" data-key="offline_mode_dialog_error" style={{ color: accent }}>
              {errorText(s, offline)}
            </div>
            <StateIcon icon={failureIcon} color={accent} />
            {closeButton(s.close)}
          </>
        );
      case OfflineDialogState.success:
        return (
          <>
            <StateIcon icon={successIcon} color={accent} />
            {mode === OfflineSyncDialogMode.fetchDataFromServer ? (
              <>
                <VelGradientButton label={inCapitals(s.startOfflineMode)} dataKey="offline_modal_start_offline_mode_btn" action={() => close(true)} />
                <VelTextButton dataKey="offline_modal_close_btn" action={() => close(false)}>
                  {inCapitals(s.cancel)}
                </VelTextButton>
              </>
            ) : (
              <VelGradientButton label={inCapitals(s.offlineModeExitOfflineModeAndSync)} dataKey="offline_modal_exit_offline_mode_sync_btn" action={() => close(true)} />
            )}
          </>
        );
      case OfflineDialogState.none:
        return closeButton(s.close);
    }
  };

  return (
    <div className="offline-sync-dialog-content" data-key="offline_sync_dialog_content" data-state={state}>
      <div className="offline-sync-dialog-title" data-key="offline_mode_dialog_title" style={{ color: accent }}>
        {dialogTitle(s, mode, state)}
      </div>
      <div className="offline-sync-dialog-area">{area()}</div>
    </div>
  );
}
