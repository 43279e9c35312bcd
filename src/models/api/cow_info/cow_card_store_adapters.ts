/*
 * These adapters tell the record store how to lay out the cow card and three of the records nested
 * in it. Each hands its base class a type id, the record class and a table of field kinds. No
 * index is written out: a field's number follows from its place in the table, so moving or
 * inserting an entry renumbers those after it and no longer fits records already stored.
 */
import { GynecologicalStatus } from '@models/enums/gynecological_status';
import { Reason } from '@models/enums/reason';
import { recordTypeIds } from '@record_store/record_type_ids';
import { dateTimeKind, enumKind, integerKind, listKind, realKind, recordKind, textKind } from '@record_store/store_kinds';
import { numberedFields, TableRecordAdapter } from '@record_store/table_record_adapter';
import { AnimalEvent, AnimalSickDays, CowCardCowInfo, MilkSessionData } from './cow_card_cow_info';
import { cowIdentityStoreKinds } from './cow_info_store_adapters';
import { HeatIndicator } from './heat_indicator';
import { IngestionHourlyData } from './ingestion_hourly_data';

/** The cow card: indices 0 to 6 as on a worklist cow, its own fields from 7 (the age, not the animal type). */
export class CowCardCowInfoAdapter extends TableRecordAdapter<CowCardCowInfo> {
  /**
   * With the identity fields on 0 to 6, ageInMonths gets 7, expectedCalvingDate 16 and
   * milkSessionData 25. A new field belongs at the end, where it would take 26.
   */
  constructor() {
    super(
      recordTypeIds.CowCardCowInfo,
      CowCardCowInfo,
      numberedFields({
        ...cowIdentityStoreKinds,
        ageInMonths: integerKind,
        lactationNumber: integerKind,
        gynecologicalStatusCode: enumKind(GynecologicalStatus),
        daysInMilk: integerKind,
        daysAfterInsemination: integerKind,
        daysInPregnant: integerKind,
        yield24Hours: integerKind,
        averageYield: integerKind,
        dryDays: integerKind,
        expectedCalvingDate: dateTimeKind,
        events: listKind(recordKind(AnimalEvent)),
        codes: listKind(textKind),
        calvingDetectionTime: dateTimeKind,
        prolongedCalvingDetectionTime: dateTimeKind,
        numberOfInseminations: integerKind,
        ingestionHourlyData: listKind(recordKind(IngestionHourlyData)),
        animalSickDays: listKind(recordKind(AnimalSickDays)),
        heatIndicators: listKind(recordKind(HeatIndicator)),
        milkSessionData: listKind(recordKind(MilkSessionData)),
      }),
    );
  }
}

/**
 * The fields are numbered from 0: date 0, eventName 1, eventInfo 2.
 */
export class AnimalEventAdapter extends TableRecordAdapter<AnimalEvent> {
  constructor() {
    super(recordTypeIds.AnimalEvent, AnimalEvent, numberedFields({ date: dateTimeKind, eventName: textKind, eventInfo: textKind }));
  }
}

/**
 * The reason is stored through its enum kind at index 1, after the day count at 0.
 */
export class AnimalSickDaysAdapter extends TableRecordAdapter<AnimalSickDays> {
  constructor() {
    super(recordTypeIds.AnimalSickDays, AnimalSickDays, numberedFields({ totalDays: integerKind, reason: enumKind(Reason) }));
  }
}

/**
 * Conductivity, at index 3, is the one real number here; the milk yield at 2 is an integer, as in
 * the JSON record.
 */
export class MilkSessionDataAdapter extends TableRecordAdapter<MilkSessionData> {
  constructor() {
    super(
      recordTypeIds.MilkSessionData,
      MilkSessionData,
      numberedFields({ sessionDate: dateTimeKind, sessionNumber: integerKind, milkYield: integerKind, conductivity: realKind }),
    );
  }
}
