/*
 * Pins down the stored form of records: the exact bytes of a body, which malformed bodies fail,
 * and which adapter a value is written with. Small cow classes stand for a base record, a subclass
 * with its own adapter and subclasses without one. Values go through a registry built anew by a
 * helper, and expected bytes are spelled out in hex, so a change of format shows up even if
 * writing and reading still agree with each other.
 */
import { describe, expect, it } from 'vitest';
import { PdStatusAdapter } from '@models/enums/enum_store_adapters';
import { PdStatus } from '@models/enums/pd_status';
import { DateTime } from '@models/json/date_time';
import { RecordFieldsAdapter, storeField } from './record_adapter';
import { RecordRegistry } from './record_registry';
import { RecordWriter } from './record_writer';
import { dateTimeKind, enumKind, integerKind, listKind, mapKind, realKind, recordKind, textKind } from './store_kinds';
import { decodeValue, encodeValue, fromHex, hex } from './testing/record_bytes';

// Small fixture records: a cow with an integer, a real, an enumeration, a time, a list and a map.
class Cow {
  number?: number;
  bcs?: number;
  status?: PdStatus;
  seen?: DateTime;
  codes?: (string | null)[];
  byId?: Map<number, string | null>;
  constructor(init: Partial<Cow> = {}) {
    Object.assign(this, init);
  }
}
class DryCow extends Cow {
  daysDry?: number;
  constructor(init: Partial<DryCow> = {}) {
    super(init);
    // Set again after `super`: where class fields are defined on construction, the declaration of
    // `daysDry` resets it to undefined once the base constructor has assigned it.
    this.daysDry = init.daysDry;
  }
}
class HeiferCow extends Cow {}
class YoungHeiferCow extends HeiferCow {}

/**
 * The first argument is the index stored in the bytes. `DryCow` takes these fields over, so its
 * own field uses 6, the first free index.
 */
const cowFields = [
  storeField(0, 'number', integerKind),
  storeField(1, 'bcs', realKind),
  storeField(2, 'status', enumKind(PdStatus)),
  storeField(3, 'seen', dateTimeKind),
  storeField(4, 'codes', listKind(textKind)),
  storeField(5, 'byId', mapKind(integerKind, textKind)),
];

function registry(): RecordRegistry {
  const result = new RecordRegistry();
  result.register(new RecordFieldsAdapter(0, Cow, cowFields));
  // The `status` field needs this adapter for its values; it is looked up when a value is written
  // or read, so it may be registered after the cow.
  result.register(new PdStatusAdapter());
  result.register(new RecordFieldsAdapter(1, DryCow, [storeField(6, 'daysDry', integerKind)], cowFields));
  return result;
}

const cow = (bytes: string) => decodeValue(registry(), fromHex(bytes), recordKind(Cow)) as Cow;

describe('record bodies', () => {
  it('writes the field count, then index and typed value per field, a null as 00', () => {
    const bytes = hex(encodeValue(registry(), new Cow({ number: 3, bcs: 3 })));
    // Type byte 20, then 06 fields. Index 00 has type 01 (integer) and index 01 has type 02
    // (real), both with 3 as a little-endian float64, so only the type byte tells them apart. The
    // other four are an index followed by 00.
    expect(bytes).toBe('20 06 00 01 00 00 00 00 00 00 08 40 01 02 00 00 00 00 00 00 08 40 02 00 03 00 04 00 05 00');
  });

  it('reads back a full record equal, with a UTC and a local time to the millisecond', () => {
    const full = new Cow({
      number: 117,
      bcs: 3.25,
      status: PdStatus.unclearPd,
      seen: DateTime.local(2024, 5, 6, 7, 8, 9, 10),
      codes: ['a', null],
      byId: new Map([[4, 'x'], [9, null]]),
    });
    expect(decodeValue(registry(), encodeValue(registry(), full))).toEqual(full);
    const utc = new Cow({ seen: DateTime.utc(2024, 5, 6, 7, 8, 9, 10) });
    expect((decodeValue(registry(), encodeValue(registry(), utc)) as Cow).seen).toEqual(utc.seen);
  });

  it.each([
    ['a text under the integer field', new Cow({ number: '7' as unknown as number, bcs: 2 })],
    ['a text under the time field', new Cow({ number: 1, seen: 'today' as unknown as DateTime })],
  ])('%s fails the write and leaves nothing of the record in the writer', (_name, bad) => {
    // Starts with room for 4 bytes, while the text alone takes 6 (type byte, four length bytes,
    // one letter), so the buffer has to grow along the way.
    const writer = new RecordWriter(registry(), 4);
    // Something must precede the failed record, to show that the writer goes back to where the
    // record began and not to empty.
    writer.write('x');
    const before = hex(writer.bytes());
    expect(() => writer.write(bad)).toThrow(TypeError);
    expect(hex(writer.bytes())).toBe(before);
    // The writer must stay usable after the failure: the next record follows the text directly,
    // with the bytes it has when encoded alone.
    writer.write(new Cow({ number: 3, bcs: 3 }));
    expect(hex(writer.bytes())).toBe(`${before} ${hex(encodeValue(registry(), new Cow({ number: 3, bcs: 3 })))}`);
  });

  it('a field count of 0 reads a record whose fields are all null', () => {
    expect(cow('20 00')).toEqual(new Cow());
  });

  it('an index given twice reads the later value; an unknown index is dropped', () => {
    // Three fields: index 0 with integer 1, index 9 with the text "a", index 0 again with integer
    // 2. The text has to be read past in full, or the third field would start at the wrong byte.
    expect(cow('20 03 00 01 00 00 00 00 00 00 F0 3F 09 04 01 00 00 00 61 00 01 00 00 00 00 00 00 00 40')).toEqual(new Cow({ number: 2 }));
  });

  it('a missing index reads null', () => {
    expect(cow('20 01 01 02 00 00 00 00 00 00 08 40')).toEqual(new Cow({ bcs: 3 }));
  });

  // The type byte decides, not the number: the second case holds a real 1, a whole number, and
  // still fails under the integer field.
  it.each([
    ['a text under the integer field', '20 01 00 04 01 00 00 00 61'],
    ['a real under the integer field', '20 01 00 02 00 00 00 00 00 00 F0 3F'],
    ['a PdStatus byte that is no value', '20 01 02 59 03'],
  ])('%s is a type error', (_name, bytes) => {
    expect(() => cow(bytes)).toThrow(TypeError);
  });

  it('NaN under an integer field fails the read', () => {
    // The type byte 01 fits the field here, so the failure comes from the payload, F8 7F being the
    // top bytes of a NaN.
    expect(() => cow('20 01 00 01 00 00 00 00 00 00 F8 7F')).toThrow(/NaN/);
  });

  it('a body that needs more bytes than given fails with "Not enough bytes available."', () => {
    // Two fields are announced; the first is a complete integer 1, and the second ends after its
    // index.
    expect(() => cow('20 02 00 01 00 00 00 00 00 00 F0 3F 01')).toThrow('Not enough bytes available.');
  });
});

describe('adapter choice', () => {
  it('a kind with its own adapter writes its own fields first under its own type byte', () => {
    const dry = new DryCow({ number: 1, daysDry: 40 });
    const bytes = encodeValue(registry(), dry);
    // Type id 1 gives type byte 21; 07 counts one own field and six inherited ones, and 06 is the
    // index of `daysDry`. `Cow` is registered earlier and would also match, but the exact class
    // wins.
    expect(hex(bytes.subarray(0, 3))).toBe('21 07 06');
    expect(decodeValue(registry(), bytes)).toEqual(dry);
  });

  it.each([
    ['a kind', new HeiferCow({ number: 5 })],
    ['a kind of a kind', new YoungHeiferCow({ number: 5 })],
  ])('%s without an adapter writes, and reads back, as its first-registered base', (_name, value) => {
    const bytes = encodeValue(registry(), value);
    expect(bytes[0]).toBe(0x20);
    const back = decodeValue(registry(), bytes);
    // `toEqual` does not compare classes, so the class is checked on its own: the subclass is lost
    // in storage and a plain `Cow` comes back.
    expect(back).toBeInstanceOf(Cow);
    expect(back).not.toBeInstanceOf(HeiferCow);
    expect(back).toEqual(new Cow({ number: 5 }));
  });

  it('a kind registered before its base is still written exactly', () => {
    const store = new RecordRegistry();
    store.register(new RecordFieldsAdapter(1, DryCow, [storeField(6, 'daysDry', integerKind)], cowFields));
    store.register(new RecordFieldsAdapter(0, Cow, cowFields));
    store.register(new PdStatusAdapter());
    expect(encodeValue(store, new Cow())[0]).toBe(0x20);
    // `HeiferCow` extends `Cow` but not `DryCow`, so the adapter registered first does not match
    // it.
    expect(encodeValue(store, new HeiferCow())[0]).toBe(0x20);
    expect(encodeValue(store, new DryCow())[0]).toBe(0x21);
  });
});

describe('registration', () => {
  // Ids 0 and 1 become type bytes 20 and 21 hex, that is 32 more than the id; 224 would need 256,
  // which no byte holds, so 223 is the highest.
  it.each([-1, 224, 1.5])('type id %s is refused and named', (typeId) => {
    expect(() => new RecordRegistry().register(new RecordFieldsAdapter(typeId, Cow, []))).toThrow(`TypeId ${typeId} not allowed`);
  });

  it('a taken type id is refused and named', () => {
    const store = registry();
    // `HeiferCow` has no adapter yet, so the id is the only thing that clashes.
    expect(() => store.register(new RecordFieldsAdapter(1, HeiferCow, []))).toThrow('There is already a record adapter for typeId 1.');
  });
});
