// The toolkit's input takes neither its value nor its events under happy-dom; component tests that type swap
// in a plain input of the same props, with the error text beside it:
// `vi.mock('@ionic/react', async (original) => (await import('@test/ion_input_stub')).ionReactWithPlainInput(original))`.
import type { ReactNode } from 'react';

interface StubInputProps {
  'data-key'?: string;
  className?: string;
  value?: string | number | null;
  placeholder?: string;
  maxlength?: number;
  errorText?: string;
  readonly?: boolean;
  inputmode?: string;
  onIonInput?: (event: { detail: { value: string }; target: EventTarget }) => void;
  onClick?: () => void;
  children?: ReactNode;
}

function PlainInput({ value, placeholder, maxlength, errorText, readonly, inputmode, onIonInput, onClick, className, ...rest }: StubInputProps) {
  const dataKey = rest['data-key'];
  return (
    <span className={className}>
      <input
        data-key={dataKey}
        value={value ?? ''}
        placeholder={placeholder}
        maxLength={maxlength}
        readOnly={readonly}
        inputMode={inputmode as 'numeric' | undefined}
        onClick={onClick}
        onChange={(event) => onIonInput?.({ detail: { value: event.target.value }, target: event.target })}
      />
      {errorText ? <span data-key={dataKey === undefined ? undefined : `${dataKey}_error`}>{errorText}</span> : null}
    </span>
  );
}

export async function ionReactWithPlainInput(importOriginal: () => Promise<object>): Promise<object> {
  return { ...(await importOriginal()), IonInput: PlainInput };
}
