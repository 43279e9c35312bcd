import type { S } from '@generated/l10n';

export const codeLength = 6;

// As an integer parse reads it: an optional sign, then digits, blanks around allowed.
const parsesAsInteger = (text: string) => /^\s*[+-]?\d+\s*$/.test(text);

/** The message for a code that cannot be sent, or nothing for six digits. */
export function validateRegistrationCode(text: string | undefined, s: S): string | undefined {
  if (text === undefined || !parsesAsInteger(text)) return s.invalidPinCode;
  if (text.length < codeLength) return s.invalidNumberOfDigits;
  return undefined;
}

/** Only digits, at most six of them. */
export function filterCodeInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, codeLength);
}

/** The part of the clipboard a paste offers, or nothing when the clipboard holds no number. */
export function pasteCandidate(clipboard: string | undefined): string | undefined {
  if (!clipboard || !parsesAsInteger(clipboard)) return undefined;
  return clipboard.trim().slice(0, codeLength);
}
