import { JsonFormatError } from './json_errors';
import { JsonKind, secretOf } from './json_kind';
import { jsonKeyBytes, JsonTextReader, type JsonKeyBytes } from './json_text_reader';
import { blankRecordMaker, objectReader } from './record_routines';
import { isJsonObject, jsonTypeOf, quoteJsonValue, type JsonObject, type JsonValue } from './json_value';

/** One row of a record's table: its JSON key and its kind. */
export interface JsonField<T> {
  readonly key: string;
  readonly kind: JsonKind<T>;
}

/**
 * A field of a record's table. A `secret` field (a password, a token) never shows its value: a
 * decode failure names only its key and the JSON type that came, and the text form hides it.
 */
export function field<T>(key: string, kind: JsonKind<T>, options: { secret?: boolean } = {}): JsonField<T> {
  return { key, kind: options.secret === true ? secretOf(kind) : kind };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a table mixes fields of every type
export type JsonFields = { readonly [name: string]: JsonField<any> };

/** The record's values as the table gives them, every one optional. */
export type FieldValues<F extends JsonFields> = {
  readonly [Name in keyof F]?: F[Name] extends JsonField<infer T> ? T : never;
};

interface FieldEntry {
  readonly name: string;
  readonly key: string;
  readonly kind: JsonKind<unknown>;
}

/** A record's fields in declaration order, which is also the writer's key order. */
export class RecordTable {
  // Made at the first read of a record of this type: every type's table is built as the app loads.
  private keys: ReadonlyMap<string, FieldEntry> | undefined;
  private bytes: readonly JsonKeyBytes[] | undefined;
  constructor(
    readonly typeName: string,
    readonly fields: readonly FieldEntry[],
    /** The fields value equality compares; null for a plain carrier, equal only to itself. */
    readonly compared: readonly FieldEntry[] | null,
  ) {}

  get byKey(): ReadonlyMap<string, FieldEntry> {
    return (this.keys ??= new Map(this.fields.map((entry) => [entry.key, entry])));
  }

  /** Each field's key as bytes, in the order of `fields`, for the reader to compare in place. */
  get keyBytes(): readonly JsonKeyBytes[] {
    return (this.bytes ??= this.fields.map((entry) => jsonKeyBytes(entry.key)));
  }
}

/** What decoding needs of a record class: its table and the prototype its values get. */
export interface RecordType<T> {
  readonly table: RecordTable;
  readonly prototype: T;
}

type Fillable = Record<string, unknown>;

/**
 * The base of every record made by the JSON layer. A record is an immutable value; all its fields
 * are optional and set once. Reading, writing, equality and the text form all follow the table.
 * Decoding builds a record without calling its constructor, so record classes keep no state of
 * their own beyond the table's fields.
 */
export abstract class JsonRecord {
  static readonly table: RecordTable = new RecordTable('JsonRecord', [], []);

  constructor(init?: object) {
    const values = (init ?? {}) as Fillable;
    const target = this as unknown as Fillable;
    for (const entry of (new.target as unknown as RecordType<unknown>).table.fields) target[entry.name] = values[entry.name];
  }

  /** Decodes a JSON object (as `parseJson` gives it); any bad value fails the whole record. */
  static fromJson<T>(this: RecordType<T>, json: JsonValue): T {
    if (!isJsonObject(json)) notAnObject(this, json);
    return decodeRecordObject(this, json);
  }

  /** Decodes a record straight from JSON text. */
  static fromJsonText<T>(this: RecordType<T>, text: string): T {
    return decodeJsonText(text, recordOf(this));
  }

  protected get recordTable(): RecordTable {
    return (this.constructor as unknown as RecordType<unknown>).table;
  }

  /** Same record type, and every compared field equal. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    const compared = this.recordTable.compared;
    if (compared === null || !(other instanceof JsonRecord) || other.constructor !== this.constructor) return false;
    const a = this as unknown as Fillable;
    const b = other as unknown as Fillable;
    for (const entry of compared) {
      const left = a[entry.name];
      const right = b[entry.name];
      if (left === undefined || right === undefined) {
        if (left !== right) return false;
      } else if (!entry.kind.equals(left, right)) {
        return false;
      }
    }
    return true;
  }

  /** Every key of the table in table order, absent fields as null; nested records stay records. */
  toJson(): JsonObject {
    const values = this as unknown as Fillable;
    const json: Record<string, JsonValue> = {};
    for (const entry of this.recordTable.fields) {
      const value = values[entry.name];
      json[entry.key] = value === undefined ? null : entry.kind.encode(value);
    }
    return json;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  /** The text form of log lines: the type name, then each field with its value, absent as null. */
  toString(): string {
    const values = this as unknown as Fillable;
    const table = this.recordTable;
    const parts = table.fields.map((entry) => {
      const value = values[entry.name];
      return `${entry.name}: ${value === undefined ? 'null' : entry.kind.show(value)}`;
    });
    return [table.typeName, ...parts].join(' | ');
  }
}

/** The whole answer is no object. */
function notAnObject(type: RecordType<unknown>, json: JsonValue): never {
  const expected = 'a JSON object';
  throw new JsonFormatError(`${type.table.typeName} must be ${expected}, not ${quoteJsonValue(json)}`, { expected, found: jsonTypeOf(json) });
}

interface Routines {
  readonly blank: () => Fillable;
  readonly read: (reader: JsonTextReader) => Fillable;
}

const routines = new WeakMap<RecordType<unknown>, Routines>();

/** The record type's routines, made on first use. */
function routinesOf(type: RecordType<unknown>): Routines {
  let made = routines.get(type);
  if (made === undefined) {
    const { fields, keyBytes } = type.table;
    const blank = blankRecordMaker(type.prototype as object, fields.map((entry) => entry.name));
    const read = objectReader(blank, fields.map((entry, i) => ({ ...entry, keyBytes: keyBytes[i] as JsonKeyBytes })));
    made = { blank, read };
    routines.set(type, made);
  }
  return made;
}

/**
 * A record of the type with every field absent, made without its constructor, for a decoder to
 * fill in: all records of a type, however decoded, have one shape.
 */
export function blankRecordOf<T>(type: RecordType<T>): () => T {
  return routinesOf(type).blank as () => T;
}

const hasOwn = Object.prototype.hasOwnProperty;

function decodeRecordObject<T>(type: RecordType<T>, json: JsonObject): T {
  const record = routinesOf(type).blank();
  for (const entry of type.table.fields) {
    const value = json[entry.key];
    // An object not made by the strict reader may inherit members; only its own keys count.
    const absent = value === null || value === undefined || !hasOwn.call(json, entry.key);
    if (!absent) record[entry.name] = entry.kind.decode(value, entry.key);
  }
  return record as T;
}

class RecordKind<T> extends JsonKind<T> {
  private resolved: RecordType<T> | undefined;
  private readObject: ((reader: JsonTextReader) => Fillable) | undefined;
  constructor(private readonly source: RecordType<T> | (() => RecordType<T>)) {
    super();
  }

  private get type(): RecordType<T> {
    this.resolved ??= typeof this.source === 'function' && !('table' in this.source) ? this.source() : (this.source as RecordType<T>);
    return this.resolved;
  }

  get description(): string {
    return `a ${this.type.table.typeName} object`;
  }

  decode(value: JsonValue, key: string): T {
    // The whole answer (read straight from its text) has no key.
    if (!isJsonObject(value)) return key === '' ? notAnObject(this.type, value) : this.wrongType(value, key);
    return decodeRecordObject(this.type, value);
  }

  override read(reader: JsonTextReader, key: string): T {
    if (!reader.isObjectNext()) return this.decode(reader.readValue(), key);
    this.readObject ??= routinesOf(this.type).read;
    return this.readObject(reader) as T;
  }

  encode(value: T): JsonValue {
    return value as unknown as JsonRecord;
  }

  override equals(a: T, b: T): boolean {
    return (a as unknown as JsonRecord).equals(b);
  }
}

/**
 * A field holding a nested record. Pass a function when the record class is defined later in the
 * module graph.
 */
export function recordOf<T>(type: RecordType<T> | (() => RecordType<T>)): JsonKind<T> {
  return new RecordKind(type);
}

/** A whole answer straight from its text: no tree in between. `key` names the whole value in an error text. */
export function decodeJsonText<T>(text: string, kind: JsonKind<T>, key = ''): T {
  const reader = JsonTextReader.ofText(text);
  const value = readJsonValue(reader, kind, key);
  reader.end();
  return value;
}

/** One whole value of the kind from the reader, a null refused as the kind refuses it. */
export function readJsonValue<T>(reader: JsonTextReader, kind: JsonKind<T>, key: string): T {
  if (reader.readNull()) kind.decodeNull(key);
  return kind.read(reader, key);
}

export interface RecordClass<Values, Instance> {
  new (init?: Values): Instance;
  readonly table: RecordTable;
  readonly prototype: Instance;
  fromJson<T>(this: RecordType<T>, json: JsonValue): T;
  fromJsonText<T>(this: RecordType<T>, text: string): T;
}

function entriesOf(fields: JsonFields): FieldEntry[] {
  return Object.entries(fields).map(([name, { key, kind }]) => ({ name, key, kind: kind as JsonKind<unknown> }));
}

/**
 * Makes the class of a record from its table of fields (declaration order), compared by value over
 * all of them unless `compared` names fewer, or null for a plain carrier without value equality.
 */
export function jsonRecord<const F extends JsonFields>(
  typeName: string,
  fields: F,
  options: { compared?: readonly (keyof F & string)[] | null } = {},
): RecordClass<FieldValues<F>, JsonRecord & FieldValues<F>> {
  const entries = entriesOf(fields);
  const chosen = options.compared;
  const compared = chosen === undefined ? entries : chosen === null ? null : entries.filter((entry) => chosen.includes(entry.name));
  const table = new RecordTable(typeName, entries, compared);
  const Record = class extends JsonRecord {
    static override readonly table = table;
  };
  Object.defineProperty(Record, 'name', { value: typeName });
  return Record as unknown as RecordClass<FieldValues<F>, JsonRecord & FieldValues<F>>;
}

/**
 * A kind of an existing record: the base's fields first, then its own. Equality compares the
 * base's compared fields, and its own fields too unless `ownFieldsCompared` is false.
 */
export function extendJsonRecord<BaseValues, BaseInstance, const F extends JsonFields>(
  base: RecordClass<BaseValues, BaseInstance>,
  typeName: string,
  fields: F,
  options: { ownFieldsCompared: boolean },
): RecordClass<BaseValues & FieldValues<F>, BaseInstance & FieldValues<F>> {
  const own = entriesOf(fields);
  const table = new RecordTable(
    typeName,
    [...base.table.fields, ...own],
    options.ownFieldsCompared && base.table.compared !== null ? [...base.table.compared, ...own] : base.table.compared,
  );
  const Base = base as unknown as typeof JsonRecord;
  const Record = class extends Base {
    static override readonly table = table;
  };
  Object.defineProperty(Record, 'name', { value: typeName });
  return Record as unknown as RecordClass<BaseValues & FieldValues<F>, BaseInstance & FieldValues<F>>;
}
