/*
 * Pins the stored form of the enumerations, so that a change to an adapter's list or type id shows
 * up as a failure. The first group encodes and decodes every member, the second reads fixed bytes
 * written out by hand, and the third feeds in numbers that no member has. All of them go through a
 * registry holding every adapter in the table.
 */
import { describe, expect, it } from 'vitest';
import { RecordRegistry } from '@record_store/record_registry';
import type { EnumerationAdapter } from '@record_store/record_adapter';
import { enumKind } from '@record_store/store_kinds';
import { decodeValue, encodeValue, fromHex } from '@record_store/testing/record_bytes';
import type { EnumValue } from './app_enum';
import { BovistoAnimalStatus } from './bovisto_animal_status';
import { BovistoTagType } from './bovisto_tag_type';
import { CalvingDestinies } from './calving_destinies';
import { CowAction } from './cow_action';
import { CowHeatSymptom } from './cow_heat_symptom';
import * as adapters from './enum_store_adapters';
import { Gender } from './gender';
import { GynecologicalStatus } from './gynecological_status';
import { InseminationType } from './insemination_type';
import { OffspringState } from './offspring_state';
import { PdStatus } from './pd_status';
import { Reason } from './reason';

type Enumeration = { readonly typeName: string; readonly values: readonly EnumValue[] };

/**
 * Each row holds the enumeration, its adapter, the expected type id and the expected number of
 * members.
 */
const table: [Enumeration, new () => EnumerationAdapter<EnumValue>, number, number][] = [
  [BovistoAnimalStatus, adapters.BovistoAnimalStatusAdapter, 3, 9],
  [GynecologicalStatus, adapters.GynecologicalStatusAdapter, 4, 11],
  [Reason, adapters.ReasonAdapter, 7, 15],
  [CalvingDestinies, adapters.CalvingDestiniesAdapter, 42, 4],
  [OffspringState, adapters.OffspringStateAdapter, 43, 4],
  [Gender, adapters.GenderAdapter, 44, 4],
  [CowHeatSymptom, adapters.CowHeatSymptomAdapter, 48, 6],
  [BovistoTagType, adapters.BovistoTagTypeAdapter, 53, 4],
  [PdStatus, adapters.PdStatusAdapter, 57, 3],
  [InseminationType, adapters.InseminationTypeAdapter, 58, 4],
  [CowAction, adapters.CowActionAdapter, 60, 15],
];

/**
 * Built anew on each call, so no test depends on what another registered.
 */
function registry(): RecordRegistry {
  const result = new RecordRegistry();
  for (const [, Adapter] of table) result.register(new Adapter());
  return result;
}

describe('enumeration adapters', () => {
  it.each(table)('every value of $typeName round-trips under its type id', (enumeration, Adapter, typeId, count) => {
    expect(new Adapter().typeId).toBe(typeId);
    expect(enumeration.values).toHaveLength(count);
    const store = registry();
    const kind = enumKind(enumeration);
    const numbers = enumeration.values.map((value) => {
      const bytes = encodeValue(store, value, kind);
      expect(bytes).toHaveLength(2);
      // The leading byte is the type id plus 32: `Reason` has id 7, so its values start with 39,
      // which is 27 in hex.
      expect(bytes[0]).toBe(typeId + 32);
      // `toBe` asks for the very same object, because members are compared by identity throughout
      // the app.
      expect(decodeValue(store, bytes, kind)).toBe(value);
      return bytes[1];
    });
    // Two members sharing one number would make this set smaller than the count.
    expect(new Set(numbers).size).toBe(count);
  });

  it.each([
    [Reason.mastitis, '27 02'],
    [Reason.sortWithoutReason, '27 0E'],
    [Gender.notIdentified, '4C 03'],
    [CowAction.heat, '5C 0E'],
    [InseminationType.notForInsemination, '5A 03'],
  ])('%s is stored by the store\'s own number, not its farm-server code', (value, bytes) => {
    // In "27 0E" the second byte is 14, the zero-based place of `sortWithoutReason` in its
    // adapter's list. A round trip alone would still pass if that list were reordered; these fixed
    // bytes would not.
    expect(decodeValue(registry(), fromHex(bytes))).toBe(value);
  });

  // A stray byte would turn one queued result into another: it fails instead of reading as value 0.
  it.each([
    ['PdStatus', '59 03'],
    ['CowAction', '5C 0F'],
    ['BovistoAnimalStatus', '23 FF'],
  ])('a %s byte that is no value fails the read naming the enumeration and the byte', (name, bytes) => {
    // The message gives the number in decimal, so the hex byte FF is expected as 255. For
    // `PdStatus`, 03 is the first number past its three members, 0 to 2.
    const byte = Number.parseInt(bytes.split(' ')[1] as string, 16);
    expect(() => decodeValue(registry(), fromHex(bytes))).toThrow(new TypeError(`${name} has no value numbered ${byte}.`));
  });
});
