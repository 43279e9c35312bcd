import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorKey, type NavigatorHandle } from '@common/app_context';
import { ChangeNotifier } from '@common/change_notifier';
import { locator } from '@common/locator';
import { AuthProvider } from '@providers/auth_provider';
import { PreferencesProvider } from '@providers/preferences_provider';
import { ConnectionStateProvider } from '@providers/connection_state_provider';
import { FarmSettingsProvider } from '@providers/farm_settings_provider';
import { OfflineLoginProvider } from '@providers/placeholders/offline_login_provider';
import { SharedPreferencesService } from '@shared_core/shared_preferences/shared_preferences_service';
import { StartupService } from './startup_service';

describe('StartupService.logout', () => {
  let order: string[];

  beforeEach(() => {
    locator.reset();
    order = [];
    locator.registerSingleton(SharedPreferencesService, { clearAll: vi.fn(async () => void order.push('credentials')) } as unknown as SharedPreferencesService);
    const connection = Object.assign(new ChangeNotifier(), { stop: () => void order.push('connection') });
    const offlineLogin = new OfflineLoginProvider({} as SharedPreferencesService);
    offlineLogin.credentialsChecked = true;
    offlineLogin.resetSettings = () => void order.push('offline sign-in');
    const farmSettings = Object.assign(new ChangeNotifier(), { clearSettings: () => void order.push('farm settings') });
    const auth = Object.assign(new ChangeNotifier(), { logout: () => void order.push('sign-in') });
    const preferences = Object.assign(new ChangeNotifier(), {
      clearPreferences: async () => {
        order.push('preferences');
        throw new Error('store gone');
      },
    });
    appNavigatorKey.attach({
      providers: new Map<abstract new (...args: never[]) => unknown, unknown>([
        [AuthProvider, auth],
        [PreferencesProvider, preferences],
        [ConnectionStateProvider, connection],
        [FarmSettingsProvider, farmSettings],
        [OfflineLoginProvider, offlineLogin],
      ]),
      navigator: {} as NavigatorHandle,
      locale: 'en',
    });
  });

  it('removes the stored credentials first and goes on past a failing step, ending signed out', async () => {
    await new StartupService().logout();
    expect(order).toEqual(['credentials', 'preferences', 'connection', 'farm settings', 'offline sign-in', 'sign-in']);
    appNavigatorKey.attach(undefined);
  });
});
