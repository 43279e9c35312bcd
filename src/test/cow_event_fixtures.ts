/*
 * Builds sample cow events from one shared set of base fields and offers them in two forms: a
 * table pairing each event with the numbers expected of its stored record, and an object of events
 * for queued calls. The events are built once, when the module loads, so tests importing them hold
 * the same instances. A change to a shared constant therefore reaches many rows at once, while the
 * numbers in the table are typed by hand and stay as they are.
 */
import { AcknowledgeEvent } from '@models/api/cow_event/acknowledge_event';
import { BaseCowEvent } from '@models/api/cow_event/base_cow_event';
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
} from '@models/api/cow_event/cow_event_kinds';
import { CowEventRequest } from '@models/api/cow_event/cow_event_request';
import { Offspring } from '@models/api/cow_event/offspring';
import { BovistoTagType } from '@models/enums/bovisto_tag_type';
import { CalvingDestinies } from '@models/enums/calving_destinies';
import { CowHeatSymptom } from '@models/enums/cow_heat_symptom';
import { Gender } from '@models/enums/gender';
import { OffspringState } from '@models/enums/offspring_state';
import { Reason } from '@models/enums/reason';
import { DateTime } from '@models/json/date_time';

// Cow events with every field set, as the stored-record tests write them.

export const at = DateTime.utc(2024, 1, 2, 3, 4, 5, 6);
/**
 * These four fields explain the numbers in the table below: a kind that adds nothing has count 4
 * and first index 0, while a kind with fields of its own starts at index 4. BcsCowEvent adds bcs,
 * height and weight, so its count is 4 + 3 = 7.
 */
export const base = { animalId: 812, timeStamp: at, responsiblePersonId: 3, comment: 9 };

/**
 * Calves differ only in id, gender and the registration number made from the id: id 2 gives 'R2'.
 */
export const calf = (offspringId: number, gender: Gender) =>
  new Offspring({ offspringId, registrationNumber: `R${offspringId}`, destiny: CalvingDestinies.normal, group: 9, state: OffspringState.premature, gender });
/**
 * Both calving events hold this list and state offspringAmount: 2 separately, so adding a calf
 * here means changing that number in both places.
 */
export const calves = [calf(1, Gender.female), calf(2, Gender.male)];

/** Every stored event kind with every field set: its type byte, field count and first index written. */
export const everyEventKind: readonly [string, BaseCowEvent | AcknowledgeEvent, number, number, number][] = [
  ['BaseCowEvent', new BaseCowEvent(base), 0x45, 4, 0],
  ['BcsCowEvent', new BcsCowEvent({ ...base, bcs: 3.25, height: 140, weight: 650_000 }), 0x46, 7, 4],
  ['BreedingCowEvent', new BreedingCowEvent(base), 0x47, 4, 0],
  ['InseminationCowEvent', new InseminationCowEvent({ ...base, bullId: 77 }), 0x5d, 5, 4],
  ['HeatEvent', new HeatEvent({ ...base, heatSymptom: CowHeatSymptom.standing }), 0x4f, 5, 4],
  ['GroupChangeCowEvent', new GroupChangeCowEvent({ ...base, newGroup: 2 }), 0x51, 5, 4],
  ['PdCowEvent', new PdCowEvent(base), 0x52, 4, 0],
  ['PdPlusCowEvent', new PdPlusCowEvent({ ...base, inseminationDate: DateTime.utc(2023, 11, 30), embrioAmount: 1 }), 0x53, 6, 4],
  ['ToDryCowEvent', new ToDryCowEvent({ ...base, newGroup: 8, removeTag: true }), 0x56, 6, 4],
  ['VetCowEvent', new VetCowEvent({ ...base, drug: 11, diagnosis: 12 }), 0x57, 6, 4],
  ['VeterinaryProtocolCowEvent', new VeterinaryProtocolCowEvent({ ...base, protocol: 6 }), 0x58, 5, 4],
  ['CalvingCowEvent', new CalvingCowEvent({ ...base, offspringAmount: 2, newGroup: 4, offsprings: calves, manner: 3 }), 0x48, 8, 4],
  ['CodeAssignmentCowEvent', new CodeAssignmentCowEvent({ ...base, bovistoCodeId: 5 }), 0x4d, 5, 4],
  ['TagAssignmentCowEvent', new TagAssignmentCowEvent({ ...base, tagId: 'A1', bovistoTagType: BovistoTagType.passive1 }), 0x54, 6, 4],
  ['AcknowledgeEvent', new AcknowledgeEvent({ animalIdAsInt: 812, reason: Reason.toDry, taskCode: 4 }), 0x44, 3, 0],
];

/** The events of the queued calls of every kind, as the queue tests hold them. */
export const callEvents = {
  tagEvent: new TagAssignmentCowEvent({ ...base, tagId: 'A1', bovistoTagType: BovistoTagType.active }),
  codeEvent: new CodeAssignmentCowEvent({ ...base, bovistoCodeId: 5 }),
  calving: new CalvingCowEvent({ ...base, offspringAmount: 2, newGroup: 4, offsprings: calves, manner: 3 }),
  acknowledgement: new AcknowledgeEvent({ animalIdAsInt: 812, reason: Reason.toDry, taskCode: 4 }),
  // Unlike its neighbours this is a function, wrapping whichever event the test passes in a new
  // request with a fixed reason and task code.
  request: (event: BaseCowEvent) => new CowEventRequest({ reason: Reason.animalForInsemination, event, taskCode: 7 }),
} as const;
