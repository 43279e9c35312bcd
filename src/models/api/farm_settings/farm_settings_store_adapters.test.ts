/*
 * Pins down the stored binary form of the farm's reference records. One table runs each record
 * type through the same check of type byte, field order and round trip, and the later tests cover
 * single cases such as nulls, lists and values of the wrong kind. The sample records at the top
 * are shared and also nested in one another, so changing one affects several rows. Hand-written
 * hex is used for bodies that are shorter than the writer's or hold wrong values.
 */
import { describe, expect, it } from 'vitest';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { Reason } from '@models/enums/reason';
import { integerKind, listKind, textKind } from '@record_store/store_kinds';
import { decodeValue, fromHex } from '@record_store/testing/record_bytes';
import { appRegistry, roundTrip, storedHex, storedLayout } from '@test/stored_records';
import { BovistoUser } from './bovisto_user';
import { BullInfo } from './bull_info';
import { CalvingManner } from './calving_manner';
import { CodesPackage, SystemCode, SystemComment } from './codes_package';
import { CowGroup } from './cow_group';
import { AppSortCode, CalvingSettings, FarmSettings } from './farm_settings';
import { Protocol, ProtocolsPackage, ReasonProtocols } from './protocols_package';
import { Vaccination } from './vaccination';

/**
 * Takes hex straight to a value through the application's registry, with the first byte choosing
 * the class.
 */
const read = (bytes: string) => decodeValue(appRegistry(), fromHex(bytes));
/**
 * Used both nested in the farm settings and as a row of its own. The four groups have different
 * numbers, so two fields swapped in storage would be noticed.
 */
const calvingSettings = new CalvingSettings({
  defaultFirstLactationGroup: 1,
  defaultSecondLactationGroup: 2,
  defaultMaleGroup: 3,
  defaultHeiferGroup: 4,
  autoMaleIdEnabled: true,
  autoFemaleIdEnabled: false,
});
const sortCode = new AppSortCode({ codeId: 1, codeName: 'A', sortDescription: 'Gate A' });
/**
 * Leaving out the argument gives settings whose `calvingSettings` is undefined while the other six
 * fields are set.
 */
const settings = (calving?: CalvingSettings) =>
  new FarmSettings({
    isCodeToReasonDefined: true,
    defaultDryGroup: 5,
    sendToSortEnabled: false,
    sortCodes: [sortCode],
    calvingSettings: calving,
    timeZoneOffsetInMinutes: 60,
    isStandalone: false,
  });
/**
 * Two protocol ids, so that the list's count and the order of its elements are both tested.
 */
const reasonProtocols = new ReasonProtocols({ reason: Reason.mastitis, protocolIDs: [3, 7], rejectDiagnosisCode: 9 });
const systemCode = new SystemCode({ id: 4, name: 'K', description: 'Keep' });

/** Every reference record with every field set: its type byte and field count. */
const everyReferenceRecord: readonly [string, object, number, number][] = [
  ['FarmSettings', settings(calvingSettings), 0x39, 7],
  ['CalvingSettings', calvingSettings, 0x3a, 6],
  ['AppSortCode', sortCode, 0x3b, 3],
  ['ProtocolsPackage', new ProtocolsPackage({ protocols: [new Protocol({ protocolID: 3, protocolName: 'P3' })], reasonsProtocols: [reasonProtocols] }), 0x3c, 2],
  ['Protocol', new Protocol({ protocolID: 3, protocolName: 'P3' }), 0x3d, 2],
  ['ReasonProtocols', reasonProtocols, 0x3e, 3],
  ['CalvingManner', new CalvingManner({ code: 2, value: 'Easy' }), 0x3f, 2],
  ['CowGroup', new CowGroup({ id: 4, number: 2, status: BovistoAnimalStatus.dry, heard: 1, name: 'Dry' }), 0x40, 5],
  ['CodesPackage', new CodesPackage({ codes: [systemCode], comments: [new SystemComment({ code: 1, value: 'ok' })] }), 0x41, 2],
  ['SystemCode', systemCode, 0x42, 3],
  ['SystemComment', new SystemComment({ code: 1, value: 'ok' }), 0x43, 2],
  ['Vaccination', new Vaccination({ code: 8, value: 'BVD' }), 0x38, 2],
  ['BullInfo', new BullInfo({ animalId: 'B7', animalIdAsInt: 7, name: 'Bolt' }), 0x2d, 3],
  ['BovistoUser', new BovistoUser({ id: 3, name: 'Vet' }), 0x37, 2],
];

describe('stored reference records', () => {
  // `count` is the number of declared fields, so a field added to a record without a matching
  // index and count fails here. With a count of 3, the expected indices are 0, 1 and 2.
  it.each(everyReferenceRecord)('%s writes every field in ascending index and reads back equal', (_name, record, typeByte, count) => {
    const layout = storedLayout(record);
    expect(layout.typeByte).toBe(typeByte);
    expect(layout.fields.map(([index]) => index)).toEqual(Array.from({ length: count }, (_, i) => i));
    const back = roundTrip(record);
    expect(back).toStrictEqual(record);
    expect(back.constructor).toBe(record.constructor);
  });

  it('farm settings without calving settings hold 04 00 and read back so; with them an equal record', () => {
    // Index 4 is `calvingSettings`; its value byte is 0, the mark for null, so the field is
    // written even when there is nothing in it.
    expect(new Map(storedLayout(settings()).fields).get(4)).toBe(0);
    expect(roundTrip(settings()).calvingSettings).toBeUndefined();
    expect(roundTrip(settings(calvingSettings)).calvingSettings).toStrictEqual(calvingSettings);
  });

  it('a dry group holds its status as 02 23 02', () => {
    // Type `40`, five fields, then the fields in order. Index 2 holds the enum's kind byte `23`
    // and table byte `02`; the other four are null and take two bytes each.
    expect(storedHex(new CowGroup({ status: BovistoAnimalStatus.dry }))).toBe('40 05 00 00 01 00 02 23 02 03 00 04 00');
  });

  it('protocol ids from the JSON are a list of integers, and a generic list reads back too', () => {
    const fromJson = ProtocolsPackage.fromJsonText('{"ReasonsProtocols": [{"Reason": 32248, "ProtocolIDs": [3, 7]}]}').reasonsProtocols?.[0];
    // The ` 01 ` and ` 02 ` around the list tie it to index 1, directly followed by index 2.
    expect(storedHex(fromJson)).toContain(` 01 ${storedHex([3, 7], listKind(integerKind))} 02 `);
    // A list of integers has its own marker, `06`, followed by the count in four bytes with the
    // low byte first.
    expect(storedHex([3, 7], listKind(integerKind)).startsWith('06 02 00 00 00')).toBe(true);
    // The same two ids under the general list marker `0A`, where each element carries its own kind
    // byte. The reader accepts this form as well, although the writer uses `06`.
    const generic = `3E 01 01 0A 02 00 00 00 ${storedHex(3, integerKind)} ${storedHex(7, integerKind)}`;
    expect((read(generic) as ReasonProtocols).protocolIDs).toEqual([3, 7]);
  });

  // `[]` and undefined sit side by side in one record, so mixing up the two cases would show at
  // once.
  it('a code package with an empty code list and no comments reads back so', () => {
    const back = roundTrip(new CodesPackage({ codes: [] }));
    expect(back.codes).toEqual([]);
    expect(back.comments).toBeUndefined();
  });

  it('a system code without index 2 reads back without a description', () => {
    // Only index 0 is present, and the two fields the body does not mention, name and description,
    // come back undefined.
    expect(read(`42 01 00 ${storedHex(4, integerKind)}`)).toStrictEqual(new SystemCode({ id: 4 }));
  });

  // Both bodies are valid in form, but index 0 holds the wrong kind: a text where the user's id is
  // an integer, and a `CowGroup` where the list takes `SystemCode` records. The second row shows
  // that elements inside a list are checked too.
  it.each([
    ['a user whose id is a text', `37 01 00 ${storedHex('3', textKind)}`],
    ['a group in the code list', `41 01 00 0A 01 00 00 00 ${storedHex(new CowGroup())}`],
  ])('%s fails the read', (_name, bytes) => {
    expect(() => read(bytes)).toThrow(TypeError);
  });
});
