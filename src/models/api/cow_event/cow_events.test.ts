/*
 * These tests pin how cow events, requests and acknowledgements turn into JSON text, log text and
 * equality results. Three constants give the same four shared fields as constructor arguments, as
 * expected JSON and as expected log text, and the tables append what each kind adds to them. The
 * JSON is compared as one string, so a changed key order, a missing null or a real written as an
 * integer fails a test. The time tests check that event times end up in UTC whatever they were
 * given in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BovistoTagType } from '@models/enums/bovisto_tag_type';
import { CalvingDestinies } from '@models/enums/calving_destinies';
import { CowHeatSymptom } from '@models/enums/cow_heat_symptom';
import { Gender } from '@models/enums/gender';
import { OffspringState } from '@models/enums/offspring_state';
import { Reason } from '@models/enums/reason';
import { DateTime } from '@models/json/date_time';
import { stringifyJson } from '@models/json/json_writer';
import { AcknowledgeEvent } from './acknowledge_event';
import { BaseCowEvent } from './base_cow_event';
import {
  BcsCowEvent,
  BreedingCowEvent,
  CalvingCowEvent,
  CodeAssignmentCowEvent,
  GroupChangeCowEvent,
  HeatEvent,
  InseminationCowEvent,
  PdCowEvent,
  PdPlusCowEvent,
  TagAssignmentCowEvent,
  ToDryCowEvent,
  VetCowEvent,
  VeterinaryProtocolCowEvent,
} from './cow_event_kinds';
import { CowEventRequest } from './cow_event_request';
import { Offspring } from './offspring';

// One test below freezes the clock. Restoring it after each test keeps that frozen time from
// leaking into later ones.
afterEach(() => {
  vi.useRealTimers();
});

const at = DateTime.utc(2024, 1, 2, 3, 4, 5);
/**
 * The ids and the comment are 0 on purpose: zero is a real value and must be written as 0, while
 * an absent value is written as null.
 */
const base = { animalId: 812, timeStamp: at, responsiblePersonId: 0, comment: 0 };
/**
 * The same four fields as they appear in JSON, without braces, so that a test can put an event's
 * own keys after them. A change to `base` or `at` has to be made here and in `baseText` too.
 */
const baseJson = '"animalId":812,"timeStamp":"2024-01-02T03:04:05.000Z","responsiblePersonId":0,"comment":0';
/**
 * The log text calls the animal's number animalIdAsInt, although the JSON key is animalId, and
 * puts a space instead of T between date and time.
 */
const baseText = 'animalIdAsInt: 812 | timeStamp: 2024-01-02 03:04:05.000Z | responsiblePersonId: 0 | comment: 0';

describe('cow event JSON', () => {
  it('writes a heat event request with every key in order', () => {
    const request = new CowEventRequest({
      reason: Reason.animalForInsemination,
      event: new HeatEvent({ ...base, heatSymptom: CowHeatSymptom.standing }),
    });
    // The event sits under the key bovistoEvent, enums are written as their numbers (the reason as
    // 52658, the symptom as 30838), and the task code that was not given still appears as null.
    expect(stringifyJson(request)).toBe(`{"reason":52658,"bovistoEvent":{${baseJson},"heatSymptom":30838},"taskCode":null}`);
  });

  // A score is a real number, so a whole 3 must be written as 3.0, while the integer fields beside
  // it stay as 140 and 650000. JavaScript has one number type, so this difference has to come from
  // the field's kind and not from the value.
  it.each([
    [3, '3.0'],
    [3.25, '3.25'],
  ])('writes a body condition score of %d as %s', (bcs, written) => {
    const event = new BcsCowEvent({ ...base, bcs, height: 140, weight: 650000 });
    expect(stringifyJson(event)).toBe(`{${baseJson},"BCS":${written},"height":140,"weight":650000}`);
  });

  it('writes a calving with the coded destiny, state and gender of each calf', () => {
    // Builds a calf whose registration number follows from its id, so id 1 gives "R1". Group 9 and
    // the normal state are fixed, which leaves id, number, destiny and gender as the differences
    // between the two expected objects.
    const calf = (offspringId: number, destiny: CalvingDestinies, gender: Gender) =>
      new Offspring({ offspringId, registrationNumber: `R${offspringId}`, destiny, group: 9, state: OffspringState.normal, gender });
    const event = new CalvingCowEvent({
      ...base,
      offspringAmount: 2,
      newGroup: 4,
      offsprings: [calf(1, CalvingDestinies.normal, Gender.female), calf(2, CalvingDestinies.sold, Gender.male)],
      manner: 3,
    });
    // The list of calves stands between newGroup and manner and keeps the order it was given in.
    expect(stringifyJson(event)).toBe(
      `{${baseJson},"offspringAmount":2,"newGroup":4,"offsprings":[` +
        '{"offspringId":1,"registrationNumber":"R1","destiny":33079,"group":9,"state":33080,"gender":30052},' +
        '{"offspringId":2,"registrationNumber":"R2","destiny":30368,"group":9,"state":33080,"gender":30051}],"manner":3}',
    );
  });

  // Each row holds a title, an event and the JSON of the event's own keys. That last part starts
  // with a comma because it is joined straight onto the base keys; a kind without fields of its
  // own has an empty string, so the closing brace follows the comment.
  it.each<[string, BaseCowEvent, string]>([
    ['breeding', new BreedingCowEvent(base), ''],
    ['insemination', new InseminationCowEvent({ ...base, bullId: 77 }), ',"bullId":77'],
    ['code assignment', new CodeAssignmentCowEvent({ ...base, bovistoCodeId: 5 }), ',"bovistoCodeId":5'],
    ['group change', new GroupChangeCowEvent({ ...base, newGroup: 2 }), ',"newGroup":2'],
    ['pregnancy check', new PdCowEvent(base), ''],
    [
      'positive pregnancy check',
      new PdPlusCowEvent({ ...base, inseminationDate: DateTime.utc(2023, 11, 30), embrioAmount: 1 }),
      ',"inseminationDate":"2023-11-30T00:00:00.000Z","embrioAmount":1',
    ],
    ['tag assignment', new TagAssignmentCowEvent({ ...base, tagId: 'A1', bovistoTagType: BovistoTagType.passive1 }), ',"tagId":"A1","bovistoTagType":2'],
    ['dry-off', new ToDryCowEvent({ ...base, newGroup: 8, removeTag: true }), ',"newGroup":8,"removeTag":true'],
    ['treatment', new VetCowEvent({ ...base, drug: 11, diagnosis: 12 }), ',"drug":11,"diagnosis":12'],
    ['protocol', new VeterinaryProtocolCowEvent({ ...base, protocol: 6 }), ',"protocol":6'],
  ])('writes a %s event as the base keys and its own', (_, event, own) => {
    expect(stringifyJson(event)).toBe(`{${baseJson}${own}}`);
  });

  // Only the time is given here, and the other four keys are still written, as null, not left out.
  it('writes every absent value as null', () => {
    expect(stringifyJson(new HeatEvent({ timeStamp: at }))).toBe(
      '{"animalId":null,"timeStamp":"2024-01-02T03:04:05.000Z","responsiblePersonId":null,"comment":null,"heatSymptom":null}',
    );
  });

  // An acknowledgement has no event inside it and no base event keys; it names the animal with
  // animalIdAsInt, unlike the events' animalId.
  it('writes an acknowledgement', () => {
    const acknowledgement = new AcknowledgeEvent({ animalIdAsInt: 812, reason: Reason.sortWithoutReason, taskCode: 4 });
    expect(stringifyJson(acknowledgement)).toBe('{"animalIdAsInt":812,"reason":31549,"taskCode":4}');
  });
});

describe('cow event time', () => {
  // The expected values are derived from the local time itself, so the test holds in whatever time
  // zone it runs. The 250 milliseconds would expose a conversion that drops fractions of a second.
  it('holds a local time given to it as the same instant in UTC', () => {
    const local = DateTime.local(2024, 6, 1, 14, 30, 0, 250);
    const event = new HeatEvent({ timeStamp: local });
    expect(event.timeStamp.isUtc).toBe(true);
    expect(event.timeStamp.millisecondsSinceEpoch).toBe(local.millisecondsSinceEpoch);
    expect(event.toJson().timeStamp).toBe(new Date(local.millisecondsSinceEpoch).toISOString());
  });

  it('takes the present time in UTC when given none', () => {
    // Date.UTC counts months from 0 and DateTime.utc from 1, so 4 here and 5 below both mean May.
    // The clock has to be frozen before the event is built, because the constructor takes the
    // time.
    vi.useFakeTimers({ now: Date.UTC(2025, 4, 6, 7, 8, 9, 10) });
    const event = new PdCowEvent({ animalId: 1 });
    expect(event.timeStamp.equals(DateTime.utc(2025, 5, 6, 7, 8, 9, 10))).toBe(true);
  });

  // The inseminationDate is a separate field from the event's time, so its conversion needs a
  // check of its own. If the date were missing, the optional call would yield undefined and the
  // test would fail.
  it('keeps a conception date in UTC too', () => {
    const local = DateTime.local(2024, 2, 3, 4);
    const event = new PdPlusCowEvent({ timeStamp: at, inseminationDate: local });
    expect(event.inseminationDate?.equals(local.toUtc())).toBe(true);
  });
});

describe('cow event text and equality', () => {
  // The expected texts are exact, including where a label has a colon and where it has none. A
  // kind built on another kind shows both names, as in "PdPlusCowEvent | PdCowEvent". The
  // treatment row is given diagnosis 9, but its text ends with the drug.
  it.each<[BaseCowEvent, string]>([
    [new BaseCowEvent(base), baseText],
    [new HeatEvent({ ...base, heatSymptom: CowHeatSymptom.riding }), `HeatEvent | ${baseText} | symptom CowHeatSymptom.riding`],
    [new BcsCowEvent({ ...base, bcs: 3, height: 140 }), `BcsCowEvent | ${baseText} | bcs: 3.0 | height: 140 | weight: null`],
    [new InseminationCowEvent({ ...base, bullId: 7 }), `InseminationCowEvent | BreedingCowEvent | ${baseText} | bullId: 7`],
    [new CalvingCowEvent({ ...base, offspringAmount: 1, newGroup: 2, manner: 3 }), `CalvingCowEvent | ${baseText} | offspringAmount 1 | newGroup: 2 | manner: 3`],
    [new CodeAssignmentCowEvent({ ...base, bovistoCodeId: 4 }), `CodeAssignmentCowEvent | ${baseText} | bovistoCodeId: 4`],
    [new GroupChangeCowEvent({ ...base, newGroup: 5 }), `GroupChangeCowEvent | ${baseText} | newGroup 5`],
    [
      new PdPlusCowEvent({ ...base, inseminationDate: at, embrioAmount: 2 }),
      `PdPlusCowEvent | PdCowEvent | ${baseText} | inseminationDate 2024-01-02 03:04:05.000Z | EmbrioAmount: 2`,
    ],
    [
      new TagAssignmentCowEvent({ ...base, tagId: 'X', bovistoTagType: BovistoTagType.active }),
      `TagAssignmentCowEvent | ${baseText} | BovistoTagType: BovistoTagType.active | tagId: X`,
    ],
    [new ToDryCowEvent({ ...base, newGroup: 6, removeTag: false }), `ToDryCowEvent | ${baseText} | newGroup: 6 | removeTag: false`],
    [new VetCowEvent({ ...base, drug: 8, diagnosis: 9 }), `VetCowEvent | ${baseText} | drug: 8`],
    [new VeterinaryProtocolCowEvent({ ...base, protocol: 10 }), `VeterinaryProtocolCowEvent | ${baseText} | protocol ID: 10`],
  ])('shows %s in log lines', (event, text) => {
    expect(event.toString()).toBe(text);
  });

  // The event's whole text is placed inside the request's text with the same separator, so the
  // request's taskCode follows directly after the event's comment.
  it('shows a request and an acknowledgement with absent values as null', () => {
    const request = new CowEventRequest({ reason: Reason.mastitis, event: new PdCowEvent(base) });
    expect(request.toString()).toBe(`CowEventRequest | Reason: Reason.mastitis | event: PdCowEvent | ${baseText} | taskCode: null`);
    expect(new AcknowledgeEvent({ animalIdAsInt: 3 }).toString()).toBe('AcknowledgeEvent | animalIdAsInt: 3 | Reason: null | taskCode: null');
  });

  // The flag in each row is the expected result. Symptom and drug do not count towards equality,
  // while score, tag removal, protocol, calves and the shared comment do. The last row has equal
  // fields in two classes, and the class alone makes them unequal.
  it.each<[string, BaseCowEvent, BaseCowEvent, boolean]>([
    ['heat events differing in symptom only', new HeatEvent({ ...base, heatSymptom: CowHeatSymptom.riding }), new HeatEvent({ ...base, heatSymptom: CowHeatSymptom.other }), true],
    ['treatments differing in drug only', new VetCowEvent({ ...base, drug: 1 }), new VetCowEvent({ ...base, drug: 2 }), true],
    ['scores differing in score', new BcsCowEvent({ ...base, bcs: 3 }), new BcsCowEvent({ ...base, bcs: 3.5 }), false],
    ['dry-offs differing in tag removal', new ToDryCowEvent({ ...base, removeTag: true }), new ToDryCowEvent({ ...base, removeTag: false }), false],
    ['protocols differing in protocol', new VeterinaryProtocolCowEvent({ ...base, protocol: 1 }), new VeterinaryProtocolCowEvent({ ...base, protocol: 2 }), false],
    ['calvings differing in a calf', calving(Gender.male), calving(Gender.female), false],
    ['heat events differing in comment', new HeatEvent(base), new HeatEvent({ ...base, comment: 1 }), false],
    ['a breeding and an insemination event', new BreedingCowEvent(base), new InseminationCowEvent(base), false],
  ])('compares %s: equal %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});

/**
 * Gives a calving with one calf that has only a gender, so two results differ in nothing but that
 * nested value. It can be called from the table above because function declarations are hoisted.
 */
function calving(gender: Gender): CalvingCowEvent {
  return new CalvingCowEvent({ ...base, offsprings: [new Offspring({ gender })] });
}
