import { useState } from 'react';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { NotificationsSettings } from '@models/notifications_settings';
import { VelTextButton } from './vel_buttons';
import { VelSwitchTile } from './vel_toggles';
import './settings_controls.css';

export interface NotificationsSettingsPreferencesProps {
  value: NotificationsSettings;
  onChanged: (value: NotificationsSettings) => void;
  /** Collar farms get no calving alerts; read once, when the switches are first shown. */
  farmUsesCollars?: boolean;
}

/** The three notification switches; turning individual-animal notifications on shows a reminder. */
export function NotificationsSettingsPreferences({ value, onChanged, farmUsesCollars = false }: NotificationsSettingsPreferencesProps) {
  const s = S.of(useLocalizationScope());
  const [hideCalving] = useState(farmUsesCollars);
  const [current, setCurrent] = useState(() => (hideCalving ? new NotificationsSettings({ ...switches(value), calvingNotificationsEnabled: false }) : value));
  const [showAlert, setShowAlert] = useState(false);
  const change = (changes: Partial<ReturnType<typeof switches>>) => {
    const next = new NotificationsSettings({ ...switches(current), ...changes });
    setCurrent(next);
    onChanged(next);
  };
  return (
    <section className="settings-card">
      <h3 className="settings-card-title">{s.notifications}</h3>
      <div className="settings-card-content">
        {hideCalving ? null : (
          <VelSwitchTile
            dataKey="notifications_settings_calving_switch"
            title={s.calvingAlerts}
            initialValue={current.calvingNotificationsEnabled}
            onChanged={(on) => change({ calvingNotificationsEnabled: on })}
          />
        )}
        <VelSwitchTile
          dataKey="notifications_settings_device_switch"
          title={s.equipmentMalfunctionAlerts}
          initialValue={current.deviceMalfunctionNotificationsEnabled}
          onChanged={(on) => change({ deviceMalfunctionNotificationsEnabled: on })}
        />
        <VelSwitchTile
          dataKey="notifications_settings_individual_animal_switch"
          title={s.individualAnimalNotifications}
          initialValue={current.individualAnimalNotificationsEnabled}
          onChanged={(on) => {
            change({ individualAnimalNotificationsEnabled: on });
            if (on) setShowAlert(true);
          }}
        />
      </div>
      {showAlert ? (
        <div className="vel-alert-backdrop">
          <div className="vel-alert" role="alertdialog" data-key="individual_notifications_alert">
            <h2>{s.attention}</h2>
            <p>{s.individualNotificationDialogMessage}</p>
            <VelTextButton dataKey="individual_notifications_alert_button" action={() => setShowAlert(false)}>
              {s.ok}
            </VelTextButton>
          </div>
        </div>
      ) : null}
    </section>
  );
}

function switches(settings: NotificationsSettings) {
  return {
    calvingNotificationsEnabled: settings.calvingNotificationsEnabled,
    deviceMalfunctionNotificationsEnabled: settings.deviceMalfunctionNotificationsEnabled,
    individualAnimalNotificationsEnabled: settings.individualAnimalNotificationsEnabled,
  };
}
