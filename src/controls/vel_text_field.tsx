// A labelled single text field of a form: label above, outlined field, no length counter.
import { useState, type CSSProperties, type ReactNode } from 'react';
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

export type ValidationMode = 'disabled' | 'always' | 'onUserInteraction';
export type InputFilter = (text: string) => string;
type KeyboardType = 'text' | 'number' | 'email' | 'tel' | 'url' | 'decimal';
type KeyboardAction = 'done' | 'next' | 'go' | 'search' | 'send' | 'enter' | 'previous';

export interface VelTextFieldProps {
  labelText?: string;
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

  return (
    <div className="vel-text-field">
      {props.label ?? (props.labelText ? <div className="vel-text-field-label" style={VelTextStyles.body1DarkGray}>{props.labelText}</div> : null)}
      <IonInput
        data-key={props.dataKey}
        className={error === undefined ? 'vel-text-field-input' : 'vel-text-field-input ion-invalid ion-touched'}
        fill="outline"
        mode="md"
        style={style}
        value={controller.text}
        placeholder={props.hintText}
        maxlength={maxLength}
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
    </div>
  );
}
