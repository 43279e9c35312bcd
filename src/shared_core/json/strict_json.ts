// A small strict reader for the shared core's own records: each record is a table of fields, and a
// value of the wrong JSON type fails the whole answer. Error messages name the key and the kind
// wanted, never the value (sign-in answers and saved credentials hold secrets).

export class JsonDecodeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonDecodeError';
  }
}

export type JsonObject = Record<string, unknown>;

export interface FieldKind<T> {
  read(value: unknown, key: string): T;
  write(value: T): unknown;
}

export const text: FieldKind<string> = {
  read: (value, key) => {
    if (typeof value !== 'string') throw new JsonDecodeError(`"${key}" is not a text`);
    return value;
  },
  write: (value) => value,
};

export const integer: FieldKind<number> = {
  read: (value, key) => {
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonDecodeError(`"${key}" is not an integer`);
    return value;
  },
  write: (value) => value,
};

export const truthValue: FieldKind<boolean> = {
  read: (value, key) => {
    if (typeof value !== 'boolean') throw new JsonDecodeError(`"${key}" is not a truth value`);
    return value;
  },
  write: (value) => value,
};

/** Kept as it came, untyped. */
export const anyValue: FieldKind<unknown> = { read: (value) => value, write: (value) => value };

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new JsonDecodeError(`${what} is not a JSON object`);
  return value as JsonObject;
}

export function nested<T extends { toJson(): JsonObject }>(fromJson: (json: unknown) => T): FieldKind<T> {
  return {
    read: (value, key) => fromJson(asJsonObject(value, `"${key}"`)),
    write: (value) => value.toJson(),
  };
}

export type FieldTable<R> = { [P in keyof R]-?: readonly [string, FieldKind<Exclude<R[P], undefined>>] };

/** Reads an object by its table: a missing key or null leaves the field absent. */
export function readFields<R>(json: unknown, table: FieldTable<R>, what: string): R {
  const object = asJsonObject(json, what);
  const result: Record<string, unknown> = {};
  for (const [field, [key, kind]] of Object.entries(table) as [string, readonly [string, FieldKind<unknown>]][]) {
    const value = object[key];
    result[field] = value === undefined || value === null ? undefined : kind.read(value, key);
  }
  return result as R;
}

/** Writes the keys in the table's order, absent fields as null. */
export function writeFields<R>(record: R, table: FieldTable<R>): JsonObject {
  const json: JsonObject = {};
  for (const [field, [key, kind]] of Object.entries(table) as [string, readonly [string, FieldKind<unknown>]][]) {
    const value = (record as Record<string, unknown>)[field];
    json[key] = value === undefined ? null : kind.write(value);
  }
  return json;
}

/**
 * What a log line may show of a failure: a decode failure's text can quote what was decoded (a
 * password, a token), so only its type is kept; any other failure is logged as it is.
 */
export function loggableError(error: unknown): unknown {
  if (error instanceof SyntaxError || error instanceof JsonDecodeError) return new DecodeFailure(error.name);
  return error;
}

class DecodeFailure extends Error {
  constructor(typeName: string) {
    super(typeName);
    this.name = 'DecodeFailure';
    this.stack = `${this.name}: ${typeName}`;
  }
}

/** The stack trace to log beside `loggableError(error)`. */
export function loggableStack(error: unknown): string | undefined {
  const shown = loggableError(error);
  return shown instanceof Error ? shown.stack : undefined;
}
