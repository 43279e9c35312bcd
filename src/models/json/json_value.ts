/**
 * A real number read from JSON text written with a fraction or an exponent whose value is whole
 * (`2.0`, `1e3`). A plain JS number cannot tell `2` from `2.0`, and integer fields must reject the
 * latter, so the strict parser boxes exactly these; every other number stays a plain number.
 * Writers box every real field the same way, so it is written back as a real (`3.0`).
 */
export class JsonReal {
  constructor(readonly value: number) {}

  /** Plain `JSON.stringify` still sees a number. */
  toJSON(): number {
    return this.value;
  }

  toString(): string {
    return realText(this.value);
  }
}

export type JsonPrimitive = string | number | boolean | null | JsonReal;
export type JsonValue = JsonPrimitive | JsonArray | JsonObject | JsonWritable;
export type JsonArray = readonly JsonValue[];
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

/** Anything that writes itself as JSON: a record or a date-time inside a writer's output. */
export interface JsonWritable {
  toJson(): JsonValue;
}

/** A real written as a real: a whole value keeps its `.0`. */
export function realText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} cannot be written as JSON`);
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal) && !isWritable(value);
}

export function isWritable(value: unknown): value is JsonWritable {
  return typeof value === 'object' && value !== null && typeof (value as Partial<JsonWritable>).toJson === 'function';
}

/** How a JSON value shows inside an error text: strings bare, reals with their fraction. */
export function showJsonValue(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || value instanceof JsonReal) return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
