/*
 * Checks that a field's validator is registered by the time its form can be tapped. Later draws
 * the form one promise turn after mounting, and the tap runs the validator through FormKey, which
 * sets the message and result read here.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { tapAsDrawn } from '@test/tap_as_drawn';
import { FormKey, useFormFieldError } from './form_key';

function Form() {
  const [formKey] = useState(() => new FormKey());
  const [valid, setValid] = useState<boolean | undefined>(undefined);
  // This validator fails on every run, so an empty error text means it has not run.
  const error = useFormFieldError(formKey, () => 'Mandatory field');
  return (
    <>
      <span data-key="error">{error ?? ''}</span>
      <span data-key="valid">{String(valid)}</span>
      <button type="button" data-key="confirm" onClick={() => setValid(formKey.validate())} />
    </>
  );
}

/** Draws the form a turn after mounting, outside the test's own rendering, as a screen does once its texts load. */
function Later() {
  const [shown, setShown] = useState(false);
  // The void keeps the effect from returning the promise, which React would take for a cleanup
  // function.
  useEffect(() => void Promise.resolve().then(() => setShown(true)), []);
  return shown ? <Form /> : null;
}

describe('a form field', () => {
  it('is checked by a confirm tapped the moment the form is drawn', async () => {
    // Started before the render and awaited after it, because the button does not exist yet.
    const tapped = tapAsDrawn('confirm');
    render(<Later />);
    await tapped;
    await waitFor(() => expect(screen.getByTestId('error').textContent).toBe('Mandatory field'));
    expect(screen.getByTestId('valid').textContent).toBe('false');
  });
});
