// A labelled single text field of a form: label above, outlined field, no length counter.
import { useId, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { IonInput } from '@ionic/react';
import { ChangeNotifier } from '@common/change_notifier';
import { useListen } from '@common/use_notifier';
import type { TextDirection } from '@vel_theme/rtl_transform';
import { VelColors } from '@vel_theme/vel_colors';
import { VelTextStyles } from '@vel_theme/vel_text_styles';
import './controls.css';

/** The text of a field, shared between the field and the screen that reads it. */
export class TextEditingController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    this.notifyListeners();
  }
}

/** Puts the caret in the text field keyed by `field` (or inside it), once the field has drawn its input. */
export function focusTextField(field: Element | null | undefined): void {
  void field
    ?.querySelector<HTMLIonInputElement>('ion-input')
    ?.getInputElement?.()
    .then((input) => input.focus())
    .catch(() => undefined);
}

export type ValidationMode = 'disabled' | 'always' | 'onUserInteraction';
export type InputFilter = (text: string) => string;
type KeyboardType = 'text' | 'number' | 'email' | 'tel' | 'url' | 'decimal';
type KeyboardAction = 'done' | 'next' | 'go' | 'search' | 'send' | 'enter' | 'previous';

export interface VelTextFieldProps {
  /** The field's name: drawn above it, and read out for the input even where `label` draws something else. */
  labelText?: string;
  /** Drawn in place of `labelText`. */
  label?: ReactNode;
  maxLength?: number;
  controller?: TextEditingController;
  onChanged?: (text: string) => void;
  hintText?: string;
  /** The error text for a value, or undefined when it is valid. */
  validator?: (text: string) => string | undefined;
  keyboardAction?: KeyboardAction;
  keyboardType?: KeyboardType;
  validationMode?: ValidationMode;
  inputFilters?: readonly InputFilter[];
  onEditingComplete?: () => void;
  onSubmitted?: (text: string) => void;
  obscureText?: boolean;
  suffix?: ReactNode;
  /** Keys the `<label>` around the label and the field, so a test client can fill it and read its value and error. */
  dataKey?: string;
  readOnly?: boolean;
  onTap?: () => void;
  prefix?: ReactNode;
  autoFocus?: boolean;
  textStyle?: CSSProperties;
  textAlign?: 'start' | 'end' | 'center';
  contentPadding?: { start: number; end: number; top: number; bottom: number };
  textDirection?: TextDirection;
}

const fallbackController = () => new TextEditingController();

export function VelTextField(props: VelTextFieldProps) {
  const [ownController] = useState(fallbackController);
  const controller = useListen(props.controller ?? ownController);
  const [interacted, setInteracted] = useState(false);
  const nameId = useId();
  const input = useRef<HTMLIonInputElement>(null);
  const { validator, validationMode = 'disabled', inputFilters = [], maxLength } = props;

  const error =
    validator && (validationMode === 'always' || (validationMode === 'onUserInteraction' && interacted)) ? validator(controller.text) : undefined;
  const padding = props.contentPadding ?? { start: 10, end: 10, top: 0, bottom: 0 };
  const inputMode = props.keyboardType === 'number' ? 'numeric' : props.keyboardType === 'text' ? undefined : props.keyboardType;

  const onInput = (event: CustomEvent<{ value?: string | null }>) => {
    const raw = event.detail.value ?? '';
    let text = inputFilters.reduce((current, filter) => filter(current), raw);
    if (maxLength !== undefined) text = text.slice(0, maxLength);
    if (text !== raw) (event.target as HTMLIonInputElement).value = text;
    setInteracted(true);
    controller.text = text;
    props.onChanged?.(text);
  };

  const style = {
    ...(props.textStyle ?? VelTextStyles.body1DarkGray),
    textAlign: props.textAlign ?? 'start',
    '--padding-start': `${padding.start}px`,
    '--padding-end': `${padding.end}px`,
    '--padding-top': `${padding.top}px`,
    '--padding-bottom': `${padding.bottom}px`,
    '--border-color': VelColors.lightGray,
    '--highlight-color-focused': props.readOnly ? VelColors.lightGray : VelColors.brandBlue,
    '--highlight-color-invalid': VelColors.red,
  } as CSSProperties;

  // The toolkit's input answers a tap with a click on its own host: the label must not forward that one to the
  // input again. A read-only field forwards nothing, or a tap on its label text would reach the screen twice.
  const keepLabelFromForwarding = (event: MouseEvent) => {
    if (props.readOnly || event.target === input.current) event.preventDefault();
  };

  return (
    <label className="vel-text-field" data-key={props.dataKey} onClickCapture={keepLabelFromForwarding}>
      {props.label === undefined ? (
        props.labelText && (
          <span id={nameId} className="vel-text-field-label" style={VelTextStyles.body1DarkGray}>
            {props.labelText}
          </span>
        )
      ) : (
        <>
          {props.label}
          {props.labelText && (
            <span id={nameId} hidden>
              {props.labelText}
            </span>
          )}
        </>
      )}
      <IonInput
        ref={input}
        // The name is the label's text alone: the whole label would add the buttons and the error inside it.
        aria-labelledby={props.labelText ? nameId : undefined}
        className={error === undefined ? 'vel-text-field-input' : 'vel-text-field-input ion-invalid ion-touched'}
        fill="outline"
        mode="md"
        style={style}
        value={controller.text}
        placeholder={props.hintText}
        // A field that drops characters cuts after dropping them: the input's own limit would cut a paste first.
        maxlength={inputFilters.length === 0 ? maxLength : undefined}
        counter={false}
        errorText={error}
        type={props.obscureText ? 'password' : props.keyboardType === 'number' || props.keyboardType === 'decimal' ? 'text' : (props.keyboardType ?? 'text')}
        inputmode={inputMode}
        enterkeyhint={props.keyboardAction}
        readonly={props.readOnly}
        autofocus={props.autoFocus}
        dir={props.textDirection}
        onIonInput={onInput}
        onIonBlur={() => props.onEditingComplete?.()}
        onKeyDown={(event) => {
          if (event.key === 'Enter') props.onSubmitted?.(controller.text);
        }}
        onClick={props.onTap}
      >
        {props.prefix ? <span slot="start">{props.prefix}</span> : null}
        {props.suffix ? <span slot="end">{props.suffix}</span> : null}
      </IonInput>
    </label>
  );
}
