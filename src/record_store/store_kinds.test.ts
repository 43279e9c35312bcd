/*
 * Pins the stored byte format of typed values and the ways reading and writing them fail. Expected
 * bytes are spelled out in hex, so a change to a type byte, a width or the byte order shows up
 * here even if writing and reading still agree with each other. The registry helper builds a new
 * registry on each call, so registrations are not shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { BovistoAnimalStatusAdapter, CowHeatSymptomAdapter } from '@models/enums/enum_store_adapters';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { CowHeatSymptom } from '@models/enums/cow_heat_symptom';
import { DateTime } from '@models/json/date_time';
import { RecordRegistry } from './record_registry';
import { RecordWriter } from './record_writer';
import {
  boolKind,
  bytesKind,
  dateTimeKind,
  dynamicKind,
  enumKind,
  integerKind,
  listKind,
  mapKind,
  realKind,
  textKind,
  type StoreKind,
} from './store_kinds';
import { decodeValue, encodeValue, fromHex, hex } from './testing/record_bytes';

function registry(): RecordRegistry {
  const result = new RecordRegistry();
  result.register(new BovistoAnimalStatusAdapter());
  result.register(new CowHeatSymptomAdapter());
  return result;
}

describe('typed values', () => {
  // The first byte is the type byte: 23 is 35, the adapter's type id 3 plus 32, and the 02 after
  // it is the stored number. Numbers are little-endian float64, so 1 ends in F0 3F. A text counts
  // UTF-8 bytes, not characters: 'añ' gives 3. A null in a list forces the generic 0A form, where
  // each item carries its own type byte.
  it.each<[string, unknown, StoreKind<unknown>, string]>([
    ['integer 0', 0, integerKind, '01 00 00 00 00 00 00 00 00'],
    ['integer 1', 1, integerKind, '01 00 00 00 00 00 00 F0 3F'],
    ['real 3 (a bcs)', 3, realKind, '02 00 00 00 00 00 00 08 40'],
    ['true', true, boolKind, '03 01'],
    ['a text', 'añ', textKind, '04 03 00 00 00 61 C3 B1'],
    ['bytes', Uint8Array.of(7, 8), bytesKind, '05 02 00 00 00 07 08'],
    ['an empty list of texts', [], listKind(textKind), '09 00 00 00 00'],
    ['a list of texts holding a null', ['a', null], listKind(textKind), '0A 02 00 00 00 04 01 00 00 00 61 00'],
    ['a list of integers', [2], listKind(integerKind), '06 01 00 00 00 00 00 00 00 00 00 00 40'],
    ['a list of bools', [true, false], listKind(boolKind), '08 02 00 00 00 01 00'],
    ['BovistoAnimalStatus.dry', BovistoAnimalStatus.dry, enumKind(BovistoAnimalStatus), '23 02'],
    ['CowHeatSymptom.standing', CowHeatSymptom.standing, enumKind(CowHeatSymptom), '50 05'],
    ['a null enumeration', null, enumKind(CowHeatSymptom), '00'],
    ['a UTC date-time', DateTime.fromMillisecondsSinceEpoch(1, true), dateTimeKind, '12 00 00 00 00 00 00 F0 3F 01'],
    ['a map of integer keys', new Map([[1, 'a']]), mapKind(integerKind, textKind), '0B 01 00 00 00 01 00 00 00 00 00 00 F0 3F 04 01 00 00 00 61'],
  ])('%s is written as its fixture bytes and reads back equal', (_name, value, kind, bytes) => {
    const store = registry();
    expect(hex(encodeValue(store, value, kind))).toBe(bytes);
    // Decodes the fixture, not the bytes just written, so the reader is held to the format on its
    // own.
    expect(decodeValue(store, fromHex(bytes), kind)).toEqual(value);
  });

  // A null is the lone byte 00, answered before the kind is asked; the value numbered 0 would be
  // 23 00.
  it('reads a null enumeration as null, not as the value numbered 0', () => {
    expect(decodeValue(registry(), fromHex('00'), enumKind(BovistoAnimalStatus))).toBeNull();
  });

  it.each([
    ['a UTC', DateTime.utc(2024, 3, 31, 1, 59, 59, 123, 456)],
    ['a local', DateTime.local(2024, 10, 27, 2, 30, 0, 7)],
  ])('keeps %s date-time as such, to the millisecond', (_name, time) => {
    const back = decodeValue(registry(), encodeValue(registry(), time, dateTimeKind), dateTimeKind) as DateTime;
    expect(back.isUtc).toBe(time.isUtc);
    expect(back.millisecondsSinceEpoch).toBe(time.millisecondsSinceEpoch);
    // The payload holds whole milliseconds, so the 456 microseconds of the UTC case are dropped.
    expect(back.microsecond).toBe(0);
  });

  it('reads a map with integer keys back with integer keys', () => {
    const kind = mapKind(integerKind, listKind(textKind));
    const back = decodeValue(registry(), encodeValue(registry(), new Map([[7, ['x']], [42, []]]), kind), kind) as Map<unknown, unknown>;
    expect([...back.keys()]).toEqual([7, 42]);
  });

  it('truncates a stored fraction under an integer toward zero', () => {
    // Swapping the first byte from 02 to 01 relabels the real as an integer, so -2.75 is truncated
    // to -2, where rounding down would give -3.
    expect(decodeValue(registry(), encodeValue(registry(), -2.75, realKind).with(0, 1), integerKind)).toBe(-2);
  });
});

describe('type errors', () => {
  // The type byte decides, not the payload: 3 stored as a real fails under an integer although it
  // is whole, and a list of reals fails even when empty. The enumeration row is decoded first,
  // then refused for its type name.
  it.each<[string, string, StoreKind<unknown>]>([
    ['a text under an integer', '04 01 00 00 00 61', integerKind],
    ['a real under an integer', '02 00 00 00 00 00 00 08 40', integerKind],
    ['an integer under a real', '01 00 00 00 00 00 00 08 40', realKind],
    ['a list of reals under a list of integers', '07 00 00 00 00', listKind(integerKind)],
    ['a text inside a generic list of integers', '0A 01 00 00 00 04 00 00 00 00', listKind(integerKind)],
    ['a CowHeatSymptom under a BovistoAnimalStatus', '50 05', enumKind(BovistoAnimalStatus)],
  ])('%s fails the read with a type error', (_name, bytes, kind) => {
    expect(() => decodeValue(registry(), fromHex(bytes), kind)).toThrow(TypeError);
  });

  it.each([NaN, Infinity, -Infinity])('a stored %s under an integer fails the read', (value) => {
    const bytes = encodeValue(registry(), value, realKind).with(0, 1);
    expect(() => decodeValue(registry(), bytes, integerKind)).toThrow(/as an integer/);
  });

  it.each<[string, unknown, StoreKind<unknown>]>([
    ['NaN under an integer', NaN, integerKind],
    ['a text under an integer', '1', integerKind],
    ['a bare number without a kind', 1, dynamicKind],
  ])('writing %s fails and leaves nothing in the buffer', (_name, value, kind) => {
    const writer = new RecordWriter(registry());
    writer.write('kept', textKind);
    expect(() => writer.write(value, kind)).toThrow(TypeError);
    // The text 'kept' takes 9 bytes: the type byte, 4 of length and 4 of text.
    expect(writer.length).toBe(9);
  });

  it('a value no adapter takes fails with the unknown-type text and writes nothing', () => {
    class Unregistered {}
    const writer = new RecordWriter(registry());
    expect(() => writer.write([new Unregistered()])).toThrow('Cannot write, unknown type: Unregistered. Did you forget to register an adapter?');
    // The list's type byte and count, 5 bytes, were already written when the item failed; the
    // writer goes back to where the value began.
    expect(writer.length).toBe(0);
  });

  it.each(['5B', '0D', '13', '1F'])('type byte %s without an adapter fails with the unknown-typeId text', (byte) => {
    expect(() => decodeValue(registry(), fromHex(byte + ' 00'))).toThrow(
      `Cannot read, unknown typeId: ${Number.parseInt(byte, 16)}. Did you forget to register an adapter?`,
    );
  });

  // 0C is refused by the dynamic kind itself, 10 and 11 by adapters the registry adds on
  // construction.
  it.each(['0C', '10', '11'])('type byte %s is read as unsupported', (byte) => {
    expect(() => decodeValue(registry(), fromHex(byte + ' 00 00 00 00 00 00 00 00 00'))).toThrow(/not supported/);
  });

  // The rows stop at different points: inside a float64, inside a text, before the second text's
  // length, before the UTC flag and before the enumeration's number.
  it.each([
    ['an integer', '01 00 00 00'],
    ['a text', '04 05 00 00 00 61'],
    ['a list of texts', '09 02 00 00 00 01 00 00 00 61'],
    ['a date-time', '12 00 00 00 00 00 00 F0 3F'],
    ['an enumeration', '23'],
  ])('%s cut short fails with "Not enough bytes available."', (_name, bytes) => {
    expect(() => decodeValue(registry(), fromHex(bytes))).toThrow('Not enough bytes available.');
  });

  it('a text that is not UTF-8 fails the read', () => {
    expect(() => decodeValue(registry(), fromHex('04 01 00 00 00 FF'))).toThrow(TypeError);
  });
});
