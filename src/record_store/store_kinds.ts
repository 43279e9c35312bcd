import { EnumValue } from '@models/enums/app_enum';
import { DateTime } from '@models/json/date_time';
import type { RecordReader } from './record_reader';
import { unknownReadTypeError, RecordStoreError } from './record_store_errors';
import type { RecordWriter } from './record_writer';
import { describeTypeByte, TypeByte } from './type_bytes';

/**
 * What a stored field holds. A JavaScript number cannot tell an integer from a real, so every field
 * declares its kind and the type byte follows the declaration, never the number.
 */
export interface StoreKind<T> {
  readonly description: string;
  /** Writes the type byte and the payload of a value that is not null. */
  write(writer: RecordWriter, value: T): void;
  /** Reads the payload after a type byte other than null; a byte that does not fit fails. */
  read(reader: RecordReader, typeByte: number): T;
}

function wrongValue(kind: StoreKind<unknown>, value: unknown): TypeError {
  const shown = typeof value === 'object' ? (value as object).constructor?.name ?? 'object' : typeof value;
  return new TypeError(`Cannot write ${shown} as ${kind.description}.`);
}

function wrongTypeByte(kind: StoreKind<unknown>, typeByte: number): TypeError {
  return new TypeError(`Expected ${kind.description}, found ${describeTypeByte(typeByte)}.`);
}

interface ScalarKind<T> extends StoreKind<T> {
  readonly typeByte: number;
  readonly listTypeByte: number;
  accepts(value: unknown): value is T;
  writePayload(writer: RecordWriter, value: T): void;
  readPayload(reader: RecordReader): T;
}

function scalarKind<T>(
  description: string,
  typeByte: number,
  listTypeByte: number,
  accepts: (value: unknown) => value is T,
  writePayload: (writer: RecordWriter, value: T) => void,
  readPayload: (reader: RecordReader) => T,
): ScalarKind<T> {
  const kind: ScalarKind<T> = {
    description,
    typeByte,
    listTypeByte,
    accepts,
    writePayload,
    readPayload,
    write(writer, value) {
      if (!accepts(value)) throw wrongValue(kind, value);
      writer.writeByte(typeByte);
      writePayload(writer, value);
    },
    read(reader, found) {
      if (found !== typeByte) throw wrongTypeByte(kind, found);
      return readPayload(reader);
    },
  };
  return kind;
}

const isNumber = (value: unknown): value is number => typeof value === 'number';
// A NaN or an infinity under an integer could never be read back: refuse it before it is stored.
const isFiniteNumber = (value: unknown): value is number => Number.isFinite(value);
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isText = (value: unknown): value is string => typeof value === 'string';

export const integerKind = scalarKind('an integer', TypeByte.integer, TypeByte.integerList, isFiniteNumber,
  (writer, value) => writer.writeFloat64(value), (reader) => reader.readInteger());
export const realKind = scalarKind('a real number', TypeByte.real, TypeByte.realList, isNumber,
  (writer, value) => writer.writeFloat64(value), (reader) => reader.readFloat64());
export const boolKind = scalarKind('a bool', TypeByte.bool, TypeByte.boolList, isBool,
  (writer, value) => writer.writeByte(value ? 1 : 0), (reader) => reader.readByte() !== 0);
export const textKind = scalarKind('a text', TypeByte.text, TypeByte.textList, isText,
  (writer, value) => writer.writeText(value), (reader) => reader.readUtf8(reader.readUint32()));

export const bytesKind: StoreKind<Uint8Array> = {
  description: 'a list of bytes',
  write(writer, value) {
    if (!(value instanceof Uint8Array)) throw wrongValue(this, value);
    writer.writeByte(TypeByte.bytes);
    writer.writeUint32(value.length);
    writer.writeBytes(value);
  },
  read(reader, typeByte) {
    if (typeByte !== TypeByte.bytes) throw wrongTypeByte(this, typeByte);
    return reader.readBytes(reader.readUint32()).slice();
  },
};

/** A record or an enumeration value, written by the adapter the registry chooses for it. */
function registeredKind<T>(description: string, accepts: (value: unknown) => value is T): StoreKind<T> {
  return {
    description,
    write(writer, value) {
      if (!accepts(value)) throw wrongValue(this, value);
      writeRegistered(writer, value);
    },
    read(reader, typeByte) {
      const value = readRegistered(reader, typeByte);
      if (!accepts(value)) throw wrongTypeByte(this, typeByte);
      return value;
    },
  };
}

function writeRegistered(writer: RecordWriter, value: unknown): void {
  const adapter = writer.registry.adapterForValue(value);
  writer.writeByte(adapter.typeByte);
  adapter.write(writer, value);
}

function readRegistered(reader: RecordReader, typeByte: number): unknown {
  const adapter = reader.registry.adapterForTypeByte(typeByte);
  if (adapter === undefined) throw unknownReadTypeError(typeByte);
  return adapter.read(reader);
}

export const dateTimeKind = registeredKind('a date-time', (value): value is DateTime => value instanceof DateTime);

/** A record of one of these classes or of a kind of one. */
export function recordKind<T extends object>(...recordClasses: readonly (abstract new (...args: never[]) => T)[]): StoreKind<T> {
  const description = recordClasses.map((recordClass) => `a ${recordClass.name}`).join(' or ');
  return registeredKind(description, (value): value is T => recordClasses.some((recordClass) => value instanceof recordClass));
}

/** A value of this enumeration. */
export function enumKind<V extends EnumValue>(enumeration: { readonly typeName: string; readonly values: readonly V[] }): StoreKind<V> {
  const { typeName } = enumeration;
  return registeredKind(`a ${typeName}`, (value): value is V => value instanceof EnumValue && value.typeName === typeName);
}

/**
 * A list. Without a null, a list of integers, reals, bools or texts gets its own compact type
 * byte; any other list is a generic list of typed values.
 */
export function listKind<T>(element: StoreKind<T>): StoreKind<(T | null | undefined)[]> {
  const scalar = 'listTypeByte' in element ? (element as unknown as ScalarKind<T>) : undefined;
  return {
    description: `a list of ${element.description}`,
    write(writer, value) {
      if (!Array.isArray(value)) throw wrongValue(this, value);
      if (scalar !== undefined && value.every((item) => item !== null && item !== undefined)) {
        for (const item of value) if (!scalar.accepts(item)) throw wrongValue(scalar, item);
        writer.writeByte(scalar.listTypeByte);
        writer.writeUint32(value.length);
        if (scalar.typeByte === TypeByte.text) for (const item of value) writer.writeText(item as string);
        else for (const item of value) scalar.writePayload(writer, item as T);
        return;
      }
      writer.writeByte(TypeByte.list);
      writer.writeUint32(value.length);
      for (const item of value) writer.write(item, element as StoreKind<unknown>);
    },
    read(reader, typeByte) {
      const count = (): number => reader.readUint32();
      if (scalar !== undefined && typeByte === scalar.listTypeByte) {
        const items: T[] = new Array<T>(count());
        for (let i = 0; i < items.length; i += 1) items[i] = scalar.readPayload(reader);
        return items;
      }
      if (typeByte !== TypeByte.list) throw wrongTypeByte(this, typeByte);
      const items = new Array<T | null>(count());
      for (let i = 0; i < items.length; i += 1) items[i] = reader.read(element as StoreKind<unknown>) as T | null;
      return items;
    },
  };
}

/** A map's kind, which can also write a map entry by entry (the background save encodes the cow cards so). */
export interface MapKind<K, V> extends StoreKind<Map<K, V | null>> {
  /** What `write` writes before the entries. */
  writeHead(writer: RecordWriter, size: number): void;
  /** One entry, as `write` writes each. */
  writeEntry(writer: RecordWriter, entryKey: K, entryValue: V | null): void;
}

/** A map; keys and values are typed values, so integer keys come back as integers. */
export function mapKind<K, V>(key: StoreKind<K>, value: StoreKind<V>): MapKind<K, V> {
  const kind: MapKind<K, V> = {
    description: `a map of ${key.description} to ${value.description}`,
    write(writer, map) {
      if (!(map instanceof Map)) throw wrongValue(kind, map);
      kind.writeHead(writer, map.size);
      for (const [entryKey, entryValue] of map) kind.writeEntry(writer, entryKey, entryValue);
    },
    writeHead(writer, size) {
      writer.writeByte(TypeByte.map);
      writer.writeUint32(size);
    },
    writeEntry(writer, entryKey, entryValue) {
      writer.write(entryKey, key as StoreKind<unknown>);
      writer.write(entryValue, value as StoreKind<unknown>);
    },
    read(reader, typeByte) {
      if (typeByte !== TypeByte.map) throw wrongTypeByte(this, typeByte);
      const map = new Map<K, V | null>();
      const size = reader.readUint32();
      for (let i = 0; i < size; i += 1) {
        const entryKey = reader.read(key as StoreKind<unknown>) as K;
        map.set(entryKey, reader.read(value as StoreKind<unknown>) as V | null);
      }
      return map;
    },
  };
  return kind;
}

/**
 * Any value, as stored. Reading gives each type byte's own value; writing takes bools, texts,
 * bytes, lists (generic), maps, date-times and registered records, but no bare number, whose kind
 * only a declaration can give.
 */
export const dynamicKind: StoreKind<unknown> = {
  description: 'a value',
  write(writer, value) {
    if (typeof value === 'boolean') boolKind.write(writer, value);
    else if (typeof value === 'string') textKind.write(writer, value);
    else if (typeof value === 'number') throw new TypeError(`Cannot write the number ${value} without a declared kind (integer or real).`);
    else if (value instanceof Uint8Array) bytesKind.write(writer, value);
    else if (Array.isArray(value)) dynamicList.write(writer, value);
    else if (value instanceof Map) dynamicMap.write(writer, value as Map<unknown, unknown>);
    else writeRegistered(writer, value);
  },
  read(reader, typeByte) {
    switch (typeByte) {
      case TypeByte.integer:
        return reader.readInteger();
      case TypeByte.real:
        return reader.readFloat64();
      case TypeByte.bool:
        return reader.readByte() !== 0;
      case TypeByte.text:
        return textKind.readPayload(reader);
      case TypeByte.bytes:
        return bytesKind.read(reader, typeByte);
      case TypeByte.integerList:
      case TypeByte.realList:
      case TypeByte.boolList:
      case TypeByte.textList:
        return (scalarLists.get(typeByte) as StoreKind<unknown>).read(reader, typeByte);
      case TypeByte.list:
        return dynamicList.read(reader, typeByte);
      case TypeByte.map:
        return dynamicMap.read(reader, typeByte);
      case TypeByte.linkList:
        throw new RecordStoreError('Cannot read a list of links: not supported.');
      default:
        return readRegistered(reader, typeByte);
    }
  },
};

const dynamicList = listKind(dynamicKind);
const dynamicMap = mapKind(dynamicKind, dynamicKind);
const scalarLists = new Map<number, StoreKind<unknown>>(
  [integerKind, realKind, boolKind, textKind].map((kind) => [kind.listTypeByte, listKind(kind as StoreKind<unknown>)]),
);
