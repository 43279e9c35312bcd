/*
 * These tests pin how cow records are read from JSON, written back and compared, for worklist
 * cows, cow cards and the herd list. Decoding is strict about values: one wrong type or unknown
 * code anywhere, however deeply nested, rejects the whole record or list. It is lenient about
 * keys, ignoring unknown ones and leaving missing ones undefined. Writing puts every field of the
 * table out, with null for what is absent.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, JsonFormatError } from '@models/json/json_errors';
import { parseJson } from '@models/json/json_text_reader';
import { stringifyJson } from '@models/json/json_writer';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { GynecologicalStatus } from '@models/enums/gynecological_status';
import { Reason } from '@models/enums/reason';
import { BaseCowInfo } from './base_cow_info';
import { CowInfoInsemination, CowInfoSort, CowInfoToDry } from './cow_info_kinds';
import { CowCardCowInfo, cowCardCowInfoList } from './cow_card_cow_info';
import { FertilityInfo } from './fertility_info';
import { HeatIndicator } from './heat_indicator';
import { decodeJsonText } from '@models/json/json_record';
import { DateTime } from '@models/json/date_time';
import { MinimalCowInfo, minimalCowInfoFormJsonList } from './minimal_cow_info';

/**
 * The codes in the order the error message lists them, which is not numeric order. A new member of
 * the enum has to be added here as well.
 */
const gynecologicalCodes = '0, 30637, 30638, 30012, 31822, 30640, 30641, 30639, 32070, 30775, 30141';

// Every case decodes both from a tree and straight from the text: the two roads must agree.
const decoders = {
  // Parses the whole text into a tree first and then builds the record from it.
  tree: (text: string) => CowInfoSort.fromJson(parseJson(text)),
  // Builds the record from the text itself, without a tree made by the test.
  text: (text: string) => CowInfoSort.fromJsonText(text),
};

describe.each(Object.entries(decoders))('worklist cow decoding (%s)', (_road, decode) => {
  // Each row is a JSON text, the error type and the exact message. A value of the wrong shape
  // gives a JsonFormatError, while a well-formed number that is no member of the enum gives an
  // ArgumentError. Even 2.0 is refused for an integer, so both decoders must keep the difference
  // between 2 and 2.0. For nested data the message names the innermost key, such as StartTime, and
  // for a bad list element the key of the list.
  it.each([
    ['{"LactationNumber": 2.0}', JsonFormatError, '"LactationNumber" must be an integer, not 2.0'],
    ['{"LactationNumber": "2"}', JsonFormatError, '"LactationNumber" must be an integer, not "2"'],
    ['{"GynecologicalStatusCode": 12345}', ArgumentError, `\`12345\` is not one of the supported values: ${gynecologicalCodes}`],
    ['{"AnimalStatus": 1}', ArgumentError, '`1` is not one of the supported values: 0, 30034, 30035, 30036, 30037, 32796, 51230, 51231, 51232'],
    ['{"SortTime": "yesterday"}', JsonFormatError, '"SortTime" must be an ISO-8601 date-time text, not "yesterday"'],
    ['{"Tasks": [3]}', JsonFormatError, '"Tasks" must be a SubTask object, not 3'],
    ['{"Tasks": [null]}', JsonFormatError, '"Tasks" must be a SubTask object, not null'],
    ['{"Codes": ["A", 1]}', JsonFormatError, '"Codes" must be a text, not 1'],
    ['{"IsSortedInCurrentSession": 1}', JsonFormatError, '"IsSortedInCurrentSession" must be true or false, not 1'],
    ['{"Fertility": {"Window": {"StartTime": 5}}}', JsonFormatError, '"StartTime" must be an ISO-8601 date-time text, not 5'],
  ])('%s fails the whole record', (text, type, message) => {
    expect(() => decode(text)).toThrow(new type(message));
  });

  it('reads whole numbers into real fields and codes into members', () => {
    const cow = decode('{"Bcs": 3, "GynecologicalStatusCode": 30639, "AnimalStatus": null, "LactationNumber": 2, "Codes": ["A"]}');
    expect(cow.bcs).toBe(3);
    expect(cow.gynecologicalStatusCode).toBe(GynecologicalStatus.positivePD);
    expect(cow.animalStatus).toBeUndefined();
    expect(cow.lactationNumber).toBe(2);
    expect(cow.codes).toEqual(['A']);
    // A score read from a plain 3 is written as 3.0, so `toJson` must keep the mark that the field
    // is a real number.
    expect(stringifyJson(cow.toJson()['Bcs'] ?? null)).toBe('3.0');
  });

  // A missing list stays undefined and an empty one stays empty, so callers can tell "not sent"
  // from "no tasks". In the same way a null `Done` becomes undefined, not false.
  it('tells a missing task list from an empty one and reads sub-tasks', () => {
    expect(decode('{}').tasks).toBeUndefined();
    expect(decode('{"Tasks": []}').tasks).toEqual([]);
    const cow = decode('{"Tasks": [{"Done": false}, {"Task": {"Reason": 32248, "Code": 7, "Name": "Check"}, "Done": null}]}');
    expect(cow.tasks?.[0]?.task).toBeUndefined();
    expect(cow.tasks?.[1]?.task?.reason).toBe(Reason.mastitis);
    expect(cow.tasks?.[1]?.done).toBeUndefined();
  });
});

describe('worklist cow writing', () => {
  // A time with Z stays UTC and one without a zone is written without one; adding Z there would
  // change the instant it stands for. Milliseconds are always written with three digits.
  it.each([
    ['2024-03-01T05:00:00Z', '"2024-03-01T05:00:00.000Z"'],
    ['2024-03-01T05:00:00', '"2024-03-01T05:00:00.000"'],
  ])('writes "SortTime" %s back as %s', (time, written) => {
    const cow = CowInfoSort.fromJsonText(`{"SortTime": "${time}"}`);
    expect(stringifyJson(cow)).toContain(`"SortTime":${written}`);
  });

  // The 13 base keys come first and the two of this kind last. The empty task list is written as
  // [], not as null.
  it('writes every key in table order, base keys first, absent fields as null and reals as reals', () => {
    const cow = new CowInfoToDry({ animalIdAsInt: 7, bcs: 3, tasks: [] });
    expect(stringifyJson(cow)).toBe(
      '{"AnimalId":null,"AnimalIdAsInt":7,"GroupNumber":null,"AnimalStatus":null,"PassiveTag1":null,"PassiveTag2":null,' +
        '"ActiveTag":null,"AnimalType":null,"LactationNumber":null,"GynecologicalStatus":null,"GynecologicalStatusCode":null,' +
        '"DaysInMilk":null,"Tasks":[],"DaysInPregnant":null,"Bcs":3.0}',
    );
  });

  it('writes nested records with their own keys and codes', () => {
    // The nulls are spelled out in this input because absent nested fields are written as null;
    // only so can the written Fertility object equal the one that was read.
    const text = '{"AnimalStatus":30035,"Tasks":[{"Task":{"Reason":33687,"Code":4,"Name":"Dry"},"Done":false}],' +
      '"Fertility":{"HeatStartTime":"2024-03-01T05:00:00.000Z","Window":{"StartTime":null,"EndTime":null},"HeatIndicators":[{"TimeStamp":null,"Value":1.5}]}}';
    const json = JSON.parse(stringifyJson(CowInfoSort.fromJsonText(text))) as Record<string, unknown>;
    expect(json['Tasks']).toEqual([{ Task: { Reason: 33687, Code: 4, Name: 'Dry' }, Done: false }]);
    expect(json['Fertility']).toEqual(JSON.parse(text).Fertility);
    expect(json['AnimalStatus']).toBe(30035);
  });
});

describe('worklist cow equality', () => {
  const base = { animalIdAsInt: 1, animalStatus: BovistoAnimalStatus.milk };
  // The first pair differs in fertility and is still equal. The second pair has the same base
  // fields but different classes, which is enough to make it unequal.
  it('compares only the base fields of the insemination kind', () => {
    const a = new CowInfoInsemination({ ...base, fertility: new FertilityInfo({ heatStartTime: DateTime.utc(2024) }) });
    expect(a.equals(new CowInfoInsemination({ ...base }))).toBe(true);
    expect(a.equals(new BaseCowInfo({ ...base }))).toBe(false);
  });

  it('compares all fields of the sort kind and of fertility records', () => {
    expect(new CowInfoSort({ ...base, isSortedInCurrentSession: true }).equals(new CowInfoSort({ ...base, isSortedInCurrentSession: false }))).toBe(false);
    expect(new FertilityInfo({ heatStartTime: DateTime.utc(2024) }).equals(new FertilityInfo({ heatStartTime: DateTime.utc(2025) }))).toBe(false);
    // A record built in code equals one decoded from text: 30034 is the code of the milk status,
    // and the two separate lists of codes are compared by content.
    expect(new CowInfoSort({ ...base, codes: ['A'] }).equals(CowInfoSort.fromJsonText('{"AnimalIdAsInt":1,"AnimalStatus":30034,"Codes":["A"]}'))).toBe(true);
  });

  it('shows a record in its text form', () => {
    expect(String(new CowInfoToDry({ animalIdAsInt: 1, bcs: 2.5 }))).toContain('CowInfoToDry | animalId: null | animalIdAsInt: 1');
    expect(String(new CowInfoToDry({ bcs: 3 }))).toContain('bcs: 3.0');
  });
});

describe('cow cards', () => {
  // AnimalType and GynecologicalStatus are fields of a worklist cow but not of a card, so the card
  // skips them without an error and gets no such property. The calving date has no zone in the
  // text and is therefore not UTC.
  it('reads a card, ignoring keys it has no field for', () => {
    const card = CowCardCowInfo.fromJsonText(
      '{"AnimalType": 3, "GynecologicalStatus": "Pregnant", "AnimalSickDays": [{"TotalDays": 3, "Reason": 32248}], ' +
        '"MilkSessionData": [{"Conductivity": 5, "MilkYield": 12000}], "ExpectedCalvingDate": "2024-06-01T00:00:00"}',
    );
    expect(card.animalSickDays?.[0]?.reason).toBe(Reason.mastitis);
    expect(card.milkSessionData?.[0]?.conductivity).toBe(5);
    expect(card.expectedCalvingDate?.isUtc).toBe(false);
    expect(Object.keys(card)).not.toContain('animalType');
  });

  // The faults are a fraction in an integer field, an unknown reason code, and a null or a number
  // in place of a card. The valid empty card before the last two does not save the answer.
  it.each([
    '[{"MilkSessionData": [{"MilkYield": 12000.5}]}]',
    '[{"AnimalSickDays": [{"Reason": 1}]}]',
    '[{}, null]',
    '[{}, 3]',
  ])('fails the whole all-cards answer %s', (text) => {
    expect(() => decodeJsonText(text, cowCardCowInfoList)).toThrow();
  });
});

describe('herd list', () => {
  it('reads an empty list and writes an absent status as null', () => {
    expect(minimalCowInfoFormJsonList(parseJson('[]'))).toEqual([]);
    expect(stringifyJson(new MinimalCowInfo({ animalId: '7' }))).toBe(
      '{"AnimalId":"7","AnimalIdAsInt":null,"GroupNumber":null,"AnimalStatus":null,"PassiveTag1":null,"PassiveTag2":null,"ActiveTag":null,"AnimalType":null}',
    );
  });

  // A null entry, an unknown status code and an object in place of the list each reject
  // everything; no partial list is returned.
  it.each(['[{}, null]', '[{"AnimalStatus": 1}]', '{}'])('fails the whole list %s', (text) => {
    expect(() => minimalCowInfoFormJsonList(parseJson(text))).toThrow();
  });

  it('tells a cow with an animal type from one without', () => {
    expect(new MinimalCowInfo({ animalIdAsInt: 1 }).equals(new MinimalCowInfo({ animalIdAsInt: 1, animalType: 2 }))).toBe(false);
  });
});

describe('keys out of table order', () => {
  it.each([
    '{"Value": 2.5, "TimeStamp": "2024-03-01T05:00:00Z"}',
    '{"TimeStamp": "2024-03-01T05:00:00Z", "Extra": {"a": [1, "b"]}, "Value": 2.5}',
    '{"\\u0054imeStamp": "2024-03-01T05:00:00Z", "Value": 2.5}',
    '{"TimeStamp": null, "TimeStamp": "2024-03-01T05:00:00Z", "Value": 2.5}',
    '{ "TimeStamp" : "2024-03-01T05:00:00.000Z" , "Value" : 2.5 }',
  ])('reads %s like the tree decoder', (text) => {
    const fromText = HeatIndicator.fromJsonText(text);
    expect(fromText.equals(HeatIndicator.fromJson(parseJson(text)))).toBe(true);
    // Comparing with a fixed record as well catches the case where both decoders agree on the same
    // wrong result.
    expect(fromText.equals(new HeatIndicator({ timeStamp: DateTime.utc(2024, 3, 1, 5), value: 2.5 }))).toBe(true);
  });
});
