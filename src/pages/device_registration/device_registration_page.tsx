import { IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useNavigator, useRoute, useRouteArgument } from '@common/navigator_view';
import { logger } from '@common/process_services';
import { routes } from '@common/routes';
import { VelAppBarBackButton, VelGradientButton } from '@controls/vel_buttons';
import { inCapitals, S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { EnvironmentHelper } from '@helpers/environment_helper';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { CloseButton } from '@helpers/user_alert_views';
import { useAppState } from '@providers/app_state';
import { VelColors } from '@vel_theme/vel_colors';
import { VelTextStyles } from '@vel_theme/vel_text_styles';
import { VerificationCodeField } from './verification_code_field';
import { validateRegistrationCode } from './registration_code';
import './device_registration_page.css';

/** The user name and password typed on the login screen, handed over in memory. */
function pendingRegistration(argument: unknown): { userName: string; password: string } {
  if (typeof argument !== 'object' || argument === null) throw new TypeError('The device registration needs the user name and the password');
  const { userName, password } = argument as Record<string, unknown>;
  if (typeof userName !== 'string' || typeof password !== 'string') throw new TypeError('The device registration needs the user name and the password as texts');
  return { userName, password };
}

/** Registers the phone with the farm's cloud account by the six-digit code sent by SMS. */
export function DeviceRegistrationPage() {
  const s = S.of(useLocalizationScope());
  const navigator = useNavigator();
  const route = useRoute();
  const argument = useRouteArgument(routes.deviceRegistrationPage);
  const authProvider = useAppState().auth;
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [shakes, setShakes] = useState(0);
  // The red slots of a shake last until the text changes; the message until the next validation.
  const [shaken, setShaken] = useState(false);

  const validate = (text: string): boolean => {
    const found = validateRegistrationCode(text, s);
    setError(found);
    if (found !== undefined) {
      setShakes((count) => count + 1);
      setShaken(true);
    }
    return found === undefined;
  };

  const showVerificationError = () => {
    void UserAlertHelper.showAlertDialog(<span>{s.verificationFailedContent}</span>, 'verification_error_dialog', <span>{s.verificationFailedTitle}</span>, {
      actions: [<CloseButton key="ok" dataKey="verification_error_dialog_ok_btn" label={s.ok} />],
    });
  };

  const sendCode = async (typed: string) => {
    try {
      const { userName, password } = pendingRegistration(argument);
      await authProvider.sendDeviceRegistrationCode(EnvironmentHelper.appEnvironment(), password, userName, typed);
      UserAlertHelper.showSnackBar(s.verificationWasSuccessful);
      if (route) navigator.popRoute(route.id);
    } catch (failure) {
      logger.error(failure, '_sendCode error');
      showVerificationError();
    }
  };

  const validateAndSend = (typed: string) => {
    if (validate(typed)) void sendCode(typed);
  };

  return (
    <IonPage data-key="device_registration_page" className="device-registration-page" style={{ background: VelColors.velGradient }}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="device-registration-page__toolbar">
          <IonButtons slot="start">
            <VelAppBarBackButton dataKey="appbar-back-btn" pageName="device-registration-page" action={() => route && navigator.popRoute(route.id)} />
          </IonButtons>
          <IonTitle>{s.deviceRegistration}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="device-registration-page__content">
        <IonCard className="device-registration-page__card">
          <IonCardContent className="device-registration-page__card-content">
            <div className="device-registration-page__upper">
              <div style={{ ...VelTextStyles.title1DarkGray, textAlign: 'center' }}>{s.pinCodeInstructionsTitle}</div>
              <form noValidate onSubmit={(event) => event.preventDefault()}>
                <VerificationCodeField
                  s={s}
                  value={code}
                  error={error}
                  shaken={shaken}
                  shakes={shakes}
                  onChange={(text) => {
                    setCode(text);
                    setShaken(false);
                  }}
                  onCompleted={validateAndSend}
                />
              </form>
              <div style={{ ...VelTextStyles.body2DarkGray, textAlign: 'center' }}>{s.pinCodeInstructionsSubtitle}</div>
            </div>
            <VelGradientButton label={inCapitals(s.verify)} dataKey="device_registration_page_send_btn" action={() => validateAndSend(code)} />
          </IonCardContent>
        </IonCard>
      </IonContent>
    </IonPage>
  );
}
