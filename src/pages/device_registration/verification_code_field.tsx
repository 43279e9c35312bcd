import { IonInputOtp } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { platform } from '@platform/platform';
import type { S } from '@generated/l10n';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { useCloseDialog } from '@helpers/user_alert_overlays';
import { CloseButton } from '@helpers/user_alert_views';
import { VelTextButton } from '@controls/vel_buttons';
import { codeLength, filterCodeInput, pasteCandidate } from './registration_code';

const completionDelayMs = 300;
const longPressMs = 500;

export interface VerificationCodeFieldProps {
  s: S;
  value: string;
  /** The validation message shown under the slots. */
  error: string | undefined;
  /** Grows by one for every shake the screen asks for. */
  shakes: number;
  /** Red slots after a shake, until the text changes. */
  shaken: boolean;
  onChange: (text: string) => void;
  onCompleted: (text: string) => void;
}

function PasteButton({ label, code }: { label: string; code: string }) {
  const close = useCloseDialog();
  return (
    <VelTextButton dataKey="device_registration_paste_btn" action={() => close(code)}>
      {label}
    </VelTextButton>
  );
}

/** Six one-digit slots; the sixth digit closes the keyboard and sends the code 300 ms later. */
export function VerificationCodeField({ s, value, error, shakes, shaken, onChange, onCompleted }: VerificationCodeFieldProps) {
  const field = useRef<HTMLIonInputOtpElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const completion = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // The field takes the focus, and the keyboard opens, when the screen opens.
    const focus = setTimeout(() => void field.current?.setFocus?.(), 0);
    return () => {
      clearTimeout(focus);
      clearTimeout(completion.current);
      clearTimeout(pressTimer.current);
    };
  }, []);

  useEffect(() => {
    if (shakes === 0) return;
    row.current?.animate?.(
      [{ transform: 'translateX(0)' }, { transform: 'translateX(10%)', easing: 'cubic-bezier(.5,-0.6,.5,1.6)' }, { transform: 'translateX(0)' }],
      { duration: 600 },
    );
  }, [shakes]);

  const change = (raw: string) => {
    const text = filterCodeInput(raw);
    if (field.current && field.current.value !== text) field.current.value = text;
    onChange(text);
    if (text.length === codeLength) {
      (document.activeElement as HTMLElement | null)?.blur?.();
      clearTimeout(completion.current);
      completion.current = setTimeout(() => onCompleted(text), completionDelayMs);
    }
  };

  const offerPaste = async () => {
    const candidate = pasteCandidate(await platform().clipboard.read().catch(() => ''));
    if (candidate === undefined) return;
    const pasted = await UserAlertHelper.showAlertDialog<string>(
      <span>
        {s.doYouWantToPasteThisCode} <b>{candidate}</b> ?
      </span>,
      'device_registration_paste_dialog',
      <span>{s.pasteCode}</span>,
      {
        actions: [
          <CloseButton key="cancel" dataKey="device_registration_paste_cancel_btn" label={s.cancel} />,
          <PasteButton key="paste" label={s.paste} code={candidate} />,
        ],
      },
    );
    if (pasted !== undefined) change(pasted);
  };

  const cancelPress = () => clearTimeout(pressTimer.current);

  return (
    <div className="verification-code-field" dir="ltr">
      <div
        ref={row}
        className={shaken ? 'verification-code-field__row verification-code-field__row--error' : 'verification-code-field__row'}
        onPointerDown={() => {
          cancelPress();
          pressTimer.current = setTimeout(() => void offerPaste(), longPressMs);
        }}
        onPointerUp={cancelPress}
        onPointerLeave={cancelPress}
        onContextMenu={(event) => event.preventDefault()}
      >
        {/* Unlike a text field, the key stays on the row of slots: a client types into the slots, not the whole code. */}
        <IonInputOtp
          ref={field}
          data-key="device_registration_pin_code_field"
          className="verification-code-field__slots"
          length={codeLength}
          type="number"
          inputmode="numeric"
          pattern="[0-9]"
          fill="outline"
          value={value}
          onIonInput={(event) => change(String(event.detail.value ?? ''))}
        />
      </div>
      <div className="verification-code-field__error" data-key="device_registration_pin_code_error">
        {error}
      </div>
    </div>
  );
}
