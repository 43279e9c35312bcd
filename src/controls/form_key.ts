// The key of a form that a screen owns: the fields of the form register their validators with it, and the
// screen validates them all at once when the user confirms. Fields never validate on their own.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

export class FormKey {
  private readonly fields = new Set<() => boolean>();

  /** Adds a field's validator; the returned function removes it again. */
  register(validate: () => boolean): () => void {
    this.fields.add(validate);
    return () => {
      this.fields.delete(validate);
    };
  }

  /** Runs every field's validator (each shows its message under its field); true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const validate of this.fields) valid = validate() && valid;
    return valid;
  }
}

/**
 * The message a field shows: the one found when the form was last validated (undefined while valid or
 * before the first validation). Like any form field it keeps the message while the user edits.
 */
export function useFormFieldError(formKey: FormKey | undefined, validate: () => string | undefined): string | undefined {
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef(validate);
  useEffect(() => {
    latest.current = validate;
  });
  // Registered as the field is drawn, not an effect later: a tap on the screen's confirm button that comes
  // before passive effects run would otherwise find the field without its check.
  useLayoutEffect(
    () =>
      formKey?.register(() => {
        const message = latest.current();
        setError(message);
        return message === undefined;
      }),
    [formKey],
  );
  return error;
}
