/*
 * Describes how worklist cows and the records nested in them are laid out in the record store.
 * Each adapter hands its base class a type id, the record class and a table of field kinds, and
 * holds no reading or writing code of its own. `numberedFields` gives each field an index by its
 * position in the object literal, so the order of keys here is part of the stored format. Worklist
 * kinds share one base table and number their own fields after it, while nested records are named
 * through `recordKind` and stored under their own type ids.
 */
import { BullInfo } from '@models/api/farm_settings/bull_info';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { GynecologicalStatus } from '@models/enums/gynecological_status';
import { Reason } from '@models/enums/reason';
import { recordTypeIds } from '@record_store/record_type_ids';
import { boolKind, dateTimeKind, enumKind, integerKind, listKind, realKind, recordKind, textKind } from '@record_store/store_kinds';
import { numberedFields, TableRecordAdapter, type StoreKinds, type TableRecordClass } from '@record_store/table_record_adapter';
import { BaseCowInfo, SubTask, SubTaskInfo } from './base_cow_info';
import {
  CowInfoBcs,
  CowInfoGroupChange,
  CowInfoInsemination,
  CowInfoPregCheck,
  CowInfoSuspectedSick,
  CowInfoToDry,
} from './cow_info_kinds';
import { FertilityInfo, Window } from './fertility_info';
import { HeatIndicator } from './heat_indicator';
import { IngestionHourlyData } from './ingestion_hourly_data';

/** The seven fields that say who a cow is: indices 0 to 6 of the worklist cows and the cow card alike. */
export const cowIdentityStoreKinds = {
  animalId: textKind,
  animalIdAsInt: integerKind,
  groupNumber: integerKind,
  animalStatus: enumKind(BovistoAnimalStatus),
  passiveTag1: textKind,
  passiveTag2: textKind,
  activeTag: integerKind,
} as const satisfies StoreKinds;

/**
 * Thirteen fields: the identity fields at 0 to 6, then `animalType` at 7 through `tasks` at 12.
 * The length of this table is where the worklist kinds begin their own numbering, so a field added
 * here would push their first index from 13 to 14 and bodies already stored would no longer match.
 */
const baseCowInfoFields = numberedFields({
  ...cowIdentityStoreKinds,
  animalType: integerKind,
  lactationNumber: integerKind,
  gynecologicalStatus: textKind,
  gynecologicalStatusCode: enumKind(GynecologicalStatus),
  daysInMilk: integerKind,
  tasks: listKind(recordKind(SubTask)),
});

/**
 * Takes any worklist cow: a kind without an adapter of its own (the sort list's cow) is stored
 * with the 13 base fields and reads back as a plain `BaseCowInfo`.
 */
export class BaseCowInfoAdapter extends TableRecordAdapter<BaseCowInfo> {
  /**
   * Passes no second table, so only indices 0 to 12 are written, whatever further fields the cow
   * carries.
   */
  constructor() {
    super(recordTypeIds.BaseCowInfo, BaseCowInfo, baseCowInfoFields);
  }
}

/** A worklist kind: its own fields from index 13, written first, then the base fields 0 to 12. */
abstract class CowInfoKindAdapter<T extends BaseCowInfo> extends TableRecordAdapter<T> {
  /**
   * The order of the last two arguments sets the order of writing: own fields first, base fields
   * after. Starting the own numbering at `baseCowInfoFields.length` keeps the two ranges from
   * overlapping.
   */
  constructor(typeId: number, recordClass: TableRecordClass<T>, ownFields: StoreKinds) {
    super(typeId, recordClass, numberedFields(ownFields, baseCowInfoFields.length), baseCowInfoFields);
  }
}

/**
 * One own field, a list of texts at index 13, which makes 14 fields in all.
 */
export class CowInfoBcsAdapter extends CowInfoKindAdapter<CowInfoBcs> {
  constructor() {
    super(recordTypeIds.CowInfoBcs, CowInfoBcs, { bcsTypes: listKind(textKind) });
  }
}

/**
 * Own fields at 13 to 15. The number and the name of the destination group are stored apart, so
 * either can be null without the other.
 */
export class CowInfoGroupChangeAdapter extends CowInfoKindAdapter<CowInfoGroupChange> {
  constructor() {
    super(recordTypeIds.CowInfoGroupChange, CowInfoGroupChange, {
      groupName: textKind,
      destinationGroupNumber: integerKind,
      destinationGroupName: textKind,
    });
  }
}

/**
 * Ten own fields, from `fertility` at 13 to `suspectedAbortion` at 22, so a stored body counts 23
 * fields. A new field belongs at the end, where it takes index 23; one placed earlier would
 * renumber those behind it, and stored bodies would be read into the wrong fields.
 */
export class CowInfoInseminationAdapter extends CowInfoKindAdapter<CowInfoInsemination> {
  constructor() {
    super(recordTypeIds.CowInfoInsemination, CowInfoInsemination, {
      fertility: recordKind(FertilityInfo),
      daysAfterHeat: integerKind,
      numberOfInseminations: integerKind,
      daysAfterInsemination: integerKind,
      daysAfterChangeGroup: integerKind,
      daysAfterHoofTrimming: integerKind,
      daysAfterPregCheck: integerKind,
      averageYield: integerKind,
      recommendedBulls: listKind(recordKind(BullInfo)),
      suspectedAbortion: boolKind,
    });
  }
}

/**
 * `daysInPregnant` sits at 13 and `bcs` at 14. The score is a real, so it can keep a fraction that
 * the integer kind has no room for.
 */
export class CowInfoToDryAdapter extends CowInfoKindAdapter<CowInfoToDry> {
  constructor() {
    super(recordTypeIds.CowInfoToDry, CowInfoToDry, { daysInPregnant: integerKind, bcs: realKind });
  }
}

/**
 * Own fields at 13 to 16. An index has meaning only together with the type id:
 * `numberOfInseminations` is 13 here but 15 in an insemination cow, and `averageYield` is 15 here
 * but 20 there.
 */
export class CowInfoPregCheckAdapter extends CowInfoKindAdapter<CowInfoPregCheck> {
  constructor() {
    super(recordTypeIds.CowInfoPregCheck, CowInfoPregCheck, {
      numberOfInseminations: integerKind,
      daysAfterInsemination: integerKind,
      averageYield: integerKind,
      pregCheckTypes: listKind(textKind),
    });
  }
}

/**
 * Own fields at 13 to 21, ending with two lists of records at 20 and 21. A body that holds only
 * base fields still reads as this type, with these nine left null.
 */
export class CowInfoSuspectedSickAdapter extends CowInfoKindAdapter<CowInfoSuspectedSick> {
  constructor() {
    super(recordTypeIds.CowInfoSuspectedSick, CowInfoSuspectedSick, {
      yield24Hours: integerKind,
      averageYield: integerKind,
      minConductivityDeviation: realKind,
      maxConductivityDeviation: realKind,
      fatProteinRatio1: realKind,
      fatProteinRatio2: realKind,
      fatProteinRatio3: realKind,
      ingestionHourlyData: listKind(recordKind(IngestionHourlyData)),
      heatIndicators: listKind(recordKind(HeatIndicator)),
    });
  }
}

/** `done` is written as it is at the time; a body without it reads back with `done` null. */
export class SubTaskAdapter extends TableRecordAdapter<SubTask> {
  constructor() {
    super(recordTypeIds.SubTask, SubTask, numberedFields({ task: recordKind(SubTaskInfo), done: boolKind }));
  }
}

/**
 * The innermost level of a task: `SubTask` holds one of these at its index 0. The reason is stored
 * through its enum table, so a byte outside that table fails the read.
 */
export class SubTaskInfoAdapter extends TableRecordAdapter<SubTaskInfo> {
  constructor() {
    super(recordTypeIds.SubTaskInfo, SubTaskInfo, numberedFields({ reason: enumKind(Reason), code: integerKind, name: textKind }));
  }
}

/**
 * Nests at two levels: a single `Window` at index 1 and a list of heat points at index 2. Each
 * nested value must be of the named class; a record of another type in its place fails the read of
 * the whole body.
 */
export class FertilityInfoAdapter extends TableRecordAdapter<FertilityInfo> {
  constructor() {
    super(
      recordTypeIds.FertilityInfo,
      FertilityInfo,
      numberedFields({ heatStartTime: dateTimeKind, window: recordKind(Window), heatIndicators: listKind(recordKind(HeatIndicator)) }),
    );
  }
}

/**
 * Both ends can be null on their own, so a window with no times at all is still a record that can
 * be stored.
 */
export class WindowAdapter extends TableRecordAdapter<Window> {
  constructor() {
    super(recordTypeIds.Window, Window, numberedFields({ startTime: dateTimeKind, endTime: dateTimeKind }));
  }
}

/**
 * Shared by two owners: the points nested in `FertilityInfo` and those held directly by a
 * suspected-sick cow. A change to this layout reaches both.
 */
export class HeatIndicatorAdapter extends TableRecordAdapter<HeatIndicator> {
  constructor() {
    super(recordTypeIds.HeatIndicator, HeatIndicator, numberedFields({ timeStamp: dateTimeKind, value: realKind }));
  }
}

/**
 * The hour at index 0 and two real deviations at 1 and 2; these records are the elements of a
 * suspected-sick cow's list at index 20.
 */
export class IngestionHourlyDataAdapter extends TableRecordAdapter<IngestionHourlyData> {
  constructor() {
    super(
      recordTypeIds.IngestionHourlyData,
      IngestionHourlyData,
      numberedFields({ dateHour: dateTimeKind, ruminationDeviation: realKind, eatingDeviation: realKind }),
    );
  }
}
