// The toolkit's select does not come up under happy-dom; component tests swap in a plain select of
// the same props: `vi.mock('@ionic/react', async (original) => (await import('@test/ion_select_stub')).ionReactWithPlainSelect(original))`.
import { Children, isValidElement, type ReactNode } from 'react';

interface StubSelectProps {
  'data-key'?: string;
  value?: unknown;
  onIonChange?: (event: { detail: { value: unknown } }) => void;
  children?: ReactNode;
}

interface StubOptionProps {
  'data-key'?: string;
  value?: unknown;
  children?: ReactNode;
}

/**
 * Option values in the page are text, so each value is written as JSON: the number 3 becomes 3 and
 * the string '3' keeps its quotes, which holds them apart.
 */
function PlainSelectOption({ value, children, ...rest }: StubOptionProps) {
  return (
    <option data-key={rest['data-key']} value={JSON.stringify(value)}>
      {children}
    </option>
  );
}

function PlainSelect({ value, onIonChange, children, ...rest }: StubSelectProps) {
  // Collects the options' original values, so a change can hand back the value itself and not its
  // JSON text. Only direct children are read, and the first with matching JSON wins.
  const values = Children.toArray(children).map((child) => (isValidElement<StubOptionProps>(child) ? child.props.value : undefined));
  return (
    <select
      data-key={rest['data-key']}
      value={JSON.stringify(value)}
      onChange={(event) => onIonChange?.({ detail: { value: values.find((candidate) => JSON.stringify(candidate) === event.target.value) } })}
    >
      {children}
    </select>
  );
}

export async function ionReactWithPlainSelect(importOriginal: () => Promise<object>): Promise<object> {
  // The stubs come after the spread so that they replace the real components.
  return { ...(await importOriginal()), IonSelect: PlainSelect, IonSelectOption: PlainSelectOption };
}
