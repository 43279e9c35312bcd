// The home screen's side panel: who is signed in on which farm, the way to settings, inbox and the offline
// page, logout, and the app version over the maker's logo.
import { useEffect, useState, type ReactNode } from 'react';
import { locator } from '@common/locator';
import { useNavigator } from '@common/navigator_view';
import { routes } from '@common/routes';
import { useListen } from '@common/use_notifier';
import { VelTapHighlight } from '@controls/vel_buttons';
import { NotificationsBadge } from '@controls/notifications/notifications_badge';
import { OfflineDrawerTile } from '@controls/offline/offline_drawer_tile';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { VersionHelper } from '@helpers/version_helper';
import type { RoleType } from '@models/enums/role_type';
import { useLongPress } from '@pages/inbox/inbox_gestures';
import { roleAvatar } from '@pages/setup/role_avatars';
import { useAppState } from '@providers/app_state';
import { StartupService } from '@services/startup_service';
import { DeviceInfoService } from '@shared_core/device_info/device_info_service';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import { herdixIcon } from '@vel_theme/vel_icons';
import { VelTextStyles } from '@vel_theme/vel_text_styles';

export interface HomeDrawerProps {
  userName: string;
  role: RoleType | undefined;
  farmName: string;
  onLogoLongPress: () => void;
  /** Closes the drawer before another screen opens over the home screen. */
  closeDrawer: () => void;
}

// Our own line under the logo.
export const drawerFooterText = 'Herdix Orbis · for the daily work with the herd';

function DrawerEntry({ dataKey, icon, label, onTap }: { dataKey: string; icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <VelTapHighlight dataKey={dataKey} onTap={onTap} className="home-drawer-entry">
      <span className="home-drawer-entry-icon">{icon}</span>
      <span style={VelTextStyles.header2DarkGray}>{label}</span>
    </VelTapHighlight>
  );
}

const entryIcon = (codePoint: number) => <VelIcon icon={herdixIcon(codePoint)} size={24} color={VelColors.darkGray} />;

/** The app version once the device information answers; the empty text when it has none. */
function useAppVersion(): string | undefined {
  const [version, setVersion] = useState<string | undefined>(undefined);
  useEffect(() => {
    let current = true;
    void locator
      .get(DeviceInfoService)
      .getAppVersion()
      .then((found) => current && setVersion(found ?? ''));
    return () => {
      current = false;
    };
  }, []);
  return version;
}

export function HomeDrawer({ userName, role, farmName, onLogoLongPress, closeDrawer }: HomeDrawerProps) {
  const s = S.of(useLocalizationScope());
  const navigator = useNavigator();
  const { offline, farmVersion, troubleshoot, notifications, cows } = useAppState();
  useListen(offline);
  useListen(farmVersion);
  useListen(troubleshoot);
  useListen(notifications);
  const appVersion = useAppVersion();
  const logoPress = useLongPress(onLogoLongPress);

  const open = (route: typeof routes.settings | typeof routes.inbox | typeof routes.offline) => {
    closeDrawer();
    void navigator.pushNamed(route);
  };
  const unread = troubleshoot.unreadCount + notifications.unreadCount;

  return (
    <div className="home-drawer" data-key="home_page_drawer">
      <div className="home-drawer-upper">
        <VelTapHighlight dataKey="home_page_drawer_role_image" label={s.settings} onTap={() => open(routes.settings)} className="home-drawer-avatar">
          <img src={roleAvatar(role)} alt="" height={120} data-key="home_page_drawer_role_image_picture" />
        </VelTapHighlight>
        <div className="home-drawer-name" data-key="home_page_drawer_username_txt" style={VelTextStyles.header2DarkGray}>
          {userName}
        </div>
        <div className="home-drawer-name" data-key="home_page_drawer_farm_name_txt" style={VelTextStyles.body1DarkGray}>
          {farmName}
        </div>
        <DrawerEntry dataKey="home_page_drawer_preferences" icon={entryIcon(59727)} label={s.settings} onTap={() => open(routes.settings)} />
        {offline.isInOfflineMode ? null : (
          <DrawerEntry
            dataKey="home_page_drawer_inbox"
            icon={<NotificationsBadge count={unread} icon={entryIcon(59777)} keyPrefix="drawer" />}
            label={s.inbox}
            onTap={() => open(routes.inbox)}
          />
        )}
        {VersionHelper.isOfflineAvailable(farmVersion.farmVersion) ? (
          <div className="home-drawer-offline-slot" data-key="home_page_drawer_offline_slot">
            <OfflineDrawerTile offline={offline} herd={cows} open={() => open(routes.offline)} />
          </div>
        ) : null}
        <DrawerEntry dataKey="home_page_drawer_logout" icon={entryIcon(59687)} label={s.logout} onTap={() => void locator.get(StartupService).logout()} />
      </div>
      <div className="home-drawer-lower">
        {appVersion === undefined ? null : (
          <div data-key="home_page_drawer_app_version_txt" style={VelTextStyles.body2Gray}>
            {appVersion}
          </div>
        )}
        {/* A long press opens the information dialog; a short tap does nothing. */}
        <div className="home-drawer-logo" data-key="home_page_drawer_vantiro_logo" {...logoPress}>
          <VelIcon icon={herdixIcon(59753)} size={48} gradient />
        </div>
        <div data-key="home_page_drawer_footer_txt" style={{ ...VelTextStyles.body2Gray, fontSize: 12 }}>
          {drawerFooterText}
        </div>
      </div>
    </div>
  );
}
