// The toolkit's input takes neither its value nor its events under happy-dom; component tests that type swap
// in a plain input of the same props, with the error text beside it:
// `vi.mock('@ionic/react', async (original) => (await import('@test/ion_input_stub')).ionReactWithPlainInput(original))`.
// The field's key sits on the label around it: `plainInputOf` and `errorTextOf` reach into a keyed field.
import type { ReactNode } from 'react';

interface StubInputProps {
  className?: string;
  value?: string | number | null;
  placeholder?: string;
  maxlength?: number;
  errorText?: string;
  readonly?: boolean;
  inputmode?: string;
  'aria-labelledby'?: string;
  onIonInput?: (event: { detail: { value: string }; target: EventTarget }) => void;
  onClick?: () => void;
  children?: ReactNode;
}

function PlainInput({ value, placeholder, maxlength, errorText, readonly, inputmode, onIonInput, onClick, className, ...rest }: StubInputProps) {
  return (
    <span className={className}>
      <input
        value={value ?? ''}
        placeholder={placeholder}
        maxLength={maxlength}
        readOnly={readonly}
        inputMode={inputmode as 'numeric' | undefined}
        aria-labelledby={rest['aria-labelledby']}
        onClick={onClick}
        onChange={(event) => onIonInput?.({ detail: { value: event.target.value }, target: event.target })}
      />
      {errorText ? <span className="error-text">{errorText}</span> : null}
    </span>
  );
}

export async function ionReactWithPlainInput(importOriginal: () => Promise<object>): Promise<object> {
  return { ...(await importOriginal()), IonInput: PlainInput };
}

/** The plain input inside a keyed field. */
export function plainInputOf(field: HTMLElement): HTMLInputElement {
  const input = field.querySelector('input');
  if (!input) throw new Error(`no input in ${field.getAttribute('data-key') ?? field.tagName}`);
  return input;
}

/** The error text a keyed field shows, or undefined while it shows none. */
export function errorTextOf(field: HTMLElement | null): string | undefined {
  return field?.querySelector('.error-text')?.textContent ?? undefined;
}
