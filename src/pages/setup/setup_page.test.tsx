import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@common/locator';
import { setProcessServices } from '@common/process_services';
import { Locale } from '@generated/locale';
import { LocalizationScope } from '@generated/localization_scope';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { BovistoUser } from '@models/api/farm_settings/bovisto_user';
import { AppStateScope } from '@providers/app_state';
import { DashboardProvider } from '@providers/dashboard_provider';
import { FarmSettingsProvider } from '@providers/farm_settings_provider';
import { PreferencesProvider } from '@providers/preferences_provider';
import type { FarmService } from '@services/abstract/farm_service';
import { LocalStorageService } from '@services/abstract/local_storage_service';
import { LocalStorageServiceImp } from '@services/local_storage_service_imp';
import { StartupService } from '@services/startup_service';
import { SharedPreferencesServiceImp } from '@shared_core/shared_preferences/shared_preferences_service_imp';
import { RecordingAnalytics } from '@test/fake_core_services';
import { fakeFarmService, type FarmAnswers } from '@test/fake_farm_service';
import { RecordingLogger } from '@test/recording_logger';
import { recordLogs } from '@test/recording_logs';
import { tapSwitch } from '@test/switch_tap';
import { testAppState } from '@test/test_app_state';
import { SetupPage } from './setup_page';


const vets = [new BovistoUser({ id: 1, name: 'Dr Vera' }), new BovistoUser({ id: 2, name: 'Dr Olaf' })];
const breeders = [new BovistoUser({ id: 7, name: 'Ivo Breeder' })];

let logouts: number;
let notificationLoads: number;
let subscriptions: number;
let analytics: RecordingAnalytics;

function renderSetup(options: { farm?: FarmAnswers; locale?: Locale; deviceLocale?: string; localStorage?: LocalStorageService } = {}) {
  testPlatform.device.locales = [options.deviceLocale ?? 'en-IE'];
  const farm: FarmService = fakeFarmService({ fetchVeterinarians: async () => vets, fetchBreeders: async () => breeders, ...options.farm });
  const localStorage = options.localStorage ?? new LocalStorageServiceImp(new SharedPreferencesServiceImp('userCredentials', new RecordingLogger()));
  const preferences = new PreferencesProvider({ subscribeToCloudMessages: () => (subscriptions += 1) }, localStorage);
  const state = testAppState({ preferences, farmSettings: new FarmSettingsProvider(farm), dashboard: new DashboardProvider(farm) });
  render(
    <AppStateScope state={state}>
      <LocalizationScope locale={options.locale ?? new Locale('en', 'IE')}>
        <SetupPage />
      </LocalizationScope>
    </AppStateScope>,
  );
  return { preferences };
}

const key = (dataKey: string) => screen.getByTestId(dataKey);
const tap = (dataKey: string) => fireEvent.click(key(dataKey));
const isDisabled = (dataKey: string) => (key(dataKey) as HTMLIonButtonElement).disabled;
const storedPreferences = () => JSON.parse(testPlatform.preferences.values.get('preferences') ?? 'null') as Record<string, unknown>;

function typeName(text: string) {
  const field = key('setup_page_save_name_text_field');
  fireEvent.focus(field);
  fireEvent.change(field, { target: { value: text } });
}

/** Types into a suggestion field (or, for no text, opens its list with the arrow) and picks a row. */
async function choose(prefix: string, typed: string, name: string) {
  if (typed === '') tap(`${prefix}_arrow_btn`);
  else fireEvent.change(key(`${prefix}_text_field`), { target: { value: typed } });
  fireEvent.click(await screen.findByTestId(`${prefix}_${name}`));
}

/** From the dashboard question: No, the general stage, both users chosen, then Ready. */
async function noDashboardToReady(vet: string) {
  tap('setup_page_dashboard_no');
  tap('setup_page_general_next_button');
  await choose('setup_page_vet_suggestions_field', '', vet);
  await choose('setup_page_ins_suggestions_field', 'ivo', 'Ivo Breeder');
  tap('setup_page_next_btn');
  await act(async () => tap('setup_page_tasks_ready_button'));
}

beforeEach(() => {
  recordLogs();
  analytics = new RecordingAnalytics();
  setProcessServices({ analytics });
  logouts = 0;
  notificationLoads = 0;
  subscriptions = 0;
  const startup = Object.create(StartupService.prototype) as StartupService;
  startup.logout = async () => {
    logouts += 1;
  };
  startup.loadNotificationsAfterSetup = async () => {
    notificationLoads += 1;
  };
  locator.reset();
  locator.registerSingleton(StartupService, startup);
});

describe('SetupPage', () => {
  it('walks a new herd manager through every stage and stores the preferences', async () => {
    const { preferences } = renderSetup();
    expect((await screen.findByTestId('setup_page_select_role_instructions')).textContent).toBe('Select your role');
    expect(['0', '1', '2', '3'].map((index) => key(`setup_page_avatar_${index}_text`).textContent)).toEqual(['Herd Manager', 'Veterinarian', 'Inseminator', 'Herdsman']);
    tap('setup_page_avatar_herdManager');

    typeName(' Ann ');
    tap('setup_page_save_name_button');
    expect(key('setup_page_welcome_text').textContent).toBe('Hello Ann,');

    tap('setup_page_dashboard_yes');
    expect(isDisabled('setup_page_home_page_next_button')).toBe(true);
    tap('setup_page_home_page_dashboard');
    tap('setup_page_home_page_next_button');

    const alert = vi.spyOn(UserAlertHelper, 'showAlertDialog').mockResolvedValue(undefined);
    await tapSwitch('notifications_settings_individual_animal_switch');
    expect(alert.mock.calls.map((call) => call[1])).toEqual(['individual_notifications_alert']);
    tap('setup_page_general_next_button');

    expect(isDisabled('setup_page_next_btn')).toBe(true);
    await choose('setup_page_vet_suggestions_field', 'vera', 'Dr Vera');
    await choose('setup_page_ins_suggestions_field', '', 'Ivo Breeder');
    expect((key('setup_page_vet_suggestions_field_text_field') as HTMLInputElement).value).toBe('Dr Vera');
    tap('setup_page_next_btn');

    expect(key('setup_page_tasks_text').textContent).toBe('What your assigned tasks, Ann?');
    await act(async () => tap('setup_page_tasks_ready_button'));
    await waitFor(() => expect(preferences.userPreferences).toBeDefined());
    expect(storedPreferences()).toMatchObject({
      roleType: 0,
      userSelectedName: 'Ann',
      showDashboard: true,
      homePage: 0,
      worklists: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      selectedVet: { Id: 1, Name: 'Dr Vera' },
      selectedInseminator: { Id: 7, Name: 'Ivo Breeder' },
      unitSystem: { useFeet: false, useLbs: false },
      completedTasksPreferences: { moveCompletedTasksToBottom: true, hideCompletedTasks: false },
      notificationsSettings: { calvingNotificationsEnabled: true, deviceMalfunctionNotificationsEnabled: true, individualAnimalNotificationsEnabled: true },
    });
    expect(subscriptions).toBe(1);
    // Start-up went without the notifications while no settings were stored.
    expect(notificationLoads).toBe(1);
  });

  it('a blank name cannot be saved: the button stays disabled, the warning shows while focused, Enter does nothing', async () => {
    renderSetup();
    fireEvent.click(await screen.findByTestId('setup_page_avatar_inseminator'));
    typeName('   ');
    expect(isDisabled('setup_page_save_name_button')).toBe(true);
    expect(key('setup_page_text_field_validation_text').textContent).toBe('Name can not be empty');
    fireEvent.keyDown(key('setup_page_save_name_text_field'), { key: 'Enter' });
    expect(screen.queryByTestId('setup_page_welcome_text')).toBeNull();
    fireEvent.blur(key('setup_page_save_name_text_field'));
    expect(screen.queryByTestId('setup_page_text_field_validation_text')).toBeNull();
    expect(key('setup_page_save_name_text_field').getAttribute('maxlength')).toBe('30');
  });

  it('No skips the home-page stage and back returns to the question; a later No turns a dashboard choice into tasks', async () => {
    renderSetup();
    fireEvent.click(await screen.findByTestId('setup_page_avatar_veterinarian'));
    typeName('Bo');
    fireEvent.keyDown(key('setup_page_save_name_text_field'), { key: 'Enter' });
    tap('setup_page_dashboard_yes');
    tap('setup_page_home_page_dashboard');
    tap(`setup_page_back_button`);
    tap('setup_page_dashboard_no');
    expect(screen.getByTestId('setup_page_general_next_button')).toBeTruthy();
    tap('setup_page_back_button');
    expect(key('setup_page_welcome_text').textContent).toBe('Hello Bo,');
    // Back once more keeps the name typed.
    tap('setup_page_back_button');
    expect((key('setup_page_save_name_text_field') as HTMLInputElement).value).toBe('Bo');
    fireEvent.keyDown(key('setup_page_save_name_text_field'), { key: 'Enter' });
    await noDashboardToReady('Dr Olaf');
    await waitFor(() => expect(storedPreferences()).toMatchObject({ roleType: 1, showDashboard: false, homePage: 1, worklists: [3, 5, 1] }));
  });

  it('without breeders (a failing fetch) there are no suggestions and Next stays disabled', async () => {
    renderSetup({ farm: { fetchBreeders: () => Promise.reject(new Error('down')) } });
    fireEvent.click(await screen.findByTestId('setup_page_avatar_herdsman'));
    typeName('Cy');
    tap('setup_page_save_name_button');
    tap('setup_page_dashboard_no');
    tap('setup_page_general_next_button');
    await choose('setup_page_vet_suggestions_field', 'olaf', 'Dr Olaf');
    fireEvent.change(key('setup_page_ins_suggestions_field_text_field'), { target: { value: 'i' } });
    expect((await screen.findByTestId('setup_page_ins_suggestions_field_no_results')).textContent).toBe('No results found');
    expect(isDisabled('setup_page_next_btn')).toBe(true);
    tap('setup_page_vet_suggestions_field_clear_btn');
    expect((key('setup_page_vet_suggestions_field_text_field') as HTMLInputElement).value).toBe('');
  });

  it('the header back button on the role stage records its tap and signs out', async () => {
    const pressed = vi.spyOn(analytics, 'trackButtonPressedEvent');
    renderSetup();
    await screen.findByTestId('setup_page_select_role_instructions');
    tap('setup_page_back_button');
    expect(logouts).toBe(1);
    expect(pressed).toHaveBeenCalledWith('setup_page_back_button');
  });

  it.each([
    ['en-US', 'true'],
    ['my-MM', 'true'],
    ['en-LR', 'true'],
    ['en-GB', 'true'],
    ['my-BU', 'true'],
    ['de-DE', 'false'],
    ['en', 'false'],
  ])('with the device locale %s the units start imperial: %s', async (deviceLocale, imperial) => {
    // The screen shows the supported locale the device's resolves to, which has no country.
    renderSetup({ deviceLocale, locale: new Locale(deviceLocale.slice(0, 2)) });
    fireEvent.click(await screen.findByTestId('setup_page_avatar_herdManager'));
    typeName('Di');
    tap('setup_page_save_name_button');
    tap('setup_page_dashboard_no');
    // The open lists mark the unit each drop-down shows.
    tap('units_system_settings_weight_unit_dropdown');
    expect((await screen.findByTestId('units_system_settings_weight_unit_lbs')).getAttribute('aria-selected')).toBe(imperial);
    tap('units_system_settings_height_unit_dropdown');
    expect((await screen.findByTestId('units_system_settings_height_unit_feet')).getAttribute('aria-selected')).toBe(imperial);
  });

  it('a failed save shows an alert and stays on the last stage', async () => {
    const alert = vi.spyOn(UserAlertHelper, 'showAlertDialog').mockResolvedValue(undefined);
    const failing = new LocalStorageServiceImp(new SharedPreferencesServiceImp('userCredentials', new RecordingLogger()));
    failing.saveUserPreferences = () => Promise.reject(new Error('disk full'));
    renderSetup({ localStorage: failing });
    fireEvent.click(await screen.findByTestId('setup_page_avatar_herdsman'));
    typeName('Ed');
    tap('setup_page_save_name_button');
    await noDashboardToReady('Dr Vera');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('An unknown error has occurred', 'setup_page_save_failed_alert', 'Attention'));
    expect(key('setup_page_tasks_ready_button')).toBeTruthy();
    expect(notificationLoads).toBe(0);
  });
});
