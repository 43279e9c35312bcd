import { IonButton, IonContent, IonHeader, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBackButton } from '@common/back_button';
import { locator } from '@common/locator';
import { analytics, logger } from '@common/process_services';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { matchingUsers } from '@helpers/matching_users';
import { UnitsHelper } from '@helpers/units_helper';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { localeTag } from '@helpers/app_locales';
import { platform } from '@platform/platform';
import { RoleType } from '@models/enums/role_type';
import { UnitSystem } from '@models/unit_system';
import { UserPreferences, type UserPreferencesValues } from '@models/user_preferences';
import { useAppState } from '@providers/app_state';
import { StartupService } from '@services/startup_service';
import { RtlTransform } from '@vel_theme/rtl_transform';
import { VelIcon } from '@vel_theme/vel_icon';
import { herdixIcon } from '@vel_theme/vel_icons';
import { SetupStage } from './setup_stage';
import { SetupStageView, type SetupStageProps } from './setup_stage_views';
import './setup_page.css';
import { accessibleNames } from '@controls/accessible_names';

const backKey = 'setup_page_back_button';
// A plain function despite its name, not a hook.
// eslint-disable-next-line react-hooks/rules-of-hooks
const imperialUnits = (locale: string) => UnitsHelper.useImperialUnitSystem(locale);

/** Where going back from each stage leads; the role stage leaves the screen instead. */
function previousStage(stage: SetupStage, preferences: UserPreferences): SetupStage | undefined {
  switch (stage) {
    case SetupStage.username:
      return SetupStage.role;
    case SetupStage.dashboard:
      return SetupStage.username;
    case SetupStage.homePage:
      return SetupStage.dashboard;
    case SetupStage.general:
      return preferences.showDashboard === true ? SetupStage.homePage : SetupStage.dashboard;
    case SetupStage.vetAndInsName:
      return SetupStage.general;
    case SetupStage.tasks:
      return SetupStage.vetAndInsName;
    default:
      return undefined;
  }
}

export interface SetupPageProps {
  /** The roles offered, in display order. */
  roles?: readonly RoleType[];
}

export const setupPageRoles: readonly RoleType[] = [RoleType.herdManager, RoleType.veterinarian, RoleType.inseminator, RoleType.herdsman];

/** The first-run wizard: seven stages that fill one set of user preferences, saved on the last one. */
export function SetupPage({ roles = setupPageRoles }: SetupPageProps) {
  const scope = useLocalizationScope();
  const s = S.of(scope);
  const { preferences: preferencesProvider, farmSettings, dashboard } = useAppState();
  const [stage, setStage] = useState<SetupStage>(SetupStage.role);
  const [preferences, setPreferences] = useState(() => {
    const defaults = UserPreferences.defaultPreferences();
    // Once, from the country of the device's own locale: the screen's locale is the supported one
    // it resolved to, which often has no country ("en" for en-US).
    const deviceLocale = platform().device.preferredLocales()[0];
    const imperial = deviceLocale !== undefined ? imperialUnits(deviceLocale) : scope !== undefined && imperialUnits(localeTag(scope.locale));
    return imperial ? defaults.copyWith({ unitSystem: new UnitSystem({ useFeet: true, useLbs: true }) }) : defaults;
  });
  const [nameText, setNameText] = useState('');
  const [vetText, setVetText] = useState('');
  const [inseminatorText, setInseminatorText] = useState('');
  const [isNameFieldFocused, setNameFieldFocused] = useState(false);
  const latest = useRef(preferences);
  latest.current = preferences;

  const update = useCallback((changes: UserPreferencesValues) => setPreferences((current) => current.copyWith(changes)), []);

  useEffect(() => {
    // Usually cached before the vet and inseminator stage.
    void farmSettings.fetchVeterinarians().catch(() => undefined);
    void farmSettings.fetchBreeders().catch(() => undefined);
  }, [farmSettings]);

  const onBackPressed = useCallback((): boolean => {
    const previous = previousStage(stage, latest.current);
    if (previous === undefined) return true;
    if (stage === SetupStage.username) setNameFieldFocused(false);
    setStage(previous);
    return false;
  }, [stage]);

  // The back key goes back a stage; on the role stage it leaves the screen, and the header's back button signs out.
  const logout = useCallback(() => void locator.get(StartupService).logout(), []);
  const headerBack = useBackButton(onBackPressed, { leave: logout });
  const onHeaderBack = () => {
    void analytics.trackButtonPressedEvent(backKey);
    headerBack();
  };

  const finishSetup = useCallback(async () => {
    try {
      await preferencesProvider.savePreferences(latest.current);
      void locator.get(StartupService).loadNotificationsAfterSetup();
    } catch (error) {
      // Stay on the last stage and say so, instead of a button that seems dead.
      logger.error(error, 'finishSetup error');
      void UserAlertHelper.showAlertDialog(s.unknownErrorHasOccurred, 'setup_page_save_failed_alert', s.attention);
    }
  }, [preferencesProvider, s]);

  const vetSuggestions = useCallback(async (typed: string) => matchingUsers(await farmSettings.fetchVeterinarians(), typed), [farmSettings]);
  const inseminatorSuggestions = useCallback(async (typed: string) => matchingUsers(await farmSettings.fetchBreeders(), typed), [farmSettings]);

  const props: SetupStageProps = {
    s,
    roles,
    stage,
    preferences,
    update,
    goTo: setStage,
    nameText,
    setNameText: (text) => {
      setNameText(text);
      update({ userSelectedName: text });
    },
    isNameFieldFocused,
    setNameFieldFocused,
    vetText,
    setVetText,
    inseminatorText,
    setInseminatorText,
    vetSuggestions,
    inseminatorSuggestions,
    finishSetup,
    dashboard,
  };

  return (
    <IonPage className="setup-page" data-key="setup_page">
      <IonHeader className="ion-no-border">
        <div className="setup-page-header">
          <IonButton fill="clear" data-key={backKey} aria-label={accessibleNames.back} onClick={onHeaderBack}>
            <RtlTransform>
              <VelIcon icon={herdixIcon(59656)} size={24} color="#454B51" />
            </RtlTransform>
          </IonButton>
          <div className="setup-page-emblem" aria-hidden />
        </div>
      </IonHeader>
      <IonContent className="setup-page-content">
        <SetupStageView {...props} />
      </IonContent>
    </IonPage>
  );
}
