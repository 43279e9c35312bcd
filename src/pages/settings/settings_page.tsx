import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator, useRoute } from '@common/navigator_view';
import { CompletedTasksSettings } from '@controls/completed_tasks_settings';
import { GradientRadioButtons, type GradientRadioButtonData } from '@controls/gradient_radio_buttons';
import { NotificationsSettingsPreferences } from '@controls/notifications_settings_preferences';
import { OfflineAppBarExtension } from '@controls/offline/offline_app_bar_extension';
import { SelectWorklistsCheckBoxes } from '@controls/select_worklists_check_boxes';
import { UnitsSystemSettings } from '@controls/units_system_settings';
import { VelAppBarBackButton, VelGradientButton } from '@controls/vel_buttons';
import { VelSwitchTile } from '@controls/vel_toggles';
import { TextEditingController } from '@controls/vel_text_field';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { matchingUsers } from '@helpers/matching_users';
import type { BovistoUser } from '@models/api/farm_settings/bovisto_user';
import { CompletedTasksPreferences } from '@models/completed_tasks_preferences';
import { HomePageType } from '@models/enums/home_page_type';
import type { WorklistType } from '@models/enums/worklist_type';
import { NotificationsSettings } from '@models/notifications_settings';
import { UnitSystem } from '@models/unit_system';
import type { UserPreferences, UserPreferencesValues } from '@models/user_preferences';
import { useAppState } from '@providers/app_state';
import { herdixIcon } from '@vel_theme/vel_icons';
import { SettingsNamesHeader, type UserFieldModel } from './settings_names_header';
import './settings_page.css';

export const settingsPageName = 'settings-page';

/** The preferences being edited, and the departures that save them. */
function useEditedPreferences() {
  const { preferences: preferencesState } = useAppState();
  // Taken once, without listening: the page's edits are what gets saved.
  const [start] = useState(() => {
    const held = preferencesState.userPreferences;
    if (held === undefined) throw new Error('SettingsPage | no userPreferences loaded');
    return held;
  });
  const [preferences, setPreferences] = useState(start);
  const edited = useRef(start);
  // Written back only when saving.
  const [homePage, setHomePage] = useState(start.homePage);
  const chosenHomePage = useRef(start.homePage);
  const [nameController] = useState(() => new TextEditingController(start.userSelectedName ?? ''));

  /** The change is held by the preference state at once, as its next reader sees it; stored only when the page saves. */
  const edit = useCallback(
    (changes: UserPreferencesValues | ((current: UserPreferences) => UserPreferences)) => {
      const next = typeof changes === 'function' ? changes(edited.current) : edited.current.copyWith(changes);
      edited.current = next;
      preferencesState.holdUnsaved(next);
      setPreferences(next);
    },
    [preferencesState],
  );

  const chooseHomePage = (type: HomePageType) => {
    chosenHomePage.current = type;
    setHomePage(type);
  };

  const saveUserPreference = useCallback(() => {
    const current = edited.current;
    const name = nameController.text.trim();
    const saved = current.copyWith({ userSelectedName: name === '' ? current.userSelectedName : name, homePage: chosenHomePage.current });
    edited.current = saved;
    // Not awaited: the storage logs a failed write and the app reports it as an uncaught error.
    void preferencesState.savePreferences(saved);
  }, [preferencesState, nameController]);

  // Every departure saves: the Save button, the header's back button and the phone's back key all close the page.
  useEffect(() => saveUserPreference, [saveUserPreference]);

  return { preferences, edit, homePage, chooseHomePage, nameController, saveUserPreference };
}

function useUserFields(s: S, preferences: UserPreferences, edit: (changes: UserPreferencesValues) => void): UserFieldModel[] {
  const { farmSettings } = useAppState();
  const [vetText, setVetText] = useState(preferences.selectedVet?.name ?? '');
  const [inseminatorText, setInseminatorText] = useState(preferences.selectedInseminator?.name ?? '');
  const field = (
    label: string,
    keyPrefix: string,
    text: string,
    setText: (text: string) => void,
    fetchUsers: () => Promise<readonly BovistoUser[] | undefined>,
    select: (user: BovistoUser | undefined) => void,
  ): UserFieldModel => ({
    label,
    keyPrefix,
    text,
    setText,
    suggestions: async (typed) => matchingUsers(await fetchUsers(), typed),
    onChosen: (user) => {
      setText(user.name ?? '');
      select(user);
    },
    onCleared: () => {
      setText('');
      select(undefined);
    },
  });
  return [
    field(s.veterinarian, 'preferences_page_vet_suggestions_field', vetText, setVetText, () => farmSettings.fetchVeterinarians(), (user) =>
      edit({ selectedVet: user }),
    ),
    field(s.inseminator, 'preferences_page_ins_suggestions_field', inseminatorText, setInseminatorText, () => farmSettings.fetchBreeders(), (user) =>
      edit({ selectedInseminator: user }),
    ),
  ];
}

/** The user's preferences, saved whenever the page is left. */
export function SettingsPage() {
  const s = S.of(useLocalizationScope());
  const { dashboard, offline } = useAppState();
  const navigator = useNavigator();
  const route = useRoute();
  const { preferences, edit, homePage, chooseHomePage, nameController, saveUserPreference } = useEditedPreferences();
  const userFields = useUserFields(s, preferences, edit);
  // The list control reports once as it is created and after each tick; keep one callback for its life.
  const [onWorklists] = useState(() => (worklists: WorklistType[]) => edit((current) => current.setWorklists(worklists)));
  const [homeOptions] = useState<GradientRadioButtonData<HomePageType>[]>(() => [
    { label: s.dashboard, keySuffix: 'dashboard', icon: herdixIcon(59663), value: HomePageType.dashboard },
    { label: s.tasks, keySuffix: 'tasks', icon: herdixIcon(59723), value: HomePageType.tasks },
  ]);
  const [radioWidth] = useState(() => window.innerWidth - 60);
  const close = () => {
    if (route) navigator.popRoute(route.id);
  };
  const showDashboard = preferences.showDashboard === true;
  // Read as the page builds, without listening.
  const offlineExpiry = offline.savedDataTimeStamp;

  return (
    <IonPage className="settings-page" data-key="settings_page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="settings-page-toolbar">
          <IonButtons slot="start">
            <VelAppBarBackButton dataKey="appbar-back-btn" pageName={settingsPageName} action={close} />
          </IonButtons>
          <IonTitle data-key="settings_page_title">{s.settings}</IonTitle>
        </IonToolbar>
        {offlineExpiry === undefined ? null : (
          <div className="settings-page-offline-slot" data-key="settings_page_offline_slot">
            <OfflineAppBarExtension offline={offline} />
          </div>
        )}
      </IonHeader>
      <IonContent className="settings-page-content">
        <SettingsNamesHeader s={s} role={preferences.roleType} nameController={nameController} userFields={userFields} />
        <div className="settings-page-cards">
          <section className="settings-card" data-key="settings_page_home_options">
            <h3 className="settings-card-title">{s.homeScreen}</h3>
            <VelSwitchTile
              dataKey="preferences_page_show_dashboard_switch"
              title={s.showDashboard}
              initialValue={showDashboard}
              onChanged={(on) => edit({ showDashboard: on })}
            />
            <GradientRadioButtons
              options={homeOptions}
              initialValue={homePage}
              onChanged={chooseHomePage}
              enabled={showDashboard}
              height={45}
              width={radioWidth}
              groupKey="settings_page_home_screen_button"
            />
          </section>
          <CompletedTasksSettings
            preferences={preferences.completedTasksPreferences ?? new CompletedTasksPreferences({ moveCompletedTasksToBottom: true, hideCompletedTasks: false })}
            onChanged={(value) => edit({ completedTasksPreferences: value })}
          />
          <NotificationsSettingsPreferences
            notificationsSettings={preferences.notificationsSettings ?? NotificationsSettings.defaults()}
            onChanged={(value) => edit({ notificationsSettings: value })}
            dashboard={dashboard}
          />
          <section className="settings-card">
            <h3 className="settings-card-title">{s.availableTasks}</h3>
            <SelectWorklistsCheckBoxes worklists={preferences.worklists ?? []} onChanged={onWorklists} />
          </section>
          <UnitsSystemSettings unitSystem={preferences.unitSystem ?? new UnitSystem()} onChanged={(value) => edit({ unitSystem: value })} />
          <VelGradientButton
            label={s.save}
            dataKey="settings_page_save_btn"
            action={() => {
              saveUserPreference();
              close();
            }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
