import { UnitsHelper } from '@helpers/units_helper';

/** A value as a cell shows it: integers as digits, texts as they are, nothing as the empty text. */
export function valueText(value: string | number | undefined): string {
  return value === undefined ? '' : String(value);
}

/** A real number always with a fraction: 3 reads "3.0", 3.25 "3.25". */
export function realText(value: number | undefined): string | undefined {
  if (value === undefined) return undefined;
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** A yield in grams in the user's unit with one decimal and no unit; nothing gives the empty text. */
export function yieldText(grams: number | undefined, useLbs: boolean): string {
  if (grams === undefined) return '';
  return UnitsHelper.weightFromGramsToLocalUnit(useLbs, grams).toFixed(1);
}

/** A list of texts joined with ", "; nothing or an empty list gives the empty text. */
export function joinedText(values: readonly string[] | undefined): string {
  return (values ?? []).join(', ');
}
