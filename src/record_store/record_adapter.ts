import { EnumValue } from '@models/enums/app_enum';
import { DateTime } from '@models/json/date_time';
import type { BodyCodec, StoreKind, ValueReader, ValueWriter } from './codec_types';
import { checkLayout, fieldRoutines, type FieldLayout, type FieldRoutines } from './field_routines';
import { RecordStoreError } from './record_store_errors';
import { readDateTimePayload, writeDateTimePayload } from './store_kinds';
import { firstRecordTypeByte } from './type_bytes';

/** What exact-kind matching compares: a record's class, or an enumeration's type name. */
export function kindKeyOf(value: unknown): unknown {
  if (value instanceof EnumValue) return value.typeName;
  return typeof value === 'object' && value !== null ? value.constructor : typeof value;
}

/** Reads and writes one record type's body under its fixed type id. */
export abstract class RecordAdapter<T = unknown> implements BodyCodec {
  abstract readonly typeId: number;
  /** The record's class, or the enumeration's type name, that this adapter writes exactly. */
  abstract readonly kindKey: unknown;

  /** The type byte of its values; built-in adapters sit below the record type bytes. */
  get typeByte(): number {
    return this.typeId + firstRecordTypeByte;
  }

  /** This adapter's kind or a kind of it; the registry's fallback when no adapter is exact. */
  abstract accepts(value: unknown): value is T;
  abstract read(reader: ValueReader): T;
  abstract write(writer: ValueWriter, value: T): void;

  writeChosen(writer: ValueWriter, value: unknown): void {
    this.write(writer, value as T);
  }

  routinesForLists(): { write(writer: ValueWriter, value: unknown): void; read(reader: ValueReader): unknown } {
    return { write: (writer, value) => this.writeChosen(writer, value), read: (reader) => this.read(reader) };
  }

  /** A value of another kind fails before anything is written. */
  protected requireWritable(value: unknown): asserts value is T {
    if (!this.accepts(value)) throw new TypeError(`${this.constructor.name} cannot write ${describeValue(value)}.`);
  }

  get hashCode(): number {
    return this.typeId;
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof RecordAdapter && other.constructor === this.constructor);
  }
}

/** One field of a stored record: its fixed index, its property and its kind. */
export interface StoreField {
  readonly index: number;
  readonly name: string;
  readonly kind: StoreKind<unknown>;
}

export function storeField(index: number, name: string, kind: StoreKind<unknown>): StoreField {
  return { index, name, kind };
}

type RecordConstructor<T> = new (init?: object) => T;
type Fields = Record<string, unknown>;

/**
 * A record body: the field count, then index and value per field. A kind of a base record writes
 * its own fields first, then the base's; each group in ascending index. The body's routines are
 * made once from the field table.
 */
export class RecordFieldsAdapter<T extends object> extends RecordAdapter<T> {
  private readonly names: readonly string[];
  private readonly layout: FieldLayout;
  /** Made on first use: start-up registers every adapter, and most are never used in a session. */
  private made: FieldRoutines | undefined;

  constructor(
    readonly typeId: number,
    private readonly recordClass: RecordConstructor<T>,
    ownFields: readonly StoreField[],
    baseFields: readonly StoreField[] = [],
  ) {
    super();
    const ascending = (fields: readonly StoreField[]) => [...fields].sort((a, b) => a.index - b.index);
    const order = [...ascending(ownFields), ...ascending(baseFields)];
    this.names = order.map((entry) => entry.name);
    this.layout = { names: this.names, indices: order.map((entry) => entry.index), kinds: order.map((entry) => entry.kind) };
    checkLayout(this.layout);
  }

  /** The body's routines, made the first time they are needed. */
  protected routines(): FieldRoutines {
    return (this.made ??= fieldRoutines(this.layout, this.blankRecords()));
  }

  /** Where the routines' `readNew` makes its records; unused here, where records come from their constructor. */
  protected blankRecords(): (() => object) | undefined {
    return undefined;
  }

  override routinesForLists(): { write(writer: ValueWriter, value: unknown): void; read(reader: ValueReader): unknown } {
    const fallback = super.routinesForLists();
    // A kind that writes through a `write` of its own keeps it.
    const own = this.writeChosen === RecordFieldsAdapter.prototype.writeChosen && this.write === RecordFieldsAdapter.prototype.write;
    return { write: own ? this.routines().write : fallback.write, read: fallback.read };
  }

  get kindKey(): unknown {
    return this.recordClass;
  }

  accepts(value: unknown): value is T {
    return value instanceof this.recordClass;
  }

  /** The stored fields' names, in writing order. */
  get fieldNames(): readonly string[] {
    return this.names;
  }

  write(writer: ValueWriter, value: T): void {
    this.requireWritable(value);
    this.routines().write(writer, value);
  }

  override writeChosen(writer: ValueWriter, value: unknown): void {
    this.routines().write(writer, value as T);
  }

  read(reader: ValueReader): T {
    const values: Fields = {};
    this.routines().readInto(reader, values);
    return this.build(values);
  }

  /** The record from the fields read, a missing one undefined. */
  protected build(values: Fields): T {
    return new this.recordClass(values);
  }
}

function describeValue(value: unknown): string {
  return typeof value === 'object' && value !== null ? `a ${(value as object).constructor?.name ?? 'object'}` : String(value);
}

/**
 * Reads a record body's field table: the count, then index and typed value per field. An index
 * without a kind is read (to get past it) and dropped; a later index wins over an earlier one.
 */
export function readFieldTable(
  reader: ValueReader,
  kindOf: (index: number) => StoreKind<unknown> | undefined,
  take: (index: number, value: unknown) => void,
): void {
  const count = reader.readByte();
  for (let i = 0; i < count; i += 1) {
    const index = reader.readByte();
    const kind = kindOf(index);
    const value = reader.read(kind);
    if (kind !== undefined) take(index, value);
  }
}

/** An enumeration value: one byte, the value's number in the store's own table. */
export class EnumerationAdapter<V extends EnumValue> extends RecordAdapter<V> {
  /** The stored number by the value's declaration index; -1 where the value has none. */
  private readonly numberByIndex: Int16Array;

  constructor(
    readonly typeId: number,
    private readonly typeName: string,
    /** The values by their stored number. */
    private readonly byNumber: readonly V[],
  ) {
    super();
    this.numberByIndex = new Int16Array(Math.max(0, ...byNumber.map((value) => value.index + 1))).fill(-1);
    byNumber.forEach((value, number) => {
      this.numberByIndex[value.index] = number;
    });
  }

  get kindKey(): unknown {
    return this.typeName;
  }

  accepts(value: unknown): value is V {
    return value instanceof EnumValue && value.typeName === this.typeName;
  }

  /** The value's stored number; undefined for a value of another enumeration. */
  numberOf(value: V): number | undefined {
    const number = this.numberByIndex[value.index] ?? -1;
    return number >= 0 && this.byNumber[number] === value ? number : undefined;
  }

  /** The value stored under the number. */
  valueAt(number: number): V | undefined {
    return this.byNumber[number];
  }

  write(writer: ValueWriter, value: V): void {
    const number = this.numberOf(value);
    if (number === undefined) throw new TypeError(`${String(value)} has no stored number.`);
    writer.writeByte(number);
  }

  read(reader: ValueReader): V {
    const number = reader.readByte();
    const value = this.byNumber[number];
    // A byte that is no value's number is damaged data: reading it as value 0 would turn one
    // result into another.
    if (value === undefined) throw new TypeError(`${this.typeName} has no value numbered ${number}.`);
    return value;
  }
}

/** The date-time under 18: milliseconds as a float64 and the UTC flag. */
export class DateTimeAdapter extends RecordAdapter<DateTime> {
  readonly typeId = 18 - firstRecordTypeByte;
  readonly kindKey: unknown = DateTime;

  accepts(value: unknown): value is DateTime {
    return value instanceof DateTime;
  }

  write(writer: ValueWriter, value: DateTime): void {
    writeDateTimePayload(writer, value);
  }

  read(reader: ValueReader): DateTime {
    return readDateTimePayload(reader);
  }
}

/** A built-in kind the app never writes (date-time without zone 16, big integer 17). */
export class UnsupportedBuiltInAdapter extends RecordAdapter<never> {
  readonly kindKey: unknown = undefined;
  readonly typeId: number;

  constructor(
    typeByte: number,
    private readonly description: string,
  ) {
    super();
    this.typeId = typeByte - firstRecordTypeByte;
  }

  accepts(_value: unknown): _value is never {
    return false;
  }

  write(): void {
    throw new RecordStoreError(`Cannot write ${this.description}: not supported.`);
  }

  read(): never {
    throw new RecordStoreError(`Cannot read ${this.description}: not supported.`);
  }
}
