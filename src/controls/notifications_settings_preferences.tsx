import { useState } from 'react';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { CloseButton } from '@helpers/user_alert_views';
import type { DashboardData } from '@models/api/dashboard/dashboard_data';
import { SystemTagType } from '@models/enums/system_tag_type';
import { NotificationsSettings } from '@models/notifications_settings';
import { VelSwitchTile } from './vel_toggles';
import './settings_controls.css';

/** Where the farm's dashboard record is held; absent before it loads and in offline mode. */
export interface DashboardRecordHolder {
  readonly dashboardData: DashboardData | undefined;
}

export interface NotificationsSettingsPreferencesProps {
  /** Where the switches start; read once and never changed. */
  notificationsSettings: NotificationsSettings;
  /** A new record after each change. */
  onChanged: (notificationsSettings: NotificationsSettings) => void;
  dashboard: DashboardRecordHolder;
}

type Switches = {
  calvingNotificationsEnabled: boolean;
  deviceMalfunctionNotificationsEnabled: boolean;
  individualAnimalNotificationsEnabled: boolean;
};

/** Judged once, from the dashboard record as it is when the card is created. */
function startingState(settings: NotificationsSettings, dashboard: DashboardRecordHolder): { isCollarFarm: boolean; switches: Switches } {
  // Collar farms have no calving alerts.
  const isCollarFarm = dashboard.dashboardData?.systemTagType === SystemTagType.collar;
  return {
    isCollarFarm,
    switches: {
      calvingNotificationsEnabled: isCollarFarm ? false : settings.calvingNotificationsEnabled,
      deviceMalfunctionNotificationsEnabled: settings.deviceMalfunctionNotificationsEnabled,
      individualAnimalNotificationsEnabled: settings.individualAnimalNotificationsEnabled,
    },
  };
}

/** The three notification switches; turning individual-animal notifications on shows a reminder. */
export function NotificationsSettingsPreferences({ notificationsSettings, onChanged, dashboard }: NotificationsSettingsPreferencesProps) {
  const s = S.of(useLocalizationScope());
  const [{ isCollarFarm, switches: initial }] = useState(() => startingState(notificationsSettings, dashboard));
  const [switches, setSwitches] = useState(initial);

  const change = (changes: Partial<Switches>) => {
    const next = { ...switches, ...changes };
    setSwitches(next);
    onChanged(new NotificationsSettings(next));
  };

  const showIndividualAlert = () =>
    void UserAlertHelper.showAlertDialog(s.individualNotificationDialogMessage, 'individual_notifications_alert', s.attention, {
      actions: [<CloseButton key="ok" dataKey="individual_notifications_alert_button" label={s.ok} />],
    });

  return (
    <section className="settings-card">
      <h3 className="settings-card-title">{s.notifications}</h3>
      <div className="settings-card-content">
        {isCollarFarm ? null : (
          <VelSwitchTile
            dataKey="notifications_settings_calving_switch"
            title={s.calvingAlerts}
            initialValue={initial.calvingNotificationsEnabled}
            onChanged={(on) => change({ calvingNotificationsEnabled: on })}
          />
        )}
        <VelSwitchTile
          dataKey="notifications_settings_device_switch"
          title={s.equipmentMalfunctionAlerts}
          initialValue={initial.deviceMalfunctionNotificationsEnabled}
          onChanged={(on) => change({ deviceMalfunctionNotificationsEnabled: on })}
        />
        <VelSwitchTile
          dataKey="notifications_settings_individual_animal_switch"
          title={s.individualAnimalNotifications}
          initialValue={initial.individualAnimalNotificationsEnabled}
          onChanged={(on) => {
            change({ individualAnimalNotificationsEnabled: on });
            if (on) showIndividualAlert();
          }}
        />
      </div>
    </section>
  );
}
