import { IonCard, IonCardContent, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { helpCircleOutline, lockClosed, personCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { locator } from '@common/locator';
import { useNavigator } from '@common/navigator_view';
import { logger } from '@common/process_services';
import { routes } from '@common/routes';
import { useListen } from '@common/use_notifier';
import { VelGradientButton, VelIconButton, VelTextButton } from '@controls/vel_buttons';
import { focusTextField, TextEditingController, VelTextField } from '@controls/vel_text_field';
import { inCapitals, S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { EnvironmentHelper } from '@helpers/environment_helper';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { CloseButton } from '@helpers/user_alert_views';
import { useAppState } from '@providers/app_state';
import { DeviceInfoService } from '@shared_core/device_info/device_info_service';
import { DeviceUnregisteredException } from '@shared_core/http/app_exception';
import { useTextDirection } from '@vel_theme/rtl_transform';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import { VelTextStyles } from '@vel_theme/vel_text_styles';
import { ForgotPasswordContent, ForgotPasswordForm, ForgotPasswordOkButton } from './forgot_password_dialog';
import { loginErrorMessage, maxFieldLength, resetPasswordErrorMessage, validateFarmAccount, validatePassword } from './login_rules';
import './login_page.css';
import { accessibleNames } from '@controls/accessible_names';


function blurFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** A field's label: its icon through the brand gradient, its text, and what goes at the row's end. */
function FieldLabel({ icon, text, children }: { icon: string; text: string; children?: ReactNode }) {
  return (
    <div className="login-page__label">
      <VelIcon icon={icon} gradient />
      <span style={VelTextStyles.body1DarkGray}>{text}</span>
      {children}
    </div>
  );
}

interface FieldErrors {
  userName?: string;
  password?: string;
}

/** Where a user who is not signed in enters the farm account and the password. */
export function LoginPage() {
  const s = S.of(useLocalizationScope());
  const direction = useTextDirection();
  const navigator = useNavigator();
  const { auth: authProvider, connection: connectionState } = useAppState();
  const [userName] = useState(() => new TextEditingController());
  const password = useListen(useState(() => new TextEditingController())[0]);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [focusedOnce, setFocusedOnce] = useState(false);
  const [version, setVersion] = useState<{ text: string } | undefined>(undefined);
  // Set at once on the tap, before the screen redraws, so a second tap cannot start a second sign-in.
  const signingIn = useRef(false);
  const [showSigningIn, setShowSigningIn] = useState(false);
  const helpButton = useRef<HTMLSpanElement>(null);
  const page = useRef<HTMLElement>(null);

  useEffect(() => {
    let shown = true;
    void locator
      .get(DeviceInfoService)
      .getAppVersion()
      .then((text) => shown && setVersion({ text: text ?? '' }));
    return () => {
      shown = false;
    };
  }, []);

  const environment = () => EnvironmentHelper.appEnvironment();

  const showLoginError = (error: unknown) => {
    // A lost connection or farm server turns the root screen into the connection problem screen.
    connectionState.checkConnection();
    void UserAlertHelper.showAlertDialog(
      <span data-key="login_page_login_alert_content">{loginErrorMessage(error, s)}</span>,
      'login_page_error_dialog',
      <span data-key="login_page_login_alert_title">{s.loginFailed}</span>,
      { actions: [<CloseButton key="ok" dataKey="login_page_login_alert_ok_btn" label={s.ok} />] },
    );
  };

  const validateAndTryLogin = async () => {
    if (signingIn.current) return;
    blurFocus();
    const found: FieldErrors = { userName: validateFarmAccount(userName.text, s), password: validatePassword(password.text, s) };
    setErrors(found);
    if (found.userName !== undefined || found.password !== undefined) return;
    const typedUserName = userName.text;
    const typedPassword = password.text;
    signingIn.current = true;
    setShowSigningIn(true);
    try {
      await authProvider.tryLogin(environment(), typedPassword, typedUserName);
      authProvider.notifyAuthListeners();
    } catch (error) {
      if (error instanceof DeviceUnregisteredException) {
        void navigator.pushNamed(routes.deviceRegistrationPage, { userName: typedUserName, password: typedPassword });
        return;
      }
      logger.error(error, 'tryLogin failed');
      showLoginError(error);
    } finally {
      signingIn.current = false;
      setShowSigningIn(false);
    }
  };

  const sendResetPasswordRequest = async (dialogUserName: string) => {
    userName.text = dialogUserName;
    blurFocus();
    try {
      await authProvider.sendResetPasswordRequest(environment(), dialogUserName);
      UserAlertHelper.showSnackBar(s.passwordWasSuccessfullySentMessage, { frame: page.current });
    } catch (error) {
      logger.error(error, '_sendResetPasswordRequest error');
      UserAlertHelper.showSnackBar(resetPasswordErrorMessage(error, s), { frame: page.current });
    }
  };

  const showResetPasswordDialog = () => {
    blurFocus();
    const typed = userName.text;
    const form = new ForgotPasswordForm(typed);
    void UserAlertHelper.showAlertDialog(
      <ForgotPasswordContent s={s} form={form} />,
      'forgot_password_dialog',
      <span data-key="forgot_password_title_text">{s.forgotPassword}</span>,
      {
        actions: [
          <CloseButton key="cancel" dataKey="forgot_password_cancel_btn" label={s.cancel} />,
          <ForgotPasswordOkButton key="ok" s={s} form={form} onSend={(name) => void sendResetPasswordRequest(name)} />,
        ],
      },
    );
  };

  const showPasswordToggle = password.text.length > 0;
  const passwordToggle = showPasswordToggle ? (
    <VelTextButton dataKey="login_page_show_password_btn" action={() => setPasswordHidden((hidden) => !hidden)}>
      {passwordHidden ? s.show : s.hide}
    </VelTextButton>
  ) : undefined;

  return (
    <IonPage
      ref={page}
      data-key="login_page"
      className="login-page"
      style={{ background: VelColors.velGradient }}
      onFocus={() => {
        if (!focusedOnce) setFocusedOnce(true);
      }}
    >
      <IonHeader className="ion-no-border login-page__header">
        <IonToolbar className="login-page__toolbar">
          <IonTitle>{inCapitals(s.login)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="login-page__content">
        <IonCard className="login-page__card">
          <IonCardContent>
            <form
              noValidate
              onSubmit={(event) => {
                event.preventDefault();
              }}
            >
              <VelTextField
                dataKey="login_page_username_field"
                controller={userName}
                labelText={s.farmAccount}
                label={
                  <FieldLabel icon={personCircleOutline} text={s.farmAccount}>
                    <span className="login-page__label-end" ref={helpButton} dir="ltr">
                      <VelIconButton
                        dataKey="login_page_username_field_help_btn"
                        label={accessibleNames.help}
                        icon={<VelIcon icon={helpCircleOutline} color={VelColors.brandBlue} />}
                        action={() => helpButton.current && UserAlertHelper.showBalloonTooltip(helpButton.current, s.farmAccountHelpMessage)}
                      />
                    </span>
                  </FieldLabel>
                }
                hintText={s.enterAccountName}
                maxLength={maxFieldLength}
                keyboardAction="next"
                onSubmitted={() => focusTextField(document.querySelector('[data-key="login_page_password_field"]'))}
                textDirection="ltr"
                validationMode="always"
                validator={() => errors.userName}
              />
              <div className="login-page__gap" />
              <VelTextField
                dataKey="login_page_password_field"
                controller={password}
                labelText={s.password}
                label={<FieldLabel icon={lockClosed} text={s.password} />}
                hintText={s.enterPassword}
                maxLength={maxFieldLength}
                obscureText={passwordHidden}
                keyboardAction="go"
                onSubmitted={() => void validateAndTryLogin()}
                textDirection="ltr"
                validationMode="always"
                validator={() => errors.password}
                suffix={direction === 'ltr' ? passwordToggle : undefined}
                prefix={direction === 'rtl' ? passwordToggle : undefined}
              />
            </form>
            <div className="login-page__buttons">
              <VelGradientButton
                label={inCapitals(s.login)}
                dataKey="login_page_login_button"
                labelKey="login_page_login_button_text"
                action={() => validateAndTryLogin()}
                busy={showSigningIn}
              />
              <VelTextButton dataKey="login_page_password_forgot_btn" action={showResetPasswordDialog}>
                <span style={{ ...VelTextStyles.body1White, color: VelColors.readableBrandBlue }}>{inCapitals(s.forgotPassword)}</span>
              </VelTextButton>
            </div>
          </IonCardContent>
        </IonCard>
        <div className="login-page__space" style={{ height: focusedOnce ? '50px' : 'calc(50vh - 100px)' }}>
          {version !== undefined && (
            <div className="login-page__version" style={VelTextStyles.body2White} data-key="login_page_version">
              {version.text}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
