/*
 * Lays out cow events, requests, acknowledgements and calves for the record store: a type id,
 * numbered fields and a store kind for each field. CowEventAdapter does the shared work for
 * events, numbering own fields after the base ones and rebuilding each event through its
 * constructor; its subclasses supply the type id, class and own fields. The other records extend
 * TableRecordAdapter directly and number from 0. Indices follow the order of the field literals,
 * so reordering them or inserting a field changes how records already stored are read.
 */
import { BovistoTagType } from '@models/enums/bovisto_tag_type';
import { CalvingDestinies } from '@models/enums/calving_destinies';
import { CowHeatSymptom } from '@models/enums/cow_heat_symptom';
import { Gender } from '@models/enums/gender';
import { OffspringState } from '@models/enums/offspring_state';
import { Reason } from '@models/enums/reason';
import { DateTime } from '@models/json/date_time';
import type { ValueReader } from '@record_store/codec_types';
import { recordTypeIds } from '@record_store/record_type_ids';
import { boolKind, dateTimeKind, enumKind, integerKind, listKind, realKind, recordKind, textKind } from '@record_store/store_kinds';
import { numberedFields, TableRecordAdapter, type StoreKinds, type TableRecordClass } from '@record_store/table_record_adapter';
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

/** Where a stored event without a time stamp gets its time. */
export type EventClock = () => DateTime;

/**
 * Indices 0 to 3 in this order. The length of this list is also the first own index, so a fifth
 * base field would shift the own fields of every event kind by one.
 */
const baseCowEventFields = numberedFields({
  animalId: integerKind,
  timeStamp: dateTimeKind,
  responsiblePersonId: integerKind,
  comment: integerKind,
});

/**
 * An event record: its own fields from index 4, written first, then the base fields 0 to 3.
 * Only the exact class is taken: a kind without an adapter of its own must fail the write rather
 * than be stored as an ancestor without its own fields (an insemination would lose its bull and
 * the farm-server path that only its class selects).
 */
abstract class CowEventAdapter<T extends BaseCowEvent> extends TableRecordAdapter<T> {
  constructor(
    typeId: number,
    recordClass: TableRecordClass<T>,
    ownFields: StoreKinds,
    private readonly now: EventClock,
  ) {
    // For a body condition score the own fields become bcs 4, height 5 and weight 6. Passing them
    // ahead of the base fields gives the written order 4, 5, 6, 0, 1, 2, 3.
    super(typeId, recordClass, numberedFields(ownFields, baseCowEventFields.length), baseCowEventFields);
  }

  /**
   * Compares the constructor instead of using instanceof: the adapter for BreedingCowEvent refuses
   * an InseminationCowEvent although it is a subclass.
   */
  override accepts(value: unknown): value is T {
    return typeof value === 'object' && value !== null && value.constructor === this.kindKey;
  }

  /**
   * Through the record's constructor, which turns any time to UTC; a body without a time stamp
   * takes the time of reading.
   */
  override read(reader: ValueReader): T {
    // Values are gathered by name first, because the missing time can be filled in only after the
    // whole body has been read.
    const values: Record<string, unknown> = {};
    this.routines().readInto(reader, values);
    // timeStamp stands after the spread so that it replaces the value read. Without the fallback
    // here, the event's constructor would take DateTime.now itself and an injected clock would
    // have no effect.
    return this.build({ ...values, timeStamp: values['timeStamp'] ?? this.now() });
  }
}

export class BaseCowEventAdapter extends CowEventAdapter<BaseCowEvent> {
  /**
   * The clock defaults to the system time; a test passes a fixed one to make the fallback
   * predictable.
   */
  constructor(now: EventClock = DateTime.now) {
    super(recordTypeIds.BaseCowEvent, BaseCowEvent, {}, now);
  }
}

/**
 * The score is stored as a real because it may have a fraction, while height and weight are whole
 * numbers. This matches the field kinds of the event's JSON form.
 */
export class BcsCowEventAdapter extends CowEventAdapter<BcsCowEvent> {
  constructor(now: EventClock = DateTime.now) {
    super(recordTypeIds.BcsCowEvent, BcsCowEvent, { bcs: realKind, height: integerKind, weight: integerKind }, now);
  }
}

/**
 * Has no own fields: the decision taken is not part of the event, so it is not in the stored body
 * either.
 */
export class BreedingCowEventAdapter extends CowEventAdapter<BreedingCowEvent> {
  constructor(now: EventClock = DateTime.now) {
    super(recordTypeIds.BreedingCowEvent, BreedingCowEvent, {}, now);
  }
}

/** Ours: the bull and the insemination kind survive the queue. */
export class InseminationCowEventAdapter extends CowEventAdapter<InseminationCowEvent> {
  constructor(now: EventClock = DateTime.now) {
    super(recordTypeIds.InseminationCowEvent, InseminationCowEvent, { bullId: integerKind }, now);
  }
}

export class HeatEventAdapter extends CowEventAdapter<HeatEvent> {
  constructor(now: EventClock = DateTime.now) {
    super(recordTypeIds.HeatEvent, HeatEvent, { heatSymptom: enumKind(CowHeatSymptom) }, now);
  }
}

/**
 * newGroup has index 4 here but 5 in a calving, since each kind numbers its own fields separately.
 */
export class GroupChangeCowEventAdapter extends CowEventAdapter<GroupChangeCowEvent> {
  constructor(now: EventClock = DateTime.now) {
    super(recordTypeIds.GroupChangeCowEvent, GroupChangeCowEvent, { newGroup: integerKind }, now);
  }
}

/**
 * The result of the check is not stored, because the event does not hold it.
 */
export class PdCowEventAdapter extends CowEventAdapter<PdCowEvent> {
  constructor(now: EventClock = DateTime.now) {
    super(recordTypeIds.PdCowEvent, PdCowEvent, {}, now);
  }
}

/**
 * Lists its fields directly and takes nothing from the adapter of the parent kind:
 * inseminationDate is 4 and embrioAmount 5. Reading goes through the event's constructor, which
 * turns the conception date to UTC.
 */
export class PdPlusCowEventAdapter extends CowEventAdapter<PdPlusCowEvent> {
  constructor(now: EventClock = DateTime.now) {
    super(recordTypeIds.PdPlusCowEvent, PdPlusCowEvent, { inseminationDate: dateTimeKind, embrioAmount: integerKind }, now);
  }
}

/**
 * newGroup takes index 4 and removeTag index 5, both ahead of the base fields in the body.
 */
export class ToDryCowEventAdapter extends CowEventAdapter<ToDryCowEvent> {
  constructor(now: EventClock = DateTime.now) {
    super(recordTypeIds.ToDryCowEvent, ToDryCowEvent, { newGroup: integerKind, removeTag: boolKind }, now);
  }
}

/**
 * Stores the diagnosis along with the drug, although neither the log text nor equality would show
 * its loss.
 */
export class VetCowEventAdapter extends CowEventAdapter<VetCowEvent> {
  constructor(now: EventClock = DateTime.now) {
    super(recordTypeIds.VetCowEvent, VetCowEvent, { drug: integerKind, diagnosis: integerKind }, now);
  }
}

export class VeterinaryProtocolCowEventAdapter extends CowEventAdapter<VeterinaryProtocolCowEvent> {
  constructor(now: EventClock = DateTime.now) {
    super(recordTypeIds.VeterinaryProtocolCowEvent, VeterinaryProtocolCowEvent, { protocol: integerKind }, now);
  }
}

/**
 * The calves are nested as complete records with their own type byte, so storing a calving that
 * has calves also needs OffspringAdapter in the registry.
 */
export class CalvingCowEventAdapter extends CowEventAdapter<CalvingCowEvent> {
  constructor(now: EventClock = DateTime.now) {
    super(
      recordTypeIds.CalvingCowEvent,
      CalvingCowEvent,
      { offspringAmount: integerKind, newGroup: integerKind, offsprings: listKind(recordKind(Offspring)), manner: integerKind },
      now,
    );
  }
}

export class CodeAssignmentCowEventAdapter extends CowEventAdapter<CodeAssignmentCowEvent> {
  constructor(now: EventClock = DateTime.now) {
    super(recordTypeIds.CodeAssignmentCowEvent, CodeAssignmentCowEvent, { bovistoCodeId: integerKind }, now);
  }
}

/**
 * The tag id is stored as text, as in the event itself, so that leading zeros survive.
 */
export class TagAssignmentCowEventAdapter extends CowEventAdapter<TagAssignmentCowEvent> {
  constructor(now: EventClock = DateTime.now) {
    super(recordTypeIds.TagAssignmentCowEvent, TagAssignmentCowEvent, { tagId: textKind, bovistoTagType: enumKind(BovistoTagType) }, now);
  }
}

/**
 * Indices 0 to 2 hold reason, event and task code. The event field names the base class, yet the
 * nested event is written under the type byte of its own kind; if that kind has no adapter, the
 * write of the request fails.
 */
export class CowEventRequestAdapter extends TableRecordAdapter<CowEventRequest> {
  constructor() {
    super(
      recordTypeIds.CowEventRequest,
      CowEventRequest,
      numberedFields({ reason: enumKind(Reason), event: recordKind(BaseCowEvent), taskCode: integerKind }),
    );
  }
}

/**
 * Takes no clock, since an acknowledgement has no time stamp to fill in. Its indices run from 0 to
 * 2.
 */
export class AcknowledgeEventAdapter extends TableRecordAdapter<AcknowledgeEvent> {
  constructor() {
    super(
      recordTypeIds.AcknowledgeEvent,
      AcknowledgeEvent,
      numberedFields({ animalIdAsInt: integerKind, reason: enumKind(Reason), taskCode: integerKind }),
    );
  }
}

/**
 * A calf has indices 0 to 5 in the order below, from offspringId to gender. It appears inside the
 * list of a calving, so a change to this order also affects stored calvings.
 */
export class OffspringAdapter extends TableRecordAdapter<Offspring> {
  constructor() {
    super(
      recordTypeIds.Offspring,
      Offspring,
      numberedFields({
        offspringId: integerKind,
        registrationNumber: textKind,
        destiny: enumKind(CalvingDestinies),
        group: integerKind,
        state: enumKind(OffspringState),
        gender: enumKind(Gender),
      }),
    );
  }
}
