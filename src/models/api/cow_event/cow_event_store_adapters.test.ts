/*
 * Checks the stored byte form of cow events: a type byte, a field count, then pairs of index and
 * value, own fields ahead of the base fields. Events are written to hex, compared with expected
 * bytes, and read back through a registry from the test helpers. Further tests cover time stamps,
 * which come back in UTC and default to the registry's clock, and the refusal to write a kind that
 * has no adapter.
 */
import { describe, expect, it } from 'vitest';
import { CowHeatSymptom } from '@models/enums/cow_heat_symptom';
import { Gender } from '@models/enums/gender';
import { Reason } from '@models/enums/reason';
import { DateTime } from '@models/json/date_time';
import { integerKind, realKind, textKind } from '@record_store/store_kinds';
import { decodeValue, fromHex } from '@record_store/testing/record_bytes';
import { at, base, calf, calves, everyEventKind } from '@test/cow_event_fixtures';
import { appRegistry, roundTrip, storedHex } from '@test/stored_records';
import { BaseCowEvent } from './base_cow_event';
import {
  BcsCowEvent,
  BreedingCowEvent,
  CalvingCowEvent,
  HeatEvent,
  InseminationCowEvent,
  PdCowEvent,
  PdPlusCowEvent,
  VetCowEvent,
} from './cow_event_kinds';
import { CowEventRequest } from './cow_event_request';

const int = (value: number) => storedHex(value, integerKind);
/**
 * The shared tail of the expected strings: base fields 0 to 3 as animal 812, the time, person 3
 * and comment 9. It has to agree with the values in the base fixture.
 */
const baseHex = `00 ${int(812)} 01 ${storedHex(at)} 02 ${int(3)} 03 ${int(9)}`;

describe('stored cow events', () => {
  it.each(everyEventKind)('%s is written under its own type byte and count, own fields first, and reads back equal as itself', (_name, event, typeByte, count, firstIndex) => {
    const bytes = fromHex(storedHex(event));
    // The header is type byte, field count and first index. A heat event starts 4F 05 04: five
    // fields, beginning with its own field 4.
    expect([...bytes.subarray(0, 3)]).toEqual([typeByte, count, firstIndex]);
    const back = roundTrip(event);
    // Strict equality also covers the own fields, which the equals method leaves out for kinds
    // such as the insemination.
    expect(back).toStrictEqual(event);
    expect(back?.constructor).toBe(event.constructor);
  });

  it('an insemination keeps its bull', () => {
    expect(roundTrip(new InseminationCowEvent({ ...base, bullId: 77 })).bullId).toBe(77);
  });

  it('a heat event holds its symptom as 50 05 under index 4, or 00 without one', () => {
    expect(storedHex(new HeatEvent({ ...base, heatSymptom: CowHeatSymptom.standing }))).toBe(`4F 05 04 50 05 ${baseHex}`);
    // An absent field is still counted and written: the count stays 05 and index 4 holds 00.
    expect(storedHex(new HeatEvent(base))).toBe(`4F 05 04 00 ${baseHex}`);
  });

  it('a body condition score without height and weight holds 00 under indices 5 and 6', () => {
    // realKind is passed explicitly because the number 3 alone does not show whether it is meant
    // as an integer or a real.
    expect(storedHex(new BcsCowEvent({ ...base, bcs: 3 }))).toBe(`46 07 04 ${storedHex(3, realKind)} 05 00 06 00 ${baseHex}`);
  });

  it('a calving with two calves holds a generic list of two calf records under index 6', () => {
    // A calf has six fields, indices 0 to 5: id, registration number, destiny, group, state and
    // gender. Destiny, group 9 and state are fixed here, so the calves in the fixtures must share
    // them.
    const calfHex = (id: number, gender: number) =>
      `49 06 00 ${int(id)} 01 ${storedHex(`R${id}`, textKind)} 02 4A 03 03 ${int(9)} 04 4B 02 05 4C ${gender.toString(16).padStart(2, '0')}`;
    const event = new CalvingCowEvent({ ...base, offspringAmount: 2, newGroup: 4, offsprings: calves, manner: 3 });
    // Index 6 holds the list marker 0A, then the length 2 as four bytes with the lowest first,
    // then both calf records in full.
    expect(storedHex(event)).toBe(`48 08 04 ${int(2)} 05 ${int(4)} 06 0A 02 00 00 00 ${calfHex(1, 2)} ${calfHex(2, 1)} 07 ${int(3)} ${baseHex}`);
  });

  it.each([
    ['a null list of calves', undefined],
    ['an empty list of calves', []],
  ])('%s reads back as it was', (_name, offsprings) => {
    // Undefined and an empty list must stay distinct after reading; neither may turn into the
    // other.
    expect(roundTrip(new CalvingCowEvent({ ...base, offsprings })).offsprings).toStrictEqual(offsprings);
  });

  it.each([
    ['VetCowEvent', new VetCowEvent({ ...base, drug: 11, diagnosis: 12 }), 0x57],
    ['PdPlusCowEvent', new PdPlusCowEvent({ ...base, inseminationDate: at, embrioAmount: 2 }), 0x53],
    ['BreedingCowEvent', new BreedingCowEvent(base), 0x47],
    ['PdCowEvent', new PdCowEvent(base), 0x52],
  ])('a request with a %s keeps the event kind', (_name, event, typeByte) => {
    const request = new CowEventRequest({ reason: Reason.mastitis, event, taskCode: 7 });
    const bytes = fromHex(storedHex(request));
    // Request type 4E with 3 fields: index 0 holds the reason as 27 02, then index 1 opens the
    // event, whose own type byte follows at position 6.
    expect([...bytes.subarray(0, 6)]).toEqual([0x4e, 3, 0, 0x27, 2, 1]);
    expect(bytes[6]).toBe(typeByte);
    const back = roundTrip(request);
    expect(back).toStrictEqual(request);
    expect(back.event?.constructor).toBe(event.constructor);
  });

  it.each([
    ['an Offspring under a request event', `4E 01 01 ${storedHex(calf(1, Gender.male))}`],
    ['a text under an integer field', `4D 01 04 ${storedHex('5', textKind)}`],
  ])('%s fails the read with a type error', (_name, bytes) => {
    // Each body has one field at a known index with a value of the wrong type: index 1 of a
    // request wants a cow event, and index 4 of the other record wants an integer.
    expect(() => decodeValue(appRegistry(), fromHex(bytes))).toThrow(TypeError);
  });
});

describe('stored event time stamps', () => {
  // A local time, so that the expected conversion to UTC is put to the test as well.
  const now = DateTime.local(2025, 3, 4, 5, 6, 7, 8);

  it('a body without index 1 reads as the injected now, in UTC', () => {
    // One field, index 4 with the symptom, so the time can come only from the clock given to the
    // registry.
    const event = decodeValue(appRegistry(() => now), fromHex('4F 01 04 50 05')) as HeatEvent;
    expect(event.timeStamp.equals(now.toUtc())).toBe(true);
    expect(event.heatSymptom).toBe(CowHeatSymptom.standing);
  });

  it('a local time stamp reads as the same instant in UTC', () => {
    const local = DateTime.local(2024, 6, 1, 14, 30, 0, 250);
    const localHex = storedHex(local);
    // The last byte tells local from UTC; 00 confirms that the bytes used below really hold a
    // local time.
    expect(localHex.endsWith(' 00')).toBe(true);
    const event = decodeValue(appRegistry(), fromHex(`52 01 01 ${localHex}`)) as PdCowEvent;
    expect(event.timeStamp.isUtc).toBe(true);
    expect(event.timeStamp.millisecondsSinceEpoch).toBe(local.millisecondsSinceEpoch);
  });

  it('a sub-millisecond part is dropped', () => {
    // The time ends in 123 456 microseconds; 123 milliseconds survive storage and the remaining
    // 456 microseconds are lost.
    const precise = DateTime.fromMicrosecondsSinceEpoch(1_700_000_000_123_456, true);
    const back = roundTrip(new PdCowEvent({ timeStamp: precise }));
    expect(back.timeStamp.equals(DateTime.fromMillisecondsSinceEpoch(1_700_000_000_123, true))).toBe(true);
  });
});

describe('stored event adapters take only their own kind', () => {
  // A kind made only here: it has no adapter of its own.
  class TestOnlyHeatEvent extends HeatEvent {}

  // The test class inherits all of HeatEvent, so matching by instanceof would let HeatEvent's
  // adapter take it. Both the direct write and the nested one must fail instead.
  it.each([
    ['on its own', new TestOnlyHeatEvent(base)],
    ['inside a request', new CowEventRequest({ reason: Reason.animalForInsemination, event: new TestOnlyHeatEvent(base) })],
  ])('a cow event kind without an adapter fails the write %s instead of being stored as an ancestor', (_name, value) => {
    expect(() => storedHex(value)).toThrow('Cannot write, unknown type: TestOnlyHeatEvent. Did you forget to register an adapter?');
  });

  it('an adapter handed another kind fails before writing anything', () => {
    const registry = appRegistry();
    // Fetches the base event's adapter and calls it directly, so that the adapter's own check is
    // tested and not the registry's choice.
    const adapter = registry.adapterForValue(new BaseCowEvent(base));
    expect(() => adapter.write(null as never, new HeatEvent(base) as never)).toThrow(TypeError);
  });
});
