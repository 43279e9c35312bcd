import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@common/app_navigator';
import { NavigatorView } from '@common/navigator_view';
import { setProcessServices } from '@common/process_services';
import { routes } from '@common/routes';
import { Locale } from '@generated/locale';
import { LocalizationScope } from '@generated/localization_scope';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { BovistoUser } from '@models/api/farm_settings/bovisto_user';
import { HomePageType } from '@models/enums/home_page_type';
import { RoleType } from '@models/enums/role_type';
import { UserPreferences } from '@models/user_preferences';
import { AppStateScope } from '@providers/app_state';
import { DashboardProvider } from '@providers/dashboard_provider';
import { FarmSettingsProvider } from '@providers/farm_settings_provider';
import { OfflineProvider } from '@test/test_offline_provider';
import { PreferencesProvider } from '@providers/preferences_provider';
import { LocalStorageServiceImp } from '@services/local_storage_service_imp';
import { SharedPreferencesServiceImp } from '@shared_core/shared_preferences/shared_preferences_service_imp';
import { RecordingAnalytics } from '@test/fake_core_services';
import { fakeFarmService } from '@test/fake_farm_service';
import { RecordingLogger } from '@test/recording_logger';
import { recordLogs } from '@test/recording_logs';
import { testAppState } from '@test/test_app_state';
import { tapSwitch } from '@test/switch_tap';
import herdsmanAvatar from '@/assets/images/avatars/icon_avatar_herdsman.svg';
import inseminatorAvatar from '@/assets/images/avatars/icon_avatar_inseminator.svg';
import { SettingsPage } from './settings_page';


const vets = ['Anna', 'Ian', 'Joanne'].map((name, index) => new BovistoUser({ id: index + 1, name }));
const anna = vets[0]!;

let analytics: RecordingAnalytics;
beforeEach(() => {
  recordLogs();
  analytics = new RecordingAnalytics();
  setProcessServices({ analytics });
});

function openSettings(start: UserPreferences) {
  const storage = new LocalStorageServiceImp(new SharedPreferencesServiceImp('userCredentials', new RecordingLogger()));
  const stored: UserPreferences[] = [];
  const save = storage.saveUserPreferences.bind(storage);
  storage.saveUserPreferences = (preferences) => {
    stored.push(preferences);
    return save(preferences);
  };
  const counts = { subscriptions: 0, notified: 0 };
  const preferences = new PreferencesProvider({ subscribeToCloudMessages: () => (counts.subscriptions += 1) }, storage);
  preferences.holdUnsaved(start);
  preferences.addListener(() => (counts.notified += 1));
  const farm = fakeFarmService({ fetchVeterinarians: async () => vets, fetchBreeders: async () => [] });
  const navigator = new AppNavigator(new Set([routes.settings.name]));
  render(
    <LocalizationScope locale={new Locale('en')}>
      <AppStateScope state={testAppState({ preferences, farmSettings: new FarmSettingsProvider(farm), dashboard: new DashboardProvider(farm), offline: new OfflineProvider() })}>
        <NavigatorView navigator={navigator} buildRoute={(route) => (route.name === '/' ? <div data-key="home" /> : <SettingsPage />)} />
      </AppStateScope>
    </LocalizationScope>,
  );
  act(() => void navigator.pushNamed(routes.settings));
  return { stored, counts, preferences, navigator };
}

const start = UserPreferences.defaultPreferences().copyWith({ roleType: RoleType.inseminator, userSelectedName: 'Bo', homePage: HomePageType.dashboard, selectedVet: anna });
const key = (dataKey: string) => screen.getByTestId(dataKey);
const tap = (dataKey: string) => fireEvent.click(key(dataKey));
const leave = () => act(() => tap('appbar-back-btn'));

describe('SettingsPage', () => {
  it('leaving by the back button saves the unchanged preferences once, subscribes the topics again and notifies', async () => {
    const pressed = vi.spyOn(analytics, 'trackButtonPressedEvent');
    const { stored, counts, navigator } = openSettings(start);
    await screen.findByTestId('settings_page_save_btn');
    leave();
    await waitFor(() => expect(counts.notified).toBe(1));
    expect(navigator.currentRouteName()).toBe('/');
    expect(stored.map((saved) => saved.toJson())).toEqual([start.toJson()]);
    expect(counts.subscriptions).toBe(1);
    expect(pressed).toHaveBeenCalledWith('appbar-back-btn_settings-page');
  });

  it('Save stores the preferences and closes the page, and the closing stores them once more', async () => {
    const { stored, navigator } = openSettings(start);
    await screen.findByTestId('settings_page_save_btn');
    act(() => tap('settings_page_save_btn'));
    await waitFor(() => expect(stored).toHaveLength(2));
    expect(navigator.currentRouteName()).toBe('/');
    expect(stored[1]!.toJson()).toEqual(stored[0]!.toJson());
  });

  it('the home tab is written only when the page is left; with Show Dashboard off the buttons are disabled and keep their choice', async () => {
    const toggled = vi.spyOn(analytics, 'trackToggleButtonPressedEvent');
    const { stored, preferences } = openSettings(start);
    await screen.findByTestId('settings_page_home_screen_button_tasks');
    tap('settings_page_home_screen_button_tasks');
    expect(preferences.userPreferences?.homePage).toBe(HomePageType.dashboard);
    await tapSwitch('preferences_page_show_dashboard_switch');
    await waitFor(() => expect(key('settings_page_home_screen_button_dashboard').getAttribute('aria-disabled')).toBe('true'));
    expect(key('settings_page_home_screen_button_tasks').className).toContain('gradient-radio-selected');
    // Held at once for the app's next read, but not stored.
    expect(preferences.userPreferences?.showDashboard).toBe(false);
    expect(stored).toEqual([]);
    leave();
    await waitFor(() => expect(stored).toHaveLength(1));
    expect([stored[0]!.showDashboard, stored[0]!.homePage]).toEqual([false, HomePageType.tasks]);
    expect(toggled.mock.calls).toEqual([
      ['settings_page_home_screen_button', 'HomePageType.tasks'],
      ['preferences_page_show_dashboard_switch', 'false'],
    ]);
  });

  it('typing "ann" offers Anna and Joanne but not Ian; clearing the field and leaving stores no veterinarian', async () => {
    const { stored } = openSettings(start);
    const field = (await screen.findByTestId('preferences_page_vet_suggestions_field_text_field')) as HTMLInputElement;
    expect(field.value).toBe('Anna');
    fireEvent.change(field, { target: { value: 'ann' } });
    await screen.findByTestId('preferences_page_vet_suggestions_field_Joanne');
    expect(screen.queryByTestId('preferences_page_vet_suggestions_field_Anna')).not.toBeNull();
    expect(screen.queryByTestId('preferences_page_vet_suggestions_field_Ian')).toBeNull();
    tap('preferences_page_vet_suggestions_field_clear_btn');
    await waitFor(() => expect(field.value).toBe(''));
    leave();
    await waitFor(() => expect(stored).toHaveLength(1));
    expect(stored[0]!.selectedVet).toBeUndefined();
  });

  it.each([
    ['inseminator', RoleType.inseminator, inseminatorAvatar],
    ['herdsman', undefined, herdsmanAvatar],
  ])('shows the %s avatar for the role %s', async (_, roleType, avatar) => {
    openSettings(start.copyWith({ roleType }));
    expect((await screen.findByTestId('settings_page_avatar')).getAttribute('src')).toBe(avatar);
  });

  it('without stored notification settings the card starts at calving and malfunction on, and stores them only after a change', async () => {
    vi.spyOn(UserAlertHelper, 'showAlertDialog').mockResolvedValue(undefined);
    const { stored } = openSettings(start.copyWith({ notificationsSettings: undefined }));
    await screen.findByTestId('notifications_settings_calving_switch');
    leave();
    await waitFor(() => expect(stored).toHaveLength(1));
    expect(stored[0]!.notificationsSettings).toBeUndefined();

    const second = openSettings(start.copyWith({ notificationsSettings: undefined }));
    await waitFor(() => expect(screen.getAllByTestId('notifications_settings_individual_animal_switch')).toHaveLength(1));
    tap('notifications_settings_individual_animal_switch');
    leave();
    await waitFor(() => expect(second.stored).toHaveLength(1));
    expect(second.stored[0]!.notificationsSettings?.toJson()).toEqual({
      calvingNotificationsEnabled: true,
      deviceMalfunctionNotificationsEnabled: true,
      individualAnimalNotificationsEnabled: true,
    });
  });
});
