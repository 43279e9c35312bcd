import { EnumValue } from '@models/enums/app_enum';
import { DateTime } from '@models/json/date_time';
import type { RecordReader } from './record_reader';
import { RecordStoreError } from './record_store_errors';
import type { RecordWriter } from './record_writer';
import type { StoreKind } from './store_kinds';
import { firstRecordTypeByte } from './type_bytes';

/** What exact-kind matching compares: a record's class, or an enumeration's type name. */
export function kindKeyOf(value: unknown): unknown {
  if (value instanceof EnumValue) return value.typeName;
  return typeof value === 'object' && value !== null ? value.constructor : typeof value;
}

/** Reads and writes one record type's body under its fixed type id. */
export abstract class RecordAdapter<T = unknown> {
  abstract readonly typeId: number;
  /** The record's class, or the enumeration's type name, that this adapter writes exactly. */
  abstract readonly kindKey: unknown;

  /** The type byte of its values; built-in adapters sit below the record type bytes. */
  get typeByte(): number {
    return this.typeId + firstRecordTypeByte;
  }

  /** This adapter's kind or a kind of it; the registry's fallback when no adapter is exact. */
  abstract accepts(value: unknown): value is T;
  abstract read(reader: RecordReader): T;
  abstract write(writer: RecordWriter, value: T): void;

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

/**
 * A record body: the field count, then index and value per field. A kind of a base record writes
 * its own fields first, then the base's; each group in ascending index.
 */
export class RecordFieldsAdapter<T extends object> extends RecordAdapter<T> {
  private readonly order: readonly StoreField[];
  private readonly byIndex: readonly (StoreField | undefined)[];

  constructor(
    readonly typeId: number,
    private readonly recordClass: RecordConstructor<T>,
    ownFields: readonly StoreField[],
    baseFields: readonly StoreField[] = [],
  ) {
    super();
    const ascending = (fields: readonly StoreField[]) => [...fields].sort((a, b) => a.index - b.index);
    this.order = [...ascending(ownFields), ...ascending(baseFields)];
    const byIndex: (StoreField | undefined)[] = new Array<StoreField | undefined>(256);
    for (const entry of this.order) byIndex[entry.index] = entry;
    this.byIndex = byIndex;
  }

  get kindKey(): unknown {
    return this.recordClass;
  }

  accepts(value: unknown): value is T {
    return value instanceof this.recordClass;
  }

  /** The stored fields' names, in writing order. */
  get fieldNames(): readonly string[] {
    return this.order.map((entry) => entry.name);
  }

  write(writer: RecordWriter, value: T): void {
    this.requireWritable(value);
    const values = value as Record<string, unknown>;
    writer.writeByte(this.order.length);
    for (const entry of this.order) {
      writer.writeByte(entry.index);
      writer.write(values[entry.name], entry.kind);
    }
  }

  read(reader: RecordReader): T {
    const values: Record<string, unknown> = {};
    readFieldTable(reader, (index) => this.byIndex[index]?.kind, (index, value) => {
      values[(this.byIndex[index] as StoreField).name] = value ?? undefined;
    });
    return this.build(values);
  }

  /** The record from the fields read, a missing one undefined. */
  protected build(values: Record<string, unknown>): T {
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
  reader: RecordReader,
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
  private readonly numbers: Map<V, number>;

  constructor(
    readonly typeId: number,
    private readonly typeName: string,
    /** The values by their stored number. */
    private readonly byNumber: readonly V[],
  ) {
    super();
    this.numbers = new Map(byNumber.map((value, number) => [value, number]));
  }

  get kindKey(): unknown {
    return this.typeName;
  }

  accepts(value: unknown): value is V {
    return value instanceof EnumValue && value.typeName === this.typeName;
  }

  /** The value's stored number; undefined for a value of another enumeration. */
  numberOf(value: V): number | undefined {
    return this.numbers.get(value);
  }

  /** The value stored under the number. */
  valueAt(number: number): V | undefined {
    return this.byNumber[number];
  }

  write(writer: RecordWriter, value: V): void {
    const number = this.numbers.get(value);
    if (number === undefined) throw new TypeError(`${String(value)} has no stored number.`);
    writer.writeByte(number);
  }

  read(reader: RecordReader): V {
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

  write(writer: RecordWriter, value: DateTime): void {
    writer.writeFloat64(value.millisecondsSinceEpoch);
    writer.writeByte(value.isUtc ? 1 : 0);
  }

  read(reader: RecordReader): DateTime {
    const milliseconds = reader.readFloat64();
    const isUtc = reader.readByte() === 1;
    if (!(Math.abs(milliseconds) <= maxDateTimeMilliseconds)) throw new RangeError(`Date-time out of range: ${milliseconds}.`);
    return DateTime.fromMillisecondsSinceEpoch(Math.trunc(milliseconds), isUtc);
  }
}

const maxDateTimeMilliseconds = 8_640_000_000_000_000;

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
