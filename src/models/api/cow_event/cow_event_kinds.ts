/*
 * Defines the kinds of event recorded on a cow, each extending the base event, directly or through
 * another kind, with its own fields, log text and address suffix. Kinds that travel inside a
 * request with a reason override requestPathSuffix; calving, code and tag assignments offer
 * pathSuffix instead and inherit an undefined request suffix. Each kind states through
 * ownFieldsCompared whether its own fields count in equality. The log texts build on baseText and
 * fieldText of the base event, which show an absent field as null.
 */
import { BovistoTagType } from '@models/enums/bovisto_tag_type';
import { CowHeatSymptom } from '@models/enums/cow_heat_symptom';
import { dateTime, enumOf, flag, integer, listOf, real, text } from '@models/json/json_kind';
import { extendJsonRecord, field, recordOf, type FieldValues } from '@models/json/json_record';
import { BaseCowEvent, type EventAccompanying } from './base_cow_event';
import { Offspring } from './offspring';

// A breeding decision and a pregnancy check take their address from what accompanies them.
const breedingSuffixes: Readonly<Record<string, string>> = {
  breed: 'insemination',
  reject: 'rejection',
  postpone: 'rejectionnextcycle',
  notForInsemination: 'notforinsemination',
};
/**
 * Keyed by the status name; a name that is not listed gives undefined, just as a missing status
 * does.
 */
const pdSuffixes: Readonly<Record<string, string>> = { pdPlus: 'pdplus', pdMinus: 'pdminus', unclearPd: 'pdunclear' };

// Equality: the body condition, calving, dry-off and protocol events compare their own fields too;
// the other kinds compare the four base fields only.

export class HeatEvent extends extendJsonRecord(
  BaseCowEvent,
  'HeatEvent',
  { heatSymptom: field('heatSymptom', enumOf(CowHeatSymptom)) },
  { ownFieldsCompared: false },
) {
  /**
   * The suffix is fixed, so the accompanying values are not looked at and the parameter is left
   * out.
   */
  override requestPathSuffix(): string {
    return 'heat';
  }

  override toString(): string {
    return `HeatEvent | ${this.baseText()} | symptom ${this.fieldText('heatSymptom')}`;
  }
}

/** Body condition score with height in centimetres and weight in grams. */
export class BcsCowEvent extends extendJsonRecord(
  BaseCowEvent,
  'BcsCowEvent',
  { bcs: field('BCS', real), height: field('height', integer), weight: field('weight', integer) },
  { ownFieldsCompared: true },
) {
  override requestPathSuffix(): string {
    return 'bcs';
  }

  override toString(): string {
    // fieldText is given the property name, bcs, not the 'BCS' the field is declared with; a name
    // unknown to the record table throws.
    return (
      `BcsCowEvent | ${this.baseText()} | bcs: ${this.fieldText('bcs')}` +
      ` | height: ${this.fieldText('height')} | weight: ${this.fieldText('weight')}`
    );
  }
}

/** A breeding decision; which one travels as the insemination type beside the request. */
export class BreedingCowEvent extends extendJsonRecord(BaseCowEvent, 'BreedingCowEvent', {}, { ownFieldsCompared: false }) {
  /**
   * The name of the insemination type selects the suffix: postpone gives 'rejectionnextcycle'.
   * Without a type, or with a name outside the table, the result is undefined and the request has
   * no address from this event.
   */
  override requestPathSuffix({ inseminationType }: EventAccompanying): string | undefined {
    return inseminationType === undefined ? undefined : breedingSuffixes[inseminationType.name];
  }

  override toString(): string {
    return `BreedingCowEvent | ${this.baseText()}`;
  }
}

/**
 * An insemination with its bull. As a subclass of BreedingCowEvent it also passes an instanceof
 * test for that class, so code that tells the two apart must compare the exact class or test for
 * this one first. The bull does not count in equality.
 */
export class InseminationCowEvent extends extendJsonRecord(
  BreedingCowEvent,
  'InseminationCowEvent',
  { bullId: field('bullId', integer) },
  { ownFieldsCompared: false },
) {
  /**
   * Overrides the parent's lookup: with the type reject beside it a BreedingCowEvent answers
   * 'rejection', while this kind still answers 'insemination'.
   */
  override requestPathSuffix(): string {
    return 'insemination';
  }

  override toString(): string {
    // The parent's text carries its own kind name, so the line begins "InseminationCowEvent |
    // BreedingCowEvent | animalIdAsInt: ...".
    return `InseminationCowEvent | ${super.toString()} | bullId: ${this.fieldText('bullId')}`;
  }
}

/**
 * A calving with its calves. offspringAmount is a field of its own, and nothing in this class ties
 * it to the length of offsprings. Own fields are compared, so two calvings that differ only in
 * manner are not equal.
 */
export class CalvingCowEvent extends extendJsonRecord(
  BaseCowEvent,
  'CalvingCowEvent',
  {
    offspringAmount: field('offspringAmount', integer),
    newGroup: field('newGroup', integer),
    offsprings: field('offsprings', listOf(recordOf(Offspring))),
    manner: field('manner', integer),
  },
  { ownFieldsCompared: true },
) {
  /** The address below "event/" of this kind, which travels on its own. */
  pathSuffix(): string {
    return 'calving';
  }

  override toString(): string {
    // The calves themselves stay out of the log text; their amount stands for them.
    return (
      `CalvingCowEvent | ${this.baseText()} | offspringAmount ${this.fieldText('offspringAmount')}` +
      ` | newGroup: ${this.fieldText('newGroup')} | manner: ${this.fieldText('manner')}`
    );
  }
}

/**
 * Gives a cow a code. The code is not part of equality: two assignments with equal base fields and
 * the codes 5 and 6 compare as equal.
 */
export class CodeAssignmentCowEvent extends extendJsonRecord(
  BaseCowEvent,
  'CodeAssignmentCowEvent',
  { bovistoCodeId: field('bovistoCodeId', integer) },
  { ownFieldsCompared: false },
) {
  /** The address below "event/" of this kind, which travels on its own. */
  pathSuffix(): string {
    return 'code';
  }

  override toString(): string {
    return `CodeAssignmentCowEvent | ${this.baseText()} | bovistoCodeId: ${this.fieldText('bovistoCodeId')}`;
  }
}

/**
 * Moves a cow to another group. newGroup does not count in equality here, whereas the field of the
 * same name in ToDryCowEvent does.
 */
export class GroupChangeCowEvent extends extendJsonRecord(
  BaseCowEvent,
  'GroupChangeCowEvent',
  { newGroup: field('newGroup', integer) },
  { ownFieldsCompared: false },
) {
  override requestPathSuffix(): string {
    return 'changegroup';
  }

  override toString(): string {
    return `GroupChangeCowEvent | ${this.baseText()} | newGroup ${this.fieldText('newGroup')}`;
  }
}

/** A pregnancy check; its result travels as the PD status beside the request. */
export class PdCowEvent extends extendJsonRecord(BaseCowEvent, 'PdCowEvent', {}, { ownFieldsCompared: false }) {
  /**
   * A status named pdMinus gives 'pdminus'; without a status there is no suffix, because the event
   * itself does not hold the result.
   */
  override requestPathSuffix({ pdStatus }: EventAccompanying): string | undefined {
    return pdStatus === undefined ? undefined : pdSuffixes[pdStatus.name];
  }

  override toString(): string {
    return `PdCowEvent | ${this.baseText()}`;
  }
}

/**
 * Declared outside the class because the constructor derives its parameter type from this table as
 * well.
 */
const pdPlusFields = {
  inseminationDate: field('inseminationDate', dateTime),
  embrioAmount: field('embrioAmount', integer),
};

/** A positive pregnancy check with its conception date, kept in UTC like every event time. */
export class PdPlusCowEvent extends extendJsonRecord(PdCowEvent, 'PdPlusCowEvent', pdPlusFields, { ownFieldsCompared: false }) {
  /**
   * Accepts the base event's values together with the own fields. An absent conception date stays
   * undefined through the optional call; a local 14:30 two hours ahead of UTC becomes 12:30 UTC.
   * The time stamp is left to the constructor of BaseCowEvent, which converts it.
   */
  constructor(init: ConstructorParameters<typeof BaseCowEvent>[0] & FieldValues<typeof pdPlusFields> = {}) {
    super({ ...init, inseminationDate: init.inseminationDate?.toUtc() });
  }

  /** Whatever PD status accompanies it. */
  override requestPathSuffix(): string {
    return 'pdplus';
  }

  override toString(): string {
    return (
      `PdPlusCowEvent | ${super.toString()} | inseminationDate ${this.fieldText('inseminationDate')}` +
      ` | EmbrioAmount: ${this.fieldText('embrioAmount')}`
    );
  }
}

/**
 * Gives a cow a tag. The tag id is text, so an id such as 007 keeps its zeros. Neither own field
 * counts in equality.
 */
export class TagAssignmentCowEvent extends extendJsonRecord(
  BaseCowEvent,
  'TagAssignmentCowEvent',
  { tagId: field('tagId', text), bovistoTagType: field('bovistoTagType', enumOf(BovistoTagType)) },
  { ownFieldsCompared: false },
) {
  /** The address below "event/" of this kind, which travels on its own. */
  pathSuffix(): string {
    return 'tag';
  }

  override toString(): string {
    return (
      `TagAssignmentCowEvent | ${this.baseText()} | BovistoTagType: ${this.fieldText('bovistoTagType')}` +
      ` | tagId: ${this.fieldText('tagId')}`
    );
  }
}

/**
 * Dries a cow off, with an optional new group and a tag removal flag. Both count in equality, so
 * two dry-offs that differ only in removeTag are distinct.
 */
export class ToDryCowEvent extends extendJsonRecord(
  BaseCowEvent,
  'ToDryCowEvent',
  { newGroup: field('newGroup', integer), removeTag: field('removeTag', flag) },
  { ownFieldsCompared: true },
) {
  override requestPathSuffix(): string {
    return 'dry';
  }

  override toString(): string {
    return `ToDryCowEvent | ${this.baseText()} | newGroup: ${this.fieldText('newGroup')} | removeTag: ${this.fieldText('removeTag')}`;
  }
}

export class VetCowEvent extends extendJsonRecord(
  BaseCowEvent,
  'VetCowEvent',
  { drug: field('drug', integer), diagnosis: field('diagnosis', integer) },
  { ownFieldsCompared: false },
) {
  override requestPathSuffix(): string {
    return 'vet';
  }

  override toString(): string {
    // The diagnosis is left out of the log text and, like the drug, out of equality.
    return `VetCowEvent | ${this.baseText()} | drug: ${this.fieldText('drug')}`;
  }
}

/**
 * Refers to a protocol by its number. That number is compared, so events for protocols 1 and 2
 * with equal base fields differ.
 */
export class VeterinaryProtocolCowEvent extends extendJsonRecord(
  BaseCowEvent,
  'VeterinaryProtocolCowEvent',
  { protocol: field('protocol', integer) },
  { ownFieldsCompared: true },
) {
  override requestPathSuffix(): string {
    return 'protocol';
  }

  override toString(): string {
    return `VeterinaryProtocolCowEvent | ${this.baseText()} | protocol ID: ${this.fieldText('protocol')}`;
  }
}
