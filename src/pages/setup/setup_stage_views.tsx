import { useEffect, useRef } from 'react';
import { CompletedTasksSettings } from '@controls/completed_tasks_settings';
import { NotificationsSettingsPreferences, type DashboardRecordHolder } from '@controls/notifications_settings_preferences';
import { SelectWorklistsCheckBoxes } from '@controls/select_worklists_check_boxes';
import { SuggestionsField } from '@controls/suggestions_field';
import { UnitsSystemSettings } from '@controls/units_system_settings';
import { VelGradientButton, VelRoundedActionButton, VelTapHighlight } from '@controls/vel_buttons';
import { RoleTypeExtensions } from '@extensions/role_type_extensions';
import type { S } from '@generated/l10n';
import { CompletedTasksPreferences } from '@models/completed_tasks_preferences';
import type { BovistoUser } from '@models/api/farm_settings/bovisto_user';
import { HomePageType } from '@models/enums/home_page_type';
import type { RoleType } from '@models/enums/role_type';
import type { WorklistType } from '@models/enums/worklist_type';
import { NotificationsSettings } from '@models/notifications_settings';
import { UnitSystem } from '@models/unit_system';
import type { UserPreferences, UserPreferencesValues } from '@models/user_preferences';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import { herdixIcon, standardIcons } from '@vel_theme/vel_icons';
import { roleAvatar } from './role_avatars';
import { SetupStage } from './setup_stage';

const maxNameLength = 30;

export interface SetupStageProps {
  s: S;
  roles: readonly RoleType[];
  stage: SetupStage;
  preferences: UserPreferences;
  update: (changes: UserPreferencesValues) => void;
  goTo: (stage: SetupStage) => void;
  nameText: string;
  setNameText: (text: string) => void;
  isNameFieldFocused: boolean;
  setNameFieldFocused: (focused: boolean) => void;
  vetText: string;
  setVetText: (text: string) => void;
  inseminatorText: string;
  setInseminatorText: (text: string) => void;
  vetSuggestions: (typed: string) => Promise<readonly BovistoUser[]>;
  inseminatorSuggestions: (typed: string) => Promise<readonly BovistoUser[]>;
  finishSetup: () => Promise<void>;
  /** The notification switches judge from its record whether the farm uses collars. */
  dashboard: DashboardRecordHolder;
}

export function SetupStageView(props: SetupStageProps) {
  switch (props.stage) {
    case SetupStage.role:
      return <RoleStage {...props} />;
    case SetupStage.username:
      return <UsernameStage {...props} />;
    case SetupStage.dashboard:
      return <DashboardStage {...props} />;
    case SetupStage.homePage:
      return <HomePageStage {...props} />;
    case SetupStage.general:
      return <GeneralStage {...props} />;
    case SetupStage.vetAndInsName:
      return <VetAndInseminatorStage {...props} />;
    default:
      return <TasksStage {...props} />;
  }
}

function RoleStage({ s, roles, update, goTo }: SetupStageProps) {
  return (
    <div className="setup-stage">
      <p className="setup-title" data-key="setup_page_select_role_instructions">
        {s.selectYourRole}
      </p>
      <div className="setup-role-grid">
        {roles.map((role, index) => (
          <VelTapHighlight
            key={role.name}
            dataKey={`setup_page_avatar_${role.name}`}
            className="setup-role-tile"
            onTap={() => {
              update({ roleType: role });
              goTo(SetupStage.username);
            }}
          >
            <img src={roleAvatar(role)} alt="" className="setup-role-picture" />
            <span data-key={`setup_page_avatar_${index}_text`}>{RoleTypeExtensions.toDisplayString(role, s)}</span>
          </VelTapHighlight>
        ))}
      </div>
    </div>
  );
}

function UsernameStage({ s, preferences, update, goTo, nameText, setNameText, isNameFieldFocused, setNameFieldFocused }: SetupStageProps) {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  const role = preferences.roleType;
  const trimmed = (preferences.userSelectedName ?? '').trim();
  const save = () => {
    if (nameText.trim() === '') return;
    update({ userSelectedName: nameText.trim() });
    goTo(SetupStage.dashboard);
    field.current?.blur();
  };
  return (
    <div className="setup-stage">
      <img src={roleAvatar(role)} alt="" className="setup-avatar-animated" style={{ height: isNameFieldFocused ? 100 : 200 }} />
      <p className="setup-role-name">{role ? RoleTypeExtensions.toDisplayString(role, s) : ''}</p>
      <label className="setup-label" htmlFor="setup-name-field">
        {s.yourName}
      </label>
      <input
        id="setup-name-field"
        ref={field}
        className="setup-name-field"
        data-key="setup_page_save_name_text_field"
        maxLength={maxNameLength}
        value={nameText}
        onChange={(event) => setNameText(event.target.value)}
        onFocus={() => setNameFieldFocused(true)}
        onBlur={() => setNameFieldFocused(false)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') save();
        }}
      />
      {isNameFieldFocused && nameText.trim() === '' ? (
        <p className="setup-validation" data-key="setup_page_text_field_validation_text">
          {s.textFieldValidationName}
        </p>
      ) : null}
      <VelGradientButton label={s.letsStart} dataKey="setup_page_save_name_button" labelKey="setup_page_save_name_button_txt" action={trimmed === '' ? undefined : save} />
    </div>
  );
}

function DashboardStage({ s, preferences, update, goTo }: SetupStageProps) {
  return (
    <div className="setup-stage">
      <div className="setup-greeting">
        <img src={roleAvatar(preferences.roleType)} alt="" style={{ height: 80 }} />
        <p data-key="setup_page_welcome_text">{`${s.hello} ${preferences.userSelectedName ?? ''},`}</p>
      </div>
      <p className="setup-title">{s.selectYourPreferences}</p>
      <p className="setup-hint">
        <VelIcon icon={herdixIcon(0)} size={16} color={VelColors.amber} /> {s.youCanAlwaysChangeMsg}
      </p>
      <div className="setup-question-box">
        <p>{s.dashboardQuestion}</p>
        <div className="setup-question-answers">
          <VelRoundedActionButton
            dataKey="setup_page_dashboard_no"
            accessibleName={s.no}
            icon={standardIcons.close}
            fillColor={VelColors.red}
            action={() => {
              update({ showDashboard: false, homePage: HomePageType.tasks });
              goTo(SetupStage.general);
            }}
          />
          <VelRoundedActionButton
            dataKey="setup_page_dashboard_yes"
            accessibleName={s.yes}
            icon={standardIcons.check}
            fillColor={VelColors.green}
            action={() => {
              update({ showDashboard: true });
              goTo(SetupStage.homePage);
            }}
          />
        </div>
      </div>
    </div>
  );
}

function HomePageStage({ s, preferences, update, goTo }: SetupStageProps) {
  const options: [HomePageType, string][] = [
    [HomePageType.dashboard, s.dashboard],
    [HomePageType.tasks, s.tasks],
  ];
  return (
    <div className="setup-stage">
      <p className="setup-title">{s.startYourDayWith}</p>
      <div className="setup-home-options">
        {options.map(([type, label]) => {
          const chosen = preferences.homePage === type;
          return (
            <VelTapHighlight
              key={type.name}
              dataKey={`setup_page_home_page_${type.name}`}
              className="setup-home-option"
              check={{ role: 'radio', checked: chosen }}
              onTap={() => update({ homePage: type })}
            >
              <span className="setup-home-option-icon">
                <VelIcon icon={herdixIcon(type === HomePageType.dashboard ? 59657 : 59654)} size={40} color={VelColors.brandBlue} />
              </span>
              <span>{label}</span>
              <span className={chosen ? 'setup-check setup-check-on' : 'setup-check'} />
            </VelTapHighlight>
          );
        })}
      </div>
      <VelGradientButton label={s.next} dataKey="setup_page_home_page_next_button" action={preferences.homePage ? () => goTo(SetupStage.general) : undefined} />
    </div>
  );
}

function GeneralStage({ s, preferences, update, goTo, dashboard }: SetupStageProps) {
  return (
    <div className="setup-stage setup-stage-scrolls">
      <p className="setup-title">{s.selectYourPreferences}</p>
      <CompletedTasksSettings
        preferences={preferences.completedTasksPreferences ?? new CompletedTasksPreferences({ moveCompletedTasksToBottom: true, hideCompletedTasks: false })}
        onChanged={(value) => update({ completedTasksPreferences: value })}
      />
      <NotificationsSettingsPreferences
        notificationsSettings={preferences.notificationsSettings ?? NotificationsSettings.defaults()}
        onChanged={(value) => update({ notificationsSettings: value })}
        dashboard={dashboard}
      />
      <UnitsSystemSettings unitSystem={preferences.unitSystem ?? new UnitSystem()} onChanged={(value) => update({ unitSystem: value })} />
      <VelGradientButton label={s.next} dataKey="setup_page_general_next_button" action={() => goTo(SetupStage.vetAndInsName)} />
    </div>
  );
}

function VetAndInseminatorStage(props: SetupStageProps) {
  const { s, preferences, update, goTo, vetText, setVetText, inseminatorText, setInseminatorText } = props;
  const vetName = preferences.selectedVet?.name;
  const inseminatorName = preferences.selectedInseminator?.name;
  // A chosen user's name is written into its field each time the stage is drawn.
  useEffect(() => {
    if (vetName !== undefined) setVetText(vetName);
  }, [vetName, setVetText]);
  useEffect(() => {
    if (inseminatorName !== undefined) setInseminatorText(inseminatorName);
  }, [inseminatorName, setInseminatorText]);
  const ready = preferences.selectedVet !== undefined && preferences.selectedInseminator !== undefined;
  const fields = [
    {
      label: s.veterinarian,
      keyPrefix: 'setup_page_vet_suggestions_field',
      text: vetText,
      setText: setVetText,
      suggestions: props.vetSuggestions,
      choose: (user: BovistoUser | undefined) => update({ selectedVet: user }),
    },
    {
      label: s.inseminator,
      keyPrefix: 'setup_page_ins_suggestions_field',
      text: inseminatorText,
      setText: setInseminatorText,
      suggestions: props.inseminatorSuggestions,
      choose: (user: BovistoUser | undefined) => update({ selectedInseminator: user }),
    },
  ];
  return (
    <div className="setup-stage">
      <p className="setup-title">{s.setVetAndInseminator}</p>
      {fields.map((field) => (
        <UserChoiceField key={field.keyPrefix} noSuggestionsText={s.noResultsFound} {...field} />
      ))}
      <VelGradientButton label={s.next} dataKey="setup_page_next_btn" action={ready ? () => goTo(SetupStage.tasks) : undefined} />
    </div>
  );
}

interface UserChoiceFieldProps {
  label: string;
  keyPrefix: string;
  noSuggestionsText: string;
  text: string;
  setText: (text: string) => void;
  suggestions: (typed: string) => Promise<readonly BovistoUser[]>;
  /** Absent clears the choice. */
  choose: (user: BovistoUser | undefined) => void;
}

/** The field of one farm user to choose; its clear button empties it and forgets the choice. */
function UserChoiceField({ label, keyPrefix, noSuggestionsText, text, setText, suggestions, choose }: UserChoiceFieldProps) {
  return (
    <SuggestionsField
      label={label}
      text={text}
      onTextChanged={setText}
      suggestionsCallback={suggestions}
      onSuggestionSelected={choose}
      onClear={() => {
        setText('');
        choose(undefined);
      }}
      keyPrefix={keyPrefix}
      noItemsFoundText={noSuggestionsText}
    />
  );
}

function TasksStage({ s, preferences, update, finishSetup }: SetupStageProps) {
  const role = preferences.roleType;
  const initial = useRef<readonly WorklistType[]>(role ? RoleTypeExtensions.defaultWorklists(role) : []);
  const onChanged = useRef((worklists: WorklistType[]) => update(withoutNone(preferences, worklists)));
  return (
    <div className="setup-stage setup-stage-scrolls">
      <p className="setup-title" data-key="setup_page_tasks_text">
        {s.assignedTasksQuestion(preferences.userSelectedName ?? '')}
      </p>
      <SelectWorklistsCheckBoxes worklists={initial.current} onChanged={onChanged.current} />
      <VelGradientButton label={s.ready} dataKey="setup_page_tasks_ready_button" action={finishSetup} />
    </div>
  );
}

/** The reported list without the type none, as the preferences keep it. */
function withoutNone(preferences: UserPreferences, worklists: readonly WorklistType[]): UserPreferencesValues {
  return { worklists: preferences.setWorklists(worklists).worklists };
}
