// The stand-in's dashboard fixtures as the app's records, and a dashboard rendered over them.
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { Locale } from '@generated/locale';
import { LocalizationScope } from '@generated/localization_scope';
import { DashboardData } from '@models/api/dashboard/dashboard_data';
import { FarmSettings } from '@models/api/farm_settings/farm_settings';
import { UnitSystem } from '@models/unit_system';
import { UserPreferences } from '@models/user_preferences';
import { AppStateScope, type AppState } from '@providers/app_state';
import { ConnectionStateProvider } from '@providers/connection_state_provider';
import { DashboardProvider } from '@providers/dashboard_provider';
import { FarmSettingsProvider } from '@providers/farm_settings_provider';
import { OfflineProvider } from '@test/test_offline_provider';
import { PreferencesProvider } from '@providers/preferences_provider';
import type { LocalStorageService } from '@services/abstract/local_storage_service';
import { fakeFarmService, fakeService, type FarmAnswers } from '@test/fake_farm_service';
import { testAppState } from '@test/test_app_state';
import { dashboardFixtures, type DashboardFixture, type DashboardFixtureName } from '../../../../server/dashboard_fixtures.ts';
import { Dashboard } from './dashboard';

export function fixtureRecord(name: DashboardFixtureName): DashboardData {
  return DashboardData.fromJsonText(JSON.stringify(dashboardFixtures[name].dashboard));
}

export function fixtureStandalone(name: DashboardFixtureName): boolean {
  const fixture: DashboardFixture = dashboardFixtures[name];
  return fixture.standalone ?? false;
}

export interface DashboardSetup {
  fetchDashboardData: FarmAnswers['fetchDashboardData'];
  standalone?: boolean;
  useLbs?: boolean;
  offlineMode?: boolean;
}

/** The dashboard with its state objects: the farm settings and preferences loaded, connection checks counted. */
export async function renderDashboard({ fetchDashboardData, standalone = false, useLbs = false, offlineMode = false }: DashboardSetup) {
  const farm = fakeFarmService({ fetchDashboardData, fetchFarmSettings: async () => new FarmSettings({ isStandalone: standalone }) });
  const farmSettings = new FarmSettingsProvider(farm);
  await farmSettings.fetch();
  const localStorage = fakeService<LocalStorageService>({ saveUserPreferences: async () => true });
  const preferences = new PreferencesProvider({ subscribeToCloudMessages: () => undefined }, localStorage);
  await preferences.savePreferences(UserPreferences.defaultPreferences().copyWith({ unitSystem: new UnitSystem({ useLbs }) }));
  const connection = new ConnectionStateProvider(farm, fakeService({}), fakeService({}));
  const dashboard = new DashboardProvider(farm);
  const offline = new OfflineProvider();
  offline.setOfflineState({ isInOfflineMode: offlineMode });
  const state = { dashboard, farmSettings, preferences, connection, offline };
  return { ...renderDashboardOver(state), dashboard, farm, state };
}

export type DashboardState = Pick<AppState, 'dashboard' | 'farmSettings' | 'preferences' | 'connection' | 'offline'>;

/** Another dashboard view over the same state objects, as when its page comes into view again. */
export function renderDashboardOver(state: DashboardState) {
  const checkConnection = vi.spyOn(state.connection, 'checkConnection').mockReset().mockImplementation(() => undefined);
  const view = render(
    <LocalizationScope locale={new Locale('en')}>
      <AppStateScope state={testAppState(state)}>
        <Dashboard />
      </AppStateScope>
    </LocalizationScope>,
  );
  return { ...view, checkConnection };
}
