import { DateTime } from './date_time';
import { JsonFormatError } from './json_errors';
import { MoreBytesNeeded, type JsonTextReader } from './json_text_reader';
import { stringifyJson } from './json_writer';
import { JsonReal, jsonTypeOf, quoteJsonValue, type JsonValue } from './json_value';

/**
 * The kind of one field: how a JSON value becomes the field's value and back, how two values compare
 * and how a value shows in a log line. A field is absent when its key is missing or null, so the
 * kinds only ever see present values.
 */
export abstract class JsonKind<T> {
  /** As it reads in an error text: "an integer", "a list of texts". */
  abstract readonly description: string;

  /** A present JSON value (never null) to the field's value; fails on a wrong JSON type. */
  abstract decode(value: JsonValue, key: string): T;

  /** The value as it goes into a writer's JSON object. */
  abstract encode(value: T): JsonValue;

  /** Reads a present value straight from the text; kinds of objects and lists read without a tree. */
  read(reader: JsonTextReader, key: string): T {
    return this.decode(reader.readValue(), key);
  }

  /** A null where a value is required: an element of a list. */
  decodeNull(key: string): never {
    return this.wrongType(null, key);
  }

  equals(a: T, b: T): boolean {
    return a === b;
  }

  show(value: T): string {
    return String(value);
  }

  protected wrongType(value: JsonValue, key: string): never {
    const expected = this.description;
    throw new JsonFormatError(`"${key}" must be ${expected}, not ${quoteJsonValue(value)}`, { key, expected, found: jsonTypeOf(value) });
  }
}

class IntegerKind extends JsonKind<number> {
  readonly description = 'an integer';
  decode(value: JsonValue, key: string): number {
    // A whole real such as 2.0 arrives boxed, so it fails here like any other non-integer.
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    return this.wrongType(value, key);
  }
  override read(reader: JsonTextReader, key: string): number {
    return this.decode(isNumberStart(reader.peek()) ? reader.readNumber() : reader.readValue(), key);
  }
  encode(value: number): JsonValue {
    return value;
  }
}

function isNumberStart(c: number): boolean {
  return c === 45 || (c >= 48 && c <= 57);
}

class RealKind extends JsonKind<number> {
  readonly description = 'a number';
  decode(value: JsonValue, key: string): number {
    if (typeof value === 'number') return value;
    if (value instanceof JsonReal) return value.value;
    return this.wrongType(value, key);
  }
  override read(reader: JsonTextReader, key: string): number {
    return this.decode(isNumberStart(reader.peek()) ? reader.readNumber() : reader.readValue(), key);
  }
  encode(value: number): JsonValue {
    return new JsonReal(value);
  }
  override equals(a: number, b: number): boolean {
    return a === b || (Number.isNaN(a) && Number.isNaN(b));
  }
  override show(value: number): string {
    return Number.isFinite(value) ? new JsonReal(value).toString() : String(value);
  }
}

class TextKind extends JsonKind<string> {
  readonly description = 'a text';
  decode(value: JsonValue, key: string): string {
    if (typeof value === 'string') return value;
    return this.wrongType(value, key);
  }
  override read(reader: JsonTextReader, key: string): string {
    return reader.isStringNext() ? reader.readString() : this.decode(reader.readValue(), key);
  }
  encode(value: string): JsonValue {
    return value;
  }
}

class FlagKind extends JsonKind<boolean> {
  readonly description = 'true or false';
  decode(value: JsonValue, key: string): boolean {
    if (typeof value === 'boolean') return value;
    return this.wrongType(value, key);
  }
  encode(value: boolean): JsonValue {
    return value;
  }
}

class DateTimeKind extends JsonKind<DateTime> {
  readonly description = 'an ISO-8601 date-time text';
  decode(value: JsonValue, key: string): DateTime {
    return (typeof value === 'string' ? DateTime.tryParse(value) : undefined) ?? this.wrongType(value, key);
  }
  override read(reader: JsonTextReader, key: string): DateTime {
    if (!reader.isStringNext()) return this.decode(reader.readValue(), key);
    return reader.readStringIn(DateTime.parseCommonUtcIn) ?? this.decode(reader.readRawString(), key);
  }
  encode(value: DateTime): JsonValue {
    return value.toIso8601String();
  }
  override equals(a: DateTime, b: DateTime): boolean {
    return a.equals(b);
  }
}

class ListKind<T> extends JsonKind<readonly T[]> {
  readonly description: string;
  constructor(readonly element: JsonKind<T>) {
    super();
    this.description = `a list of ${element.description.replace(/^an? /, '')} values`;
  }
  decode(value: JsonValue, key: string): readonly T[] {
    if (!Array.isArray(value)) return this.wrongType(value, key);
    const list = value as readonly JsonValue[];
    const result: T[] = new Array<T>(list.length);
    for (let i = 0; i < list.length; i += 1) {
      const item = list[i] ?? null;
      result[i] = item === null ? this.element.decodeNull(key) : this.element.decode(item, key);
    }
    return result;
  }
  override read(reader: JsonTextReader, key: string): readonly T[] {
    if (!reader.isArrayNext()) return this.decode(reader.readValue(), key);
    reader.beginArray();
    const result: T[] = [];
    for (let first = true; reader.hasNextElement(first); first = false) {
      result.push(reader.readNull() ? this.element.decodeNull(key) : this.element.read(reader, key));
    }
    return result;
  }
  encode(value: readonly T[]): JsonValue {
    return value.map((item) => this.element.encode(item));
  }
  override equals(a: readonly T[], b: readonly T[]): boolean {
    if (a === b) return true;
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) {
      if (!this.element.equals(a[i] as T, b[i] as T)) return false;
    }
    return true;
  }
  override show(value: readonly T[]): string {
    return `[${value.map((item) => this.element.show(item)).join(', ')}]`;
  }
}

/** Any JSON value, kept as it came. */
class UntypedKind extends JsonKind<JsonValue> {
  readonly description = 'a JSON value';
  decode(value: JsonValue): JsonValue {
    return value;
  }
  encode(value: JsonValue): JsonValue {
    return value;
  }
  override equals(a: JsonValue, b: JsonValue): boolean {
    return a === b || stringifyJson(a) === stringifyJson(b);
  }
  override show(value: JsonValue): string {
    return quoteJsonValue(value);
  }
}

/**
 * A field whose value must never reach a log line (a password, a token): a failure names its key
 * and the JSON type that came, and its text form hides it.
 */
class SecretKind<T> extends JsonKind<T> {
  constructor(private readonly inner: JsonKind<T>) {
    super();
  }
  get description(): string {
    return this.inner.description;
  }
  decode(value: JsonValue, key: string): T {
    try {
      return this.inner.decode(value, key);
    } catch (error) {
      throw this.hidden(error, key);
    }
  }
  override read(reader: JsonTextReader, key: string): T {
    try {
      return this.inner.read(reader, key);
    } catch (error) {
      throw this.hidden(error, key);
    }
  }
  override decodeNull(key: string): never {
    return this.inner.decodeNull(key);
  }
  encode(value: T): JsonValue {
    return this.inner.encode(value);
  }
  override equals(a: T, b: T): boolean {
    return this.inner.equals(a, b);
  }
  override show(): string {
    return '<hidden>';
  }
  private hidden(error: unknown, key: string): unknown {
    // Not a failure: the value goes on past the bytes in so far.
    if (error instanceof MoreBytesNeeded) return error;
    if (error instanceof JsonFormatError) return error.withoutValue(key, this.description);
    // An enumeration's error quotes the value; nothing else of it may pass.
    if (error instanceof Error) return new JsonFormatError(`"${key}" must be ${this.description}`, { key, expected: this.description });
    return error;
  }
}

/** The same kind, its values kept out of error texts and log lines. */
export function secretOf<T>(kind: JsonKind<T>): JsonKind<T> {
  return kind instanceof SecretKind ? kind : new SecretKind(kind);
}

export const integer: JsonKind<number> = new IntegerKind();
export const real: JsonKind<number> = new RealKind();
export const text: JsonKind<string> = new TextKind();
export const flag: JsonKind<boolean> = new FlagKind();
export const dateTime: JsonKind<DateTime> = new DateTimeKind();

export const untyped: JsonKind<JsonValue> = new UntypedKind();

export function listOf<T>(element: JsonKind<T>): JsonKind<readonly T[]> {
  return new ListKind(element);
}

/** What a field needs of an enumeration's code table. */
export interface CodeTableOf<E> {
  readonly typeName: string;
  decode(json: unknown): E | undefined;
  decodeRequired(json: unknown): E;
  encode(value: E | undefined): JsonValue;
}

class EnumKind<E> extends JsonKind<E> {
  readonly description: string;
  constructor(private readonly table: CodeTableOf<E>) {
    super();
    this.description = `a ${table.typeName} code`;
  }
  decode(value: JsonValue): E {
    return this.table.decodeRequired(value);
  }
  override decodeNull(): never {
    this.table.decodeRequired(null);
    throw new Error('unreachable');
  }
  encode(value: E): JsonValue {
    return this.table.encode(value);
  }
}

/** A field that holds an enumeration member and travels as its code. */
export function enumOf<E>(table: CodeTableOf<E>): JsonKind<E> {
  return new EnumKind(table);
}
