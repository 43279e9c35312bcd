// What the body-condition-score controls collect, and how their texts become values.
import { UnitsHelper } from '@helpers/units_helper';

/** Filled by BcsControls; a field stays absent until the user sets it. */
export class BcsValues {
  /** Centimetres. */
  height?: number;
  /** Grams. */
  weight?: number;
  /** 0.25 to 5.0 in steps of 0.25. */
  bcs?: number;
}

/** At least one of height, weight and score is set. */
export function hasAnyBcsValue(values: BcsValues): boolean {
  return values.height !== undefined || values.weight !== undefined || values.bcs !== undefined;
}

export const bcsStep = 0.25;
/** 0, 0.25, …, 5.0. */
export const bcsOptionalValues: readonly number[] = Array.from({ length: 21 }, (_, index) => index * bcsStep);
/** The wheel opens on 3.75. */
export const bcsStartIndex = 15;

/** 0 for nothing, otherwise at least one decimal place: 0.25, 0.5, 1.0, 3.75. */
export function bcsText(value: number): string {
  if (value === 0) return '0';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export function bcsItemKey(value: number): string {
  return `bcs_picker_value_${value === 0 ? '0.0' : bcsText(value)}`;
}

/** Item 0 clears the score. */
export function bcsOfIndex(index: number): number | undefined {
  return index === 0 ? undefined : index * bcsStep;
}

export interface Bounds {
  lower: number;
  upper: number;
}

export const heightBounds = { centimetres: { lower: 30, upper: 200 }, inches: { lower: 11, upper: 80 } } as const;
export const weightBounds = { kilograms: { lower: 20, upper: 1000 }, pounds: { lower: 40, upper: 2000 } } as const;

export const heightMaxLength = 3;
export const weightMaxLength = 7;

export function heightBoundsFor(useFeet: boolean): Bounds {
  return useFeet ? heightBounds.inches : heightBounds.centimetres;
}

export function weightBoundsFor(useLbs: boolean): Bounds {
  return useLbs ? weightBounds.pounds : weightBounds.kilograms;
}

/** Digits only. */
export const heightInputFilter = (text: string): string => text.replace(/\D/g, '');

const weightPattern = /^(\d+)?\.?\d{0,2}/;
/** The leading part that is digits, at most one decimal point and at most two decimals. */
export const weightInputFilter = (text: string): string => weightPattern.exec(text)?.[0] ?? '';

/** The height in centimetres, truncated towards zero; absent for an empty text. */
export function heightFromText(text: string, useFeet: boolean): number | undefined {
  if (text === '') return undefined;
  return UnitsHelper.heightToCentimetres(Number.parseInt(text, 10), useFeet);
}

/** The entered weight as a number; absent for an empty text or a lone decimal point. */
function weightNumber(text: string): number | undefined {
  if (text === '' || text === '.') return undefined;
  return Number.parseFloat(text);
}

/** The weight in grams, truncated towards zero; absent for an empty text or a lone decimal point. */
export function weightFromText(text: string, useLbs: boolean): number | undefined {
  if (weightNumber(text) === undefined) return undefined;
  // In whole hundredths: 32.01 kg is 32010 g, where the binary fraction 32.01 × 1000 gives 32009.99….
  const [whole = '', fraction = ''] = text.split('.');
  const hundredths = Number(whole || '0') * 100 + Number(fraction.padEnd(2, '0') || '0');
  return UnitsHelper.weightHundredthsToGrams(hundredths, useLbs);
}

type BetweenMessage = (lower: number, upper: number) => string;

function boundsError(value: number | undefined, bounds: Bounds, message: BetweenMessage): string | undefined {
  if (value === undefined || (value >= bounds.lower && value <= bounds.upper)) return undefined;
  return message(bounds.lower, bounds.upper);
}

/** Empty is valid; otherwise the number entered must lie within the unit's bounds, both ends included. */
export function heightError(text: string, useFeet: boolean, message: BetweenMessage): string | undefined {
  return boundsError(text === '' ? undefined : Number.parseInt(text, 10), heightBoundsFor(useFeet), message);
}

export function weightError(text: string, useLbs: boolean, message: BetweenMessage): string | undefined {
  return boundsError(weightNumber(text), weightBoundsFor(useLbs), message);
}
