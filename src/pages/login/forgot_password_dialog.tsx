import { VelElevatedButton } from '@controls/vel_buttons';
import { TextEditingController, VelTextField } from '@controls/vel_text_field';
import type { S } from '@generated/l10n';
import { useCloseDialog } from '@helpers/user_alert_overlays';
import { ChangeNotifier } from '@common/change_notifier';
import { useListen } from '@common/use_notifier';
import { maxFieldLength, validateFarmAccount } from './login_rules';

/** The dialog's user name and its validation message, shared by its field and its Ok button. */
export class ForgotPasswordForm extends ChangeNotifier {
  readonly userName: TextEditingController;
  private message: string | undefined;

  constructor(userName: string) {
    super();
    this.userName = new TextEditingController(userName);
  }

  get error(): string | undefined {
    return this.message;
  }

  /** Validates on request only, as the login form does. */
  validate(s: S): boolean {
    this.message = validateFarmAccount(this.userName.text, s);
    this.notifyListeners();
    return this.message === undefined;
  }
}

export function ForgotPasswordContent({ s, form }: { s: S; form: ForgotPasswordForm }) {
  useListen(form);
  return (
    <div className="forgot-password-dialog__content">
      <p data-key="forgot_password_content_text">{s.forgotPasswordMessage}</p>
      <form noValidate onSubmit={(event) => event.preventDefault()}>
        <VelTextField
          dataKey="forgot_password_username_field"
          controller={form.userName}
          labelText={s.farmAccount}
          hintText={s.enterAccountName}
          maxLength={maxFieldLength}
          keyboardAction="send"
          validationMode="always"
          validator={() => form.error}
        />
      </form>
    </div>
  );
}

/** Sends the request when the name is valid; otherwise the dialog stays with the message. */
export function ForgotPasswordOkButton({ s, form, onSend }: { s: S; form: ForgotPasswordForm; onSend: (userName: string) => void }) {
  const close = useCloseDialog();
  return (
    <VelElevatedButton
      dataKey="forgot_password_ok_btn"
      action={() => {
        if (!form.validate(s)) return;
        const userName = form.userName.text;
        close();
        onSend(userName);
      }}
    >
      {s.ok}
    </VelElevatedButton>
  );
}
