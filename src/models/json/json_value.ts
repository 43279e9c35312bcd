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

/** How many characters of a value an error text shows at most. */
export const shownValueLength = 80;

function cut(text: string): string {
  return text.length <= shownValueLength ? text : `${text.slice(0, shownValueLength)}…`;
}

/** How a JSON value shows between backquotes: strings bare, reals with their fraction, cut short. */
export function showJsonValue(value: unknown): string {
  return typeof value === 'string' ? cut(value) : quoteJsonValue(value);
}

/** How a JSON value shows inside an error text: texts quoted, reals with their fraction, cut short. */
export function quoteJsonValue(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (typeof value === 'string') return JSON.stringify(cut(value));
  if (typeof value === 'number' || typeof value === 'boolean' || value instanceof JsonReal) return String(value);
  const out: string[] = [];
  preview(value, out, { left: shownValueLength });
  return cut(out.join(''));
}

// Writes at most about `budget.left` characters, so a huge or deep value costs no more than a short one.
function preview(value: unknown, out: string[], budget: { left: number }): void {
  if (budget.left <= 0) return;
  let shown: string;
  if (value === null || typeof value !== 'object' || value instanceof JsonReal) {
    shown = typeof value === 'string' ? JSON.stringify(cut(value)) : String(value);
  } else if (Array.isArray(value)) {
    out.push('[');
    budget.left -= 1;
    for (let i = 0; i < value.length && budget.left > 0; i += 1) {
      if (i > 0) out.push(',');
      preview(value[i], out, budget);
    }
    out.push(']');
    return;
  } else if (isWritable(value)) {
    shown = String(value);
  } else {
    out.push('{');
    budget.left -= 1;
    let first = true;
    for (const key in value) {
      if (budget.left <= 0) break;
      if (!first) out.push(',');
      first = false;
      const name = JSON.stringify(cut(key));
      out.push(name, ':');
      budget.left -= name.length + 1;
      preview((value as Record<string, unknown>)[key], out, budget);
    }
    out.push('}');
    return;
  }
  out.push(shown);
  budget.left -= shown.length;
}

/** The JSON type of a value as an error text names it, without any of its text. */
export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number' || value instanceof JsonReal) return 'a number';
  if (typeof value === 'boolean') return 'a truth value';
  if (Array.isArray(value)) return 'a list';
  return 'an object';
}
