import { EnumValue } from '@models/enums/app_enum';
import { DateTime } from '@models/json/date_time';
import type { BodyCodec, CodecRegistry, StoreKind, ValueReader, ValueWriter } from './codec_types';
import { unknownReadTypeError, RecordStoreError } from './record_store_errors';
import { describeTypeByte, TypeByte } from './type_bytes';

export type { StoreKind } from './codec_types';

function wrongValue(kind: StoreKind<unknown>, value: unknown): TypeError {
  const shown = typeof value === 'object' ? (value as object).constructor?.name ?? 'object' : typeof value;
  return new TypeError(`Cannot write ${shown} as ${kind.description}.`);
}

function wrongTypeByte(kind: StoreKind<unknown>, typeByte: number): TypeError {
  return new TypeError(`Expected ${kind.description}, found ${describeTypeByte(typeByte)}.`);
}

/** A kind whose values also make compact lists (integers, reals, bools, texts). */
interface ScalarKind<T> extends StoreKind<T> {
  readonly typeByte: number;
  readonly listTypeByte: number;
  accepts(value: unknown): value is T;
  writePayload(writer: ValueWriter, value: T): void;
  readPayload(reader: ValueReader): T;
}

function scalarKind<T>(
  description: string,
  typeByte: number,
  listTypeByte: number,
  accepts: (value: unknown) => value is T,
  writePayload: (writer: ValueWriter, value: T) => void,
  readPayload: (reader: ValueReader) => T,
  writeTyped: (writer: ValueWriter, value: T) => void = (writer, value) => {
    writer.writeByte(typeByte);
    writePayload(writer, value);
  },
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
      writeTyped(writer, value);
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
const writeFloat64 = (writer: ValueWriter, value: number) => writer.writeFloat64(value);

export const integerKind = scalarKind('an integer', TypeByte.integer, TypeByte.integerList, isFiniteNumber, writeFloat64,
  (reader) => reader.readInteger(), (writer, value) => writer.writeTypedFloat64(TypeByte.integer, value));
export const realKind = scalarKind('a real number', TypeByte.real, TypeByte.realList, isNumber, writeFloat64,
  (reader) => reader.readFloat64(), (writer, value) => writer.writeTypedFloat64(TypeByte.real, value));
export const boolKind = scalarKind('a bool', TypeByte.bool, TypeByte.boolList, isBool,
  (writer, value) => writer.writeByte(value ? 1 : 0), (reader) => reader.readByte() !== 0);
export const textKind = scalarKind('a text', TypeByte.text, TypeByte.textList, isText,
  (writer, value) => writer.writeText(value), (reader) => reader.readUtf8(reader.readUint32()));

export const bytesKind: StoreKind<Uint8Array> = {
  description: 'a list of bytes',
  write(writer, value) {
    if (!(value instanceof Uint8Array)) throw wrongValue(bytesKind, value);
    writer.writeByte(TypeByte.bytes);
    writer.writeUint32(value.length);
    writer.writeBytes(value);
  },
  read(reader, typeByte) {
    if (typeByte !== TypeByte.bytes) throw wrongTypeByte(bytesKind, typeByte);
    return reader.readBytes(reader.readUint32()).slice();
  },
};

/** Writes a value the registry chooses the adapter for, by the value itself. */
function writeRegistered(writer: ValueWriter, value: unknown): void {
  const { typeByte, adapter } = writer.registry.chooseForValue(value);
  writer.writeByte(typeByte);
  adapter.writeChosen(writer, value);
}

function readRegistered(reader: ValueReader, typeByte: number): unknown {
  const adapter = reader.registry.adapterForTypeByte(typeByte);
  if (adapter === undefined) throw unknownReadTypeError(typeByte);
  return adapter.read(reader);
}

/** What a list of a registered kind needs of it: its check and the key its choice is kept under. */
interface RegisteredParts {
  readonly accepts: (value: unknown) => boolean;
  readonly keyOf: (value: never) => unknown;
}

const registeredParts = new WeakMap<StoreKind<unknown>, RegisteredParts>();

/**
 * A record or an enumeration value, written by the adapter the registry chooses for it. The
 * choice is made for the first value of each class and kept while the registry stays as it was:
 * values of one field are nearly always of one class.
 */
function registeredKind<T>(description: string, accepts: (value: unknown) => value is T, keyOf: (value: T) => unknown): StoreKind<T> {
  let writeRegistry: CodecRegistry | undefined;
  let writeGeneration = -1;
  let writeKey: unknown;
  let writeTypeByte = 0;
  let writeAdapter: BodyCodec | undefined;
  let readRegistry: CodecRegistry | undefined;
  let readGeneration = -1;
  let readTypeByte = -1;
  let readAdapter: BodyCodec | undefined;
  const kind: StoreKind<T> = {
    description,
    write(writer, value) {
      const registry = writer.registry;
      const key = keyOf(value);
      if (key !== writeKey || registry !== writeRegistry || registry.generation !== writeGeneration || writeAdapter === undefined) {
        if (!accepts(value)) throw wrongValue(kind, value);
        const chosen = registry.chooseForValue(value);
        writeRegistry = registry;
        writeGeneration = registry.generation;
        writeKey = key;
        writeTypeByte = chosen.typeByte;
        writeAdapter = chosen.adapter;
      }
      writer.writeByte(writeTypeByte);
      writeAdapter.writeChosen(writer, value);
    },
    read(reader, typeByte) {
      const registry = reader.registry;
      if (typeByte === readTypeByte && registry === readRegistry && registry.generation === readGeneration && readAdapter !== undefined) {
        return readAdapter.read(reader) as T;
      }
      const adapter = registry.adapterForTypeByte(typeByte);
      if (adapter === undefined) throw unknownReadTypeError(typeByte);
      const value = adapter.read(reader);
      if (!accepts(value)) throw wrongTypeByte(kind, typeByte);
      // An adapter reads values of its own kind only: once one passed, all will.
      readRegistry = registry;
      readGeneration = registry.generation;
      readTypeByte = typeByte;
      readAdapter = adapter;
      return value;
    },
  };
  registeredParts.set(kind as StoreKind<unknown>, { accepts, keyOf: keyOf as (value: never) => unknown });
  return kind;
}

// A list of records or enumeration values keeps its own choice of adapter, as a registered kind
// does for a field, and calls the adapter's list routines from its own code: written out once per
// list kind, so each list's calls see the one adapter its values have, not every adapter there is.
const registeredListSource = `
let wRegistry, wGeneration = -1, wKey, wTypeByte = 0, wWrite;
let rRegistry, rGeneration = -1, rTypeByte = -1, rRead;
const kind = {
  description,
  write(w, list) {
    if (!Array.isArray(list)) throw wrongValue(kind, list);
    const n = list.length;
    w.writeByte(${TypeByte.list});
    w.writeUint32(n);
    const registry = w.registry;
    for (let i = 0; i < n; i += 1) {
      const item = list[i];
      if (item === null || item === undefined) {
        w.writeByte(0);
        continue;
      }
      const key = keyOf(item);
      if (key !== wKey || registry !== wRegistry || registry.generation !== wGeneration || wWrite === undefined) {
        if (!accepts(item)) throw wrongValue(element, item);
        const chosen = registry.chooseForValue(item);
        wRegistry = registry;
        wGeneration = registry.generation;
        wKey = key;
        wTypeByte = chosen.typeByte;
        wWrite = chosen.adapter.routinesForLists().write;
      }
      w.writeByte(wTypeByte);
      wWrite(w, item);
    }
  },
  read(r, typeByte) {
    if (typeByte !== ${TypeByte.list}) throw wrongTypeByte(kind, typeByte);
    const n = r.readUint32();
    const items = new Array(n);
    const registry = r.registry;
    for (let i = 0; i < n; i += 1) {
      const t = r.readByte();
      if (t === 0) {
        items[i] = null;
      } else if (t === rTypeByte && registry === rRegistry && registry.generation === rGeneration) {
        items[i] = rRead(r);
      } else {
        // The element kind checks the first value of each type byte; the adapter gives only its own kind.
        items[i] = element.read(r, t);
        rRegistry = registry;
        rGeneration = registry.generation;
        rTypeByte = t;
        rRead = registry.adapterForTypeByte(t).routinesForLists().read;
      }
    }
    return items;
  },
};
return kind;`;

function registeredListKind<T>(element: StoreKind<T>, parts: RegisteredParts): StoreKind<(T | null | undefined)[]> {
  const make = new Function('description', 'element', 'accepts', 'keyOf', 'wrongValue', 'wrongTypeByte', registeredListSource);
  return make(`a list of ${element.description}`, element, parts.accepts, parts.keyOf, wrongValue, wrongTypeByte) as StoreKind<(T | null | undefined)[]>;
}

const classOf = (value: object): unknown => value.constructor;

/** A record of one of these classes or of a kind of one. */
export function recordKind<T extends object>(...recordClasses: readonly (abstract new (...args: never[]) => T)[]): StoreKind<T> {
  const description = recordClasses.map((recordClass) => `a ${recordClass.name}`).join(' or ');
  const [only] = recordClasses;
  const accepts =
    recordClasses.length === 1 && only !== undefined
      ? (value: unknown): value is T => value instanceof only
      : (value: unknown): value is T => recordClasses.some((recordClass) => value instanceof recordClass);
  return registeredKind(description, accepts, classOf);
}

/** A value of this enumeration. */
export function enumKind<V extends EnumValue>(enumeration: { readonly typeName: string; readonly values: readonly V[] }): StoreKind<V> {
  const { typeName } = enumeration;
  const accepts = (value: unknown): value is V => value instanceof EnumValue && value.typeName === typeName;
  return registeredKind(`a ${typeName}`, accepts, () => typeName);
}

const maxDateTimeMilliseconds = 8_640_000_000_000_000;

/** A date-time's payload: milliseconds as a float64 (the microseconds dropped) and the UTC flag. */
export function writeDateTimePayload(writer: ValueWriter, value: DateTime): void {
  writer.writeFloat64(value.millisecondsSinceEpoch);
  writer.writeByte(value.isUtc ? 1 : 0);
}

export function readDateTimePayload(reader: ValueReader): DateTime {
  const milliseconds = reader.readFloat64();
  const isUtc = reader.readByte() === 1;
  if (!(Math.abs(milliseconds) <= maxDateTimeMilliseconds)) throw new RangeError(`Date-time out of range: ${milliseconds}.`);
  return DateTime.shared(Math.trunc(milliseconds), 0, isUtc);
}

/** A date-time: always under its own built-in type byte, which no registration can take. */
export const dateTimeKind: StoreKind<DateTime> = {
  description: 'a date-time',
  write(writer, value) {
    if (!(value instanceof DateTime)) throw wrongValue(dateTimeKind, value);
    writer.writeTypedFloat64(TypeByte.dateTime, value.millisecondsSinceEpoch);
    writer.writeByte(value.isUtc ? 1 : 0);
  },
  read(reader, typeByte) {
    if (typeByte === TypeByte.dateTime) return readDateTimePayload(reader);
    const value = readRegistered(reader, typeByte);
    if (!(value instanceof DateTime)) throw wrongTypeByte(dateTimeKind, typeByte);
    return value;
  },
};

/**
 * A list. Without a null, a list of integers, reals, bools or texts gets its own compact type
 * byte; any other list is a generic list of typed values.
 */
export function listKind<T>(element: StoreKind<T>): StoreKind<(T | null | undefined)[]> {
  const registered = registeredParts.get(element as StoreKind<unknown>);
  if (registered !== undefined) return registeredListKind(element, registered);
  const scalar = 'listTypeByte' in element ? (element as unknown as ScalarKind<T>) : undefined;
  const kind: StoreKind<(T | null | undefined)[]> = {
    description: `a list of ${element.description}`,
    write(writer, value) {
      if (!Array.isArray(value)) throw wrongValue(kind, value);
      const count = value.length;
      if (scalar !== undefined && isCompact(scalar, value)) {
        writer.writeByte(scalar.listTypeByte);
        writer.writeUint32(count);
        for (let i = 0; i < count; i += 1) scalar.writePayload(writer, value[i] as T);
        return;
      }
      writer.writeByte(TypeByte.list);
      writer.writeUint32(count);
      for (let i = 0; i < count; i += 1) {
        const item = value[i];
        if (item === null || item === undefined) writer.writeByte(0);
        else element.write(writer, item);
      }
    },
    read(reader, typeByte) {
      if (scalar !== undefined && typeByte === scalar.listTypeByte) {
        const items: T[] = new Array<T>(reader.readUint32());
        for (let i = 0; i < items.length; i += 1) items[i] = scalar.readPayload(reader);
        return items;
      }
      if (typeByte !== TypeByte.list) throw wrongTypeByte(kind, typeByte);
      const items = new Array<T | null>(reader.readUint32());
      for (let i = 0; i < items.length; i += 1) {
        const itemType = reader.readByte();
        items[i] = itemType === 0 ? null : element.read(reader, itemType);
      }
      return items;
    },
  };
  return kind;
}

/** No null in the list; a value of another kind fails the write. */
function isCompact<T>(scalar: ScalarKind<T>, list: readonly unknown[]): boolean {
  for (const item of list) {
    if (item === null || item === undefined) return false;
  }
  for (const item of list) {
    if (!scalar.accepts(item)) throw wrongValue(scalar, item);
  }
  return true;
}

/** A map's kind, which can also write a map entry by entry (the background save encodes the cow cards so). */
export interface MapKind<K, V> extends StoreKind<Map<K, V | null>> {
  /** What `write` writes before the entries. */
  writeHead(writer: ValueWriter, size: number): void;
  /** One entry, as `write` writes each. */
  writeEntry(writer: ValueWriter, entryKey: K, entryValue: V | null): void;
}

/** A map; keys and values are typed values, so integer keys come back as integers. */
export function mapKind<K, V>(key: StoreKind<K>, value: StoreKind<V>): MapKind<K, V> {
  const writeEntry = (writer: ValueWriter, entryKey: K, entryValue: V | null) => {
    if (entryKey === null || entryKey === undefined) writer.writeByte(0);
    else key.write(writer, entryKey);
    if (entryValue === null || entryValue === undefined) writer.writeByte(0);
    else value.write(writer, entryValue);
  };
  const kind: MapKind<K, V> = {
    description: `a map of ${key.description} to ${value.description}`,
    write(writer, map) {
      if (!(map instanceof Map)) throw wrongValue(kind, map);
      kind.writeHead(writer, map.size);
      for (const [entryKey, entryValue] of map) writeEntry(writer, entryKey, entryValue);
    },
    writeHead(writer, size) {
      writer.writeByte(TypeByte.map);
      writer.writeUint32(size);
    },
    writeEntry,
    read(reader, typeByte) {
      if (typeByte !== TypeByte.map) throw wrongTypeByte(kind, typeByte);
      const map = new Map<K, V | null>();
      const size = reader.readUint32();
      for (let i = 0; i < size; i += 1) {
        const keyType = reader.readByte();
        const entryKey = keyType === 0 ? (null as K) : key.read(reader, keyType);
        const valueType = reader.readByte();
        map.set(entryKey, valueType === 0 ? null : value.read(reader, valueType));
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
