// The information dialog behind the drawer's logo: the app and device identity and the log upload.
import { VelTextButton } from '@controls/vel_buttons';
import type { S } from '@generated/l10n';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { useCloseDialog } from '@helpers/user_alert_overlays';
import type { DeviceInfo } from '@shared_core/device_info/device_info_service';

function UploadLogsButton({ label, onUpload }: { label: string; onUpload: () => void }) {
  const close = useCloseDialog();
  return (
    <VelTextButton
      dataKey="app_info_dialog_upload_logs_btn"
      action={() => {
        // Closed first, so one dialog starts one upload.
        close();
        onUpload();
      }}
    >
      {label}
    </VelTextButton>
  );
}

/** The four identity lines and "Upload Logs"; a tap outside closes it. */
export function showAppInfoDialog(s: S, info: DeviceInfo, onUpload: () => void): Promise<unknown> {
  const lines: [string, string, string][] = [
    [s.appVersion, info.appVersion, 'app_info_dialog_app_version_txt'],
    [s.deviceName, info.deviceName, 'app_info_dialog_device_name_txt'],
    [s.deviceOsVersion, info.osVersion, 'app_info_dialog_device_os_txt'],
    [s.deviceId, info.deviceId, 'app_info_dialog_device_id_txt'],
  ];
  const content = (
    <div className="app-info-dialog-lines">
      {lines.map(([label, value, key]) => (
        <div key={key} data-key={key}>{`${label}: ${value}`}</div>
      ))}
    </div>
  );
  return UserAlertHelper.showAlertDialog(content, 'app_info_dialog', <span>{s.info}</span>, {
    actions: [<UploadLogsButton key="upload" label={s.uploadLogs} onUpload={onUpload} />],
  });
}
